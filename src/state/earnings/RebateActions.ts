// The income summary's figures.
export const REBATE_PAGE_INIT = 'REBATE_PAGE_INIT';
export const REBATE_PAGE_INIT_SUCCESS = 'REBATE_PAGE_INIT_SUCCESS';
export const REBATE_PAGE_INIT_FAILED = 'REBATE_PAGE_INIT_FAILED';

export function rebatePageInit() {
  return { type: REBATE_PAGE_INIT } as const;
}

/**
 * The payload passes through unchecked and is typed unknown, so whoever reads it must narrow it
 * first; the other two actions carry no payload.
 */
export function rebatePageInitSuccess(payload: unknown) {
  return { type: REBATE_PAGE_INIT_SUCCESS, payload } as const;
}

export function rebatePageInitFailed() {
  return { type: REBATE_PAGE_INIT_FAILED } as const;
}
