/*
 * Keeps the simulated app state in sim and tells listeners of changes; in a browser, tab
 * visibility drives it.
 */
import { g, isBrowser } from './sim/env';
import { emitLater, listen, record, sim } from './sim/state';
import type { AppStateServiceI, AppStateStatus } from './types';

const CHANNEL = 'appState';

export const AppStateService: AppStateServiceI = {
  currentState: () => sim.appState,
  addListener: (handler) => listen(CHANNEL, (s) => handler(s as AppStateStatus)),
};

export function setAppState(state: AppStateStatus): void {
  // Setting the current state again neither records nor notifies.
  if (sim.appState === state) return;
  // Stored before the emit, so a handler reading currentState sees the new value.
  sim.appState = state;
  record('appState', { state });
  emitLater(CHANNEL, state);
}

// A hidden tab stands for the app in the background.
if (isBrowser() && g.addEventListener) {
  g.addEventListener('visibilitychange', () => {
    const hidden = (g.document as { visibilityState?: string } | undefined)?.visibilityState === 'hidden';
    setAppState(hidden ? 'background' : 'active');
  });
}
