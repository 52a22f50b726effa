// The friend tree: one load of both lists, and the promote / recommend requests.
export const MASTER_TREE_PAGE_INIT = 'MASTER_TREE_PAGE_INIT';
export const MASTER_TREE_PAGE_INIT_SUCCESS = 'MASTER_TREE_PAGE_INIT_SUCCESS';
export const MASTER_TREE_INIT_FAILED = 'MASTER_TREE_INIT_FAILED';
export const MASTER_TREE_MAKE_VIP = 'MASTER_TREE_MAKE_VIP';
/**
 * The spelling RECOMMED runs through constant, value and creator alike; change all of them
 * together or none.
 */
export const MASTER_TREE_RECOMMED_AGENT = 'MASTER_TREE_RECOMMED_AGENT';

export type FriendTarget = { user_id: string | number };

export function masterTreePageInit() {
  return { type: MASTER_TREE_PAGE_INIT } as const;
}

/**
 * The payload is typed unknown, so whoever handles it has to check its shape before reading the
 * lists.
 */
export function masterTreePageInitSuccess(payload: unknown) {
  return { type: MASTER_TREE_PAGE_INIT_SUCCESS, payload } as const;
}

/**
 * Carries no reason, so a handler learns only that the load failed.
 */
export function masterTreePageInitFailed() {
  return { type: MASTER_TREE_INIT_FAILED } as const;
}

export function masterTreeMakeVip(payload: FriendTarget) {
  return { type: MASTER_TREE_MAKE_VIP, payload } as const;
}

export function masterTreeRecommedAgent(payload: FriendTarget) {
  return { type: MASTER_TREE_RECOMMED_AGENT, payload } as const;
}
