import { attachSandboxNavigator } from './deviceHooks.sandbox';
import type { navigationRef } from './navigationRef';

// Sandbox builds let the simulated device open any route. Every other build resolves *.sandbox files to an empty
// module (metro.config.js), so the test handle is not even bundled there.
export function attachDeviceNavigator(ref: typeof navigationRef): () => void {
  if (process.env.EXPO_PUBLIC_PELMO_SANDBOX !== '1' || typeof attachSandboxNavigator !== 'function') return () => {};
  return attachSandboxNavigator(ref);
}
