/*
 * Passes link calls to React Native and unwraps its url events, so handlers get the bare string
 * and addListener returns an unsubscribe function.
 */
import { Linking as RNLinking } from 'react-native';

import type { LinkingService } from './types';

export const Linking: LinkingService = {
  openURL: async (url) => {
    await RNLinking.openURL(url);
  },
  canOpenURL: (url) => RNLinking.canOpenURL(url),
  getInitialURL: () => RNLinking.getInitialURL(),
  addListener(handler) {
    const sub = RNLinking.addEventListener('url', ({ url }) => handler(url));
    return () => sub.remove();
  },
};
