import NetInfo from '@react-native-community/netinfo';

import type { NetworkService } from './types';

export const Network: NetworkService = {
  fetchIsConnected: async () => (await NetInfo.fetch()).isConnected === true,
  addListener(handler) {
    // NetInfo reports the current state right after subscribing, then every change.
    return NetInfo.addEventListener((state) => handler(state.isConnected === true));
  },
};
