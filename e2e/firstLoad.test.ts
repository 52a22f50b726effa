/*
 * Checks what the home page shows while its first load is late or dropped: a spinner that gives
 * way to modules, or a retry text whose tap loads them. Each fault is set before `openApp`,
 * because the load goes out as the app starts.
 */
import type { Page } from '@playwright/test';

import { clearFaults, expect, fault, journal, openApp, quietStart, tapInView, test } from './fixtures';

const lift = clearFaults;
const sections = (page: Page) => page.locator('[data-testid^="module-style-"]');

test.describe('first loads', () => {
  test('a slow home shows a spinner until the modules arrive', async ({ page, sandbox }) => {
    void sandbox;
    await fault(page, 'HomeApi', { delayMs: 4000 });
    await openApp(page, { script: quietStart });
    await expect(page.getByTestId('home-first-load-loading')).toBeVisible();
    await expect(sections(page).first()).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('home-first-load-loading')).toHaveCount(0);
  });

  test('a dropped home load says so; a tap asks again and the page recovers', async ({ page, sandbox }) => {
    void sandbox;
    await fault(page, 'HomeApi', { drop: true });
    await openApp(page, { script: quietStart });
    const retry = page.getByTestId('home-first-load-retry');
    await expect(retry).toBeVisible({ timeout: 15_000 });
    await expect(retry).toHaveText('加载失败，点击重试');
    // Lifted before the tap, or the second request could be dropped too.
    await lift(page);
    // Counted just before the tap, so `asked + 1` means exactly one new request, whatever the
    // journal already held.
    const asked = (await journal(page, '/api/moduleList/')).length;
    await tapInView(retry);
    await expect(sections(page).first()).toBeVisible({ timeout: 15_000 });
    expect((await journal(page, '/api/moduleList/')).length).toBe(asked + 1);
  });
});
