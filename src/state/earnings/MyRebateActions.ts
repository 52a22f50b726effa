// An older income record family: kept in the store, dispatched by nothing.
export const MY_REBATE_INIT = 'MY_REBATE_INIT';
/**
 * The constant lacks the INIT that its creator's name has; the same goes for the USER_CONSUME
 * pair. Match handlers by constant, not by creator name.
 */
export const MY_REBATE_SUCCESS = 'MY_REBATE_SUCCESS';
export const USER_CONSUME_INIT = 'USER_CONSUME_INIT';
export const USER_CONSUME_SUCCESS = 'USER_CONSUME_SUCCESS';
export const CLEAR_MY_DATA = 'CLEAR_MY_DATA';

export function myRebateInit(payload?: unknown) {
  return { type: MY_REBATE_INIT, payload } as const;
}

/**
 * The reply is passed through unchecked as unknown, leaving validation to the handler.
 */
export function myRebateInitSuccess(payload: unknown) {
  return { type: MY_REBATE_SUCCESS, payload } as const;
}

export function userConsumeInit(payload?: unknown) {
  return { type: USER_CONSUME_INIT, payload } as const;
}

export function userConsumeInitSuccess(payload: unknown) {
  return { type: USER_CONSUME_SUCCESS, payload } as const;
}

export function clearMyData() {
  return { type: CLEAR_MY_DATA } as const;
}
