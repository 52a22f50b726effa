/*
 * Forwards calls by name to the native QQAPI module and lets callers subscribe to its response
 * event.
 */
import { callNative, listenNative } from './nativeModule';
import { QQ_RESP_EVENT, type QQResponse, type QQService } from './types';

const MOD = 'QQAPI';

export const QQAPI: QQService = {
  isQQInstalled: () => callNative(MOD, 'isQQInstalled'),
  isQQSupportApi: () => callNative(MOD, 'isQQSupportApi'),
  login: (scopes) => callNative(MOD, 'login', scopes ?? ''),
  shareToQQ: (payload) => callNative(MOD, 'shareToQQ', payload),
  shareToQzone: (payload) => callNative(MOD, 'shareToQzone', payload),
  logout: () => {
    // Logout returns nothing to its caller, so a failure is swallowed here and does not become an
    // unhandled rejection.
    callNative(MOD, 'logout').catch(() => undefined);
  },
  addResponseListener: (handler) => listenNative(MOD, QQ_RESP_EVENT, (r: QQResponse) => handler(r)),
};
