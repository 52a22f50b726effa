// The own store's slices: orders and payment. (Addresses answer the user record's actions, so they register at
// start: startupGroup.ts.)
import { defineGroup } from '../stateGroup';
import * as ownStore from './index';

export const ownStoreGroup = defineGroup({
  name: 'ownStore',
  slices: {
    allMyOrder: ownStore.allMyOrderReducer,
    pendingPaymentOrder: ownStore.pendingPaymentOrderReducer,
    pendingDeliveryOrder: ownStore.pendingDeliveryOrderReducer,
    pendingInboundOrder: ownStore.pendingInboundOrderReducer,
    purchase: ownStore.purchaseReducer,
  },
  epics: {
    allMyOrderEpic: ownStore.allMyOrderEpic,
    pendingPaymentOrderEpic: ownStore.pendingPaymentOrderEpic,
    pendingDeliveryOrderEpic: ownStore.pendingDeliveryOrderEpic,
    pendingInboundOrderEpic: ownStore.pendingInboundOrderEpic,
    purchaseEpic: ownStore.purchaseEpic,
  },
});
