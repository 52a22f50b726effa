import { g, isBrowser } from './sim/env';
import { answer, emitLater, listen, record, sim } from './sim/state';
import type { NetworkService } from './types';

const CHANNEL = 'network';

export const Network: NetworkService = {
  fetchIsConnected: () => answer('Network.fetchIsConnected', [], async () => sim.config.network),
  addListener(handler) {
    let live = true;
    const off = listen(CHANNEL, (v) => handler(v === true));
    // Like the host: the current value follows the subscription, unless a test withholds it.
    if (!sim.config.withholdConnectivity) {
      setTimeout(() => {
        if (live) handler(sim.config.network);
      }, 0);
    }
    return () => {
      live = false;
      off();
    };
  },
};

export function setNetwork(connected: boolean): void {
  if (sim.config.network === connected) return;
  sim.config.network = connected;
  record('network', { connected });
  emitLater(CHANNEL, connected);
}

// The browser's own connectivity (Playwright's setOffline too) moves the simulated network.
if (isBrowser() && g.addEventListener) {
  g.addEventListener('online', () => setNetwork(true));
  g.addEventListener('offline', () => setNetwork(false));
}
