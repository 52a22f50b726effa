import type { Action } from 'redux';
import { type Epic } from 'redux-observable';
import { mergeMap } from 'rxjs';

import { ApiClient } from '../../services/ApiClient';
import { readToken } from '../../services/session';
import { failureText } from '../../services/utils/MessageTexts';
import { isOk, thrownText, toastThen } from '../shared/effects';
import { attemptInSession } from '../shared/session';
import { REBATE_PAGE_INIT, rebatePageInitFailed, rebatePageInitSuccess } from './RebateActions';
import { ofType } from '../shared/ofType';

// The server decides what a missing token means: the stored text goes out as it is (the "0" of a logout
// too), and a null token when none is stored.
export const rebatesEpic: Epic<Action, Action> = (action$) =>
  action$.pipe(
    ofType(REBATE_PAGE_INIT),
    mergeMap(() =>
      attemptInSession(
        async (session) => {
          // Sent as stored: this server tells a guest by the "0".
          const token = await session.check(readToken({ asStored: true }));
          const reply = await session.check(ApiClient.RebateApi(token));
          if (isOk(reply)) return [rebatePageInitSuccess(reply)];
          return toastThen(failureText(reply), rebatePageInitFailed());
        },
        (error) => toastThen(thrownText(error), rebatePageInitFailed()),
      ),
    ),
  );
