// The catalogue's slices and effect groups, under the names of the root tables, and its action families.
export * as HomeActions from './HomeActions';
export * as GoodTicketActions from './GoodTicketActions';
export * as SubHomeActions from './SubHomeActions';
export * as SubLevelActions from './SubLevelActions';
export * as SubLevelProductsActions from './SubLevelProductsActions';
export * as ShopPageActions from './ShopPageActions';
export * as StoreActions from './StoreActions';
export * as SearchActions from './SearchActions';
export * as DetailActions from './DetailActions';

export { storeReducer, storeInitialState, type StoreListState } from './storeList';
export { searchReducer, searchInitialState, type SearchState } from './searchList';
export { detailReducer, detailInitialState, type DetailState } from './detailReducer';
export { shopReducer, shopInitialState, type ShopState, type ShopInfo } from './shopList';
export {
  homeReducer,
  createHomeReducer,
  homeInitialState,
  shuffleEntries,
  type HomeState,
  type HomeModule,
  type HomeModuleEntry,
  type RandomSource,
} from './homeReducer';
export {
  subHomeReducer,
  subHomeInitialState,
  type SubHomeState,
  type CategoryTabEntry,
  type CategoryItem,
} from './subHomeReducer';
export {
  subLevelReducer,
  subLevelInitialState,
  MORE_MARKER,
  subLevelLoadingMore,
  type SubLevelState,
  type CategoryProductList,
} from './subLevelReducer';
export {
  subLevelProductsReducer,
  subLevelProductsInitialState,
  type SubLevelProductsState,
} from './subLevelProductsReducer';
export { goodTicketReducer, goodTicketInitialState, type GoodTicketState } from './goodTicketList';
export { bestShopReducer, bestShopInitialState, type BestShopState } from './bestShopList';
export { goodGoodsReducer, goodGoodsInitialState, type GoodGoodsState } from './goodGoodsList';
export { homeTicketReducer, homeTicketInitialState, type HomeTicketState } from './homeTicketList';

export { storeEpic } from './storeList';
export { searchEpic } from './searchList';
export { detailEpic } from './detailEpic';
export { shopEpic } from './shopList';
export { homeEpic } from './homeEpic';
export { subHomeEpic } from './subHomeEpic';
export { subLevelEpic } from './subLevelEpic';
export { subLevelProductsEpic } from './subLevelProductsEpic';
export { goodTicketEpic } from './goodTicketList';
export { bestShopEpic } from './bestShopList';
export { goodGoodsEpic } from './goodGoodsList';
export { homeTicketEpic } from './homeTicketList';
