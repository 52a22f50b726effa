import type { Page } from '@playwright/test';

import {
  afterFrames,
  device,
  expect,
  journal,
  openApp,
  pendingRequests,
  requestsOf,
  scrollRest,
  tapInView,
  test,
  wheelTo,
  wheelToEnd,
  whenShown,
} from './fixtures';

// A short text keeps the promotion popup away and offers nothing.
const QUIET_CLIPBOARD = { clipboard: '你好' };

/** The level-one category names as the sandbox serves them. */
async function categoryNames(page: Page): Promise<string[]> {
  const reply = await page.request.get('/api/classifyList/?token=null&parent_id=0&position=1');
  return ((await reply.json()) as { list: { name: string }[] }).list.map((c) => c.name);
}

/** The `start` of every good-coupon feed request, in arrival order. */
async function feedStarts(page: Page): Promise<number[]> {
  const entries = await journal(page, '/api/v2/guessList');
  return entries.map((e) => Number((JSON.parse(e.body || '{}') as { start?: unknown }).start));
}

async function openStore(page: Page, script: Record<string, unknown> = QUIET_CLIPBOARD) {
  await openApp(page, { script });
  await expect(page.getByTestId('store-screen')).toBeVisible();
}

const homeList = (page: Page) => page.getByTestId('recommend-list');

/** Scrolls the home list until the element is attached, a screen at a time. */
const scrollUntil = (page: Page, testId: string) =>
  wheelTo(homeList(page), page.getByTestId(testId).first(), { dy: 500, at: { x: 180, y: 200 } });

/** Wheels the home list to its end. */
const scrollToEnd = (page: Page) => wheelToEnd(homeList(page), { at: { x: 180, y: 200 } });

test.describe('Store tab and home page', () => {
  test('the header shows the default word; the category tabs and the all-categories panel work', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    const searches = requestsOf(page, '/api/search/');
    await openStore(page);
    const categories = await categoryNames(page);
    expect(categories.length).toBeGreaterThan(6);
    await expect(page.getByTestId('store-search-text')).toHaveText('连衣裙');
    await expect(page.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
    for (const name of categories) await expect(page.getByRole('tab', { name, exact: true })).toBeAttached();

    await tapInView(page.getByTestId('store-tabs-arrow'));
    await expect(page.getByText('全部类别')).toBeVisible();
    for (const [k, name] of ['推荐', ...categories].entries()) {
      await expect(page.getByTestId(`category-panel-entry-${k}`)).toHaveText(name);
    }
    await tapInView(page.getByTestId('category-panel-entry-2'));
    await expect(page.getByText('全部类别')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: categories[1] })).toHaveAttribute('aria-selected', 'true');

    // The first page of the category is a coupon search of its name at a random offset.
    await expect.poll(async () => (await journal(page, '/api/search/')).length).toBeGreaterThan(0);
    const [search] = await journal(page, '/api/search/');
    const body = JSON.parse(search!.body) as { word: string; start: number; is_coupon: number; sort: number };
    expect(body).toMatchObject({ word: categories[1], is_coupon: 1, sort: 0 });
    expect(body.start).toBeGreaterThanOrEqual(0);
    expect(body.start).toBeLessThanOrEqual(99);
    const page1 = page.getByTestId('category-page-1');
    await expect(page1.locator('[data-testid^="category-product-1-"]').first()).toBeVisible();

    // Back to the tab: one that holds products asks for nothing.
    await tapInView(page.getByRole('tab', { name: '推荐' }));
    await tapInView(page.getByRole('tab', { name: categories[1] }));
    await expect(page.getByRole('tab', { name: categories[1] })).toHaveAttribute('aria-selected', 'true');
    // Its products are still drawn and no search is on its way or about to go out.
    await expect(page1.locator('[data-testid^="category-product-1-"]').first()).toBeVisible();
    await searches.settled();
    expect(await journal(page, '/api/search/')).toHaveLength(1);
  });

  test('the home page shows the banners, every module style and the feed', async ({ page, sandbox }) => {
    void sandbox;
    await openStore(page);
    await expect(page.getByTestId('home-banner')).toBeVisible();
    await expect(page.getByTestId('home-banner-carousel-page-0')).toBeVisible();
    await expect(page.getByText('购物省钱生钱')).toBeVisible();
    for (const style of [10, 8, 1, 2, 6, 7, 5, 3, 9]) {
      await expect(await scrollUntil(page, `module-style-${style}`)).toBeVisible();
    }
    await expect(page.getByText('进店').first()).toBeAttached();
    await expect(await scrollUntil(page, 'feed-product-cell')).toBeVisible();
    await expect(page.getByText('猜你喜欢').first()).toBeAttached();
  });

  test('scrolling to the end asks for the next feed page once', async ({ page, sandbox }) => {
    const pendingFeed = pendingRequests(page, '/api/v2/guessList');
    await openStore(page);
    await expect.poll(() => feedStarts(page)).toEqual([0]);
    await scrollUntil(page, 'feed-product-cell');
    // Hold the next page back while the user keeps hitting the end of the list.
    await page.request.post(`${sandbox.url}/__sandbox/fault`, {
      data: { op: 'goodTicketApi', delayMs: 4000, times: 1 },
    });
    // Hit the end until the next page is asked for (a loaded machine lays the feed out late, so an early hit may
    // not be the end any more), then keep hitting it while that reply is held back.
    await expect
      .poll(
        async () => {
          await scrollToEnd(page);
          return feedStarts(page);
        },
        { timeout: 20_000 },
      )
      .toEqual([0, 10]);
    for (let i = 0; i < 5; i += 1) {
      await scrollToEnd(page);
      await scrollRest(page);
    }
    expect(await feedStarts(page)).toEqual([0, 10]);
    // The held reply lands and is drawn.
    await expect.poll(pendingFeed, { timeout: 20_000 }).toBe(0);
    await afterFrames(page, 2);
    expect(await feedStarts(page)).toEqual([0, 10]);
  });

  test('after twenty feed pages only about three screens of feed cells are mounted', async ({ page, sandbox }) => {
    void sandbox;
    const pendingFeed = pendingRequests(page, '/api/v2/guessList');
    await openStore(page);
    await expect.poll(() => feedStarts(page)).toEqual([0]);
    await scrollUntil(page, 'feed-product-cell');
    for (let pages = 1; pages < 21;) {
      await scrollToEnd(page);
      await scrollRest(page);
      const n = (await feedStarts(page)).length;
      if (n > pages) pages = n;
    }
    // The last page is in and the list has laid it out.
    await expect.poll(pendingFeed).toBe(0);
    await scrollRest(page);
    const cells = await page.locator('[data-testid="feed-product-cell"]').count();
    // Each section draws the 200+ feed products; only a window of them is mounted.
    expect(cells).toBeGreaterThan(0);
    expect(cells).toBeLessThan(48);
  });

  test('tapping a Taobao product of the feed opens the product detail', async ({ page, sandbox }) => {
    void sandbox;
    await openStore(page);
    const cell = await scrollUntil(page, 'feed-product-cell');
    await tapInView(cell);
    await expect(page.getByText('商品详情').last()).toBeVisible();
  });

  test('tapping the keyword banner opens the Taobao result list', async ({ page, sandbox }) => {
    void sandbox;
    await openStore(page);
    const banner = page.getByTestId('home-banner-carousel-page-4');
    await whenShown(banner);
    await tapInView(banner);
    await expect(page.getByText('夏日清凉').last()).toBeVisible();
    await expect(page.getByTestId('screen-TaobaoList').or(page.getByTestId('taobao-list'))).toBeVisible();
  });

  test('a copied 20-character text offers a search once and stays in the clipboard', async ({ page, sandbox }) => {
    void sandbox;
    const copied = '夏季新款碎花雪纺连衣裙女士中长款显瘦裙子';
    expect(copied).toHaveLength(20);
    await openStore(page, { clipboard: copied });
    await expect(page.getByTestId('clipboard-dialog-message')).toHaveText(copied);
    await tapInView(page.getByText('取消'));
    await expect(page.getByTestId('clipboard-dialog')).toHaveCount(0);

    await device(page, 'setAppState', 'background');
    await device(page, 'setAppState', 'active');
    // The app reads the clipboard as it comes back; a dialog it chose to show would be drawn ten frames on.
    await afterFrames(page, 10);
    await expect(page.getByTestId('clipboard-dialog')).toHaveCount(0);
    expect(await device(page, 'clipboard')).toBe(copied);

    // A new text is offered; 搜索 opens the search with it.
    await device(page, 'setClipboard', '【防晒霜】复制 http://m.tb.cn/h.abc 打开淘宝');
    await device(page, 'setAppState', 'background');
    await device(page, 'setAppState', 'active');
    await tapInView(page.getByText('搜索', { exact: true }));
    await expect(page.getByTestId('clipboard-dialog')).toHaveCount(0);
    await expect(page.getByTestId('screen-Search').or(page.getByTestId('search-screen'))).toBeVisible();
  });

  test('a failed category load offers a retry and recovers on a tap', async ({ page, sandbox }) => {
    await page.request.post(`${sandbox.url}/__sandbox/fault`, { data: { op: 'getSubHomeTab', status: 500, times: 1 } });
    await openStore(page);
    await expect(page.getByText('加载失败，点击重试')).toBeVisible();
    await tapInView(page.getByText('加载失败，点击重试'));
    await expect(page.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('home-banner')).toBeVisible();
  });

  test('a failed category load is asked again when the app returns to the foreground', async ({ page, sandbox }) => {
    await page.request.post(`${sandbox.url}/__sandbox/fault`, { data: { op: 'getSubHomeTab', status: 500, times: 1 } });
    await openStore(page);
    await expect(page.getByText('加载失败，点击重试')).toBeVisible();
    await device(page, 'setAppState', 'background');
    await device(page, 'setAppState', 'active');
    await expect(page.getByRole('tab', { name: '数码' })).toBeAttached();
  });

  test('a rightward finger swipe on the top tabs stays in the app: the page keeps sideways overscroll', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    await page.goto('/__sandbox/journal');
    await openStore(page);
    const before = page.url();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: 400 }] });
    await touch('touchStart', 20);
    for (let x = 40; x <= 360; x += 20) await touch('touchMove', x);
    await touch('touchEnd');
    await expect(page.getByTestId('store-screen')).toBeVisible();
    expect(page.url()).toBe(before);
    // Chromium turns a sideways overscroll into a history step unless the page keeps it.
    for (const el of ['html', 'body'])
      expect(await page.locator(el).evaluate((e) => getComputedStyle(e).overscrollBehaviorX), el).toBe('none');
  });

  test('screenshot of the home page at 375x812', async ({ page, sandbox }, testInfo) => {
    void sandbox;
    await openStore(page);
    await expect(page.getByTestId('home-banner-carousel-page-0')).toBeVisible();
    await expect(page.getByText('海量专属优惠券')).toBeVisible();
    // Let the pictures of the first screen arrive before the picture is taken.
    await page.waitForLoadState('networkidle');
    await afterFrames(page, 5);
    const path = 'test-results/home-375x812.png';
    await page.screenshot({ path });
    await testInfo.attach('home-375x812', { path, contentType: 'image/png' });
    expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
  });
});
