/*
 * Follows agent 1003 through two changes that must reach the server: a withdrawal to a WeChat
 * payee, and a new avatar. Both tests act on the screen first and then read the user record back
 * through centre, so a message of success alone is not enough. The withdrawal must be sent once
 * despite a double click. The avatar is checked at each stage, from the preview and the stored
 * file to the user tab after a reload.
 */
import type { Page } from '@playwright/test';

import { expect, journal, loggedInAs, navigate, openApp, quietStart, tapInView, test } from './fixtures';

// Agent 1003 follows nobody's payee yet; the simulated WeChat answers as wx-alice, who follows the official account.

async function centre(page: Page): Promise<Record<string, any>> {
  // Goes to the sandbox directly, so balance and avatar are the stored values and not what the app
  // holds in memory.
  const reply = await page.request.post('/api/userCentre/', { data: { token: 'sandbox-token-1003', openid: '1003' } });
  return (await reply.json()) as Record<string, any>;
}

test('a member binds the WeChat payee, withdraws 50 once however often the button is hit', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  await loggedInAs(page, '1003');
  await openApp(page, { script: { ...quietStart, installed: { wechat: true } } });
  await expect.poll(async () => (await journal(page, '/api/userCentre/')).length).toBeGreaterThan(0);
  // The balance is read before anything is changed; the later amounts are all worked out from it.
  const before = Number((await centre(page)).remain);

  await navigate(page, 'Encashment');
  await expect(page.getByTestId('encashment-remain')).toHaveText(`可提现金额为：￥${before}`);
  await tapInView(page.getByTestId('encashment-bind'));
  const sheet = page.getByTestId('device-sheet-wechat-auth');
  await expect(sheet).toBeVisible();
  await tapInView(sheet.getByText('允许'));
  await expect(page.getByTestId('encashment-payee')).toContainText('已绑定帐号：');
  const bind = (await journal(page, '/api/bindwxmp/')).map((e) => JSON.parse(e.body) as Record<string, unknown>);
  expect(bind).toHaveLength(1);
  // Object.keys keeps the order in which the fields stand in the sent JSON, so this fixes their
  // order as well as their names.
  expect(Object.keys(bind[0]!)).toEqual(['token', 'unionid', 'access_token']);

  const input = page.getByTestId('encashment-input');
  await tapInView(input);
  await input.fill('50');
  const submit = page.getByTestId('encashment-submit');
  await expect(submit).toHaveText('确认提现');
  const box = (await submit.boundingBox())!;
  // a double tap: the second lands while the first request is on its way
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId('encashment-dialog-title')).toHaveText('提现成功');
  await expect(page.getByTestId('encashment-dialog-message')).toContainText('提现金额：￥50.00');
  // The success dialog is already up, so the request has been made; a second entry here would mean
  // that the double click withdrew twice.
  expect(await journal(page, '/api/applyCash/')).toHaveLength(1);

  await tapInView(page.getByTestId('encashment-dialog-right'));
  await expect(page.getByTestId('route-Encashment')).toHaveCount(0);
  // Compared to two decimals because the subtraction is done in floating point: 100.1 - 50 gives
  // 50.099999999999994, not 50.1.
  expect(Number((await centre(page)).remain)).toBeCloseTo(before - 50, 2);
  await navigate(page, 'Encashment');
  // The screen's text is compared exactly, so the expected amount is first rounded to cents:
  // 50.099999999999994 becomes 5010 and then 50.1.
  await expect(page.getByTestId('encashment-remain')).toHaveText(
    `可提现金额为：￥${Math.round((before - 50) * 100) / 100}`,
  );
});

// The picture an Image shows in the browser build: react-native-web draws it as an <img> inside the view.
const shownPicture = (page: Page, testID: string) => page.getByTestId(testID).locator('img').first();

test('a new avatar chosen in the simulated picker is stored, registered and shown on the user tab', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  await loggedInAs(page, '1003');
  await openApp(page, { script: quietStart });
  await tapInView(page.getByTestId('tab-User'));
  await expect(page.getByTestId('screen-User')).toBeVisible();
  // Kept so that the end of the test can show that the address really changed.
  const before = await shownPicture(page, 'user.avatar').getAttribute('src');
  await tapInView(page.getByTestId('user.account'));
  await expect(page.getByTestId('edit-avatar')).toBeVisible();
  await tapInView(page.getByTestId('edit-avatar-pick'));
  const choose = page.getByTestId('device-sheet-action-sheet');
  await expect(choose).toBeVisible();
  await tapInView(choose.getByText('相册'));
  const picker = page.getByTestId('device-sheet-image-picker');
  await expect(picker).toBeVisible();
  await tapInView(picker.getByText('选择示例图片'));
  await expect(picker).toBeHidden();
  // The preview shows the picked picture: loaded, square and no larger than 300 by 300.
  const preview = shownPicture(page, 'edit-avatar-picture');
  // The expression is false until the image has loaded and its real width afterwards, so one poll
  // both waits for the load and checks the size.
  await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(300);
  expect(await preview.evaluate((img: HTMLImageElement) => img.naturalHeight)).toBe(300);
  await tapInView(page.getByTestId('header-save'));
  await tapInView(page.getByTestId('edit-avatar-dialog-right'));
  await expect(page.getByTestId('edit-avatar')).toHaveCount(0);
  const avatar = String((await centre(page)).avatar);
  expect(avatar).toMatch(/\/vorncdn\/\d+\//);
  const file = await page.request.get(avatar);
  expect(file.status()).toBe(200);
  // The stored avatar is the 300 by 300 square, not a tiny picture stretched to fit.
  const stored = await page.evaluate(async (url) => {
    // Image exists in the page and not in the test process, hence the evaluate. decode() rejects
    // for a file that is no picture, which fails the test, and naturalWidth ignores any stretching
    // by the layout.
    const img = new Image();
    img.src = url;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, avatar);
  expect(stored).toEqual([300, 300]);
  // Back on the user tab the new picture is the one shown, and it stays after a reload.
  await expect(page.getByTestId('screen-User')).toBeVisible();
  await expect(shownPicture(page, 'user.avatar')).toHaveAttribute('src', avatar);
  expect(avatar).not.toBe(before);
  // A reload drops what the app held in memory, so the address shown afterwards cannot be a
  // leftover of the edit.
  await page.reload();
  await tapInView(page.getByTestId('tab-User'));
  await expect(shownPicture(page, 'user.avatar')).toHaveAttribute('src', avatar);
});
