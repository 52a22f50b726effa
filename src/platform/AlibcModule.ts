/*
 * Forwards each call to the native AlibcModule method of the same name; the native side takes
 * arguments by position, with pid last.
 */
import { callNative } from './nativeModule';
import type { AlibcService } from './types';

const MOD = 'AlibcModule';

export const AlibcModule: AlibcService = {
  asyncInitWithPID: (pid) => callNative(MOD, 'asyncInitWithPID', pid),
  openAlibcWithURL: (url, openType, pid) => callNative(MOD, 'openAlibcWithURL', url, openType, pid),
  openOrdersPage: (status, all, openType, pid) => callNative(MOD, 'openOrdersPage', status, all, openType, pid),
  openCarts: (openType, pid) => callNative(MOD, 'openCarts', openType, pid),
};
