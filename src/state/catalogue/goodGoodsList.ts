// The sharing feed: one query, paged by offset; a refresh drops the posts at once.
import { ApiClient } from '../../services/ApiClient';
import { failureText, MessageTexts } from '../../services/utils/MessageTexts';
import { isCloudOk, thrownText } from '../shared/effects';
import { definePagedList, endFlag } from '../shared/pagedList';
import * as A from './GoodGoodsActions';
import { GOOD_GOODS_QUERY, goodGoodsInitialState } from './records';
import type { GoodGoodsState } from './types';

export { GOOD_GOODS_QUERY, goodGoodsInitialState };
export type { GoodGoodsState };

// The feed has one query; generations tell its refreshes apart.

export const { reducer: goodGoodsReducer, epic: goodGoodsEpic } = definePagedList<GoodGoodsState>({
  key: 'goodGoods',
  label: 'sharing feed',
  types: {
    init: A.GOOD_GOODS_PAGE_INIT,
    initSuccess: A.GOOD_GOODS_PAGE_INIT_SUCCESS,
    initFailed: A.GOOD_GOODS_PAGE_INIT_FAILED,
    more: A.GOOD_GOODS_PAGE_LOAD_MORE,
    moreSuccess: A.GOOD_GOODS_PAGE_LOAD_MORE_SUCCESS,
    moreFailed: A.GOOD_GOODS_PAGE_LOAD_MORE_FAILED,
  },
  initial: goodGoodsInitialState,
  query: () => GOOD_GOODS_QUERY,
  token: 'none',
  startsOver: true,
  valid: ({ start }) => start >= 0,
  fetch: ({ start }) => ApiClient.goodGoodsApi(start),
  ok: isCloudOk,
  succeeded: {
    first: (reply) => A.goodGoodsPageInitSuccess(reply.Result),
    more: (reply) => A.goodGoodsPageLoadMoreSuccess(reply.Result),
  },
  failed: { first: A.goodGoodsPageInitFailed, more: A.goodGoodsPageLoadMoreFailed },
  end: (page) => ({ hasEnd: endFlag(page.hasEnd) }),
  texts: {
    first: { refused: failureText, thrown: thrownText },
    // The loading ends here too, so a pull-to-refresh is not the only way on.
    more: { refused: failureText, thrown: MessageTexts.NET_WORK_ERROR },
  },
});
