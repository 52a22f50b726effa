// The main road while the servers misbehave: each operation in turn answers HTTP 500, a body that is not JSON, a
// reply without its list fields, a long delay or a dropped connection. Nothing may throw to the page, no spinner may
// stay, the screen shows its failure form, and everything works again once the fault is lifted. One page per
// operation: faults are switched between kinds without starting a new browser page.
import type { Page } from '@playwright/test';

import { SandboxConfig } from '../sandbox/config';
import {
  afterFrames,
  clearFaults,
  device,
  doubleTapInView,
  expect,
  fault,
  faultBody,
  type FaultBody,
  type FaultKind,
  journal,
  loggedInAs,
  navigate,
  openApp,
  pendingRequests,
  requestsOf,
  scrollRest,
  tapInView,
  test,
  watchPage,
  wheelToEnd,
  wheelUntil,
} from './fixtures';

type Kind = FaultKind;

const QUIET = { clipboard: '你好' };
const FAILING: Kind[] = ['status 500', 'not JSON', 'no list fields', 'dropped'];

// App-server replies carry `code`, cloud-code replies `Code` with a `Result`.
const APP_OK = { code: 0, msg: '' };
const CLOUD_OK = { Code: 0, Result: { code: 0 } };

const requests = (page: Page, path: string) => journal(page, path);

/** Waits until the journal holds more than `before` requests to `path`. */
async function requested(page: Page, path: string, before: number, timeout = 15_000): Promise<void> {
  await expect.poll(async () => (await requests(page, path)).length, { timeout }).toBeGreaterThan(before);
}

async function toasts(page: Page): Promise<string[]> {
  return device<string[]>(page, 'toasts');
}

async function clearRecords(page: Page): Promise<void> {
  await device(page, 'clearRecords');
}

/** Starts (or restarts) the app on the same page and waits for the main tabs, closing the promotion popup. */
async function start(page: Page, opts: { waitForMain?: boolean } = {}): Promise<void> {
  await openApp(page, { script: QUIET, waitForMain: opts.waitForMain });
  if (opts.waitForMain !== false) await closePopup(page);
}

async function closePopup(page: Page): Promise<void> {
  const popup = page.getByTestId('promotion-popup-close');
  if (await popup.count()) await tapInView(popup);
}

const homeSections = (page: Page) => page.locator('[data-testid^="module-style-"]');

/** Wheels the home list to its end, or `to` pixels up. */
async function scrollHome(page: Page, to: 'end' | number): Promise<void> {
  const list = page.getByTestId('recommend-list');
  if (to === 'end') return wheelToEnd(list);
  const box = await list.boundingBox();
  await page.mouse.move((box?.x ?? 0) + 180, (box?.y ?? 0) + 300);
  await page.mouse.wheel(0, -to);
  await scrollRest(page);
}

const scrollHomeToEnd = (page: Page) => scrollHome(page, 'end');

/** Leaves the end of the list and comes back: a new end-of-list event. */
async function reachEndAgain(page: Page): Promise<void> {
  await scrollHome(page, 1500);
  await scrollRest(page);
  await scrollHomeToEnd(page);
}

test.describe('the main road under server faults', () => {
  test.describe.configure({ mode: 'default' });

  test('start-up: the version parameters fail, the no-network dialog offers a retry that works', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    const escaped = watchPage(page);
    for (const kind of [...FAILING, 'delay'] as Kind[]) {
      await fault(page, 'baas:params', faultBody(kind, {}, 2500));
      await start(page, { waitForMain: false });
      const dialog = page.getByText('当前无网络');
      const main = page.getByTestId('main-tab-bar');
      if (kind === 'delay') {
        // A slow parameter read only delays start-up.
        await expect(main).toBeVisible({ timeout: 15_000 });
        continue;
      }
      // Parameters without the version fields count as unreadable too, or as no newer version.
      await expect(dialog.or(main).first()).toBeVisible({ timeout: 15_000 });
      if (kind !== 'no list fields') await expect(dialog).toBeVisible();
      if (await dialog.isVisible()) {
        await expect(page.getByTestId('splash-root')).toBeVisible();
        await clearFaults(page);
        await tapInView(page.getByText('重试', { exact: true }));
        await expect(main).toBeVisible({ timeout: 15_000 });
        await expect(dialog).toHaveCount(0);
      }
    }
    expect(escaped).toEqual([]);
  });

  test('Store tab: the level-one categories fail, a retry replaces the spinner and loads them once lifted', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    test.slow();
    const escaped = watchPage(page);
    const path = '/api/classifyList/';
    const retry = page.getByTestId('store-categories-retry');
    const spinner = page.getByTestId('store-categories-loading');
    const recommend = page.getByRole('tab', { name: '推荐' });

    await fault(page, 'getSubHomeTab', faultBody('status 500', APP_OK));
    await start(page);
    await expect(retry).toBeVisible();
    await expect(spinner).toHaveCount(0);
    for (const kind of ['not JSON', 'no list fields', 'dropped'] as Kind[]) {
      const before = (await requests(page, path)).length;
      await fault(page, 'getSubHomeTab', faultBody(kind, { ...APP_OK, banner: [] }));
      await tapInView(retry);
      await requested(page, path, before);
      await expect(retry).toBeVisible();
      await expect(spinner).toHaveCount(0);
      await expect(recommend).toHaveCount(0);
    }
    // The home page never mounted, so none of its requests went out.
    expect(await requests(page, '/api/moduleList/')).toEqual([]);
    await clearFaults(page);
    await tapInView(retry);
    await expect(recommend).toHaveAttribute('aria-selected', 'true');
    await expect(homeSections(page).first()).toBeVisible();

    // A ten-second reply: the spinner shows while it is on its way and ends with it.
    await fault(page, 'getSubHomeTab', faultBody('delay', APP_OK, 10_000));
    await start(page, { waitForMain: false });
    await expect(page.getByTestId('main-tab-bar')).toBeVisible({ timeout: 15_000 });
    await expect(spinner).toBeVisible();
    await expect(recommend).toBeVisible({ timeout: 20_000 });
    await expect(spinner).toHaveCount(0);
    expect(escaped).toEqual([]);
  });

  test('Store tab: the default search words fail, the box keeps its own text', async ({ page, sandbox }) => {
    void sandbox;
    const escaped = watchPage(page);
    const box = page.getByTestId('store-search-text');
    for (const kind of [...FAILING, 'delay'] as Kind[]) {
      await fault(page, 'DefaultSearchApi', faultBody(kind, CLOUD_OK));
      await start(page);
      if (kind === 'delay') {
        await expect(box).toHaveText('连衣裙', { timeout: 15_000 });
        continue;
      }
      await expect(homeSections(page).first()).toBeVisible();
      await expect(box).toHaveText('Pelmo');
      if (kind !== 'no list fields') {
        await expect
          .poll(() => toasts(page))
          .toEqual(expect.arrayContaining([expect.stringMatching(/网络异常|未知错误/)]));
      }
    }
    await clearFaults(page);
    await start(page);
    await expect(box).toHaveText('连衣裙');
    expect(escaped).toEqual([]);
  });

  for (const [op, path, missing] of [
    ['HomeApi', '/api/moduleList/', { ...APP_OK, index: 0, son_index: 0 }],
    ['BannerApi', '/api/banner/', APP_OK],
  ] as const) {
    test(`home page: ${op} fails, the page shows the banner placeholder and tips without a toast`, async ({
      page,
      sandbox,
    }) => {
      void sandbox;
      const escaped = watchPage(page);
      for (const kind of [...FAILING, 'delay'] as Kind[]) {
        await fault(page, op, faultBody(kind, missing));
        await start(page);
        await requested(page, path, 0);
        if (kind === 'delay') {
          await expect(homeSections(page).first()).toBeVisible({ timeout: 15_000 });
          continue;
        }
        await expect(page.getByTestId('home-tips')).toBeVisible();
        if (kind === 'no list fields') {
          // A reply with code 0 but no list is a load without that list: the other one still shows.
          if (op === 'BannerApi') {
            await expect(homeSections(page).first()).toBeVisible();
            await expect(page.getByTestId('home-banner-placeholder')).toBeVisible();
          } else {
            await expect(page.getByTestId('home-banner-carousel')).toBeVisible();
            await expect(homeSections(page)).toHaveCount(0);
          }
        } else {
          await expect(page.getByTestId('home-banner-placeholder')).toBeVisible();
          await expect(homeSections(page)).toHaveCount(0);
        }
        await expect(page.getByTestId('loading-hud')).toHaveCount(0);
        expect(await toasts(page)).toEqual([]);
      }
      await clearFaults(page);
      await start(page);
      await expect(homeSections(page).first()).toBeVisible();
      await expect(page.getByTestId('home-banner-carousel')).toBeVisible();
      expect(escaped).toEqual([]);
    });
  }

  test('home page: the shop modules fail, which never keeps the modules away', async ({ page, sandbox }) => {
    void sandbox;
    const escaped = watchPage(page);
    for (const kind of FAILING) {
      await fault(page, 'UserShopApi', faultBody(kind, APP_OK));
      await start(page);
      await expect(homeSections(page).first()).toBeVisible();
      expect(await toasts(page)).toEqual([]);
    }
    expect(escaped).toEqual([]);
  });

  test('home page: feed pages fail, the feed keeps what it holds and asks the same page again', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    const escaped = watchPage(page);
    const path = '/api/v2/guessList';
    const feed = requestsOf(page, path);
    const starts = async () => (await requests(page, path)).map((e) => Number(JSON.parse(e.body || '{}').start));

    // A failed first page: no feed section, no footer.
    await fault(page, 'goodTicketApi', faultBody('status 500', CLOUD_OK));
    await start(page);
    await expect(homeSections(page).first()).toBeVisible();
    await requested(page, path, 0);
    await scrollHomeToEnd(page);
    await expect(page.getByTestId('load-footer')).toHaveCount(0);
    await expect(page.getByTestId('feed-product-cell')).toHaveCount(0);

    await clearFaults(page);
    const firstLoad = (await starts()).length;
    await start(page);
    await expect(homeSections(page).first()).toBeVisible();
    await requested(page, path, firstLoad);
    await expect
      .poll(async () => {
        await scrollHomeToEnd(page);
        return page.getByTestId('feed-product-cell').count();
      })
      .toBeGreaterThan(0);
    const pending = pendingRequests(page, path);
    for (const kind of [...FAILING, 'delay'] as Kind[]) {
      // No page on its way when the fault starts: the next request is the first to meet it.
      await feed.settled();
      const asked = await starts();
      await fault(page, 'goodTicketApi', faultBody(kind, { Code: 0, Result: {} }, 1500));
      // Scroll until the next page is asked for.
      await expect
        .poll(
          async () => {
            await reachEndAgain(page);
            return (await starts()).length;
          },
          { timeout: 15_000 },
        )
        .toBeGreaterThan(asked.length);
      const failedAt = asked.length;
      const next = (await starts())[failedAt]!;
      if (kind === 'delay') {
        // The delayed page arrives and the feed grows: the following page starts further on.
        await clearFaults(page);
        await expect
          .poll(async () => {
            await reachEndAgain(page);
            return (await starts()).at(-1)!;
          })
          .toBeGreaterThan(next);
        continue;
      }
      // The failing reply has come back before the fault is lifted.
      await expect.poll(pending).toBe(0);
      await clearFaults(page);
      // The failed page is asked for again, with the same offset.
      await expect
        .poll(async () => {
          await reachEndAgain(page);
          return (await starts()).slice(failedAt + 1)[0];
        })
        .toBe(next);
      await expect(page.getByTestId('feed-product-cell').first()).toBeAttached();
    }
    expect(escaped).toEqual([]);
  });

  // After a failed next page the list asks again on the next gesture near the end, whatever the gesture.
  const wheelHome = async (page: Page, ...steps: number[]) => {
    const box = await page.getByTestId('recommend-list').boundingBox();
    await page.mouse.move((box?.x ?? 0) + 180, (box?.y ?? 0) + 300);
    for (const dy of steps) {
      await page.mouse.wheel(0, dy);
      await scrollRest(page);
    }
  };
  const gestures: [string, (page: Page) => Promise<void>][] = [
    ['a jump to the end', (page) => scrollHomeToEnd(page)],
    ['a finger up and back down', (page) => wheelHome(page, -300, 300)],
    ['a small wiggle near the end', (page) => wheelHome(page, -60, 60)],
  ];
  for (const [gesture, again] of gestures) {
    test(`home page: after a failed next page, ${gesture} asks for it again`, async ({ page, sandbox }) => {
      void sandbox;
      const escaped = watchPage(page);
      const path = '/api/v2/guessList';
      const feed = requestsOf(page, path);
      const starts = async () => (await requests(page, path)).map((e) => Number(JSON.parse(e.body || '{}').start));
      await start(page);
      await expect(homeSections(page).first()).toBeVisible();
      await expect
        .poll(async () => {
          await scrollHomeToEnd(page);
          return page.getByTestId('feed-product-cell').count();
        })
        .toBeGreaterThan(0);
      await feed.settled();
      const asked = (await starts()).length;
      await fault(page, 'goodTicketApi', faultBody('status 500', CLOUD_OK));
      await expect
        .poll(
          async () => {
            await scrollHomeToEnd(page);
            return (await starts()).length;
          },
          { timeout: 15_000 },
        )
        .toBeGreaterThan(asked);
      const failed = (await starts())[asked]!;
      expect(failed).toBeGreaterThan(0);
      await feed.settled();
      await clearFaults(page);
      const before = (await starts()).length;
      await again(page);
      await expect.poll(async () => (await starts()).slice(before), { timeout: 10_000 }).toContain(failed);
      expect(escaped).toEqual([]);
    });
  }

  const OWN = { productID: 370, isThird: 0, tbDetail: false, name: '南山臻品保温杯', unique_price: 19.9 };
  const TAOBAO = {
    productID: '600000000000',
    isThird: 2,
    tbDetail: true,
    thirdWeb: 'https://item.taobao.com/item.htm?id=600000000000',
    name: '路由里的名字',
  };
  // What only a fetched record shows: the own product's detail pictures, the Taobao item's own title, the
  // recommendations.
  const loaded = {
    ProductDetailApi: (page: Page) => expect(page.getByTestId('detail-pictures-toggle')).toBeVisible(),
    TaobaoProductDetailApi: (page: Page) => expect(page.getByTestId('detail-name')).toHaveText('优选秋冬碎花连衣裙'),
    TaobaoRecommendApi: (page: Page) => expect(page.getByTestId('detail-recommend-title')).toBeVisible(),
  };
  const OP_PATH = {
    ProductDetailApi: '/api/goods/',
    TaobaoProductDetailApi: '/api/v2/taobao_url_goods',
    TaobaoRecommendApi: '/api/v2/taobao_goods_recommend',
  };
  for (const [op, params, missing, delayMs] of [
    ['ProductDetailApi', OWN, APP_OK, 10_000],
    ['TaobaoProductDetailApi', TAOBAO, { Code: 0, Result: {} }, 3000],
    ['TaobaoRecommendApi', TAOBAO, { Code: 0, Result: {} }, 3000],
  ] as const) {
    test(`product detail: ${op} fails, the overlay ends and the route's own texts stay`, async ({ page, sandbox }) => {
      void sandbox;
      test.slow();
      const escaped = watchPage(page);
      await start(page);
      const overlay = page.getByTestId('loading-hud');
      const opRequests = requestsOf(page, OP_PATH[op]);
      for (const kind of [...FAILING, 'delay'] as Kind[]) {
        await fault(page, op, faultBody(kind, missing, delayMs));
        await clearRecords(page);
        const asked = (await requests(page, OP_PATH[op])).length;
        await navigate(page, 'Detail', params);
        await expect(page.getByTestId('route-Detail')).toBeVisible();
        if (kind === 'delay') {
          // The overlay stays while the reply is on its way and ends with it: once the sandbox holds the
          // request, every look finds the overlay up until the reply is in.
          await expect(overlay).toBeVisible();
          await expect.poll(async () => (await requests(page, OP_PATH[op])).length).toBeGreaterThan(asked);
          while (opRequests.pending() > 0) {
            if (!(await overlay.isVisible())) {
              await expect.poll(opRequests.pending, { message: 'the overlay ended before the reply' }).toBe(0);
              break;
            }
            await afterFrames(page, 5);
          }
          await expect(overlay).toHaveCount(0, { timeout: delayMs + 10_000 });
          await loaded[op](page);
        } else {
          await expect(overlay).toHaveCount(0, { timeout: 10_000 });
          // A product that could not load shows the failure and a retry in place of made-up texts.
          if (op !== 'TaobaoRecommendApi') await expect(page.getByTestId('detail-first-load-retry')).toBeVisible();
          // Only the recommendations failed: the item's own record loads and its title replaces the route's.
          else await loaded.TaobaoProductDetailApi(page);
          await expect(page.getByTestId('detail-recommend-title')).toHaveCount(0);
          // A reply without its success code shows no message.
          if (kind !== 'no list fields') expect(await toasts(page)).toEqual([]);
        }
        await tapInView(page.getByTestId('header-back').last());
        await expect(page.getByTestId('route-Detail')).toHaveCount(0);
      }
      await clearFaults(page);
      await navigate(page, 'Detail', params);
      await expect(overlay).toHaveCount(0, { timeout: 15_000 });
      await loaded[op](page);
      expect(escaped).toEqual([]);
    });
  }

  test('SMS login: the code request and the login fail with a toast, the form is kept, then the login works', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    test.slow();
    const escaped = watchPage(page);
    const phone = '13900005678';
    await start(page);
    const openRegister = async () => {
      await navigate(page, 'Register', { nav: 'Store' });
      await expect(page.getByTestId('register')).toBeVisible();
      await page.getByTestId('register.phone').fill(phone);
    };
    const leaveRegister = async () => {
      await tapInView(page.getByTestId('header-back').last());
      await expect(page.getByTestId('register')).toHaveCount(0);
    };
    const expected: Record<Kind, RegExp> = {
      'status 500': /服务端错误: 500/,
      'not JSON': /网络异常|验证码获取错误|未知错误/,
      'no list fields': /网络异常|验证码获取错误|未知错误/,
      dropped: /网络异常|验证码获取错误|未知错误/,
      delay: /验证码获取成功/,
    };

    // The code button: a fresh screen each time, because a count-down ignores further taps.
    for (const kind of [...FAILING, 'delay'] as Kind[]) {
      await fault(page, 'VerifyCodeApi', faultBody(kind, {}, 2000));
      await clearRecords(page);
      await openRegister();
      await tapInView(page.getByTestId('register.getCode'));
      await expect.poll(() => toasts(page), { timeout: 10_000 }).toEqual([expect.stringMatching(expected[kind])]);
      await leaveRegister();
    }

    // The login itself, on one screen whose inputs stay filled.
    await clearFaults(page);
    await openRegister();
    await tapInView(page.getByTestId('register.getCode'));
    const sms = (await (await page.request.get(`/__sandbox/sms?phone=${phone}`)).json()) as { code: string };
    await page.getByTestId('register.code').fill(sms.code);
    for (const kind of FAILING) {
      await fault(page, 'NewSignupApi', faultBody(kind, {}));
      await clearRecords(page);
      await tapInView(page.getByTestId('register.confirm'));
      await expect.poll(() => toasts(page), { timeout: 10_000 }).toEqual([expect.stringMatching(/.+/)]);
      expect((await toasts(page))[0]).toMatch(kind === 'status 500' ? /服务端错误: 500/ : /网络异常|未知错误/);
      await expect(page.getByTestId('register')).toBeVisible();
      await expect(page.getByTestId('register.phone')).toHaveValue(phone);
      await expect(page.getByTestId('register.code')).toHaveValue(sms.code);
      expect((await device<Record<string, string>>(page, 'storage')).userToken ?? '').toBe('');
    }
    // Lifted: the login goes through; the home reload it starts fails and the page keeps its modules.
    await fault(page, 'HomeApi', faultBody('status 500', APP_OK));
    const homeLoads = (await requests(page, '/api/moduleList/')).length;
    await tapInView(page.getByTestId('register.confirm'));
    await expect(page.getByTestId('register')).toHaveCount(0);
    await expect
      .poll(async () => (await device<Record<string, string>>(page, 'storage')).userToken ?? '')
      .toMatch(/.+/);
    await requested(page, '/api/moduleList/', homeLoads);
    await expect(homeSections(page).first()).toBeVisible();
    expect(escaped).toEqual([]);
  });

  test('login panel: the WeChat open API and the server login fail, then the login works', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    test.slow();
    const escaped = watchPage(page);
    await openApp(page, { script: { ...QUIET, installed: { wechat: true }, wechatPerson: { nickname: '故障 测试' } } });
    await closePopup(page);
    const panel = page.getByTestId('loginPanel');
    const authorise = async () => {
      await tapInView(page.getByTestId('loginPanel.wechat'));
      const sheet = page.getByTestId('device-sheet-wechat-auth');
      await expect(sheet).toBeVisible();
      await tapInView(sheet.getByText('允许'));
    };
    const openPanel = async () => {
      if (await panel.count()) return;
      await tapInView(page.getByTestId('store-share'));
      await expect(panel).toBeVisible();
    };

    // The code exchange: the road ends quietly, the panel stays open and takes touches again.
    for (const kind of FAILING) {
      await fault(page, 'wx:access_token', faultBody(kind, {}));
      await clearRecords(page);
      await openPanel();
      await authorise();
      await expect(page.getByTestId('loading-hud')).toHaveCount(0, { timeout: 10_000 });
      await expect(panel).toBeVisible();
      if (kind !== 'no list fields') expect(await toasts(page)).toEqual([]);
    }

    // The server login: the panel closes and the reply's text, or the client's own, is shown.
    for (const kind of FAILING) {
      await fault(page, 'ThirdLoginApi', faultBody(kind, {}));
      await clearRecords(page);
      await openPanel();
      await authorise();
      await expect(panel).toHaveCount(0, { timeout: 10_000 });
      await expect
        .poll(() => toasts(page))
        .toEqual([expect.stringMatching(kind === 'status 500' ? /服务端错误: 500/ : /.+/)]);
      expect((await device<Record<string, string>>(page, 'storage')).userToken ?? '').toBe('');
    }

    await clearFaults(page);
    await openPanel();
    await authorise();
    await expect(panel).toHaveCount(0, { timeout: 10_000 });
    await expect
      .poll(async () => (await device<Record<string, string>>(page, 'storage')).userToken ?? '')
      .toMatch(/.+/);
    expect(escaped).toEqual([]);
  });
});

test.describe('requests that never answer, replies of the wrong type, double taps', () => {
  test.describe.configure({ mode: 'default' });
  // Longer than the app's request deadline (15 s): the reply never comes in time.
  const NEVER: FaultBody = { delayMs: 60_000 };
  const OWN_ITEM = { productID: 370, isThird: 0, tbDetail: false, name: '南山臻品保温杯', unique_price: 19.9 };
  const TAOBAO_ITEM = {
    productID: '600000000000',
    isThird: 2,
    tbDetail: true,
    thirdWeb: 'https://item.taobao.com/item.htm?id=600000000000',
  };
  const storedToken = async (page: Page) => (await device<Record<string, string>>(page, 'storage')).userToken ?? '';

  async function openPasswordLogin(page: Page): Promise<void> {
    await navigate(page, 'Login');
    await expect(page.getByTestId('route-Login')).toBeVisible();
    await navigate(page, 'MobileLogin');
    await expect(page.getByTestId('mobileLogin')).toBeVisible();
    await page.getByTestId('mobileLogin.phone').fill('13800000001');
    await page.getByTestId('mobileLogin.password').fill(SandboxConfig.seedPassword);
  }

  test('a request that never answers ends in the failure display once the request deadline passes', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    test.setTimeout(180_000);
    const escaped = watchPage(page);

    // Start-up: the version parameters; the no-network dialog's retry goes on once they answer.
    await fault(page, 'baas:params', NEVER);
    await start(page, { waitForMain: false });
    await expect(page.getByText('当前无网络')).toBeVisible({ timeout: 30_000 });
    await clearFaults(page);
    await tapInView(page.getByText('重试'));
    await expect(page.getByTestId('main-tab-bar')).toBeVisible({ timeout: 15_000 });
    await closePopup(page);

    // Product detail: the overlay ends.
    await fault(page, 'ProductDetailApi', NEVER);
    await navigate(page, 'Detail', OWN_ITEM);
    const overlay = page.getByTestId('loading-hud');
    await expect(overlay).toBeVisible();
    await expect(overlay).toHaveCount(0, { timeout: 30_000 });

    // The Store tab: the category spinner gives way to the retry.
    await fault(page, 'getSubHomeTab', NEVER);
    await start(page, { waitForMain: false });
    await expect(page.getByTestId('main-tab-bar')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('store-categories-retry')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('store-categories-loading')).toHaveCount(0);
    await clearFaults(page);
    await closePopup(page);
    await tapInView(page.getByTestId('store-categories-retry'));
    await expect(page.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
    expect(escaped).toEqual([]);
  });

  test('replies of the wrong type: a login naming a record is refused, a feed "hasEnd" of "no" ends nothing', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    test.slow();
    const escaped = watchPage(page);

    // The coupon feed's first page says hasEnd "no": the next page is still asked for.
    const guess = await page.request.post('/api/v2/guessList', {
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        'X-Vorn-AppID': SandboxConfig.baasAppId,
        'X-Vorn-Api-Key': SandboxConfig.cloudCodeApiKey,
      },
      data: JSON.stringify({ start: 0, size: 10 }),
    });
    const firstPage = (await guess.json()) as { Code: number; Result: Record<string, unknown> };
    await fault(page, 'goodTicketApi', {
      override: { ...firstPage, Result: { ...firstPage.Result, hasEnd: 'no' } },
      times: 1,
    });
    await start(page);
    await requested(page, '/api/v2/guessList', 0);
    await expect(homeSections(page).first()).toBeVisible();
    const list = page.getByTestId('recommend-list');
    const nextAsked = async () =>
      (await requests(page, '/api/v2/guessList')).some((e) => Number(JSON.parse(e.body || '{}').start) > 0);
    await wheelUntil(list, nextAsked);

    // A password login whose reply names a record and a number: refused, nobody logged in.
    await openPasswordLogin(page);
    await fault(page, 'LoginApi', { override: { code: 0, uid: { a: 1 }, token: 12 } });
    await clearRecords(page);
    await tapInView(page.getByTestId('mobileLogin.confirm'));
    await expect.poll(() => toasts(page)).toEqual(['登录发生错误']);
    expect(await storedToken(page)).toMatch(/^0?$/);
    expect(await requests(page, '/api/userCentre/')).toEqual([]);
    await expect(page.getByTestId('mobileLogin')).toBeVisible();

    // The login goes through and the user centre fails: logged in, told the record comes later.
    await fault(page, 'UserCentreApi', { status: 500 });
    await clearRecords(page);
    await tapInView(page.getByTestId('mobileLogin.confirm'));
    await expect.poll(() => toasts(page)).toEqual(['登录成功，用户信息稍后更新']);
    await expect(page.getByTestId('mobileLogin')).toHaveCount(0);
    // Logged in: a token is kept (an issued token may well begin with a 0; the logged-out values are '' and '0').
    expect(await storedToken(page)).not.toMatch(/^0?$/);
    expect(escaped).toEqual([]);
  });

  test('double taps: one password login and one user-centre call, one screen closed; one Taobao open and one click report', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    test.slow();
    const escaped = watchPage(page);
    const pending = pendingRequests(page, '/api/');
    await start(page);

    // The login reply takes a moment, so both taps land while it is on its way.
    await openPasswordLogin(page);
    await fault(page, 'LoginApi', { delayMs: 1500 });
    await doubleTapInView(page.getByTestId('mobileLogin.confirm'));
    await expect(page.getByTestId('mobileLogin')).toHaveCount(0, { timeout: 15_000 });
    // The user-centre call that follows the login has gone out and every reply is in.
    await expect
      .poll(async () => (await requests(page, '/api/userCentre/')).length > 0 && pending() === 0, { timeout: 15_000 })
      .toBe(true);
    await afterFrames(page, 2);
    expect(await requests(page, '/api/login/')).toHaveLength(1);
    expect(await requests(page, '/api/userCentre/')).toHaveLength(1);
    // Only the password screen closed: the login page it was opened from is still there.
    await expect(page.getByTestId('route-Login')).toBeVisible();
    await clearFaults(page);

    // Buying a Taobao item as a member: one SDK open, one click report.
    await loggedInAs(page, '1001');
    await start(page);
    await expect.poll(async () => (await requests(page, '/api/userCentre/')).length).toBeGreaterThan(1);
    await clearRecords(page);
    await navigate(page, 'Detail', TAOBAO_ITEM);
    await expect(page.getByTestId('detail-name')).toHaveText('优选秋冬碎花连衣裙');
    await expect(page.getByTestId('loading-hud')).toHaveCount(0);
    const clicksBefore = (await requests(page, '/api/taobaoclickcollect/')).length;
    await doubleTapInView(page.getByTestId('detail-buy'));
    await expect.poll(() => device<unknown[]>(page, 'alibcOpens')).toHaveLength(1);
    await expect.poll(async () => (await requests(page, '/api/taobaoclickcollect/')).length > clicksBefore).toBe(true);
    await expect.poll(pending).toBe(0);
    await afterFrames(page, 2);
    expect(await device<unknown[]>(page, 'alibcOpens')).toHaveLength(1);
    expect((await requests(page, '/api/taobaoclickcollect/')).length - clicksBefore).toBe(1);
    expect(escaped).toEqual([]);
  });
});
