/*
 * Drives the password login screen against a fake server and a fake device. A test usually scripts
 * the server's replies first, then mounts the screen, fills in the form and presses confirm. It
 * then reads the results: toasts, sent requests, dispatched action types, stored token, user state
 * and calls to `goBack`. The `server` variable is the shared state and is set again before each
 * test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { MobileLogin } from './MobileLogin';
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
 * The screen receives the `navigation` that `renderWithStore` passes to the callback, so the
 * `goBack` calls a test counts are the ones the screen made.
 */
function mount() {
  return renderWithStore((navigation) => <MobileLogin {...screenProps('MobileLogin', navigation)} />);
}

/**
 * Also presses confirm, so the login has already started when this returns. Replies must be
 * scripted and requests held before the call.
 */
function fill(phone: string, password: string) {
  fireEvent.changeText(screen.getByTestId('mobileLogin.phone'), phone);
  fireEvent.changeText(screen.getByTestId('mobileLogin.password'), password);
  fireEvent.press(screen.getByTestId('mobileLogin.confirm'));
}

// Each row breaks one rule. The phone pattern wants 1, then 3, 5, 7 or 8, then nine digits, eleven
// in all: 16012345678 has the right length but fails on its second digit, and 1381234567 is one
// digit short. The password rows use a valid phone because the phone is tested first and would
// otherwise give the toast.
test.each([
  ['a second digit of 6', '16012345678', '123456', '您输入的手机号码有误，请重新输入'],
  ['a second digit of 9', '19912345678', '123456', '您输入的手机号码有误，请重新输入'],
  ['ten digits', '1381234567', '123456', '您输入的手机号码有误，请重新输入'],
  ['a 5-character password', '13812345678', '12345', '您输入的密码有误，请重新输入'],
  ['an empty password', '15812345678', '', '您输入的密码有误，请重新输入'],
])('%s is refused locally', (_name, phone, password, toast) => {
  mount();
  fill(phone, password);
  // No waiting is needed: both local checks come before the first `await` in the screen's
  // `confirm`, so the toast is there as soon as the press returns.
  expect(device.toasts()).toEqual([toast]);
  expect(server.sent).toHaveLength(0);
});

// Six characters is the smallest length the screen lets through. The scripted refusal ends the
// flow right after the login request, which is all this test needs.
test('a 6-character password is accepted and only its MD5 digest leaves the device', async () => {
  server.reply('login', { body: { code: 1, msg: '密码错误' } });
  mount();
  fill('17812345678', '123456');
  await waitFor(() => expect(device.toasts()).toEqual(['密码错误']));
  expect(server.body('login')).toEqual({ phone: '17812345678', passwd: 'e10adc3949ba59abbe56e057f20f883e' });
  // The quotes are part of the search text. The phone 17812345678 itself contains the digits
  // 123456, so a search without them would match the phone field and fail.
  expect(server.sent.some((s) => JSON.stringify(s.body).includes('"123456"'))).toBe(false);
});

// The reply's id is a number, and it travels in two forms: the user state holds it as the text
// '31', while the user-centre request sends back the number 31 just as it came.
test('a good login fills the user state, stores the token, refreshes from the user centre and goes back', async () => {
  server.reply('login', { body: { code: 0, uid: 31, token: 'tok-31' } });
  server.reply('userCentre', { body: { code: 0, nickname: 'centre', bind_mobile: 1 } });
  const { store, types, navigation } = mount();
  fill('13812345678', 'secret1');
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  expect(types().filter((t) => t === 'USER_DATA' || t === 'UPDATE_DATA')).toEqual(['USER_DATA', 'UPDATE_DATA']);
  // This screen calls `completeLogin` without the `reloadHome` option that the SMS login passes,
  // so the home page must not be reloaded here.
  expect(types()).not.toContain('HOME_PAGE_INIT');
  expect(server.body('userCentre')).toEqual({ openid: 31, token: 'tok-31' });
  // The token is awaited separately because the screen waits only for the user record before it
  // goes back, not for the storage write.
  await waitFor(() => expect(device.storage().userToken).toBe('tok-31'));
  // The nickname starts as the phone number from `phoneProfile` and is replaced by the user
  // centre's 'centre'. Type 3 and gender 0 come from the phone profile and stay, since the user
  // centre sent neither.
  expect(store.getState().user).toMatchObject({ userId: '31', type: 3, gender: 0, nickname: 'centre', bind_mobile: 1 });
});

// The login went through: a failed user centre is reported as a record that will refresh, not a failed login.
test.each([
  ['refuses', { body: { code: 4, msg: '用户中心维护中' } }, ['登录成功，用户信息稍后更新']],
  ['fails', { fail: true }, ['登录成功，用户信息稍后更新']],
  ['answers 500', { status: 500 }, ['登录成功，用户信息稍后更新']],
])('when the user centre %s the user stays logged in and the screen still closes', async (_name, reply, toasts) => {
  server.reply('login', { body: { code: 0, uid: '31', token: 'tok-31' } });
  server.reply('userCentre', reply);
  const { store, navigation, types } = mount();
  fill('13812345678', 'secret1');
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  // The toast is shown before `goBack`, so it can be checked at once after the wait above.
  expect(device.toasts()).toEqual(toasts);
  expect(types()).not.toContain('UPDATE_DATA');
  // With no `UPDATE_DATA`, the nickname is still the phone number set at login.
  expect(store.getState().user).toMatchObject({ userId: '31', nickname: '13812345678', type: 3 });
});

// All these replies have code 0, so only the identity check can stop them. `loginIdentity` accepts
// finite numbers and texts that are not blank: '' and '  ' count as missing, and the list is
// refused by its type although it would turn into the text 't'.
test.each([
  ['an id that is a record', { code: 0, uid: { a: 1 }, token: 12 }],
  ['an empty id', { code: 0, uid: '', token: 'tok' }],
  ['a token that is a list', { code: 0, uid: 31, token: ['t'] }],
  ['no token', { code: 0, uid: 31 }],
  ['a blank token', { code: 0, uid: 31, token: '  ' }],
])('a login reply with %s is refused with "登录发生错误"', async (_name, body) => {
  server.reply('login', { body });
  const { navigation, types } = mount();
  fill('13812345678', 'secret1');
  await waitFor(() => expect(device.toasts()).toEqual(['登录发生错误']));
  // The refusal comes before `completeLogin`, so the user state, the stored token and the user
  // centre must all be untouched.
  expect(types()).not.toContain('USER_DATA');
  expect(device.storage().userToken).toBeUndefined();
  expect(server.of('userCentre')).toHaveLength(0);
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test('a numeric token is taken as its text', async () => {
  server.reply('login', { body: { code: 0, uid: 31, token: 12 } });
  const { store, navigation } = mount();
  fill('13812345678', 'secret1');
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  await waitFor(() => expect(device.storage().userToken).toBe('12'));
  expect(store.getState().user).toMatchObject({ userId: '31' });
});

// `fill` presses once and two more presses follow while the login reply is held, so three taps
// must lead to one request.
test('a double tap sends one login and one user-centre call and goes back once', async () => {
  server.reply('login', { body: { code: 0, uid: 31, token: 'tok-31' } });
  server.reply('userCentre', { body: { code: 0, nickname: 'centre' } });
  const release = server.hold('login');
  const { navigation, types } = mount();
  fill('13812345678', 'secret1');
  fireEvent.press(screen.getByTestId('mobileLogin.confirm'));
  fireEvent.press(screen.getByTestId('mobileLogin.confirm'));
  release();
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  // Moves things on before counting, so that a late second request or a second `goBack` would show
  // up in the numbers below.
  await advance();
  expect(server.of('login')).toHaveLength(1);
  expect(server.of('userCentre')).toHaveLength(1);
  expect(types().filter((t) => t === 'USER_DATA')).toHaveLength(1);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // Once the request has settled the button works again.
  fireEvent.press(screen.getByTestId('mobileLogin.confirm'));
  // The phone and password are still in the form, so this press passes the local checks and
  // reaches the server.
  await waitFor(() => expect(server.of('login')).toHaveLength(2));
});

// The reply has a code but no `msg`, so the toast falls back to the general network text.
test('a refused login keeps the form and stores nothing', async () => {
  server.reply('login', { body: { code: 2 } });
  const { navigation, types } = mount();
  fill('13812345678', 'secret1');
  await waitFor(() => expect(device.toasts()).toEqual(['网络异常']));
  expect(types()).not.toContain('USER_DATA');
  expect(device.storage().userToken).toBeUndefined();
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(screen.getByTestId('mobileLogin.password').props.value).toBe('secret1');
});

test('the eye toggles between hidden and visible password text', () => {
  mount();
  // A function rather than a stored element, so that each check reads the props of the latest
  // render.
  const input = () => screen.getByTestId('mobileLogin.password');
  expect(input().props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByTestId('mobileLogin.eye'));
  expect(input().props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByTestId('mobileLogin.eye'));
  expect(input().props.secureTextEntry).toBe(true);
});

test('the screen has no code button', () => {
  mount();
  // `queryByText` gives null when nothing matches, where `getByText` would throw.
  expect(screen.queryByText('获取验证码')).toBeNull();
});
