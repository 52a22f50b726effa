/*
 * Drives the app in a browser to check inviter binding and a set of information pages. The binding
 * tests go in through the user tab, submit a code in the dialog, then compare the toast, the menu
 * row and the journaled request. The page tests either tap a menu entry or push a route by name
 * and look for known text inside the page's own container. Helpers end on a visible element, so
 * the next tap has something to land on.
 */
import { expect, journal, loggedInAs, navigate, openApp, quietStart, tapInView, test } from './fixtures';

/**
 * `installed` comes after the spread, so it replaces a key of that name from `quietStart`.
 */
const QUIET = { ...quietStart, installed: { wechat: true, qq: true } };

async function openUserTab(page: import('@playwright/test').Page) {
  await tapInView(page.getByTestId('tab-User'));
  await expect(page.getByTestId('screen-User')).toBeVisible();
}

/**
 * Keystrokes go to the focused element, so the tap on the input has to come before typing. The
 * outcome is left to the caller, since a code may be accepted or refused.
 */
async function enterCode(page: import('@playwright/test').Page, code: string) {
  await expect(page.getByTestId('bindingInvitation')).toBeVisible();
  await tapInView(page.getByTestId('bindingInvitation.input'));
  await page.keyboard.type(code);
  await tapInView(page.getByTestId('bindingInvitation.submit'));
}

test.describe('inviter code binding', () => {
  test('binding a code from the user tab succeeds and the refreshed record shows the inviter', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    await loggedInAs(page, '1004');
    await openApp(page, { script: QUIET });
    await openUserTab(page);
    await expect(page.getByTestId('user.menu.my_inviter')).toContainText('绑定邀请人');
    await tapInView(page.getByTestId('user.menu.my_inviter'));
    await enterCode(page, '800005');
    await expect(page.getByTestId('device-toast').getByText('邀请码绑定成功')).toBeVisible();
    await expect(page.getByTestId('screen-User')).toBeVisible();
    await expect(page.getByTestId('user.menu.my_inviter')).toContainText('已绑定邀请人');
    await expect(page.getByTestId('user.menu.my_inviter.sub')).toHaveText('卡萝');
    const sent = await journal(page, '/api/bindInvite/');
    // Exactly one request: a double submit would fail here, and the length check makes `sent[0]!`
    // sound.
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0]!.body)).toMatchObject({ invite: '800005' });
  });

  test('a code that would make an inviter loop is refused with the sandbox text', async ({ page, sandbox }) => {
    void sandbox;
    // 1001 stands under 1003, who stands under 1004.
    await loggedInAs(page, '1004');
    await openApp(page, { script: QUIET });
    await openUserTab(page);
    await tapInView(page.getByTestId('user.menu.my_inviter'));
    // 800001 is the invite code of user 1001. Accepting it would close the ring 1001, 1003, 1004,
    // 1001.
    await enterCode(page, '800001');
    await expect(page.getByTestId('device-toast').getByText('不能绑定自己的好友')).toBeVisible();
    // A refusal leaves the dialog open, while a successful binding ends on the user tab.
    await expect(page.getByTestId('bindingInvitation')).toBeVisible();
  });
});

test.describe('information pages', () => {
  test('the about page opens from the user tab and shows the version line', async ({ page, sandbox }) => {
    void sandbox;
    await openApp(page, { script: QUIET });
    await openUserTab(page);
    await tapInView(page.getByTestId('user.menu.my_about'));
    await expect(page.getByTestId('aboutUs')).toBeVisible();
    // Anchored at both ends: three dotted numbers and then the fixed last part, as in V1.2.3.1322.
    await expect(page.getByTestId('aboutUs.version')).toHaveText(/^版本号：V\d+\.\d+\.\d+\.1322$/);
    await tapInView(page.getByText('《用户条款》'));
    await expect(page.getByTestId('webview-page')).toBeVisible();
  });

  // No screen opens these routes; they are reached through the navigator as a link or a push would.
  for (const [route, params, testId, text] of [
    ['VipRules', undefined, 'vipRules', '1、成功邀请3位新用户'],
    ['Rules', undefined, 'rules', '名词解释'],
    ['HelpCenter', undefined, 'helpCenter', '正品保障'],
    ['MakeMoneyRaiders', { title: '赚钱攻略' }, 'makeMoneyRaiders', '分享去赚钱'],
    ['RebateInvite', { title: '邀请返利' }, 'rebateInvite', '邀请返利'],
    ['Setting', undefined, 'setting', '清理缓存'],
    ['BlackCard', undefined, 'blackCard', '欢迎来到黑卡中心'],
  ] as const) {
    test(`${route} opens and shows its content`, async ({ page, sandbox }) => {
      void sandbox;
      await loggedInAs(page, '1003');
      await openApp(page, { script: QUIET });
      await navigate(page, route, params as Record<string, unknown> | undefined);
      await expect(page.getByTestId(testId)).toBeVisible();
      // `first()` is needed because a visibility check on a locator with several matches fails in
      // strict mode.
      await expect(page.getByTestId(testId).getByText(text).first()).toBeVisible();
    });
  }

  test('the black card shows the user code in groups', async ({ page, sandbox }) => {
    void sandbox;
    await loggedInAs(page, '1003');
    await openApp(page, { script: QUIET });
    await openUserTab(page);
    await expect(page.getByTestId('user.nickname')).toHaveText('鲍勃');
    await navigate(page, 'BlackCard');
    // The code 66880001 is drawn as two groups of four, indexed from 0.
    await expect(page.getByTestId('blackCard.code.0')).toHaveText('6688');
    await expect(page.getByTestId('blackCard.code.1')).toHaveText('0001');
    await tapInView(page.getByTestId('blackCard.back'));
    await expect(page.getByTestId('screen-User')).toBeVisible();
  });
});
