/*
 * Holds the user id, type and token of the last LOGIN_SUCCESS. LOGIN_INIT_PAGE returns the shared
 * initial object, not a copy, so resetting twice keeps the same reference.
 */
import type { Action } from 'redux';

import { log } from '../../services/log';
import { LOGIN_INIT_PAGE, LOGIN_SUCCESS, type loginSuccess } from './LoginActions';

export interface LoginState {
  userId: string;
  userType: string;
  vornToken: string;
}

const initialLoginState: LoginState = { userId: '', userType: '', vornToken: '' };

export function loginReducer(state: LoginState = initialLoginState, action: Action): LoginState {
  switch (action.type) {
    case LOGIN_SUCCESS: {
      // Unchecked cast: the fields are copied as the action carries them.
      const a = action as ReturnType<typeof loginSuccess>;
      log.info('login reducer: login success');
      return { ...state, userId: a.userId, userType: a.userType, vornToken: a.vornToken };
    }
    case LOGIN_INIT_PAGE:
      return initialLoginState;
    default:
      return state;
  }
}
