// The login session: where the token lives.
import { USER_TOKEN_KEY } from '../constant/storageKeys';
import { Storage } from '../platform/Storage';

export { USER_TOKEN_KEY };

export type TokenRead = {
  /**
   * The token exactly as stored (a guest's "0" and the empty text included; null when none was ever stored),
   * for the requests whose server has always been sent that and tells a guest by it.
   */
  asStored?: boolean;
};

const usableToken = (token: string | null) => (token === null || token === '' || token === '0' ? null : token);

/**
 * The login token: a usable token, or null, since nothing stored, the empty text and the logout "0" all mean a
 * guest. Read it only for a request that sends it.
 */
export function readToken(options: TokenRead = {}): Promise<string | null> {
  const stored = Storage.getItem(USER_TOKEN_KEY);
  return options.asStored ? stored : stored.then(usableToken);
}

export function storeToken(token: string): Promise<void> {
  return Storage.setItem(USER_TOKEN_KEY, token);
}

/** Forgets the login the way logout always has: the token becomes "0". */
export function clearToken(): Promise<void> {
  return Storage.setItem(USER_TOKEN_KEY, '0');
}
