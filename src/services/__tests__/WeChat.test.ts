/*
 * Drives the WeChat wrapper against a simulated device. An operation that needs the user opens a
 * sheet and stays pending, so a test starts the call, waits for the sheet, answers it and only
 * then awaits the result; a scripted answer set beforehand replaces that exchange. Payment
 * differs, because its call returns first and the outcome arrives later through a listener.
 */
import { device } from '../../platform/device';
import { isPaid, payRequestOf, WeChat, WECHAT_AUTH_SCOPE, type WeChatPayResponse } from '../WeChat';

// The simulated device is shared by the tests, so installed flags, scripted answers and recorded
// shares must not carry over.
beforeEach(() => device.reset());

test('registerApp passes the application id', async () => {
  await WeChat.registerApp('wx123');
  expect(device.records('wechat-register')).toMatchObject([{ appId: 'wx123' }]);
});

test.each([true, false])('isWXAppInstalled answers the installed state (%s)', async (installed) => {
  device.setInstalled('wechat', installed);
  await expect(WeChat.isWXAppInstalled()).resolves.toBe(installed);
});

describe('authorisation', () => {
  test('允许 resolves a record with the code, asked with scope snsapi_userinfo', async () => {
    // Not awaited yet: the promise settles only after the sheet is answered below, so awaiting it
    // here would hang the test.
    const auth = WeChat.sendAuthRequest();
    const sheet = await device.whenSheet('wechat-auth');
    expect(sheet.choices.map((c) => c.label)).toEqual(['允许', '取消']);
    expect(sheet.detail).toEqual({ scope: WECHAT_AUTH_SCOPE });
    device.answerSheet('allow');
    await expect(auth).resolves.toMatchObject({ code: expect.stringMatching(/.+/), errCode: 0 });
  });

  test('取消 rejects', async () => {
    const auth = WeChat.sendAuthRequest('snsapi_userinfo');
    await device.whenSheet('wechat-auth');
    device.answerSheet('cancel');
    // A refusal is a rejection carrying a numeric `errCode`, unlike the share cancel further down,
    // which carries the text "-4" in `result`.
    await expect(auth).rejects.toMatchObject({ errCode: -2 });
  });

  test('a scripted answer skips the sheet', async () => {
    device.setNext('WeChat.sendAuthRequest', { kind: 'success', value: { code: 'fixed' } });
    await expect(WeChat.sendAuthRequest()).resolves.toEqual({ code: 'fixed' });
    // Proves that the scripted answer was used up without any sheet being opened.
    expect(device.sheet()).toBeNull();
  });
});

describe('shares', () => {
  const payload = { type: 'news', title: 'T', description: 'D', webpageUrl: 'https://s/x', thumbImage: 'https://i' };

  test.each([
    ['shareToSession', 'session'],
    ['shareToTimeline', 'timeline'],
  ] as const)('%s hands the payload on and completes when shared', async (op, target) => {
    const done = WeChat[op](payload);
    await device.whenSheet('share-target');
    device.answerSheet('share');
    await expect(done).resolves.toBeTruthy();
    // `toEqual` on the whole list also shows that one call makes exactly one share, with its
    // payload unaltered.
    expect(device.shares()).toEqual([{ app: 'wechat', target, payload }]);
  });

  test('a cancelled share fails with result "-4"', async () => {
    device.setNext('WeChat.shareToSession', { kind: 'cancel' });
    await expect(WeChat.shareToSession(payload)).rejects.toMatchObject({ result: '-4' });
  });
});

describe('payment', () => {
  const prepay = {
    appid: 'wxapp',
    partnerid: 'p1',
    prepayid: 'wx-prepay-1',
    noncestr: 'n',
    package: 'Sign=WXPay',
    timestamp: 1700000000,
    sign: 's',
  };

  test('payRequestOf renames the fields and turns the time stamp into text', () => {
    expect(payRequestOf(prepay)).toEqual({
      appid: 'wxapp',
      partnerId: 'p1',
      prepayId: 'wx-prepay-1',
      nonceStr: 'n',
      package: 'Sign=WXPay',
      timeStamp: '1700000000',
      sign: 's',
    });
  });

  // `errCode` may come as a number or as text, so 0 and "0" both count as paid; a text that is no
  // number, such as "x", must not.
  test.each([
    [{ errCode: 0 }, true],
    [{ errCode: '0' }, true],
    [{ errCode: -2, errStr: '用户取消' }, false],
    [{ errCode: 'x' }, false],
  ] as [WeChatPayResponse, boolean][])('isPaid(%j) is %s', (resp, paid) => {
    expect(isPaid(resp)).toBe(paid);
  });

  test.each([
    ['pay', 0],
    ['cancel', -2],
  ])('the cashier\'s "%s" arrives as a "PayReq.Resp" event after the call returned', async (choice, errCode) => {
    const events: WeChatPayResponse[] = [];
    // Subscribed before paying, so the result event cannot be missed.
    const off = WeChat.addPayResultListener((r) => events.push(r));
    await WeChat.pay(payRequestOf(prepay));
    // A resolved `pay` says nothing about the outcome: no event has arrived yet, and the cashier
    // is still to be answered.
    expect(events).toEqual([]);
    const sheet = await device.whenSheet('wechat-cashier');
    expect(sheet.choices.map((c) => c.label)).toEqual(['支付', '取消']);
    device.answerSheet(choice);
    // The event comes asynchronously; give a loaded machine time rather than a fixed few milliseconds.
    for (let i = 0; i < 200 && events.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
    expect(events).toEqual([expect.objectContaining({ errCode })]);
    // Unsubscribes, so that the next row's event is not delivered to this listener as well.
    off();
  });

  test('without WeChat the pay call fails', async () => {
    device.setInstalled('wechat', false);
    await expect(WeChat.pay(payRequestOf(prepay))).rejects.toBeTruthy();
  });
});
