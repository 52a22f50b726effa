// The shop page: header and product grid of one shop.
export const SHOP_PAGE_INIT = 'SHOP_PAGE_INIT';
export const SHOP_PAGE_INIT_SUCCESS = 'SHOP_PAGE_INIT_SUCCESS';
export const SHOP_PAGE_INIT_FAILED = 'SHOP_PAGE_INIT_FAILED';
export const SHOP_PAGE_LOAD_MORE = 'SHOP_PAGE_LOAD_MORE';
export const SHOP_PAGE_LOAD_MORE_SUCCESS = 'SHOP_PAGE_LOAD_MORE_SUCCESS';
// Ends a failed next page, so the page can ask for it again.
export const SHOP_PAGE_LOAD_MORE_FAILED = 'SHOP_PAGE_LOAD_MORE_FAILED';

export type ShopPagePayload = { shopID?: unknown; start?: number | string; sort?: number };

export function shopPageInit(payload: ShopPagePayload) {
  return { type: SHOP_PAGE_INIT, payload } as const;
}

export function shopPageInitSuccess(payload: unknown) {
  return { type: SHOP_PAGE_INIT_SUCCESS, payload } as const;
}

export function shopPageInitFailed() {
  return { type: SHOP_PAGE_INIT_FAILED } as const;
}

export function shopPageLoadMore(payload: ShopPagePayload) {
  return { type: SHOP_PAGE_LOAD_MORE, payload } as const;
}

export function shopPageLoadMoreSuccess(payload: unknown) {
  return { type: SHOP_PAGE_LOAD_MORE_SUCCESS, payload } as const;
}

export function shopPageLoadMoreFailed() {
  return { type: SHOP_PAGE_LOAD_MORE_FAILED } as const;
}
