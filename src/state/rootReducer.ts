import { combineReducers } from 'redux';

import * as catalogue from './catalogue';
import { bestShopReducer, goodGoodsReducer, homeTicketReducer } from './catalogueLater';
import * as core from './core';
import * as earnings from './earnings';
import * as ownStore from './store/index';

// Key order is the order in which every action reaches the slices.
export const rootReducer = combineReducers({
  login: core.loginReducer,
  user: core.userReducer,
  discovery: core.discoveryReducer,
  comments: core.commentsReducer,
  like: core.likeReducer,
  fans: core.fansReducer,
  follows: core.followsReducer,
  allMyOrder: ownStore.allMyOrderReducer,
  pendingPaymentOrder: ownStore.pendingPaymentOrderReducer,
  pendingDeliveryOrder: ownStore.pendingDeliveryOrderReducer,
  pendingInboundOrder: ownStore.pendingInboundOrderReducer,
  purchase: ownStore.purchaseReducer,
  store: catalogue.storeReducer,
  topic: core.topicReducer,
  common: core.commonReducer,
  search: catalogue.searchReducer,
  bindingInvitation: earnings.bindingInvitationReducer,
  detail: catalogue.detailReducer,
  myRebate: earnings.myRebateReducer,
  orderDetail: earnings.orderDetailReducer,
  shop: catalogue.shopReducer,
  home: catalogue.homeReducer,
  subHome: catalogue.subHomeReducer,
  masterTree: earnings.masterTreeReducer,
  subLevel: catalogue.subLevelReducer,
  subLevelProducts: catalogue.subLevelProductsReducer,
  goodTicket: catalogue.goodTicketReducer,
  ranking: earnings.rankingReducer,
  bestShop: bestShopReducer,
  goodGoods: goodGoodsReducer,
  rebates: earnings.rebatesReducer,
  taoBaoOrderDetail: earnings.taoBaoOrderDetailReducer,
  homeTicket: homeTicketReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
