import { Dimensions } from 'react-native';

import { DeviceInfo } from '../platform';

// Taken once when first loaded, like ScreenSize.
const win = Dimensions.get('window');
const screenW = win.width;
const screenH = win.height;

const X_WIDTH = 375;
const X_HEIGHT = 812;

function isIphoneX(): boolean {
  if (!DeviceInfo.isIOS()) return false;
  return (screenW === X_WIDTH && screenH === X_HEIGHT) || (screenW === X_HEIGHT && screenH === X_WIDTH);
}

/** `x` on an iPhone X; otherwise `ios` on iOS, and on Android `android` when given and not empty or zero, else `ios`. */
function ifIphoneX<T>(x: T, ios: T, android?: T): T {
  if (isIphoneX()) return x;
  if (DeviceInfo.isIOS()) return ios;
  return android ? android : ios;
}

export const ScreenHelpers = { screenW, screenH, isIphoneX, ifIphoneX };
export { isIphoneX, ifIphoneX, screenW, screenH };
