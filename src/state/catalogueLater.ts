// Catalogue families whose screens land later: the brand-shop tab, the sharing feed and the coupon list.
import { initialOnly, quietEpic } from './inert';

export const bestShopReducer = initialOnly({
  isRefreshing: false,
  data: [] as unknown[],
  bannerList: [] as unknown[],
  hasEnd: false,
  start: 0,
});
export { goodGoodsReducer } from './catalogue/goodGoodsReducer';
export const homeTicketReducer = initialOnly({
  isRefreshing: false,
  isLoadingMore: false,
  hasMore: true,
  sort: 0,
  list: [] as unknown[],
  start: 0,
  size: 10,
});

export const bestShopEpic = quietEpic;
export { goodGoodsEpic } from './catalogue/goodGoodsEpic';
export const homeTicketEpic = quietEpic;
