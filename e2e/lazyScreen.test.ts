// A screen whose code comes as a chunk of its own, while the chunk's file fails: an error page in its place,
// a server error, no answer at all. The failure display has a way back, and its retry loads the file again.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { clearFaults, expect, fault, journal, navigate, openApp, quietStart, tapInView, test } from './fixtures';

/** The path the browser asks for a screen's chunk (its name carries the build's hash). */
function chunkPath(screen: string): string {
  const dir = join(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');
  const file = readdirSync(dir).find((f) => f.startsWith(`${screen}-`) && f.endsWith('.js'));
  if (!file) throw new Error(`no chunk of ${screen} in dist/`);
  return `/_expo/static/js/web/${file}`;
}

const failedDisplay = (page: Page) => page.getByTestId('lazy-screen-failed');
const chunkLoads = async (page: Page, path: string) => (await journal(page, path)).length;

type Row = { kind: string; body: Record<string, unknown>; within: number };
const rows: Row[] = [
  { kind: 'an HTML page', body: { body: '<!doctype html><html><body>502 Bad Gateway</body></html>' }, within: 10_000 },
  { kind: 'a server error', body: { status: 500 }, within: 10_000 },
  // Past the request deadline (15 s): the load fails like a request would.
  { kind: 'no answer', body: { delayMs: 40_000 }, within: 20_000 },
];

for (const row of rows) {
  test(`WebPay's code answered by ${row.kind}: the failure display has a back arrow; retry loads the file again`, async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    test.setTimeout(90_000);
    const path = chunkPath('WebPay');
    await openApp(page, { script: quietStart });
    await fault(page, path, row.body);
    await navigate(page, 'WebPay', { url: '/h5share/index.html', title: '购买' });
    await expect(failedDisplay(page)).toBeVisible({ timeout: row.within });
    await expect(page.getByTestId('header-WebPay').getByTestId('header-back')).toBeVisible();

    await clearFaults(page);
    const asked = await chunkLoads(page, path);
    await tapInView(page.getByTestId('lazy-screen-retry'));
    await expect(page.getByTestId('webpay')).toBeVisible();
    expect(await chunkLoads(page, path)).toBeGreaterThan(asked);
    await expect(failedDisplay(page)).toHaveCount(0);
  });
}

test('the failure displays of TaobaoWebPage and of a screen without a header each lead back', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  await openApp(page, { script: quietStart });
  await fault(page, chunkPath('TaobaoWebPage'), { status: 500 });
  await navigate(page, 'TaobaoWebPage', { url: '/h5share/index.html', title: '淘宝页' });
  await expect(failedDisplay(page)).toBeVisible();
  await tapInView(page.getByTestId('header-TaobaoWebPage').getByTestId('header-back'));
  await expect(page.getByTestId('route-TaobaoWebPage')).toHaveCount(0);
  await expect(page.getByTestId('store-screen')).toBeVisible();

  await fault(page, chunkPath('Search'), { status: 500 });
  await navigate(page, 'Search');
  await expect(failedDisplay(page)).toBeVisible();
  await tapInView(page.getByTestId('lazy-screen-back'));
  await expect(page.getByTestId('route-Search')).toHaveCount(0);
  await expect(page.getByTestId('store-screen')).toBeVisible();
});
