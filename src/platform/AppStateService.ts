/*
 * Reports the app's state and its changes, reduced to three values: anything but background or
 * inactive, such as unknown, counts as active.
 */
import { AppState } from 'react-native';

import type { AppStateServiceI, AppStateStatus } from './types';

function norm(state: string): AppStateStatus {
  return state === 'background' || state === 'inactive' ? state : 'active';
}

export const AppStateService: AppStateServiceI = {
  currentState: () => norm(AppState.currentState),
  addListener(handler) {
    const sub = AppState.addEventListener('change', (s) => handler(norm(s)));
    return () => sub.remove();
  },
};
