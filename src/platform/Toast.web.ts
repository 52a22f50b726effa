/*
 * Records the text and requested duration, then shows the toast in the simulated overlay.
 */
import { pushToast, toastMs } from './sim/toasts';
import { record } from './sim/state';
import type { ToastServiceI } from './types';

export const Toast: ToastServiceI = {
  show(text, duration = 'short') {
    record('toast', { text, duration });
    pushToast(text, toastMs(duration));
  },
};
