import { combineReducers, type Action } from 'redux';

import * as catalogue from './catalogue';
import * as core from './core';
import * as earnings from './earnings';
import * as ownStore from './store/index';
import { startsSession } from './shared/session';

// Key order is the order in which every action reaches the slices.
const slices = combineReducers({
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
  bestShop: catalogue.bestShopReducer,
  goodGoods: catalogue.goodGoodsReducer,
  rebates: earnings.rebatesReducer,
  taoBaoOrderDetail: earnings.taoBaoOrderDetailReducer,
  homeTicket: catalogue.homeTicketReducer,
});

export type RootState = ReturnType<typeof slices>;

// Slices holding one user's records: a new session (USER_INIT, a login) gives them back their initial record, and
// their effect groups stamp each request with its session (`attemptInSession`, or `perUser` of a declared list).
// A feature that keeps per-user data adds its slice here.
export const PER_USER_SLICES = [
  'masterTree',
  'rebates',
  'taoBaoOrderDetail',
  'orderDetail',
  'myRebate',
  'bindingInvitation',
  'allMyOrder',
  'pendingPaymentOrder',
  'pendingDeliveryOrder',
  'pendingInboundOrder',
] as const satisfies readonly (keyof RootState)[];

export function rootReducer(state: RootState | undefined, action: Action): RootState {
  if (state && startsSession(action)) {
    const fresh: Partial<RootState> = { ...state };
    for (const key of PER_USER_SLICES) delete fresh[key];
    return slices(fresh as RootState, action);
  }
  return slices(state, action);
}
