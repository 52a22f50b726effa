import { initialOnly, quietEpic } from '../inert';

export {
  allMyOrderReducer,
  pendingPaymentOrderReducer,
  pendingDeliveryOrderReducer,
  pendingInboundOrderReducer,
} from './orderLists';
export const purchaseReducer = initialOnly({
  isRefreshing: false,
  list: [] as unknown[],
  isLoadingMore: false,
  page: 0,
  hasMore: true,
  orderid: '',
});

export {
  allMyOrderEpic,
  pendingPaymentOrderEpic,
  pendingDeliveryOrderEpic,
  pendingInboundOrderEpic,
} from './orderLists';
export const purchaseEpic = quietEpic;
export { userAddrEpic } from './userAddrEpic';
