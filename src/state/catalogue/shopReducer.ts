/*
 * Computes the shop page's slice: the header texts and a product list paged by offset. An ask for
 * a first page throws the old page away and starts a new guard, and replies must match that guard
 * to count. The first page fills the header and the list; next pages go through the shared
 * helpers.
 */
import type { Reducer, UnknownAction } from 'redux';

import { recordOf } from '../shared/effects';
import {
  emptyGuard,
  firstPageApplies,
  firstPageAsked,
  type ListGuard,
  makeQuery,
  type Query,
} from '../shared/listGuard';
import {
  firstPageDropped,
  firstPageReceived,
  morePageEnded,
  morePageReceived,
  morePageRequested,
} from '../shared/pagedList';
import {
  SHOP_PAGE_INIT,
  SHOP_PAGE_INIT_FAILED,
  SHOP_PAGE_INIT_SUCCESS,
  SHOP_PAGE_LOAD_MORE,
  SHOP_PAGE_LOAD_MORE_FAILED,
  SHOP_PAGE_LOAD_MORE_SUCCESS,
} from './ShopPageActions';

export type ShopInfo = { name?: string; description?: string; image_url?: string; icon?: string };

export type ShopState = {
  isRefreshing: boolean;
  // A next page is on its way; the page asks for no other meanwhile.
  isLoadingMore: boolean;
  list: unknown[];
  shopName: string;
  shopDesc: string;
  shopCoverImage: string;
  icon: string;
  hasEnd: boolean;
  start: number;
  /**
   * Taken from next-page replies only; a first page spreads its shop over the four header texts
   * instead.
   */
  shop?: unknown;
  /**
   * Names the shop and sort the list belongs to, which is how replies for another shop are told
   * apart.
   */
  guard: ListGuard;
};

export const shopInitialState: ShopState = {
  isRefreshing: false,
  isLoadingMore: false,
  list: [],
  shopName: '',
  shopDesc: '',
  shopCoverImage: '',
  icon: '',
  hasEnd: false,
  start: 0,
  guard: emptyGuard,
};

const QUERY_KEYS = ['shopID', 'sort'] as const;

/**
 * The ids 15 and "15" give the same query. A missing id becomes null, not the text "undefined",
 * and a null payload is read as an empty record.
 */
export function shopQuery(payload: unknown): Query {
  const p = (payload ?? {}) as Record<string, unknown>;
  // The page passes the id as it got it; a number and its text name the same shop.
  return makeQuery({ ...p, shopID: p.shopID === undefined || p.shopID === null ? null : String(p.shopID) }, QUERY_KEYS);
}

/**
 * Keeps header fields strings whatever the server sends: 12 becomes "12", and null or a missing
 * field becomes "".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

export const shopReducer: Reducer<ShopState, UnknownAction> = (state = shopInitialState, action) => {
  switch (action.type) {
    // The guard grows from `emptyGuard`, not from `state.guard`, so nothing of the previous ask
    // carries over.
    case SHOP_PAGE_INIT:
      // Starts over: the previous shop's header and products go, and only this query's replies may fill it.
      return { ...shopInitialState, guard: firstPageAsked(emptyGuard, shopQuery(action.payload)) };
    case SHOP_PAGE_INIT_SUCCESS: {
      // A late reply for another shop or sort changes no field; the slice is only copied.
      if (!firstPageApplies(state.guard, action)) return { ...state };
      const reply = recordOf(action.payload);
      const shop = recordOf(reply.shop);
      return {
        ...firstPageReceived(state, action, reply),
        shopName: text(shop.name),
        shopDesc: text(shop.description),
        shopCoverImage: text(shop.image_url),
        icon: text(shop.icon),
      };
    }
    case SHOP_PAGE_INIT_FAILED:
      if (!firstPageApplies(state.guard, action)) return firstPageDropped(state);
      // The list is left alone; the ask had already emptied it.
      return { ...state, isRefreshing: false };
    case SHOP_PAGE_LOAD_MORE: {
      const p = recordOf(action.payload);
      return morePageRequested(state, shopQuery(p), p.start);
    }
    case SHOP_PAGE_LOAD_MORE_SUCCESS: {
      const reply = recordOf(action.payload);
      // The reply's shop is stored with the page, while the header texts stay those of the first
      // page.
      return morePageReceived(state, action, reply, { shop: reply.shop });
    }
    case SHOP_PAGE_LOAD_MORE_FAILED:
      return morePageEnded(state, action);
    default:
      return state;
  }
};
