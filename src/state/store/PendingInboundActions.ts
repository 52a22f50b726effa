import { orderActions } from './orderListFamily';

export const PendingInboundActions = orderActions('PENDINGINBOUND_', 3);
