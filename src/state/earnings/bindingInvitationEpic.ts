/*
 * Sends an invitation code for the logged-in user and turns the outcome into a toast plus a
 * success or failure action. The token is read first, then the request goes out, and both waits
 * pass through session.check. A refusal hands its reply on to the slice, while a missing token or
 * a thrown error yields a failure without one.
 */
import type { Action } from 'redux';
import { type Epic } from 'redux-observable';
import { mergeMap } from 'rxjs';

import { ApiClient } from '../../services/ApiClient';
import { readToken } from '../../services/session';
import { failureText, NET_WORK_ERROR, OTHER_ERROR } from '../../services/utils/MessageTexts';
import { isOk, payloadOf, toastThen } from '../shared/effects';
import { attemptInSession } from '../shared/session';
import { BINDING_INVITATION, bindingInvitationFailed, bindingInvitationSuccess } from './BindingInvitationActions';
import { ofType } from '../shared/ofType';

export const BINDING_DONE = '邀请码绑定成功';

// Every request runs to its own end; none is cancelled by a later one.
export const bindingInvitationEpic: Epic<Action, Action> = (action$) =>
  action$.pipe(
    ofType(BINDING_INVITATION),
    mergeMap((action) =>
      attemptInSession(
        async (session) => {
          // The logout "0" is no token either: nothing is sent for a guest.
          const token = await session.check(readToken());
          if (token === null) return toastThen(NET_WORK_ERROR, bindingInvitationFailed());
          // A missing invite is sent as '' and a numeric one as text, so 123 goes out as '123'.
          const invite = String(payloadOf(action).invite ?? '');
          const reply = await session.check(ApiClient.BindingInvitationApi(token, invite));
          if (isOk(reply)) return toastThen(BINDING_DONE, bindingInvitationSuccess(reply));
          return toastThen(failureText(reply), bindingInvitationFailed(reply));
        },
        () => toastThen(OTHER_ERROR, bindingInvitationFailed()),
      ),
    ),
  );
