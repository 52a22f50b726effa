/*
 * Fetches a page of the coupon goods list for a given sort value and checks the order of its rows,
 * then checks that a class read over the device route has rows with numeric prices. Both tests
 * only read, so they share one sandbox that is not reset between them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { sandboxSuite } from './helpers';

type Goods = { discount: { type: number; value: number }[]; commission: string };

describe('coupon goods lists and the BaaS test class', () => {
  const { c: api } = sandboxSuite();

  const page = async (sort: number) =>
    (await api.post('/get_coupons_list', { id: 1, start: 0, size: 10, sort })).json.Result.list as Goods[];
  // Goods without a discount of type 2 count as 0, so they sort below those with a positive one.
  const coupon = (g: Goods) => Number(g.discount.find((d) => d.type === 2)?.value ?? 0);
  // With dir -1 the values 30, 20, 20 pass: the steps -10 and 0 become 10 and 0. Equal neighbours
  // are in order, and so is a list of one or none.
  const ordered = (values: number[], dir: 1 | -1) => values.every((v, i) => i === 0 || dir * (v - values[i - 1]!) >= 0);

  test('5 and 6 order by coupon value, 7 by commission', async () => {
    assert.ok(ordered((await page(5)).map(coupon), -1));
    assert.ok(ordered((await page(6)).map(coupon), 1));
    assert.ok(
      ordered(
        (await page(7)).map((g) => Number(g.commission)),
        -1,
      ),
    );
    // Two empty or constant lists would pass both order checks above; this comparison fails for
    // them.
    assert.notDeepEqual((await page(5)).map(coupon), (await page(6)).map(coupon));
  });

  test('the class Vorn_Test has rows', async () => {
    const rows = (await api.get('/__device/baas/class/Vorn_Test')).json as { price: number }[];
    assert.ok(rows.length > 0 && rows.every((r) => typeof r.price === 'number'));
  });
});
