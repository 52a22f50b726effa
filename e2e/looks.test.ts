import type { Locator, Page } from '@playwright/test';

import { expect, loggedInAs, openApp, quietStart, tapInView, test } from './fixtures';

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  const b = await locator.boundingBox();
  if (!b) throw new Error(`no box for ${String(locator)}`);
  return b;
}

const right = (b: Box) => b.x + b.width;
const bottom = (b: Box) => b.y + b.height;
const WIDTH = 375;

async function openAgent(page: Page, os: 'android' | 'ios' = 'android') {
  await loggedInAs(page, '1003');
  await openApp(page, { script: quietStart, os });
}

test('the ranking podium: second left, first raised in the middle, third right, ribbons apart and on screen', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  await openAgent(page);
  await tapInView(page.getByTestId('tab-MakeMoney'));
  await tapInView(page.getByTestId('makeMoney.ranking'));
  await expect(page.getByTestId('ranking-row').first()).toBeVisible();
  const [first, second, third] = await Promise.all([1, 2, 3].map((n) => box(page.getByTestId(`podium-${n}`))));
  expect(second!.x).toBeLessThan(first!.x);
  expect(first!.x).toBeLessThan(third!.x);
  expect(bottom(second!) - bottom(first!)).toBeCloseTo(6, 0);
  expect(bottom(third!)).toBeCloseTo(bottom(second!), 0);

  // The ribbon pictures, left to right: apart from each other and on the screen.
  const ribbons = await Promise.all([2, 1, 3].map((n) => box(page.getByTestId(`podium-${n}-ribbon`))));
  for (const [i, r] of ribbons.entries()) {
    expect(r.x).toBeGreaterThanOrEqual(0);
    expect(right(r)).toBeLessThanOrEqual(WIDTH);
    if (i > 0) expect(r.x).toBeGreaterThanOrEqual(right(ribbons[i - 1]!));
  }
  // The marquee's band lies above the places, never over the left place's picture.
  const marquee = await box(page.getByTestId('activity-marquee').filter({ visible: true }));
  expect(bottom(marquee)).toBeLessThanOrEqual(Math.min(second!.y, first!.y) + 0.5);
});

test('the sharing feed lays three product tiles in a row', async ({ page, sandbox }) => {
  void sandbox;
  await openAgent(page);
  await tapInView(page.getByTestId('tab-GoodGoods'));
  // The sandbox's third post carries three products.
  const tiles = await Promise.all([0, 1, 2].map((i) => box(page.getByTestId(`feed-goods-2-${i}`))));
  expect(tiles[1]!.y).toBe(tiles[0]!.y);
  expect(tiles[2]!.y).toBe(tiles[0]!.y);
  expect(right(tiles[2]!)).toBeLessThanOrEqual(WIDTH);
});

test('the brand-shop list reaches down to the tab bar', async ({ page, sandbox }) => {
  void sandbox;
  await openAgent(page);
  await tapInView(page.getByTestId('tab-BestShop'));
  await expect(page.getByTestId('best-shop-0')).toBeVisible();
  const list = await box(page.getByTestId('best-shop-list'));
  const bar = await box(page.getByTestId('main-tab-bar'));
  expect(Math.abs(bottom(list) - bar.y)).toBeLessThan(1);
});

test('the friend tree draws its invitation button picture inside the button, label in the middle', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  await openAgent(page);
  await tapInView(page.getByTestId('tab-User'));
  await tapInView(page.getByTestId('user.friendTree'));
  const button = await box(page.getByTestId('master-tree-invite'));
  expect(button.x).toBeGreaterThanOrEqual(0);
  expect(right(button)).toBeLessThanOrEqual(WIDTH);
  const picture = await box(page.getByTestId('master-tree-invite').locator('img').first());
  expect(picture.width).toBeLessThanOrEqual(button.width + 0.5);
  expect(picture.height).toBeLessThanOrEqual(button.height + 0.5);
  const label = await box(page.getByTestId('master-tree-invite').getByText('邀请好友'));
  expect(Math.abs(label.y + label.height / 2 - (button.y + button.height / 2))).toBeLessThan(2);
});
