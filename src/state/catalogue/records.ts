// The initial records of the catalogue's slices off the start-up road, and what screens read of them. They live
// apart from the reducers so the state reads as these records before the slices register, and screens carry them
// without the reducers' code.
import type { Query } from '../shared/pagedList';
import { emptyGuard } from '../shared/pagedList/listGuard';
import type {
  BestShopState,
  DetailState,
  GoodGoodsState,
  HomeTicketState,
  SearchState,
  SubLevelProductsState,
  SubLevelState,
} from './types';

export const searchInitialState: SearchState = {
  list: [],
  start: 0,
  hasEnd: false,
  page: 0,
  hasMore: true,
  isRefreshing: false,
  isLoadingMore: false,
  failed: false,
  searchText: '',
  searchInputClearShow: false,
  location: '',
  mall_type: 0,
  start_price: null,
  end_price: null,
  sort: 0,
  is_coupon: 0,
  mostSearchList: [],
  mostBuyList: [],
  guard: emptyGuard,
};

export const detailInitialState: DetailState = {
  taobaoshareText: '',
  passwordUrl: null,
  goods: null,
  taobaoList: [],
  isRefreshing: false,
  isRequestFailed: false,
  tbDetail: false,
  isTicket: false,
};

export const subLevelInitialState: SubLevelState = {
  isRefreshing: true,
  isLoadingMore: false,
  subLevelLists: {},
  allProducts: {},
  list: [],
  hasEnd: false,
  start: 0,
  guards: {},
};

export const subLevelProductsInitialState: SubLevelProductsState = { list: [], banner: [], isRefreshing: false };

export const BEST_SHOP_QUERY: Query = {};

export const bestShopInitialState: BestShopState = {
  isRefreshing: false,
  data: [],
  bannerList: [],
  hasEnd: false,
  start: 0,
  isLoadingMore: false,
  guard: { ...emptyGuard, query: BEST_SHOP_QUERY, listQuery: BEST_SHOP_QUERY },
};

export const GOOD_GOODS_QUERY: Query = {};

export const goodGoodsInitialState: GoodGoodsState = {
  isRefreshing: false,
  list: [],
  hasEnd: false,
  start: 0,
  isLoadingMore: false,
  guard: { ...emptyGuard, query: GOOD_GOODS_QUERY, listQuery: GOOD_GOODS_QUERY },
};

export const homeTicketInitialState: HomeTicketState = {
  isRefreshing: false,
  isLoadingMore: false,
  hasMore: true,
  sort: 0,
  list: [],
  start: 0,
  size: 10,
  guard: emptyGuard,
};

// Closes a list whose end was reached; the page shows it as the see-more tile.
export const MORE_MARKER = 'more';

// Whether the next page of one category is on its way (the shared `isLoadingMore` covers all of them).
export function subLevelLoadingMore(state: SubLevelState, id: string | number): boolean {
  return (state.guards[String(id)]?.more ?? null) !== null;
}
