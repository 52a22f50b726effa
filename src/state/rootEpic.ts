import type { Action } from 'redux';
import { combineEpics, type Epic } from 'redux-observable';

import * as catalogue from './catalogue';
import * as core from './core';
import * as earnings from './earnings';
import * as ownStore from './store/index';
import type { RootState } from './rootReducer';

// Chain order is the order in which every action reaches the effect groups.
// Groups declare the state they read, or none.
export const rootEpicList: readonly [string, Epic<Action, Action, any>][] = [
  ['loginEpic', core.loginEpic],
  ['commentsEpic', core.commentsEpic],
  ['likeEpic', core.likeEpic],
  ['fansEpic', core.fansEpic],
  ['followsEpic', core.followsEpic],
  ['allMyOrderEpic', ownStore.allMyOrderEpic],
  ['pendingPaymentOrderEpic', ownStore.pendingPaymentOrderEpic],
  ['pendingDeliveryOrderEpic', ownStore.pendingDeliveryOrderEpic],
  ['pendingInboundOrderEpic', ownStore.pendingInboundOrderEpic],
  ['purchaseEpic', ownStore.purchaseEpic],
  ['storeEpic', catalogue.storeEpic],
  ['discoveryEpic', core.discoveryEpic],
  ['myFollowUsersEpic', core.myFollowUsersEpic],
  ['searchEpic', catalogue.searchEpic],
  ['editAvatarEpic', earnings.editAvatarEpic],
  ['bindingInvitationEpic', earnings.bindingInvitationEpic],
  ['detailEpic', catalogue.detailEpic],
  ['myRebateEpic', earnings.myRebateEpic],
  ['userAddrEpic', ownStore.userAddrEpic],
  ['orderDetailEpic', earnings.orderDetailEpic],
  ['shopEpic', catalogue.shopEpic],
  ['homeEpic', catalogue.homeEpic],
  ['subHomeEpic', catalogue.subHomeEpic],
  ['masterTreeEpic', earnings.masterTreeEpic],
  ['subLevelEpic', catalogue.subLevelEpic],
  ['subLevelProductsEpic', catalogue.subLevelProductsEpic],
  ['goodTicketEpic', catalogue.goodTicketEpic],
  ['rankingEpic', earnings.rankingEpic],
  ['bestShopEpic', catalogue.bestShopEpic],
  ['goodGoodsEpic', catalogue.goodGoodsEpic],
  ['rebatesEpic', earnings.rebatesEpic],
  ['taoBaoOrderDetailEpic', earnings.taoBaoOrderDetailEpic],
  ['homeTicketEpic', catalogue.homeTicketEpic],
];

export const rootEpic = combineEpics<Action, Action, RootState>(...rootEpicList.map(([, epic]) => epic));
