// One simulated key-value store of the device. It answers on a later turn like the real storage, lags and
// fails where a test says so, and records its writes.
import type { KeyValueStorage } from '../types';
import { later } from './env';
import { rawStore, record, storageLatency, storageShouldFail } from './state';

export function simulatedKeyValue(store: 'storage' | 'secure', label: string): KeyValueStorage {
  const fail = (op: string, key: string) => new Error(`${label} ${op} failed for ${key}`);
  return {
    async getItem(key) {
      await later(storageLatency(store, 'get'));
      if (storageShouldFail(store, 'get', key)) throw fail('get', key);
      return rawStore(store).get(key);
    },
    async setItem(key, value) {
      await later(storageLatency(store, 'set'));
      if (storageShouldFail(store, 'set', key)) throw fail('set', key);
      rawStore(store).set(key, value);
      record('storage-write', { store, key });
    },
    async removeItem(key) {
      await later(storageLatency(store, 'remove'));
      if (storageShouldFail(store, 'remove', key)) throw fail('remove', key);
      rawStore(store).remove(key);
      record('storage-write', { store, key, removed: true });
    },
  };
}
