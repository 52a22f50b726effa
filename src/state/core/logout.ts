import type { Dispatch } from 'redux';

import { AppStrings } from '../../constant/AppStrings';
import { Storage } from '../../platform';
import { clearToken } from '../../services/session';
import { LocalPrefs } from '../../services/LocalPrefs';
import { log } from '../../services/log';
import { USER_AVATAR_KEY } from '../../services/utils/storageKeys';
import { userData, userInit, type LoginProfile } from './UserActions';
import { USER_INFO_KEY } from './userReducer';

export function guestProfile(): LoginProfile {
  return { openid: '0', nickname: AppStrings.logoutTips, avatar: null, type: 0, gender: 0 };
}

/**
 * The user tab's logout. The guest's USER_DATA write of `userInfo` is issued first, so the empty text
 * written here lands after it.
 */
export async function logout(dispatch: Dispatch): Promise<void> {
  dispatch(userData('0', guestProfile()));
  dispatch(userInit());
  const writes: Promise<unknown>[] = [
    LocalPrefs.setShopChannel('null'),
    clearToken(),
    Storage.setItem(USER_INFO_KEY, ''),
    Storage.setItem(USER_AVATAR_KEY, ''),
  ];
  const results = await Promise.allSettled(writes);
  if (results.some((r) => r.status === 'rejected')) log.warn('logout: a storage write failed');
}
