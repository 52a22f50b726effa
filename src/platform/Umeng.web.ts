/*
 * Stands in for the analytics module by recording events under the module name of the simulated
 * platform; without it installed, callers get null.
 */
import { record, sim } from './sim/state';
import type { UmengNativeHandle, UmengService } from './types';

function handle(module: string): UmengNativeHandle {
  return {
    onEvent: (eventId) => record('analytics', { module, method: 'onEvent', eventId }),
    onEventWithLabel: (eventId, label) => record('analytics', { module, method: 'onEventWithLabel', eventId, label }),
    // The shallow copy keeps later top-level changes to the caller's object out of the record.
    onEventWithParameters: (eventId, params) =>
      record('analytics', { module, method: 'onEventWithParameters', eventId, params: { ...params } }),
  };
}

export const Umeng: UmengService = {
  getNativeModule: () =>
    sim.config.installed.umeng ? handle(sim.config.os === 'ios' ? 'UMNative' : 'UmengNativeModule') : null,
};
