import { ToastAndroid } from 'react-native';

import { DeviceInfo } from './DeviceInfo';
import { pushToast, toastMs } from './sim/toasts';
import type { ToastServiceI } from './types';

// Android has a system toast; iOS has none, so the overlay layer shows it there.
export const Toast: ToastServiceI = {
  show(text, duration = 'short') {
    if (DeviceInfo.isIOS()) pushToast(text, toastMs(duration));
    else ToastAndroid.show(text, duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
  },
};
