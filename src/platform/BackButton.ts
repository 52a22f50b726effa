/*
 * Hands hardware back presses to handlers, whose boolean result tells whether the press was
 * consumed.
 */
import { BackHandler } from 'react-native';

import type { BackButtonService } from './types';

export const BackButton: BackButtonService = {
  addListener(handler) {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
  exitApp: () => BackHandler.exitApp(),
};
