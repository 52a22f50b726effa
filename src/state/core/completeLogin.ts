// The end every login road shares: the token stored, the user record kept, the user centre refreshed and, on
// some roads, the home page asked for again. The roads differ only in the options they pass.
import type { Dispatch } from 'redux';

import { log } from '../../services/log';
import { storeToken } from '../../services/session';
import { homePageInit } from '../catalogue/HomeActions';
import { refreshUserRecord, type RefreshResult } from './refreshUserRecord';
import { userData, type LoginProfile } from './UserActions';

export type CompletedLogin = {
  /** The user id as text, as the user state keeps it. */
  uid: string;
  /** The id as the login reply had it, for the user-centre request; `uid` when left out. */
  wireUid?: string | number;
  profile: LoginProfile;
  /**
   * The token of the login reply; the user-centre request carries it. Left out when it is stored already (a
   * login handed over by the login panel): the request then sends the stored one.
   */
  token?: string;
};

export type CompleteLoginOptions = {
  /** Ask for the home page again once the token is stored. */
  reloadHome?: boolean;
  /** Runs once the token is stored (and the home page asked for): a reset of the stack, the panel's hand-over. */
  onTokenStored?: () => void;
  /** Fields laid over the user-centre reply before it goes into the store (a sign-up reply's own). */
  merge?: Record<string, unknown>;
  /**
   * The login panel: its host keeps the record and refreshes the user centre (from `onTokenStored`), so only the
   * token is stored here.
   */
  hostKeepsRecord?: boolean;
};

export type LoginCompletion = {
  /** True once the token is stored and what follows it has run; false (logged) when that failed. */
  tokenStored: Promise<boolean>;
  /** The user-centre refresh; null when the host does it. */
  userRecord: Promise<RefreshResult> | null;
};

/**
 * Completes a login the server accepted. The record is kept before the user centre is asked, so the refresh
 * belongs to the new login; the token write and the user-centre request run side by side (the request carries
 * the token itself).
 */
export function completeLogin(
  dispatch: Dispatch,
  login: CompletedLogin,
  options: CompleteLoginOptions = {},
): LoginCompletion {
  const { uid, profile, token } = login;
  if (!options.hostKeepsRecord) dispatch(userData(uid, profile));
  const tokenStored = token === undefined ? Promise.resolve(true) : storeThenGoOn(dispatch, token, options);
  const userRecord = options.hostKeepsRecord
    ? null
    : refreshUserRecord(dispatch, token, { userId: login.wireUid ?? uid, merge: options.merge });
  return { tokenStored, userRecord };
}

const thrownText = (e: unknown) => (e instanceof Error ? e.message : String(e));

async function storeThenGoOn(dispatch: Dispatch, token: string, options: CompleteLoginOptions): Promise<boolean> {
  try {
    await storeToken(token);
  } catch (e) {
    log.warn('store login token failed', thrownText(e));
    return false;
  }
  try {
    if (options.reloadHome) dispatch(homePageInit({ index: 0, son_index: 0 }));
    options.onTokenStored?.();
    return true;
  } catch (e) {
    log.warn('after the login token was stored', thrownText(e));
    return false;
  }
}
