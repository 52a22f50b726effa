/*
 * Checks how invitation posters and links leave the app, for user 1001. A poster share is followed
 * from the tap through the target picker and the confirming sheet to the device's records, where
 * the shared picture must be the file of a recorded snapshot. Link shares are judged by the
 * clipboard and the list of toasts. Device records are read only after a success toast or a poll,
 * because the app fills them asynchronously.
 */
import type { Page } from '@playwright/test';

import { device, expect, loggedInAs, navigate, openApp, quietStart, scrollRest, tapInView, test } from './fixtures';

type Share = { app: string; target: string; payload: Record<string, unknown> };
/**
 * `path` is what ties a snapshot to a share: it must equal the `imageUrl` of the share's payload.
 */
type Snapshot = { path: string; view: string | null };

async function openPosts(page: Page) {
  await loggedInAs(page, '1001');
  await openApp(page, { script: quietStart });
  await tapInView(page.getByTestId('tab-User'));
  await expect(page.getByTestId('screen-User')).toBeVisible();
  await tapInView(page.getByTestId('user.menu.my_friends'));
  await expect(page.getByTestId('posts')).toBeVisible();
}

test.describe('invitation posters', () => {
  test('a swiped-to poster is shared to a WeChat chat with its own captured picture', async ({ page, sandbox }) => {
    void sandbox;
    await openPosts(page);
    const carousel = page.getByTestId('posts-carousel');
    const box = (await carousel.boundingBox())!;
    // Two swipes to the right: the third poster is in view.
    for (let i = 0; i < 2; i++) {
      // Wheel events go to whatever lies under the pointer, so it is put on the carousel's centre
      // first.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // One turn of 280 px moves one poster on. After two, page 2 should start at (375 - 280) / 2
      // = 47.5, which rounds to 48.
      await page.mouse.wheel(280, 0);
      await scrollRest(page);
    }
    // The third poster stands in the middle of the window.
    await expect
      .poll(async () => Math.round((await page.getByTestId('posts-carousel-page-2').boundingBox())!.x))
      .toBe(Math.round((375 - 280) / 2));

    await tapInView(page.getByTestId('posts-share-poster'));
    const friend = page.getByTestId('share-target-wechat-session');
    await expect(friend).toBeVisible();
    // This retries until the target is enabled, so the tap below is not spent on a disabled
    // button.
    await expect(friend).not.toHaveAttribute('aria-disabled', 'true');
    await tapInView(friend);
    const sheet = page.getByTestId('device-sheet-share-target');
    await expect(sheet).toBeVisible();
    await tapInView(sheet.getByTestId('device-sheet-choice-share'));
    await expect(page.getByTestId('device-toast').filter({ hasText: '分享成功' })).toBeVisible();

    const snapshots = await device<Snapshot[]>(page, 'records', 'snapshot');
    // Page indexes start at 0, so `poster-2` is the third poster. The whole list is compared, so
    // an extra capture of a neighbouring poster would fail too.
    expect(snapshots.map((s) => s.view)).toEqual(['poster-2']);
    const shares = await device<Share[]>(page, 'shares');
    expect(shares).toHaveLength(1);
    expect(shares[0]).toMatchObject({
      app: 'wechat',
      target: 'session',
      payload: { type: 'imageFile', imageUrl: snapshots[0]!.path },
    });
  });

  test('"分享链接" copies the encoded invitation link, and so does "复制链接" of a poster share', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    await openPosts(page);
    await tapInView(page.getByTestId('posts-share-link'));
    await tapInView(page.getByTestId('share-target-link'));
    await expect(page.getByTestId('device-toast').filter({ hasText: '复制成功' })).toBeVisible();
    const copied = await device<string>(page, 'clipboard');
    // Only the end is anchored, which leaves the host free while fixing the path, the order of the
    // parameters and the user's own id and code.
    expect(copied).toMatch(/\/h5share\/index\.html\?userId=1001&isLogin=false&inviteCode=800001&from=app$/);

    await tapInView(page.getByTestId('posts-share-poster'));
    await tapInView(page.getByTestId('share-target-link'));
    await expect
      .poll(async () => (await device<string[]>(page, 'toasts')).filter((t) => t === '复制成功').length)
      .toBe(2);
    // The first copy already left one such toast, so the count of 2 above shows that a second copy
    // took place before the clipboard is compared.
    expect(await device<string>(page, 'clipboard')).toBe(copied);
  });

  test('the invitation page shares its poster with the configured background', async ({ page, sandbox }) => {
    void sandbox;
    await loggedInAs(page, '1001');
    await openApp(page, { script: { clipboard: '你好' } });
    await navigate(page, 'Invitation');
    await expect(page.getByTestId('invitation')).toBeVisible();
    await expect
      .poll(async () => (await device<Snapshot[]>(page, 'records', 'snapshot')).length, { timeout: 10_000 })
      .toBeGreaterThanOrEqual(2);
    // Sharing starts only after at least two snapshots have been recorded, and the last one is the
    // picture expected in the payload.
    await tapInView(page.getByTestId('invitation-share'));
    const friend = page.getByTestId('share-target-wechat-session');
    await expect(friend).not.toHaveAttribute('aria-disabled', 'true');
    await tapInView(friend);
    await tapInView(page.getByTestId('device-sheet-share-target').getByTestId('device-sheet-choice-share'));
    await expect(page.getByTestId('device-toast').filter({ hasText: '分享成功' })).toBeVisible();
    const snapshots = await device<Snapshot[]>(page, 'records', 'snapshot');
    const shares = await device<Share[]>(page, 'shares');
    expect(shares[0]!.payload).toMatchObject({ type: 'imageFile', imageUrl: snapshots.at(-1)!.path });
  });
});
