/*
 * Exercises the search screen and a home banner that opens a product list. Most checks read the
 * bodies of the search requests from the journal, in the order they were sent, and set them beside
 * what the page shows. The journal keeps growing during a test, so a check takes either the whole
 * list, the part after a noted length, or the last entry.
 */
import type { Page } from '@playwright/test';

import { expect, journal, openApp, quietStart, tapInView, test, whenShown } from './fixtures';

type Body = Record<string, unknown>;

/**
 * A request without a body is read as an empty object, so parsing does not throw.
 */
async function searchBodies(page: Page): Promise<Body[]> {
  return (await journal(page, '/api/search/')).map((e) => JSON.parse(e.body || '{}') as Body);
}

async function openSearch(page: Page) {
  await openApp(page, { script: quietStart });
  await tapInView(page.getByTestId('store-search-box'));
  await expect(page.getByTestId('search-screen')).toBeVisible();
}

async function typeAndSubmit(page: Page, word: string) {
  const input = page.getByTestId('search-input');
  await tapInView(input);
  // Selects the old word so that typing replaces it; otherwise the second search would send both
  // words run together.
  await input.press('ControlOrMeta+a');
  await page.keyboard.type(word);
  await page.keyboard.press('Enter');
}

test.describe('search', () => {
  test('a typed word searches, shows results and is saved newest first across a reload', async ({ page, sandbox }) => {
    void sandbox;
    await openSearch(page);
    await typeAndSubmit(page, '耳机');
    await expect(page.getByTestId('search-product-0')).toBeVisible();
    // Comparing the whole list also shows that one submit sends one request.
    await expect.poll(async () => (await searchBodies(page)).map((b) => b.word)).toEqual(['耳机']);
    await typeAndSubmit(page, '台灯');
    await expect.poll(async () => (await searchBodies(page)).map((b) => b.word)).toEqual(['耳机', '台灯']);

    // A reload drops what the app holds in memory, so the words shown afterwards must have been
    // saved.
    await page.reload();
    await expect(page.getByTestId('main-tab-bar')).toBeVisible({ timeout: 15_000 });
    await tapInView(page.getByTestId('store-search-box'));
    await expect(page.getByTestId('search-history-0')).toHaveText('台灯');
    await expect(page.getByTestId('search-history-1')).toHaveText('耳机');
  });

  test('sorts and filters resend with their fields; a filter that matches nothing shows the empty text', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    await openSearch(page);
    await typeAndSubmit(page, '耳机');
    await expect(page.getByTestId('search-product-0')).toBeVisible();
    // The rows depend on their order: the first tap on price sends 4 and the second turns the
    // direction and sends 3.
    for (const [tab, sort] of [
      ['price', 4],
      ['price', 3],
      ['sales', 2],
      ['default', 0],
    ] as const) {
      // Noting the length first leaves just the requests this tap causes, so a tap that sent two
      // would fail.
      const before = (await searchBodies(page)).length;
      await tapInView(page.getByTestId(`search-sort-${tab}`));
      await expect
        .poll(async () => (await searchBodies(page)).slice(before).map((b) => [b.word, b.start, b.sort]))
        .toEqual([['耳机', 0, sort]]);
    }

    await tapInView(page.getByTestId('search-sort-filter'));
    // The keys go to whichever field has the focus, so each one is tapped before typing.
    await tapInView(page.getByTestId('filter-low'));
    await page.keyboard.type('10');
    await tapInView(page.getByTestId('filter-high'));
    await page.keyboard.type('500');
    await tapInView(page.getByTestId('filter-tmall'));
    await tapInView(page.getByTestId('filter-done'));
    // The comparison covers the complete body: the typed limits go out as numbers, and sort is 0
    // because the default tab was tapped last.
    await expect
      .poll(async () => (await searchBodies(page)).at(-1))
      .toEqual({
        word: '耳机',
        start: 0,
        location: '',
        mall_type: 1,
        start_price: 10,
        end_price: 500,
        sort: 0,
        is_coupon: 1,
        size: 10,
      });

    await tapInView(page.getByTestId('search-sort-filter'));
    // Clears the earlier limits and the mall choice, so that the new digits do not follow the old
    // ones; `mall_type` back at 0 confirms it.
    await tapInView(page.getByTestId('filter-reset'));
    await tapInView(page.getByTestId('filter-low'));
    await page.keyboard.type('99990');
    await tapInView(page.getByTestId('filter-high'));
    await page.keyboard.type('99999');
    await tapInView(page.getByTestId('filter-done'));
    await expect
      .poll(async () => (await searchBodies(page)).at(-1))
      .toMatchObject({ start_price: 99990, end_price: 99999, mall_type: 0 });
    await expect(page.getByTestId('search-empty')).toContainText('没有找到您想要的商品？');
  });

  test('TaobaoList opened from the keyword banner lists its word', async ({ page, sandbox }) => {
    void sandbox;
    await openApp(page, { script: quietStart });
    // Waits for this page of the carousel to come into view, since it cannot be tapped before.
    const banner = page.getByTestId('home-banner-carousel-page-4');
    await whenShown(banner);
    await tapInView(banner);
    const list = page.getByTestId('taobao-list');
    await expect(list).toBeVisible();
    await expect(page.getByText('夏日清凉').last()).toBeVisible();
    // The word sent is 风扇, while the text shown is 夏日清凉: the banner's title and its search word
    // are separate.
    await expect
      .poll(async () => (await searchBodies(page)).map((b) => [b.word, b.sort, b.is_coupon]))
      .toEqual([['风扇', 0, 1]]);
    await expect(list.getByTestId('taobao-list-product-0')).toBeVisible();
  });
});
