// A store product list (operation goodsList).
export const STORE_INIT = 'STORE_INIT';
export const STORE_INIT_SUCCESS = 'STORE_INIT_SUCCESS';
export const STORE_INIT_FAILED = 'STORE_INIT_FAILED';
export const STORE_LOAD_MORE = 'STORE_LOAD_MORE';
/**
 * Both name and value leave out LOAD, unlike the request and failure types around it, so match on
 * the constant.
 */
export const STORE_MORE_SUCCESS = 'STORE_MORE_SUCCESS';
// Ends a failed next page.
export const STORE_LOAD_MORE_FAILED = 'STORE_LOAD_MORE_FAILED';

export type StorePayload = { uid?: unknown; start?: number };

/**
 * `as const` keeps `type` as its literal, which lets a switch over these records narrow the
 * payload.
 */
export function storeInit(payload: StorePayload) {
  return { type: STORE_INIT, payload } as const;
}

export function storeInitSuccess(payload: unknown) {
  return { type: STORE_INIT_SUCCESS, payload } as const;
}

/**
 * Called without an argument, the record still has a `payload` key, holding undefined.
 */
export function storeInitFailed(payload?: unknown) {
  return { type: STORE_INIT_FAILED, payload } as const;
}

export function storeLoadMore(payload: StorePayload) {
  return { type: STORE_LOAD_MORE, payload } as const;
}

export function storeMoreSuccess(payload: unknown) {
  return { type: STORE_MORE_SUCCESS, payload } as const;
}

export function storeLoadMoreFailed() {
  return { type: STORE_LOAD_MORE_FAILED } as const;
}
