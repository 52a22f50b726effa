/*
 * Passes cloud parameter, API id, metadata and class query calls to the native BaasModule, each
 * under its own name with its arguments in order.
 */
import { callNative } from './nativeModule';
import type { BaasModuleService } from './types';

const MOD = 'BaasModule';

export const BaasModule: BaasModuleService = {
  cloudParam: (name) => callNative(MOD, 'cloudParam', name),
  cloudParamForward: (name) => callNative(MOD, 'cloudParamForward', name),
  getVornApiID: () => callNative(MOD, 'getVornApiID'),
  getMetaData: (key) => callNative(MOD, 'getMetaData', key),
  searchClassName: (className, conditions, options) =>
    callNative(MOD, 'searchClassName', className, conditions, options),
};
