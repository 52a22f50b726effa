import type { Action } from 'redux';
import { combineEpics, type Epic, ofType } from 'redux-observable';
import { mergeMap } from 'rxjs';

import { ApiClient } from '../../services/ApiClient';
import { BaasUtils } from '../../services/BaasUtils';
import { MessageTexts } from '../../services/utils/MessageTexts';
import { type AnyState, attempt, payloadOf, sliceOf, thrownText, toastThen } from '../shared/effects';
import { firstPageRequest, nextPageRequest, stamp } from '../shared/pagedList';
import {
  RANKING_PAGE_INIT,
  RANKING_PAGE_LOAD_MORE,
  rankingPageInitFailed,
  rankingPageInitSuccess,
  rankingPageLoadMoreFailed,
  rankingPageLoadMoreSuccess,
  rankingPageOf,
  type RankingPage,
} from './RankingActions';
import { rankingQuery, type RankingState, tabOf } from './rankingReducer';

const LOST = '数据走丢了，请重试';

function pageEpic(
  type: string,
  startOf: (action: Action) => number,
  success: (index: number, page: RankingPage) => Action,
  failure: (index: number) => Action,
  first: boolean,
): Epic<Action, Action, AnyState> {
  return (action$, state$) =>
    action$.pipe(
      ofType(type),
      mergeMap((action) => {
        const index = tabOf(action);
        const start = startOf(action);
        const guard = sliceOf<RankingState>(state$.value, 'ranking')?.guard;
        const request = first
          ? firstPageRequest(guard, rankingQuery(index))
          : nextPageRequest(guard, rankingQuery(index), start);
        const failed = (text: string) => toastThen(text, stamp(failure(index), request));
        return attempt(
          async () => {
            const online = await BaasUtils.isNetworkConnected();
            if (!online) return failed(MessageTexts.NET_WORK_ERROR);
            const reply = await (index === 0 ? ApiClient.monthRanking(start) : ApiClient.totalRanking(start));
            const result = reply && typeof reply.Result === 'object' ? reply.Result : null;
            if (result && result.code === 0) return [stamp(success(index, rankingPageOf(index, result)), request)];
            return failed(LOST);
          },
          (error) => failed(thrownText(error)),
        );
      }),
    );
}

export const rankingEpic = combineEpics<Action, Action, AnyState>(
  pageEpic(RANKING_PAGE_INIT, () => 0, rankingPageInitSuccess, rankingPageInitFailed, true),
  pageEpic(
    RANKING_PAGE_LOAD_MORE,
    (action) => {
      const start = Number(payloadOf(action).start);
      return Number.isFinite(start) ? start : 0;
    },
    rankingPageLoadMoreSuccess,
    rankingPageLoadMoreFailed,
    false,
  ),
);
