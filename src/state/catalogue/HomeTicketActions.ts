// The coupon goods list of one home section (the GoodTicket route).
export const HOME_TICKET_INIT = 'HOME_TICKET_INIT';
export const HOME_TICKET_INIT_SUCCESS = 'HOME_TICKET_INIT_SUCCESS';
export const HOME_TICKET_INIT_FAILED = 'HOME_TICKET_INIT_FAILED';
export const HOME_TICKET_LOAD_MORE = 'HOME_TICKET_LOAD_MORE';
export const HOME_TICKET_LOAD_MORE_SUCCESS = 'HOME_TICKET_LOAD_MORE_SUCCESS';
export const HOME_TICKET_LOAD_MORE_FAILED = 'HOME_TICKET_LOAD_MORE_FAILED';

/**
 * Used for the first page and for later ones, so `size`, `start` and `sort` have to be given each
 * time. `id` may be left out, and as `unknown` it is not checked by the compiler.
 */
export type HomeTicketRequest = { id?: unknown; size: number; start: number; sort: number };

export function homeTicketInit(payload: HomeTicketRequest) {
  return { type: HOME_TICKET_INIT, payload } as const;
}

/**
 * Hands its argument on untouched under `payload`; nothing here unwraps it, so the caller and the
 * reducer have to agree on the shape.
 */
export function homeTicketInitSuccess(result: unknown) {
  return { type: HOME_TICKET_INIT_SUCCESS, payload: result } as const;
}

export function homeTicketInitFailed() {
  return { type: HOME_TICKET_INIT_FAILED } as const;
}

export function homeTicketLoadMore(payload: HomeTicketRequest) {
  return { type: HOME_TICKET_LOAD_MORE, payload } as const;
}

/** Carries the whole reply, `Code` and `Result`. */
export function homeTicketLoadMoreSuccess(reply: unknown) {
  return { type: HOME_TICKET_LOAD_MORE_SUCCESS, payload: reply } as const;
}

export function homeTicketLoadMoreFailed() {
  return { type: HOME_TICKET_LOAD_MORE_FAILED } as const;
}
