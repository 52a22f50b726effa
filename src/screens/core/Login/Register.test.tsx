/*
 * Tests the SMS login screen in two groups: the code button with its 60-second count-down, and the
 * confirm step that logs in with the code. Replies come from a fake server, and the tests move
 * time forward by hand through jest's timers. Most tests script a reply, mount, type and press,
 * then check toasts, requests, state and navigation. `server` is set again before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Register } from './Register';
import {
  advance,
  device,
  type FakeServer,
  renderWithStore,
  setUpFakeServer,
  tearDownFakeServer,
} from '../../../testing';
import { screenProps } from '../../../testing/screenProps';

let server: FakeServer;

beforeEach(() => {
  server = setUpFakeServer();
});

afterEach(() => {
  tearDownFakeServer();
});

/**
 * `Register` takes only `navigation` from its props, so the `nav` parameter has no influence on
 * these tests.
 */
function mount() {
  return renderWithStore((navigation) => <Register {...screenProps('Register', navigation, { nav: 'Store' })} />);
}

/**
 * Without `code` the code field is left untouched, while '' is really typed in. Unlike the helper
 * of the password login tests, this one presses nothing.
 */
function type(phone: string, code?: string) {
  fireEvent.changeText(screen.getByTestId('register.phone'), phone);
  if (code !== undefined) fireEvent.changeText(screen.getByTestId('register.code'), code);
}

describe('code button', () => {
  test('counts down 60..1 in one-second steps, ignores taps meanwhile, and allows a new request after 60 s', async () => {
    mount();
    type('13800138000');
    fireEvent.press(screen.getByTestId('register.getCode'));
    // The label shows 60 right after the tap, before any reply has been awaited: the count-down
    // starts with the press, not with the server's answer.
    expect(screen.getByText('获取验证码(60)')).toBeTruthy();
    await waitFor(() => expect(server.of('getverifycode2')).toHaveLength(1));
    expect(server.body('getverifycode2')).toEqual({ phone: '13800138000' });
    await waitFor(() => expect(device.toasts()).toEqual(['验证码获取成功']));

    // Timer ticks change the component's state, so they run inside `act` to have the new label
    // rendered before it is read.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('获取验证码(59)')).toBeTruthy();

    // A tap during the count-down sends nothing and says nothing, even with a bad number.
    fireEvent.press(screen.getByTestId('register.getCode'));
    // The bad number shows the order of the checks: if the phone were tested before the running
    // count-down, this tap would add a phone error toast.
    type('123');
    fireEvent.press(screen.getByTestId('register.getCode'));
    // Lets waiting promise callbacks run, so a request wrongly started by the taps would be
    // counted below.
    await act(async () => {
      await Promise.resolve();
    });
    expect(server.of('getverifycode2')).toHaveLength(1);
    expect(device.toasts()).toEqual(['验证码获取成功']);

    // One second has passed and the label shows 59, so 58 more seconds bring it to 1. The next
    // second completes the 60 and restores the plain label.
    act(() => jest.advanceTimersByTime(58 * 1000));
    expect(screen.getByText('获取验证码(1)')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('获取验证码')).toBeTruthy();

    // Puts a valid number back, because the field still holds '123' and a new request would be
    // refused locally.
    type('13800138000');
    fireEvent.press(screen.getByTestId('register.getCode'));
    expect(screen.getByText('获取验证码(60)')).toBeTruthy();
    await waitFor(() => expect(server.of('getverifycode2')).toHaveLength(2));
  });

  test('the count-down stops when the screen closes', () => {
    const { view } = mount();
    type('13800138000');
    fireEvent.press(screen.getByTestId('register.getCode'));
    // Proves that a timer is running before the screen closes. Without this, the final check for
    // zero timers could pass for the wrong reason.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    // Runs what is still queued once. A count-down that survived the unmount would set its next
    // tick and leave the count above zero.
    act(() => jest.runOnlyPendingTimers());
    expect(jest.getTimerCount()).toBe(0);
  });

  // The second column is the expected toast: the server's own text if it sent one, the status
  // number for an HTTP error such as 502, and otherwise the general network text.
  test.each([
    ['refused with a text', '发送太频繁', { body: { code: 1, msg: '发送太频繁' } }],
    ['refused without a text', '网络异常', { body: { code: 2 } }],
    ['a server error', '服务端错误: 502', { status: 502, body: 'bad gateway' }],
    ['no connection', '网络异常', { fail: true }],
  ])('code request %s toasts "%s" and the count-down still runs', async (_name, toast, reply) => {
    server.reply('getverifycode2', reply);
    mount();
    type('13800138000');
    fireEvent.press(screen.getByTestId('register.getCode'));
    await waitFor(() => expect(device.toasts()).toEqual([toast]));
    // A failed request does not give the button back early; the user waits out the same 60
    // seconds.
    expect(screen.getByText('获取验证码(60)')).toBeTruthy();
  });

  // In order: a wrong second digit, ten digits, twelve digits, nothing typed, and eleven
  // characters ending in a letter.
  test.each(['12800138000', '1380013800', '138001380001', '', '1380013800a'])(
    'a bad number (%s) toasts the phone error and sends nothing',
    async (phone) => {
      mount();
      type(phone);
      fireEvent.press(screen.getByTestId('register.getCode'));
      expect(device.toasts()).toEqual(['您输入的手机号码有误，请重新输入']);
      expect(screen.getByText('获取验证码')).toBeTruthy();
      expect(server.sent).toHaveLength(0);
    },
  );

  // The password login refuses such numbers with `isStrictPhoneNumber`; this screen uses the wider
  // `CheckPhoneNumber`.
  test('a number whose second digit is 6 or 9 is accepted here', async () => {
    mount();
    type('16612345678');
    fireEvent.press(screen.getByTestId('register.getCode'));
    await waitFor(() => expect(server.of('getverifycode2')).toHaveLength(1));
  });
});

describe('confirm', () => {
  // The phone is checked before the code, so the two code rows need a valid number to reach the
  // code check.
  test.each([
    ['a bad number', '12800138000', '123456', '您输入的手机号码有误，请重新输入'],
    ['a 5-character code', '13800138000', '12345', '验证码格式不正确'],
    ['an empty code', '13800138000', '', '验证码格式不正确'],
  ])('%s is refused locally', (_name, phone, code, toast) => {
    mount();
    type(phone, code);
    fireEvent.press(screen.getByTestId('register.confirm'));
    expect(device.toasts()).toEqual([toast]);
    expect(server.sent).toHaveLength(0);
  });

  test('a good login fills the user state, stores the token, refreshes the home page and goes back', async () => {
    // Both replies carry a nickname on purpose, so the final state shows which of the two wins.
    server.reply('verifycodelogin', { body: { code: 0, uid: 77, token: 'tok-77', nickname: 'login-nick' } });
    server.reply('userCentre', { body: { code: 0, nickname: 'centre-nick', bind_mobile: 1, remain: 5 } });
    const { store, types, navigation, events } = mount();
    type('13800138000', 'abc123');
    fireEvent.press(screen.getByTestId('register.confirm'));

    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // The screen hands over only the phone, the code and the empty invitation; `channel` is added
    // further down, on the way to the server.
    expect(server.body('verifycodelogin')).toEqual({
      phone: '13800138000',
      verifycode: 'abc123',
      invite: '',
      channel: 'sandbox',
    });
    // The user-centre request carries the fresh token, not whatever was stored before.
    expect(server.body('userCentre')).toEqual({ openid: 77, token: 'tok-77' });
    // Awaited on its own because the screen goes back once the user record is settled and does not
    // wait for the home page.
    await waitFor(() => expect(types()).toContain('HOME_PAGE_INIT'));
    expect(device.storage().userToken).toBe('tok-77');
    const user = store.getState().user as unknown as Record<string, unknown>;
    // The login reply's fields win over the user centre's.
    expect(user).toMatchObject({ userId: '77', type: 3, gender: 0, nickname: 'login-nick', bind_mobile: 1, remain: 5 });
    // The login data must come first. In the opposite order the phone profile could overwrite what
    // the user centre sent.
    expect(types().indexOf('USER_DATA')).toBeLessThan(types().indexOf('UPDATE_DATA'));
    expect(events).toEqual(['goBack']);
    expect(device.toasts()).toEqual([]);
  });

  test('after a good login the user state holds the phone profile until the user centre answers', async () => {
    server.reply('verifycodelogin', { body: { code: 0, uid: '5', token: 't5' } });
    // Holding the user centre opens the gap between the accepted login and the full record, so the
    // state in between can be read.
    const release = server.hold('userCentre');
    const { store, navigation } = mount();
    type('13800138000', '654321');
    fireEvent.press(screen.getByTestId('register.confirm'));
    // This request goes out only after the login reply was accepted, which makes it the sign that
    // the state is ready to check.
    await waitFor(() => expect(server.of('userCentre')).toHaveLength(1));
    expect(store.getState().user).toMatchObject({ userId: '5', nickname: '13800138000', type: 3, gender: 0 });
    expect(navigation.goBack).not.toHaveBeenCalled();
    release();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  });

  // Unlike the password login, this screen does not look at the outcome of the user record: it
  // goes back either way and shows no toast of its own.
  test('a failed user-centre refresh still goes back', async () => {
    server.reply('verifycodelogin', { body: { code: 0, uid: '5', token: 't5' } });
    server.reply('userCentre', { fail: true });
    const { navigation, types } = mount();
    type('13800138000', '654321');
    fireEvent.press(screen.getByTestId('register.confirm'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(types()).not.toContain('UPDATE_DATA');
  });

  test.each([
    ['with its text', '验证码错误', { body: { code: 3, msg: '验证码错误' } }],
    ['without a text', '网络异常', { body: { code: 3 } }],
    ['by a transport failure', '网络异常', { fail: true }],
  ])('a refusal %s toasts "%s" and stores nothing', async (_name, toast, reply) => {
    server.reply('verifycodelogin', reply);
    // An older token is already stored, so the test shows that a refusal neither replaces nor
    // removes it.
    device.configure({ storage: { userToken: 'old' } });
    const { navigation, types } = mount();
    type('13800138000', '123456');
    fireEvent.press(screen.getByTestId('register.confirm'));
    await waitFor(() => expect(device.toasts()).toEqual([toast]));
    expect(device.storage().userToken).toBe('old');
    expect(types()).not.toContain('USER_DATA');
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('register.phone').props.value).toBe('13800138000');
  });

  // Each row has one bad field. In the first the id is fine and the token is missing; in the
  // second the token 12 would be accepted as '12', so the record used as id is the sole reason for
  // the refusal.
  test.each([
    ['without a token', { code: 0, uid: '5' }],
    ['with an id that is a record', { code: 0, uid: { a: 1 }, token: 12 }],
  ])('a success reply %s is refused with "登录发生错误"', async (_name, body) => {
    server.reply('verifycodelogin', { body });
    const { types } = mount();
    type('13800138000', '123456');
    fireEvent.press(screen.getByTestId('register.confirm'));
    await waitFor(() => expect(device.toasts()).toEqual(['登录发生错误']));
    expect(types()).not.toContain('USER_DATA');
    expect(device.storage().userToken).toBeUndefined();
  });

  // The second scripted reply is a trap: a second request would receive it and show its error
  // toast, although the first login went through.
  test('a double tap sends one SMS login: no "验证码错误或已过期" after the login succeeded', async () => {
    // The sandbox voids a code once used: a second login with it is refused.
    server.reply(
      'verifycodelogin',
      { body: { code: 0, uid: '5', token: 'tok-5' } },
      { body: { code: 3, msg: '验证码错误或已过期' } },
    );
    // The first reply is held back so that the second tap lands while the login is still running.
    const release = server.hold('verifycodelogin');
    const { navigation } = mount();
    type('13800138000', '123456');
    fireEvent.press(screen.getByTestId('register.confirm'));
    fireEvent.press(screen.getByTestId('register.confirm'));
    release();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // Gives a wrongly sent second login time to appear before requests and toasts are checked.
    await advance();
    expect(server.of('verifycodelogin')).toHaveLength(1);
    expect(device.toasts()).toEqual([]);
  });
});
