/*
 * Describes the simulated device from sim.config, but uses the real window size when there is one.
 */
import { Dimensions } from 'react-native';

import { sim } from './sim/state';
import type { DeviceInfoService } from './types';

// Emulated OS: Android unless the URL says ?os=ios or the device is scripted otherwise.
export const DeviceInfo: DeviceInfoService = {
  getOS: () => sim.config.os,
  isIOS: () => sim.config.os === 'ios',
  // The iOS setting is a major number, so 17 becomes 17.0.
  getSystemVersion: () => String(sim.config.os === 'ios' ? `${sim.config.iosVersion}.0` : sim.config.androidVersion),
  getSystemMajorVersion: () => (sim.config.os === 'ios' ? sim.config.iosVersion : sim.config.androidVersion),
  getScreen: () => {
    const win = Dimensions.get('window');
    const { scale, fontScale } = sim.config.screen;
    // Without a measured width the configured screen is returned, as a copy so callers cannot
    // alter the config.
    return win.width > 0 ? { width: win.width, height: win.height, scale, fontScale } : { ...sim.config.screen };
  },
};
