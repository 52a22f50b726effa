// A shop's page: its header and its products, paged by offset.
import { ApiClient } from '../../services/ApiClient';
import { failureText, MessageTexts } from '../../services/utils/MessageTexts';
import { recordOf, thrownText } from '../shared/effects';
import { definePagedList, emptyGuard, endFlag, type ListGuard, makeQuery, type Query } from '../shared/pagedList';
import * as A from './ShopPageActions';
import { textOf } from '../../services/utils/values';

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

export const NO_SHOP_ID = '商店id不正确';

const QUERY_KEYS = ['shopID', 'sort'] as const;

export function shopQuery(payload: unknown): Query {
  const p = (payload ?? {}) as Record<string, unknown>;
  // The page passes the id as it got it; a number and its text name the same shop.
  return makeQuery({ ...p, shopID: p.shopID === undefined || p.shopID === null ? null : String(p.shopID) }, QUERY_KEYS);
}

const hasShopId = (id: unknown) => !(id === undefined || id === null || id === '' || id === 0);

export const { reducer: shopReducer, epic: shopEpic } = definePagedList<ShopState>({
  key: 'shop',
  label: 'shop page',
  types: {
    init: A.SHOP_PAGE_INIT,
    initSuccess: A.SHOP_PAGE_INIT_SUCCESS,
    initFailed: A.SHOP_PAGE_INIT_FAILED,
    more: A.SHOP_PAGE_LOAD_MORE,
    moreSuccess: A.SHOP_PAGE_LOAD_MORE_SUCCESS,
    moreFailed: A.SHOP_PAGE_LOAD_MORE_FAILED,
  },
  initial: shopInitialState,
  query: shopQuery,
  token: 'none',
  // Starts over: the previous shop's header and products go, and only this query's replies may fill it; the
  // screen spins meanwhile.
  startsOver: true,
  valid: ({ payload, first }) => !first || hasShopId(payload.shopID),
  // The first page always starts at 0, whatever the page sent.
  fetch: ({ payload, start }) => ApiClient.ShopApi(payload.shopID, start, payload.sort),
  succeeded: { first: A.shopPageInitSuccess, more: A.shopPageLoadMoreSuccess },
  failed: { first: A.shopPageInitFailed, more: A.shopPageLoadMoreFailed },
  end: (page) => ({ hasEnd: endFlag(page.hasEnd) }),
  extra: (page, first) => {
    if (!first) return { shop: page.shop };
    const shop = recordOf(page.shop);
    return {
      shopName: textOf(shop.name),
      shopDesc: textOf(shop.description),
      shopCoverImage: textOf(shop.image_url),
      icon: textOf(shop.icon),
    };
  },
  texts: {
    first: { invalid: NO_SHOP_ID, refused: failureText, thrown: thrownText },
    more: { refused: MessageTexts.OTHER_ERROR, thrown: MessageTexts.NET_WORK_ERROR },
  },
});
