// Home page modules, banners and the default search words.
export const HOME_PAGE_INIT = 'HOME_PAGE_INIT';
export const HOME_PAGE_INIT_SUCCESS = 'HOME_PAGE_INIT_SUCCESS';
export const HOME_PAGE_INIT_FAILED = 'HOME_PAGE_INIT_FAILED';
export const HOME_PAGE_LOAD_MORE = 'HOME_PAGE_LOAD_MORE';
export const HOME_PAGE_LOAD_MORE_SUCCESS = 'HOME_PAGE_LOAD_MORE_SUCCESS';
export const HOME_PAGE_LOAD_MORE_FAILED = 'HOME_PAGE_LOAD_MORE_FAILED';
export const GET_DEFAULT_SEARCH = 'GET_DEFAULT_SEARCH';
export const GET_DEFAULT_SEARCH_SUCCESS = 'GET_DEFAULT_SEARCH_SUCCESS';
export const GET_DEFAULT_SEARCH_FAILED = 'GET_DEFAULT_SEARCH_FAILED';

/**
 * Both indexes are optional and 0 is a valid number for either, so test for undefined rather than
 * for a falsy value.
 */
export type HomePagePayload = { index?: number; son_index?: number };

/**
 * Called without an argument, the action still has a `payload` key, set to undefined; a reader has
 * to guard before taking `payload.index`.
 */
export function homePageInit(payload?: HomePagePayload) {
  return { type: HOME_PAGE_INIT, payload } as const;
}

/**
 * Three separate values land in one action, so a reducer can update them in a single step. Their
 * order matters: all are `unknown`, and the compiler would not notice two of them swapped.
 */
export function homePageInitSuccess(payload: unknown, bannerList: unknown, userHomeList: unknown) {
  return { type: HOME_PAGE_INIT_SUCCESS, payload, bannerList, userHomeList } as const;
}

export function homePageInitFailed() {
  return { type: HOME_PAGE_INIT_FAILED } as const;
}

export function homePageLoadMore(payload?: HomePagePayload) {
  return { type: HOME_PAGE_LOAD_MORE, payload } as const;
}

export function homePageLoadMoreSuccess(payload: unknown) {
  return { type: HOME_PAGE_LOAD_MORE_SUCCESS, payload } as const;
}

export function homePageLoadMoreFailed() {
  return { type: HOME_PAGE_LOAD_MORE_FAILED } as const;
}

export function getDefaultSearchInit() {
  return { type: GET_DEFAULT_SEARCH } as const;
}

/**
 * The words travel as `defaultSearch`, not `payload`; renaming the field here means changing its
 * readers too.
 */
export function getDefaultSearchSuccess(list: unknown) {
  return { type: GET_DEFAULT_SEARCH_SUCCESS, defaultSearch: list } as const;
}

export function getDefaultSearchFail() {
  return { type: GET_DEFAULT_SEARCH_FAILED } as const;
}
