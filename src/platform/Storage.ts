// The app's device storage. One queue for both stores: operations run one at a time in the order they were
// made, so a read issued after a write sees it (logout and the stored user record rely on that), and a failed
// operation fails alone without holding up the ones behind it.
// The login token goes to the phone's secure storage where there is one; elsewhere it stays in key-value storage.
import { KeyValueStore } from './KeyValueStore';
import { SecureStorage } from './SecureStorage';
import type { KeyValueStorage } from './types';
import { USER_TOKEN_KEY as TOKEN_KEY } from '../constant/storageKeys';

export { TOKEN_KEY };

const isSecureKey = (key: string) => key === TOKEN_KEY;

let tail: Promise<unknown> = Promise.resolve();
let migrated = false;

function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = tail.then(task, task);
  tail = run.catch(() => undefined);
  return run;
}

function storeFor(key: string): KeyValueStorage {
  return isSecureKey(key) && SecureStorage.isAvailable() ? SecureStorage : KeyValueStore;
}

// An install from before secure storage keeps its token in key-value storage: move it over once, without
// overwriting a token (or the logout "0") already in secure storage.
async function migrateOldToken(): Promise<void> {
  if (!SecureStorage.isAvailable()) return;
  const old = await KeyValueStore.getItem(TOKEN_KEY);
  if (old === null) return;
  const current = await SecureStorage.getItem(TOKEN_KEY);
  if (current === null) await SecureStorage.setItem(TOKEN_KEY, old);
  await KeyValueStore.removeItem(TOKEN_KEY);
}

function ensureMigrated(): void {
  if (migrated) return;
  migrated = true;
  // A failed migration is tried again on the next use; meanwhile the token stays readable where it is.
  enqueue(() => migrateOldToken()).catch(() => {
    migrated = false;
  });
}

export const Storage: KeyValueStorage = {
  getItem(key) {
    ensureMigrated();
    return enqueue(async () => {
      const value = await storeFor(key).getItem(key);
      // Token not moved yet (the migration failed): still find it under the old place.
      if (value === null && isSecureKey(key) && SecureStorage.isAvailable() && !migrated) {
        return KeyValueStore.getItem(key);
      }
      return value;
    });
  },
  setItem(key, value) {
    ensureMigrated();
    return enqueue(() => storeFor(key).setItem(key, value));
  },
  removeItem(key) {
    ensureMigrated();
    return enqueue(() => storeFor(key).removeItem(key));
  },
};

/** Tests: forget the queue and run the migration again on next use. */
export function resetStorageQueue(): void {
  tail = Promise.resolve();
  migrated = false;
}
