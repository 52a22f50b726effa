/*
 * Covers the category tab, the level-two category screen and the shop page, mainly their paging
 * and sorting. The helpers turn journal entries into small tuples, so a whole request history can
 * be compared in one assertion. Category names and ids are asked from the sandbox rather than
 * written down, while the shop id is taken from the app's own first request. Each test opens its
 * screen through a helper that waits for the first products, and later steps rely on that first
 * request being in the journal.
 */
import type { Locator, Page } from '@playwright/test';

import { device, expect, journal, openApp, quietStart, tapInView, test, wheelUntil } from './fixtures';

/** Whether the list's first row is back in view from the top (the sort bar above it shows again). */
async function fromTop(row: Locator): Promise<boolean> {
  // A row without a box gives false, so scrolling continues until it is laid out again. A row at y
  // = -40 is still partly above the window and gives false too; at y = 0 or lower down the screen
  // it counts as back.
  const box = await row.boundingBox();
  return !!box && box.y >= 0;
}

type Category = { id: number; name: string; type: number };

/**
 * Asks the sandbox directly for the top categories, where `parent_id` is 0. The order of the reply
 * matters, since the tests take its first entry as the first category tab.
 */
async function levelOne(page: Page): Promise<Category[]> {
  const reply = await page.request.get('/api/classifyList/?token=null&parent_id=0&position=1');
  return ((await reply.json()) as { list: Category[] }).list;
}

/**
 * Fetches the children of one category in reply order, so that index 1 here can be matched with
 * the item at index 1 on screen.
 */
async function levelTwo(page: Page, parent: number): Promise<Category[]> {
  const reply = await page.request.get(`/api/classifyList/?token=null&parent_id=${parent}&position=1`);
  return ((await reply.json()) as { list: Category[] }).list;
}

/** [start, sort] of every product search, in arrival order. */
async function searches(page: Page): Promise<[number, number][]> {
  // An empty body becomes `{}`, whose missing fields turn into NaN and so match no expected offset
  // or sort code.
  return (await journal(page, '/api/search/')).map((e) => {
    const body = JSON.parse(e.body || '{}') as { start: number; sort: number };
    return [Number(body.start), Number(body.sort)];
  });
}

/** [shop_id, start, sort] of every shop request. */
async function shopRequests(page: Page): Promise<[string, number, number][]> {
  // The base is there because a journal URL may be just a path, which `URL` refuses to parse
  // alone; its host is never used. The id stays a string, while offset and sort become numbers.
  return (await journal(page, '/api/shop/')).map((e) => {
    const q = new URL(e.url, 'http://x').searchParams;
    return [String(q.get('shop_id')), Number(q.get('start')), Number(q.get('sort'))];
  });
}

async function openCategoryTab(page: Page) {
  await openApp(page, { script: quietStart });
  const [first] = await levelOne(page);
  await tapInView(page.getByRole('tab', { name: first!.name, exact: true }));
  await expect(page.getByRole('tab', { name: first!.name, exact: true })).toHaveAttribute('aria-selected', 'true');
  // Exactly one search is expected at this point. The tests take entry 0 of the journal as the
  // request that loaded this tab.
  await expect.poll(async () => (await searches(page)).length).toBe(1);
  const tab = page.getByTestId('category-page-0');
  await expect(tab.getByTestId('category-product-0-0')).toBeVisible();
  return { first: first!, tab };
}

test.describe('category tab pages', () => {
  test('a tab loads from a start in 0-99, pages on from there, and each sort reloads at that start', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    const { tab } = await openCategoryTab(page);
    // The start offset can differ from run to run, so it is read from the first request and later
    // expectations are built from it. With a start of 37, the next page must ask for 47.
    const [start, sort] = (await searches(page))[0]!;
    expect(start).toBeGreaterThanOrEqual(0);
    expect(start).toBeLessThanOrEqual(99);
    expect(sort).toBe(0);

    await wheelUntil(tab, async () => (await searches(page)).length > 1, { backEvery: 4, back: 500 });
    await expect
      .poll(() => searches(page))
      .toEqual([
        [start, 0],
        [start + 10, 0],
      ]);
    // Two pages of ten fill the indexes 0 to 19, so index 19 is the last product of the second
    // page. It need only be attached, since it may lie outside the window.
    await expect(tab.getByTestId('category-product-0-19')).toBeAttached();

    // Back to the top, where the sort bar is.
    await wheelUntil(tab, () => fromTop(tab.getByTestId('category-product-0-0')), { dy: -800 });
    // The two price rows are one toggle: the first tap gives code 4 and the second code 3, so
    // their order must not change.
    for (const [which, code] of [
      ['price', 4],
      ['price', 3],
      ['sales', 2],
      ['default', 0],
    ] as const) {
      const before = (await searches(page)).length;
      await tapInView(tab.getByTestId(`category-sort-0-${which}`));
      // Sorting drops the paged offset but keeps the tab's own start: after pages at 37 and 47, a
      // sort asks for 37 again. Exactly one request may follow the tap.
      await expect.poll(async () => (await searches(page)).slice(before)).toEqual([[start, code]]);
      // The bar follows the stored reply: the lit arrow of the new code, none for 综合.
      const lit = tab.locator('[data-testid$="-lit"]');
      if (which === 'default') await expect(lit).toHaveCount(0);
      else
        await expect(lit).toHaveAttribute(
          'data-testid',
          `category-sort-0-${which}-${code === 4 || code === 2 ? 'up' : 'down'}-lit`,
        );
    }
  });

  test('a level-two item opens Category at its own tab, whose pages load by category', async ({ page, sandbox }) => {
    void sandbox;
    const { first, tab } = await openCategoryTab(page);
    const children = await levelTwo(page, first.id);
    await tapInView(tab.getByTestId('category-level-two-item-1'));
    const screen = page.getByTestId('category-screen');
    await expect(screen).toBeVisible();
    await expect(screen.getByRole('tab', { name: children[1]!.name, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByText(first.name).last()).toBeVisible();
    // Only the presence of the chosen id is required, so requests for other categories may stand
    // beside it in the journal.
    await expect
      .poll(async () =>
        (await journal(page, '/api/classifyGoods/')).map((e) =>
          new URL(e.url, 'http://x').searchParams.get('classify_id'),
        ),
      )
      .toContain(String(children[1]!.id));
    await expect(screen.locator('[data-testid^="sub-level-product-1-"]').first()).toBeVisible();
  });
});

test.describe('shop page', () => {
  // Opens a shop the way a user does, from a section header on the home list, and waits for its
  // first product. The returned locator uses `last()` and is resolved anew at each use, so it
  // points at a newer shop screen once one is opened on top.
  async function openShopFromHome(page: Page) {
    await openApp(page, { script: quietStart });
    const list = page.getByTestId('recommend-list');
    await expect(list).toBeVisible();
    await tapInView(page.getByTestId('section-header-enter-shop'), { step: 400 });
    const shop = page.getByTestId('shop-screen').last();
    await expect(shop).toBeVisible();
    await expect(shop.getByTestId('shop-product-0')).toBeVisible();
    return shop;
  }

  test('a shop opens from a home section header, pages on, and each sort reloads from the first page', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    const shop = await openShopFromHome(page);
    // The home data decides which shop opens, so its id is taken from the first request and reused
    // in the expected tuples.
    const id = (await shopRequests(page))[0]![0];
    expect(await shopRequests(page)).toEqual([[id, 0, 0]]);
    await wheelUntil(shop, async () => (await shopRequests(page)).length > 1, { backEvery: 4, back: 500 });
    await expect
      .poll(() => shopRequests(page))
      .toEqual([
        [id, 0, 0],
        [id, 10, 0],
      ]);
    await expect(shop.getByTestId('shop-product-10')).toBeAttached();

    await wheelUntil(shop, () => fromTop(shop.getByTestId('shop-product-0')), { dy: -800 });
    // Shop sorting has its own codes, where the sign matters: price goes from 1 to -1 on the
    // second tap and sales sends -2. They are not the codes of the category search.
    for (const [which, code] of [
      ['price', 1],
      ['price', -1],
      ['sales', -2],
      ['default', 0],
    ] as const) {
      const before = (await shopRequests(page)).length;
      await tapInView(shop.getByTestId(`shop-sort-${which}`));
      // Unlike a category tab, a shop reloads at offset 0 whatever page had been reached.
      await expect.poll(async () => (await shopRequests(page)).slice(before)).toEqual([[id, 0, code]]);
    }
    await expect(shop.getByTestId('shop-product-0')).toBeVisible();
  });

  test('shop A, then shop B from a link, then back shows shop A and its goods', async ({ page, sandbox }) => {
    void sandbox;
    const shopA = await openShopFromHome(page);
    // Name and first product of shop A are read now, because `shopA` would resolve to the newer
    // screen once shop B is open.
    const nameA = (await shopA.getByTestId('shop-name').textContent()) ?? '';
    const firstA = (await shopA.getByTestId('shop-product-0').textContent()) ?? '';
    const idA = (await shopRequests(page))[0]![0];
    // Picks an id that is sure to differ from shop A's: if A is 3 the link goes to 2, otherwise to
    // 3.
    const idB = idA === '3' ? '2' : '3';

    await device(page, 'emitURL', `vemo://shop/${idB}`);
    await expect.poll(async () => (await shopRequests(page)).map((r) => r[0])).toEqual([idA, idB]);
    const shopB = page.getByTestId('shop-screen').last();
    await expect(shopB.getByTestId('shop-name')).not.toHaveText(nameA);
    await expect(shopB.getByTestId('shop-product-0')).toBeVisible();

    await tapInView(page.getByTestId('header-Shop').last().getByTestId('header-back'));
    // Going back requests shop A again, so its id must appear a third time in the sequence.
    // Waiting for that request comes before the comparison of name and goods.
    await expect.poll(async () => (await shopRequests(page)).map((r) => r[0])).toEqual([idA, idB, idA]);
    const back = page.getByTestId('shop-screen').last();
    await expect(back.getByTestId('shop-name')).toHaveText(nameA);
    await expect(back.getByTestId('shop-product-0')).toHaveText(firstA);
  });
});
