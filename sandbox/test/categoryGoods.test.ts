/*
 * Checks that category tabs and coupon searches hold enough goods to fill a page of 10 from high
 * starting offsets. The replies must have 10 items, and at first offsets hasEnd must be false as
 * well.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { sandboxSuite } from './helpers';

describe('category tab pages', () => {
  const { c: api } = sandboxSuite();

  test('every level-one tab, 9块9 included, answers full pages from any first offset below 100', async () => {
    const tabs = (await api.apiGet('classifyList', { parent_id: 0 })).json.list as { id: number; name: string }[];
    // The loop below only tests the tabs it is given, so a missing 9块9 tab would go unnoticed
    // without this.
    assert.ok(tabs.some((t) => t.name === '9块9'));
    for (const tab of tabs) {
      // The lowest and highest first offsets, and one that is not a multiple of the page size.
      for (const start of [0, 57, 99]) {
        const reply = await api.apiGet('classifyGoods', { classify_id: tab.id, level: 1, start, size: 10 });
        assert.equal(reply.json.list.length, 10, `${tab.name} from ${start}`);
        assert.equal(reply.json.hasEnd, false, `${tab.name} from ${start}`);
      }
      // Paging goes on past the first page from the highest offset.
      const later = await api.apiGet('classifyGoods', { classify_id: tab.id, level: 1, start: 139, size: 10 });
      assert.equal(later.json.list.length, 10, `${tab.name} from 139`);
    }
  });

  // The "9块9" tab searches its name for coupon goods; the "9块9包邮" list searches 包邮.
  test('the coupon searches of 9块9 and 包邮 answer full pages from any first offset below 100', async () => {
    for (const word of ['9块9', '包邮']) {
      for (const start of [0, 31, 57, 99]) {
        // is_coupon is 1 for both words, so the full pages must come from coupon goods.
        const body = { word, start, size: 10, location: '', mall_type: 0, sort: 0, is_coupon: 1 };
        const reply = await api.api('search', body);
        assert.equal(reply.json.list.length, 10, `${word} from ${start}`);
        assert.equal(reply.json.hasEnd, false, `${word} from ${start}`);
      }
    }
  });
});
