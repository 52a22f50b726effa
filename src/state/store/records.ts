// The initial records of the own store's slices, apart from the reducers: the state reads as these records before
// the slices register.
import { emptyGuard } from '../shared/pagedList/listGuard';
import type { OrderListState } from './orderFamily';
import type { PurchaseState } from './types';

export const initialOrderList = (): OrderListState => ({
  isRefreshing: false,
  list: [],
  isLoadingMore: false,
  startIndex: 0,
  hasMore: true,
  guard: emptyGuard,
});

export const initialPurchaseState = (): PurchaseState => ({
  isRefreshing: false,
  list: [],
  isLoadingMore: false,
  page: 0,
  hasMore: true,
  orderid: '',
});
