// The slices' state shapes, apart from the reducers so the initial records can name them.

export interface PurchaseState {
  isRefreshing: boolean;
  list: unknown[];
  isLoadingMore: boolean;
  page: number;
  hasMore: boolean;
  orderid: string;
}
