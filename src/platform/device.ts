// The phone has no simulated device: the control exists only in the browser build and the tests.
import type { DeviceControl } from './deviceTypes';

function unavailable(): never {
  throw new Error('the simulated device exists only in the browser build and in tests');
}

export const device = new Proxy({} as DeviceControl, { get: () => unavailable });

export function setNavigateHook(_fn: ((name: string, params?: Record<string, unknown>) => void) | null): void {
  // nothing to navigate from on a phone
}

export function installDeviceHandle(): void {
  // phones have no test handle
}
