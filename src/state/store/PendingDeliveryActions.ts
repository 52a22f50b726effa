/*
 * Binds the shared order actions to prefix 'PENDINGDELIVERY_' and query type 2.
 */
import { orderActions } from './orderFamily';

export const PendingDeliveryActions = orderActions('PENDINGDELIVERY_', 2);
