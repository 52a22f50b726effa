/*
 * Builds lists of request cases, each with a label, a function that sends it and the outcome it
 * should have, and fires 200 of them at once. User 1001's records are read before and after the
 * burst to show that requests made by others left them alone. Further tests look for one user's
 * data in another's replies and check that withdrawals charge the caller and stay within the
 * balance. The sandbox is reset before each test, as deletions and withdrawals change what is
 * stored.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { Reply, sandboxSuite, TOKEN } from './helpers';

// The sandbox as a server under load: a burst of concurrent requests over the main operations, with requests that
// name another user's record mixed in. Every plain request answers, every foreign one is refused, and nobody's
// records change but the caller's own.

type Case = { what: string; send: () => Promise<Reply>; expect: 'ok' | 'refused' };

describe('the sandbox under load', () => {
  const { c } = sandboxSuite({ resetEach: true });

  // Read over the control routes, which take a uid in place of a token, so a check can look at any
  // user's record.
  const user = async (uid: string) => (await c.get(`/__sandbox/user?uid=${uid}`)).json;
  const ordersOf = async (uid: string) => (await c.get(`/__sandbox/orders?uid=${uid}`)).json.orders as any[];
  const addressesOf = async (uid: string) =>
    (await c.api('address', { token: TOKEN(uid), op: 'query', data: '', id: '' })).json.address;

  // What each of the five seeded users may read; the burst cycles through them.
  const reads = (uid: string): Case[] => [
    { what: `userCentre ${uid}`, send: () => c.api('userCentre', { token: TOKEN(uid), openid: uid }), expect: 'ok' },
    { what: `friendsList ${uid}`, send: () => c.api('friendsList', { token: TOKEN(uid) }), expect: 'ok' },
    { what: `assistList ${uid}`, send: () => c.api('assistList', { token: TOKEN(uid) }), expect: 'ok' },
    { what: `myBenefits ${uid}`, send: () => c.api('myBenefits', { token: TOKEN(uid) }), expect: 'ok' },
    {
      what: `queryOrder ${uid}`,
      send: () => c.api('queryOrder', { token: TOKEN(uid), uid, query_type: 0, start: 0, size: 10 }),
      expect: 'ok',
    },
    {
      what: `taobaoBenefits ${uid}`,
      send: () => c.api('taobaoBenefits', { token: TOKEN(uid), query_type: 0, start: 0, size: 10 }),
      expect: 'ok',
    },
    {
      what: `userOrder ${uid}`,
      send: () => c.api('userOrder', { token: TOKEN(uid), query_type: 0, goods_type: 0 }),
      expect: 'ok',
    },
    {
      what: `address query ${uid}`,
      send: () => c.api('address', { token: TOKEN(uid), op: 'query', data: '', id: '' }),
      expect: 'ok',
    },
  ];
  // These requests carry no token and name no user, so one copy of each is enough.
  const catalogue: Case[] = [
    { what: 'moduleList', send: () => c.apiGet('moduleList', { index: 0, son_index: 0 }), expect: 'ok' },
    { what: 'banner', send: () => c.api('banner', {}), expect: 'ok' },
    { what: 'classifyList', send: () => c.apiGet('classifyList', { level: 1 }), expect: 'ok' },
    { what: 'guessList', send: () => c.cloud('guessList', { start: 0, size: 10 }), expect: 'ok' },
    { what: 'search', send: () => c.api('search', { keyword: '连衣裙', start: 0, size: 10 }), expect: 'ok' },
    { what: 'month_rank', send: () => c.cloud('month_rank', { start: 0, size: 10 }), expect: 'ok' },
    { what: 'goods 370', send: () => c.apiGet('goods', { goods_id: 370 }), expect: 'ok' },
  ];

  // Built anew inside the test because it needs the ids of records that exist in the running
  // sandbox. A made-up id could be refused just for being unknown, which would say nothing about
  // ownership.
  async function foreign(): Promise<Case[]> {
    const addrId = (await addressesOf('1001')).list[0].id;
    const order = (await ordersOf('1001')).find((o) => o.status === 'unpaid');
    assert.ok(order, 'user 1001 has an unpaid order');
    // The location is JSON text inside JSON text, so it is turned into a string twice.
    const addrData = JSON.stringify({
      name: '王五',
      num: '13812345678',
      location: JSON.stringify({ location: ' a b c', detail: '123456' }),
    });
    // Returns a function and sends nothing yet; the request leaves when the burst calls send. It
    // acts with the token of 1002, while the fields point at records of 1001.
    const as2 = (op: string, f: Record<string, unknown>) => () => c.api(op, { token: TOKEN('1002'), ...f });
    // The outcome is not written on each row: the map at the end marks them all as refused. The
    // order number with a 0 added belongs to no order.
    return [
      { what: "another's address: edit", send: as2('address', { op: 'edit', id: addrId, data: addrData }) },
      { what: "another's address: delete", send: as2('address', { op: 'delete', id: addrId, data: '' }) },
      { what: "another's address: default", send: as2('address', { op: 'set_default', id: addrId, data: '' }) },
      { what: "another's orders: list", send: as2('queryOrder', { uid: '1001', query_type: 0, start: 0, size: 10 }) },
      { what: "another's order: delete", send: as2('deloneorder', { id: order.id }) },
      { what: "another's user record", send: as2('userCentre', { openid: '1001' }) },
      { what: 'an unknown order: Alipay order string', send: () => c.get(`/pay.php?orderid=${order.payid}0&type=3`) },
      // 1004 is a top member, but 1001 is 1003's friend, not 1004's.
      {
        what: "another's friend: promote",
        send: () => c.api('makeVip', { token: TOKEN('1004'), user_id: '1001' }),
      },
      {
        what: "another's friend: recommend",
        send: () => c.api('agentRecommend', { token: TOKEN('1004'), user_id: '1001' }),
      },
      { what: 'no token: friends', send: () => c.api('friendsList', { uid: '1001' }) },
      { what: 'no token: withdrawal', send: () => c.api('applyCash', { uid: '1001', cash: '50' }) },
      {
        what: 'a forged token: orders',
        // The token of 1001 with one more letter must not pass for the real one.
        send: () => c.api('queryOrder', { token: 'sandbox-token-1001x', uid: '1001' }),
      },
    ].map((x) => ({ ...x, expect: 'refused' as const }));
  }

  // A refusal is an error status or a JSON reply whose code is not 0. A reply without a code
  // counts as answered, so a bare list sent to the wrong user would be reported.
  const refusedReply = (r: Reply) =>
    r.status >= 400 || (r.json !== undefined && r.json.code !== 0 && r.json.code !== undefined);

  test('200 concurrent requests: every plain one answers, every foreign one is refused, nothing else changes', async () => {
    const uids = ['1001', '1002', '1003', '1004', '1005'];
    // Taken before the burst, since the comparisons at the end need the untouched state.
    const before1001 = { user: await user('1001'), orders: await ordersOf('1001'), book: await addressesOf('1001') };
    // Five users with 8 reads each and the 7 catalogue requests make 47 plain cases.
    const plain = [...uids.flatMap(reads), ...catalogue];
    const bad = await foreign();
    const cases: Case[] = [];
    for (let i = 0; cases.length < 200; i++) {
      // Turns 4, 9, 14 and so on up to 199 take a foreign case, 40 in all. The 12 foreign cases
      // share no factor with 5, so the steps reach each of them within 60 turns. Keep the length
      // of both lists off multiples of 5: with 10 foreign cases, only those at index 4 and 9 would
      // ever be sent.
      cases.push(i % 5 === 4 ? bad[i % bad.length]! : plain[i % plain.length]!);
    }
    // A failed request becomes an Error value, so it does not reject the whole batch. Promise.all
    // keeps the order, so reply i belongs to case i.
    const replies = await Promise.all(cases.map((k) => k.send().catch((e: unknown) => e as Error)));
    const wrong: string[] = [];
    replies.forEach((r, i) => {
      const k = cases[i]!;
      if (r instanceof Error) return void wrong.push(`${k.what}: ${r.message}`);
      // A plain reply needs status 200 and a JSON body. Some operations report a code and some a
      // Code; whichever is there must be 0, and a reply with neither passes.
      if (k.expect === 'ok') {
        if (r.status !== 200 || !r.json) wrong.push(`${k.what}: status ${r.status}`);
        else if ('code' in r.json && r.json.code !== 0) wrong.push(`${k.what}: code ${r.json.code}`);
        else if ('Code' in r.json && r.json.Code !== 0) wrong.push(`${k.what}: Code ${r.json.Code}`);
      } else if (!refusedReply(r)) {
        wrong.push(`${k.what}: answered ${r.text.slice(0, 120)}`);
      }
    });
    // Compared as a list so that a failure shows every wrong reply at once, not just the first.
    assert.deepEqual(wrong, []);
    // Guards the mix itself: one in five of 200.
    assert.equal(cases.filter((k) => k.expect === 'refused').length, 40);

    // The foreign requests left 1001's records as they were.
    assert.deepEqual(await addressesOf('1001'), before1001.book);
    assert.deepEqual(await ordersOf('1001'), before1001.orders);
    // Promotion, recommendation and withdrawal were all tried on 1001, and these three fields are
    // where they would show.
    const after1001 = await user('1001');
    assert.equal(after1001.vip_level, before1001.user.vip_level);
    assert.equal(after1001.recommended, before1001.user.recommended);
    assert.equal(after1001.remain, before1001.user.remain);
  });

  test("foreign reads leak nothing of the other user's records", async () => {
    const o = (await ordersOf('1001'))[0];
    const r = await c.api('queryOrder', { token: TOKEN('1002'), uid: '1001', query_type: 0, start: 0, size: 10 });
    // The refusal carries no list at all, not even an empty one.
    assert.equal(r.json.list, undefined);
    // Searches the raw text, so the order number would be found in whatever field it turned up.
    assert.ok(!r.text.includes(o.payid));
    const centre = await c.api('userCentre', { token: TOKEN('1002'), openid: '1001' });
    assert.ok(!centre.text.includes('13800000001'));
    // A caller's own list holds none of another's orders, whatever uid a field names.
    const own = await c.api('userConsume', { token: TOKEN('1002'), uid: '1001' });
    assert.ok(!own.text.includes(o.payid));
    const income = await c.api('taobaoBenefits', { token: TOKEN('1002'), uid: '1001', query_type: 0, start: 0 });
    // User 1001 has Taobao orders of query type 0, so following the uid field would give a list
    // that is not empty.
    assert.equal(income.json.list.length, 0);
  });

  test('a withdrawal takes only from the caller, whatever uid its fields name', async () => {
    const before1001 = (await user('1001')).remain;
    const before1003 = await user('1003');
    const r = await c.api('userWithdraw', {
      token: TOKEN('1003'),
      uid: '1001',
      name: '李四',
      account: 'a@example.com',
      num: '50',
    });
    // The seeded balance has to cover the 50, or the code 0 expected next would be wrong.
    assert.ok(before1003.remain >= 50);
    assert.equal(r.json.code, 0);
    assert.equal((await user('1001')).remain, before1001);
    // The full 50 comes off the caller, while 1001, named in the uid field, keeps the same
    // balance.
    assert.equal((await user('1003')).remain, Math.round((before1003.remain - 50) * 100) / 100);
  });

  test('50 concurrent withdrawals of one user never take more than the balance', async () => {
    const u = await user('1003');
    const each = 50;
    // All fifty are under way together, so each must check and take from the balance as one step.
    // They ask for the same amount and differ only in the account.
    const replies = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        c.api('userWithdraw', { token: TOKEN('1003'), name: '李四', account: `a${i}@example.com`, num: String(each) }),
      ),
    );
    const granted = replies.filter((r) => r.json.code === 0).length;
    // As many are granted as the balance holds in whole steps of 50. A balance of 330.50 would
    // give 6 grants and leave 30.50.
    assert.equal(granted, Math.min(50, Math.floor(u.remain / each)));
    const left = (await user('1003')).remain;
    assert.ok(left >= 0);
    // Ties the balance to the grants: each accepted request took 50 once, and the refused ones
    // took nothing.
    assert.equal(Math.round((u.remain - granted * each) * 100) / 100, left);
  });
});
