// The web page with the payment bridge: the operator's page gets the token and pays; the same page from another
// host gets neither.
import type { FrameLocator, Locator, Page } from '@playwright/test';

import {
  clearFaults,
  expect,
  fault,
  journal,
  loggedInAs,
  navigate,
  openApp,
  requestsOf,
  quietStart,
  tapInView,
  test,
} from './fixtures';

/** A tap on an element inside the page's frame, where a person sees it: inside the window, at its middle. */
async function tapInFrame(page: Page, locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  // Playwright gives the box relative to the main window even for an element inside an iframe, so
  // the page's mouse can use these coordinates directly.
  const box = await locator.boundingBox();
  const view = page.viewportSize() ?? { width: 375, height: 812 };
  // An element out of view throws instead of being scrolled to: in an 812-high window, a button at
  // y 780 with height 44 ends at 824 and is refused.
  if (!box || box.y < 0 || box.y + box.height > view.height) throw new Error(`${String(locator)} is out of view`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Brings a logged-in member to the WebPay screen on the given address. The returned frame locator
 * is looked up again on each use, so it may be used before the page inside has loaded.
 */
async function openPage(page: Page, url: string): Promise<FrameLocator> {
  await loggedInAs(page, '1001');
  await openApp(page, { script: quietStart });
  // Moving on only after the member's record has been requested keeps the payment page from
  // opening in the middle of start-up.
  await expect.poll(async () => (await journal(page, '/api/userCentre/')).length).toBeGreaterThan(0);
  await navigate(page, 'WebPay', { url, title: '购买' });
  await expect(page.getByTestId('route-WebPay')).toBeVisible();
  return page.frameLocator('[data-testid="webpay-page"] iframe');
}

/**
 * Success and pending results share this one dialog, so tests tell them apart by its text.
 */
const alert = (page: Page) => page.getByTestId('device-sheet-alert');

test('the operator page gets the token and pays through the simulated cashier; the screen stays', async ({
  page,
  sandbox,
}) => {
  const frame = await openPage(page, `${sandbox.url}/h5/buy.html?id=370`);
  await expect(frame.getByTestId('product-name')).toHaveText('南山臻品保温杯');
  // The header shows this text although openPage passed 购买 as the title.
  await expect(page.getByTestId('header-WebPay').getByText('商品购买 - Pelmo')).toBeVisible();

  await tapInFrame(page, frame.getByTestId('token'));
  await expect(frame.getByTestId('status')).toHaveText('已登录');

  // Counting first makes the check below hold whatever the journal already contains.
  const before = (await journal(page, '/api/createOrder/')).length;
  await tapInFrame(page, frame.getByTestId('pay-alipay'));
  await tapInView(page.getByTestId('device-sheet-alipay-cashier').getByText('支付', { exact: true }));
  await expect(alert(page)).toContainText('支付成功');
  // The result has to arrive twice: in the app's own dialog and, through the bridge, in the page's
  // status line.
  await expect(frame.getByTestId('status')).toHaveText('支付成功');
  const created = await journal(page, '/api/createOrder/');
  expect(created).toHaveLength(before + 1);
  // The price goes out as a whole number of hundredths, so 19.9 becomes 1990, while the id is sent
  // as a string.
  expect(JSON.parse(created.at(-1)!.body)).toMatchObject({ id: '370', num: 1, price: 1990, type: 2, priceType: 1 });
  await tapInView(alert(page).getByText('知道了'));
  await expect(page.getByTestId('route-WebPay')).toBeVisible();
});

test('the same page served from the untrusted host gets neither the token nor a payment', async ({ page, sandbox }) => {
  // Only the port changes, for example 4000 to 4001. That is enough for a different origin while
  // the path and page stay the same.
  const untrusted = sandbox.url.replace(/:(\d+)$/, (_m, port: string) => `:${Number(port) + 1}`);
  const frame = await openPage(page, `${untrusted}/h5/buy.html?id=370`);
  await expect(frame.getByTestId('token')).toBeVisible();
  await tapInFrame(page, frame.getByTestId('token'));
  // The page asks for a payment of its own making (it cannot load the product from its host).
  const pageFrame = page.frames().find((f) => f.url().startsWith(untrusted))!;
  // Watching starts before the message is sent, so an order request set off by it cannot be
  // missed.
  const orders = requestsOf(page, '/api/createOrder/');
  // Calling the bridge directly skips the page's own button, so the app's handling of the message
  // is what gets tested.
  await pageFrame.evaluate(() =>
    (window as unknown as { PelmoBridge: { send(m: object): void } }).PelmoBridge.send({
      sendMessage: 'pay',
      type: 2,
      id: 370,
      amount: 1,
      price: 19.9,
      name: '南山臻品保温杯',
      addr: '浙江省杭州市西湖区文三路100号',
      phone: '13800000001',
      receiver: '张三',
    }),
  );
  // A payment the app took would have sent its order within these frames; none is out or on its way.
  await orders.settled();
  // The checks from here on pass at once when nothing has happened, so they count only because the
  // settling above comes first.
  await expect(frame.getByTestId('status')).not.toHaveText('已登录');
  expect(await journal(page, '/api/createOrder/')).toEqual([]);
  await expect(page.getByTestId('device-sheet-alipay-cashier')).toHaveCount(0);
  await expect(page.getByTestId('loginPanel')).toHaveCount(0);
});

type SandboxOrder = { payid: string; status: string };
/**
 * Reads the server's own order list, which shows what was really created whatever the app
 * displays.
 */
const ordersOf1001 = async (page: Page) =>
  ((await (await page.request.get('/__sandbox/orders?uid=1001')).json()) as { orders: SandboxOrder[] }).orders;

test('a payment the server confirms late is never called a failure, and no second order is made meanwhile', async ({
  page,
  sandbox,
}) => {
  // Triples the test's time limit, as two of the waits below may take 15 seconds each.
  test.slow();
  const frame = await openPage(page, `${sandbox.url}/h5/buy.html?id=370`);
  await expect(frame.getByTestId('product-name')).toHaveText('南山臻品保温杯');
  const before = await ordersOf1001(page);

  // The cashier takes the money while the server's order query fails.
  await fault(page, 'QueryOrderApi', { status: 500 });
  await tapInFrame(page, frame.getByTestId('pay-alipay'));
  await tapInView(page.getByTestId('device-sheet-alipay-cashier').getByText('支付', { exact: true }));
  await expect(alert(page)).toContainText('支付结果确认中', { timeout: 15_000 });
  await expect(alert(page)).not.toContainText('支付失败');
  await expect(frame.getByTestId('status')).not.toHaveText('支付未完成');
  const after = await ordersOf1001(page);
  expect(after).toHaveLength(before.length + 1);
  // The new order is the one whose payid was not in the earlier list; the length check above makes
  // it the only one.
  const paid = after.find((o) => !before.some((b) => b.payid === o.payid))!;
  // The server has already recorded the money, so calling the payment failed would be wrong even
  // though the query returns 500.
  expect(paid.status).not.toBe('unpaid');

  // Asked to pay again while unconfirmed: the same dialog, no new order.
  await tapInView(alert(page).getByText('知道了'));
  // The first dialog must be gone before the second tap, or the next check would match the old
  // one.
  await expect(alert(page)).toHaveCount(0);
  await tapInFrame(page, frame.getByTestId('pay-alipay'));
  await expect(alert(page)).toContainText('支付结果确认中');
  await expect(page.getByTestId('device-sheet-alipay-cashier')).toHaveCount(0);
  // Still one more than at the start: the second tap led back to the pending order.
  expect(await ordersOf1001(page)).toHaveLength(before.length + 1);
  await expect(frame.getByTestId('status')).not.toHaveText('支付未完成');

  // The server answers again: 再次查询 confirms, and the page hears "paid".
  await clearFaults(page);
  // The fault has to be cleared before this tap, or the repeated query would fail again.
  await tapInView(alert(page).getByText('再次查询'));
  await expect(alert(page)).toContainText('支付成功', { timeout: 15_000 });
  await expect(frame.getByTestId('status')).toHaveText('支付成功');
  await tapInView(alert(page).getByText('知道了'));
  expect(await ordersOf1001(page)).toHaveLength(before.length + 1);
  await expect(page.getByTestId('route-WebPay')).toBeVisible();
});

test('a confirmation that comes late: a second pay meanwhile makes no order, then 支付成功', async ({
  page,
  sandbox,
}) => {
  test.slow();
  const frame = await openPage(page, `${sandbox.url}/h5/buy.html?id=370`);
  await expect(frame.getByTestId('product-name')).toHaveText('南山臻品保温杯');
  const before = (await ordersOf1001(page)).length;
  await fault(page, 'QueryOrderApi', { delayMs: 4000 });
  await tapInFrame(page, frame.getByTestId('pay-alipay'));
  await tapInView(page.getByTestId('device-sheet-alipay-cashier').getByText('支付', { exact: true }));
  // Once a query is in the journal, the cashier step is over and the app is waiting for its
  // answer; the 4-second delay leaves time for the second tap.
  await expect.poll(async () => (await journal(page, '/api/queryOrder/')).length).toBeGreaterThan(0);
  // While the server is still being asked the page asks to pay again.
  await tapInFrame(page, frame.getByTestId('pay-alipay'));
  await expect(alert(page)).toContainText('支付成功', { timeout: 15_000 });
  await expect(frame.getByTestId('status')).toHaveText('支付成功');
  // The second tap must leave no cashier waiting behind the success dialog.
  await expect(page.getByTestId('device-sheet-alipay-cashier')).toHaveCount(0);
  expect(await ordersOf1001(page)).toHaveLength(before + 1);
  await clearFaults(page);
});
