/*
 * Passes the path to the native module's save method.
 */
import { callNative } from './nativeModule';
import type { VornFileService } from './types';

export const VornFile: VornFileService = {
  save: (path) => callNative('VornFile', 'save', path),
};
