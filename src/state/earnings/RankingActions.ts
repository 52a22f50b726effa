// The income ranking: tab 0 is the month, tab 1 all time. Every action carries its tab index.
export const RANKING_PAGE_INIT = 'RANKING_PAGE_INIT';
/**
 * The value repeats PAGE, unlike its neighbours, so anything matching on the string must use it
 * exactly as written.
 */
export const RANKING_PAGE_PAGE_INIT_SUCCESS = 'RANKING_PAGE_PAGE_INIT_SUCCESS';
export const RANKING_PAGE_INIT_FAILED = 'RANKING_PAGE_INIT_FAILED';
export const RANKING_PAGE_LOAD_MORE = 'RANKING_PAGE_LOAD_MORE';
export const RANKING_PAGE_LOAD_MORE_SUCCESS = 'RANKING_PAGE_LOAD_MORE_SUCCESS';
export const RANKING_PAGE_LOAD_MORE_FAILED = 'RANKING_PAGE_LOAD_MORE_FAILED';

/**
 * Both fields ending in LoadMore hold the reply's hasEnd unchanged, not its negation, so true
 * there means the reply said hasEnd.
 */
export type RankingPage =
  { monthRanking: unknown; monthRankingLoadMore: unknown } | { totalRanking: unknown; totalRankingLoadMore: unknown };

export function rankingPageInit(index: number) {
  return { type: RANKING_PAGE_INIT, index } as const;
}

export function rankingPageInitSuccess(index: number, payload: RankingPage) {
  return { type: RANKING_PAGE_PAGE_INIT_SUCCESS, index, payload } as const;
}

export function rankingPageInitFailed(index: number) {
  return { type: RANKING_PAGE_INIT_FAILED, index } as const;
}

/**
 * start is the offset to ask from: with 10 entries held, the next page is asked with start 10.
 */
export function rankingPageLoadMore(index: number, payload: { start: number }) {
  return { type: RANKING_PAGE_LOAD_MORE, index, payload } as const;
}

export function rankingPageLoadMoreSuccess(index: number, payload: RankingPage) {
  return { type: RANKING_PAGE_LOAD_MORE_SUCCESS, index, payload } as const;
}

export function rankingPageLoadMoreFailed(index: number) {
  return { type: RANKING_PAGE_LOAD_MORE_FAILED, index } as const;
}

// The page record of a reply for a tab; it never carries the other tab's fields.
export function rankingPageOf(index: number, result: { list?: unknown; hasEnd?: unknown }): RankingPage {
  // An index other than 0, not just 1, takes the total fields. Nothing is defaulted: for index 0,
  // a result of {} gives both month keys with undefined values.
  return index === 0
    ? { monthRanking: result.list, monthRankingLoadMore: result.hasEnd }
    : { totalRanking: result.list, totalRankingLoadMore: result.hasEnd };
}
