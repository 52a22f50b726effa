/*
 * Looks up the analytics native module, whose registered name differs between iOS and Android.
 */
import { DeviceInfo } from './DeviceInfo';
import { nativeModule } from './nativeModule';
import type { UmengNativeHandle, UmengService } from './types';

export const Umeng: UmengService = {
  getNativeModule: () => nativeModule<UmengNativeHandle>(DeviceInfo.isIOS() ? 'UMNative' : 'UmengNativeModule'),
};
