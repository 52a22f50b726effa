/*
 * Checks how the bridge pairs a native QQ call with the response event that arrives separately.
 * Login and share start a native call and then wait for an event of their own type, which a test
 * either emits by hand, scripts in advance or triggers by answering a simulated sheet. Pending
 * waits live in module state, so device and bridge are both reset before each test. Timing matters
 * throughout: an event counts only if its wait has already begun.
 */
import { device } from '../../platform/device';
import { QQBridge, resetQQBridge } from '../QQBridge';

const flush = () => new Promise((r) => setTimeout(r, 5));

// The SDK stays silent unless the test answers through device.emitQQResponse.
function silentSDK(): void {
  // Each call gets four hanging answers, more than the two logins that the busiest test here
  // starts.
  for (const call of ['QQAPI.login:result', 'QQAPI.shareToQQ:result', 'QQAPI.shareToQzone:result']) {
    device.setNext(
      call,
      Array.from({ length: 4 }, () => ({ kind: 'hang' as const })),
    );
  }
}

beforeEach(() => {
  device.reset();
  resetQQBridge();
});

describe('single pending wait', () => {
  beforeEach(silentSDK);

  test('a second login fails the first with "User canceled." and is the one answered', async () => {
    const first = QQBridge.login();
    // Lets the first login get past its native call and begin to wait, so that the second one has
    // a wait to replace.
    await flush();
    const second = QQBridge.login();
    await expect(first).rejects.toThrow('User canceled.');
    await flush();
    device.emitQQResponse({ type: 'QQAuthorizeResponse', errCode: 0, openid: 'o1', access_token: 't1' });
    await expect(second).resolves.toEqual({ errCode: 0, openid: 'o1', access_token: 't1' });
  });

  test('a share response while a login waits leaves the login waiting', async () => {
    let settled = false;
    // `settled` turns true on success and on failure alike, so a false value below proves that the
    // login is still open.
    const login = QQBridge.login().finally(() => (settled = true));
    await flush();
    device.emitQQResponse({ type: 'QQShareResponse', errCode: 0 });
    await flush();
    expect(settled).toBe(false);
    device.emitQQResponse({ type: 'QQAuthorizeResponse', errCode: 0, openid: 'o2' });
    await expect(login).resolves.toEqual({ errCode: 0, openid: 'o2' });
  });

  test('a failed response rejects with the whole response', async () => {
    const login = QQBridge.login();
    await flush();
    const resp = { type: 'QQAuthorizeResponse', errCode: -2, errMsg: 'login canceled' };
    device.emitQQResponse(resp);
    // A failure keeps the `type` field and the error text, whereas a successful login resolves
    // without `type`.
    await expect(login).rejects.toEqual(resp);
  });

  test('a response with nobody waiting is dropped, not kept for the next wait', async () => {
    device.emitQQResponse({ type: 'QQAuthorizeResponse', errCode: 0, openid: 'early' });
    // Gives the early event time to be delivered and dropped before the login starts.
    await flush();
    let settled = false;
    const login = QQBridge.login().finally(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    device.emitQQResponse({ type: 'QQAuthorizeResponse', errCode: 0, openid: 'late' });
    await expect(login).resolves.toMatchObject({ openid: 'late' });
  });

  test('login waits only after the native call has returned', async () => {
    // The native call takes 30 ms. The event sent at once finds no wait and is lost; the one sent
    // after 50 ms is the answer. Starting the wait before the native call would resolve with
    // "too-early" instead.
    device.setNext('QQAPI.login', { kind: 'success', value: true, delayMs: 30 });
    const login = QQBridge.login();
    // Sent while the native call is still running: nobody waits yet.
    device.emitQQResponse({ type: 'QQAuthorizeResponse', errCode: 0, openid: 'too-early' });
    await new Promise((r) => setTimeout(r, 50));
    device.emitQQResponse({ type: 'QQAuthorizeResponse', errCode: 0, openid: 'after' });
    await expect(login).resolves.toMatchObject({ openid: 'after' });
  });

  test('a native login failure rejects without waiting', async () => {
    const failure = { code: 'E', message: 'no app' };
    device.setNext('QQAPI.login', { kind: 'failure', error: failure });
    // The very same failure object comes through, and no response event is needed to settle the
    // login.
    await expect(QQBridge.login()).rejects.toBe(failure);
  });
});

describe('shares', () => {
  test.each([
    ['shareToQQ', 'qq'],
    ['shareToQzone', 'qzone'],
  ] as const)('%s resolves [native result, response without type]', async (op, target) => {
    // The native return value and the later response are scripted under separate names. This sets
    // just the response, so the first element stays the native `true` and the second holds the
    // response fields.
    device.setNext(`QQAPI.${op}:result`, { kind: 'success', value: { result: 'ok' } });
    const payload = { type: 'news', title: 't', webpageUrl: 'https://x' };
    await expect(QQBridge[op](payload)).resolves.toEqual([true, { errCode: 0, result: 'ok' }]);
    expect(device.shares()).toEqual([{ app: 'qq', target, payload }]);
  });

  test('a cancelled share fails with the response carrying result "-4"', async () => {
    device.setNext('QQAPI.shareToQQ:result', { kind: 'cancel' });
    // Cancelling is a rejection, not a resolved value, so callers need to handle it in their error
    // path.
    await expect(QQBridge.shareToQQ()).rejects.toMatchObject({ type: 'QQShareResponse', result: '-4' });
  });

  test('a failed native share fails with that failure and drops its wait', async () => {
    silentSDK();
    const failure = new Error('share failed');
    device.setNext('QQAPI.shareToQQ', { kind: 'failure', error: failure });
    await expect(QQBridge.shareToQQ({})).rejects.toBe(failure);
    // A login follows the failed share to show that nothing left over from the share gets in its
    // way.
    const login = QQBridge.login();
    await flush();
    device.emitQQResponse({ type: 'QQAuthorizeResponse', errCode: 0, openid: 'x' });
    await expect(login).resolves.toMatchObject({ openid: 'x' });
  });

  test('through the simulated QQ sheet: "分享" succeeds, the payload defaults to {}', async () => {
    const share = QQBridge.shareToQzone();
    // The sheet opens asynchronously, so it has to be awaited before it can be answered.
    const sheet = await device.whenSheet('share-target');
    expect(sheet.choices.map((c) => c.label)).toEqual(['分享', '取消']);
    device.answerSheet('share');
    await expect(share).resolves.toEqual([true, { errCode: 0 }]);
    // The share was called without an argument, and the native side still receives an empty
    // object, not undefined.
    expect(device.shares()[0]?.payload).toEqual({});
  });
});

test('login through the simulated QQ sheet', async () => {
  const login = QQBridge.login();
  await device.whenSheet('qq-login');
  device.answerSheet('allow');
  await expect(login).resolves.toMatchObject({
    errCode: 0,
    openid: expect.any(String),
    access_token: expect.any(String),
  });
});

test('install checks follow the scripted device', async () => {
  await expect(QQBridge.isQQInstalled()).resolves.toBe(true);
  device.setInstalled('qq', false);
  await expect(QQBridge.isQQInstalled()).resolves.toBe(false);
  // With QQ absent a login fails instead of waiting for a response; the test leaves the kind of
  // error open.
  await expect(QQBridge.login()).rejects.toBeTruthy();
});
