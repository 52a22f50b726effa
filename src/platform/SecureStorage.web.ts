import { later } from './sim/env';
import { rawStore, record, storageLatency, sim, storageShouldFail } from './sim/state';
import type { SecureStorageService } from './types';

function fail(op: string, key: string): Error {
  return new Error(`secure storage ${op} failed for ${key}`);
}

// The browser has no secure store; tests can switch one on to run the phone's path.
export const SecureStorage: SecureStorageService = {
  isAvailable: () => sim.config.secureStorageAvailable,
  async getItem(key) {
    await later(storageLatency('secure', 'get'));
    if (storageShouldFail('secure', 'get', key)) throw fail('get', key);
    return rawStore('secure').get(key);
  },
  async setItem(key, value) {
    await later(storageLatency('secure', 'set'));
    if (storageShouldFail('secure', 'set', key)) throw fail('set', key);
    rawStore('secure').set(key, value);
    record('storage-write', { store: 'secure', key });
  },
  async removeItem(key) {
    await later(storageLatency('secure', 'remove'));
    if (storageShouldFail('secure', 'remove', key)) throw fail('remove', key);
    rawStore('secure').remove(key);
    record('storage-write', { store: 'secure', key, removed: true });
  },
};
