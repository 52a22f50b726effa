import { orderActions } from './orderListFamily';

export const PendingDeliveryActions = orderActions('PENDINGDELIVERY_', 2);
