// A login, a share and a payment on the phone path: each goes out to the fake host and comes back through the
// host's own event.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Purchase } from '../../src/screens/store/Purchase/Purchase';
import { LoginModal } from '../../src/screens/core/Login/LoginModal';
import { resetQQBridge } from '../../src/services/QQBridge';
import { SharePanel } from '../../src/components/share/SharePanel';
import { resetTransport } from '../../src/services/ApiClient';
import { resetOpenApiTransport } from '../../src/services/OpenApi';
import {
  fakeNavigation,
  fakePayHost,
  fakeServer,
  loggedInAs,
  recordingStore,
  renderWithStore,
  scriptApi,
} from '../../src/testing';
import { screenProps } from '../../src/testing/screenProps';
import { advance, keychain } from './bootKit';
import { host } from './fakeHost';
import { watchAlerts, watchToasts } from './phoneKit';

const os = host.os;

/** The host sends an event; the screens it reaches render again. */
const hostEmits = (module: string, event: string, payload: unknown) =>
  act(async () => {
    // Runs inside act because the listeners set state on mounted screens; the async form also
    // waits for the promises they start.
    host.emit(module, event, payload);
  });

/** A press, and what it sets off. */
async function tap(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  // The timers are fake, so whatever the press has scheduled runs only when time is moved on here.
  await advance(50);
}

beforeEach(() => {
  jest.useFakeTimers();
  resetQQBridge();
});
afterEach(() => {
  // Undoes the transports that fakeServer and scriptApi put in place, so the next test does not
  // get this one's answers.
  resetTransport();
  resetOpenApiTransport();
  jest.useRealTimers();
});

test(`${os}: a QQ login goes to the host, comes back as QQ_Resp and stores the session`, async () => {
  // Starts empty, so a token found in it at the end can only have come from this login.
  const secure = keychain();
  const server = fakeServer();
  server.reply('/user/get_user_info', {
    body: { ret: 0, nickname: '企鹅', gender: '女', figureurl_qq_1: 'https://q/1.png' },
  });
  // This endpoint answers with JSON wrapped in a callback( … ); call, so the text has to be
  // unwrapped before parsing. The unionid inside, qq-union, is what the later steps use as the
  // openid.
  server.reply('/oauth2.0/me', {
    body: 'callback( {"client_id":"qq-key","openid":"qq-oid","unionid":"qq-union"} );\n',
  });
  server.reply('thirdLogin', { body: { code: 0, uid: 501, token: 'tok-501' } });
  const onLogin = jest.fn();
  const dismiss = jest.fn();
  renderWithStore(
    <LoginModal
      isVisible
      dismissLoginView={dismiss}
      nav="Store"
      navigation={fakeNavigation() as never}
      onLogin={onLogin}
    />,
    { store: recordingStore().store },
  );
  await advance(50);
  await tap('loginPanel.qq');
  expect(host.callsOf('QQAPI', 'login')).toHaveLength(1);
  // Pressing the button only opens QQ. No request may go out until the host's event brings the
  // access token.
  expect(server.sent).toHaveLength(0);

  await hostEmits('QQAPI', 'QQ_Resp', {
    type: 'QQAuthorizeResponse',
    errCode: 0,
    openid: 'qq-oid',
    access_token: 'qq-at',
    oauth_consumer_key: 'qq-key',
  });
  // Gives the chain time to run: profile, then union id, then the app's own login, with the
  // session stored after that.
  await advance(200);
  // After the login the home page is asked for again.
  expect(server.ops().slice(0, 3)).toEqual(['/user/get_user_info', '/oauth2.0/me', 'thirdLogin']);
  // The install channel comes from the host: the App Store on iOS, the manifest's channel on Android.
  expect(server.body('thirdLogin')).toMatchObject({
    openid: 'qq-union',
    type: 2,
    channel: os === 'ios' ? 'AppStore' : 'host-channel',
  });
  // The numeric uid 501 reaches the callback as text, and the openid is the union id and not the
  // qq-oid that the event carried.
  expect(onLogin).toHaveBeenCalledWith('501', expect.objectContaining({ openid: 'qq-union', type: 2 }));
  expect(secure.get('userToken')).toBe('tok-501');
  expect(dismiss).toHaveBeenCalled();
  expect(host.dropped).toEqual([]);
});

describe(`${os}: shares`, () => {
  const link = 'https://share.pelmo.test/invite?uid=42';
  const renderPanel = async () => {
    const dismiss = jest.fn();
    render(<SharePanel dismiss={dismiss} title="Pelmo" description="好物" shareUrl={link} inviteCode="" pid={7} />);
    // The share targets depend on the client checks, so the panel is not ready to be pressed
    // straight after the render.
    await advance(50);
    return dismiss;
  };

  test('a WeChat chat share reaches the host with the news payload and reports 分享成功', async () => {
    const toasts = watchToasts();
    const dismiss = await renderPanel();
    await tap('share-target-wechat-session');
    expect(host.callsOf('WeChat', 'shareToSession')).toEqual([
      [expect.objectContaining({ type: 'news', title: 'Pelmo', webpageUrl: link })],
    ]);
    // No event is sent in this test: a WeChat share is reported as soon as the host's call
    // answers, whereas the QQ shares below wait for QQ_Resp.
    expect(toasts()).toEqual(['分享成功']);
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Looks for one entry among the analytics calls and does not compare the whole list, so other
    // events may be recorded too. The pid 7 arrives as the text '7'.
    expect(host.callsOf(os === 'ios' ? 'UMNative' : 'UmengNativeModule', 'onEventWithParameters')).toContainEqual([
      'eShareSuccess',
      { type: 'WechatFriend', pid: '7' },
    ]);
  });

  test.each([
    ['a QQ share that the host confirms', { type: 'QQShareResponse', errCode: 0 }, '分享成功'],
    ['a QQ share cancelled in QQ', { type: 'QQShareResponse', errCode: -4, result: '-4' }, '您已取消分享'],
    ['a QQ share that failed', { type: 'QQShareResponse', errCode: -1, errMsg: '网络不给力' }, '网络不给力'],
  ])('%s comes back through QQ_Resp', async (_name, response, text) => {
    const toasts = watchToasts();
    const dismiss = await renderPanel();
    await tap('share-target-qq');
    expect(host.callsOf('QQAPI', 'shareToQQ')).toEqual([[expect.objectContaining({ webpageUrl: link })]]);
    // Handing the share to QQ is not yet a success, so nothing may be announced before the
    // response.
    expect(toasts()).toEqual([]);
    await hostEmits('QQAPI', 'QQ_Resp', response);
    await advance(50);
    // Code 0 gives the success text and -4 the cancelled text. For -1 the response's own errMsg is
    // what the user sees.
    expect(toasts()).toEqual([text]);
    // The panel closes once for every outcome, a cancelled or failed share included.
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe(`${os}: a payment`, () => {
  const product = { id: 370, name: '保温杯', unique_price: 19.9, num: 1, isDiscount: true };
  const addr = { id: 1, name: '李四', num: '13900000009', location: ' 广东省 深圳市 南山区', detail: '8栋' };

  /** Pays with the chosen method; the host answers through its result event. */
  async function pay(method: 'alipay' | 'wechat', event: string, result: Record<string, unknown>) {
    // Set up before the screen renders. The returned array keeps filling as alerts appear, so it
    // can be read both before and after the event.
    const alerts = watchAlerts();
    fakePayHost();
    const { state } = await loggedInAs('1001');
    // PM1 ties the steps together: the order is created under it, Alipay is handed the text signed
    // for it, and the order query lists it as payid.
    scriptApi({
      CreateOrderApi: { code: 0, orderNo: 'PM1' },
      QueryOrderApi: { code: 0, list: [{ payid: 'PM1', statuslist: [{ msg: '待付款' }, { msg: '待发货' }] }] },
    });
    const navigation = { reset: jest.fn() };
    const { store } = recordingStore(state);
    renderWithStore(<Purchase {...screenProps('Purchase', navigation, { data: product, addr })} />, { store: store });
    await advance(50);
    // Alipay is already selected when the screen opens, so only WeChat needs a press first.
    if (method === 'wechat') await tap('purchase-wechat');
    await tap('purchase-pay');
    if (method === 'alipay') {
      expect(host.callsOf('AliPay', 'payOrder')).toEqual([[{ orderText: 'signed-PM1', appScheme: 'pelmoapp' }]]);
    } else {
      expect(host.callsOf('WeChat', 'pay')).toEqual([
        [expect.objectContaining({ prepayId: 'pp1', package: 'Sign=WXPay' })],
      ]);
    }
    // Opening the cashier decides nothing; the result is shown only after the host's event.
    expect(alerts).toEqual([]);
    await hostEmits(method === 'alipay' ? 'AliPay' : 'WeChat', event, result);
    // The server's confirmation may take its retries.
    await advance(5000);
    return alerts.map((a) => a.title);
  }

  // The event names differ by SDK, and hostEmits must pair each with its own module, which pay()
  // picks from the method.
  const ALIPAY = 'alipay.mobile.securitypay.pay.onPaymentResult';
  const WECHAT = 'PayReq.Resp';
  test.each([
    ['Alipay "9000" is paid', 'alipay', ALIPAY, { resultStatus: '9000', memo: '' }, '支付成功'],
    ['Alipay 9000 as a number is paid too', 'alipay', ALIPAY, { resultStatus: 9000 }, '支付成功'],
    ['Alipay "6001" (left the cashier) is not', 'alipay', ALIPAY, { resultStatus: '6001', memo: '取消' }, '支付失败'],
    ['WeChat errCode 0 is paid', 'wechat', WECHAT, { type: 'PayReq.Resp', errCode: 0 }, '支付成功'],
    ['WeChat errCode "0" as text is paid too', 'wechat', WECHAT, { errCode: '0', errStr: '' }, '支付成功'],
    ['WeChat errCode -2 (cancelled) is not', 'wechat', WECHAT, { errCode: -2, errStr: '用户取消' }, '支付失败'],
  ] as const)('%s', async (_name, method, event, result, title) => {
    // A list with exactly one title: a payment that reported both failure and success, or the same
    // result twice, would fail. The numeric and text forms of a code must agree, so 9000 and
    // '9000' both count as paid, as do 0 and '0'.
    await expect(pay(method, event, result)).resolves.toEqual([title]);
  });
});
