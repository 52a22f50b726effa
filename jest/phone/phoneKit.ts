// What a person sees of the phone's own dialogs: toasts (Android's system toast, the overlay's on iOS) and alerts.
import { Alert } from 'react-native';

import { currentToasts, subscribeToasts } from '../../src/platform/sim/toasts';
import { host } from './fakeHost';

/** The toasts shown from now on, on the OS of the project: the system's on Android, the overlay's on iOS. */
export function watchToasts(): () => string[] {
  if (host.os === 'android') {
    const before = host.callsOf('ToastAndroid', 'show').length;
    return () =>
      host
        .callsOf('ToastAndroid', 'show')
        .slice(before)
        .map(([text]) => String(text));
  }
  const seen: string[] = [];
  let lastId = currentToasts().reduce((max, t) => Math.max(max, t.id), 0);
  const stop = subscribeToasts(() => {
    for (const t of currentToasts()) {
      if (t.id > lastId) {
        seen.push(t.text);
        lastId = t.id;
      }
    }
  });
  afterEachOnce(stop);
  return () => [...seen];
}

/** Records the titles and messages of the system alerts shown from now on. */
export function watchAlerts(): { title: string; message?: string; press(text: string): void }[] {
  const shown: { title: string; message?: string; press(text: string): void }[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    shown.push({
      title,
      message,
      press: (text) => buttons?.find((b) => b.text === text)?.onPress?.(),
    });
  });
  return shown;
}

const cleanups: (() => void)[] = [];
function afterEachOnce(fn: () => void): void {
  cleanups.push(fn);
}
afterEach(() => {
  while (cleanups.length) cleanups.pop()?.();
  jest.restoreAllMocks();
});
