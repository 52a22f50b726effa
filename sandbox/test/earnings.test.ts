import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { SandboxHandle } from '../server';
import { boot, client, TOKEN } from './helpers';

// The income figures and order lists of the earnings screens.

describe('earnings data', () => {
  let sb: SandboxHandle;
  let c: ReturnType<typeof client>;
  before(async () => {
    sb = await boot();
    c = client(sb.url);
  });
  after(() => sb.close());
  beforeEach(() => c.post('/__sandbox/reset', {}));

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
    const live = [...(await taobao(0)), ...(await taobao(1))];
    const days = [...new Set(live.map((o) => String(o.create_time).slice(0, 10)))].sort().reverse();
    for (const [field, date] of [
      ['today', days[0]],
      ['yesterday', days[1]],
    ] as const) {
      const part = live.filter((o) => String(o.create_time).startsWith(date!));
      const sum = (k: string) => Math.round(part.reduce((n, o) => n + Number(o[k]), 0) * 100) / 100;
      assert.deepEqual(json[field], { count: part.length, price: sum('price'), cash: sum('cash') });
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
});
