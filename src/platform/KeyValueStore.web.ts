import { later } from './sim/env';
import { rawStore, record, storageLatency, storageShouldFail } from './sim/state';
import type { KeyValueStorage } from './types';

function fail(op: string, key: string): Error {
  return new Error(`storage ${op} failed for ${key}`);
}

// localStorage in the browser, a map in Jest; answers on a later turn like the real storage.
export const KeyValueStore: KeyValueStorage = {
  async getItem(key) {
    await later(storageLatency('storage', 'get'));
    if (storageShouldFail('storage', 'get', key)) throw fail('get', key);
    return rawStore('storage').get(key);
  },
  async setItem(key, value) {
    await later(storageLatency('storage', 'set'));
    if (storageShouldFail('storage', 'set', key)) throw fail('set', key);
    rawStore('storage').set(key, value);
    record('storage-write', { store: 'storage', key });
  },
  async removeItem(key) {
    await later(storageLatency('storage', 'remove'));
    if (storageShouldFail('storage', 'remove', key)) throw fail('remove', key);
    rawStore('storage').remove(key);
    record('storage-write', { store: 'storage', key, removed: true });
  },
};
