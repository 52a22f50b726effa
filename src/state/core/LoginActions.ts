// The older login flow: only `initPage` is dispatched (by the `Login` screen when it mounts).
import { log } from '../../services/log';
import { showToast } from '../../services/ToastService';

export const LOGIN_INIT_PAGE = 'LOGIN_INIT_PAGE';
export const LOGIN = 'LOGIN';
export const THIRD_LOGIN = 'THIRD_LOGIN';
export const LOGIN_SUCCESS = 'LOGIN_SUCCESS';
export const LOGIN_ERROR = 'LOGIN_ERROR';

export const initPage = () => ({ type: LOGIN_INIT_PAGE }) as const;

export const login = (account: string, password: string) => ({ type: LOGIN, account, password }) as const;

/**
 * Logs the login type alone; `code` and `openId` travel in the action but stay out of the log.
 */
export const thirdLogin = (loginType: number, code: string, openId: string) => {
  log.info('thirdLogin', loginType);
  return { type: THIRD_LOGIN, loginType, code, openId } as const;
};

/**
 * Here too the log gets only the user type, not the id or the token.
 */
export const loginSuccess = (userId: string, userType: string, vornToken: string) => {
  log.info('loginSuccess', userType);
  return { type: LOGIN_SUCCESS, userId, userType, vornToken } as const;
};

/**
 * Creating the action already shows the toast, so call it once per failure. The toast text is
 * fixed; `errorMsg` only travels in the action.
 */
export const loginError = (errorMsg: string) => {
  showToast('用户名或密码错误！');
  return { type: LOGIN_ERROR, errorMsg } as const;
};

/**
 * Built from the creators' return types, whose `as const` keeps each `type` a literal, so a switch
 * on it narrows the fields.
 */
export type LoginAction = ReturnType<
  typeof initPage | typeof login | typeof thirdLogin | typeof loginSuccess | typeof loginError
>;
