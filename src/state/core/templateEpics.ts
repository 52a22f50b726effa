// Effect groups of the template families. The server client offers none of the operations they would call,
// and nothing dispatches their types, so each one only listens.
import type { Action } from 'redux';
import { type Epic } from 'redux-observable';
import { defer, ignoreElements } from 'rxjs';

import { log } from '../../services/log';
import { LOGIN, THIRD_LOGIN } from './LoginActions';
import {
  CommentsActions as C,
  DiscoveryActions as D,
  FansActions as F,
  FollowsActions as Fo,
  LikeActions as L,
  MyFollowUsersActions as M,
} from './TemplateActions';
import { ofType } from '../shared/ofType';

const listening =
  (...types: [string, ...string[]]): Epic<Action, Action, unknown> =>
  (action$) =>
    action$.pipe(ofType(...types), ignoreElements());

export const loginEpic: Epic<Action, Action, unknown> = (action$, state$, deps) =>
  defer(() => {
    log.info('thirdLoginEpic');
    return listening(LOGIN, THIRD_LOGIN)(action$, state$, deps);
  });

export const commentsEpic = listening(C.COMMENTS_REFRESH, C.COMMENTS_LOAD_MORE);
export const likeEpic = listening(L.LIKE_INIT, L.LIKE_LOAD_MORE);
export const fansEpic = listening(F.FANS_INIT, F.FANS_LOAD_MORE);
export const followsEpic = listening(Fo.FOLLOWS_INIT, Fo.FOLLOWS_LOAD_MORE);
export const discoveryEpic = listening(D.DISCOVERY_INIT, D.DISCOVERY_MORE);
export const myFollowUsersEpic = listening(M.MY_FOLLOW_USERS_INIT, M.MY_FOLLOW_USERS_LOAD_MORE);
