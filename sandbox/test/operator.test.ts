/*
 * Talks over HTTP to a booted sandbox server and checks who may do what: which user a token stands
 * for, which third-party identities are accepted, and how an order is priced. One server and one
 * client serve the whole suite, and the data is reset before each test, so accounts or orders made
 * by one test do not reach the next. The third-party tests first go through the simulated
 * authorisation, then hand the ids and access token it gave to the app operations. Those
 * operations report a refusal as a negative code in the JSON body, with a different number for
 * each kind of refusal.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { SandboxConfig } from '../config';
import { md5 } from '../seed';
import { SandboxHandle } from '../server';
import { boot, client, TOKEN } from './helpers';

// What a careful operator checks: tokens name users, OAuth results are the fakes' own,
// prices come from the product.

describe('operator checks', () => {
  let sb: SandboxHandle;
  let c: ReturnType<typeof client>;
  before(async () => {
    sb = await boot();
    c = client(sb.url);
  });
  after(() => sb.close());
  // Returning the promise makes the runner wait until the reset is done before the test body
  // starts.
  beforeEach(() => c.post('/__sandbox/reset', {}));

  // Walks the three steps of a WeChat login, each feeding the next: the authorisation gives a
  // code, the code buys an access token and an openid, and those two together fetch the union id
  // and nickname.
  async function wechatLogin(
    person = 'wx-alice',
  ): Promise<{ access_token: string; openid: string; unionid: string; nickname: string }> {
    const { json: auth } = await c.post('/__device/wechat/authorize', { appId: SandboxConfig.wechatAppId, person });
    const ex = await c.get(
      `/wx/sns/oauth2/access_token?appid=${SandboxConfig.wechatAppId}&secret=${SandboxConfig.wechatSecret}&code=${auth.code}&grant_type=authorization_code`,
    );
    const info = await c.get(`/wx/sns/userinfo?access_token=${ex.json.access_token}&openid=${ex.json.openid}`);
    return {
      access_token: ex.json.access_token,
      openid: ex.json.openid,
      unionid: info.json.unionid,
      nickname: info.json.nickname,
    };
  }

  // Undefined stands for a request that leaves the token field out, which is a different input
  // from an empty string.
  const nobody: [string, unknown][] = [
    ['the text "0"', '0'],
    ['the text "null"', 'null'],
    ['an empty token', ''],
    ['no token at all', undefined],
    ['a made-up token', 'sandbox-token-9999'],
  ];
  for (const [label, token] of nobody) {
    test(`${label} names nobody`, async () => {
      for (const op of ['friendsList', 'myBenefits', 'address', 'applyCash', 'createOrder']) {
        // The token check has to come first: without a token the body is empty, so even the op
        // field that address needs is absent, and the answer must still be -1.
        const res = await c.api(op, token === undefined ? {} : { token, op: 'query' });
        assert.equal(res.json.code, -1, op);
      }
      // This GET operation shows an unknown caller as an empty list, so the list is compared and
      // not a code. String() sends undefined as the text "undefined", one more token that names
      // nobody.
      const shops = await c.apiGet('agentModule', { token: String(token) });
      assert.deepEqual(shops.json.list, []);
    });
  }

  test('userCentre answers only the user the token names', async () => {
    const own = await c.api('userCentre', { openid: '1001', token: TOKEN('1001') });
    assert.equal(own.json.code, 0);
    assert.equal(own.json.bind_mobile, 1);
    // The token is valid but belongs to someone else, which gives -2; -1 is kept for a token that
    // names no user.
    const other = await c.api('userCentre', { openid: '1002', token: TOKEN('1001') });
    assert.equal(other.json.code, -2);
    // A refusal must not carry the other user's balance along.
    assert.equal(other.json.remain, undefined);
    const noToken = await c.api('userCentre', { openid: '1001' });
    assert.equal(noToken.json.code, -1);
  });

  test('queryOrder lists only the orders of the uid its token names', async () => {
    const res = await c.api('queryOrder', { uid: '1002', token: TOKEN('1001'), query_type: 0, start: 0, size: 10 });
    assert.equal(res.json.code, -2);
  });

  test('a WeChat login goes through with the fake WeChat results and creates the account once', async () => {
    const w = await wechatLogin('wx-dave');
    // The openid field carries the union id here. The nickname is sent percent-encoded and is
    // expected back in that same encoded form from userCentre below.
    const profile = { openid: w.unionid, nickname: encodeURIComponent(w.nickname), avatar: 'x', type: 1, gender: 1 };
    const first = await c.api('thirdLogin', { ...profile, channel: 'sandbox', access_token: w.access_token });
    assert.equal(first.json.code, 0);
    assert.match(first.json.token, /^[0-9a-f]{32}$/);
    // The access token works a second time, unlike the authorisation code. Getting the same uid
    // shows that the account was found and not created again.
    const again = await c.api('thirdLogin', { ...profile, access_token: w.access_token });
    assert.equal(again.json.uid, first.json.uid);
    const centre = await c.api('userCentre', { openid: first.json.uid, token: first.json.token });
    assert.equal(centre.json.bind_wechat, 1);
    assert.equal(centre.json.bind_mobile, 0);
    assert.equal(centre.json.nickname, encodeURIComponent('大卫 小号'));
  });

  test('identities the fakes did not issue are refused', async () => {
    const w = await wechatLogin('wx-alice');
    // Each case breaks one link between token and identity: the token is missing, was never
    // issued, names another person, or comes from the other platform (type 2 is QQ).
    const cases: [string, Record<string, unknown>][] = [
      ['no access token', { openid: w.unionid, type: 1 }],
      ['a made-up access token', { openid: w.unionid, type: 1, access_token: 'WXATFAKE' }],
      ['a token of another person', { openid: 'u-wx-carol-0002', type: 1, access_token: w.access_token }],
      ['a WeChat token for a QQ login', { openid: w.unionid, type: 2, access_token: w.access_token }],
    ];
    for (const [label, body] of cases) {
      for (const op of ['thirdLogin', 'checkBinding']) {
        // The case's fields are spread over harmless profile values, so the identity is what
        // decides. Both operations must refuse it with the same code.
        const res = await c.api(op, { nickname: 'n', avatar: '', gender: 0, ...body });
        assert.equal(res.json.code, -5, `${op}: ${label}`);
      }
    }
  });

  test('bindThird and bindwxmp take only the identity their access token names', async () => {
    const w = await wechatLogin('wx-alice');
    const thirdCases: [string, Record<string, unknown>][] = [
      ['no access token', { openid: w.unionid, type: 1 }],
      ['a made-up access token', { openid: w.unionid, type: 1, access_token: 'WXATFAKE' }],
      ['a token of another person', { openid: 'u-wx-carol-0002', type: 1, access_token: w.access_token }],
    ];
    for (const [label, body] of thirdCases) {
      const res = await c.api('bindThird', { token: TOKEN('1001'), ...body });
      assert.equal(res.json.code, -5, `bindThird: ${label}`);
    }
    // The same three mismatches for the payee, where the identity travels in unionid and the
    // refusal is -3, not the -5 of bindThird.
    const payeeCases: [string, Record<string, unknown>][] = [
      ['no access token', { unionid: w.unionid }],
      ['a made-up access token', { unionid: w.unionid, access_token: 'WXATFAKE' }],
      ['a union id the token does not name', { unionid: 'u-wx-carol-0002', access_token: w.access_token }],
    ];
    for (const [label, body] of payeeCases) {
      const res = await c.api('bindwxmp', { token: TOKEN('1003'), ...body });
      assert.equal(res.json.code, -3, `bindwxmp: ${label}`);
    }
    // The matching pair still binds after three refusals, so a refused attempt leaves user 1003
    // unbound.
    const bound = await c.api('bindwxmp', { token: TOKEN('1003'), unionid: w.unionid, access_token: w.access_token });
    assert.equal(bound.json.code, 0);
  });

  test('an authorisation code is good for one exchange, with the right secret only', async () => {
    // An empty body falls back to a default app and person; the union id checked below shows that
    // the person is wx-alice.
    const { json: auth } = await c.post('/__device/wechat/authorize', {});
    const base = `/wx/sns/oauth2/access_token?appid=${SandboxConfig.wechatAppId}&grant_type=authorization_code&code=${auth.code}`;
    // The wrong secret is tried first on purpose: it must not use up the code, because the next
    // request exchanges that same code.
    const wrongSecret = await c.get(`${base}&secret=not-the-secret`);
    assert.equal(wrongSecret.json.errcode, 40125);
    const ok = await c.get(`${base}&secret=${SandboxConfig.wechatSecret}`);
    assert.equal(typeof ok.json.access_token, 'string');
    assert.equal(ok.json.unionid, 'u-wx-alice-0001');
    const reused = await c.get(`${base}&secret=${SandboxConfig.wechatSecret}`);
    // A spent code answers 40163, while a code that was never issued answers 40029.
    assert.equal(reused.json.errcode, 40163);
    const invented = await c.get(
      `/wx/sns/oauth2/access_token?appid=${SandboxConfig.wechatAppId}&secret=${SandboxConfig.wechatSecret}&code=sim-wx-code-1&grant_type=authorization_code`,
    );
    assert.equal(invented.json.errcode, 40029);
    const badApp = await c.post('/__device/wechat/authorize', { appId: 'wx-someone-else' });
    assert.equal(badApp.status, 400);
  });

  test('checkBinding by the platform openid, then bindPhone with an SMS code', async () => {
    const w = await wechatLogin('wx-dave');
    // Here openid is the platform's own openid, where the thirdLogin test passes the union id.
    const check = await c.api('checkBinding', { openid: w.openid, type: 1, access_token: w.access_token });
    assert.deepEqual([check.json.code, check.json.isbind], [0, false]);
    // The code must be requested before it can be read back from the sandbox's SMS log; bindPhone
    // then needs it together with the access token.
    await c.api('getverifycode2', { phone: '13912345678' });
    const sms = await c.get('/__sandbox/sms?phone=13912345678');
    const bound = await c.api('bindPhone', {
      openid: w.openid,
      type: 1,
      phone: '13912345678',
      verifycode: sms.json.code,
      invite: '800003',
      nickname: w.nickname,
      avatar: '',
      gender: 1,
      access_token: w.access_token,
    });
    assert.equal(bound.json.code, 0);
    // After the binding the same query also returns a uid and a token, and that token opens
    // userCentre. The invite code given to bindPhone shows up there as hasMaster 1.
    const again = await c.api('checkBinding', { openid: w.openid, type: 1, access_token: w.access_token });
    assert.deepEqual([again.json.isbind, again.json.uid], [true, bound.json.uid]);
    const centre = await c.api('userCentre', { openid: bound.json.uid, token: again.json.token });
    assert.equal(centre.json.hasMaster, 1);
  });

  test('a QQ login needs the QQ results of the same person', async () => {
    const { json: qq } = await c.post('/__device/qq/authorize', { person: 'qq-frank' });
    const info = await c.get(
      `/qq/user/get_user_info?access_token=${qq.access_token}&oauth_consumer_key=${qq.oauth_consumer_key}&openid=${qq.openid}`,
    );
    assert.equal(info.json.ret, 0);
    // The large picture address may be empty, so the profile below takes its avatar from
    // figureurl_qq_1.
    assert.equal(info.json.figureurl_qq_2, '');
    const me = await (await fetch(`${sb.url}/qq/oauth2.0/me?access_token=${qq.access_token}&unionid=1`)).text();
    // Takes the JSON out of the callback wrapper. The pattern relies on the JSON holding no
    // parentheses; without a match, '{}' leaves unionid undefined.
    const unionid = JSON.parse(/\(([^()]*)\)/.exec(me)?.[1] ?? '{}').unionid;
    const profile = {
      openid: unionid,
      qq_openid: qq.openid,
      nickname: 'f',
      avatar: info.json.figureurl_qq_1,
      type: 2,
      gender: 1,
    };
    assert.equal((await c.api('thirdLogin', { ...profile, access_token: qq.access_token })).json.code, 0);
    // Only qq_openid differs from the accepted call, so the token must agree with that id as well
    // as with the union id.
    assert.equal(
      (await c.api('thirdLogin', { ...profile, qq_openid: 'someone-else', access_token: qq.access_token })).json.code,
      -5,
    );
  });

  test('the order price comes from the product, not from the client', async () => {
    // The price is sent per piece in fen, and the server compares it with the product's own price.
    const order = (price: number, num = 3) => ({
      id: 370,
      token: TOKEN('1001'),
      num,
      price,
      addr: '杭州市西湖区',
      phone: '13800000001',
      receiver: '张三',
      type: 2,
      ts: Date.now(),
      platform: 'android',
      version: 'sandbox3.2.0',
      priceType: 1,
      receiptNeed: 0,
      receiptType: 0,
      receiptTitle: '',
      receiptContent: '',
      receiptTaxes: '',
    });
    // product 370 sells at 19.9 yuan: 1990 fen
    assert.equal((await c.api('createOrder', order(1))).json.code, -10);
    assert.equal((await c.api('createOrder', order(1989))).json.code, -10);
    const made = await c.api('createOrder', order(1990));
    assert.equal(made.json.code, 0);
    const orders = (await c.get('/__sandbox/orders?uid=1001')).json.orders;
    const o = orders.find((x: { payid: string }) => x.payid === made.json.orderNo);
    // The total is price times number: 1990 fen times 3 pieces is 5970 fen.
    assert.equal(o.totalFen, 5970);
    assert.equal((await c.api('createOrder', { ...order(1990), id: 5000 })).json.code, -19); // not an own-store product
    // A number of zero is refused even though the price is right.
    assert.equal((await c.api('createOrder', order(1990, 0))).json.code, -3);
  });

  test('phone login checks the MD5 digest of the password', async () => {
    const good = await c.api('login', { phone: '13800000001', passwd: md5('123456') });
    assert.equal(good.json.code, 0);
    assert.equal(good.json.uid, '1001');
    // The field takes the digest, so the clear-text password fails with the same code as a wrong
    // digest.
    assert.equal((await c.api('login', { phone: '13800000001', passwd: '123456' })).json.code, -22);
    assert.equal((await c.api('login', { phone: '13800000001', passwd: md5('') })).json.code, -22);
  });
});
