/*
 * Reads a member's income from the summary down to the single orders, for Taobao and for the own
 * store. The expected summary figures are fetched from the sandbox while the test runs. For the
 * order lists the number of cards is checked first, and then the journal shows which filters and
 * offsets the app asked for, in order. Those request lists are compared whole, so one request too
 * many fails the test as surely as a missing one.
 */
import { expect, journal, loggedInAs, navigate, openApp, quietStart, tapInView, test, wheelUntil } from './fixtures';

// Member 1001 holds 12 paid, 8 settled and 3 void Taobao orders and own-store income orders of each filter.

const bodies = async (page: Parameters<typeof journal>[0], path: string) =>
  (await journal(page, path)).map((e) => JSON.parse(e.body) as Record<string, unknown>);

test('a member reads the income summary and pages through the rebate orders', async ({ page, sandbox }) => {
  void sandbox;
  await loggedInAs(page, '1001');
  await openApp(page, { script: quietStart });
  await navigate(page, 'MyRebate');
  await expect(page.getByTestId('route-MyRebate')).toBeVisible();

  // Posts to the sandbox for the summary of the same member, so the checks below hold no fixed
  // amounts.
  const summary = (await (
    await page.request.post('/api/myBenefits/', { data: { token: 'sandbox-token-1001' } })
  ).json()) as Record<string, any>;
  await expect(page.getByTestId('rebate-remain')).toHaveText(String(summary.remain));
  await expect(page.getByTestId('rebate-today-count')).toHaveText(String(summary.today.count));
  await expect(page.getByTestId('rebate-yesterday-price')).toHaveText(`￥${summary.yesterday.price}`);
  await expect(page.getByText('好友贡献榜')).toBeVisible();

  await tapInView(page.getByTestId('rebate-order-detail'));
  await expect(page.getByTestId('order-detail-header')).toBeVisible();
  await expect(page.getByTestId('taobao-order-card')).toHaveCount(10);

  // scrolling to the end brings the last 2 paid orders, and nothing is asked for after the end
  const list = page.getByTestId('taobao-order-list');
  // The first page held 10 of the 12 paid orders, so wheeling goes on until the other 2 are drawn.
  await wheelUntil(list, async () => (await page.getByTestId('taobao-order-card').count()) >= 12, { dy: 800 });
  await expect(page.getByTestId('taobao-order-card')).toHaveCount(12);
  await expect(list).toBeVisible();

  await tapInView(page.getByTestId('taobao-filter-cleared'));
  await expect(page.getByTestId('taobao-order-card')).toHaveCount(8);
  await tapInView(page.getByTestId('taobao-filter-failed'));
  await expect(page.getByTestId('taobao-order-card')).toHaveCount(3);
  await expect(page.getByText('已失效').first()).toBeVisible();

  const asked = (await bodies(page, '/api/taobaoBenefits/')).map((b) => [b.query_type, b.start]);
  // Each pair is filter and offset. The 12 paid orders take two pages, offsets 0 and 10, and the
  // short second page ends the list, so no [0, 20] follows. The 8 settled and 3 void orders fit on
  // one page each.
  expect(asked).toEqual([
    [0, 0],
    [0, 10],
    [1, 0],
    [2, 0],
  ]);

  await tapInView(page.getByTestId('order-tab-Effect'));
  await expect(page.getByTestId('order-tab-Effect')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('own-order-tab').getByTestId('own-order-card').first()).toBeVisible();
  const paid = await page.getByTestId('own-order-card').count();
  await tapInView(page.getByTestId('own-filter-cleared'));
  await expect(page.getByTestId('own-order-card').first()).toBeVisible();
  await tapInView(page.getByTestId('own-filter-failed'));
  // Waits for the third request to arrive, otherwise the comparison below could read the journal
  // too early.
  await expect.poll(async () => (await bodies(page, '/api/userOrder/')).length).toBe(3);
  expect(paid).toBeGreaterThan(0);
  // Opening the tab sends [1, 1], the cleared filter [1, 3] and the failed filter [2, 0]. Unlike
  // the Taobao list, the first two filters share a query_type and differ in goods_type.
  expect((await bodies(page, '/api/userOrder/')).map((b) => [b.query_type, b.goods_type])).toEqual([
    [1, 1],
    [1, 3],
    [2, 0],
  ]);
  // the back arrow of the own header leaves the route
  await tapInView(page.getByTestId('order-detail-header').getByTestId('header-back'));
  await expect(page.getByTestId('route-MyRebate')).toBeVisible();
});
