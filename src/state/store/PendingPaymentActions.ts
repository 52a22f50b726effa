/*
 * Binds the shared order actions to prefix 'PENDINGPAYMENT_' and query type 1.
 */
import { orderActions } from './orderFamily';

export const PendingPaymentActions = orderActions('PENDINGPAYMENT_', 1);
