// The login session: where the token lives.
import { USER_TOKEN_KEY } from '../constant/storageKeys';
import { Storage } from '../platform/Storage';

export { USER_TOKEN_KEY };

/** The token exactly as stored: a guest's "0" included, null when none was ever stored. */
export function readStoredToken(): Promise<string | null> {
  return Storage.getItem(USER_TOKEN_KEY);
}

/** A usable token, or null: nothing stored, the empty text and the logout "0" all mean a guest. */
export async function readToken(): Promise<string | null> {
  const token = await readStoredToken();
  return token === null || token === '' || token === '0' ? null : token;
}

export function storeToken(token: string): Promise<void> {
  return Storage.setItem(USER_TOKEN_KEY, token);
}

/** Forgets the login the way logout always has: the token becomes "0". */
export function clearToken(): Promise<void> {
  return Storage.setItem(USER_TOKEN_KEY, '0');
}
