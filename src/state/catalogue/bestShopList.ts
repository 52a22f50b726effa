// The brand-shop tab: one query, paged by offset; a refresh drops the shops and banners at once.
import { ApiClient } from '../../services/ApiClient';
import { failureText, MessageTexts } from '../../services/utils/MessageTexts';
import { isCloudOk, listOf, thrownText } from '../shared/effects';
import { definePagedList, endFlag } from '../shared/pagedList';
import * as A from './BestShopActions';
import { BEST_SHOP_QUERY, bestShopInitialState } from './records';
import type { BestShopState } from './types';

export { BEST_SHOP_QUERY, bestShopInitialState };
export type { BestShopState };

// One query; generations tell its refreshes apart.

export const { reducer: bestShopReducer, epic: bestShopEpic } = definePagedList<BestShopState>({
  key: 'bestShop',
  label: 'brand shops',
  types: {
    init: A.BEST_SHOP_PAGE_INIT,
    initSuccess: A.BEST_SHOP_PAGE_INIT_SUCCESS,
    initFailed: A.BEST_SHOP_PAGE_INIT_FAILED,
    more: A.BEST_SHOP_PAGE_LOAD_MORE,
    moreSuccess: A.BEST_SHOP_PAGE_LOAD_MORE_SUCCESS,
    moreFailed: A.BEST_SHOP_PAGE_LOAD_MORE_FAILED,
  },
  initial: bestShopInitialState,
  query: () => BEST_SHOP_QUERY,
  token: 'none',
  startsOver: true,
  records: 'data',
  valid: ({ start }) => start >= 0,
  fetch: ({ start }) => ApiClient.bestShopApi(start),
  ok: isCloudOk,
  succeeded: {
    first: (reply) => A.bestShopPageInitSuccess(reply.Result),
    more: (reply) => A.bestShopPageLoadMoreSuccess(reply.Result),
  },
  failed: { first: A.bestShopPageInitFailed, more: A.bestShopPageLoadMoreFailed },
  end: (page) => ({ hasEnd: endFlag(page.hasEnd) }),
  extra: (page, first) => (first ? { bannerList: listOf(page.banner_list) } : {}),
  texts: {
    first: { refused: failureText, thrown: thrownText },
    // Every failure ends its loading, so the end of the list can ask again.
    more: { refused: failureText, thrown: MessageTexts.NET_WORK_ERROR },
  },
});
