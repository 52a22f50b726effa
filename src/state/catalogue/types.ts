// The slices' state shapes, apart from the reducers so the initial records can name them.
import type { ListGuard } from '../shared/pagedList';

export type BestShopState = {
  isRefreshing: boolean;
  /** The brand shops held, in server order. */
  data: unknown[];
  bannerList: unknown[];
  hasEnd: boolean;
  start: number;
  isLoadingMore: boolean;
  guard: ListGuard;
};

export type DetailState = {
  taobaoshareText: string;
  // The link whose password was asked for last; only its reply may fill `taobaoshareText`.
  passwordUrl: string | null;
  goods: unknown;
  taobaoList: unknown[];
  isRefreshing: boolean;
  isRequestFailed: boolean;
  tbDetail: boolean;
  isTicket: boolean;
};

export type GoodGoodsState = {
  isRefreshing: boolean;
  list: unknown[];
  hasEnd: boolean;
  start: number;
  isLoadingMore: boolean;
  guard: ListGuard;
};

export type HomeTicketState = {
  isRefreshing: boolean;
  isLoadingMore: boolean;
  hasMore: boolean;
  sort: number;
  list: unknown[];
  start: number;
  size: unknown;
  guard: ListGuard;
};

export type SearchState = {
  list: unknown[];
  start: number;
  hasEnd: boolean;
  page: number;
  hasMore: boolean;
  isRefreshing: boolean;
  isLoadingMore: boolean;
  failed: boolean;
  searchText: string;
  searchInputClearShow: boolean;
  location: string;
  mall_type: number;
  start_price: string | number | null;
  end_price: string | number | null;
  sort: number;
  is_coupon: number;
  mostSearchList: unknown[];
  mostBuyList: unknown[];
  guard: ListGuard;
};

export type CategoryProductList = {
  list: unknown[];
  hasEnd: boolean;
  isRefreshing: false;
  // Products held, the marker not counted: the offset of the next page.
  start: number;
};

export type SubLevelState = {
  isRefreshing: boolean;
  isLoadingMore: boolean;
  subLevelLists: Record<string, CategoryProductList>;
  allProducts: Record<string, CategoryProductList>;
  list: unknown[];
  hasEnd: boolean;
  start: number;
  guards: Record<string, ListGuard>;
};

export type SubLevelProductsState = { list: unknown[]; banner: unknown[]; isRefreshing: boolean };
