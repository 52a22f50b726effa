import { Toast } from '../platform';
import type { ToastDuration } from '../platform/types';

export const SHOW_TOAST = 'SHOW_TOAST';

export interface ShowToastAction {
  type: typeof SHOW_TOAST;
  text: string;
}

// A record with a message (a failed reply) shows its message; nothing readable shows nothing.
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (value && typeof value === 'object') {
    const { msg, message } = value as { msg?: unknown; message?: unknown };
    if (typeof msg === 'string') return msg;
    if (typeof message === 'string') return message;
  }
  return '';
}

/** Shows a toast (short unless asked) and returns an action (no reducer handles it) that an effect group may emit. */
export function showToast(text: unknown, duration: ToastDuration = 'short'): ShowToastAction {
  const shown = textOf(text);
  if (shown !== '') Toast.show(shown, duration);
  return { type: SHOW_TOAST, text: shown };
}
