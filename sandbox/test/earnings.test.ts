/*
 * Drives the income, promotion and withdrawal operations through the API client and compares their
 * answers with figures worked out from other answers of the same sandbox. Promotions and
 * withdrawals change what is stored, so the suite is reset before each test and every test starts
 * from the seeded users. The withdrawal tests bind a payee first, then read the balance before and
 * after their applyCash calls.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { SandboxConfig } from '../config';
import { sandboxSuite, TOKEN } from './helpers';

// The income figures and order lists of the earnings screens.

describe('earnings data', () => {
  const { c } = sandboxSuite({ resetEach: true });

  // Reads page after page until the reply sets hasEnd. The step of start must equal size, or rows
  // would be skipped or read twice: 12 orders come from start 0 and start 10. A reply that never
  // set hasEnd would keep the loop going.
  async function taobao(queryType: number): Promise<any[]> {
    const all: any[] = [];
    for (let start = 0; ; start += 10) {
      const { json } = await c.api('taobaoBenefits', { token: TOKEN('1001'), query_type: queryType, start, size: 10 });
      assert.equal(json.code, 0);
      all.push(...json.list);
      if (json.hasEnd) return all;
    }
  }

  test('user 1001 holds 12 paid, 8 settled and 3 void Taobao orders', async () => {
    assert.deepEqual([(await taobao(0)).length, (await taobao(1)).length, (await taobao(2)).length], [12, 8, 3]);
  });

  test("today's and yesterday's figures add up from the orders of those days", async () => {
    const { json } = await c.api('myBenefits', { token: TOKEN('1001') });
    // Query type 2, the void orders, is left out: the expected figures are built from types 0 and
    // 1 alone.
    const live = [...(await taobao(0)), ...(await taobao(1))];
    // The first ten characters of create_time are taken as the day, and sorting them as text puts
    // the newest first. So "today" here means the latest day that has a live order, not a reading
    // of the clock.
    const days = [...new Set(live.map((o) => String(o.create_time).slice(0, 10)))].sort().reverse();
    for (const [field, date] of [
      ['today', days[0]],
      ['yesterday', days[1]],
    ] as const) {
      const part = live.filter((o) => String(o.create_time).startsWith(date!));
      // Sums of decimals drift in floating point (0.1 + 0.2 gives 0.30000000000000004), and
      // deepEqual is strict, so the sum is rounded to two decimals.
      const sum = (k: string) => Math.round(part.reduce((n, o) => n + Number(o[k]), 0) * 100) / 100;
      assert.deepEqual(json[field], { count: part.length, price: sum('price'), cash: sum('cash') });
      // Without an order on that day the check above could pass on zeros alone.
      assert.ok(part.length > 0);
    }
  });

  test('own-store income orders exist for each filter', async () => {
    for (const [q, g] of [
      [1, 1],
      [1, 3],
      [2, 0],
    ]) {
      const { json } = await c.api('userOrder', { token: TOKEN('1001'), query_type: q, goods_type: g });
      assert.ok(json.list.length > 0, `${q}/${g}`);
    }
  });

  test('promotion and recommendation: only level 2 or more, only a direct friend, only with the counts', async () => {
    const as = (uid: string, op: string, user_id: string) => c.api(op, { token: TOKEN(uid), user_id });
    // Looks the user up among the friends of 1003, whoever made the change, and gives undefined
    // for a uid that is not in that list.
    const levelOf = async (uid: string) => {
      const { json } = await c.api('friendsList', { token: TOKEN('1003') });
      return json.list.find((f: any) => f.user_id === uid)?.vip_level;
    };
    assert.equal((await as('1001', 'makeVip', '2003')).json.code, -8);
    assert.equal((await as('1003', 'makeVip', '3001')).json.code, -8);
    assert.equal((await as('1003', 'makeVip', '2002')).json.code, -8);
    assert.equal((await as('1003', 'agentRecommend', '2004')).json.code, -9);
    // 1003 may recommend this same friend at the end of the test, so the refusal here comes from
    // the caller and not from 2001.
    assert.equal((await as('1001', 'agentRecommend', '2001')).json.code, -9);
    // None of the refused calls above may have moved the level; the granted one below lifts it
    // from 0 to 1.
    assert.equal(await levelOf('2003'), 0);
    assert.equal((await as('1003', 'makeVip', '2003')).json.code, 0);
    assert.equal(await levelOf('2003'), 1);
    assert.equal((await as('1003', 'agentRecommend', '2001')).json.code, 0);
  });

  // Three steps that need each other in this order: authorising gives a code, the code is
  // exchanged for a unionid and an access token, and bindwxmp ties those two to the account of the
  // token t.
  async function bindPayee(t: string): Promise<void> {
    const { json: auth } = await c.post('/__device/wechat/authorize', {
      appId: SandboxConfig.wechatAppId,
      person: 'wx-alice',
    });
    const ex = await c.get(
      `/wx/sns/oauth2/access_token?appid=${SandboxConfig.wechatAppId}&secret=${SandboxConfig.wechatSecret}&code=${auth.code}&grant_type=authorization_code`,
    );
    const bound = await c.api('bindwxmp', { token: t, unionid: ex.json.unionid, access_token: ex.json.access_token });
    assert.equal(bound.json.code, 0);
  }
  const remainOf = async (uid: string) =>
    (await c.api('userCentre', { token: TOKEN(uid), openid: uid })).json.remain as number;

  test('withdrawals: the balance moves, more than it is refused, the same amount again at once is refused', async () => {
    const t = TOKEN('1003');
    await bindPayee(t);
    const remain = async () => (await c.api('userCentre', { token: t, openid: '1003' })).json.remain as number;
    const before = await remain();
    assert.equal((await c.api('applyCash', { token: t, cash: '50.00' })).json.code, 0);
    // Only a repeat of the same amount gets -7013; the 60.00 just below goes through at once.
    assert.equal((await c.api('applyCash', { token: t, cash: '50.00' })).json.code, -7013);
    assert.equal(await remain(), Math.round((before - 50) * 100) / 100);
    assert.equal((await c.api('applyCash', { token: t, cash: '60.00' })).json.code, 0);
    assert.equal((await c.api('applyCash', { token: t, cash: '9999.00' })).json.code, -7012);
    // 110 is the 50 and the 60 that were granted. The refused 50.00 and 9999.00 must have taken
    // nothing.
    assert.equal(await remain(), Math.round((before - 110) * 100) / 100);
  });

  test('a withdrawal amount has at most two decimals; the double-submit guard reads amounts in fen', async () => {
    const t = TOKEN('1003');
    await bindPayee(t);
    const before = await remainOf('1003');
    // More than two decimals, an exponent, a leading space and an empty string are each refused
    // with -3, and 50.005 is refused as a number as well as a string. The balance check after the
    // loop shows that none of them was rounded and paid.
    for (const cash of ['50.005', 50.005, '50.1234', '5e1', ' 50', '']) {
      assert.equal((await c.api('applyCash', { token: t, cash })).json.code, -3, `cash ${JSON.stringify(cash)}`);
    }
    assert.equal(await remainOf('1003'), before);
    assert.equal((await c.api('applyCash', { token: t, cash: '50' })).json.code, 0);
    // Each of these comes to 5000 fen, the same as the '50' just paid, so the guard must see a
    // repeat however the amount is written.
    for (const cash of ['50.0', '050', '50.00', 50]) {
      assert.equal((await c.api('applyCash', { token: t, cash })).json.code, -7013, `cash ${JSON.stringify(cash)}`);
    }
    assert.equal(await remainOf('1003'), Math.round((before - 50) * 100) / 100);
  });

  test('a reset forgets the last payout', async () => {
    const t = TOKEN('1003');
    await bindPayee(t);
    assert.equal((await c.api('applyCash', { token: t, cash: '50' })).json.code, 0);
    await c.post('/__sandbox/reset', {});
    await bindPayee(t);
    // Without the reset in between, this second 50 would be answered -7013, as in the tests above.
    assert.equal((await c.api('applyCash', { token: t, cash: '50' })).json.code, 0);
  });
});
