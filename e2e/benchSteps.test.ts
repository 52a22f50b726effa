/*
 * Checks two helpers of the bench: `tapBySelector` against a page that keeps replacing its target,
 * and `measured` with one failing and one succeeding task. The first test proves that a held
 * element handle really goes stale on this page before it asks the helper to tap the same cell.
 * The second needs no page and collects the log lines in an array.
 */
import { expect, test } from '@playwright/test';
import type { Page as CorePage } from 'playwright-core';

import { measured, tapBySelector } from '../bench/steps';

// A list far below the fold whose target cell is replaced by a new element every few milliseconds.
const RERENDERING = `
<body style="margin:0">
  <div id="scroller" style="height:812px;overflow:auto">
    <div style="height:2000px"></div>
    <div id="slot"></div>
  </div>
  <script>
    window.taps = 0;
    const draw = () => {
      const cell = document.createElement('div');
      cell.dataset.testid = 'cell';
      cell.style.cssText = 'height:80px;background:#eee';
      cell.onclick = () => { window.taps += 1; };
      document.getElementById('slot').replaceChildren(cell);
    };
    draw();
    setInterval(draw, 3);
  </script>
</body>`;

test.describe('bench steps', () => {
  test('a tap survives the element being replaced under it, and reaches it by the wheel', async ({ page }) => {
    await page.setContent(RERENDERING);
    // What the bench did before: a located element goes stale between scrolling and tapping.
    const stale = await page.locator('[data-testid="cell"]').elementHandle();
    // The page redraws every 3 ms, so the handle soon points at a detached cell. Without this wait
    // the rejection expected next could depend on timing.
    await expect.poll(() => stale!.evaluate((el) => el.isConnected)).toBe(false);
    await expect(stale!.scrollIntoViewIfNeeded()).rejects.toThrow(/not attached/);

    await tapBySelector(page as unknown as CorePage, '[data-testid="cell"]');
    expect(await page.evaluate(() => (window as unknown as { taps: number }).taps)).toBe(1);
    // The content is 2000 + 80 = 2080 px high in an 812 px scroller, so `scrollTop` can reach
    // 1268, and the cell's top edge appears only beyond 1188. A value above 1000 shows that the
    // list itself was scrolled.
    expect(await page.evaluate(() => document.getElementById('scroller')!.scrollTop)).toBeGreaterThan(1000);
  });

  test('a failed measurement is reported as failed and the caller goes on', async () => {
    const lines: string[] = [];
    const bad = await measured(
      'run 1: memory walk',
      () => Promise.reject(new Error('gone\nstack')),
      (l) => lines.push(l),
    );
    const good = await measured(
      'run 1: dispatch',
      () => Promise.resolve(7),
      (l) => lines.push(l),
    );
    // The error message is `gone\nstack`, and only its first line is kept in the result and in the
    // log.
    expect(bad).toEqual({ ok: false, error: 'gone' });
    expect(good).toEqual({ ok: true, value: 7 });
    // The whole array is compared, so this also shows that the successful run logged nothing.
    expect(lines).toEqual(['run 1: memory walk failed: gone']);
  });
});
