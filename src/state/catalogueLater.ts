// Catalogue families whose screens land later: the brand-shop tab, the sharing feed and the coupon list.
export { bestShopReducer } from './catalogue/bestShopReducer';
export { goodGoodsReducer } from './catalogue/goodGoodsReducer';
export { homeTicketReducer } from './catalogue/homeTicketReducer';

export { bestShopEpic } from './catalogue/bestShopEpic';
export { goodGoodsEpic } from './catalogue/goodGoodsEpic';
export { homeTicketEpic } from './catalogue/homeTicketEpic';
