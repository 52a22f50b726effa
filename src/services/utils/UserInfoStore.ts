import { Storage } from '../../platform';
import { log } from '../log';

import { USER_AVATAR_KEY, USER_INFO_KEY, USER_TOKEN_KEY } from '../../constant/storageKeys';

export const USER_INFO = USER_INFO_KEY;
export const USER_TOKEN = USER_TOKEN_KEY;
export const USER_AVATAR = USER_AVATAR_KEY;

/** Stores without waiting; the outcome only reaches the diagnostic log (never the value: it may be the token). */
export function SetInfo(key: string, value: string): void {
  Storage.setItem(key, value).then(
    () => log.info('[store] saved', key),
    (e: unknown) => log.warn('[store] save failed', key, e instanceof Error ? e.message : String(e)),
  );
}

/** The stored value, null when nothing is stored; fails when storage cannot be read. */
export function GetInfo(key: string): Promise<string | null> {
  return Storage.getItem(key);
}

export const UserInfoStore = { USER_INFO, USER_TOKEN, USER_AVATAR, SetInfo, GetInfo };
