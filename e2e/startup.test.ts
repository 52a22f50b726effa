/*
 * Drives the app from a cold open to the first screen it settles on and checks where it lands: the
 * main tabs, Login, a blocking update dialog or the screen a push names. Stored data, a login or
 * server parameters are set before openApp, since start-up takes them in as it runs. The results
 * are then read from the page, the simulated device and the server's request journal. Passing
 * waitForMain: false hands control back without waiting for the main tabs, for cases that act
 * during start-up or never reach them.
 */
import { afterFrames, device, expect, journal, loggedInAs, openApp, quietStart, tapInView, test } from './fixtures';

/**
 * The nickname stays URI-encoded here because the record is compared with what the app writes to
 * storage, not with what a screen shows.
 */
const STORED_USER = {
  uid: '1002',
  user: { openid: 'u-wx-alice', nickname: encodeURIComponent('爱丽丝 Alice'), avatar: null, type: 1, gender: 2 },
};

/**
 * The uri travels as a JSON string inside the extras field, so a receiver has to parse that string
 * before it can read the link.
 */
const extras = (uri: string) => ({ extras: JSON.stringify({ uri }) });

test.describe('start-up', () => {
  test('a fresh start shows the start-up screen, then the Store tab as a guest after about two seconds', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    await openApp(page, { waitForMain: false });
    await expect(page.getByTestId('splash-root')).toBeVisible();
    const shownAt = Date.now();
    await expect(page.getByTestId('main-tab-bar')).toBeVisible({ timeout: 15_000 });
    const waited = Date.now() - shownAt;
    // Timing starts only once the start-up screen has been seen, so the measured wait is a little
    // shorter than the real one; 1,500 ms leaves room for that under the roughly two seconds
    // expected.
    expect(waited).toBeGreaterThan(1_500);
    await expect(page.getByTestId('splash-root')).toHaveCount(0);
    const storage = await device<Record<string, string>>(page, 'storage');
    expect(JSON.parse(storage.userInfo ?? 'null')).toEqual({
      uid: '0',
      user: { openid: '0', nickname: '未登录', avatar: null, type: 0, gender: 0 },
    });
  });

  // The Store's own requests: the category list and the search word, then the home page's.
  const CATEGORY = '/api/classifyList/';
  const HOME = ['/api/moduleList/', '/api/banner/', '/api/agentModule/', '/api/v2/guessList'];
  for (const [who, uid, extra] of [
    ['a guest', null, []],
    ['a member', '1001', ['/api/userCentre/']],
  ] as const) {
    test(`${who}: the Store's first requests go out during the start-up wait, each once, the home's after the categories`, async ({
      page,
      sandbox,
    }) => {
      void sandbox;
      if (uid) await loggedInAs(page, uid);
      await openApp(page, { script: quietStart });
      await expect(page.locator('[data-testid^="module-style-"]').first()).toBeVisible();
      // The feed's pictures are asked for after the home page has mounted and drawn its feed: a request sent
      // again by the mount would be in by then.
      await expect.poll(async () => (await journal(page)).some((e) => e.path.startsWith('/img/goods/'))).toBe(true);
      // The mark's startTime counts from timeOrigin, so the sum is milliseconds since the epoch
      // and can be compared with the parsed journal times below.
      const resetAt = await page.evaluate(
        () => performance.timeOrigin + performance.getEntriesByName('reset-main-tab')[0]!.startTime,
      );
      const watched = [CATEGORY, '/api/v2/defaultSearch', ...HOME, ...extra];
      const sent = (await journal(page)).filter((e) => watched.includes(e.path));
      // Comparing sorted lists checks presence and count together: a guest must give exactly six
      // entries and a member seven, and a repeated request makes the list longer and fails.
      expect(sent.map((e) => e.path).sort()).toEqual([...watched].sort());
      const category = sent.findIndex((e) => e.path === CATEGORY);
      for (const [i, e] of sent.entries()) {
        expect(Date.parse(e.time), `${e.path} before the reset`).toBeLessThan(resetAt);
        // Journal order decides here. The search word is left out of this check, so it may go out
        // before or after the categories.
        if (HOME.includes(e.path) || (extra as readonly string[]).includes(e.path)) expect(i).toBeGreaterThan(category);
      }
    });
  }

  test('a stored user is restored', async ({ page, sandbox }) => {
    void sandbox;
    // The restore hands the profile fields to the user state, which writes the record again without extras.
    const stored = { uid: STORED_USER.uid, user: { ...STORED_USER.user, qq_openid: 'extra' } };
    await openApp(page, { script: { storage: { userInfo: JSON.stringify(stored) } } });
    await expect(page.getByTestId('login')).toHaveCount(0);
    // The seeded record still has qq_openid, so equality can only come from the app's own rewrite.
    // That happens some time after opening, hence the poll.
    await expect
      .poll(async () => JSON.parse((await device<Record<string, string>>(page, 'storage')).userInfo ?? 'null'))
      .toEqual(STORED_USER);
  });

  test('a stored record that cannot be read leads to Login', async ({ page, sandbox }) => {
    void sandbox;
    await openApp(page, { script: { storage: { userInfo: '{broken' } }, waitForMain: false });
    await expect(page.getByTestId('login')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('splash-root')).toHaveCount(0);
    await expect(page.getByTestId('main-tab-bar')).toHaveCount(0);
  });

  test('a forced update from the version parameters blocks start-up', async ({ page, sandbox }) => {
    await page.request.post(`${sandbox.url}/__sandbox/config`, {
      data: {
        params: {
          android_version: '99.0.0',
          android_force: '0.0.1,98.0.0',
          android_description: '请更新到最新版本',
          android_url: `${sandbox.url}/download/pelmo.apk`,
        },
      },
    });
    // The page's own clock, so the test can move it past the moment a start-up that went on would leave.
    await page.clock.install();
    // The clock has to be installed before the page opens, so that the timers start-up sets
    // already run on it.
    await openApp(page, { waitForMain: false });
    await expect(page.getByText('发现新版本')).toBeVisible();
    await expect(page.getByText('请更新到最新版本')).toBeVisible();
    // Five seconds on, a step at a time, each step drawn: a start-up that went on would be on the main tabs.
    for (let second = 0; second < 5; second += 1) {
      await page.clock.fastForward(1_000);
      await afterFrames(page, 5);
    }
    // A count of zero passes at once if the tabs are merely late, so this means something only
    // after the five simulated seconds above.
    await expect(page.getByTestId('main-tab-bar')).toHaveCount(0);
    // True means the app consumed the back press; the dialog must still be there afterwards.
    expect(await device<boolean>(page, 'pressBack')).toBe(true);
    await expect(page.getByText('发现新版本')).toBeVisible();

    await tapInView(page.getByText('立即体验'));
    await expect.poll(() => device<string[]>(page, 'openedURLs')).toEqual([`${sandbox.url}/download/pelmo.apk`]);
    await expect.poll(() => device<number>(page, 'exits'), { timeout: 5_000 }).toBe(1);
  });

  test('a push opened after start-up opens its screen', async ({ page, sandbox }) => {
    void sandbox;
    await openApp(page);
    await device(page, 'emitPush', 'openNotification', extras('vemo://shop/77'));
    await expect(page.getByTestId('route-Shop')).toBeVisible();
  });

  test('a push opened during start-up is followed after the reset to the main tabs', async ({ page, sandbox }) => {
    void sandbox;
    await openApp(page, { waitForMain: false });
    // Seeing the start-up screen first proves that both pushes below arrive before the reset.
    await expect(page.getByTestId('splash-root')).toBeVisible();
    await device(page, 'emitPush', 'openNotification', extras('vemo://shop/1'));
    // Two pushes wait at the same time and only the later one is followed: the topic link ends on
    // WebPay, and the shop link opens nothing.
    await device(page, 'emitPush', 'openNotification', extras('vemo://topic/9'));
    await expect(page.getByTestId('route-WebPay')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('route-Shop')).toHaveCount(0);
  });

  test('iOS: the launching notification is followed after start-up', async ({ page, sandbox }) => {
    void sandbox;
    // The notification is part of the device script, so it is there from launch and no push event
    // is emitted.
    await openApp(page, {
      os: 'ios',
      script: { launchNotification: { uri: 'vemo://topic/launch' } },
      waitForMain: false,
    });
    await expect(page.getByTestId('route-WebPay')).toBeVisible();
  });
});
