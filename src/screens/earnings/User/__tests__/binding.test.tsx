/*
 * Drives the user tab's WeChat and QQ entries from the tap to the finished binding, against a fake
 * server and a fake device. The table cases script the device's answer and the server's replies
 * first, then mount the screen and press the entry. The checks stay on the outside: the ordered
 * list of requests, the `bindThird` body, the toasts and the label left on the entry. The success
 * cases follow the whole road to `userCentre`, while the failure rows break it at one step and
 * expect no later request.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { resetQQBridge } from '../../../../services/QQBridge';
import type { UserState } from '../../../../state/core/userReducer';
import {
  advance,
  clocked,
  device,
  fakeNavigation,
  type FakeServer,
  loggedInAs,
  recordingStore,
  renderWithStore,
  type Reply,
  setUpFakeServer,
  tearDownFakeServer,
} from '../../../../testing';
import { User } from '..';
import { tabScreenProps } from '../../../../testing/screenProps';

/**
 * Assigned anew for each test. The `test.each` tables are built before any test runs, while this
 * is still undefined, so their rows touch it only inside functions.
 */
let server: FakeServer;

beforeEach(() => {
  server = setUpFakeServer();
  resetQQBridge();
});

afterEach(() => {
  tearDownFakeServer();
  jest.useRealTimers();
});

/**
 * Overrides are spread last and win over the defaults: `mount({ bind_wechat: 1 })` starts with
 * WeChat bound and QQ unbound. Both flags default to 0 because a set flag ends the binding before
 * the token is read.
 */
async function mount(user: Partial<UserState> = {}) {
  const { state } = await clocked(loggedInAs('1001', { bind_wechat: 0, bind_QQ: 0, vipLevel: 0, ...user }));
  const rec = recordingStore(state as never);
  renderWithStore(<User {...tabScreenProps('User', fakeNavigation())} />, { store: rec });
  await advance();
  return rec;
}

/**
 * The screen drops the promise of a binding, so a test has nothing to await. Advancing by 200 lets
 * the chain of scripted replies run before the assertions.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await advance(200);
}

const WX_TOKEN: Reply = { body: { access_token: 'wx-at', openid: 'wx-oid', unionid: 'wx-union' } };
/**
 * `openid` and `unionid` differ, so the `bindThird` assertion shows which one was sent:
 * `wx-union`, not `wx-oid`.
 */
const WX_INFO: Reply = { body: { openid: 'wx-oid', nickname: 'n', unionid: 'wx-union' } };
const QQ_INFO: Reply = { body: { ret: 0, nickname: 'q' } };
/**
 * A string body, not an object: the JSON sits inside a `callback( … );` call and has to be
 * unwrapped before `unionid` can be read.
 */
const QQ_ME: Reply = { body: 'callback( {"client_id":"qq-key","openid":"qq-oid","unionid":"qq-union"} );\n' };
/**
 * The flags are spread last into the refreshed record. With `bind_wechat: 1` the entry's label
 * turns from 绑定微信 to 已绑定微信.
 */
const REFRESHED = (flags: Record<string, number>): Reply => ({
  body: { code: 0, vip_level: 0, bind_mobile: 1, inviteCode: '800001', ...flags },
});

function authWeChat(answer: 'ok' | 'cancel' = 'ok') {
  device.setNext(
    'WeChat.sendAuthRequest',
    answer === 'ok' ? { kind: 'success', value: { code: 'wx-code-1' } } : { kind: 'cancel' },
  );
}

/**
 * The access token for `bindThird` comes from this login value (`qq-at`), whereas WeChat's comes
 * from the code exchange.
 */
function loginQQ(answer: 'ok' | 'cancel' = 'ok') {
  device.setNext(
    'QQAPI.login:result',
    answer === 'ok'
      ? { kind: 'success', value: { openid: 'qq-oid', access_token: 'qq-at', oauth_consumer_key: 'qq-key' } }
      : { kind: 'cancel' },
  );
}

describe('WeChat binding', () => {
  test('authorisation, code exchange, user information, bindThird with the access token, then the refreshed label', async () => {
    authWeChat();
    server.reply('/sns/oauth2/access_token', WX_TOKEN);
    server.reply('/sns/userinfo', WX_INFO);
    server.reply('bindThird', { body: { code: 0, msg: '绑定成功' } });
    server.reply('userCentre', REFRESHED({ bind_wechat: 1 }));
    await mount();
    expect(screen.getByText('绑定微信')).toBeTruthy();
    await press('user.menu.my_wechat');
    // `ops()` is compared as a whole list, so an extra, missing or reordered request fails the
    // test.
    expect(server.ops()).toEqual(['/sns/oauth2/access_token', '/sns/userinfo', 'bindThird', 'userCentre']);
    // The field named `openid` carries the union id, and `type` 1 is `BIND_TYPE_WECHAT`.
    expect(server.body('bindThird')).toEqual({
      token: 'sandbox-token-1001',
      openid: 'wx-union',
      type: 1,
      access_token: 'wx-at',
    });
    expect(server.body('userCentre')).toMatchObject({ openid: '1001' });
    expect(screen.getByText('已绑定微信')).toBeTruthy();
    // The reply's 绑定成功 is not shown: a code of 0 leads to the refresh, and the changed label is
    // the only sign of success.
    expect(device.toasts()).toEqual([]);
  });

  // Each row holds a name, the script, the expected requests and the expected toasts. The request
  // list ends with the step that failed.
  test.each<[string, () => void, string[], string[]]>([
    ['WeChat not installed', () => device.setInstalled('wechat', false), [], ['未安装微信客户端']],
    ['a cancelled authorisation', () => authWeChat('cancel'), [], ['操作已取消']],
    [
      'an error record from the code exchange',
      () => {
        authWeChat();
        server.reply('/sns/oauth2/access_token', { body: { errcode: 40029, errmsg: 'invalid code' } });
      },
      ['/sns/oauth2/access_token'],
      [],
    ],
    [
      'an error record from the user information',
      () => {
        authWeChat();
        server.reply('/sns/oauth2/access_token', WX_TOKEN);
        server.reply('/sns/userinfo', { body: { errcode: 40003, errmsg: 'invalid openid' } });
      },
      ['/sns/oauth2/access_token', '/sns/userinfo'],
      ['操作已取消'],
    ],
    [
      'a user-information reply that is not OK',
      () => {
        authWeChat();
        server.reply('/sns/oauth2/access_token', WX_TOKEN);
        // A reply that is not OK counts as a user-information stop and gives the toast. The next
        // row's request gets no reply at all and ends silently.
        server.reply('/sns/userinfo', { status: 500, body: 'busy' });
      },
      ['/sns/oauth2/access_token', '/sns/userinfo'],
      ['操作已取消'],
    ],
    [
      'a user-information request that fails outright',
      () => {
        authWeChat();
        server.reply('/sns/oauth2/access_token', WX_TOKEN);
        server.reply('/sns/userinfo', { fail: true });
      },
      ['/sns/oauth2/access_token', '/sns/userinfo'],
      [],
    ],
    [
      'user information without a union id',
      () => {
        authWeChat();
        server.reply('/sns/oauth2/access_token', WX_TOKEN);
        server.reply('/sns/userinfo', { body: { openid: 'wx-oid', nickname: 'n' } });
      },
      ['/sns/oauth2/access_token', '/sns/userinfo'],
      ['操作已取消'],
    ],
    [
      'a refusal of the server',
      () => {
        authWeChat();
        server.reply('/sns/oauth2/access_token', WX_TOKEN);
        server.reply('/sns/userinfo', WX_INFO);
        // A code other than 0 shows the server's own message and skips the refresh, so
        // `userCentre` is not in the list.
        server.reply('bindThird', { body: { code: -6, msg: '该微信已绑定其他账号' } });
      },
      ['/sns/oauth2/access_token', '/sns/userinfo', 'bindThird'],
      ['该微信已绑定其他账号'],
    ],
  ])('%s', async (_name, script, ops, toasts) => {
    script();
    await mount();
    await press('user.menu.my_wechat');
    expect(server.ops()).toEqual(ops);
    expect(device.toasts()).toEqual(toasts);
    expect(screen.getByText('绑定微信')).toBeTruthy();
  });

  test('an account already bound starts nothing', async () => {
    await mount({ bind_wechat: 1 });
    await press('user.menu.my_wechat');
    // The request list alone would not reveal that WeChat had been opened, so the device's calls
    // are checked too.
    expect(device.calls().filter((c) => c.call.startsWith('WeChat'))).toEqual([]);
    expect(server.ops()).toEqual([]);
  });

  test('no token stored: nothing is sent', async () => {
    await mount();
    // Emptied after `mount`, so the screen was already drawn for a logged-in user and only the
    // stored token is gone at the tap.
    device.configure({ storage: { userToken: '' } });
    await advance();
    await press('user.menu.my_wechat');
    expect(device.calls().filter((c) => c.call.startsWith('WeChat.sendAuth'))).toEqual([]);
    expect(server.ops()).toEqual([]);
  });
});

describe('QQ binding', () => {
  test('login, user information, the script-wrapped union id, bindThird with the access token, then the refreshed label', async () => {
    loginQQ();
    server.reply('/user/get_user_info', QQ_INFO);
    server.reply('/oauth2.0/me', QQ_ME);
    server.reply('bindThird', { body: { code: 0 } });
    server.reply('userCentre', REFRESHED({ bind_QQ: 1 }));
    await mount();
    await press('user.menu.my_qq');
    expect(server.ops()).toEqual(['/user/get_user_info', '/oauth2.0/me', 'bindThird', 'userCentre']);
    expect(server.body('bindThird')).toEqual({
      token: 'sandbox-token-1001',
      openid: 'qq-union',
      type: 2,
      access_token: 'qq-at',
    });
    expect(screen.getByText('已绑定QQ')).toBeTruthy();
  });

  test.each<[string, () => void, string[], string[]]>([
    ['QQ not installed', () => device.setInstalled('qq', false), [], ['未安装QQ客户端']],
    ['a refused login', () => loginQQ('cancel'), [], []],
    [
      'failed user information',
      () => {
        loginQQ();
        server.reply('/user/get_user_info', { body: { ret: 100016, msg: 'access token check failed' } });
      },
      ['/user/get_user_info'],
      [],
    ],
    [
      'an error record instead of the union id',
      () => {
        loginQQ();
        server.reply('/user/get_user_info', QQ_INFO);
        // Well-formed wrapping around an error record: it yields no union id, so the road ends
        // with the cancel toast before `bindThird`.
        server.reply('/oauth2.0/me', { body: 'callback( {"error":100016,"error_description":"bad token"} );' });
      },
      ['/user/get_user_info', '/oauth2.0/me'],
      ['操作已取消'],
    ],
    [
      'the refusal for a QQ bound elsewhere',
      () => {
        loginQQ();
        server.reply('/user/get_user_info', QQ_INFO);
        server.reply('/oauth2.0/me', QQ_ME);
        server.reply('bindThird', { body: { code: -6, msg: '该QQ已绑定其他账号' } });
      },
      ['/user/get_user_info', '/oauth2.0/me', 'bindThird'],
      ['该QQ已绑定其他账号'],
    ],
    [
      'a refresh refused after the binding',
      () => {
        loginQQ();
        server.reply('/user/get_user_info', QQ_INFO);
        server.reply('/oauth2.0/me', QQ_ME);
        server.reply('bindThird', { body: { code: 0 } });
        // The binding itself succeeded, but the label follows the user record. With the refresh
        // refused, it stays 绑定QQ, and no toast appears.
        server.reply('userCentre', { body: { code: -1, msg: 'x' } });
      },
      ['/user/get_user_info', '/oauth2.0/me', 'bindThird', 'userCentre'],
      [],
    ],
  ])('%s', async (_name, script, ops, toasts) => {
    script();
    await mount();
    await press('user.menu.my_qq');
    expect(server.ops()).toEqual(ops);
    expect(device.toasts()).toEqual(toasts);
    expect(screen.getByText('绑定QQ')).toBeTruthy();
  });

  test('a second tap while a binding runs starts no second one', async () => {
    loginQQ();
    // Holding this reply keeps the first binding in the `running` set during the second tap. Had
    // it finished, a second tap could rightly start another.
    const release = server.hold('/user/get_user_info');
    server.reply('/oauth2.0/me', QQ_ME);
    await mount();
    await press('user.menu.my_qq');
    await press('user.menu.my_qq');
    release();
    await advance(200);
    expect(server.of('/user/get_user_info')).toHaveLength(1);
  });
});
