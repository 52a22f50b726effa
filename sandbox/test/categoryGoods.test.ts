import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { sandboxSuite } from './helpers';

describe('category tab pages', () => {
  const { c: api } = sandboxSuite();

  test('every level-one tab, 9块9 included, answers full pages from any first offset below 100', async () => {
    const tabs = (await api.apiGet('classifyList', { parent_id: 0 })).json.list as { id: number; name: string }[];
    assert.ok(tabs.some((t) => t.name === '9块9'));
    for (const tab of tabs) {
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
});
