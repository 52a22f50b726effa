/*
 * Exercises Storage against the simulated device, which can slow down or fail chosen operations
 * and switch secure storage on. The first group checks that operations take effect in the order
 * they were issued, across both stores and past a failure. The second checks which store holds the
 * login token and how a token left in key-value storage is moved to the secure one.
 */
import { KeyValueStore } from '../KeyValueStore';
import { device } from '../device';
import { SecureStorage, Storage } from '../index';

// Delays, injected failures, stored values and the secure storage switch all live in the shared
// device, so each test must start from a clean one.
beforeEach(() => device.reset());

describe('ordered storage', () => {
  test('a read waits behind a slow write of the same key', async () => {
    device.slowStorage({ op: 'set', ms: 30 });
    // Not awaited on purpose: the read must be issued while the write is still under way.
    const write = Storage.setItem('userInfo', '{"uid":"7"}');
    const read = Storage.getItem('userInfo'); // fast on its own, issued before the write has landed
    await write;
    await expect(read).resolves.toBe('{"uid":"7"}');
  });

  test('logout: writes to both stores land in the order made, even when the secure store is slower', async () => {
    device.setSecureStorageAvailable(true);
    device.slowStorage({ store: 'secure', ms: 30 });
    // Only the first write goes to the slowed secure store. Without a queue shared by both stores,
    // the two quick ones would be recorded before it.
    const writes = [Storage.setItem('userToken', '0'), Storage.setItem('userInfo', ''), Storage.removeItem('x')];
    const token = Storage.getItem('userToken');
    await Promise.all(writes);
    await expect(token).resolves.toBe('0');
    expect(device.records('storage-write').map((r) => `${r.store}:${r.key}`)).toEqual([
      'secure:userToken',
      'storage:userInfo',
      'storage:x',
    ]);
  });

  test('a failed write fails alone; the ones behind it still land in order', async () => {
    // Limited to one failure, so the second write to the same key can succeed and show that the
    // queue goes on after a rejection.
    device.failStorage({ op: 'set', key: 'userInfo', times: 1 });
    const first = Storage.setItem('userInfo', 'lost');
    const second = Storage.setItem('userInfo', 'kept');
    await expect(first).rejects.toThrow('storage set failed');
    await expect(second).resolves.toBeUndefined();
    expect(device.storage()).toEqual({ userInfo: 'kept' });
  });

  test.each([
    ['get', () => Storage.getItem('k')],
    ['remove', () => Storage.removeItem('k')],
  ] as const)('failure injection on %s rejects with the storage error', async (op, run) => {
    device.failStorage({ op, key: 'k' });
    await expect(run()).rejects.toThrow(`storage ${op} failed for k`);
  });
});

describe('login token placement', () => {
  test('browser: the token stays in key-value storage', async () => {
    await Storage.setItem('userToken', 'tok');
    expect(device.storage()).toEqual({ userToken: 'tok' });
    expect(device.secureStorage()).toEqual({});
  });

  test('phone: the token goes to secure storage, other keys do not', async () => {
    device.setSecureStorageAvailable(true);
    await Storage.setItem('userToken', 'tok');
    await Storage.setItem('userInfo', '{}');
    expect(device.secureStorage()).toEqual({ userToken: 'tok' });
    expect(device.storage()).toEqual({ userInfo: '{}' });
    await expect(Storage.getItem('userToken')).resolves.toBe('tok');
  });

  test('an old install with the token in key-value storage is moved over once', async () => {
    // Writes beneath Storage, straight to the key-value store, to recreate the state an old
    // install leaves behind.
    await KeyValueStore.setItem('userToken', 'old-token');
    device.setSecureStorageAvailable(true);
    await expect(Storage.getItem('userToken')).resolves.toBe('old-token');
    expect(device.storage()).toEqual({});
    expect(device.secureStorage()).toEqual({ userToken: 'old-token' });
  });

  test('the move never overwrites a token (or the logout "0") already in secure storage', async () => {
    device.setSecureStorageAvailable(true);
    await SecureStorage.setItem('userToken', '0');
    await KeyValueStore.setItem('userToken', 'stale');
    await expect(Storage.getItem('userToken')).resolves.toBe('0');
    // The stale copy is removed even though it was not moved, so it cannot come back as a login
    // later.
    expect(device.storage()).toEqual({});
  });

  test('a failed move keeps the old token readable and is tried again', async () => {
    await KeyValueStore.setItem('userToken', 'old-token');
    device.setSecureStorageAvailable(true);
    device.failStorage({ store: 'secure', op: 'set', times: 1 });
    await expect(Storage.getItem('userToken')).resolves.toBe('old-token');
    // Reading a different key is enough: by the time it resolves, the move has been retried and
    // has landed.
    await Storage.getItem('userInfo');
    expect(device.secureStorage()).toEqual({ userToken: 'old-token' });
    expect(device.storage()).toEqual({});
  });
});
