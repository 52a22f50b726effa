/*
 * Exercises the two phone-binding screens as a user would: a helper seeds the user slice and
 * mounts the screen, another types the fields and presses confirm, and the test reads toasts,
 * request bodies, navigation and device storage. Server replies, stored tokens and failures have
 * to be set up before the confirm press, because that press starts the work. Success cases wait
 * for navigation and then look at what was sent and stored, while local refusals are checked at
 * once and must send no binding request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { userData } from '../../../state/core/UserActions';
import { BindMobile } from './BindMobile';
import { Binding } from './Binding';
import { holdPendingAccessToken } from './loginShared';
import {
  advance,
  device,
  type FakeServer,
  recordingStore,
  renderWithStore,
  type Reply,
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
 * Leaves the same state behind as the login page does for an unbound identity: the profile in the
 * user slice and the access token held under its type. The store is built and dispatched to before
 * rendering, so the screen sees the profile on its first render.
 */
function mountBinding(type = 1) {
  const rec = recordingStore();
  rec.store.dispatch(userData('', { openid: 'wx-oid', nickname: '小 明', avatar: 'http://a/w.png', type, gender: 1 }));
  // The token is looked up again by the route's type, so both must use the same number for 'wx-at'
  // to reach the request body.
  holdPendingAccessToken(type, 'wx-at');
  return renderWithStore((navigation) => <Binding {...screenProps('Binding', navigation, { type })} />, {
    store: rec,
  });
}

/**
 * The user id given here is what the later user-centre request carries. The login token is not
 * part of this set-up: it is read from device storage, which the tests configure themselves.
 */
function mountBindMobile(userId = '42') {
  const rec = recordingStore();
  rec.store.dispatch(userData(userId, { openid: 'u', nickname: 'n', avatar: 'a', type: 1, gender: 0 }));
  return renderWithStore((navigation) => <BindMobile {...screenProps('BindMobile', navigation)} />, { store: rec });
}

/**
 * Ends with the confirm press, so a call both fills and submits. Leaving out the invite keeps that
 * field untouched, which is how the bindMobile cases call it.
 */
function fill(prefix: 'binding' | 'bindMobile', phone: string, code: string, invite?: string) {
  fireEvent.changeText(screen.getByTestId(`${prefix}.phone`), phone);
  fireEvent.changeText(screen.getByTestId(`${prefix}.code`), code);
  if (invite !== undefined) fireEvent.changeText(screen.getByTestId(`${prefix}.invite`), invite);
  fireEvent.press(screen.getByTestId(`${prefix}.confirm`));
}

describe('Binding', () => {
  // fireEvent.changeText hands the text straight to the handler and does not apply maxLength, so
  // twelve digits do reach the check although the field stops a user at eleven.
  test.each([
    ['a second digit of 6', '16612345678', '1', '您输入的手机号码有误，请重新输入'],
    ['twelve digits', '135123456789', '1', '您输入的手机号码有误，请重新输入'],
    ['an empty code', '13512345678', '', '请输入您的验证码'],
  ])('%s is refused locally', (_name, phone, code, toast) => {
    mountBinding();
    fill('binding', phone, code);
    // No waiting is needed, because confirm runs its local check before its first await.
    expect(device.toasts()).toEqual([toast]);
    expect(server.of('bindPhone')).toHaveLength(0);
  });

  // The invite and the profile fields travel in the same request as the phone, so the whole body
  // is compared and an extra field with a value would fail the test as well.
  test('binds with the typed invitation code and the WeChat identity, then resets to MainTab', async () => {
    server.reply('bindPhone', { body: { code: 0, uid: 5, token: 'tok-5' } });
    server.reply('userCentre', { body: { code: 0, bind_mobile: 1 } });
    const { navigation, store, types } = mountBinding(1);
    fill('binding', '18812345678', '1', '123456');
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'MainTab' }] }));
    expect(server.body('bindPhone')).toEqual({
      openid: 'wx-oid',
      type: 1,
      phone: '18812345678',
      verifycode: '1',
      invite: '123456',
      nickname: '小 明',
      avatar: 'http://a/w.png',
      gender: 1,
      access_token: 'wx-at',
    });
    // Can be read right after the reset, since navigation is started from the callback that
    // follows storing the token.
    expect(device.storage().userToken).toBe('tok-5');
    // The user-centre refresh finishes later than the reset, hence a second wait before
    // bind_mobile is looked for. The numeric uid 5 has become the string '5' in the store by then.
    await waitFor(() => expect(types()).toContain('UPDATE_DATA'));
    expect(store.getState().user).toMatchObject({ userId: '5', type: 1, bind_mobile: 1 });
  });

  // Code 0 alone does not log anyone in. The last two rows succeed by code but carry no usable id
  // and token pair (a missing token, then a record as uid with the number 12 as token), and both
  // end in the login error text.
  test.each<[string, string, Reply]>([
    ['a refusal', '验证码错误', { body: { code: 3, msg: '验证码错误' } }],
    ['a refusal without a text', '网络异常', { body: { code: 3 } }],
    ['a reply without a token', '登录发生错误', { body: { code: 0, uid: 5 } }],
    ['a reply of the wrong types', '登录发生错误', { body: { code: 0, uid: { a: 1 }, token: 12 } }],
  ])('%s toasts "%s" and keeps the form', async (_name, toast, reply) => {
    server.reply('bindPhone', reply);
    const { navigation } = mountBinding();
    fill('binding', '13512345678', '99', '7');
    await waitFor(() => expect(device.toasts()).toEqual([toast]));
    expect(navigation.reset).not.toHaveBeenCalled();
    // The typed invitation is still in the field, which shows that the form was neither cleared
    // nor remounted.
    expect(screen.getByTestId('binding.invite').props.value).toBe('7');
  });

  // 19912345678 is refused by this test and 15912345678 passes. The label starts at 60, and three
  // seconds of fake time bring it to 57.
  test('the code button uses the narrower phone test and counts down', async () => {
    mountBinding();
    fireEvent.changeText(screen.getByTestId('binding.phone'), '19912345678');
    fireEvent.press(screen.getByTestId('binding.getCode'));
    expect(device.toasts()).toEqual(['您输入的手机号码有误，请重新输入']);
    fireEvent.changeText(screen.getByTestId('binding.phone'), '15912345678');
    fireEvent.press(screen.getByTestId('binding.getCode'));
    // toContain rather than toEqual, because the refusal toast from the first press is still in
    // the recorded list.
    await waitFor(() => expect(device.toasts()).toContain('验证码获取成功'));
    expect(server.body('getverifycode2')).toEqual({ phone: '15912345678' });
    expect(screen.getByText('获取验证码(60)')).toBeTruthy();
    // Wrapped in act so that the state updates made by the timer are rendered before the label is
    // read.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('获取验证码(57)')).toBeTruthy();
  });

  test('the terms link opens the agreement page', () => {
    const { navigation } = mountBinding();
    fireEvent.press(screen.getByTestId('binding.terms'));
    expect(navigation.navigate).toHaveBeenCalledWith('Webview', { title: '用户协议', type: 'agreement' });
  });
});

describe('BindMobile', () => {
  // 16612345678 gets past the phone check here and fails on the code, whereas Binding refuses the
  // same number. The two screens accept different sets of numbers, so their cases cannot be
  // swapped.
  test.each([
    ['a bad number', '12512345678', '1', '您输入的手机号码有误，请重新输入'],
    ['an empty code', '16612345678', '', '请输入您的验证码'],
  ])('%s is refused locally', (_name, phone, code, toast) => {
    mountBindMobile();
    fill('bindMobile', phone, code);
    expect(device.toasts()).toEqual([toast]);
    expect(server.sent).toHaveLength(0);
  });

  // The undefined row leaves storage unconfigured, so the key is missing altogether; the other row
  // stores a value that must count as no token too.
  test.each([[undefined], ['']])('with no stored token (%p) it says "网络异常" and sends nothing', async (stored) => {
    if (stored !== undefined) device.configure({ storage: { userToken: stored } });
    mountBindMobile();
    fill('bindMobile', '16612345678', '1');
    await waitFor(() => expect(device.toasts()).toEqual(['网络异常']));
    expect(server.sent).toHaveLength(0);
  });

  // Presses confirm three times at two different moments: twice before the request has been seen,
  // then once while its reply is being held back.
  test('a double tap sends one binding', async () => {
    device.configure({ storage: { userToken: 'tok-42' } });
    server.reply('userCentre', { body: { code: 0, bind_mobile: 1 } });
    // Keeps the reply open until release is called, so the third press surely falls inside the
    // running request.
    const release = server.hold('bindMobile');
    const { navigation } = mountBindMobile('42');
    fill('bindMobile', '16612345678', '1');
    fireEvent.press(screen.getByTestId('bindMobile.confirm'));
    await waitFor(() => expect(server.of('bindMobile')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('bindMobile.confirm'));
    release();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(server.of('bindMobile')).toHaveLength(1);
    expect(device.toasts()).toEqual(['绑定成功']);
  });

  // The order of operations matters: the binding goes first, and the user centre is asked only
  // after it succeeded.
  test('a good binding toasts at once, refreshes the user centre and goes back', async () => {
    device.configure({ storage: { userToken: 'tok-42' } });
    server.reply('userCentre', { body: { code: 0, bind_mobile: 1 } });
    const { navigation, store } = mountBindMobile('42');
    fill('bindMobile', '16612345678', '1');
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(server.ops()).toEqual(['bindMobile', 'userCentre']);
    expect(server.body('bindMobile')).toEqual({ token: 'tok-42', phone: '16612345678', verifycode: '1' });
    // openid holds the user id '42' from the store, not the profile's own openid 'u'.
    expect(server.body('userCentre')).toEqual({ openid: '42', token: 'tok-42' });
    expect(device.toasts()).toEqual(['绑定成功']);
    expect(store.getState().user).toMatchObject({ bind_mobile: 1 });
  });

  // The phone is already bound when the refresh goes wrong, so the success toast stays alone, with
  // no error text added, and the user slice is left as it was.
  test.each<[string, Reply]>([
    ['refuses', { body: { code: 8, msg: 'x' } }],
    ['fails', { fail: true }],
  ])('bound, but when the user centre %s the screen stays open with "绑定成功" only', async (_name, reply) => {
    device.configure({ storage: { userToken: 'tok-42' } });
    server.reply('userCentre', reply);
    const { navigation, types } = mountBindMobile();
    fill('bindMobile', '13512345678', '123');
    await waitFor(() => expect(server.of('userCentre')).toHaveLength(1));
    // Lets the remaining work settle; without it the negative checks below could pass merely
    // because nothing had happened yet.
    await advance();
    expect(device.toasts()).toEqual(['绑定成功']);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(types()).not.toContain('UPDATE_DATA');
  });

  // A refused binding must stop before the refresh. The server's text is shown when there is one,
  // otherwise the general network text.
  test.each<[string, string, Reply]>([
    ['a refusal', '该手机号已绑定', { body: { code: 6, msg: '该手机号已绑定' } }],
    ['a refusal without a text', '网络异常', { body: { code: 6 } }],
  ])('%s toasts "%s"', async (_name, toast, reply) => {
    device.configure({ storage: { userToken: 'tok-42' } });
    server.reply('bindMobile', reply);
    const { navigation } = mountBindMobile();
    fill('bindMobile', '13512345678', '123');
    await waitFor(() => expect(device.toasts()).toEqual([toast]));
    expect(server.of('userCentre')).toHaveLength(0);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // A read that throws is told apart from a token that is absent: this one gives '未知错误', the
  // absent one '网络异常'. Neither sends a request.
  test('a storage failure while reading the token is an unexpected failure', async () => {
    device.failStorage({ op: 'get', key: 'userToken' });
    mountBindMobile();
    fill('bindMobile', '13512345678', '123');
    await waitFor(() => expect(device.toasts()).toEqual(['未知错误']));
    expect(server.sent).toHaveLength(0);
  });
});
