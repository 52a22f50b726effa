/*
 * Binds the shared order actions to prefix 'AllMY_' and query type 0.
 */
import { orderActions } from './orderFamily';

export const AllOrderActions = orderActions('AllMY_', 0);
