/*
 * Answers push calls with fixed or simulated values and carries push events over one channel per
 * event. A push handed to emitPush is recorded, then emitted later on the channel that addListener
 * listens on.
 */
import { answer, clearChannel, emitLater, listen, record, sim } from './sim/state';
import type { JPushService, PushEvent, PushNotification } from './types';

/**
 * Adding, clearing and emitting all build the name here; a name spelled differently in one of them
 * would lose pushes without an error.
 */
const channel = (event: PushEvent) => `jpush:${event}`;
export const SIM_REGISTRATION_ID = 'sim-registration-id';

export const JPushModule: JPushService = {
  setBadge(value) {
    record('jpush', { call: 'setBadge', value });
  },
  getRegistrationID: () => answer('JPushModule.getRegistrationID', [], async () => SIM_REGISTRATION_ID),
  getInfo: () => answer('JPushModule.getInfo', [], async () => ({ myAppKey: 'sim', myPackageName: 'com.pelmo' })),
  notifyJSDidLoad: () => answer('JPushModule.notifyJSDidLoad', [], async () => 0),
  getLaunchAppNotification: () =>
    answer('JPushModule.getLaunchAppNotification', [], async () => sim.launchNotification as PushNotification | null),
  addListener: (event, handler) => listen(channel(event), (p) => handler(p as PushNotification | string)),
  removeListeners(event) {
    clearChannel(channel(event));
  },
};

/** A push as the service would deliver it: on Android put the link inside `extras`, on iOS in `uri`. */
export function emitPush(event: PushEvent, notification: PushNotification | string): void {
  record('push', { event, notification });
  emitLater(channel(event), notification);
}
