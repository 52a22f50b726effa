/*
 * Runs the login page against scripted native modules and a fake server, from the tap on a
 * provider's button to the main tab, the binding page or a toast. The script helpers cover the
 * provider's side, and the tests add the binding-check reply that decides the outcome. One test
 * carries on into the Binding screen with the same store, to show that what the login page leaves
 * behind is enough to finish there. Failed or cancelled authorisations are checked by what does
 * not happen, so those tests advance time instead of waiting for an event.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppStrings } from '../../../constant/AppStrings';
import { resetQQBridge } from '../../../services/QQBridge';
import { Binding } from './Binding';
import { Login } from './Login';
import { clearPendingAccessToken } from './loginShared';
import {
  advance,
  device,
  fakeNavigation,
  type FakeServer,
  renderWithStore,
  type Reply,
  setUpFakeServer,
  tearDownFakeServer,
} from '../../../testing';
import { screenProps } from '../../../testing/screenProps';

let server: FakeServer;

beforeEach(() => {
  server = setUpFakeServer();
  // This and the next call clear state that lives outside the store and the components, which a
  // fresh mount would not reset; a token held by one test could otherwise turn up in the next.
  resetQQBridge();
  clearPendingAccessToken();
});

afterEach(() => {
  tearDownFakeServer();
});

function mount() {
  return renderWithStore((navigation) => <Login {...screenProps('Login', navigation)} />);
}

/**
 * Covers WeChat's three steps: the app returns a code, the code is exchanged for a token and
 * openid, and these fetch the user information. The binding check is left out on purpose, because
 * its reply is what the tests vary.
 */
function scriptWeChat() {
  device.setNext('WeChat.sendAuthRequest', { kind: 'success', value: { code: 'wx-code' } });
  server.reply('/sns/oauth2/access_token', { body: { access_token: 'wx-at', openid: 'wx-oid', unionid: 'wx-union' } });
  server.reply('/sns/userinfo', {
    body: { openid: 'wx-oid', nickname: '小 明', sex: 1, headimgurl: 'http://a/w.png', unionid: 'wx-union' },
  });
}

function scriptQQ(
  info: Reply = {
    body: { ret: 0, nickname: 'Q 友', sex: 2, figureurl_qq_1: 'http://q/1', figureurl_qq_2: 'http://q/2' },
  },
) {
  device.setNext('QQAPI.login:result', {
    kind: 'success',
    value: { openid: 'qq-oid', access_token: 'qq-at', oauth_consumer_key: 'qq-key' },
  });
  server.reply('/user/get_user_info', info);
}

// The apps are marked as absent before mounting. The phone button and the sign-up link have no
// such condition and must remain.
test('on mount it resets the login slice and shows the buttons of the installed apps and the version', async () => {
  device.setInstalled('wechat', false);
  device.setInstalled('qq', false);
  const { types } = mount();
  await advance();
  expect(types()).toContain('LOGIN_INIT_PAGE');
  expect(screen.queryByTestId('login.wechat')).toBeNull();
  expect(screen.queryByTestId('login.qq')).toBeNull();
  expect(screen.getByText('手机')).toBeTruthy();
  expect(screen.getByText('注册新用户')).toBeTruthy();
  // The expected build suffix is written out, so a new AppStrings.build value has to be entered
  // here too.
  expect(screen.getByTestId('login.version').props.children).toBe(`${AppStrings.version}.1322`);
});

test('the phone button opens the password login and the link the SMS-code login', async () => {
  const { navigation } = mount();
  fireEvent.press(screen.getByTestId('login.phone'));
  fireEvent.press(screen.getByTestId('login.signup'));
  expect(navigation.navigate.mock.calls.map((c) => c[0])).toEqual(['MobileLogin', 'Register']);
});

test('a bound WeChat identity logs in with the platform openid and lands on MainTab', async () => {
  scriptWeChat();
  server.reply('checkBinding', { body: { code: 0, isbind: true, uid: 12, token: 'tok-12' } });
  server.reply('userCentre', { body: { code: 0, nickname: 'centre-nick', bind_mobile: 1 } });
  const { store, navigation, types, actions } = mount();
  // The WeChat button is shown conditionally, so the work started on mount is left to settle
  // before it is pressed.
  await advance();
  fireEvent.press(screen.getByTestId('login.wechat'));
  await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'MainTab' }] }));
  // The user-centre request is filtered out because navigation does not wait for it; whether it
  // has been sent by now is a matter of timing.
  expect(server.ops().filter((op) => op !== 'userCentre')).toEqual([
    '/sns/oauth2/access_token',
    '/sns/userinfo',
    'checkBinding',
  ]);
  expect(server.body('checkBinding')).toEqual({ openid: 'wx-oid', type: 1, access_token: 'wx-at' });
  expect(device.storage().userToken).toBe('tok-12');
  await waitFor(() => expect(types()).toContain('UPDATE_DATA'));
  // The server's uid goes out here as the number 12, while the store and the saved profile hold
  // the string '12'.
  expect(server.body('userCentre')).toEqual({ openid: 12, token: 'tok-12' });
  // Read from the recorded action rather than from the state, because the refresh later replaces
  // the nickname 小 明 with centre-nick.
  expect(actions.find((a) => a.type === 'USER_DATA')).toEqual({
    type: 'USER_DATA',
    userId: '12',
    user: { openid: 'wx-oid', nickname: '小 明', avatar: 'http://a/w.png', type: 1, gender: 1 },
  });
  expect(store.getState().user).toMatchObject({ nickname: 'centre-nick', bind_mobile: 1 });
  // The profile is stored unencoded on this road.
  expect(JSON.parse(device.storage().userInfo!)).toEqual({
    uid: '12',
    user: { openid: 'wx-oid', nickname: '小 明', avatar: 'http://a/w.png', type: 1, gender: 1 },
  });
  expect(screen.queryByText('正在获取授权')).toBeNull();
});

// Runs in two halves. The first stops at navigation, with the profile in the store and the access
// token held; the second mounts Binding on that same store and confirms, so a break in the
// hand-over shows up as wrong fields in the bindPhone body.
test('an unbound QQ identity opens Binding, which binds the phone with the QQ openid and the stored profile', async () => {
  scriptQQ();
  server.reply('checkBinding', { body: { code: 0, isbind: false } });
  const login = mount();
  await advance();
  fireEvent.press(screen.getByTestId('login.qq'));
  await waitFor(() => expect(login.navigation.navigate).toHaveBeenCalledWith('Binding', { type: 2 }));
  expect(server.ops()).toEqual(['/user/get_user_info', 'checkBinding']);
  expect(server.body('checkBinding')).toEqual({ openid: 'qq-oid', type: 2, access_token: 'qq-at' });
  expect(login.store.getState().user).toMatchObject({
    userId: '',
    openid: 'qq-oid',
    nickname: 'Q 友',
    avatar: 'http://q/2',
    type: 2,
  });
  // No session exists yet: the user token is written only after the phone has been bound.
  expect(device.storage().userToken).toBeUndefined();
  // The login page is removed before the next screen is rendered; the store and the held token
  // outlive it.
  login.view.unmount();

  server.reply('bindPhone', { body: { code: 0, uid: 88, token: 'tok-88' } });
  const navigation = fakeNavigation();
  renderWithStore(<Binding {...screenProps('Binding', navigation, { type: 2 })} />, { store: login });
  fireEvent.changeText(screen.getByTestId('binding.phone'), '13512345678');
  fireEvent.changeText(screen.getByTestId('binding.code'), '7');
  fireEvent.press(screen.getByTestId('binding.confirm'));
  await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'MainTab' }] }));
  const body = server.body('bindPhone');
  // Checks the order of the fields as well, which the toEqual on the body below does not look at.
  expect(Object.keys(body)).toEqual([
    'openid',
    'type',
    'phone',
    'verifycode',
    'invite',
    'nickname',
    'avatar',
    'gender',
    'access_token',
  ]);
  expect(body).toEqual({
    openid: 'qq-oid',
    type: 2,
    phone: '13512345678',
    verifycode: '7',
    invite: '',
    nickname: 'Q 友',
    avatar: 'http://q/2',
    gender: 2,
    access_token: 'qq-at',
  });
  expect(device.storage().userToken).toBe('tok-88');
  expect(login.store.getState().user).toMatchObject({ userId: '88', openid: 'qq-oid', type: 2 });
  expect(server.body('userCentre')).toEqual({ openid: 88, token: 'tok-88' });
});

// The profile is not put into the store when the check is refused, so the page stays as it was
// before the tap, apart from the toast.
test.each<[string, Reply, string]>([
  ['with its text', { body: { code: 9, msg: '该账号已停用' } }, '该账号已停用'],
  ['without a text', { body: { code: 9 } }, '网络异常'],
])('a refused binding check %s toasts and stays', async (_name, reply, toast) => {
  scriptWeChat();
  server.reply('checkBinding', reply);
  const { navigation, types } = mount();
  await advance();
  fireEvent.press(screen.getByTestId('login.wechat'));
  await waitFor(() => expect(device.toasts()).toEqual([toast]));
  expect(navigation.reset).not.toHaveBeenCalled();
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(types()).not.toContain('USER_DATA');
  expect(screen.queryByText('正在获取授权')).toBeNull();
});

test.each([
  // A bound identity whose reply has no token, or an id of the wrong type, cannot be logged in.
  ['no token', { code: 0, isbind: true, uid: 1 }],
  ['an id that is a record', { code: 0, isbind: true, uid: { a: 1 }, token: 12 }],
])('a bound reply with %s toasts "登录发生错误"', async (_name, body) => {
  scriptWeChat();
  server.reply('checkBinding', { body });
  const { navigation } = mount();
  await advance();
  fireEvent.press(screen.getByTestId('login.wechat'));
  await waitFor(() => expect(device.toasts()).toEqual(['登录发生错误']));
  expect(navigation.reset).not.toHaveBeenCalled();
  expect(screen.queryByText('正在获取授权')).toBeNull();
  expect(device.storage().userToken).toBeUndefined();
});

// The arrangements are functions because the table is built while the tests are being registered,
// before beforeEach has assigned the server. They run inside the test instead.
test.each<[string, () => void]>([
  [
    'the code exchange lacks the openid',
    () => {
      device.setNext('WeChat.sendAuthRequest', { kind: 'success', value: { code: 'c' } });
      server.reply('/sns/oauth2/access_token', { body: { access_token: 'wx-at' } });
    },
  ],
  [
    'the user information fails',
    () => {
      device.setNext('WeChat.sendAuthRequest', { kind: 'success', value: { code: 'c' } });
      server.reply('/sns/oauth2/access_token', { body: { access_token: 'wx-at', openid: 'o' } });
      server.reply('/sns/userinfo', { status: 500, body: '' });
    },
  ],
  ['the authorisation is refused', () => device.setNext('WeChat.sendAuthRequest', { kind: 'cancel' })],
])('WeChat: when %s nothing is checked and nothing shows', async (_name, arrange) => {
  arrange();
  mount();
  await advance();
  fireEvent.press(screen.getByTestId('login.wechat'));
  // Advancing twice gives the chain of asynchronous steps time to go as far as it can; otherwise
  // the absence of a check or a toast would prove nothing.
  await advance();
  await advance();
  expect(server.of('checkBinding')).toHaveLength(0);
  expect(device.toasts()).toEqual([]);
  expect(screen.queryByText('正在获取授权')).toBeNull();
});

// The request itself is answered, but ret is -1, and that has to count as a failure. The single
// recorded operation shows that the binding check was never reached.
test('QQ: a failed user-information request ends the road quietly; there is no union-id step', async () => {
  scriptQQ({ body: { ret: -1, msg: 'bad' } });
  mount();
  await advance();
  fireEvent.press(screen.getByTestId('login.qq'));
  await advance();
  await advance();
  expect(server.ops()).toEqual(['/user/get_user_info']);
  expect(device.toasts()).toEqual([]);
});

// The order is the point: the app is present on mount, so the button appears, and goes missing
// only before the tap. Hiding the button is therefore not enough, and the press has to look again.
test.each<[string, string, () => void]>([
  ['WeChat', 'login.wechat', () => device.setInstalled('wechat', false)],
  ['QQ', 'login.qq', () => device.setInstalled('qq', false)],
])('%s removed before the tap toasts that it is not installed', async (name, id, arrange) => {
  mount();
  await advance();
  arrange();
  fireEvent.press(screen.getByTestId(id));
  await advance();
  expect(device.toasts()).toEqual([name === 'QQ' ? '未安装QQ客户端' : '未安装微信客户端']);
});
