/*
 * Passes push calls to the native module, looked up anew on each call, and push events to handlers
 * through the device event emitter. Queries become promises that reject when the native method is
 * absent, while setting the badge then does nothing. Subscriptions are kept per event in one
 * shared map, so they can be dropped singly or all together.
 */
import { DeviceEventEmitter } from 'react-native';

import { nativeModule } from './nativeModule';
import type { JPushService, PushEvent, PushNotification, Unsubscribe } from './types';

type Native = Record<string, ((...a: unknown[]) => unknown) | undefined>;
const MOD = 'JPushModule';

const subs = new Map<PushEvent, Set<{ remove(): void }>>();

function mod(): Native | null {
  return nativeModule<Native>(MOD);
}

/** The push module answers through callbacks; turns one into a promise. */
function withCallback<T>(method: string, ...args: unknown[]): Promise<T> {
  return new Promise((resolve, reject) => {
    const fn = mod()?.[method];
    if (!fn) {
      reject(new Error(`${MOD}.${method} is not available`));
      return;
    }
    fn(...args, (value: T) => resolve(value));
  });
}

export const JPushModule: JPushService = {
  setBadge(value) {
    mod()?.setBadge?.(value, () => undefined);
  },
  getRegistrationID: () => withCallback<string>('getRegistrationID'),
  getInfo: () => withCallback<Record<string, unknown>>('getInfo'),
  notifyJSDidLoad: () => withCallback<number>('notifyJSDidLoad'),
  getLaunchAppNotification: () =>
    withCallback<PushNotification | undefined>('getLaunchAppNotification').then((n) => n ?? null),
  addListener(event, handler): Unsubscribe {
    const sub = DeviceEventEmitter.addListener(event, handler);
    const set = subs.get(event) ?? new Set();
    set.add(sub);
    subs.set(event, set);
    return () => {
      sub.remove();
      set.delete(sub);
    };
  },
  removeListeners(event) {
    // This drops the event's listeners whoever added them, not just the caller's own.
    subs.get(event)?.forEach((s) => s.remove());
    subs.delete(event);
  },
};
