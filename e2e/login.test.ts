/*
 * Walks through the login routes: WeChat and SMS from the Store tab's panel, and WeChat with phone
 * binding from the full-screen page. Each test acts on the screens, then compares three views of
 * the result: what is visible, what the device has stored, and what the server was sent. In
 * `user.type`, 0 is a guest, 1 a WeChat user and 3 a phone user. Staying logged in is tested by
 * reloading and tapping the share button again, which opens the login panel for a guest but must
 * not for a user.
 */
import type { Page } from '@playwright/test';

import { device, expect, journal, navigate, openApp, tapInView, test } from './fixtures';

// A short clipboard text keeps the Store tab's search offer away.
const QUIET = { clipboard: '你好', installed: { wechat: true, qq: true } };

/**
 * Reads the device's storage anew on each call, so a result is a snapshot: call it again after a
 * step that may write.
 */
async function stored(page: Page): Promise<Record<string, string>> {
  return device<Record<string, string>>(page, 'storage');
}

/**
 * `userInfo` is JSON text inside the string storage. A missing or empty entry gives null, and
 * callers use `?.` so that a poll can go on until the entry appears.
 */
async function storedUser(page: Page): Promise<{ uid: string; user: Record<string, unknown> } | null> {
  const text = (await stored(page)).userInfo;
  return text ? (JSON.parse(text) as { uid: string; user: Record<string, unknown> }) : null;
}

/** A reload starts with an empty clipboard, so the Store tab shows its promotion popup: close it. */
async function reloadApp(page: Page) {
  // The popup is awaited before it is closed and its removal is awaited after, so that it cannot
  // cover the next tap.
  await page.reload();
  await expect(page.getByTestId('main-tab-bar')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('promotion-popup')).toBeVisible();
  await tapInView(page.getByTestId('promotion-popup-close'));
  await expect(page.getByTestId('promotion-popup')).toHaveCount(0);
}

/**
 * Works only for a guest: the same share button does not bring up the panel once someone is logged
 * in.
 */
async function openLoginPanel(page: Page) {
  await expect(page.getByTestId('store-screen')).toBeVisible();
  await tapInView(page.getByTestId('store-share'));
  await expect(page.getByTestId('loginPanel')).toBeVisible();
  await expect(page.getByText('请选择登录方式')).toBeVisible();
}

test.describe('logins', () => {
  test('a guest logs in with WeChat from the Store tab panel and stays logged in after a reload', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    // A WeChat person the sandbox has never seen.
    const logged: string[] = [];
    // The listener is attached before the app opens, so messages from the start-up are collected
    // as well.
    page.on('console', (m) => logged.push(m.text()));
    await openApp(page, { script: { ...QUIET, wechatPerson: { nickname: '新 朋友' } } });
    expect((await storedUser(page))?.user.type).toBe(0);
    await openLoginPanel(page);

    await tapInView(page.getByTestId('loginPanel.wechat'));
    const sheet = page.getByTestId('device-sheet-wechat-auth');
    await expect(sheet).toBeVisible();
    await tapInView(sheet.getByText('允许'));

    // A new WeChat user has no phone yet, so the host goes on to the phone binding.
    await expect(page.getByTestId('loginPanel')).toHaveCount(0);
    await expect(page.getByTestId('bindMobile')).toBeVisible();

    const user = await storedUser(page);
    expect(user?.user).toMatchObject({ type: 1, openid: expect.stringMatching(/.+/) });
    expect(user?.uid).toMatch(/.+/);
    const storage = await stored(page);
    expect(storage.userToken).toMatch(/.+/);
    expect(storage.USER_AVATAR).toMatch(/^http/);

    // The server login carried the union id, the encoded nickname and the WeChat access token.
    const [login] = await journal(page, '/api/thirdLogin/');
    const body = JSON.parse(login!.body) as Record<string, unknown>;
    // `JSON.parse` keeps the order of these keys, so this fixes both the set of fields and their
    // order. Adding, dropping or moving a field in the login request fails here.
    expect(Object.keys(body)).toEqual(['openid', 'nickname', 'avatar', 'type', 'gender', 'channel', 'access_token']);
    expect(body.openid).toBe(user?.user.openid);
    expect(body.type).toBe(1);
    // Percent-encoded UTF-8 of the nickname given in the script: three bytes for each Chinese
    // character and `%20` for the space. The stored user holds the same encoded form, so code that
    // displays it has to decode it.
    expect(body.nickname).toBe('%E6%96%B0%20%E6%9C%8B%E5%8F%8B');
    expect(user?.user.nickname).toBe('%E6%96%B0%20%E6%9C%8B%E5%8F%8B');

    await reloadApp(page);
    // The openid is compared with the one from before the reload, so a fresh identity of the same
    // type would not pass.
    expect((await storedUser(page))?.user).toMatchObject({ type: 1, openid: user?.user.openid });
    await tapInView(page.getByTestId('store-share'));
    await expect(page.getByTestId('loginPanel')).toHaveCount(0);
    // Neither the WeChat secret nor the tokens reach the console.
    const consoleText = logged.join('\n');
    // Shows that console text was really collected. Without it the two negative checks below would
    // also pass on an empty log.
    expect(consoleText).toContain('open api');
    expect(consoleText).not.toContain('sandbox-wx-secret');
    expect(consoleText).not.toContain(storage.userToken!);
  });

  test('a phone user logs in with an SMS code and stays logged in after a reload', async ({ page, sandbox }) => {
    void sandbox;
    const phone = '13900001234';
    await openApp(page, { script: QUIET });
    await openLoginPanel(page);
    await tapInView(page.getByTestId('loginPanel.phone'));
    await expect(page.getByTestId('register')).toBeVisible();

    await page.getByTestId('register.phone').fill(phone);
    await tapInView(page.getByTestId('register.getCode'));
    // The label carries the starting number 60, so it is looked for right after the tap, ahead of
    // the toast.
    await expect(page.getByText('获取验证码(60)')).toBeVisible();
    await expect(page.getByTestId('device-toast').getByText('验证码获取成功')).toBeVisible();

    // The code is read off the phone's incoming-text notification, as a person would; a tap puts it away.
    const notification = page.getByTestId('device-notification');
    await expect(notification).toContainText('验证码');
    // Takes the six digits after the words 验证码是. If the text has another form the result is an
    // empty string, and the pattern check below reports it.
    const code = /验证码是(\d{6})/.exec((await notification.textContent()) ?? '')?.[1] ?? '';
    expect(code).toMatch(/^\d{6}$/);
    const sent = (await (await page.request.get(`/__sandbox/sms?phone=${phone}`)).json()) as { code: string };
    // The notification must show the same code that the sandbox recorded for this phone number.
    expect(code).toBe(sent.code);
    await tapInView(notification);
    await expect(notification).toHaveCount(0);
    await page.getByTestId('register.code').fill(code);
    await tapInView(page.getByTestId('register.confirm'));

    // Back on the Store tab, logged in as a phone user.
    await expect(page.getByTestId('register')).toHaveCount(0);
    await expect(page.getByTestId('store-screen')).toBeVisible();
    // `toEqual` allows no further fields: a phone user has the number as nickname and gender 0. It
    // is polled because storage may be written after the screen has changed.
    await expect.poll(async () => (await storedUser(page))?.user).toEqual({ nickname: phone, type: 3, gender: 0 });
    expect((await stored(page)).userToken).toMatch(/.+/);
    const [signup] = await journal(page, '/api/verifycodelogin/');
    // No inviter code was entered, and the field is still sent, as an empty string.
    expect(JSON.parse(signup!.body)).toMatchObject({ phone, verifycode: code, invite: '' });

    await reloadApp(page);
    expect((await storedUser(page))?.user).toMatchObject({ type: 3, nickname: phone });
    await tapInView(page.getByTestId('store-share'));
    await expect(page.getByTestId('loginPanel')).toHaveCount(0);
  });

  test('a wrong SMS code is refused with the server text and nothing is stored', async ({ page, sandbox }) => {
    void sandbox;
    await openApp(page, { script: QUIET });
    await openLoginPanel(page);
    await tapInView(page.getByTestId('loginPanel.phone'));
    await page.getByTestId('register.phone').fill('13900005678');
    await tapInView(page.getByTestId('register.getCode'));
    await expect(page.getByTestId('device-toast').getByText('验证码获取成功')).toBeVisible();
    const sms = await page.request.get('/__sandbox/sms?phone=13900005678');
    const { code } = (await sms.json()) as { code: string };
    // Raises the first digit by one, modulo 10: 123456 becomes 223456 and 923456 becomes 023456.
    // The result keeps six digits and always differs from the real code.
    const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));
    await page.getByTestId('register.code').fill(wrong);
    await tapInView(page.getByTestId('register.confirm'));
    await expect(page.getByTestId('device-toast').getByText('验证码错误或已过期')).toBeVisible();
    await expect(page.getByTestId('register')).toBeVisible();
    // The stored user is still the guest, so the refusal came before any login data was written.
    expect((await storedUser(page))?.user.type).toBe(0);
  });

  test('on the full-screen login page a new WeChat identity binds a phone and lands on the main tabs', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    const phone = '13700002468';
    await openApp(page, { script: { ...QUIET, wechatPerson: { nickname: '绑定 用户' } } });
    // Opens the login page by route, where a WeChat identity without a phone is sent to the
    // `binding` screen and not to the panel's `bindMobile`.
    await navigate(page, 'Login');
    await expect(page.getByTestId('login')).toBeVisible();
    await tapInView(page.getByTestId('login.wechat'));
    await tapInView(page.getByTestId('device-sheet-wechat-auth').getByText('允许'));

    await expect(page.getByTestId('binding')).toBeVisible();
    const [check] = await journal(page, '/api/checkBinding/');
    expect(JSON.parse(check!.body)).toMatchObject({ type: 1, access_token: expect.stringMatching(/.+/) });
    // Waiting for its phone, the identity is stored without a user id.
    expect(await storedUser(page)).toMatchObject({ uid: '', user: { type: 1 } });

    await page.getByTestId('binding.phone').fill(phone);
    await tapInView(page.getByTestId('binding.getCode'));
    await expect(page.getByTestId('device-toast').getByText('验证码获取成功')).toBeVisible();
    // Here the code comes straight from the sandbox, since reading it off the notification is
    // covered by the SMS login test.
    const { code } = (await (await page.request.get(`/__sandbox/sms?phone=${phone}`)).json()) as { code: string };
    await page.getByTestId('binding.code').fill(code);
    await tapInView(page.getByTestId('binding.confirm'));

    await expect(page.getByTestId('binding')).toHaveCount(0);
    await expect(page.getByTestId('main-tab-bar')).toBeVisible();
    // The uid was an empty string while the phone was awaited, so a non-empty one shows that the
    // binding gave the identity its user.
    await expect.poll(async () => (await storedUser(page))?.uid).toMatch(/.+/);
    expect((await storedUser(page))?.user).toMatchObject({ type: 1 });
    expect((await stored(page)).userToken).toMatch(/.+/);
    const [bind] = await journal(page, '/api/bindPhone/');
    // Type 1 goes along with the phone and code, so the number is bound to the WeChat identity and
    // not used for a phone login.
    expect(JSON.parse(bind!.body)).toMatchObject({ phone, verifycode: code, invite: '', type: 1 });
  });
});
