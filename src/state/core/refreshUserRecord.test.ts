/*
 * Checks what refreshUserRecord asks, returns and dispatches, with UserCentreApi replaced by a spy
 * and a bare jest.fn as dispatch. Failures are expected as resolved results with a text, not as
 * rejections.
 */
import { device } from '../../platform/device';
import { Storage } from '../../platform';
import { ApiClient } from '../../services/ApiClient';
import { setLogSink } from '../../services/log';
import { MessageTexts } from '../../services/utils/MessageTexts';
import { refreshUserRecord } from './refreshUserRecord';

beforeEach(() => {
  device.reset();
  setLogSink(null);
  // Removes the UserCentreApi spy of the previous test, so each test has to arrange its own reply.
  jest.restoreAllMocks();
});

describe('refreshUserRecord', () => {
  // The cast to never lets a test pass replies the declared type would refuse, such as null.
  const centre = (reply: unknown) => jest.spyOn(ApiClient, 'UserCentreApi').mockResolvedValue(reply as never);

  test('a good reply goes into the store; the id and token are sent as given', async () => {
    const spy = centre({ code: 0, bind_mobile: 1, remain: 3 });
    const dispatch = jest.fn();
    await expect(refreshUserRecord(dispatch, 'tok', { userId: '1001' })).resolves.toMatchObject({ ok: true });
    expect(spy).toHaveBeenCalledWith('1001', 'tok');
    expect(dispatch).toHaveBeenCalledWith({ type: 'UPDATE_DATA', user: { code: 0, bind_mobile: 1, remain: 3 } });
  });

  test("a sign-up's own fields are laid over the reply", async () => {
    centre({ code: 0, inviteCode: 'A', remain: 1 });
    const dispatch = jest.fn();
    await refreshUserRecord(dispatch, 'tok', { userId: 5, merge: { inviteCode: 'B' } });
    // inviteCode 'B' replaces the reply's 'A', while code and remain come through untouched.
    expect(dispatch).toHaveBeenCalledWith({ type: 'UPDATE_DATA', user: { code: 0, inviteCode: 'B', remain: 1 } });
  });

  test('without an id it asks for the stored user record', async () => {
    const spy = centre({ code: 0 });
    await Storage.setItem('userInfo', JSON.stringify({ uid: '1002', user: {} }));
    await refreshUserRecord(jest.fn());
    // The id is read from `uid` in the stored JSON, and with no token given the call has one
    // argument.
    expect(spy).toHaveBeenCalledWith('1002');
  });

  test.each([
    ['a refusal with its text', () => centre({ code: 1, msg: '登录已过期' }), '登录已过期'],
    ['a refusal without text', () => centre({ code: 10000 }), MessageTexts.NET_WORK_ERROR],
    ['a broken reply', () => centre(null), MessageTexts.NET_WORK_ERROR],
    [
      'a dropped request',
      () => jest.spyOn(ApiClient, 'UserCentreApi').mockRejectedValue(new Error('down')),
      MessageTexts.NET_WORK_ERROR,
    ],
  ])('%s fails with a text and dispatches nothing', async (_name, arrange, text) => {
    // Rows hold functions because beforeEach restores all mocks; a spy made while the table was
    // built would be gone by now.
    arrange();
    const dispatch = jest.fn();
    await expect(refreshUserRecord(dispatch, 'tok', { userId: '1' })).resolves.toMatchObject({ ok: false, text });
    expect(dispatch).not.toHaveBeenCalled();
  });
});
