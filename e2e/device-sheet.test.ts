/*
 * Exercises the simulated phone that the app runs on in the browser: its login sheets, back
 * button, toast and alert. Apart from the back key and the last test, calls are started on a
 * device module directly, without the app's own screens. A started call hands back a ticket, the
 * test taps the sheet that appears, and outcomeOf then reads how the ticket settled. QQ answers
 * through a listener instead, so its events are collected on the page's window. The last test goes
 * through the app's own login button.
 */
import type { Page } from '@playwright/test';

import { device, expect, navigate, openApp, tapInView, test } from './fixtures';

// No remote configuration rows, so no promotion popup of the home page covers what these tests look at.
const quiet = { baasRows: { vorn_config: [] } };

type Outcome = { status: 'pending' } | { status: 'resolved'; value: unknown } | { status: 'rejected'; error: unknown };

/**
 * Polls the ticket until it leaves 'pending', because the call settles only some time after the
 * tap on the sheet. expect.poll gives back no value, so the latest reading is kept in `last`. A
 * rejected call comes back as data and does not throw here.
 */
async function outcomeOf(page: Page, ticket: number): Promise<Outcome> {
  let last: Outcome = { status: 'pending' };
  await expect
    .poll(async () => {
      last = await device<Outcome>(page, 'result', ticket);
      return last.status;
    })
    .not.toBe('pending');
  return last;
}

test('WeChat authorisation: 允许 answers with a code the sandbox issued and accepts', async ({
  page,
  request,
  sandbox,
}) => {
  await openApp(page, { script: { ...quiet, installed: { wechat: true } }, waitForMain: false });
  // 'start' returns a ticket while the call is still open. Waiting for the answer itself would
  // block the test before it could tap the sheet.
  const ticket = await device<number>(page, 'start', 'WeChat', 'sendAuthRequest', ['snsapi_userinfo']);

  const sheet = page.getByTestId('device-sheet-wechat-auth');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('允许')).toBeVisible();
  await tapInView(sheet.getByText('允许'));
  await expect(sheet).toBeHidden();

  const outcome = await outcomeOf(page, ticket);
  expect(outcome.status).toBe('resolved');
  // The status check just above is what justifies this cast, since TypeScript does not narrow a
  // type through expect.
  const code = (outcome as { value: { code: string } }).value.code;
  expect(code).toMatch(/.+/);

  // The code is the sandbox's own: its open API exchanges it once.
  const exchange = await request.get(
    `${sandbox.url}/wx/sns/oauth2/access_token?appid=wx5a0b1c2d3e4f5061&secret=sandbox-wx-secret-0000000000000000&code=${code}&grant_type=authorization_code`,
  );
  expect(await exchange.json()).toMatchObject({ access_token: expect.any(String) });
});

test('WeChat authorisation: 取消 rejects and the sheet goes away', async ({ page, sandbox }) => {
  // Playwright sets up a fixture that is not automatic only for tests that name it, so sandbox is
  // requested although the body does not read it.
  void sandbox;
  await openApp(page, { script: quiet, waitForMain: false });
  const ticket = await device<number>(page, 'start', 'WeChat', 'sendAuthRequest', ['snsapi_userinfo']);
  await tapInView(page.getByTestId('device-sheet-wechat-auth').getByText('取消'));
  const outcome = await outcomeOf(page, ticket);
  expect(outcome).toMatchObject({ status: 'rejected', error: { errCode: -2 } });
  await expect(page.getByTestId('device-sheet')).toHaveCount(0);
});

test('QQ login sheet answers through a QQ_Resp event with a sandbox token', async ({ page, sandbox }) => {
  void sandbox;
  await openApp(page, { script: quiet, waitForMain: false });
  // A function cannot be passed from the test into the page, so the listener is created inside the
  // page. It is in place before login starts, and the array on window lets the later evaluate
  // calls read what arrived.
  await page.evaluate(() => {
    const w = window as unknown as { __qq?: unknown[]; __pelmoDevice: { start: (...a: unknown[]) => number } };
    w.__qq = [];
    // listen the way the app's bridge does
    w.__pelmoDevice.start('QQAPI', 'addResponseListener', [(r: unknown) => w.__qq!.push(r)]);
  });
  await device(page, 'start', 'QQAPI', 'login', ['']);
  await tapInView(page.getByTestId('device-sheet-qq-login').getByText('登录', { exact: true }));
  // Waits for exactly one event before index 0 is read; read too early, the entry would be
  // undefined.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __qq: unknown[] }).__qq.length)).toBe(1);
  const resp = await page.evaluate(() => (window as unknown as { __qq: unknown[] }).__qq[0]);
  expect(resp).toMatchObject({ type: 'QQAuthorizeResponse', errCode: 0, access_token: expect.any(String) });
});

test('the Android back key in the browser: Escape reaches the simulated back button', async ({ page, sandbox }) => {
  void sandbox;
  await openApp(page, { script: quiet, waitForMain: false });
  // The count is taken before the key press, so back presses already recorded do not matter and
  // exactly one more is expected.
  const before = (await device<unknown[]>(page, 'records', 'back')).length;
  await page.keyboard.press('Escape');
  await expect.poll(async () => (await device<unknown[]>(page, 'records', 'back')).length).toBe(before + 1);
});

test('toasts and the platform alert are drawn by the simulated device', async ({ page, sandbox }) => {
  void sandbox;
  await openApp(page, { script: quiet, waitForMain: false });
  await device(page, 'start', 'Toast', 'show', ['复制成功']);
  await expect(page.getByTestId('device-toast').getByText('复制成功')).toBeVisible();
  await device(page, 'start', 'Alert', 'alert', ['提示', '这是回调方法']);
  const dialog = page.getByTestId('device-sheet-alert');
  await expect(dialog.getByText('这是回调方法')).toBeVisible();
  await tapInView(dialog.getByText('OK'));
  await expect(dialog).toHaveCount(0);
});

test("the app's own WeChat login raises the sheet; 取消 leaves the person on the login screen", async ({
  page,
  sandbox,
}) => {
  void sandbox;
  await openApp(page, { script: quiet });
  await navigate(page, 'Login');
  await tapInView(page.getByTestId('login.wechat'));
  const sheet = page.getByTestId('device-sheet-wechat-auth');
  await expect(sheet).toBeVisible();
  await tapInView(sheet.getByText('取消'));
  await expect(sheet).toHaveCount(0);
  // The refused authorisation must not move the app on: the login screen still has to be there
  // after the sheet has gone.
  await expect(page.getByTestId('login')).toBeVisible();
});
