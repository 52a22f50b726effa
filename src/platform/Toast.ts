import { ToastAndroid } from 'react-native';

import { DeviceInfo } from './DeviceInfo';
import { pushToast } from './sim/toasts';
import type { ToastServiceI } from './types';

// Android has a system toast; iOS has none, so the overlay layer shows it there.
export const Toast: ToastServiceI = {
  show(text) {
    if (DeviceInfo.isIOS()) pushToast(text);
    else ToastAndroid.show(text, ToastAndroid.SHORT);
  },
};
