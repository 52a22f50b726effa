// Level-two content (banners and categories) of the two-level category browser.
export const SUB_LEVEL_PRODUCTS_INIT = 'SUB_LEVEL_PRODUCTS_INIT';
export const SUB_LEVEL_PRODUCTS_INIT_SUCCESS = 'SUB_LEVEL_PRODUCTS_INIT_SUCCESS';
export const SUB_LEVEL_PRODUCTS_INIT_FAILED = 'SUB_LEVEL_PRODUCTS_INIT_FAILED';

export function subLevelProductsInit(payload: { id?: unknown }) {
  return { type: SUB_LEVEL_PRODUCTS_INIT, payload } as const;
}

/**
 * No category id comes back with the content, so the record alone doesn't tell which request it
 * answers.
 */
export function subLevelProductsInitSuccess(payload: unknown) {
  return { type: SUB_LEVEL_PRODUCTS_INIT_SUCCESS, payload } as const;
}

/**
 * The payload is optional; left out, its key is still there with undefined.
 */
export function subLevelProductsInitFailed(payload?: unknown) {
  return { type: SUB_LEVEL_PRODUCTS_INIT_FAILED, payload } as const;
}
