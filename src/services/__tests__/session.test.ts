/*
 * Checks the stored token both ways it can be read, as a usable login or exactly as stored, and
 * the key it is written under.
 */
import { device } from '../../platform/device';
import { Storage } from '../../platform';
import { setLogSink } from '../log';
import { readToken, storeToken, USER_TOKEN_KEY } from '../session';

beforeEach(() => {
  device.reset();
  setLogSink(null);
  jest.restoreAllMocks();
});

describe('the stored token', () => {
  test.each([
    [null, null],
    ['', null],
    ['0', null],
    ['tok-1', 'tok-1'],
  ])('stored %j reads as %j', async (stored, usable) => {
    // The null row writes nothing, which leaves the storage as it is before any login.
    if (stored !== null) await Storage.setItem(USER_TOKEN_KEY, stored);
    await expect(readToken()).resolves.toBe(usable);
    await expect(readToken({ asStored: true })).resolves.toBe(stored);
  });

  test('storeToken writes under the one key', async () => {
    await storeToken('tok-2');
    expect(device.storage()).toMatchObject({ userToken: 'tok-2' });
  });
});
