import { g, isBrowser } from './sim/env';
import { answerSheet, currentSheet } from './sim/sheets';
import { record, sim } from './sim/state';
import type { BackButtonService } from './types';

// Like the phone: the newest handler is asked first; when none consumes the press the app is left.
const handlers: (() => boolean)[] = [];

export function pressBack(): boolean {
  if (sim.config.os === 'ios') return false; // no hardware back button there
  record('back');
  // A sheet of another app is on top: the back key takes its way out (cancel, or back to the app), as it would
  // there.
  const sheet = currentSheet();
  const wayOut =
    sheet && sheet.kind !== 'alert' ? sheet.choices.find((c) => c.id === 'cancel' || c.id === 'back') : null;
  if (wayOut) {
    answerSheet(wayOut.id);
    return true;
  }
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]!()) return true;
  }
  BackButton.exitApp();
  return false;
}

export function backHandlerCount(): number {
  return handlers.length;
}

export function clearBackHandlers(): void {
  handlers.length = 0;
}

export const BackButton: BackButtonService = {
  addListener(handler) {
    handlers.push(handler);
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    };
  },
  exitApp() {
    record('exit');
  },
};

// The browser's stand-in for the Android back key: Escape or Alt+ArrowLeft.
if (isBrowser() && g.addEventListener) {
  g.addEventListener('keydown', (e) => {
    const ev = e as { key?: string; altKey?: boolean; defaultPrevented?: boolean; preventDefault?: () => void };
    if (ev.defaultPrevented) return;
    if (ev.key === 'Escape' || (ev.altKey && ev.key === 'ArrowLeft')) {
      ev.preventDefault?.();
      pressBack();
    }
  });
}
