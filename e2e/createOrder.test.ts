/*
 * Follows an order from the product detail to the order screen and checks address, amounts and
 * invoice, then what happens when no address exists. `openMember` and `orderTwo` are run in that
 * order, as the address on the order screen comes with the user record loaded at home. After a
 * reload only `orderTwo` is repeated, which shows what the app kept by itself. The second test
 * skips the detail and opens the order screen with its own data.
 */
import type { Page } from '@playwright/test';

import { expect, journal, loggedInAs, navigate, openApp, quietStart, tapInView, test } from './fixtures';

// The first own-store product of the sandbox.
const OWN_PRODUCT = { productID: 370, isThird: 0, tbDetail: false, name: '南山臻品保温杯', unique_price: 19.9 };

/**
 * Returning before the user record has been requested could let the order screen open without its
 * default address.
 */
async function openMember(page: Page) {
  await loggedInAs(page, '1001');
  await openApp(page, { script: quietStart });
  // The home page refreshes the user record, which brings the bound phone and the address book.
  await expect.poll(async () => (await journal(page, '/api/userCentre/')).length).toBeGreaterThan(0);
}

/**
 * Expects a logged-in member and ends on the order screen. The loading overlay must be gone before
 * buy is tapped, and one tap on plus raises the quantity to 2.
 */
async function orderTwo(page: Page) {
  await navigate(page, 'Detail', OWN_PRODUCT);
  await expect(page.getByTestId('detail-name')).toHaveText('南山臻品保温杯');
  await expect(page.getByTestId('loading-hud')).toHaveCount(0);
  await tapInView(page.getByTestId('detail-buy'));
  await tapInView(page.getByTestId('counter-plus'));
  await expect(page.getByTestId('counter-value')).toHaveText('2');
  await tapInView(page.getByTestId('quantity-buy'));
  await expect(page.getByTestId('route-CreateOrder')).toBeVisible();
}

test('quantity 2 → the default address and the subtotal; a company invoice shows and is kept', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  await openMember(page);
  await orderTwo(page);
  const address = page.getByTestId('order-address');
  await expect(address).toContainText('李四');
  await expect(address).toContainText('广东省 深圳市 南山区科技园南区8栋');
  await expect(page.getByTestId('order-unit-price')).toHaveText('¥19.90');
  // Two pieces at 19.90 make 39.80. A string given to `toHaveText` must match the whole text, so
  // the piece count is checked along with the sum.
  await expect(page.getByTestId('order-subtotal')).toHaveText('共2件商品  小计:¥39.80');
  await expect(page.getByTestId('order-invoice-text')).toHaveText('不需要');

  await tapInView(page.getByTestId('order-invoice'));
  // The invoice is made out for the order's total of 39.80, not for the unit price of 19.90.
  await expect(page.getByTestId('invoice-price')).toHaveText('¥39.80');
  await tapInView(page.getByTestId('invoice-kind-2'));
  await page.getByTestId('invoice-title').fill('南山科技有限公司');
  await page.getByTestId('invoice-taxes').fill('91440300MA5F');
  await tapInView(page.getByTestId('invoice-save'));
  await expect(page.getByTestId('route-CreateOrder')).toBeVisible();
  // The choice made on the invoice form has to show up on the order screen that was left open
  // beneath it.
  await expect(page.getByTestId('order-invoice-text')).toHaveText('公司');

  // After a reload the order starts at 不需要 again, and the form opens with the stored company invoice.
  await page.reload();
  await openApp(page, { script: quietStart });
  await orderTwo(page);
  await expect(page.getByTestId('order-invoice-text')).toHaveText('不需要');
  // The form is opened again because the order line itself says nothing about the stored invoice;
  // the saved title and tax number are visible only in its fields.
  await tapInView(page.getByTestId('order-invoice'));
  await expect(page.getByTestId('invoice-title')).toHaveValue('南山科技有限公司');
  await expect(page.getByTestId('invoice-taxes')).toHaveValue('91440300MA5F');
});

test('with an empty address book 去付款 toasts and stays', async ({ page, sandbox }) => {
  void sandbox;
  await loggedInAs(page, '1002');
  await openApp(page, { script: quietStart });
  // The data given here stands in for what the detail screen would pass on, with a quantity of 1.
  // The user has an empty book, so no default address can be filled in.
  await navigate(page, 'CreateOrder', {
    data: { id: 370, name: '南山臻品保温杯', unique_price: 19.9, num: 1, images: [] },
  });
  await expect(page.getByTestId('order-address-new')).toHaveText(/请添加新地址/);
  await tapInView(page.getByTestId('order-pay'));
  await expect(page.getByTestId('device-toast').getByText('请填写收货地址哦~')).toBeVisible();
  await expect(page.getByTestId('route-CreateOrder')).toBeVisible();
  // This comes after the toast, when the tap has been handled. Checked right after the tap, a
  // count of zero could pass before any navigation had a chance to happen.
  await expect(page.getByTestId('route-Purchase')).toHaveCount(0);
});
