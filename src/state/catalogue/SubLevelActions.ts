// Product lists of the Category screen's pages, one per category id.
export const SUB_LEVEL_INIT = 'SUB_LEVEL_INIT';
export const SUB_LEVEL_INIT_SUCCESS = 'SUB_LEVEL_INIT_SUCCESS';
export const SUB_LEVEL_INIT_FAILED = 'SUB_LEVEL_INIT_FAILED';
export const SUB_LEVEL_LOAD_MORE = 'SUB_LEVEL_LOAD_MORE';
export const SUB_LEVEL_LOAD_MORE_SUCCESS = 'SUB_LEVEL_LOAD_MORE_SUCCESS';
// A failed next page ends its own loading, apart from the first-page indicator.
export const SUB_LEVEL_LOAD_MORE_FAILED = 'SUB_LEVEL_LOAD_MORE_FAILED';

/**
 * Both forms name the same entry once used as an object key: 5 and '5' both reach the list stored
 * under '5'.
 */
export type CategoryId = string | number;
export type SubLevelPayload = { classify_id?: unknown; level?: unknown; classify_type?: unknown; start?: number };

/**
 * The id travels beside payload.classify_id and nothing here compares the two, so a caller has to
 * name the same category in both.
 */
export function subLevelPageInit(id: CategoryId, payload: SubLevelPayload) {
  return { type: SUB_LEVEL_INIT, id, payload } as const;
}

export function subLevelPageInitSuccess(id: CategoryId, payload: unknown) {
  return { type: SUB_LEVEL_INIT_SUCCESS, id, payload } as const;
}

/**
 * Holds the id alone. The message for the user goes out as a separate toast action before this
 * one.
 */
export function subLevelPageInitFailed(id: CategoryId) {
  return { type: SUB_LEVEL_INIT_FAILED, id } as const;
}

export function subLevelPageLoadMore(id: CategoryId, payload: SubLevelPayload) {
  return { type: SUB_LEVEL_LOAD_MORE, id, payload } as const;
}

/**
 * Repeating the id lets the page be appended to the right category while others are still loading.
 */
export function subLevelPageLoadMoreSuccess(id: CategoryId, payload: unknown) {
  return { type: SUB_LEVEL_LOAD_MORE_SUCCESS, id, payload } as const;
}

export function subLevelPageLoadMoreFailed(id: CategoryId) {
  return { type: SUB_LEVEL_LOAD_MORE_FAILED, id } as const;
}
