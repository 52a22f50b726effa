/*
 * Performs pulls on the home feed with mouse, wheel and touch, and judges them by how many
 * requests the journal gained. Each test first waits for the home screen to finish its first load,
 * then takes a count as its baseline. A pull that should refresh must add exactly one request, and
 * one that should not must leave the count unchanged.
 */
import type { Page } from '@playwright/test';

import { afterFrames, expect, journal, openApp, quietStart, requestsOf, scrollRest, test } from './fixtures';

/**
 * The count runs from the start of the journal, so it means something only against an earlier
 * count.
 */
const count = async (page: Page, path: string) => (await journal(page, path)).length;

/**
 * Waits for a drawn module and a first feed request, so that the opening load is not mistaken for
 * a refresh.
 */
async function homeReady(page: Page) {
  await openApp(page, { script: quietStart });
  await expect(page.locator('[data-testid^="module-style-"]').first()).toBeVisible();
  await expect.poll(() => count(page, '/api/v2/guessList')).toBeGreaterThan(0);
}

test.describe('pull to refresh in the browser', () => {
  test('a mouse drag down at the top of the home feed refreshes the modules and the feed', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    await homeReady(page);
    const [modules, feed] = [await count(page, '/api/moduleList/'), await count(page, '/api/v2/guessList')];
    const box = (await page.getByTestId('recommend-list').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    // Twenty moves of 10 px, ending 200 px below the start. The button stays down, since the
    // release text shows only while the pull is held.
    for (let dy = 10; dy <= 200; dy += 10) await page.mouse.move(box.x + box.width / 2, box.y + 40 + dy);
    await expect(page.getByTestId('pull-refresh-indicator')).toContainText('释放立即刷新');
    await page.mouse.up();
    await expect.poll(() => count(page, '/api/moduleList/')).toBe(modules + 1);
    await expect.poll(() => count(page, '/api/v2/guessList')).toBe(feed + 1);
  });

  test('a short pull, or a pull away from the top, refreshes nothing; a touch pull at the top does', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    // Created before the app opens, and used below to wait until no module request is outstanding.
    const moduleRequests = requestsOf(page, '/api/moduleList/');
    await homeReady(page);
    const modules = await count(page, '/api/moduleList/');
    const box = (await page.getByTestId('recommend-list').boundingBox())!;
    const x = box.x + box.width / 2;
    // Too short to count.
    await page.mouse.move(x, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(x, box.y + 80, { steps: 4 });
    await page.mouse.up();
    await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0);
    // A pull is no tap: the cell it started on stays closed (a tap opens its screen within a few frames).
    await scrollRest(page);
    await afterFrames(page, 10);
    await expect(page.getByTestId('route-Detail')).toHaveCount(0);
    // Scrolled down, a drag down is no pull.
    await page.mouse.move(x, box.y + 300);
    await page.mouse.wheel(0, 600);
    await expect.poll(() => page.getByTestId('recommend-list').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await page.mouse.move(x, box.y + 40);
    await page.mouse.down();
    // This drag covers 260 px, more than the 200 px that refresh in the test above, so only the
    // scroll position can keep it from refreshing.
    await page.mouse.move(x, box.y + 300, { steps: 10 });
    await page.mouse.up();
    // The drag has ended and no module request is on its way or about to go out.
    await scrollRest(page);
    await moduleRequests.settled();
    expect(await count(page, '/api/moduleList/')).toBe(modules);

    // Back at the top, a finger pulls down.
    await page.mouse.wheel(0, -5000);
    await expect.poll(() => page.getByTestId('recommend-list').evaluate((el) => el.scrollTop)).toBe(0);
    // Touch input is sent through a DevTools protocol session, which Playwright offers for
    // Chromium only.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    // Without a `y` the list of touch points is empty, which is how the protocol expresses a
    // lifted finger.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
    await touch('touchStart', box.y + 40);
    // Twelve moves of 20 px take the finger 240 px below its start.
    for (let y = box.y + 60; y <= box.y + 280; y += 20) await touch('touchMove', y);
    await touch('touchEnd');
    // Still measured from the first baseline, so this one refresh is the only one in the whole
    // test.
    await expect.poll(() => count(page, '/api/moduleList/')).toBe(modules + 1);
  });
});
