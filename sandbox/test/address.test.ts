/*
 * Tests the address operation over the API with two seeded users: 1001, who has two addresses, and
 * 1002, who has none. It checks the form of the stored regions and that one user cannot change the
 * other's addresses.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { SEED } from '../seed';
import { sandboxSuite } from './helpers';

describe('address book', () => {
  const { c } = sandboxSuite();

  const op = (uid: string, name: string, fields: Record<string, unknown> = {}) =>
    c.api('address', { token: SEED.tokenOf(uid), op: name, data: '', id: '', ...fields });

  test('seeded regions are in the picker form', async () => {
    const book = (await op('1001', 'query')).json.address;
    // The location is JSON text inside the record, so it needs its own parse.
    const regions = book.list.map((a: { location: string }) => JSON.parse(a.location).location);
    assert.deepEqual(regions, [' 浙江省 杭州市 西湖区', ' 广东省 深圳市 南山区']);
  });

  test("another user's address id is refused for edit, delete and default", async () => {
    const id = (await op('1001', 'query')).json.address.list[0].id;
    // The data is complete, so the edit can only be refused because of the id.
    const data = JSON.stringify({
      name: '王五',
      num: '13812345678',
      location: JSON.stringify({ location: ' a b c', detail: '123456' }),
    });
    assert.notEqual((await op('1002', 'edit', { id, data })).json.code, 0);
    assert.notEqual((await op('1002', 'delete', { id })).json.code, 0);
    assert.notEqual((await op('1002', 'set_default', { id })).json.code, 0);
    // Refusal codes alone would not show a change made anyway, so both books are counted.
    assert.equal((await op('1002', 'query')).json.address.list.length, 0);
    assert.equal((await op('1001', 'query')).json.address.list.length, 2);
  });
});
