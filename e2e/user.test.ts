/*
 * Walks the User and earnings tabs as a guest and as seeded members, checking what each sees and
 * what logout, a new QQ login and QQ binding change. Tests for a member call loggedInAs before
 * openApp, so the app starts with that login in place. The QQ account the device will offer is
 * likewise fixed in the script at opening, long before its sheet appears. Outcomes are read from
 * the screen, and where that is not enough from device storage, the clipboard or the request
 * journal.
 */
import type { Page } from '@playwright/test';

import { device, expect, journal, loggedInAs, openApp, quietStart, tapInView, test } from './fixtures';

/**
 * Both messaging apps count as installed; tests that use QQ spread this and add the qqPerson who
 * will sign in.
 */
const QUIET = { ...quietStart, installed: { wechat: true, qq: true } };

async function openUserTab(page: Page) {
  await tapInView(page.getByTestId('tab-User'));
  await expect(page.getByTestId('screen-User')).toBeVisible();
}

test.describe('user tab', () => {
  test('a guest sees "未登录" and gets the login panel on a gated entry', async ({ page, sandbox }) => {
    void sandbox;
    await openApp(page, { script: QUIET });
    await openUserTab(page);
    await expect(page.getByTestId('user.nickname')).toHaveText('未登录');
    // The nickname is awaited first because a count of zero would also pass on a tab that has not
    // drawn yet.
    await expect(page.getByTestId('money')).toHaveCount(0);
    await expect(page.getByTestId('user.logout')).toHaveCount(0);
    await tapInView(page.getByTestId('user.menu.my_all'));
    await expect(page.getByTestId('loginPanel')).toBeVisible();
  });

  test('a member sees balances and the invitation code; "复制" puts it on the clipboard', async ({ page, sandbox }) => {
    void sandbox;
    await loggedInAs(page, '1002');
    await openApp(page, { script: QUIET });
    await openUserTab(page);
    await expect(page.getByTestId('user.nickname')).toHaveText('爱丽丝 Alice');
    await expect(page.getByTestId('user.grade')).toHaveText('超级会员');
    await expect(page.getByTestId('money.remain')).toHaveText('320.15');
    await expect(page.getByTestId('money.total')).toHaveText('540');
    await expect(page.getByTestId('user.inviteCode')).toHaveText('邀请码：800002');
    await tapInView(page.getByTestId('user.copyInviteCode'));
    // Only the bare code is copied, without the 邀请码 prefix shown on screen.
    await expect.poll(() => device<string>(page, 'clipboard')).toBe('800002');
    await expect(page.getByTestId('device-toast').getByText('复制成功')).toBeVisible();
  });

  test('logout returns to the Store tab as a guest; a new login as another user shows none of the old data', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    await loggedInAs(page, '1002');
    await openApp(page, { script: { ...QUIET, qqPerson: 'qq-bob' } });
    await openUserTab(page);
    // The old balance has to be on screen before logout; otherwise its absence later would prove
    // nothing.
    await expect(page.getByTestId('money.remain')).toHaveText('320.15');

    await tapInView(page.getByTestId('user.logout'));
    await expect(page.getByText('是否要退出当前帐号?')).toBeVisible();
    await tapInView(page.getByTestId('user.logoutDialog-right'));
    await expect(page.getByTestId('store-screen')).toBeVisible();
    // Logging out stores '0' as the token instead of removing the key. Storage is written a moment
    // after the tap, so this polls; the other two keys are then read once and must be in place by
    // that time.
    await expect.poll(async () => (await device<Record<string, string>>(page, 'storage')).userToken).toBe('0');
    expect(await device<Record<string, string>>(page, 'storage')).toMatchObject({ userInfo: '', SHOP_CHANNEL: 'null' });

    await openUserTab(page);
    await expect(page.getByTestId('user.nickname')).toHaveText('未登录');
    // The tab is opened again after logout, so this would catch a balance left over from the
    // previous member.
    await expect(page.getByText('320.15')).toHaveCount(0);

    // QQ person bob is the seeded agent 1003.
    await tapInView(page.getByTestId('user.menu.my_phone'));
    await expect(page.getByTestId('loginPanel')).toBeVisible();
    await tapInView(page.getByTestId('loginPanel.qq'));
    // Without exact, getByText also matches longer texts that contain 登录, and a tap needs a single
    // match.
    await tapInView(page.getByTestId('device-sheet-qq-login').getByText('登录', { exact: true }));
    await expect(page.getByTestId('loginPanel')).toHaveCount(0);
    // Bob has a phone, so the entry has nothing more to do: the tab shows the new record.
    await expect(page.getByTestId('user.nickname')).toHaveText('鲍勃');
    // The new member's values are awaited before the old ones are checked for absence, so the last
    // two checks run on a filled tab.
    await expect(page.getByTestId('money.remain')).toHaveText('2480.6');
    await expect(page.getByTestId('user.inviteCode')).toHaveText('邀请码：800003');
    await expect(page.getByText('爱丽丝 Alice')).toHaveCount(0);
    await expect(page.getByText('320.15')).toHaveCount(0);
  });

  test('binding QQ ends with the refreshed record showing it bound', async ({ page, sandbox }) => {
    void sandbox;
    await loggedInAs(page, '1001');
    await openApp(page, { script: { ...QUIET, qqPerson: 'qq-frank' } });
    await openUserTab(page);
    await expect(page.getByTestId('user.menu.my_qq')).toContainText('绑定QQ');
    await tapInView(page.getByTestId('user.menu.my_qq'));
    await tapInView(page.getByTestId('device-sheet-qq-login').getByText('登录', { exact: true }));
    // This text appears only once the binding has gone through, so the journal read next already
    // holds the request.
    await expect(page.getByTestId('user.menu.my_qq')).toContainText('已绑定QQ');
    const sent = await journal(page, '/api/bindThird/');
    // One tap must send one bind request; a repeated one fails here even though the screen would
    // look the same.
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0]!.body)).toMatchObject({ openid: 'UID_QQ_FRANK_0002', type: 2 });
  });

  test('the QQ person of another account is refused with the server text', async ({ page, sandbox }) => {
    void sandbox;
    await loggedInAs(page, '1001');
    await openApp(page, { script: { ...QUIET, qqPerson: 'qq-bob' } });
    await openUserTab(page);
    await tapInView(page.getByTestId('user.menu.my_qq'));
    await tapInView(page.getByTestId('device-sheet-qq-login').getByText('登录', { exact: true }));
    // The toast shows the reason for the refusal, that this QQ belongs to another account, and not
    // a general failure text.
    await expect(page.getByTestId('device-toast').getByText('该QQ已绑定其他账号')).toBeVisible();
    await expect(page.getByTestId('user.menu.my_qq')).toContainText('绑定QQ');
  });
});

test.describe('earnings tab', () => {
  test("a member sees the money card and the floating button opens the invitation posters' route", async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    await loggedInAs(page, '1002');
    await openApp(page, { script: QUIET });
    await tapInView(page.getByTestId('tab-MakeMoney'));
    await expect(page.getByTestId('screen-MakeMoney')).toBeVisible();
    // The same member's balance as on the User tab, here read from the earnings tab's own card.
    await expect(page.getByTestId('makeMoney.money.remain')).toHaveText('320.15');
    await expect(page.getByTestId('makeMoney.header.member')).toBeVisible();
    await tapInView(page.getByTestId('makeMoney.share'));
    await expect(page.getByTestId('posts')).toBeVisible();
  });
});
