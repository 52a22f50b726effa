/*
 * Measures how screens look in a running page: where elements sit, how large they are and what
 * colours they show. Tests start through `openAgent`, which signs in as user 1003, then reach a
 * screen by taps or by `navigate`. Positions come from `box` and are compared with each other or
 * with the screen width. Colours come from `pixels`, which reads a screenshot back, and poster
 * swipes are sent as raw touch events by `touchSwipe`.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, loggedInAs, navigate, openApp, quietStart, tapInView, test } from './fixtures';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Waits until the element is visible, then measures it once. The result is a snapshot that does
 * not follow later movement, so the carousel tests poll `boundingBox` themselves while a page is
 * still sliding.
 */
async function box(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  const b = await locator.boundingBox();
  // Playwright returns null for an element that is not visible, which can still happen if it goes
  // away between the check and the measurement. Throwing here lets callers use the box without a
  // null check.
  if (!b) throw new Error(`no box for ${String(locator)}`);
  return b;
}

const right = (b: Box) => b.x + b.width;
const bottom = (b: Box) => b.y + b.height;
/**
 * Screen width in CSS pixels that right edges are held against. It must agree with the viewport
 * the tests run in, and the poster tests write the same 375 out again.
 */
const WIDTH = 375;

async function openAgent(page: Page, os: 'android' | 'ios' = 'android') {
  await loggedInAs(page, '1003');
  await openApp(page, { script: quietStart, os });
}

test('the ranking podium: second left, first raised in the middle, third right, ribbons apart and on screen', async ({
  page,
  sandbox,
}) => {
  // Naming `sandbox` in the parameters is what makes Playwright set that fixture up; `void` merely
  // counts as a use of the variable.
  void sandbox;
  await openAgent(page);
  await tapInView(page.getByTestId('tab-MakeMoney'));
  await tapInView(page.getByTestId('makeMoney.ranking'));
  await expect(page.getByTestId('ranking-row').first()).toBeVisible();
  // `Promise.all` keeps the order of the input, so the three names match places 1, 2 and 3
  // whichever box is measured first.
  const [first, second, third] = await Promise.all([1, 2, 3].map((n) => box(page.getByTestId(`podium-${n}`))));
  expect(second!.x).toBeLessThan(first!.x);
  expect(first!.x).toBeLessThan(third!.x);
  // y grows downwards, so a positive difference means the first place ends higher up. With 0
  // digits the tolerance is under half a pixel: 5.6 passes, 5.4 fails.
  expect(bottom(second!) - bottom(first!)).toBeCloseTo(6, 0);
  expect(bottom(third!)).toBeCloseTo(bottom(second!), 0);

  // The ribbon pictures, left to right: apart from each other and on the screen.
  const ribbons = await Promise.all([2, 1, 3].map((n) => box(page.getByTestId(`podium-${n}-ribbon`))));
  for (const [i, r] of ribbons.entries()) {
    expect(r.x).toBeGreaterThanOrEqual(0);
    expect(right(r)).toBeLessThanOrEqual(WIDTH);
    // The boxes are listed in screen order 2, 1, 3, so each is compared with its left neighbour.
    // Touching is allowed: after a ribbon at x 10 that is 100 wide, the next may start at 110. The
    // first has no neighbour to compare.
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
  // A tile that wrapped onto a second line would have a larger y than the first.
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
  // Taking the absolute value catches both a gap above the bar and a list that runs on underneath
  // it.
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
  // Compares vertical centres only. For a 40-high button at y 100 the centre is 120, so a 20-high
  // label must have its top between 108 and 112.
  expect(Math.abs(label.y + label.height / 2 - (button.y + button.height / 2))).toBeLessThan(2);
});

// The colours of the pixels inside an element's box, read back through a canvas of the page.
async function pixels(locator: Locator): Promise<number[][]> {
  // The picture travels into the page as base64 because arguments of `evaluate` must be
  // serialisable. The browser then does the PNG decoding, and a data URL does not taint the
  // canvas, so its pixels may be read.
  const png = (await locator.screenshot()).toString('base64');
  return locator.page().evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    // Without this wait the image could still have width 0, and the canvas would come out empty.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const d = ctx.getImageData(0, 0, img.width, img.height).data;
    const out: number[][] = [];
    // Canvas data holds four bytes a pixel: red, green, blue, alpha. Stepping by 4 and dropping
    // alpha turns the 8 bytes of a 2 by 1 picture into two triples.
    for (let i = 0; i < d.length; i += 4) out.push([d[i]!, d[i + 1]!, d[i + 2]!]);
    return out;
  }, png);
}

/**
 * Relative luminance as WCAG defines it: each channel is scaled to 0..1, made linear, then
 * weighted. Black gives 0 and white gives 1.
 */
const luminance = ([r, g, b]: number[]) => {
  const c = [r!, g!, b!].map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * c[0]! + 0.7152 * c[1]! + 0.0722 * c[2]!;
};
/**
 * WCAG contrast ratio. Sorting puts the lighter colour on top, so the order of the arguments does
 * not matter: black and white give 1.05 / 0.05 = 21, two equal colours give 1.
 */
const contrast = (a: number[], b: number[]) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
};

/**
 * Drives a one-finger swipe at a fixed height over the DevTools protocol, so it needs a Chromium
 * browser. Each event is awaited before the next, which keeps start, moves and end in order.
 */
async function touchSwipe(page: Page, y: number, fromX: number, toX: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  // The end event must carry an empty list of touch points, hence the optional x.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', fromX);
  // The sign of the step follows the direction. From 300 to 180 it sends twelve moves, 290 down to
  // 180; a distance that is no multiple of 10 stops short of `toX`.
  const step = fromX > toX ? -10 : 10;
  for (let x = fromX + step; step < 0 ? x >= toX : x <= toX; x += step) await touch('touchMove', x);
  await touch('touchEnd');
}

test.describe('invitation posters', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    void sandbox;
    await openAgent(page);
    await tapInView(page.getByTestId('tab-User'));
    await tapInView(page.getByTestId('user.menu.my_friends'));
    await expect(page.getByTestId('poster-1')).toBeVisible();
  });

  test('a short swipe settles with one poster whole in the middle', async ({ page }) => {
    const carousel = await box(page.getByTestId('posts-carousel'));
    await touchSwipe(page, carousel.y + carousel.height / 2, 300, 180);
    // A page 280 wide on a 375 screen leaves 95, so 47.5 on either side. Both this and the
    // measured x are rounded, giving 48.
    const middle = (375 - 280) / 2;
    await expect
      .poll(async () => Math.round((await page.getByTestId('posts-carousel-page-1').boundingBox())!.x), {
        timeout: 5000,
      })
      .toBe(Math.round(middle));
  });

  test('the invitation code stands out from the poster behind it', async ({ page }) => {
    // Posters after the first carry the orange-red code, on blue, orange and purple pictures.
    for (const i of [1, 2, 3]) {
      const carousel = await box(page.getByTestId('posts-carousel'));
      await touchSwipe(page, carousel.y + carousel.height / 2, 300, 40);
      const code = page.getByTestId(`poster-${i}-invite`);
      await expect
        .poll(async () => Math.round((await page.getByTestId(`posts-carousel-page-${i}`).boundingBox())!.x))
        .toBe(Math.round((375 - 280) / 2));
      // The text colour is a constant while the ground is measured, so a new colour for the code
      // in the app has to be repeated here.
      const text = [0xf8, 0x6b, 0x4a];
      // The ground behind the code: the commonest colour of its box.
      const counts = new Map<string, number>();
      // Colours are joined into strings because a Map compares arrays by identity and would count
      // every pixel separately.
      for (const p of await pixels(code)) counts.set(p.join(','), (counts.get(p.join(',')) ?? 0) + 1);
      const ground = [...counts.entries()]
        .sort((a, b) => b[1] - a[1])[0]![0]
        .split(',')
        .map(Number);
      // The orange-red has a luminance of about 0.31, so a white ground gives about 1.05 / 0.36 =
      // 2.9 and passes, while a ground of the same colour gives 1 and fails.
      expect(contrast(ground, text)).toBeGreaterThan(2.5);
    }
  });
});

test('the friend-tree entry of "我的" names what it opens on its picture', async ({ page, sandbox }) => {
  void sandbox;
  await openAgent(page);
  await tapInView(page.getByTestId('tab-User'));
  const picture = await box(page.getByTestId('user.friendTree.member'));
  const label = await box(page.getByTestId('user.friendTree').getByText('好友榜'));
  // The four checks together keep the label within the picture on every side, with half a pixel of
  // slack on the right and bottom.
  expect(label.x).toBeGreaterThanOrEqual(picture.x);
  expect(right(label)).toBeLessThanOrEqual(right(picture) + 0.5);
  expect(label.y).toBeGreaterThanOrEqual(picture.y);
  expect(bottom(label)).toBeLessThanOrEqual(bottom(picture) + 0.5);
  expect(right(picture)).toBeLessThanOrEqual(WIDTH);
  await tapInView(page.getByTestId('user.friendTree'));
  await expect(page.getByTestId('master-tree-invite')).toBeVisible();
});

test('the rebate orders header stands as high as the header before it', async ({ page, sandbox }) => {
  void sandbox;
  await openAgent(page);
  await tapInView(page.getByTestId('tab-User'));
  await tapInView(page.getByTestId('user.menu.my_income'));
  const before = await box(page.getByTestId('header-MyRebate').getByText('我的收益', { exact: true }));
  await tapInView(page.getByTestId('rebate-order-detail'));
  const tips = page.getByTestId('tips-overlay');
  // `count` does not wait, so this handles the tips as optional: they are tapped away when present
  // at this moment and skipped otherwise.
  if (await tips.count()) await tapInView(tips);
  const title = await box(page.getByTestId('order-detail-header').getByText('订单明细', { exact: true }));
  expect(Math.abs(title.y + title.height / 2 - (before.y + before.height / 2))).toBeLessThan(1);
});

for (const os of ['android', 'ios'] as const) {
  test(`the order tips cover the header too (${os}): a tap on the back arrow only closes them`, async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    await openAgent(page, os);
    await tapInView(page.getByTestId('tab-User'));
    await tapInView(page.getByTestId('user.menu.my_all'));
    await expect(page.getByTestId('tips-overlay')).toBeVisible();
    const back = await box(page.getByTestId('header-Order').getByTestId('header-back'));
    // `elementFromPoint` returns the topmost element at the arrow's centre, and `closest` climbs
    // from it to the overlay. A point with no element gives false.
    const onTop = await page.evaluate(
      ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="tips-overlay"]'),
      { x: back.x + back.width / 2, y: back.y + back.height / 2 },
    );
    expect(onTop).toBe(true);
    // A person's tap at the arrow's spot, which the check above found in view under the tips. // script-click-ok
    await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2);
    await expect(page.getByTestId('tips-overlay')).toHaveCount(0);
    // The order screen still being there shows that the tap did not reach the arrow below.
    await expect(page.getByTestId('order-screen')).toBeVisible();
  });
}

test('the own order list draws the empty-order picture where it has no orders', async ({ page, sandbox }) => {
  void sandbox;
  await openAgent(page);
  await tapInView(page.getByTestId('tab-User'));
  await tapInView(page.getByTestId('user.menu.my_all'));
  await tapInView(page.getByTestId('tips-overlay'));
  const picture = page
    .getByTestId(/^order-empty-picture-/)
    .filter({ visible: true })
    .first();
  const frame = await box(picture);
  expect([Math.round(frame.width), Math.round(frame.height)]).toEqual([100, 100]);
  // A picture, loaded: not a blank or grey shape in its place.
  const img = picture.locator('img').first();
  // A broken image can report `complete` with a natural width of 0, so waiting for the real width
  // also proves that it loaded. At 200 it is twice as wide as its frame.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(200);
  const colours = await pixels(picture);
  // A flat shape yields only a few distinct colours, a real picture many more.
  expect(new Set(colours.map((c) => c.join(','))).size).toBeGreaterThan(20);
});

test.describe('form placeholders are grey, never the colour of typed text', () => {
  for (const route of ['NewAddr', 'Invoice', 'AddOrder', 'BindingInvitation']) {
    test(route, async ({ page, sandbox }) => {
      void sandbox;
      await openAgent(page);
      await navigate(page, route);
      const inputs = page.locator('input[placeholder]:visible');
      await expect(inputs.first()).toBeVisible();
      const colours = await inputs.evaluateAll((els) => els.map((el) => getComputedStyle(el, '::placeholder').color));
      // An empty list would pass the loop below without checking anything.
      expect(colours.length).toBeGreaterThan(0);
      for (const c of colours) expect(c).toBe('rgb(153, 153, 153)');
    });
  }
});

test('the search box draws no focus rectangle inside itself', async ({ page, sandbox }) => {
  void sandbox;
  await openAgent(page);
  await navigate(page, 'Search');
  const input = page.getByTestId('search-input');
  await tapInView(input);
  await expect(input).toBeFocused();
  // The outline is read while the input has focus, since that is when a browser draws its focus
  // ring. Either no style or zero width counts as no rectangle.
  const outline = await input.evaluate((el) => {
    const s = getComputedStyle(el);
    return s.outlineStyle === 'none' || parseFloat(s.outlineWidth) === 0;
  });
  expect(outline).toBe(true);
});
