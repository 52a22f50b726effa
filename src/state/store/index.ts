export {
  allMyOrderReducer,
  pendingPaymentOrderReducer,
  pendingDeliveryOrderReducer,
  pendingInboundOrderReducer,
} from './orderLists';
export { purchaseReducer } from './purchaseReducer';

export {
  allMyOrderEpic,
  pendingPaymentOrderEpic,
  pendingDeliveryOrderEpic,
  pendingInboundOrderEpic,
} from './orderLists';
export { purchaseEpic } from './purchaseEpic';
export { userAddrEpic } from './userAddrEpic';
