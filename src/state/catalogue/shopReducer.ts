import type { Reducer, UnknownAction } from 'redux';

import { listOf } from './effects';
import {
  droppedFirstPageEndsRefresh,
  emptyGuard,
  firstPageApplied,
  firstPageApplies,
  firstPageAsked,
  type ListGuard,
  makeQuery,
  morePageAsked,
  morePageDone,
  nextPageApplies,
  ownsMore,
  type Query,
} from './listGuard';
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
  shop?: unknown;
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

export function shopQuery(payload: unknown): Query {
  const p = (payload ?? {}) as Record<string, unknown>;
  // The page passes the id as it got it; a number and its text name the same shop.
  return makeQuery({ ...p, shopID: p.shopID === undefined || p.shopID === null ? null : String(p.shopID) }, QUERY_KEYS);
}

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

export const shopReducer: Reducer<ShopState, UnknownAction> = (state = shopInitialState, action) => {
  switch (action.type) {
    case SHOP_PAGE_INIT:
      // Starts over: the previous shop's header and products go, and only this query's replies may fill it.
      return { ...shopInitialState, guard: firstPageAsked(emptyGuard, shopQuery(action.payload)) };
    case SHOP_PAGE_INIT_SUCCESS: {
      if (!firstPageApplies(state.guard, action)) return { ...state };
      const reply = record(action.payload);
      const shop = record(reply.shop);
      const list = listOf(reply.list);
      return {
        ...state,
        isRefreshing: false,
        list,
        hasEnd: reply.hasEnd as boolean,
        start: list.length,
        shopName: text(shop.name),
        shopDesc: text(shop.description),
        shopCoverImage: text(shop.image_url),
        icon: text(shop.icon),
        guard: firstPageApplied(state.guard, action),
      };
    }
    case SHOP_PAGE_INIT_FAILED:
      if (!firstPageApplies(state.guard, action)) {
        return { ...state, isRefreshing: droppedFirstPageEndsRefresh(state.guard) ? false : state.isRefreshing };
      }
      return { ...state, isRefreshing: false };
    case SHOP_PAGE_LOAD_MORE: {
      const p = record(action.payload);
      return {
        ...state,
        isLoadingMore: true,
        guard: morePageAsked(state.guard, { query: shopQuery(p), start: Number(p.start) }),
      };
    }
    case SHOP_PAGE_LOAD_MORE_SUCCESS: {
      const base = {
        ...state,
        isLoadingMore: ownsMore(state.guard, action) ? false : state.isLoadingMore,
        guard: morePageDone(state.guard, action),
      };
      if (!nextPageApplies(state.guard, state.start, action)) return base;
      const reply = record(action.payload);
      const list = [...state.list, ...listOf(reply.list)];
      return { ...base, list, start: list.length, hasEnd: reply.hasEnd as boolean, shop: reply.shop };
    }
    case SHOP_PAGE_LOAD_MORE_FAILED:
      return {
        ...state,
        isLoadingMore: ownsMore(state.guard, action) ? false : state.isLoadingMore,
        guard: morePageDone(state.guard, action),
      };
    default:
      return state;
  }
};
