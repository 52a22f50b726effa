// The good-coupon feed under the home page's modules.
export const GOOD_TICKET_INIT = 'GOOD_TICKET_INIT';
export const GOOD_TICKET_INIT_SUCCESS = 'GOOD_TICKET_INIT_SUCCESS';
export const GOOD_TICKET_INIT_FAILED = 'GOOD_TICKET_INIT_FAILED';
export const GOOD_TICKET_LOAD_MORE = 'GOOD_TICKET_LOAD_MORE';
export const GOOD_TICKET_LOAD_MORE_SUCCESS = 'GOOD_TICKET_LOAD_MORE_SUCCESS';
export const GOOD_TICKET_LOAD_MORE_FAILED = 'GOOD_TICKET_LOAD_MORE_FAILED';

/**
 * Both requests share this shape and both fields are required: with a size of 10, the first page
 * is `{ start: 0, size: 10 }` and the next `{ start: 10, size: 10 }`.
 */
export type GoodTicketPayload = { start: number; size: number };

export function goodTicketInit(payload: GoodTicketPayload) {
  return { type: GOOD_TICKET_INIT, payload } as const;
}

export function goodTicketInitSuccess(payload: unknown) {
  return { type: GOOD_TICKET_INIT_SUCCESS, payload } as const;
}

export function goodTicketInitFailed() {
  return { type: GOOD_TICKET_INIT_FAILED } as const;
}

export function goodTicketLoadMore(payload: GoodTicketPayload) {
  return { type: GOOD_TICKET_LOAD_MORE, payload } as const;
}

/**
 * Has the same shape as the first page's success, so only `type` tells a reducer which of the two
 * replies it holds.
 */
export function goodTicketLoadMoreSuccess(payload: unknown) {
  return { type: GOOD_TICKET_LOAD_MORE_SUCCESS, payload } as const;
}

export function goodTicketLoadMoreFailed() {
  return { type: GOOD_TICKET_LOAD_MORE_FAILED } as const;
}
