// Product search, shared by the search screen and the Taobao keyword list, and the search screen's suggestions.
export const SEARCH_CLEAR_LIST = 'SEARCH_CLEAR_LIST';
export const SEARCH_CLEAR = 'SEARCH_CLEAR';
export const SEARCH_INIT = 'SEARCH_INIT';
export const SEARCH_INIT_SUCCESS = 'SEARCH_INIT_SUCCESS';
export const SEARCH_INIT_FAILED = 'SEARCH_INIT_FAILED';
export const SEARCH_LOAD_MORE = 'SEARCH_LOAD_MORE';
/**
 * Both the name and the value lack the LOAD found in the matching request and failure types, so
 * this one cannot be derived by adding a suffix to `SEARCH_LOAD_MORE`.
 */
export const SEARCH_MORE_SUCCESS = 'SEARCH_MORE_SUCCESS';
export const SEARCH_LOAD_MORE_FAILED = 'SEARCH_LOAD_MORE_FAILED';
export const SEARCH_INPUT_CHANGE = 'SEARCH_INPUT_CHANGE';
export const SEARCH_PAGE_MOST_SEARCH_INIT = 'SEARCH_PAGE_MOST_SEARCH_INIT';
export const SEARCH_PAGE_MOST_SEARCH_LOAD_SUCCESS = 'SEARCH_PAGE_MOST_SEARCH_LOAD_SUCCESS';
export const SEARCH_PAGE_MOST_SEARCH_LOAD_FAILED = 'SEARCH_PAGE_MOST_SEARCH_LOAD_FAILED';
export const SEARCH_PAGE_MOST_BUY_INIT = 'SEARCH_PAGE_MOST_BUY_INIT';
export const SEARCH_PAGE_CLEAR_BUTTON = 'SEARCH_PAGE_CLEAR_BUTTON';
export const SEARCH_PAGE_SHOW_CLEAR_BUTTON = 'SEARCH_PAGE_SHOW_CLEAR_BUTTON';
export const SEARCH_PAGE_MOST_BUY_LOAD_SUCCESS = 'SEARCH_PAGE_MOST_BUY_LOAD_SUCCESS';
export const SEARCH_PAGE_MOST_BUY_LOAD_FAILED = 'SEARCH_PAGE_MOST_BUY_LOAD_FAILED';
export const SET_SEARCH_FILTER_RESULT = 'SET_SEARCH_FILTER_RESULT';

// A search request: the word and the six filters, and for a next page the offset.
export type SearchRequest = {
  kw?: string;
  /**
   * Optional because a first search can go without an offset; a next page sets it, for example to
   * 10 after ten rows.
   */
  start?: number;
  location?: string;
  mall_type?: number;
  /**
   * A price may be text, a number, null or absent. The number 0, an empty string and null are all
   * falsy, so a plain truthiness test would treat a price of 0 like no price.
   */
  start_price?: string | number | null;
  end_price?: string | number | null;
  sort?: number;
  is_coupon?: number;
};

export function searchClearList() {
  return { type: SEARCH_CLEAR_LIST } as const;
}

export function searchClear() {
  return { type: SEARCH_CLEAR } as const;
}

export function searchInit(payload: SearchRequest) {
  return { type: SEARCH_INIT, payload } as const;
}

export function searchInitSuccess(payload: unknown) {
  return { type: SEARCH_INIT_SUCCESS, payload } as const;
}

/**
 * Unlike the other failure creators here, this one can carry a value. Without an argument
 * `payload` is undefined, so a reducer has to handle both cases.
 */
export function searchInitFailed(payload?: unknown) {
  return { type: SEARCH_INIT_FAILED, payload } as const;
}

/**
 * Takes the full request again, not just the offset: the word and filters have to be repeated for
 * the next page to belong to the same result list.
 */
export function searchLoadMore(payload: SearchRequest) {
  return { type: SEARCH_LOAD_MORE, payload } as const;
}

export function searchMoreSuccess(payload: unknown) {
  return { type: SEARCH_MORE_SUCCESS, payload } as const;
}

export function searchMoreFailed() {
  return { type: SEARCH_LOAD_MORE_FAILED } as const;
}

/**
 * The text is wrapped in an object, so a reducer reads `payload.searchText`; an empty string is a
 * valid value.
 */
export function searchTextChange(payload: { searchText: string }) {
  return { type: SEARCH_INPUT_CHANGE, payload } as const;
}

export function requestMostSearch() {
  return { type: SEARCH_PAGE_MOST_SEARCH_INIT } as const;
}

/**
 * The list sits under `mostSearchList`, and the most-bought one under `mostBuyList`. Neither is in
 * `payload`, so one reducer branch cannot serve both by reading a shared field.
 */
export function requestMostSearchSuccees(list: unknown) {
  return { type: SEARCH_PAGE_MOST_SEARCH_LOAD_SUCCESS, mostSearchList: list } as const;
}

export function requestMostSearchFailed() {
  return { type: SEARCH_PAGE_MOST_SEARCH_LOAD_FAILED } as const;
}

export function requestMostBuy() {
  return { type: SEARCH_PAGE_MOST_BUY_INIT } as const;
}

/**
 * Carries no flag: this type and the one from `showClearButton` are told apart by `type` alone.
 */
export function clearButton() {
  return { type: SEARCH_PAGE_CLEAR_BUTTON } as const;
}

export function showClearButton() {
  return { type: SEARCH_PAGE_SHOW_CLEAR_BUTTON } as const;
}

export function requestMostBuySuccess(list: unknown) {
  return { type: SEARCH_PAGE_MOST_BUY_LOAD_SUCCESS, mostBuyList: list } as const;
}

export function requestMostBuyFailed() {
  return { type: SEARCH_PAGE_MOST_BUY_LOAD_FAILED } as const;
}
