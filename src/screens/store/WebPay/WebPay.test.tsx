/*
 * Tests the web payment screen from the page's side: messages are fed into the WebView's handler,
 * and what goes back is caught by a spy on the bridge. mount() renders the screen and returns
 * helpers that send a message or report a navigation, as the real WebView would. The cases cover
 * which page may ask for what, how a request resumes after login, the header and back key, and the
 * payment result told to the page. Login state, API replies and SDK results are scripted
 * beforehand, since the handlers read them while running.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { FrameBridge } from '../../../platform/WebView.web';
import { LoginModal } from '../../core/Login/LoginModal';
import { resetTransport } from '../../../services/ApiClient';
import { device, fakePayHost, flushReal, freshDevice, loggedInAs, renderWithStore, scriptApi } from '../../../testing';
import { WebPay, type WebPayParams } from './WebPay';
import { headerContext, screenProps } from '../../../testing/screenProps';

/**
 * The two addresses differ in the port alone, so the screen has to compare the whole origin and
 * not just the host name.
 */
const TRUSTED = 'http://127.0.0.1:8080/h5/buy.html';
const UNTRUSTED = 'http://127.0.0.1:8081/h5/buy.html';
const origin = (url: string) => /^https?:\/\/[^/]+/.exec(url)![0];

let posted: unknown[];
beforeEach(() => {
  freshDevice();
  posted = [];
  // The spy sits on the prototype, so it catches messages from whichever bridge instance the
  // screen creates. They are parsed here so tests can compare objects.
  jest.spyOn(FrameBridge.prototype, 'postMessage').mockImplementation((data: string) => {
    posted.push(JSON.parse(data));
  });
});

/**
 * Without arguments this is an empty initial state on the TRUSTED page. CreateOrderApi and
 * UserCentreApi succeed by default; tests that need other replies call scriptApi after mounting.
 */
async function mount(state: object = {}, params: WebPayParams = { url: TRUSTED, title: '购买' }) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), setParams: jest.fn() };
  const view = renderWithStore(<WebPay {...screenProps('WebPay', navigation, params)} />, {
    state: state as never,
    api: {
      CreateOrderApi: { code: 0, orderNo: 'PM1' },
      UserCentreApi: { code: 0, nickname: 'n', bind_mobile: 1 },
    },
  });
  // Looked up again on each use, so a test calls the handlers of the latest render and not stale
  // ones.
  const web = () => screen.UNSAFE_getByProps({ testID: 'webpay-page' });
  const send = (message: object, from = TRUSTED) =>
    act(async () => {
      // URL and origin are derived from the same address here; tests that need them to disagree
      // call onMessage directly.
      web().props.onMessage({ nativeEvent: { data: JSON.stringify(message), url: from, origin: origin(from) } });
      await flushReal();
    });
  // Reports a finished page change. canGoBack is what the header and the back key later depend on.
  const navigated = (url: string, canGoBack = false) =>
    act(async () =>
      web().props.onNavigationStateChange({ url, title: 'T', loading: false, canGoBack, canGoForward: false }),
    );
  return { ...view, navigation, send, navigated, web };
}

/**
 * A function, because the login has to happen after beforeEach has set up a fresh device.
 */
const member = async () => (await loggedInAs('1001')).state;
const guest = { user: { type: 0, userId: '0' } };
const loginShown = () => screen.UNSAFE_getByType(LoginModal).props.isVisible as boolean;

describe('messages from a trusted and from an untrusted page', () => {
  test.each([
    ['token', TRUSTED, true],
    ['token', UNTRUSTED, false],
  ])('%s from %s: a member gets the token: %p', async (_kind, from, answered) => {
    const { send, navigated } = await mount(await member());
    // The screen is told of the page change first, so that its own idea of the current page agrees
    // with the sender of the message.
    await navigated(from);
    await send({ sendMessage: 'token' }, from);
    expect(posted).toEqual(answered ? [{ messageType: 'tokenMessage', message: 'sandbox-token-1001' }] : []);
  });

  test.each([
    [TRUSTED, true],
    [UNTRUSTED, false],
  ])('a guest asking from %s for the token sees the login: %p', async (from, shown) => {
    const { send, navigated } = await mount(guest);
    await navigated(from);
    await send({ sendMessage: 'token' }, from);
    expect(loginShown()).toBe(shown);
    // Even the page that may ask gets nothing yet: a guest has no token until the login is done.
    expect(posted).toEqual([]);
  });

  test.each([
    [TRUSTED, 1],
    [UNTRUSTED, 0],
  ])('"pay" from %s creates %i orders', async (from, orders) => {
    const { send, navigated } = await mount(await member());
    await navigated(from);
    // The actual module is fetched to reach the same ApiClient object whose methods mount()
    // replaced with spies.
    const { ApiClient } = jest.requireActual('../../../services/ApiClient');
    await send(
      { sendMessage: 'pay', type: 2, id: 370, amount: 1, price: 19.9, name: 'N', addr: 'A', phone: 'P', receiver: 'R' },
      from,
    );
    expect(ApiClient.CreateOrderApi).toHaveBeenCalledTimes(orders);
  });

  // The second link has taobao.com only in its query, so searching the text for the name would
  // wrongly accept it; the link's host has to decide. The third has a proper link but comes from
  // the other page.
  test.each([
    [TRUSTED, 'https://item.taobao.com/item.htm?id=1', 1],
    [TRUSTED, 'https://evil.example/?taobao.com', 0],
    [UNTRUSTED, 'https://item.taobao.com/item.htm?id=1', 0],
  ])('"openAlipay" from %s with %s opens the Taobao app %i times', async (from, link, opens) => {
    const { send, navigated } = await mount(await member());
    await navigated(from);
    await send({ sendMessage: 'openAlipay', openUrl: link }, from);
    expect(device.alibcOpens()).toHaveLength(opens);
  });

  test('a message whose origin is not the page it claims is ignored', async () => {
    const { web, navigated } = await mount(await member());
    await navigated(TRUSTED);
    await act(async () => {
      // The URL names the TRUSTED page while the origin is the other port. The origin comes from
      // the browser, so a mismatch has to drop the message.
      web().props.onMessage({
        nativeEvent: { data: '{"sendMessage":"token"}', url: TRUSTED, origin: origin(UNTRUSTED) },
      });
      await flushReal();
    });
    expect(posted).toEqual([]);
  });

  test('"share" needs a login only: a member sees the share panel, a guest the login', async () => {
    const m = await mount(await member());
    // Sent from the UNTRUSTED address on purpose: sharing hands nothing to the page, so the
    // sender's origin does not matter.
    await m.send({ sendMessage: 'share' }, UNTRUSTED);
    expect(screen.getByTestId('share-panel')).toBeTruthy();
    // Unmounted first, so that the queries below find just the guest's screen.
    m.unmount();
    const g = await mount(guest);
    await g.send({ sendMessage: 'share' });
    expect(loginShown()).toBe(true);
  });

  test('text that is not a request is ignored', async () => {
    const { web } = await mount(await member());
    // One text that is no JSON, one unknown request and one JSON value that is not a record; none
    // may throw, answer or open the login.
    for (const data of ['not json', '{"sendMessage":"other"}', '[]']) {
      web().props.onMessage({ nativeEvent: { data, url: TRUSTED, origin: origin(TRUSTED) } });
    }
    await act(() => flushReal());
    expect(posted).toEqual([]);
    expect(loginShown()).toBe(false);
  });
});

test('a guest who asks for the token gets it after logging in, without asking again', async () => {
  const { send } = await mount(guest);
  await send({ sendMessage: 'token' });
  expect(loginShown()).toBe(true);
  // The account is logged in before onLogin is called, so the token is already there when the
  // screen goes to fetch it.
  const { token } = await loggedInAs('1001');
  await act(async () => {
    screen.UNSAFE_getByType(LoginModal).props.onLogin('1001', { nickname: 'n', type: 1, gender: 0 });
    await flushReal();
  });
  // The page asked once, before the login; the screen has to remember that and answer by itself.
  await waitFor(() => expect(posted).toEqual([{ messageType: 'tokenMessage', message: token }]));
});

test.each([
  ['the user centre answers: the token goes to the page; the share panel waits for another tap', 0, true],
  ['the user centre refuses: nothing goes to the page until it asks again', 1, false],
])('a guest asks to share and logs in; %s', async (_case, centreCode, tokenSent) => {
  const { send } = await mount(guest);
  await send({ sendMessage: 'share' });
  expect(loginShown()).toBe(true);
  const { token } = await loggedInAs('1001');
  // Replaces the reply from mount(): the code of the user centre decides whether the login counts
  // as complete and the token is posted.
  scriptApi({ UserCentreApi: { code: centreCode, msg: '稍后再试', nickname: 'n', bind_mobile: 0 } });
  await act(async () => {
    screen.UNSAFE_getByType(LoginModal).props.onLogin('1001', { nickname: 'n', type: 1, gender: 0 });
    await flushReal();
  });
  await waitFor(() => expect(posted).toEqual(tokenSent ? [{ messageType: 'tokenMessage', message: token }] : []));
  // The share request itself is not resumed in either case, unlike a request for the token.
  expect(screen.queryByTestId('share-panel')).toBeNull();
});

test('a page that moved from a trusted host to an untrusted one before asking gets no token', async () => {
  const { send, navigated } = await mount(await member());
  await navigated(TRUSTED);
  await navigated(UNTRUSTED, true);
  // The message carries a matching URL and origin of the first page, but the last navigation led
  // elsewhere. The page the screen knows it is showing has the last word.
  await send({ sendMessage: 'token' }, TRUSTED);
  expect(posted).toEqual([]);
});

test('the load rule: a link of another scheme shows an empty page; links inside the page load only over http(s)', async () => {
  await mount({}, { url: 'vemo://topic/9' });
  expect(screen.getByTestId('webpay-empty')).toBeTruthy();
  // Removes the empty page before a second screen with the default address is mounted.
  screen.unmount();
  const { web } = await mount();
  expect(web().props.onShouldStartLoadWithRequest({ url: 'weixin://dl' })).toBe(false);
  expect(web().props.onShouldStartLoadWithRequest({ url: 'https://a.example/' })).toBe(true);
});

test('the header: back closes the screen on the first page; with history it goes back and the close icon shows', async () => {
  const { navigation, navigated } = await mount();
  // The screen hands its back action to the header through the route params. The test takes that
  // function once and calls it both before and after the page has history, so it must read the
  // current state and not the one at its creation.
  const goBack = navigation.setParams.mock.calls.find(([p]) => typeof p.goBack === 'function')![0].goBack;
  goBack();
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  await navigated(TRUSTED + '?page=2', true);
  expect(navigation.setParams).toHaveBeenCalledWith({ title: 'T', canGoBack: true });
  goBack();
  // Still one call: with history the back action stays inside the page instead of closing the
  // screen.
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  const header = WebPay.headerOptions(
    headerContext('WebPay', { goBack: navigation.goBack }, { canGoBack: true, title: 'T' }),
  );
  expect(header.title).toBe('T');
  // headerLeft is only a render function, so it is rendered on its own to reach the close icon.
  const left = renderWithStore(<>{(header.headerLeft as () => React.ReactElement)()}</>);
  fireEvent.press(left.getByTestId('webpay-close'));
  // The close icon leaves the screen even though the page could go back.
  expect(navigation.goBack).toHaveBeenCalledTimes(2);
});

describe('paying', () => {
  // The type is left out, so each test adds its own.
  const order = {
    sendMessage: 'pay',
    id: 370,
    amount: 1,
    price: 19.9,
    name: 'N',
    addr: 'A',
    phone: 'P',
    receiver: 'R',
  };

  test('WeChat Pay without WeChat says so and creates no order; two Alipay requests create two orders', async () => {
    const { send } = await mount(await member());
    const { ApiClient } = jest.requireActual('../../../services/ApiClient');
    device.setInstalled('wechat', false);
    // The type arrives as text here and as a number below; both forms have to be understood.
    await send({ ...order, type: '1' });
    expect(device.toasts()).toEqual(['未安装微信客户端']);
    expect(ApiClient.CreateOrderApi).not.toHaveBeenCalled();
    await send({ ...order, type: 2 });
    await send({ ...order, type: 2 });
    // Each finished request makes its own order. Unlike the purchase screen, no number is kept for
    // a retry.
    expect(ApiClient.CreateOrderApi).toHaveBeenCalledTimes(2);
  });

  test('a second pay request while the first order is on its way creates no second order', async () => {
    const { web } = await mount(await member());
    const { ApiClient } = jest.requireActual('../../../services/ApiClient');
    const message = {
      nativeEvent: { data: JSON.stringify({ ...order, type: 2 }), url: TRUSTED, origin: origin(TRUSTED) },
    };
    // Both messages are delivered in the same act without a flush between them, so the second
    // arrives before the first order is answered.
    await act(async () => {
      web().props.onMessage(message);
      web().props.onMessage(message);
      await flushReal();
    });
    expect(ApiClient.CreateOrderApi).toHaveBeenCalledTimes(1);
  });
});

describe('the payment result the page hears', () => {
  const order = {
    sendMessage: 'pay',
    type: 2,
    id: 370,
    amount: 1,
    price: 19.9,
    name: 'N',
    addr: 'A',
    phone: 'P',
    receiver: 'R',
  };
  // The payid equals the order number that mount() lets the server give out, so the confirmation
  // can match the two.
  const statusReply = (msg: string) => ({ code: 0, list: [{ payid: 'PM1', statuslist: [{ msg }] }] });
  const alerts = () => device.records('alert').map((r) => [r.title, r.message]);
  const payMessages = () => posted.filter((p) => (p as { messageType: string }).messageType === 'payMessage');
  // The confirmation asks three times a second apart before it gives up.
  const waitConfirm = () =>
    act(async () => {
      await new Promise((r) => setTimeout(r, 2300));
      await flushReal(12);
    });

  beforeEach(() => {
    jest.useRealTimers();
    fakePayHost();
  });
  afterEach(resetTransport);

  // Columns: the SDK's result, the server's answer to the query, the payMessage values the page
  // hears (1 paid, 0 not paid), and the alerts. When the server cannot tell, the page hears
  // nothing, since either value might prove wrong.
  test.each<[string, string, unknown, number[], string[][]]>([
    ['paid, and the server holds it paid', 'success', statusReply('待发货'), [1], [['支付成功', '支付成功']]],
    [
      'paid, and the server cannot tell',
      'success',
      { code: -1, msg: '网络异常' },
      [],
      [['支付结果确认中', '暂未确认到付款，请稍后在"我的订单"中查看']],
    ],
    [
      'paid, and the server holds it unpaid',
      'success',
      statusReply('待付款'),
      [0],
      [['支付失败', '订单异常，支付失败']],
    ],
    ['cancelled', 'cancel', statusReply('待发货'), [0], [['支付失败', '用户中途取消']]],
  ])('%s', async (_name, kind, queryReply, messages, shown) => {
    const { send } = await mount(await member());
    const spies = scriptApi({ QueryOrderApi: queryReply });
    device.setNext('AliPay.payOrder:result', { kind: kind as never });
    await send(order);
    await waitConfirm();
    expect(payMessages()).toEqual(messages.map((message) => ({ messageType: 'payMessage', message })));
    expect(alerts()).toEqual(shown);
    // The server is asked only after an SDK success; a cancelled payment ends without a query.
    expect(spies.QueryOrderApi!.mock.calls.length > 0).toBe(kind === 'success');
  });

  test('while the order is unconfirmed another "pay" makes no order and shows it again; 再次查询 confirms', async () => {
    const { send } = await mount(await member());
    const { ApiClient } = jest.requireActual('../../../services/ApiClient');
    let paid = false;
    // The reply depends on paid at the time of each query, so the server stays unreachable until
    // the test flips it.
    scriptApi({ QueryOrderApi: () => (paid ? statusReply('待发货') : { code: -1, msg: '网络异常' }) });
    device.setNext('AliPay.payOrder:result', { kind: 'success' });
    await send(order);
    await waitConfirm();
    expect(alerts().map(([t]) => t)).toEqual(['支付结果确认中']);
    device.answerSheet('1', 'alert'); // 知道了
    await act(() => flushReal());
    // The order may already be paid, so a new one could charge twice; the screen shows the pending
    // alert again instead.
    await send(order);
    expect(ApiClient.CreateOrderApi).toHaveBeenCalledTimes(1);
    expect(alerts().map(([t]) => t)).toEqual(['支付结果确认中', '支付结果确认中']);
    // Still silent towards the page, even after the alert was dismissed once.
    expect(payMessages()).toEqual([]);
    paid = true;
    device.answerSheet('0', 'alert'); // 再次查询
    await act(() => flushReal(12));
    expect(payMessages()).toEqual([{ messageType: 'payMessage', message: 1 }]);
    expect(alerts().map(([t]) => t)).toEqual(['支付结果确认中', '支付结果确认中', '支付成功']);
    // confirmed: the next "pay" is a new order
    device.setNext('AliPay.payOrder:result', { kind: 'cancel' });
    await send(order);
    expect(ApiClient.CreateOrderApi).toHaveBeenCalledTimes(2);
  });

  test('an order number the server sends as a number is paid as that order', async () => {
    const { send } = await mount(await member());
    // Overrides the order reply from mount() with a numeric order number, which has to reach the
    // pay host and the SDK as the same digits.
    scriptApi({ CreateOrderApi: { code: 0, orderNo: 20261227001 } });
    await send(order);
    expect(device.toasts()).toEqual([]);
    expect(device.records('pay').map((r) => r.orderText)).toEqual(['signed-20261227001']);
  });
});

test('mounting sends "eSubmitOrder"; the back key goes back in the page while it has history', async () => {
  const goBack = jest.spyOn(FrameBridge.prototype, 'goBack').mockImplementation(() => undefined);
  const { navigated } = await mount();
  expect(device.analytics().map((a) => a.eventId)).toContain('eSubmitOrder');
  // False means the screen did not handle the key, so default back handling applies; true below
  // means it was used up inside the page.
  expect(device.pressBack()).toBe(false);
  await navigated(TRUSTED + '?page=2', true);
  expect(device.pressBack()).toBe(true);
  expect(goBack).toHaveBeenCalledTimes(1);
});
