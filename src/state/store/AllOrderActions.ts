import { orderActions } from './orderListFamily';

export const AllOrderActions = orderActions('AllMY_', 0);
