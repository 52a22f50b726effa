// The four order lists wired into the root tables.
import { AllOrderActions } from './AllOrderActions';
import { orderListEpic, orderListReducer } from './orderListFamily';
import { PendingDeliveryActions } from './PendingDeliveryActions';
import { PendingInboundActions } from './PendingInboundActions';
import { PendingPaymentActions } from './PendingPaymentActions';

export const allMyOrderReducer = orderListReducer(AllOrderActions);
export const pendingPaymentOrderReducer = orderListReducer(PendingPaymentActions);
export const pendingDeliveryOrderReducer = orderListReducer(PendingDeliveryActions);
export const pendingInboundOrderReducer = orderListReducer(PendingInboundActions);

export const allMyOrderEpic = orderListEpic(AllOrderActions, 'allMyOrder');
export const pendingPaymentOrderEpic = orderListEpic(PendingPaymentActions, 'pendingPaymentOrder');
export const pendingDeliveryOrderEpic = orderListEpic(PendingDeliveryActions, 'pendingDeliveryOrder');
export const pendingInboundOrderEpic = orderListEpic(PendingInboundActions, 'pendingInboundOrder');
