// The four order lists wired into the root tables.
import { AllOrderActions } from './AllOrderActions';
import { orderList } from './orderListFamily';
import { PendingDeliveryActions } from './PendingDeliveryActions';
import { PendingInboundActions } from './PendingInboundActions';
import { PendingPaymentActions } from './PendingPaymentActions';

/**
 * The key is also the slice's name in `ownStoreGroup`; change both together.
 */
export const { reducer: allMyOrderReducer, epic: allMyOrderEpic } = orderList(AllOrderActions, 'allMyOrder');
export const { reducer: pendingPaymentOrderReducer, epic: pendingPaymentOrderEpic } = orderList(
  PendingPaymentActions,
  'pendingPaymentOrder',
);
export const { reducer: pendingDeliveryOrderReducer, epic: pendingDeliveryOrderEpic } = orderList(
  PendingDeliveryActions,
  'pendingDeliveryOrder',
);
/**
 * Take the reducer and epic from the same `orderList` call, as here, so that both share one action
 * family and one key.
 */
export const { reducer: pendingInboundOrderReducer, epic: pendingInboundOrderEpic } = orderList(
  PendingInboundActions,
  'pendingInboundOrder',
);
