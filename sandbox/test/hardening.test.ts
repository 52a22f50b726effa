// What a careful operator refuses: unsigned payments, other people's orders, guessed SMS codes, cross-site
// control requests, oversized bodies and numbers that are not plainly numbers; and faults reach every route.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { describe, test } from 'node:test';

import { SandboxConfig } from '../config';
import { sandboxSuite, TOKEN } from './helpers';

/**
 * The suite object is kept whole because sb is a getter that throws until the sandbox has booted;
 * taking it out here, while the tests are still being declared, would fail. The tests read
 * sandbox.sb inside their bodies. The reset before each test drops orders, SMS codes and payments
 * left by the one before.
 */
const sandbox = sandboxSuite({ resetEach: true });
const c = sandbox.c;

/**
 * A createOrder body that is accepted as it stands. The overrides are spread last, so a test
 * changes one field, such as num or token, and knows that a refusal comes from that field.
 */
const order = (over: Record<string, unknown> = {}) => ({
  id: 370,
  token: TOKEN('1001'),
  num: 1,
  price: 1990,
  addr: '浙江省杭州市西湖区文三路100号',
  phone: '13800000001',
  receiver: '张三',
  type: 2,
  ts: 1,
  platform: 'android',
  version: 'v',
  ...over,
});

describe('avatars', () => {
  test("changeAvatar takes a picture of the app's own stores only", async () => {
    // Read inside the test, since the port is known only after boot.
    const own = sandbox.sb.url;
    // Code 0 is a picture path on the sandbox's own address, -3 everything else. The fourth entry
    // begins with the same characters as the own address, so comparing prefixes is not enough. The
    // one with two dots starts under /img/ but resolves to a path under /api/. A query string is
    // refused even on a picture that would otherwise do.
    const cases: [string, number][] = [
      [`${own}/vorncdn/1/avatar.png`, 0],
      [`${own}/img/avatar/user-1001.png`, 0],
      ['https://evil.example/a.png', -3],
      [`${own}.evil.example/img/a.png`, -3],
      [`http://user@127.0.0.1:1/img/a.png`, -3],
      [`${own}/api/userCentre/`, -3],
      [`${own}/img/a.png?x=1`, -3],
      [`${own}/img/../api/a.png`, -3],
      ['javascript:alert(1)', -3],
      ['', -3],
    ];
    for (const [avatar, code] of cases) {
      assert.equal((await c.api('changeAvatar', { token: TOKEN('1001'), avatar })).json.code, code, avatar);
    }
  });
});

describe('payments', () => {
  test('/pay.php signs any existing unpaid order without a login, and refuses unknown or paid ones', async () => {
    const no = (await c.api('createOrder', order())).json.orderNo as string;
    const signed = await c.get(`/pay.php?orderid=${no}&type=3`);
    assert.equal(signed.json.code, 0);
    // Code 2 stands for an order number that is unknown or empty, code 3 further down for one that
    // is already paid.
    assert.equal((await c.get(`/pay.php?orderid=${no}x&type=3`)).json.code, 2);
    assert.equal((await c.get(`/pay.php?orderid=&type=3`)).json.code, 2);
    // Paying with the signed string moves the order out of the unpaid state, which the last check
    // needs.
    await c.post('/__device/pay', { method: 'alipay', orderText: signed.json.paydata });
    assert.equal((await c.get(`/pay.php?orderid=${no}&type=3`)).json.code, 3);
  });

  test('the cashier pays the order the signed string names, not the one the client names', async () => {
    const mine = (await c.api('createOrder', order())).json.orderNo as string;
    const other = (await c.api('createOrder', order({ token: TOKEN('1002') }))).json.orderNo as string;
    // The other order gets its signed string too, so it stays unpaid below although it was ready
    // to be paid.
    await c.get(`/pay.php?orderid=${other}&type=3`);
    const signed = (await c.get(`/pay.php?orderid=${mine}&type=3`)).json.paydata as string;
    // a client's word, or an order number with someone else's string, pays nothing
    assert.equal((await c.post('/__device/pay', { method: 'alipay', orderNo: other })).status, 400);
    // Swaps the order number and leaves the signature as it was, so the two no longer match and
    // the answer is 409. The number is replaced in its URL-encoded form because that is how the
    // string carries it.
    const tampered = signed.replace(encodeURIComponent(mine), encodeURIComponent(other));
    assert.equal((await c.post('/__device/pay', { method: 'alipay', orderText: tampered })).status, 409);
    // Both fields are sent and disagree: the payment succeeds, but for the order inside orderText.
    // The order list below shows that orderNo had no say.
    const paid = await c.post('/__device/pay', { method: 'alipay', orderNo: other, orderText: signed });
    assert.deepEqual(paid.json, { ok: true });
    const orders = (await c.get('/__sandbox/orders')).json.orders as { payid: string; status: string }[];
    assert.equal(orders.find((o) => o.payid === mine)?.status === 'unpaid', false);
    assert.equal(orders.find((o) => o.payid === other)?.status, 'unpaid');
    assert.equal((await c.post('/__device/pay', { method: 'wechat' })).status, 400);
  });
});

describe('SMS codes', () => {
  const phone = '13612340000';
  const login = (code: string) => c.api('verifycodelogin', { phone, verifycode: code, invite: '' });

  test('five wrong tries void the code, even for the right digits after them', async () => {
    await c.api('getverifycode2', { phone });
    const code = (await c.get(`/__sandbox/sms?phone=${phone}`)).json.code as string;
    // Always a code that differs from the real one, even if the real one happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < SandboxConfig.smsMaxWrongTries; i++) assert.equal((await login(wrong)).json.code, -4);
    // The right code now gets the same -4 as a wrong one.
    assert.equal((await login(code)).json.code, -4);
  });

  test('four wrong tries leave the code usable', async () => {
    await c.api('getverifycode2', { phone });
    const code = (await c.get(`/__sandbox/sms?phone=${phone}`)).json.code as string;
    const wrong = code === '000000' ? '111111' : '000000';
    // One try short of the limit, so the right code that follows must still log in.
    for (let i = 0; i < SandboxConfig.smsMaxWrongTries - 1; i++) await login(wrong);
    assert.equal((await login(code)).json.code, 0);
  });

  test('one code per phone per 60 s', async () => {
    assert.equal((await c.api('getverifycode2', { phone })).json.code, 0);
    assert.equal((await c.api('getverifycode2', { phone })).json.code, -22);
    // The wait is counted per phone, so another number is served at once.
    assert.equal((await c.api('getverifycode2', { phone: '13612340001' })).json.code, 0);
    const log = sandbox.sb.state.smsLog.filter((e) => e.phone === phone);
    // The refused request must not have logged a second message.
    assert.equal(log.length, 1);
    // Moves the logged message back by the full waiting time in place of a real wait. This works
    // because the sandbox runs in the test's own process and the log entry is its live state, not
    // a copy.
    log[0]!.at -= SandboxConfig.smsResendMs;
    assert.equal((await c.api('getverifycode2', { phone })).json.code, 0);
  });
});

describe('control routes and bodies', () => {
  test('a cross-origin control request is refused; tests and the app page are not', async () => {
    const foreign = await c.post('/__sandbox/reset', {}, { Origin: 'http://evil.example' });
    assert.equal(foreign.status, 403);
    // The sandbox's own second address is refused as well, so it must not be treated as the app
    // page.
    assert.equal((await c.get('/__sandbox/journal', { Origin: sandbox.sb.untrustedUrl })).status, 403);
    // The Sec-Fetch-Site header is enough for a refusal, even with no Origin.
    assert.equal((await c.get('/__sandbox/journal', { 'Sec-Fetch-Site': 'cross-site' })).status, 403);
    assert.equal((await c.post('/__sandbox/reset', {}, { Origin: sandbox.sb.url })).status, 200);
    // A request with neither header, as the tests send, is let through.
    assert.equal((await c.get('/__sandbox/journal')).status, 200);
  });

  test('a body over the limit is answered 413, not reset', async () => {
    const size = SandboxConfig.maxBodyBytes + 1024;
    // Sends the body by hand, so that the answer can be taken while the upload is still running.
    // If the connection breaks before an answer, the promise rejects and the test fails; an error
    // after the answer changes nothing, because a promise settles only once.
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(
        `${sandbox.sb.url}/api/login/`,
        { method: 'POST', headers: { 'Content-Length': size } },
        (res) => {
          // Discards the response body; an unread one would hold the connection open.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      const chunk = Buffer.alloc(1024 * 1024, 0x61);
      let sent = 0;
      const write = (): void => {
        while (sent < size) {
          // The last piece is cut so that the bytes sent match the declared Content-Length. If the
          // limit were exactly 2 MiB, the pieces would be 1 MiB, 1 MiB and 1024 bytes.
          const piece = chunk.subarray(0, Math.min(chunk.length, size - sent));
          sent += piece.length;
          // write returns false once its buffer is full. The loop then stops and goes on at the
          // next drain; sent lives outside write, so it resumes where it left off.
          if (!req.write(piece)) {
            req.once('drain', write);
            return;
          }
        }
        req.end();
      };
      write();
    });
    assert.equal(status, 413);
  });

  test('prices, quantities and amounts are read strictly', async () => {
    // Looser parsing would take each of these: parseInt reads '1990abc' as 1990, and Number reads
    // ' 1990' and '1.99e3' as 1990 and '0x1' as 1.
    for (const [field, value] of [
      ['price', '1990abc'],
      ['price', ' 1990'],
      ['price', '1.99e3'],
      ['num', ' 1'],
      ['num', '1abc'],
      ['num', '0x1'],
    ] as const) {
      const reply = (await c.api('createOrder', order({ [field]: value }))).json;
      assert.equal(reply.code, -3, `${field} ${JSON.stringify(value)}`);
    }
    // A string of plain digits is still accepted, so it is the form that is refused and not the
    // type.
    assert.equal((await c.api('createOrder', order({ price: '1990', num: '2' }))).json.code, 0);
    const withdraw = await c.api('userWithdraw', {
      token: TOKEN('1001'),
      name: '张三',
      phone: '13800000001',
      account: 'a@example.com',
      num: '60abc',
    });
    assert.equal(withdraw.json.code, -3);
  });
});

describe('faults reach every route', () => {
  // Each row pairs the name a fault is registered under with a path that it must reach. The names
  // take several forms: a bare word, a path prefix, or a class with its own prefix.
  for (const [what, op, path] of [
    ['pictures', 'pictures', '/img/p1.png'],
    ['the CDN prefix', '/vorncdn/', '/vorncdn/1/a.png'],
    ['config rows', 'baas:class:vorn_config', '/__device/baas/class/vorn_config'],
    ['a web file', 'web', '/index.html'],
  ] as const) {
    test(`a fault on ${what}`, async () => {
      await c.post('/__sandbox/fault', { op, status: 503, times: 1 });
      assert.equal((await c.get(path)).status, 503);
      // The fault was set for one time, so the second request is past it. It need only differ from
      // 503: the web directory the helpers boot with does not exist, so the page itself may not be
      // found.
      assert.notEqual((await c.get(path)).status, 503);
    });
  }
});
