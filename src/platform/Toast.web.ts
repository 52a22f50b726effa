import { pushToast } from './sim/toasts';
import { record } from './sim/state';
import type { ToastServiceI } from './types';

export const Toast: ToastServiceI = {
  show(text) {
    record('toast', { text });
    pushToast(text);
  },
};
