/*
 * Loads the friend tree and carries out two requests on a single friend. A page load asks for
 * friends and benefits together and emits one joined record, or a toast with a failure action. The
 * friend requests end in a toast alone and leave the slice untouched, so a promoted friend shows
 * up in the tree after the next page load.
 */
import type { Action } from 'redux';
import { combineEpics, type Epic } from 'redux-observable';
import { mergeMap } from 'rxjs';

import { ApiClient, type ApiReply, type Token } from '../../services/ApiClient';
import { readToken } from '../../services/session';
import { showToast } from '../../services/ToastService';
import { failureText } from '../../services/utils/MessageTexts';
import { isOk, listOf, payloadOf, thrownText, toastThen } from '../shared/effects';
import { attemptInSession } from '../shared/session';
import {
  MASTER_TREE_MAKE_VIP,
  MASTER_TREE_PAGE_INIT,
  MASTER_TREE_RECOMMED_AGENT,
  masterTreePageInitFailed,
  masterTreePageInitSuccess,
} from './MasterTreeActions';
import { ofType } from '../shared/ofType';

// The two replies joined into the tree record the slice keeps.
export function treeRecord(friends: ApiReply, benefits: ApiReply): Record<string, unknown> {
  // Groups go after the plain friends: 3 friends and 2 groups give a list of 5. Without groups,
  // friends.list passes through unchanged, array or not, and the reducer settles its shape.
  const groups = listOf(friends.group_list);
  return {
    friendList: groups.length > 0 ? [...listOf(friends.list), ...groups] : friends.list,
    friendTotal: friends.total,
    self_invite: friends.self_invite,
    friends_invite: friends.friends_invite,
    normal: friends.normal_count,
    super: friends.vip_count,
    agent: friends.agent_count,
    benefitList: benefits.list,
    benefitTotal: benefits.total_cash,
    benefitSelfInvite: benefits.self_invite,
    benefitFriendsInvite: benefits.friends_invite,
    benefitNormal: benefits.normal_count,
    benefitSuper: benefits.vip_count,
    benefitAgent: benefits.agent_count,
    benefitOther: benefits.other,
    benefitDisciple: benefits.disciple,
    benefitInviteDisciple: benefits.invte_disciple,
  };
}

const pageInitEpic: Epic<Action, Action> = (action$) =>
  action$.pipe(
    ofType(MASTER_TREE_PAGE_INIT),
    mergeMap(() =>
      attemptInSession(
        async (session) => {
          // Sent as stored: a guest's "0" is refused by the server, not here.
          const token = await session.check(readToken({ asStored: true }));
          // Stops null and ''; the string '0' is truthy and goes on to the requests.
          if (!token) return toastThen('token 不存在', masterTreePageInitFailed());
          // Both requests start at once. If one rejects, Promise.all rejects too and the error
          // handler answers, so a half-filled tree is never emitted.
          const [friends, benefits] = await session.check(
            Promise.all([ApiClient.MasterTreeApi(token), ApiClient.BenefitApi(token)]),
          );
          // Both replies must be ok; when both are refused, the toast takes the text of the
          // friends reply.
          if (isOk(friends) && isOk(benefits)) return [masterTreePageInitSuccess(treeRecord(friends, benefits))];
          // Each failed request speaks for itself.
          return toastThen(failureText(isOk(friends) ? benefits : friends), masterTreePageInitFailed());
        },
        (error) => toastThen(thrownText(error), masterTreePageInitFailed()),
      ),
    ),
  );

/**
 * Builds an epic for one action type from the call to make and the text to show on success. Since
 * mergeMap cancels nothing, requests for two friends in quick succession both finish, each with
 * its own toast.
 */
function friendRequest(
  type: string,
  call: (token: Token, userId: string | number) => Promise<ApiReply>,
  success: string,
): Epic<Action, Action> {
  return (action$) =>
    action$.pipe(
      ofType(type),
      mergeMap((action) =>
        attemptInSession(
          async (session) => {
            // Unlike the page load, there is no token test here: what was read is passed on, and
            // the reply decides the toast.
            const token = await session.check(readToken({ asStored: true }));
            const reply = await session.check(call(token, payloadOf(action).user_id as string | number));
            return [showToast(isOk(reply) ? success : failureText(reply))];
          },
          (error) => [showToast(thrownText(error))],
        ),
      ),
    );
}

export const masterTreeEpic = combineEpics<Action, Action>(
  pageInitEpic,
  friendRequest(MASTER_TREE_MAKE_VIP, (t, id) => ApiClient.MasterTreeMakeVipApi(t, id), '提拔成功'),
  friendRequest(MASTER_TREE_RECOMMED_AGENT, (t, id) => ApiClient.MasterTreeRecommedAgentApi(t, id), '推荐成功'),
);
