/*
 * Holds the brand-shop slice and moves it through refresh and load-more by way of the shared
 * paged-list transitions. The guard in the state decides whether a stamped first-page reply still
 * applies; one that doesn't takes the firstPageDropped path instead. Since those transitions work
 * on `list`, each call is wrapped in a rename to it and back.
 */
import type { Reducer, UnknownAction } from 'redux';

import { listOf, recordOf } from '../shared/effects';
import {
  emptyGuard,
  firstPageApplies,
  firstPageAsked,
  type ListGuard,
  type Query,
  firstPageDropped,
  firstPageReceived,
  morePageEnded,
  morePageReceived,
  morePageRequested,
  type PagedSlice,
} from '../shared/pagedList';
import {
  BEST_SHOP_PAGE_INIT,
  BEST_SHOP_PAGE_INIT_FAILED,
  BEST_SHOP_PAGE_INIT_SUCCESS,
  BEST_SHOP_PAGE_LOAD_MORE,
  BEST_SHOP_PAGE_LOAD_MORE_FAILED,
  BEST_SHOP_PAGE_LOAD_MORE_SUCCESS,
} from './BestShopActions';

export type BestShopState = {
  isRefreshing: boolean;
  /** The brand shops held, in server order. */
  data: unknown[];
  bannerList: unknown[];
  hasEnd: boolean;
  start: number;
  isLoadingMore: boolean;
  guard: ListGuard;
};

// One query; generations tell its refreshes apart.
export const BEST_SHOP_QUERY: Query = {};

export const bestShopInitialState: BestShopState = {
  isRefreshing: false,
  data: [],
  bannerList: [],
  hasEnd: false,
  start: 0,
  isLoadingMore: false,
  guard: { ...emptyGuard, query: BEST_SHOP_QUERY, listQuery: BEST_SHOP_QUERY },
};

// The shared paged-list transitions name the records `list`; this slice calls them `data`.
type Paged = PagedSlice & Omit<BestShopState, 'data'>;
/**
 * Only the key changes: { data: [a], start: 0 } becomes { list: [a], start: 0 }. A result returned
 * without unpaged would leave the slice with no `data`.
 */
const paged = ({ data, ...rest }: BestShopState): Paged => ({ ...rest, list: data });
const unpaged = ({ list, ...rest }: Paged): BestShopState => ({ ...rest, data: list });

export const bestShopReducer: Reducer<BestShopState, UnknownAction> = (state = bestShopInitialState, action) => {
  switch (action.type) {
    // The guard is derived from the old one rather than reset, since it is what replies to earlier
    // requests are checked against.
    case BEST_SHOP_PAGE_INIT:
      // The shops and banners held go at once; replies asked for them no longer apply.
      return { ...bestShopInitialState, isRefreshing: true, guard: firstPageAsked(state.guard, BEST_SHOP_QUERY) };
    case BEST_SHOP_PAGE_INIT_SUCCESS: {
      if (!firstPageApplies(state.guard, action)) return unpaged(firstPageDropped(paged(state)));
      const result = recordOf(action.payload);
      // The guard below is spread from `applied`, not from `state`, so that clearing `more` does
      // not undo what the transition did to it.
      const applied = unpaged(firstPageReceived(paged(state), action, result));
      return {
        ...applied,
        bannerList: listOf(result.banner_list),
        isLoadingMore: false,
        guard: { ...applied.guard, more: null },
      };
    }
    case BEST_SHOP_PAGE_INIT_FAILED:
      if (!firstPageApplies(state.guard, action)) return unpaged(firstPageDropped(paged(state)));
      // A failed refresh clears `more` along with the loading flags, so no next-page request is
      // left open; `data` and `bannerList` are not touched.
      return { ...state, isRefreshing: false, isLoadingMore: false, guard: { ...state.guard, more: null } };
    case BEST_SHOP_PAGE_LOAD_MORE:
      return unpaged(morePageRequested(paged(state), BEST_SHOP_QUERY, recordOf(action.payload).start));
    case BEST_SHOP_PAGE_LOAD_MORE_SUCCESS:
      return unpaged(morePageReceived(paged(state), action, recordOf(action.payload)));
    case BEST_SHOP_PAGE_LOAD_MORE_FAILED:
      return unpaged(morePageEnded(paged(state), action));
    default:
      return state;
  }
};
