import { expect, journal, loggedInAs, openApp, quietStart, tapInView, test } from './fixtures';

// The shared journey helpers themselves: a signed-in quiet start, wheel-reached taps and the request journal.
test('a seeded user starts signed in and quiet, and a feed product far down is reached by wheel and tapped', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  await loggedInAs(page, '1001');
  await openApp(page, { script: quietStart });
  await expect(page.getByTestId('store-screen')).toBeVisible();
  // The signed-in user's token went with the user-centre call; no popup or clipboard offer covers the page.
  await expect.poll(async () => (await journal(page, '/api/userCentre/')).length).toBeGreaterThan(0);
  const [centre] = await journal(page, '/api/userCentre/');
  expect(JSON.parse(centre!.body || '{}')).toMatchObject({ openid: '1001', token: 'sandbox-token-1001' });
  await expect(page.getByTestId('promotion-popup-close')).toHaveCount(0);
  await expect(page.getByTestId('clipboard-dialog')).toHaveCount(0);

  await tapInView(page.getByTestId('feed-product-cell'));
  await expect(page.getByTestId('route-Detail')).toBeVisible();
});

test('tapInView refuses an element covered by another', async ({ page, sandbox }) => {
  void sandbox;
  await openApp(page, { script: quietStart });
  await page.evaluate(() => {
    const cover = document.createElement('div');
    cover.style.cssText = 'position:fixed;inset:0;z-index:99999;background:transparent';
    document.body.appendChild(cover);
  });
  await expect(tapInView(page.getByTestId('main-tab-bar'), { maxSteps: 3 })).rejects.toThrow(/not in view and on top/);
});
