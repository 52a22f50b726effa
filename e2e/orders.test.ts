/*
 * Follows the order screen for two sandbox users, 1001 with orders in several states and 1002 with
 * none. `openOrders` signs in, opens the screen on a chosen tab and clears the tips, after which
 * `list` and `statuses` read one tab's rows. What the page shows is checked together with the
 * requests that `journal` recorded, which reveals lists that were loaded more than once.
 */
import type { Page } from '@playwright/test';

import { expect, journal, loggedInAs, navigate, openApp, quietStart, tapInView, test } from './fixtures';

async function openOrders(page: Page, uid: string, initName = 'AllOrder') {
  await loggedInAs(page, uid);
  await openApp(page, { script: quietStart });
  await navigate(page, 'Order', { initName });
  await expect(page.getByTestId('order-screen')).toBeVisible();
  // The order tips cover the screen until tapped.
  await tapInView(page.getByTestId('tips-overlay'));
  await expect(page.getByTestId('tips-overlay')).toHaveCount(0);
}

const list = (page: Page, key: string) => page.getByTestId(`order-list-${key}`);
/**
 * Reads the status text of every row currently in the list. `allInnerTexts` does not wait, so
 * callers first make sure that the first row is visible.
 */
const statuses = async (page: Page, key: string) =>
  list(page, key)
    .locator('[data-testid$="-status"]')
    .allInnerTexts()
    .then((t) => t.map((s) => s.trim()));

test('user 1001 sees the seeded orders under every tab; a closed order is deleted for good', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  await openOrders(page, '1001');
  const all = list(page, 'allMyOrder');
  await expect(all.getByTestId('order-item-0')).toBeVisible();
  // Closing the tips changed the user slice; the tab container and its list stayed (one first page asked).
  const firstPages = (await journal(page, '/api/queryOrder/')).filter(
    (e) => (JSON.parse(e.body) as { query_type: number }).query_type === 0,
  );
  // A list built anew after the tips closed would have asked again and made this two.
  expect(firstPages).toHaveLength(1);
  // Sets ignore order and repeats, so this requires exactly these five states, each at least once.
  expect(new Set(await statuses(page, 'allMyOrder'))).toEqual(
    new Set(['待付款', '待发货', '待收货', '交易成功', '交易关闭']),
  );

  for (const [tab, key, status] of [
    ['PendingPayment', 'pendingPaymentOrder', '待付款'],
    ['PendingDelivery', 'pendingDeliveryOrder', '待发货'],
    ['PendingInbound', 'pendingInboundOrder', '待收货'],
  ] as const) {
    await tapInView(page.getByTestId(`order-tab-${tab}`));
    await expect(page.getByTestId(`order-tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
    await expect(list(page, key).getByTestId('order-item-0')).toBeVisible();
    const shown = await statuses(page, key);
    expect(shown.length).toBeGreaterThan(0);
    expect(new Set(shown)).toEqual(new Set([status]));
  }

  await tapInView(page.getByTestId('order-tab-AllOrder'));
  // Switching tabs rebuilt no list: each status asked for its first page once.
  const firstPageTypes = (await journal(page, '/api/queryOrder/'))
    .map((e) => JSON.parse(e.body) as { query_type: number; start?: number })
    .filter((b) => !b.start)
    .map((b) => b.query_type);
  // A status asked twice would make the list longer than its set. The four distinct types are the
  // full list and the three tabs opened above.
  expect(firstPageTypes.length).toBe(new Set(firstPageTypes).size);
  expect(new Set(firstPageTypes).size).toBe(4);
  const closed = all.locator('[data-testid^="order-item-"][data-testid$="-status"]', { hasText: '交易关闭' }).first();
  // Turns an id such as `order-item-4-status` into `order-item-4`, the prefix that the card and
  // its buttons share.
  const closedId = (await closed.getAttribute('data-testid'))!.replace(/-status$/, '');
  const card = all.getByTestId(closedId);
  // The order number identifies the order after deletion, when its row position may belong to
  // another one.
  const payid = (await card.innerText()).match(/订单编号: (\S+)/)![1]!;
  await tapInView(card.getByTestId(`${closedId}-删除订单`));
  await tapInView(page.getByTestId(`${closedId}-deletion-right`));
  await expect(all.getByText(payid)).toHaveCount(0);

  // Reloading drops what the page held in memory, so the list shown next must be loaded afresh.
  await page.reload();
  await openApp(page, { script: quietStart });
  await navigate(page, 'Order', { initName: 'AllOrder' });
  await tapInView(page.getByTestId('tips-overlay'));
  // Waiting for a row comes first; a list still loading would also lack the deleted number.
  await expect(list(page, 'allMyOrder').getByTestId('order-item-0')).toBeVisible();
  await expect(list(page, 'allMyOrder').getByText(payid)).toHaveCount(0);
});

test('查看物流 opens the tracking page of the parcel', async ({ page, sandbox }) => {
  void sandbox;
  await openOrders(page, '1001', 'PendingInbound');
  const first = list(page, 'pendingInboundOrder').getByTestId('order-item-0');
  await tapInView(first.getByTestId('order-item-0-查看物流'));
  await expect(page.getByTestId('route-Webview')).toBeVisible();
  const frame = page.locator('iframe').last();
  await expect(frame).toHaveAttribute('src', /\/index_all\.html\?type=shufeng&postid=SF10\d+/);
  // The address above shows what was passed on; this shows that the page inside the frame loaded
  // and displays the number.
  await expect(page.frameLocator('iframe').last().locator('#postid')).toHaveText(/^SF10\d+$/);
});

test('with no orders the empty view links back to the main tabs on the store tab', async ({ page, sandbox }) => {
  void sandbox;
  await openOrders(page, '1002');
  await tapInView(page.getByTestId('order-empty-link-allMyOrder'));
  await expect(page.getByTestId('main-tab-bar')).toBeVisible();
  await expect(page.getByTestId('route-Order')).toHaveCount(0);
  // The link ends on the second tab instance, with the order screen and the first instance both
  // gone.
  await expect(page.getByTestId('route-MainTab1')).toBeVisible();
  await expect(page.getByTestId('route-MainTab')).toHaveCount(0);
});
