// Pictures a person sees where the screen shows them: checked on the screen's own pixels.
import type { Locator, Page } from '@playwright/test';

import { expect, loggedInAs, navigate, openApp, quietStart, tapInView, test, wheelUntil } from './fixtures';

type Band = { x0: number; x1: number; y0: number; y1: number };

/** The share of the element's pixels inside `band` (fractions of its box) that are near white. */
async function whiteShare(locator: Locator, band: Band): Promise<number> {
  const shot = (await locator.screenshot()).toString('base64');
  return locator.page().evaluate(
    async ({ b64, band: b }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const x0 = Math.floor(b.x0 * img.width);
      const y0 = Math.floor(b.y0 * img.height);
      const w = Math.max(1, Math.floor((b.x1 - b.x0) * img.width));
      const h = Math.max(1, Math.floor((b.y1 - b.y0) * img.height));
      const { data } = ctx.getImageData(x0, y0, w, h);
      let white = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i]! > 235 && data[i + 1]! > 235 && data[i + 2]! > 235) white++;
      return white / (w * h);
    },
    { b64: shot, band },
  );
}

/** Wheels the page until the element's top lies in the upper part of the window. */
async function wheelToTop(page: Page, locator: Locator): Promise<void> {
  const top = async () => (await locator.boundingBox())?.y;
  await wheelUntil(
    page.locator('body'),
    async () => {
      const y = await top();
      return y !== undefined && y >= 0 && y < 200;
    },
    { at: { x: 187, y: 400 }, dy: async () => (((await top()) ?? 0) < 0 ? -150 : 150) },
  );
}

test('the most-bought title on Search carries its words', async ({ page, sandbox }) => {
  void sandbox;
  await openApp(page, { script: quietStart });
  await tapInView(page.getByTestId('store-search-box'));
  await expect(page.getByTestId('search-most-buy-title')).toBeVisible();
  // Right of the dot, the red plate has white words on it.
  expect(
    await whiteShare(page.getByTestId('search-most-buy-title'), { x0: 0.25, x1: 0.95, y0: 0.1, y1: 0.9 }),
  ).toBeGreaterThan(0.08);
});

test('the member-rights charts of the earnings tab fill their place', async ({ page, sandbox }) => {
  void sandbox;
  await loggedInAs(page, '1002');
  await openApp(page, { script: quietStart });
  await tapInView(page.getByTestId('tab-MakeMoney'));
  for (const id of ['makeMoney.chart.super', 'makeMoney.chart.agent']) {
    const chart = page.getByTestId(id);
    await wheelToTop(page, chart);
    // The picture reaches the top and the bottom of its place: no blank band above or below it.
    await expect.poll(() => whiteShare(chart, { x0: 0, x1: 1, y0: 0, y1: 0.1 }), { message: id }).toBeLessThan(0.5);
  }
});

test('"查看宝贝详情" of a Taobao product shows its detail pictures', async ({ page, sandbox }) => {
  void sandbox;
  await openApp(page, { script: quietStart });
  await navigate(page, 'Detail', {
    productID: '600000000000',
    isThird: 2,
    tbDetail: true,
    thirdWeb: 'https://item.taobao.com/item.htm?id=600000000000',
  });
  await expect(page.getByTestId('loading-hud')).toHaveCount(0);
  await tapInView(page.getByTestId('detail-pictures-toggle'));
  const first = page.getByTestId('detail-picture-0');
  await expect.poll(async () => (await first.boundingBox())?.height ?? 0).toBeGreaterThan(100);
});
