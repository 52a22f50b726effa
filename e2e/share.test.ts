/*
 * Shares product posters and feed posts through the simulated phone and checks what reached it.
 * The screens are driven up to the phone's share sheet, where a test accepts or cancels. The
 * phone's own records of the clipboard, toasts, snapshots and shares then show the result, which
 * the page alone could not. All tests start from the same logged-in member.
 */
import type { Page } from '@playwright/test';

import { afterFrames, device, expect, loggedInAs, navigate, openApp, quietStart, tapInView, test } from './fixtures';

const ITEM_LINK = 'https://item.taobao.com/item.htm?id=600000000000';

/**
 * The shape of one entry in the phone's list of shares; `payload` stays loose, so its fields are
 * narrowed where they are read.
 */
type Share = { app: string; target: string; payload: Record<string, unknown> };

async function openMember(page: Page) {
  await loggedInAs(page, '1001');
  await openApp(page, { script: quietStart });
}

async function openFeed(page: Page) {
  await openMember(page);
  await tapInView(page.getByTestId('tab-GoodGoods'));
  await expect(page.getByTestId('feed-post-0')).toBeVisible();
}

/** Shares post `index` of the feed to a WeChat chat and waits for the phone's share sheet. */
async function sharePost(page: Page, index: number) {
  // Leaves the sheet open and returns it, so that the caller decides between sharing and
  // cancelling.
  await tapInView(page.getByTestId(`feed-share-${index}`));
  await tapInView(page.getByTestId('share-target-0'));
  const sheet = page.getByTestId('device-sheet-share-target');
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  return sheet;
}

test.describe('share posters', () => {
  test('a Taobao product shares its poster and copies its password text', async ({ page, sandbox }) => {
    void sandbox;
    await openMember(page);
    await navigate(page, 'Detail', { productID: '600000000000', isThird: 1, tbDetail: true, thirdWeb: ITEM_LINK });
    await expect(page.getByTestId('detail-name')).toBeVisible();
    // The loading overlay must be gone before the share button is tapped.
    await expect(page.getByTestId('loading-hud')).toHaveCount(0);
    await tapInView(page.getByTestId('detail-share'));

    await expect(page.getByTestId('share-poster')).toBeVisible();
    const qr = page.getByTestId('share-poster-qr');
    await expect(qr).toBeVisible();
    await expect(page.getByTestId('share-copy-text')).toContainText('复制这条信息 ￥');
    await tapInView(page.getByTestId('share-copy'));
    await expect(page.getByTestId('device-toast').filter({ hasText: '复制成功' })).toBeVisible();
    // Read from the phone's clipboard, because the toast only claims that something was copied.
    const copied = await device<string>(page, 'clipboard');
    const lines = copied.split('\n');
    // Six lines are expected, and the fixed ones are checked by index: 3 is a rule of 42 hyphens,
    // 4 the password line and 5 the closing hint.
    expect(lines).toHaveLength(6);
    expect(lines[3]).toBe('-'.repeat(42));
    // The code between the two ￥ signs varies, so only its make-up of letters and digits is
    // checked.
    expect(lines[4]).toMatch(/^复制这条信息 ￥[A-Za-z0-9]+￥,$/);
    expect(lines[5]).toBe('打开【手机淘宝】即可查看');

    // The poster alone goes to WeChat as one captured file.
    await tapInView(page.getByTestId('share-pictures'));
    await tapInView(page.getByTestId('share-target-0'));
    const sheet = page.getByTestId('device-sheet-share-target');
    await expect(sheet).toBeVisible();
    await tapInView(sheet.getByTestId('device-sheet-choice-share'));
    await expect(page.getByTestId('device-toast').filter({ hasText: '分享成功' })).toBeVisible();
    const shares = await device<Share[]>(page, 'shares');
    expect(shares).toHaveLength(1);
    // The one-element array is matched as a whole, so a second picture in the share would fail
    // here.
    expect(shares[0]!.payload).toMatchObject({
      componentPackage: 'com.tencent.mm',
      imagesUrl: [expect.stringMatching(/^file:\/\/.+\.png$/)],
    });
  });

  test('the feed shares a post of three products as one share of three pictures', async ({ page, sandbox }) => {
    void sandbox;
    await openFeed(page);
    // The sandbox's third post carries three products.
    await expect(page.getByTestId('feed-goods-2-2')).toBeAttached();
    // Posts are counted from zero, so 2 is the third post.
    const sheet = await sharePost(page, 2);
    await tapInView(sheet.getByTestId('device-sheet-choice-share'));
    // The entry is recorded some time after the tap, so its arrival is polled before the list is
    // read.
    await expect.poll(async () => (await device<Share[]>(page, 'shares')).length).toBe(1);
    const shares = await device<Share[]>(page, 'shares');
    const pictures = shares[0]!.payload.imagesUrl as string[];
    expect(pictures).toHaveLength(3);
    // Three different paths rule out one poster being sent three times.
    expect(new Set(pictures).size).toBe(3);
    expect(shares[0]!.payload).toMatchObject({ componentActivity: 'com.tencent.mm.ui.tools.ShareImgUI' });
    // One capture for each of the three products, with none repeated or left over.
    expect(await device<unknown[]>(page, 'records', 'snapshot')).toHaveLength(3);
    await expect(page.getByTestId('loading-hud')).toHaveCount(0);
    // The share sheet has said how it went: the feed toasts nothing after it.
    expect(await device<string[]>(page, 'toasts')).toEqual([]);
  });

  test('a cancelled share shows no success; a missing picture ends the run with a toast', async ({ page, sandbox }) => {
    void sandbox;
    await openFeed(page);
    const sheet = await sharePost(page, 1);
    // Cancels in the phone's sheet, after the pictures have been made, so the whole run up to the
    // hand-over has taken place.
    await tapInView(sheet.getByTestId('device-sheet-choice-cancel'));
    await expect(page.getByTestId('loading-hud')).toHaveCount(0);
    // The run has ended with the overlay; a success toast would have come with it, so a few frames settle it.
    await afterFrames(page, 10);
    expect(await device<string[]>(page, 'toasts')).not.toContain('分享成功');

    // The sandbox's fourth post has a picture the image route answers with 404.
    await tapInView(page.getByTestId('feed-share-3'));
    // The same target as in the helper, but no sheet is awaited, because this run has to stop
    // before it reaches one.
    await tapInView(page.getByTestId('share-target-0'));
    await expect(page.getByTestId('device-toast').filter({ hasText: '图片生成失败，请重试' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByTestId('loading-hud')).toHaveCount(0);
    // The single entry comes from the cancelled share, which the phone records as well; the failed
    // run has added none.
    expect(await device<Share[]>(page, 'shares')).toHaveLength(1);
  });
});
