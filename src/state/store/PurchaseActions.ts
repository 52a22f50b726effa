// The purchase family: nothing dispatches these; the payment screen works through the payment client.
export const PURCHASE_INIT = 'PURCHASE_INIT';
export const PURCHASE_INIT_SUCCESS = 'PURCHASE_SUCCESS';
export const PURCHASE_LOAD_MORE = 'PURCHASE_LOAD_MORE';
export const PURCHASE_MORE_SUCCESS = 'PURCHASE_MORE_SUCCESS';

export const purchaseInit = (payload?: unknown) => ({ type: PURCHASE_INIT, payload });
export const purchaseInitSuccess = (payload?: unknown) => ({ type: PURCHASE_INIT_SUCCESS, payload });
export const purchaseLoadMore = (payload?: unknown) => ({ type: PURCHASE_LOAD_MORE, payload });
export const purchaseMoreSuccess = (payload?: unknown) => ({ type: PURCHASE_MORE_SUCCESS, payload });
