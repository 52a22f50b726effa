// The Store tab's level-one categories and, per category tab, its level-two categories and product grid.
export const PELMO_HOME_PAGE_CATEGORY_INIT = 'PELMO_HOME_PAGE_CATEGORY_INIT';
export const PELMO_HOME_PAGE_CATEGORY_SUCCESS = 'PELMO_HOME_PAGE_CATEGORY_SUCCESS';
export const PELMO_HOME_PAGE_CATEGORY_FAILED = 'PELMO_HOME_PAGE_CATEGORY_FAILED';
// Its value differs from its name on purpose: match on the constant, never on a spelled-out text.
export const PELMO_HOME_PAGE_CATEGORY_LEVEL_TWO_AND_INIT_DETAIL = 'PELMO_HOME_PAGE_CATEGORY_LEVEL_TWO_AND_INITDETAIL';
/**
 * This value spells INIT_DETAIL with the underscore that the request's value lacks, so it can't be
 * built by adding _SUCCESS to the request's value.
 */
export const PELMO_HOME_PAGE_CATEGORY_LEVEL_TWO_AND_INIT_DETAIL_SUCCESS =
  'PELMO_HOME_PAGE_CATEGORY_LEVEL_TWO_AND_INIT_DETAIL_SUCCESS';
export const PELMO_HOME_PAGE_CATEGORY_LEVEL_TWO_AND_INIT_DETAIL_FAILED =
  'PELMO_HOME_PAGE_CATEGORY_LEVEL_TWO_AND_INIT_DETAIL_FAILED';
export const PELMO_HOME_PAGE_CATEGORY_LOAD_MORE = 'PELMO_HOME_PAGE_CATEGORY_LOAD_MORE';
export const PELMO_HOME_PAGE_CATEGORY_LOAD_MORE_SUCCESS = 'PELMO_HOME_PAGE_CATEGORY_LOAD_MORE_SUCCESS';
export const PELMO_HOME_PAGE_CATEGORY_MORE_FAILED = 'PELMO_HOME_PAGE_CATEGORY_MORE_FAILED';

// The search record of a category tab: the category's id, type and level, its name as the word, and the filters.
export type CategorySearch = {
  classify_id?: unknown;
  classify_type?: unknown;
  level?: unknown;
  kw?: string;
  location?: string;
  mall_type?: number;
  start_price?: string | number | null;
  end_price?: string | number | null;
  is_coupon?: number;
  start?: number;
  sort?: number;
};

export function pelmoHomePageLevelOneCategoryInit() {
  return { type: PELMO_HOME_PAGE_CATEGORY_INIT } as const;
}

export function pelmoHomePageLevelOneCategoryInitSuccess(payload: unknown) {
  return { type: PELMO_HOME_PAGE_CATEGORY_SUCCESS, payload } as const;
}

/**
 * Takes any arguments and drops them, so a caller may hand over an error, but the record holds the
 * type alone. The other two failure creators here keep their payload.
 */
export function pelmoHomePageLevelOneCategoryInitFailed(..._ignored: unknown[]) {
  return { type: PELMO_HOME_PAGE_CATEGORY_FAILED } as const;
}

/**
 * Index, start and sort stand beside the payload and are not merged into it. With (1, 37, 4, {
 * start: 3 }) the record has start 37 while payload.start stays 3, so a reader must pick the right
 * one.
 */
export function pelmoHomePageLevelTwoCategoryInitAndInitDetail(
  index: number,
  start: number,
  sort: number,
  payload: CategorySearch,
) {
  return { type: PELMO_HOME_PAGE_CATEGORY_LEVEL_TWO_AND_INIT_DETAIL, index, start, sort, payload } as const;
}

/**
 * The tab index of the request is not repeated here: a reducer gets only what the payload holds.
 */
export function pelmoHomePageLevelTwoCategoryInitAndInitDetailSuccess(payload: unknown) {
  return { type: PELMO_HOME_PAGE_CATEGORY_LEVEL_TWO_AND_INIT_DETAIL_SUCCESS, payload } as const;
}

export function pelmoHomePageLevelTwoCategoryInitAndIniteDetailFailed(payload: unknown) {
  return { type: PELMO_HOME_PAGE_CATEGORY_LEVEL_TWO_AND_INIT_DETAIL_FAILED, payload } as const;
}

/**
 * Unlike the first-page request, this one has no start or sort of its own. The next page's offset
 * can travel only as payload.start, which the type leaves optional.
 */
export function subHomePageLoadMore(index: number, payload: CategorySearch) {
  return { type: PELMO_HOME_PAGE_CATEGORY_LOAD_MORE, index, payload } as const;
}

export function subHomePageLoadMoreSuccess(payload: unknown) {
  return { type: PELMO_HOME_PAGE_CATEGORY_LOAD_MORE_SUCCESS, payload } as const;
}

/**
 * Carries a payload but no index, as the success above does.
 */
export function subHomePageLoadMoreFailed(payload: unknown) {
  return { type: PELMO_HOME_PAGE_CATEGORY_MORE_FAILED, payload } as const;
}
