/*
 * Wraps React Native's DeviceEventEmitter, turning each subscription into a function that removes
 * it.
 */
import { DeviceEventEmitter } from 'react-native';

import type { DeviceEventsService } from './types';

export const DeviceEvents: DeviceEventsService = {
  addListener(name, handler) {
    const sub = DeviceEventEmitter.addListener(name, handler);
    return () => sub.remove();
  },
  emit: (name, payload) => DeviceEventEmitter.emit(name, payload),
};
