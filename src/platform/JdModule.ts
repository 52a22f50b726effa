/*
 * Forwards each call by name to the native JdModule and hands back its promise, so failures reach
 * the caller; only cancelAuth returns nothing.
 */
import { callNative } from './nativeModule';
import type { JdService } from './types';

const MOD = 'JdModule';

export const JdModule: JdService = {
  asyncInitSdk: (key, secret) => callNative(MOD, 'asyncInitSdk', key, secret),
  setCustomerInfo: (info) => callNative(MOD, 'setCustomerInfo', info),
  openItemDetailsPage: (web, id) => callNative(MOD, 'openItemDetailsPage', web, id),
  openJDUrlPage: (web, url) => callNative(MOD, 'openJDUrlPage', web, url),
  openCartPage: (web) => callNative(MOD, 'openCartPage', web),
  openOrderListPage: (web) => callNative(MOD, 'openOrderListPage', web),
  login: () => callNative(MOD, 'login'),
  isLogin: () => callNative(MOD, 'isLogin'),
  cancelAuth: () => {
    // The caller gets no promise to handle, so a failure is dropped here instead of surfacing as
    // an unhandled rejection.
    callNative(MOD, 'cancelAuth').catch(() => undefined);
  },
};
