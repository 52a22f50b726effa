// What a slice that has not registered yet reads as: its initial record.
import * as catalogue from './catalogue/records';
import * as earnings from './earnings/records';
import type { RootState } from './rootState';
import type { SliceKey } from './sliceTable';
import * as ownStore from './store/records';
import type { startupGroup } from './startupGroup';

/**
 * The slices outside the start-up group. The mapped return type below demands an entry for each of
 * these keys, so a slice added without its record here fails the type check.
 */
type LazyKey = Exclude<SliceKey, keyof (typeof startupGroup)['slices']>;

/**
 * Each call builds a new outer object, and the order lists and `purchase` are made by factory
 * calls at that moment. The other entries are the same module-level records on each call, so a
 * reader must not change them in place.
 */
export const unregisteredInitial = (): { [K in LazyKey]: RootState[K] } => ({
  allMyOrder: ownStore.initialOrderList(),
  pendingPaymentOrder: ownStore.initialOrderList(),
  pendingDeliveryOrder: ownStore.initialOrderList(),
  pendingInboundOrder: ownStore.initialOrderList(),
  purchase: ownStore.initialPurchaseState(),
  search: catalogue.searchInitialState,
  bindingInvitation: earnings.bindingInvitationInitialState,
  detail: catalogue.detailInitialState,
  myRebate: earnings.myRebateInitialState,
  orderDetail: earnings.orderDetailInitialState,
  masterTree: earnings.masterTreeInitialState,
  subLevel: catalogue.subLevelInitialState,
  subLevelProducts: catalogue.subLevelProductsInitialState,
  ranking: earnings.rankingInitialState,
  bestShop: catalogue.bestShopInitialState,
  goodGoods: catalogue.goodGoodsInitialState,
  rebates: earnings.rebatesInitialState,
  taoBaoOrderDetail: earnings.taoBaoOrderDetailInitialState,
  homeTicket: catalogue.homeTicketInitialState,
});
