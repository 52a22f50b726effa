import type { Action } from 'redux';
import { combineEpics, type Epic, ofType } from 'redux-observable';
import { mergeMap } from 'rxjs';

import { ApiClient } from '../../services/ApiClient';
import { BaasUtils } from '../../services/BaasUtils';
import { MessageTexts } from '../../services/utils/MessageTexts';
import { readStoredToken } from '../../services/session';
import { type AnyState, attempt, isOk, listOf, payloadOf, sliceOf, toastThen } from '../shared/effects';
import { firstPageApplies, stamp, firstPageRequest, nextPageRequest } from '../shared/pagedList';
import {
  PELMO_HOME_PAGE_CATEGORY_INIT,
  PELMO_HOME_PAGE_CATEGORY_LEVEL_TWO_AND_INIT_DETAIL,
  PELMO_HOME_PAGE_CATEGORY_LOAD_MORE,
  pelmoHomePageLevelOneCategoryInitFailed,
  pelmoHomePageLevelOneCategoryInitSuccess,
  pelmoHomePageLevelTwoCategoryInitAndIniteDetailFailed,
  pelmoHomePageLevelTwoCategoryInitAndInitDetailSuccess,
  subHomePageLoadMoreFailed,
  subHomePageLoadMoreSuccess,
} from './SubHomeActions';
import { categoryQuery, type SubHomeState } from './subHomeReducer';

type SearchArgs = Parameters<typeof ApiClient.MutliSearchApi>;

function searchArgs(p: Record<string, unknown>, start: unknown, sort: unknown): SearchArgs {
  return [p.kw, start, p.location, p.mall_type, p.start_price, p.end_price, sort, p.is_coupon] as unknown as SearchArgs;
}

const levelOneEpic: Epic<Action, Action, AnyState> = (action$) =>
  action$.pipe(
    ofType(PELMO_HOME_PAGE_CATEGORY_INIT),
    mergeMap(() =>
      attempt(
        async () => {
          const token = await readStoredToken();
          const reply = await ApiClient.getSubHomeTab(token);
          if (!isOk(reply)) return [pelmoHomePageLevelOneCategoryInitFailed()];
          return [pelmoHomePageLevelOneCategoryInitSuccess({ list: reply.list, banner: reply.banner })];
        },
        () => [pelmoHomePageLevelOneCategoryInitFailed()],
      ),
    ),
  );

const levelTwoEpic: Epic<Action, Action, AnyState> = (action$, state$) =>
  action$.pipe(
    ofType(PELMO_HOME_PAGE_CATEGORY_LEVEL_TWO_AND_INIT_DETAIL),
    mergeMap((action) => {
      const { index, start, sort } = action as Action & { index: number; start: number; sort: number };
      const p = payloadOf(action);
      const guardOf = () => sliceOf<SubHomeState>(state$.value, 'subHome')?.guards[String(index)];
      const request = firstPageRequest(guardOf(), categoryQuery(p, sort), Number(start));
      const failed = (extra: Record<string, unknown> = {}) =>
        stamp(pelmoHomePageLevelTwoCategoryInitAndIniteDetailFailed({ index, start, ...extra }), request);
      const current = () => {
        const slice = sliceOf<SubHomeState>(state$.value, 'subHome');
        const guard = slice?.guards[String(index)];
        return !guard || firstPageApplies(guard, { request });
      };
      return attempt(
        async () => {
          const [token, online] = await Promise.all([readStoredToken(), BaasUtils.isNetworkConnected()]);
          if (!online) {
            const offline = failed({ sort });
            return current() ? toastThen(MessageTexts.NET_WORK_ERROR, offline) : [offline];
          }
          const [categories, products] = await Promise.all([
            ApiClient.getSubHomeLevelTwoTab(token, p.classify_id as never, 1),
            ApiClient.MutliSearchApi(...searchArgs(p, start, sort)),
          ]);
          if (!isOk(categories) || !isOk(products)) return [failed()];
          const success = pelmoHomePageLevelTwoCategoryInitAndInitDetailSuccess({
            index,
            levelTwoList: listOf(categories.list),
            banner: listOf(categories.banner),
            detailList: listOf(products.list),
            detailListHasEnd: products.hasEnd,
            start,
            sort,
          });
          return [stamp(success, request)];
        },
        () => [failed()],
      );
    }),
  );

const loadMoreEpic: Epic<Action, Action, AnyState> = (action$, state$) =>
  action$.pipe(
    ofType(PELMO_HOME_PAGE_CATEGORY_LOAD_MORE),
    mergeMap((action) => {
      const { index } = action as Action & { index: number };
      const p = payloadOf(action);
      const guard = sliceOf<SubHomeState>(state$.value, 'subHome')?.guards[String(index)];
      const request = nextPageRequest(guard, categoryQuery(p, p.sort), Number(p.start));
      const failed = () => stamp(subHomePageLoadMoreFailed({ index }), request);
      return attempt(
        async () => {
          await readStoredToken();
          const reply = await ApiClient.MutliSearchApi(...searchArgs(p, p.start, p.sort));
          if (!isOk(reply)) return [failed()];
          const success = subHomePageLoadMoreSuccess({
            index,
            detailList: listOf(reply.list),
            detailListHasEnd: reply.hasEnd,
          });
          return [stamp(success, request)];
        },
        () => [failed()],
      );
    }),
  );

export const subHomeEpic = combineEpics(levelOneEpic, levelTwoEpic, loadMoreEpic);
