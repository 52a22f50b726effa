import { initialOnly, quietEpic } from '../inert';

const orderList = () => ({
  isRefreshing: false,
  list: [] as unknown[],
  isLoadingMore: false,
  startIndex: 0,
  hasMore: true,
});

export const allMyOrderReducer = initialOnly(orderList());
export const pendingPaymentOrderReducer = initialOnly(orderList());
export const pendingDeliveryOrderReducer = initialOnly(orderList());
export const pendingInboundOrderReducer = initialOnly(orderList());
export const purchaseReducer = initialOnly({
  isRefreshing: false,
  list: [] as unknown[],
  isLoadingMore: false,
  page: 0,
  hasMore: true,
  orderid: '',
});

export const allMyOrderEpic = quietEpic;
export const pendingPaymentOrderEpic = quietEpic;
export const pendingDeliveryOrderEpic = quietEpic;
export const pendingInboundOrderEpic = quietEpic;
export const purchaseEpic = quietEpic;
export { userAddrEpic } from './userAddrEpic';
