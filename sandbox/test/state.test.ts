/*
 * Checks that an operation which changes something is visible in later replies: logins, addresses,
 * orders and payments, inviters, withdrawals, promotions and avatars. Each test acts through the
 * HTTP API and then reads the result back, often through userCentre. The server is shared, and a
 * reset before each test restores the seeded users whose ids, balances and friend counts the tests
 * rely on. Within a test the order of steps matters, because later checks build on the state left
 * by earlier ones, including the refused attempts.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { SandboxConfig } from '../config';
import { SandboxHandle } from '../server';
import { boot, client, TOKEN } from './helpers';

// State-changing operations change what later replies say.

describe('state changes', () => {
  let sb: SandboxHandle;
  let c: ReturnType<typeof client>;
  before(async () => {
    sb = await boot();
    c = client(sb.url);
  });
  after(() => sb.close());
  beforeEach(() => c.post('/__sandbox/reset', {}));

  // Reads the user's own record. The token can be passed in for users created during a test, whose
  // token comes from their login.
  const centre = async (uid: string, token = TOKEN(uid)) => (await c.api('userCentre', { openid: uid, token })).json;

  test('an SMS-code login creates a phone user once; the code is single use', async () => {
    await c.api('getverifycode2', { phone: '13612345678' });
    const { json: sms } = await c.get('/__sandbox/sms?phone=13612345678');
    assert.match(sms.code, /^\d{6}$/);
    const login = await c.api('verifycodelogin', { phone: '13612345678', verifycode: sms.code, invite: '' });
    assert.equal(login.json.code, 0);
    const user = await centre(login.json.uid, login.json.token);
    // A user created by SMS code starts with a bound phone, at level 0, and without an inviter
    // because the invite was empty.
    assert.deepEqual([user.bind_mobile, user.vip_level, user.hasMaster], [1, 0, 0]);
    // The first login used the code up, so the same request now fails with -4.
    const replay = await c.api('verifycodelogin', { phone: '13612345678', verifycode: sms.code, invite: '' });
    assert.equal(replay.json.code, -4);
    // a new code once the resend wait is over
    for (const e of sb.state.smsLog) e.at -= SandboxConfig.smsResendMs;
    await c.api('getverifycode2', { phone: '13612345678' });
    const second = (await c.get('/__sandbox/sms?phone=13612345678')).json.code;
    const again = await c.api('verifycodelogin', { phone: '13612345678', verifycode: second, invite: '' });
    // The second login with the same phone must find the existing user and not create another.
    assert.equal(again.json.uid, login.json.uid);
    assert.equal((await c.api('getverifycode2', { phone: '12345' })).json.code, -20);
  });

  test('address operations edit the book that userCentre returns', async () => {
    const t = TOKEN('1001');
    // The location is JSON text inside JSON text, so it is encoded twice. The name is the only
    // part the tests vary.
    const data = (name: string) =>
      JSON.stringify({
        name,
        num: '13711112222',
        location: JSON.stringify({ location: '北京市朝阳区', detail: '建国路1号' }),
      });
    const added = await c.api('address', { token: t, op: 'add', data: data('王五'), id: '' });
    assert.equal(added.json.code, 0);
    const id = added.json.id;
    let book = (await centre('1001')).address;
    assert.equal(book.list[0].id, id); // newest first
    // The user starts with two seeded addresses, so the new one makes three.
    assert.equal(book.list.length, 3);
    assert.equal((await c.api('address', { token: t, op: 'edit', data: data('王六'), id })).json.code, 0);
    assert.equal((await c.api('address', { token: t, op: 'set_default', data: '', id })).json.code, 0);
    book = (await c.api('address', { token: t, op: 'query', data: '', id: '' })).json.address;
    // The edited name and the new default show that both changes reached the same record;
    // defaultAddr holds an address id.
    assert.deepEqual([book.list[0].name, book.defaultAddr], ['王六', id]);
    assert.equal((await c.api('address', { token: t, op: 'delete', data: '', id })).json.code, 0);
    book = (await centre('1001')).address;
    // Deleting the default address also clears the default: defaultAddr falls back to 0 instead of
    // pointing at a record that is gone.
    assert.deepEqual([book.list.length, book.defaultAddr], [2, 0]);
    // another user's address cannot be touched
    assert.equal((await c.api('address', { token: TOKEN('1002'), op: 'delete', data: '', id: 1 })).json.code, -17);
    // Data without a phone number and location is refused, so an incomplete address does not enter
    // the book.
    assert.equal((await c.api('address', { token: t, op: 'add', data: '{"name":"x"}', id: '' })).json.code, -3);
  });

  test('createOrder makes an order that queryOrder lists and the pay host can pay', async () => {
    // Type selects the payment method: 2 is used with Alipay below and 1 with WeChat. The price is
    // per piece in fen.
    const order = (type: number) => ({
      id: 370,
      token: TOKEN('1001'),
      num: 2,
      price: 1990,
      addr: '浙江省杭州市西湖区文三路100号',
      phone: '13800000001',
      receiver: '张三',
      type,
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
    // Query type 1 lists orders waiting for payment and type 2 those already paid and waiting to
    // be sent; an order moves from one to the other when it is paid.
    const list = async (query_type: number) =>
      (
        await c.api('queryOrder', {
          uid: '1001',
          token: TOKEN('1001'),
          ts: 1,
          platform: 'android',
          version: 'v',
          query_type,
          start: 0,
          size: 10,
        })
      ).json.list;
    const ali = (await c.api('createOrder', order(2))).json.orderNo;
    const pending = await list(1);
    assert.equal(pending[0].payid, ali);
    // The list shows the total in yuan: 2 pieces at 1990 fen make 3980 fen, which is 39.8.
    assert.equal(pending[0].price, 39.8);
    assert.equal(pending[0].statuslist.at(-1).msg, '待付款');
    // the cashier refuses a payment without the signed order string
    assert.equal((await c.post('/__device/pay', { orderNo: ali, method: 'alipay' })).status, 400);
    const wrongHost = await c.get(`/wechat/gatherPayApi.php`);
    assert.equal(wrongHost.status, 405);
    const paydata = await c.get(`/pay.php?orderid=${ali}&type=3`);
    assert.equal(paydata.json.code, 0);
    assert.match(paydata.json.paydata, /out_trade_no/);
    assert.match(paydata.json.paydata, /&sign=/);
    // The pay text carries a signature, but the key that made it must not appear in the text.
    assert.doesNotMatch(paydata.json.paydata, new RegExp(SandboxConfig.alipaySignKey));
    // The pattern reaches to the end of the text, so it replaces the signature only when that is
    // the last field. The rest stays as issued, which leaves the signature as the one reason for
    // the 409.
    const forged = `${paydata.json.paydata.replace(/sign=[^&]*$/, 'sign=forged')}`;
    assert.equal((await c.post('/__device/pay', { orderNo: ali, method: 'alipay', orderText: forged })).status, 409);
    // The refused forgery did not change the order, so the genuine text still pays it.
    const paid = await c.post('/__device/pay', { orderNo: ali, method: 'alipay', orderText: paydata.json.paydata });
    assert.deepEqual(paid.json, { ok: true });
    assert.equal((await list(2))[0].payid, ali);
    // A paid order gets no further payment data.
    assert.equal((await c.get(`/pay.php?orderid=${ali}&type=3`)).json.code, 3);

    const wx = (await c.api('createOrder', order(1))).json.orderNo;
    assert.equal((await c.get(`/pay.php?orderid=${wx}&type=3`)).json.code, 4); // a WeChat order is not paid by Alipay
    const prepay = (data: object) =>
      c.post('/wechat/gatherPayApi.php', `act=wxAppPay&data=${encodeURIComponent(JSON.stringify(data))}`, {
        'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
      });
    // The fee must be the order's total. 1990 is the price of one piece, but the order has two, so
    // only 3980 is accepted in the next call.
    assert.equal((await prepay({ out_trade_no: wx, attach: '370', total_fee: 1990, body: 'Pelmo-杯' })).json.code, 5);
    const pp = await prepay({ out_trade_no: wx, attach: '370', total_fee: 3980, body: 'Pelmo-杯' });
    assert.equal(pp.json.code, 0);
    // Comparing the keys as an array also fixes their order and rules out extra fields.
    assert.deepEqual(Object.keys(pp.json.data[0]), [
      'appid',
      'partnerid',
      'prepayid',
      'noncestr',
      'package',
      'timestamp',
      'sign',
    ]);
    // the WeChat pay request carries no order number: the cashier names the order by its prepay id
    assert.equal((await c.post('/__device/pay', { method: 'wechat', prepayId: 'wx-unknown' })).status, 409);
    assert.equal(
      (await c.post('/__device/pay', { method: 'wechat', prepayId: pp.json.data[0].prepayid })).json.ok,
      true,
    );
    // the inviter of the buyer sees an own-store income order
    const income = await c.api('userOrder', { token: TOKEN('1003'), query_type: 1, goods_type: 1 });
    assert.ok(income.json.list.some((o: { price: string }) => o.price === '39.80'));
  });

  test('an order can be deleted by its owner only', async () => {
    const { json } = await c.api('queryOrder', {
      uid: '1001',
      token: TOKEN('1001'),
      ts: 1,
      platform: 'ios',
      version: 'v',
      query_type: 0,
      start: 0,
      size: 10,
    });
    const id = json.list[0].id;
    // An order of another user and an order already deleted answer the same -18, so the reply does
    // not tell a stranger whether the id exists.
    assert.equal((await c.api('deloneorder', { token: TOKEN('1002'), id })).json.code, -18);
    assert.equal((await c.api('deloneorder', { token: TOKEN('1001'), id })).json.code, 0);
    assert.equal((await c.api('deloneorder', { token: TOKEN('1001'), id })).json.code, -18);
  });

  test('bindInvite sets the inviter once', async () => {
    assert.equal((await centre('1005')).hasMaster, 0);
    // These two refusals must leave the user without an inviter, or the valid code after them
    // would fail.
    assert.equal((await c.api('bindInvite', { token: TOKEN('1005'), invite: '123' })).json.code, -12);
    assert.equal((await c.api('bindInvite', { token: TOKEN('1005'), invite: '800005' })).json.code, -14);
    assert.equal((await c.api('bindInvite', { token: TOKEN('1005'), invite: '800002' })).json.code, 0);
    const after = await centre('1005');
    assert.deepEqual([after.hasMaster, after.masterNick], [1, encodeURIComponent('爱丽丝 Alice')]);
    // An inviter that is set cannot be replaced, even by a code that is valid in itself.
    assert.equal((await c.api('bindInvite', { token: TOKEN('1005'), invite: '800003' })).json.code, -13);
    // no loops: 1004 stands above 1003, so 1004 cannot take 1003 as its inviter
    assert.equal((await c.api('bindInvite', { token: TOKEN('1004'), invite: '800003' })).json.code, -15);
  });

  test('binding the WeChat payee and withdrawing move the balance', async () => {
    const t = TOKEN('1003');
    // No payee is bound yet, so a withdrawal is refused whatever the amount. The cash field is
    // text in yuan.
    assert.equal((await c.api('applyCash', { token: t, cash: '100' })).json.code, -7009);
    // Runs the authorisation and code exchange for a person, then binds the result and returns
    // only the code. Passing a union id replaces the one the token names, which builds a mismatch
    // on purpose.
    const bind = async (person: string, unionid?: string) => {
      const { json: auth } = await c.post('/__device/wechat/authorize', { appId: SandboxConfig.wechatAppId, person });
      const ex = await c.get(
        `/wx/sns/oauth2/access_token?appid=${SandboxConfig.wechatAppId}&secret=${SandboxConfig.wechatSecret}&code=${auth.code}&grant_type=authorization_code`,
      );
      return (
        await c.api('bindwxmp', { token: t, unionid: unionid ?? ex.json.unionid, access_token: ex.json.access_token })
      ).json.code;
    };
    // Both people can authorise, yet neither is accepted as payee, and each for a different reason
    // with its own code.
    assert.equal(await bind('wx-erin'), -7007);
    assert.equal(await bind('wx-oscar'), -7006);
    assert.equal((await c.api('bindwxmp', { token: t, unionid: 'u-nobody' })).json.code, -3);
    // a union id that the access token does not name is refused
    assert.equal((await c.api('bindwxmp', { token: t, unionid: 'u-wx-dave-0003' })).json.code, -3);
    // The token is wx-alice's while the union id belongs to wx-dave. The same union id is accepted
    // in the next call, once the token names it.
    assert.equal(await bind('wx-alice', 'u-wx-dave-0003'), -3);
    assert.equal(await bind('wx-dave'), 0);
    // Taken after the binding and before any withdrawal, so the comparison below shows the effect
    // of the withdrawal alone.
    const before = await centre('1003');
    assert.equal(before.withdraw_mp_nick, '大卫 小号');
    // The amounts 49.99 and 10000.01 are refused as too small and too large, each with its own
    // code; 100.5 lies between them and is accepted.
    assert.equal((await c.api('applyCash', { token: t, cash: '49.99' })).json.code, -7010);
    assert.equal((await c.api('applyCash', { token: t, cash: '10000.01' })).json.code, -7011);
    assert.equal((await c.api('applyCash', { token: t, cash: '100.5' })).json.code, 0);
    const afterCash = await centre('1003');
    // Subtracting decimal fractions can leave a tiny binary remainder, so the expected balance is
    // rounded to whole fen.
    assert.equal(afterCash.remain, Math.round((before.remain - 100.5) * 100) / 100);
    // The amount leaves the balance and joins the sum being withdrawn, so the two move together.
    // The refused amounts before it changed neither.
    assert.equal(afterCash.withdrawing, before.withdrawing + 100.5);
    // The payee was bound for user 1003 alone, so user 1001 is still refused for having none.
    assert.equal((await c.api('applyCash', { token: TOKEN('1001'), cash: '100' })).json.code, -7009);
  });

  test('promotions in the friend tree', async () => {
    const tree = (await c.api('friendsList', { token: TOKEN('1003') })).json;
    assert.equal(tree.list.length, 14); // 12 seeded friends and the users 1001, 1002
    assert.equal(tree.group_list.length, 2);
    assert.equal(tree.list.find((f: { user_id: string }) => f.user_id === '2001').list.length, 3);
    // Picks a friend at level 0, the starting point for the promotion checked below.
    const normal = tree.list.find((f: { vip_level: number }) => f.vip_level === 0);
    // User 1002 may not promote this friend, while 1003, in whose tree the friend stands, may.
    assert.equal((await c.api('makeVip', { token: TOKEN('1002'), user_id: normal.user_id })).json.code, -8);
    assert.equal((await c.api('makeVip', { token: TOKEN('1003'), user_id: normal.user_id })).json.code, 0);
    const later = (await c.api('friendsList', { token: TOKEN('1003') })).json;
    assert.equal(later.list.find((f: { user_id: string }) => f.user_id === normal.user_id).vip_level, 1);
    assert.equal((await c.api('agentRecommend', { token: TOKEN('1003'), user_id: '2001' })).json.code, 0);
    // The friend promoted just now is at level 1 and is still refused a recommendation as agent,
    // which user 2001 could get.
    assert.equal((await c.api('agentRecommend', { token: TOKEN('1003'), user_id: normal.user_id })).json.code, -9);
  });

  test('pages hold 10 records and end properly', async () => {
    let start = 0;
    let seen = 0;
    let pages = 0;
    // Reads the feed page by page. A page that is not the last must be full, so if hasEnd never
    // came, the first empty page would fail the check and stop the loop.
    for (;;) {
      const { json } = await c.cloud('guessList', { start, size: 10 });
      seen += json.Result.list.length;
      pages++;
      if (json.Result.hasEnd) break;
      assert.equal(json.Result.list.length, 10);
      start += 10;
    }
    assert.ok(seen >= 200, `feed of ${seen}`);
    // Starting exactly at the end gives an empty page that still reports the end, not an error.
    const past = await c.cloud('guessList', { start: seen, size: 10 });
    assert.deepEqual([past.json.Result.list.length, past.json.Result.hasEnd], [0, true]);
    // A feed of 200 must take 20 pages and one of 205 must take 21, so the last filled page has to
    // report the end itself, without an extra empty one.
    assert.equal(pages, Math.ceil(seen / 10));
    // This list reports hasMore, the reverse of the feed's hasEnd. The page from 30 is already the
    // last, so the list holds at most 40 records.
    const coupons = async (start: number) =>
      (await c.post('/get_coupons_list', { id: 1, start, size: 10, sort: 0 })).json.Result;
    assert.equal((await coupons(0)).hasMore, true);
    assert.equal((await coupons(30)).hasMore, false);
  });

  test('reset brings the seeded data back', async () => {
    const mine = `${sb.url}/vorncdn/1/a.png`;
    await c.api('changeAvatar', { token: TOKEN('1001'), avatar: mine });
    // Confirms the change first; otherwise the check after the reset would pass even if the avatar
    // had never been stored.
    assert.equal((await centre('1001')).avatar, mine);
    await c.post('/__sandbox/reset', {});
    assert.notEqual((await centre('1001')).avatar, mine);
  });
});
