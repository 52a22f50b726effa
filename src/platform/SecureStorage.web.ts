import { simulatedKeyValue } from './sim/keyValue';
import { sim } from './sim/state';
import type { SecureStorageService } from './types';

// The browser has no secure store; tests can switch one on to run the phone's path.
export const SecureStorage: SecureStorageService = {
  isAvailable: () => sim.config.secureStorageAvailable,
  ...simulatedKeyValue('secure', 'secure storage'),
};
