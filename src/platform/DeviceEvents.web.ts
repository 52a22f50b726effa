/*
 * Carries device events over the sim's channels; the prefix keeps an event named appState apart
 * from the app state's own channel.
 */
import { emitNow, listen, record } from './sim/state';
import type { DeviceEventsService } from './types';

const channel = (name: string) => `deviceEvent:${name}`;

export const DeviceEvents: DeviceEventsService = {
  addListener: (name, handler) => listen(channel(name), handler),
  emit(name, payload) {
    record('deviceEvent', { name, payload });
    emitNow(channel(name), payload);
  },
};
