import type { navigationRef } from './navigationRef';

// Phones have no simulated device to attach.
export function attachDeviceNavigator(_ref: typeof navigationRef): () => void {
  return () => {};
}
