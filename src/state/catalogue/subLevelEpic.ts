import type { Action } from 'redux';
import { combineEpics, type Epic, ofType } from 'redux-observable';
import { mergeMap } from 'rxjs';

import { ApiClient } from '../../services/ApiClient';
import { failureText } from '../../services/utils/MessageTexts';
import { readStoredToken } from '../../services/session';
import { type AnyState, attempt, isOk, payloadOf, sliceOf, thrownText, toastThen } from '../shared/effects';
import {
  emptyGuard,
  firstPageApplies,
  nextPageApplies,
  stamp,
  firstPageRequest,
  nextPageRequest,
} from '../shared/pagedList';
import {
  SUB_LEVEL_INIT,
  SUB_LEVEL_LOAD_MORE,
  subLevelPageInitFailed,
  subLevelPageInitSuccess,
  subLevelPageLoadMoreFailed,
  subLevelPageLoadMoreSuccess,
} from './SubLevelActions';
import { subLevelNextOffset, subLevelQuery, type SubLevelState } from './subLevelReducer';

type IdAction = Action & { id: string | number };

function requestPage(p: Record<string, unknown>, token: string | null) {
  return ApiClient.getSubHomePageDetail(
    ...([token, p.classify_id, p.classify_type, p.level, p.start] as unknown as Parameters<
      typeof ApiClient.getSubHomePageDetail
    >),
  );
}

const subLevelInitEpic: Epic<Action, Action, AnyState> = (action$, state$) =>
  action$.pipe(
    ofType(SUB_LEVEL_INIT),
    mergeMap((action) => {
      const { id } = action as IdAction;
      const p = payloadOf(action);
      const guardOf = () => sliceOf<SubLevelState>(state$.value, 'subLevel')?.guards[String(id)];
      const request = firstPageRequest(guardOf(), subLevelQuery(p));
      const failed = () => stamp(subLevelPageInitFailed(id), request);
      const current = () => {
        const slice = sliceOf<SubLevelState>(state$.value, 'subLevel');
        return !slice || firstPageApplies(slice.guards[String(id)] ?? emptyGuard, { request });
      };
      return attempt(
        async () => {
          const token = await readStoredToken();
          const reply = await requestPage(p, token);
          if (isOk(reply)) return [stamp(subLevelPageInitSuccess(id, reply), request)];
          return current() ? toastThen(failureText(reply), failed()) : [failed()];
        },
        (error) => (current() ? toastThen(thrownText(error), failed()) : [failed()]),
      );
    }),
  );

const subLevelLoadMoreEpic: Epic<Action, Action, AnyState> = (action$, state$) =>
  action$.pipe(
    ofType(SUB_LEVEL_LOAD_MORE),
    mergeMap((action) => {
      const { id } = action as IdAction;
      const p = payloadOf(action);
      const guardOf = () => sliceOf<SubLevelState>(state$.value, 'subLevel')?.guards[String(id)];
      const request = nextPageRequest(guardOf(), subLevelQuery(p), Number(p.start));
      const failed = () => stamp(subLevelPageLoadMoreFailed(id), request);
      const current = () => {
        const slice = sliceOf<SubLevelState>(state$.value, 'subLevel');
        if (!slice) return true;
        return nextPageApplies(slice.guards[String(id)] ?? emptyGuard, subLevelNextOffset(slice, id), { request });
      };
      return attempt(
        async () => {
          const token = await readStoredToken();
          const reply = await requestPage(p, token);
          if (isOk(reply)) return [stamp(subLevelPageLoadMoreSuccess(id, reply), request)];
          return current() ? toastThen(failureText(reply), failed()) : [failed()];
        },
        (error) => (current() ? toastThen(thrownText(error), failed()) : [failed()]),
      );
    }),
  );

export const subLevelEpic = combineEpics(subLevelInitEpic, subLevelLoadMoreEpic);
