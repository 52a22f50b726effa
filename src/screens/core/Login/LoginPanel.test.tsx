/*
 * Drives the login panel through the modal that hosts it, with a fake server and a fake device
 * standing in for the network and the native modules. A typical test scripts the replies, mounts,
 * lets the install checks answer with `advance()` and only then presses a button, because the
 * WeChat and QQ buttons are not drawn earlier. Results are read from the server's request log, the
 * device's toasts and storage, and the ordered `events` list that `mount` fills. Server and QQ
 * bridge are set up anew before each test, so replies have to be scripted inside the test body.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { resetQQBridge } from '../../../services/QQBridge';
import { LoginModal } from './LoginModal';
import {
  advance,
  device,
  fakeNavigation,
  type FakeServer,
  recordingStore,
  renderWithStore,
  type Reply,
  setUpFakeServer,
  tearDownFakeServer,
} from '../../../testing';

let server: FakeServer;

beforeEach(() => {
  server = setUpFakeServer();
  resetQQBridge();
});

afterEach(() => {
  tearDownFakeServer();
});

/**
 * The filter behind `loginOps()`. Requests with other names are dropped, so the exact-order
 * assertions do not depend on what else the app sends around a login.
 */
const LOGIN_OPS = ['/sns/oauth2/access_token', '/sns/userinfo', '/user/get_user_info', '/oauth2.0/me', 'thirdLogin'];

/**
 * Renders the modal with mocks for the host's callbacks. `dismiss` only records the call and does
 * not hide anything: the modal stays up until the test calls `setVisible(false)`, so one test can
 * press several closing controls in a row.
 */
function mount(opts: { visible?: boolean } = {}) {
  const events: string[] = [];
  const rec = recordingStore();
  const navigation = fakeNavigation(events);
  const dismiss = jest.fn(() => {
    events.push('dismiss');
  });
  const onLogin = jest.fn((uid: string, profile: object) => {
    events.push('onLogin');
    // What has happened by the time the host hears of the login.
    snapshot = { uid, profile, token: device.storage().userToken, types: rec.types() };
  });
  // Assigned by the `onLogin` mock above. The mock may refer to it before this declaration because
  // it runs only after a press, when `mount` has already returned.
  let snapshot: { uid: string; profile: object; token?: string; types: string[] } | null = null;
  const element = (visible: boolean) => (
    <LoginModal
      isVisible={visible}
      dismissLoginView={dismiss}
      nav="Store"
      navigation={navigation as never}
      onLogin={onLogin}
    />
  );
  const view = renderWithStore(element(opts.visible ?? true), { store: rec });
  return {
    ...rec,
    events,
    navigation,
    dismiss,
    onLogin,
    view,
    // Rerenders the same tree with another `isVisible`, so the modal's effects see a changed prop
    // and run their cleanups instead of starting from a new mount.
    setVisible: (v: boolean) => view.rerender(element(v)),
    loginSnapshot: () => snapshot,
  };
}

function loginOps(): string[] {
  return server.ops().filter((op) => LOGIN_OPS.includes(op));
}

/**
 * Scripts the road up to the server login. The code `wx-code-1` given here must turn up again in
 * the query of the exchange request. The reply to `thirdLogin` is left to the test.
 */
function scriptWeChat(tokenReply: Reply, infoReply: Reply) {
  device.setNext('WeChat.sendAuthRequest', { kind: 'success', value: { code: 'wx-code-1' } });
  server.reply('/sns/oauth2/access_token', tokenReply);
  server.reply('/sns/userinfo', infoReply);
}

const WX_TOKEN: Reply = {
  body: { access_token: 'wx-at', expires_in: 7200, openid: 'wx-oid', scope: 'snsapi_userinfo' },
};
/**
 * `unionid` and `openid` differ on purpose of the assertions: only then can a test tell which of
 * them was sent. The nickname holds a space and Chinese characters, so missing percent-encoding
 * would show.
 */
const WX_INFO: Reply = {
  body: {
    openid: 'wx-oid',
    nickname: 'Hi 小明',
    sex: 1,
    headimgurl: 'http://img.example/a.png?x=1',
    unionid: 'wx-union',
  },
};

/**
 * The QQ login result already carries an access token, so there is no code exchange as with
 * WeChat. Two look-ups remain: the user information and the union id.
 */
function scriptQQ(infoReply: Reply, meReply: Reply) {
  device.setNext('QQAPI.login:result', {
    kind: 'success',
    value: { openid: 'qq-oid', access_token: 'qq-at', oauth_consumer_key: 'qq-key', expires_in: 100 },
  });
  server.reply('/user/get_user_info', infoReply);
  server.reply('/oauth2.0/me', meReply);
}

/**
 * The larger picture is empty here, so a test using this reply expects the avatar to fall back to
 * `figureurl_qq_1`.
 */
const QQ_INFO: Reply = {
  body: { ret: 0, nickname: '企鹅 Q', sex: 2, figureurl_qq_1: 'http://q/1.png', figureurl_qq_2: '' },
};
/**
 * This reply is not plain JSON but JSON wrapped in a `callback( ... );` call with a line break
 * after it. The wrapper has to come off before the union id can be read.
 */
const QQ_ME: Reply = { body: 'callback( {"client_id":"qq-key","openid":"qq-oid","unionid":"qq-union"} );\n' };

describe('panel content', () => {
  test.each([
    [true, true, ['loginPanel.wechat', 'loginPanel.qq', 'loginPanel.phone']],
    [true, false, ['loginPanel.wechat', 'loginPanel.phone']],
    [false, true, ['loginPanel.qq', 'loginPanel.phone']],
    [false, false, ['loginPanel.phone']],
  ])('WeChat installed %s, QQ installed %s: buttons %j', async (wechat, qq, expected) => {
    device.setInstalled('wechat', wechat);
    device.setInstalled('qq', qq);
    mount();
    // Until the install checks answer only the phone button shows.
    expect(screen.queryByTestId('loginPanel.wechat')).toBeNull();
    expect(screen.queryByTestId('loginPanel.qq')).toBeNull();
    await advance();
    // The filter keeps the order of this list, so the comparison proves which buttons exist and
    // not where they stand on the card.
    const shown = ['loginPanel.wechat', 'loginPanel.qq', 'loginPanel.phone'].filter((id) => screen.queryByTestId(id));
    expect(shown).toEqual(expected);
    expect(screen.getByText('《用户条款》')).toBeTruthy();
  });

  test('a failed QQ install check leaves the QQ button hidden', async () => {
    // A check that fails counts as "not installed" for its own button only; the WeChat button
    // still appears from its own answer.
    device.setNext('QQAPI.isQQInstalled', { kind: 'failure' });
    mount();
    await advance();
    expect(screen.queryByTestId('loginPanel.qq')).toBeNull();
    expect(screen.getByTestId('loginPanel.wechat')).toBeTruthy();
  });

  test('phone and terms close the panel first, then navigate', async () => {
    const a = mount();
    fireEvent.press(screen.getByTestId('loginPanel.phone'));
    // Both mocks write to the same `events` list, which is what makes the order between closing
    // and navigating visible. Separate call counts could not show it.
    expect(a.events).toEqual(['dismiss', 'navigate:Register']);
    expect(a.navigation.navigate).toHaveBeenLastCalledWith('Register', { nav: 'Store' });
    fireEvent.press(screen.getByTestId('loginPanel.terms'));
    expect(a.navigation.navigate).toHaveBeenLastCalledWith('Webview', { title: '用户协议', type: 'agreement' });
  });

  test('the backdrop, the close icon and the back button close it', async () => {
    const a = mount();
    fireEvent.press(screen.getByTestId('loginPanel.backdrop'));
    fireEvent.press(screen.getByTestId('loginPanel.close'));
    // The modal's back handler returns true to tell the platform that the press has been used up,
    // so nothing behind the modal reacts to it.
    expect(device.pressBack()).toBe(true);
    expect(a.dismiss).toHaveBeenCalledTimes(3);
    // Hiding the modal runs the effect's cleanup and removes the back listener. The next back
    // press therefore leaves the count at 3.
    a.setVisible(false);
    device.pressBack();
    expect(a.dismiss).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('loginPanel')).toBeNull();
  });

  test('one "cancel" event gives one toast however often the modal was opened', async () => {
    const a = mount();
    // The first mount plus three reopenings make four panels in turn. If a closed panel kept its
    // listener, the single event below would give four toasts instead of one.
    for (let i = 0; i < 3; i += 1) {
      a.setVisible(false);
      a.setVisible(true);
    }
    act(() => device.emitDeviceEvent('cancel'));
    expect(device.toasts()).toEqual(['操作已取消']);
    a.setVisible(false);
    // With the panel hidden nobody listens, so the list still holds only the earlier toast.
    act(() => device.emitDeviceEvent('cancel'));
    expect(device.toasts()).toEqual(['操作已取消']);
  });
});

describe('WeChat road', () => {
  test('authorises, exchanges the code, reads the user and logs in, in this order', async () => {
    scriptWeChat(WX_TOKEN, WX_INFO);
    // The uid arrives as a number and must reach the host as the text `501`. The QQ test below
    // covers a uid that is already text.
    server.reply('thirdLogin', { body: { code: 0, uid: 501, token: 'tok-501' } });
    // An older token is put in storage first, so finding `tok-501` in the snapshot proves that it
    // was replaced before `onLogin` ran.
    device.configure({ storage: { userToken: 'old' } });
    const a = mount();
    await advance();
    fireEvent.press(screen.getByTestId('loginPanel.wechat'));
    await waitFor(() => expect(a.events).toEqual(['onLogin', 'dismiss']));

    expect(device.calls('WeChat.sendAuthRequest')[0]?.args[0]).toBe('snsapi_userinfo');
    expect(loginOps()).toEqual(['/sns/oauth2/access_token', '/sns/userinfo', 'thirdLogin']);
    const [exchange, info] = [server.of('/sns/oauth2/access_token')[0]!, server.of('/sns/userinfo')[0]!];
    // The query is compared as a list of pairs, so the order of the parameters counts as well as
    // their values.
    expect(exchange.query).toEqual([
      ['appid', expect.any(String)],
      ['secret', expect.any(String)],
      ['code', 'wx-code-1'],
      ['grant_type', 'authorization_code'],
    ]);
    expect(exchange.query[1]![1]).not.toBe('');
    expect(info.query).toEqual([
      ['access_token', 'wx-at'],
      ['openid', 'wx-oid'],
    ]);
    const body = server.body('thirdLogin');
    // `toEqual` ignores the order of keys, so the field order of the body is pinned separately
    // here.
    expect(Object.keys(body)).toEqual(['openid', 'nickname', 'avatar', 'type', 'gender', 'channel', 'access_token']);
    // The `openid` field carries the union id `wx-union`, not WeChat's own `wx-oid`, and the
    // nickname travels percent-encoded.
    expect(body).toEqual({
      openid: 'wx-union',
      nickname: 'Hi%20%E5%B0%8F%E6%98%8E',
      avatar: 'http://img.example/a.png?x=1',
      type: 1,
      gender: 1,
      channel: 'sandbox',
      access_token: 'wx-at',
    });
    // Token stored and home page asked for before the host hears of the login.
    expect(a.loginSnapshot()).toEqual({
      uid: '501',
      profile: {
        openid: 'wx-union',
        nickname: 'Hi%20%E5%B0%8F%E6%98%8E',
        avatar: 'http://img.example/a.png?x=1',
        type: 1,
        gender: 1,
      },
      token: 'tok-501',
      types: expect.arrayContaining(['HOME_PAGE_INIT']),
    });
    expect(a.actions.find((x) => x.type === 'HOME_PAGE_INIT')).toMatchObject({ payload: { index: 0, son_index: 0 } });
    expect(device.storage().USER_AVATAR).toBe('http://img.example/a.png?x=1');
    expect(device.toasts()).toEqual([]);
  });

  test('the loading overlay shows while the road runs', async () => {
    scriptWeChat(WX_TOKEN, WX_INFO);
    // Holding the first request keeps the road unfinished, so the overlay can be seen. The refusal
    // scripted further down only brings the road to an end that the test can wait for.
    const release = server.hold('/sns/oauth2/access_token');
    mount();
    await advance();
    fireEvent.press(screen.getByTestId('loginPanel.wechat'));
    await waitFor(() => expect(screen.getByText('正在获取授权')).toBeTruthy());
    release();
    server.reply('thirdLogin', { body: { code: 5, msg: 'no' } });
    await waitFor(() => expect(device.toasts()).toEqual(['no']));
  });

  test('a nickname with a cut-off emoji is sent with the broken character replaced, and the overlay goes', async () => {
    scriptWeChat(WX_TOKEN, { body: { ...(WX_INFO.body as object), nickname: 'Hi \uD83D' } });
    server.reply('thirdLogin', { body: { code: 0, uid: 501, token: 'tok-501' } });
    const a = mount();
    await advance();
    fireEvent.press(screen.getByTestId('loginPanel.wechat'));
    await waitFor(() => expect(a.events).toEqual(['onLogin', 'dismiss']));
    expect(server.body('thirdLogin').nickname).toBe('Hi%20%EF%BF%BD');
    expect(screen.queryByText('正在获取授权')).toBeNull();
  });

  // A row breaks one step and leaves the other reply valid, so the cause is clear. An `errcode` in
  // an otherwise good reply counts as a failure too. In the last row both requests succeed and the
  // road stops at the missing `unionid` inside `loginWithWeChat`.
  test.each<[string, Reply, Reply]>([
    ['the code exchange fails', { fail: true }, WX_INFO],
    ['the code exchange is not OK', { status: 500, body: 'oops' }, WX_INFO],
    ['the code exchange reports an error', { body: { errcode: 40029, errmsg: 'invalid code' } }, WX_INFO],
    ['the user information is not JSON', WX_TOKEN, { body: '<html>' }],
    ['the user information reports an error', WX_TOKEN, { body: { errcode: 40003, errmsg: 'invalid openid' } }],
    ['the user information has no union id', WX_TOKEN, { body: { openid: 'wx-oid', nickname: 'n', headimgurl: 'h' } }],
  ])('when %s the road ends quietly and the panel stays open', async (_name, tokenReply, infoReply) => {
    scriptWeChat(tokenReply, infoReply);
    const a = mount();
    await advance();
    fireEvent.press(screen.getByTestId('loginPanel.wechat'));
    // The checks below are about things that must not happen, so there is nothing to wait for.
    // Time is moved on twice to let the road run out first.
    await advance();
    await advance();
    expect(server.of('thirdLogin')).toHaveLength(0);
    expect(screen.queryByText('正在获取授权')).toBeNull();
    expect(screen.getByTestId('loginPanel')).toBeTruthy();
    expect(a.dismiss).not.toHaveBeenCalled();
    expect(device.toasts()).toEqual([]);
    // `serverLogin` writes the avatar as its first step, so a missing entry shows that the road
    // never got that far.
    expect(device.storage().USER_AVATAR).toBeUndefined();
  });

  test('a refused or cancelled authorisation ends without a message', async () => {
    device.setNext('WeChat.sendAuthRequest', { kind: 'cancel' });
    const a = mount();
    await advance();
    fireEvent.press(screen.getByTestId('loginPanel.wechat'));
    await advance();
    // This looks at all requests and not just the login ones, so it also shows that mounting the
    // panel sends nothing.
    expect(server.sent).toHaveLength(0);
    expect(screen.queryByText('正在获取授权')).toBeNull();
    expect(a.dismiss).not.toHaveBeenCalled();
    expect(device.toasts()).toEqual([]);
  });

  test('WeChat gone by the time of the tap: toast; a failed install check: nothing', async () => {
    mount();
    await advance();
    // The button is already on screen from the first check. The tap asks again, and that second
    // answer decides.
    device.setInstalled('wechat', false);
    fireEvent.press(screen.getByTestId('loginPanel.wechat'));
    await advance();
    expect(device.toasts()).toEqual(['未安装微信客户端']);
    device.setNext('WeChat.isWXAppInstalled', { kind: 'failure' });
    fireEvent.press(screen.getByTestId('loginPanel.wechat'));
    await advance();
    // The list still holds the one toast of the first tap; the failed check added none. The QQ
    // road differs here: its failed check does show the "not installed" text.
    expect(device.toasts()).toEqual(['未安装微信客户端']);
    expect(device.calls('WeChat.sendAuthRequest')).toHaveLength(0);
  });
});

describe('QQ road', () => {
  test('logs in, reads the user and the union id, and logs in with both ids', async () => {
    scriptQQ(QQ_INFO, QQ_ME);
    server.reply('thirdLogin', { body: { code: 0, uid: '9', token: 'tok-9' } });
    const a = mount();
    await advance();
    fireEvent.press(screen.getByTestId('loginPanel.qq'));
    await waitFor(() => expect(a.events).toEqual(['onLogin', 'dismiss']));
    expect(loginOps()).toEqual(['/user/get_user_info', '/oauth2.0/me', 'thirdLogin']);
    expect(server.of('/user/get_user_info')[0]!.query).toEqual([
      ['access_token', 'qq-at'],
      ['oauth_consumer_key', 'qq-key'],
      ['openid', 'qq-oid'],
    ]);
    expect(server.of('/oauth2.0/me')[0]!.query).toEqual([
      ['access_token', 'qq-at'],
      ['unionid', '1'],
    ]);
    const body = server.body('thirdLogin');
    // The order of the fields is pinned as for WeChat, with `qq_openid` directly after `openid`.
    expect(Object.keys(body)).toEqual([
      'openid',
      'qq_openid',
      'nickname',
      'avatar',
      'type',
      'gender',
      'channel',
      'access_token',
    ]);
    // A partial match: `channel` is in the key list above, but its value is not compared here.
    expect(body).toMatchObject({
      openid: 'qq-union',
      qq_openid: 'qq-oid',
      nickname: '%E4%BC%81%E9%B9%85%20Q',
      avatar: 'http://q/1.png',
      type: 2,
      gender: 2,
      access_token: 'qq-at',
    });
    expect(a.onLogin).toHaveBeenCalledWith('9', expect.objectContaining({ openid: 'qq-union', qq_openid: 'qq-oid' }));
    expect(device.storage()).toMatchObject({ userToken: 'tok-9', USER_AVATAR: 'http://q/1.png' });
  });

  test('the larger QQ picture wins when it has one', async () => {
    scriptQQ({ body: { ret: 0, nickname: 'x', figureurl_qq_1: 'small', figureurl_qq_2: 'big' } }, QQ_ME);
    mount();
    await advance();
    fireEvent.press(screen.getByTestId('loginPanel.qq'));
    // No reply to `thirdLogin` is scripted; the test is done as soon as the request has gone out.
    await waitFor(() => expect(server.of('thirdLogin')).toHaveLength(1));
    expect(server.body('thirdLogin').avatar).toBe('big');
  });

  // The first two rows stop at the user information, the other three at the union id. A `ret`
  // other than 0 is an error even in a good HTTP reply, and `{unionid: qq}` has the right wrapper
  // but is not valid JSON inside.
  test.each<[string, Reply, Reply]>([
    ['the user information fails', { fail: true }, QQ_ME],
    ['the user information reports an error', { body: { ret: 100030, msg: 'no right' } }, QQ_ME],
    [
      'the union id reply reports an error',
      QQ_INFO,
      { body: 'callback( {"error":100016,"error_description":"bad token"} );' },
    ],
    ['the union id reply cannot be parsed', QQ_INFO, { body: 'callback( {unionid: qq} );' }],
    ['the union id reply is not OK', QQ_INFO, { status: 404, body: '' }],
  ])('when %s the road ends quietly', async (_name, infoReply, meReply) => {
    scriptQQ(infoReply, meReply);
    const a = mount();
    await advance();
    fireEvent.press(screen.getByTestId('loginPanel.qq'));
    await advance();
    await advance();
    expect(server.of('thirdLogin')).toHaveLength(0);
    expect(screen.queryByText('正在获取授权')).toBeNull();
    expect(a.dismiss).not.toHaveBeenCalled();
    expect(device.toasts()).toEqual([]);
  });

  test('a cancelled QQ login shows nothing and sends nothing', async () => {
    device.setNext('QQAPI.login:result', { kind: 'cancel' });
    const a = mount();
    await advance();
    fireEvent.press(screen.getByTestId('loginPanel.qq'));
    await advance();
    expect(server.sent).toHaveLength(0);
    expect(a.dismiss).not.toHaveBeenCalled();
    expect(device.toasts()).toEqual([]);
    expect(screen.queryByText('正在获取授权')).toBeNull();
  });

  test.each<[string, () => void]>([
    ['QQ is not installed', () => device.setInstalled('qq', false)],
    ['the install check fails', () => device.setNext('QQAPI.isQQInstalled', { kind: 'failure' })],
  ])('%s: toast "未安装QQ客户端"', async (_name, arrange) => {
    mount();
    await advance();
    // Has to run after the first check has shown the button. Arranged before mounting, it would
    // leave no QQ button to press.
    arrange();
    fireEvent.press(screen.getByTestId('loginPanel.qq'));
    await advance();
    expect(device.toasts()).toEqual(['未安装QQ客户端']);
    expect(device.calls('QQAPI.login')).toHaveLength(0);
  });
});

describe('server login outcomes', () => {
  // The server's own `msg` wins, a refusal without one gets the general network text, and an HTTP
  // error names its status, so 503 gives `服务端错误: 503`.
  test.each<[string, Reply, string]>([
    ['a refusal with its text', { body: { code: 7, msg: '账号已冻结' } }, '账号已冻结'],
    ['a refusal without a text', { body: { code: 7 } }, '网络异常'],
    ['the client’s own failure record', { fail: true }, '网络异常'],
    ['a server error', { status: 503, body: '' }, '服务端错误: 503'],
  ])('%s closes the panel, then toasts; the avatar is written, the token is not', async (_name, reply, toast) => {
    scriptWeChat(WX_TOKEN, WX_INFO);
    server.reply('thirdLogin', reply);
    device.configure({ storage: { userToken: 'old' } });
    const a = mount();
    // Replaces the recording mock with one that notes how many toasts exist at closing time. The
    // entry `dismiss(toasts:0)` then proves that the panel closed before the toast appeared.
    a.dismiss.mockImplementation(() => {
      a.events.push(`dismiss(toasts:${device.toasts().length})`);
    });
    await advance();
    fireEvent.press(screen.getByTestId('loginPanel.wechat'));
    await waitFor(() => expect(device.toasts()).toEqual([toast]));
    expect(a.events).toEqual(['dismiss(toasts:0)']);
    expect(a.onLogin).not.toHaveBeenCalled();
    // The avatar is written before the server is asked, so it stays after a refusal, while the old
    // token is left as it was.
    expect(device.storage()).toMatchObject({ userToken: 'old', USER_AVATAR: 'http://img.example/a.png?x=1' });
    expect(a.types()).not.toContain('HOME_PAGE_INIT');
  });

  // Code 0 alone does not make a login. For both bodies `loginIdentity` gives no identity, so the
  // panel closes with the error text and the stored token is not touched.
  test.each([
    ['an id that is a record', { code: 0, uid: { a: 1 }, token: 12 }],
    ['no token', { code: 0, uid: '9' }],
  ])('a success reply with %s is refused: "登录发生错误", nobody logged in', async (_name, body) => {
    scriptWeChat(WX_TOKEN, WX_INFO);
    server.reply('thirdLogin', { body });
    device.configure({ storage: { userToken: 'old' } });
    const a = mount();
    await advance();
    fireEvent.press(screen.getByTestId('loginPanel.wechat'));
    await waitFor(() => expect(device.toasts()).toEqual(['登录发生错误']));
    expect(a.onLogin).not.toHaveBeenCalled();
    expect(a.dismiss).toHaveBeenCalledTimes(1);
    expect(device.storage().userToken).toBe('old');
  });

  test('a double tap on WeChat runs one authorisation and one login', async () => {
    scriptWeChat(WX_TOKEN, WX_INFO);
    server.reply('thirdLogin', { body: { code: 0, uid: 501, token: 'tok-501' } });
    // The held request keeps the first road running while the second tap comes in, so the tap
    // meets an unfinished login and must be dropped.
    const release = server.hold('thirdLogin');
    const a = mount();
    await advance();
    fireEvent.press(screen.getByTestId('loginPanel.wechat'));
    fireEvent.press(screen.getByTestId('loginPanel.wechat'));
    await advance();
    release();
    await waitFor(() => expect(a.onLogin).toHaveBeenCalledTimes(1));
    // One more round gives a second login the time to show up before the counts are checked.
    await advance();
    expect(server.of('thirdLogin')).toHaveLength(1);
    expect(a.onLogin).toHaveBeenCalledTimes(1);
  });

  test('an unexpected failure while handling the reply closes the panel with "登录发生错误"', async () => {
    scriptQQ(QQ_INFO, QQ_ME);
    server.reply('thirdLogin', { body: { code: 0, uid: '9', token: 'tok-9' } });
    const a = mount();
    // The host's callback runs inside `completeLogin`, after the token has been stored. Its error
    // must end in exactly one close and one toast.
    a.onLogin.mockImplementation(() => {
      throw new Error('host broke');
    });
    await advance();
    fireEvent.press(screen.getByTestId('loginPanel.qq'));
    await waitFor(() => expect(device.toasts()).toEqual(['登录发生错误']));
    expect(a.dismiss).toHaveBeenCalledTimes(1);
  });

  test('an empty avatar is written as the empty text', async () => {
    // Without `headimgurl` the avatar becomes the empty text. The key is still written, so a
    // picture left from an earlier user would not survive.
    scriptWeChat(WX_TOKEN, { body: { openid: 'wx-oid', nickname: 'n', sex: 0, unionid: 'u' } });
    server.reply('thirdLogin', { body: { code: 1, msg: 'x' } });
    mount();
    await advance();
    fireEvent.press(screen.getByTestId('loginPanel.wechat'));
    await waitFor(() => expect(device.toasts()).toEqual(['x']));
    expect(device.storage().USER_AVATAR).toBe('');
  });
});
