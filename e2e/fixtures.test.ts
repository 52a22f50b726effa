/*
 * Runs the shared helpers against the real app and sandbox, both where they succeed and where they
 * must give up. Listeners, faults and device scripts are put in place before `openApp`, as they
 * act on the load that follows. The journal then shows what reached the sandbox.
 */
import {
  expect,
  journal,
  loggedInAs,
  openApp,
  pendingRequests,
  quietStart,
  tapInView,
  test,
  wheelUntil,
} from './fixtures';

// The shared journey helpers themselves: a signed-in quiet start, wheel-reached taps and the request journal.
test('a seeded user starts signed in and quiet, and a feed product far down is reached by wheel and tapped', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  // Its `storage` entries survive the `quietStart` script added next, since device scripts merge
  // key by key.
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
  // The bar is in view but covered, so each round waits up to 2 s instead of wheeling: three
  // waits, about 6 s, then the error. The default 60 steps would take about two minutes.
  await expect(tapInView(page.getByTestId('main-tab-bar'), { maxSteps: 3 })).rejects.toThrow(/not in view and on top/);
});

test('the wheel keeps turning while what it waits for comes late, and fails at its deadline', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  await openApp(page, { script: quietStart });
  const list = page.getByTestId('recommend-list');
  await expect(list).toBeVisible();
  // A loaded machine: the awaited state arrives well after forty turns would have been spent.
  const started = Date.now();
  // With `backEvery: 4`, turns 3, 7, 11 and so on first go 400 pixels up, so a list at its end
  // still moves.
  await wheelUntil(list, async () => Date.now() - started > 8_000, { backEvery: 4 });
  await expect(wheelUntil(list, async () => false, { timeout: 1_000 })).rejects.toThrow(/not there after 1000 ms/);
});

test('pendingRequests counts a slow reply until it lands', async ({ page, sandbox }) => {
  void sandbox;
  const pending = pendingRequests(page, '/api/v2/guessList');
  await page.request.post('/__sandbox/fault', { data: { op: 'goodTicketApi', delayMs: 3000, times: 1 } });
  await openApp(page, { script: quietStart });
  // The journal entry shows the request has arrived while the 3 s delay still holds its reply.
  await expect.poll(async () => (await journal(page, '/api/v2/guessList')).length).toBe(1);
  expect(pending()).toBe(1);
  await expect.poll(pending, { timeout: 15_000 }).toBe(0);
});
