/*
 * Walks through the brand-shop tab, the coupon goods list and the SDK test screens, and checks
 * both what is drawn and what was requested. The list tests read the request journal through
 * `bodies`, whose entries give the paging offset and sort code the app sent. The SDK test asks the
 * simulated device for recorded calls, toasts and alerts instead. Journal and device state are
 * filled asynchronously, so most of these reads are polled.
 */
import type { Page } from '@playwright/test';

import {
  afterFrames,
  device,
  expect,
  journal,
  navigate,
  openApp,
  pendingRequests,
  quietStart,
  tapInView,
  test,
  wheelUntil,
} from './fixtures';

/**
 * Parses the request bodies recorded for a path, in the order the journal returns them. An empty
 * body becomes `{}`, so a request without one still counts in the length and merely lacks its
 * fields.
 */
async function bodies(page: Page, path: string): Promise<Record<string, unknown>[]> {
  return (await journal(page, path)).map((e) => JSON.parse(e.body || '{}') as Record<string, unknown>);
}

test.describe('brand-shop tab', () => {
  test('shows shops and pages on; a shop opens from its row', async ({ page, sandbox }) => {
    void sandbox;
    await openApp(page, { script: quietStart });
    await tapInView(page.getByTestId('tab-BestShop'));
    const screen = page.getByTestId('best-shop-screen');
    await expect(screen.getByTestId('best-shop-0')).toBeVisible();
    await expect.poll(async () => (await bodies(page, '/api/v2/good_shop_list')).map((b) => b.start)).toEqual([0]);
    const list = screen.getByTestId('best-shop-list');
    // Scrolling goes on until a second list request shows up in the journal. The condition looks
    // at requests rather than rows, so it ends as soon as paging has started.
    await wheelUntil(list, async () => (await bodies(page, '/api/v2/good_shop_list')).length > 1, {
      dy: 700,
      backEvery: 5,
    });
    // Comparing the full list of offsets also catches a page requested twice: `[0, 10, 10]` would
    // fail.
    await expect.poll(async () => (await bodies(page, '/api/v2/good_shop_list')).map((b) => b.start)).toEqual([0, 10]);
    await expect(screen.getByTestId('best-shop-10')).toBeAttached();

    // Back up to the first shop, clear of the search bar that stays over the top of the list.
    const first = screen.getByTestId('best-shop-all-0');
    // `boundingBox()` gives null for a row that has no box; the fallback of -1 then keeps the
    // wheel going up instead of ending the loop.
    await wheelUntil(list, async () => ((await first.boundingBox())?.y ?? -1) > 150, { dy: -300 });
    await tapInView(first);
    // Several shop screens may be mounted at the same time, and `last()` takes the one latest in
    // the document.
    await expect(page.getByTestId('shop-screen').last()).toBeVisible();
    await expect(page.getByTestId('shop-screen').last().getByTestId('shop-product-0')).toBeVisible();
  });
});

test.describe('coupon goods list', () => {
  test('a home type-6 entry opens GoodTicket with its title, and each sort reorders the list', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    await openApp(page, { script: quietStart });
    const style7 = page.getByTestId('module-style-7');
    await tapInView(style7.getByTestId('home-picture-cell').first(), { step: 400 });
    const screen = page.getByTestId('good-ticket');
    await expect(screen).toBeVisible();
    await expect(page.getByText('新品').last()).toBeVisible();
    await expect(screen.getByTestId('good-ticket-product-0')).toBeVisible();

    // Joins the text of up to the first four products into one string that stands for the current
    // order. With fewer than four cells it uses those present, and two orders that differ only
    // further down would count as the same.
    const order = async () => {
      const cells = screen.locator('[data-testid^="good-ticket-product-"]');
      const n = Math.min(4, await cells.count());
      const out: string[] = [];
      for (let i = 0; i < n; i += 1)
        out.push((await screen.getByTestId(`good-ticket-product-${i}`).textContent()) ?? '');
      return out.join('|');
    };
    const seen = new Set([await order()]);
    // Created ahead of the sort taps, since each round of the loop polls it for zero before
    // reading the order.
    const pending = pendingRequests(page, '/get_coupons_list');
    // The price control appears twice on purpose: its first tap must send code 4 and its second
    // code 3, so these two rows have to stay in this sequence. The `menu:` rows take two taps, one
    // to open the menu and one to pick the code.
    for (const [control, code] of [
      ['menu:5', 5],
      ['menu:6', 6],
      ['menu:7', 7],
      ['good-ticket-sort-price', 4],
      ['good-ticket-sort-price', 3],
      ['good-ticket-sort-sales', 2],
    ] as const) {
      // The count before the tap marks where this round's requests begin. Slicing from it leaves
      // exactly one expected entry, which must start again at offset 0 with the new code.
      const before = (await bodies(page, '/get_coupons_list')).length;
      if (control.startsWith('menu:')) {
        await tapInView(screen.getByTestId('good-ticket-sort-menu'));
        await tapInView(screen.getByTestId(`good-ticket-sort-${code}`));
      } else {
        await tapInView(screen.getByTestId(control));
      }
      await expect
        .poll(async () => (await bodies(page, '/get_coupons_list')).slice(before).map((b) => [b.start, b.sort]))
        .toEqual([[0, code]]);
      // The reply is in and drawn.
      await expect.poll(pending).toBe(0);
      await afterFrames(page, 2);
      seen.add(await order());
    }
    // The orders differ: the list is sorted by the server for each code.
    expect(seen.size).toBeGreaterThan(4);
    const all = await bodies(page, '/get_coupons_list');
    // Arrays are compared in order, so this fixes the sequence of the body's keys as well as their
    // names.
    expect(Object.keys(all[0]!)).toEqual(['id', 'start', 'size', 'sort']);
  });
});

test.describe('commerce SDK test screens', () => {
  test('each opens by its route and its buttons reach the simulated SDKs', async ({ page, sandbox }) => {
    void sandbox;
    await openApp(page, { script: quietStart });

    await navigate(page, 'TaobaoWebPage', { url: '/h5share/index.html?from=demo', title: '淘宝页' });
    await expect(page.getByTestId('taobao-web-page')).toBeVisible();
    await expect(page.getByTestId('taobao-web-page-header')).toBeVisible();
    await tapInView(page.getByTestId('taobao-web-page-header-close'));
    await expect(page.getByTestId('taobao-web-page')).toHaveCount(0);

    await navigate(page, 'BaichuanDemo');
    await tapInView(page.getByTestId('baichuan-demo-init'));
    await tapInView(page.getByTestId('baichuan-demo-carts'));
    await expect
      .poll(async () => ((await device<{ call: string }[]>(page, 'alibcOpens')) ?? []).map((o) => o.call))
      .toContain('openCarts');
    // The simulated hand-off to the Taobao app: come back to Pelmo.
    await device(page, 'whenSheet', 'taobao');
    await device(page, 'answerSheet', 'back');

    await navigate(page, 'JdDemo');
    await tapInView(page.getByTestId('jd-demo-init'));
    await expect.poll(() => device<string[]>(page, 'toasts')).toContain('init success: ok');

    await navigate(page, 'Demo');
    await tapInView(page.getByTestId('baas-demo-query'));
    // Turning the alerts into one string finds `price` at whatever depth it sits, without tying
    // the test to the shape of an alert.
    await expect.poll(async () => JSON.stringify(await device(page, 'alerts'))).toContain('price');
  });
});
