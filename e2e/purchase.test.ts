/*
 * Buys a product from the shop's own range in the running app and follows the payment through its
 * outcomes: paid, cancelled and retried, claimed by the SDK but unconfirmed, and confirmed late. A
 * shared helper brings each test to the order form with two pieces chosen. From there the tests
 * steer the simulated cashier or the sandbox's replies, then compare the alert on screen with the
 * requests that were sent.
 */
import type { Page } from '@playwright/test';

import { device, expect, journal, loggedInAs, navigate, openApp, quietStart, tapInView, test } from './fixtures';

/**
 * Passed whole as the route params of Detail. Two pieces at 19.9 make the 39.80 that the pay
 * button must show.
 */
const OWN_PRODUCT = { productID: 370, isThird: 0, tbDetail: false, name: '南山臻品保温杯', unique_price: 19.9 };

/**
 * Ends on the order form with a quantity of two. Waiting for the address matters, because the
 * tests go on to pay from this form without choosing one.
 */
async function toPurchase(page: Page) {
  await loggedInAs(page, '1001');
  await openApp(page, { script: quietStart });
  // Lets the app ask for the member's account before the product is opened.
  await expect.poll(async () => (await journal(page, '/api/userCentre/')).length).toBeGreaterThan(0);
  await navigate(page, 'Detail', OWN_PRODUCT);
  await expect(page.getByTestId('loading-hud')).toHaveCount(0);
  await tapInView(page.getByTestId('detail-buy'));
  await tapInView(page.getByTestId('counter-plus'));
  await tapInView(page.getByTestId('quantity-buy'));
  await expect(page.getByTestId('order-address')).toContainText('李四');
}

const createOrders = async (page: Page) => journal(page, '/api/createOrder/');
const alert = (page: Page) => page.getByTestId('device-sheet-alert');

test('bought end to end with Alipay: 支付成功 once the sandbox confirms, then the order waits for delivery', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  await toPurchase(page);
  // The company invoice is filled in before paying because its fields travel inside the
  // createOrder request, which is checked below.
  await tapInView(page.getByTestId('order-invoice'));
  await tapInView(page.getByTestId('invoice-kind-2'));
  await page.getByTestId('invoice-title').fill('南山科技有限公司');
  await page.getByTestId('invoice-taxes').fill('91440300MA5F');
  await tapInView(page.getByTestId('invoice-save'));
  await expect(page.getByTestId('order-invoice-text')).toHaveText('公司');
  await tapInView(page.getByTestId('order-pay'));

  await expect(page.getByTestId('purchase-alipay-checked')).toBeVisible();
  await expect(page.getByTestId('purchase-pay')).toHaveText('去结算¥39.80');
  await tapInView(page.getByTestId('purchase-pay'));
  const cashier = page.getByTestId('device-sheet-alipay-cashier');
  // Matched exactly, since a plain text search would also hit longer labels that contain 支付.
  await tapInView(cashier.getByText('支付', { exact: true }));
  await expect(alert(page)).toContainText('支付成功');
  // The last createOrder request is the one just made. Its price is that of one piece in
  // hundredths, 19.9 giving 1990, with the quantity sent apart as 2; it is not the total of 3980.
  const sent = JSON.parse((await createOrders(page)).at(-1)!.body) as Record<string, unknown>;
  expect(sent).toMatchObject({ price: 1990, num: 2, type: 2, receiptType: 2, receiptTitle: '南山科技有限公司' });
  await tapInView(alert(page).getByText('知道了'));
  await expect(page.getByTestId('main-tab-bar')).toBeVisible();
  // Both payment routes must be gone from the page, not just covered by the tabs.
  await expect(page.getByTestId('route-Purchase')).toHaveCount(0);
  await expect(page.getByTestId('route-CreateOrder')).toHaveCount(0);

  const orders = (await (await page.request.get('/__sandbox/orders?uid=1001')).json()) as {
    orders: { payid: string; id: number }[];
  };
  // The highest id marks the order just made, whatever order the sandbox lists them in.
  const newest = orders.orders.reduce((a, b) => (a.id > b.id ? a : b));
  await navigate(page, 'Order', { initName: 'PendingDelivery' });
  await tapInView(page.getByTestId('tips-overlay'));
  const first = page.getByTestId('order-list-pendingDeliveryOrder').getByTestId('order-item-0');
  // Matching the pay id ties the first list entry to this very purchase and not to an older order
  // awaiting delivery.
  await expect(first).toContainText(newest.payid);
  await expect(first.getByTestId('order-item-0-status')).toHaveText(/待发货/);
});

test('a WeChat Pay cancel shows 支付失败 and the retry pays the same order', async ({ page, sandbox }) => {
  void sandbox;
  await toPurchase(page);
  await tapInView(page.getByTestId('order-pay'));
  // WeChat is marked as installed while the app is already running, before the payment method is
  // chosen.
  await device(page, 'setInstalled', 'wechat', true);
  await tapInView(page.getByTestId('purchase-wechat'));
  await tapInView(page.getByTestId('purchase-pay'));
  await tapInView(page.getByTestId('device-sheet-wechat-cashier').getByText('取消', { exact: true }));
  await expect(alert(page)).toContainText('支付失败');
  await tapInView(alert(page).getByText('知道了'));
  await tapInView(page.getByTestId('purchase-pay'));
  await expect(page.getByTestId('device-sheet-wechat-cashier')).toBeVisible();
  // Exactly one order of type 1 over both attempts shows that the retry did not create a second
  // one.
  const wechatOrders = (await createOrders(page)).filter((e) => (JSON.parse(e.body) as { type: number }).type === 1);
  expect(wechatOrders).toHaveLength(1);
  // The body is form-encoded, with the payment details as a JSON string in its `data` field.
  const prepays = (await journal(page, '/wechat/gatherPayApi.php')).map(
    (e) => (JSON.parse(new URLSearchParams(e.body).get('data')!) as { out_trade_no: string }).out_trade_no,
  );
  // With no entries both look-ups below would be undefined and therefore equal, so two requests
  // have to be proven first.
  expect(prepays.slice(-2)).toHaveLength(2);
  expect(prepays.at(-1)).toBe(prepays.at(-2));
});

test('an SDK success the sandbox does not confirm never shows 支付成功', async ({ page, sandbox }) => {
  void sandbox;
  await toPurchase(page);
  await tapInView(page.getByTestId('order-pay'));
  // The SDK says paid without the cashier telling the pay host.
  await device(page, 'setNext', 'AliPay.payOrder:result', { kind: 'success' });
  await tapInView(page.getByTestId('purchase-pay'));
  await expect(alert(page)).toContainText('支付结果确认中', { timeout: 15_000 });
  // Checked only once the waiting text is up, so it is not passed by an alert that has yet to
  // appear.
  await expect(alert(page)).not.toContainText('支付成功');
  await tapInView(alert(page).getByText('知道了'));
  await expect(page.getByTestId('route-Purchase')).toBeVisible();
});

test('a confirmation the sandbox gives late: 支付结果确认中 first, 再次查询 then shows 支付成功', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  await toPurchase(page);
  await tapInView(page.getByTestId('order-pay'));
  // The order look-ups of the first round find nothing yet.
  await page.request.post('/__sandbox/fault', {
    data: { op: 'queryOrder', override: { code: 0, list: [] }, times: 3 },
  });
  // The override has to be in place before paying, because the look-ups follow the payment.
  await tapInView(page.getByTestId('purchase-pay'));
  await tapInView(page.getByTestId('device-sheet-alipay-cashier').getByText('支付', { exact: true }));
  await expect(alert(page)).toContainText('支付结果确认中', { timeout: 15_000 });
  // The override lasts for three look-ups; once they are used up, asking again reaches the
  // sandbox's real answer.
  await tapInView(alert(page).getByText('再次查询'));
  await expect(alert(page)).toContainText('支付成功');
});
