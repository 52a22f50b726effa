/*
 * Reports the OS, its version and the window size; every platform but iOS counts as android.
 */
import { Dimensions, PixelRatio, Platform } from 'react-native';

import type { DeviceInfoService, OS } from './types';

// The one place outside the simulation that reads the real platform.
export const DeviceInfo: DeviceInfoService = {
  getOS: (): OS => (Platform.OS === 'ios' ? 'ios' : 'android'),
  isIOS: () => Platform.OS === 'ios',
  getSystemVersion: () => String(Platform.Version),
  // An iOS version string such as 17.4 gives 17, Android's numeric API level stays whole, and
  // unparsable text gives 0.
  getSystemMajorVersion: () => parseInt(String(Platform.Version), 10) || 0,
  getScreen: () => {
    const { width, height } = Dimensions.get('window');
    return { width, height, scale: PixelRatio.get(), fontScale: PixelRatio.getFontScale() };
  },
};
