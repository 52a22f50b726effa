/*
 * Checks the order lists and order deletion through the API, using the seeded orders of user 1001.
 * Both tests read an order's state from the last entry of its status list, so that list has to run
 * from oldest to newest.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { SEED } from '../seed';
import { sandboxSuite } from './helpers';

describe('own-store orders', () => {
  const { c } = sandboxSuite();

  const query = (uid: string, query_type: number, start = 0) =>
    c.api('queryOrder', {
      uid,
      token: SEED.tokenOf(uid),
      ts: 1,
      platform: 'android',
      version: 'v',
      query_type,
      start,
      size: 10,
    });
  const status = (o: { statuslist: { msg: string }[] }) => o.statuslist.at(-1)?.msg;

  test('every status of the button table is seeded, each list holds its own', async () => {
    // A page holds 10 orders, so two pages are joined to see all the statuses; query type 0 does
    // not filter by status.
    const all = [...(await query('1001', 0)).json.list, ...(await query('1001', 0, 10)).json.list];
    assert.deepEqual(new Set(all.map(status)), new Set(['待付款', '待发货', '待收货', '交易成功', '交易关闭']));
    for (const [type, want] of [
      [1, '待付款'],
      [2, '待发货'],
      [3, '待收货'],
    ] as const) {
      const list = (await query('1001', type)).json.list;
      // Without this check an empty list would fail below with a less telling message.
      assert.ok(list.length > 0);
      assert.deepEqual(new Set(list.map(status)), new Set([want]));
    }
  });

  test('an order is deleted for its owner only', async () => {
    const closed = (await query('1001', 0)).json.list.find(
      (o: { statuslist: { msg: string }[] }) => status(o) === '交易关闭',
    );
    // The stranger goes first: the owner's deletion can succeed afterwards only if the refused one
    // left the order in place.
    assert.notEqual((await c.api('deloneorder', { token: SEED.tokenOf('1002'), id: closed.id })).json.code, 0);
    assert.equal((await c.api('deloneorder', { token: SEED.tokenOf('1001'), id: closed.id })).json.code, 0);
    const left = (await query('1001', 0)).json.list.map((o: { id: number }) => o.id);
    assert.ok(!left.includes(closed.id));
  });
});
