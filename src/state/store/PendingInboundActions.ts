/*
 * Binds the shared order actions to prefix 'PENDINGINBOUND_' and query type 3.
 */
import { orderActions } from './orderFamily';

export const PendingInboundActions = orderActions('PENDINGINBOUND_', 3);
