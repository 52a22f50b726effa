/*
 * Fetches the rebate amounts and the consumption lists through two epics of the same build. Each
 * reads the token, makes its call and emits either the success action or a toast. No failure
 * action exists here, so after a failure the slice stays as it was.
 */
import type { Action } from 'redux';
import { combineEpics, type Epic } from 'redux-observable';
import { mergeMap } from 'rxjs';

import { ApiClient, type ApiReply, type Token } from '../../services/ApiClient';
import { readToken } from '../../services/session';
import { showToast } from '../../services/ToastService';
import { MessageTexts } from '../../services/utils/MessageTexts';
import { isOk } from '../shared/effects';
import { attemptInSession } from '../shared/session';
import { MY_REBATE_INIT, myRebateInitSuccess, USER_CONSUME_INIT, userConsumeInitSuccess } from './MyRebateActions';
import { ofType } from '../shared/ofType';

function fetchOnce(
  type: string,
  call: (token: Token) => Promise<ApiReply>,
  success: (reply: ApiReply) => Action,
): Epic<Action, Action> {
  return (action$) =>
    action$.pipe(
      ofType(type),
      mergeMap(() =>
        attemptInSession(
          async (session) => {
            const token = await session.check(readToken());
            if (!token) return [showToast(MessageTexts.NET_WORK_ERROR)];
            const reply = await session.check(call(token));
            // The refusal's own text is not shown: a reply of { code: 5 } and a thrown error give
            // the same toast.
            return isOk(reply) ? [success(reply)] : [showToast(MessageTexts.OTHER_ERROR)];
          },
          () => [showToast(MessageTexts.OTHER_ERROR)],
        ),
      ),
    );
}

export const myRebateEpic = combineEpics<Action, Action>(
  fetchOnce(MY_REBATE_INIT, (t) => ApiClient.BenefitsApi(t), myRebateInitSuccess),
  fetchOnce(USER_CONSUME_INIT, (t) => ApiClient.UserConsumeApi(t), userConsumeInitSuccess),
);
