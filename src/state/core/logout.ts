import type { Dispatch } from 'redux';

import { AppStrings } from '../../constant/AppStrings';
import { Storage } from '../../platform';
import { clearToken } from '../../services/session';
import { LocalPrefs } from '../../services/LocalPrefs';
import { log } from '../../services/log';
import { USER_AVATAR_KEY } from '../../constant/storageKeys';
import { userData, userInit, type LoginProfile } from './UserActions';
import { USER_INFO_KEY } from './userReducer';

export function guestProfile(): LoginProfile {
  return { openid: '0', nickname: AppStrings.logoutTips, avatar: null, type: 0, gender: 0 };
}

/**
 * The user tab's logout. The token is cleared first: while it cannot be, the user stays logged in (a guest on
 * screen with a live token stored would be sent as that user by every request), and the result is false.
 * Then the guest record goes into the slice (its USER_DATA write of `userInfo` is issued before the empty text
 * written here, and storage applies writes in order), the per-user slices reset and the shop channel goes.
 * Resolves true once the `userInfo` write is done.
 */
export async function logout(dispatch: Dispatch): Promise<boolean> {
  try {
    await clearToken();
  } catch (e) {
    log.warn('clear token failed：', e instanceof Error ? e.message : String(e));
    return false;
  }
  dispatch(userData('0', guestProfile()));
  dispatch(userInit());
  LocalPrefs.setShopChannel('null').catch(() => log.warn('logout: storing the shop channel failed'));
  Storage.setItem(USER_AVATAR_KEY, '').catch(() => log.warn('logout: clearing the stored avatar failed'));
  try {
    await Storage.setItem(USER_INFO_KEY, '');
  } catch {
    log.warn('logout: clearing the user record failed');
  }
  return true;
}
