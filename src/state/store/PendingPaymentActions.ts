import { orderActions } from './orderListFamily';

export const PendingPaymentActions = orderActions('PENDINGPAYMENT_', 1);
