/*
 * Exercises the product detail for a member and for a guest: handing a purchase to the Taobao app,
 * ordering an own-store product, scrolling and sharing. Members start from stored login data, and
 * `openMember` waits for the user record before a test goes on. Results are read from three
 * places: the screen, the request journal and the simulated device, which records app hand-offs,
 * shares, analytics and the clipboard. `routeParams` adds a look at what one screen passed to the
 * next, which is not all visible as text.
 */
import type { Page } from '@playwright/test';

import { device, expect, journal, navigate, openApp, tapInView, test, wheelTo } from './fixtures';

// User 1001 of the sandbox: phone account with an inviter, no own shop.
const MEMBER = {
  storage: {
    userToken: 'sandbox-token-1001',
    userInfo: JSON.stringify({
      uid: '1001',
      user: { openid: '13800000001', nickname: '13800000001', avatar: null, type: 3, gender: 0 },
    }),
  },
  // A short text keeps the Store tab's clipboard offer away.
  clipboard: '你好',
};
// The install channel "sandbox" gets this PID from the remote configuration.
const INSTALL_CHANNEL_PID = 'mm_530274619_43678123_109876543210';
// The first own-store product of the sandbox.
const OWN_PRODUCT = { productID: 370, isThird: 0, tbDetail: false, name: '南山臻品保温杯', unique_price: 19.9 };

/** The parameters of the route on top of the stack, read from the screen the navigator rendered. */
async function routeParams(page: Page, name: string): Promise<Record<string, unknown>> {
  return page.getByTestId(`route-${name}`).evaluate((el) => {
    // React attaches its internal node to a DOM element under a key with a random suffix, so the
    // key is found by its prefix. This relies on React internals and may need changing along with
    // React.
    const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: { route?: { params?: Record<string, unknown> } }; return: Fiber | null };
    let fiber = key ? ((el as unknown as Record<string, Fiber>)[key] ?? null) : null;
    // The element's own node need not carry the route, so the walk climbs through the parents to
    // the nearest one whose props do. It ends at null if there is none.
    while (fiber && !fiber.memoizedProps?.route) fiber = fiber.return;
    // The JSON round trip leaves plain data that can cross from the browser to the test, dropping
    // functions and undefined values. Without a route or parameters the result is an empty object.
    return JSON.parse(JSON.stringify(fiber?.memoizedProps?.route?.params ?? {})) as Record<string, unknown>;
  });
}

/**
 * Tests that check the invite code or buy as a member start here, since that data arrives with the
 * refreshed record and not with the stored login.
 */
async function openMember(page: Page) {
  await openApp(page, { script: MEMBER });
  // The home page refreshes the user record, which brings the bound phone.
  await expect.poll(async () => (await journal(page, '/api/userCentre/')).length).toBeGreaterThan(0);
}

/**
 * Needs an open app. The overlay check comes last because the name can already be shown while
 * loading still covers the buttons.
 */
async function openOwnProduct(page: Page) {
  await navigate(page, 'Detail', OWN_PRODUCT);
  await expect(page.getByTestId('route-Detail')).toBeVisible();
  await expect(page.getByTestId('detail-name')).toHaveText('南山臻品保温杯');
  await expect(page.getByTestId('loading-hud')).toHaveCount(0);
}

test.describe('product detail', () => {
  test('a member buys a Taobao product from the home feed in the Taobao app under the install-channel PID', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    await openMember(page);
    const list = page.getByTestId('recommend-list');
    const cell = page.getByTestId('feed-product-cell').first();
    await tapInView(await wheelTo(list, cell, { dy: 500, at: { x: 180, y: 200 } }));

    await expect(page.getByTestId('route-Detail')).toBeVisible();
    await expect(page.getByTestId('header-Detail').getByText('商品详情')).toBeVisible();
    await expect(page.getByTestId('detail-name')).toHaveText('优选秋冬碎花连衣裙');
    await expect(page.getByTestId('loading-hud')).toHaveCount(0);
    // The item link went to cloud code base64-encoded, with the adzone id and Android's platform number.
    const [lookup] = await journal(page, '/api/v2/taobao_url_goods');
    const sent = JSON.parse(lookup!.body) as { url: string; tbk_pid: string; platform: number };
    // Decoding the sent value and comparing the link shows the encoding and the content at once.
    expect(Buffer.from(sent.url, 'base64').toString('utf8')).toBe('https://item.taobao.com/item.htm?id=600000000000');
    // The first 22 characters of the PID are `mm_530274619_43678123_`, so the slice leaves the
    // last part, `109876543210`. That part alone is sent as `tbk_pid`, while the app hand-off
    // below carries the whole PID.
    expect(sent).toMatchObject({ tbk_pid: INSTALL_CHANNEL_PID.slice(22), platform: 0 });

    await tapInView(page.getByTestId('detail-buy'));
    // The hand-off is recorded some time after the tap, so its arrival is polled first. The
    // comparison that follows then runs once on a list known to hold one entry.
    await expect.poll(() => device<unknown[]>(page, 'alibcOpens')).toHaveLength(1);
    expect(await device(page, 'alibcOpens')).toEqual([
      expect.objectContaining({
        call: 'openAlibcWithURL',
        url: 'https://item.taobao.com/item.htm?id=600000000000',
        type: 2,
        pid: INSTALL_CHANNEL_PID,
      }),
    ]);
    // Where the phone would switch to Taobao, the simulated sheet shows the item link and the PID.
    const handOff = page.getByTestId('device-sheet-taobao');
    await expect(handOff).toBeVisible();
    await expect(handOff).toContainText('打开淘宝');
    await expect(handOff).toContainText('https://item.taobao.com/item.htm?id=600000000000');
    await expect(handOff).toContainText(`PID: ${INSTALL_CHANNEL_PID}`);
    // The simulated sheet stays up until it is answered. Choosing to go back closes it, and the
    // click report is looked for after that.
    await tapInView(handOff.getByTestId('device-sheet-choice-back'));
    await expect(handOff).toHaveCount(0);
    await expect.poll(async () => (await journal(page, '/api/taobaoclickcollect/')).length).toBe(1);
    const [click] = await journal(page, '/api/taobaoclickcollect/');
    expect(JSON.parse(click!.body)).toMatchObject({ token: 'sandbox-token-1001', third_id: 5000 });
  });

  test('the detail scrolls by wheel and by touch swipe, and its bottom bar stays in the window', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    await openMember(page);
    await openOwnProduct(page);
    const bar = page.getByTestId('detail-buy');
    const barBox = await bar.boundingBox();
    // The lower edge of the bar must lie within 812 px. The box is kept and compared again at the
    // end, so any movement during the scrolling would show.
    expect(barBox!.y + barBox!.height).toBeLessThanOrEqual(812);
    expect(barBox!.height).toBe(50);
    const list = page.getByTestId('detail-list');
    const scrollTop = () => list.evaluate((el) => el.scrollTop);
    // Wheel events go to whatever is under the pointer, so the mouse is first moved over the list.
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, 600);
    await expect.poll(scrollTop).toBeGreaterThan(300);
    // Taken as the baseline for the swipe, so that the touch part has to add its own movement and
    // cannot pass on what the wheel did.
    const afterWheel = await scrollTop();
    // A finger swipe upwards moves the content further down the list.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    // Touch points list the fingers on the screen. Leaving out `y` sends an empty list, as the
    // protocol requires for `touchEnd`.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 187, y }] });
    await touch('touchStart', 560);
    // The finger goes from 560 to 260 in 15 moves of 20 px, 300 px in all. The check asks for just
    // over 100 px of extra scroll, which leaves room for the distance used up before scrolling
    // begins.
    for (let y = 540; y >= 260; y -= 20) await touch('touchMove', y);
    await touch('touchEnd');
    await expect.poll(scrollTop).toBeGreaterThan(afterWheel + 100);
    expect(await bar.boundingBox()).toEqual(barBox);
    await tapInView(bar);
    await expect(page.getByText('选择购买数量')).toBeVisible();
  });

  test('a guest tapping buy gets the login panel', async ({ page, sandbox }) => {
    void sandbox;
    // No stored login is passed, which makes this user a guest; the clipboard text is the same
    // short one the member gets.
    await openApp(page, { script: { clipboard: '你好' } });
    await navigate(page, 'Detail', {
      productID: '600000000000',
      isThird: 2,
      tbDetail: true,
      thirdWeb: 'https://item.taobao.com/item.htm?id=600000000000',
    });
    await expect(page.getByTestId('detail-name')).toHaveText('优选秋冬碎花连衣裙');
    await expect(page.getByTestId('loading-hud')).toHaveCount(0);
    await tapInView(page.getByTestId('detail-buy'));
    await expect(page.getByText('请选择登录方式')).toBeVisible();
    // The login panel is already visible here, so the tap has been handled, and the empty list
    // shows that nothing was handed to the Taobao app.
    expect(await device(page, 'alibcOpens')).toEqual([]);
  });

  test('an own-store product opens the quantity panel and then the order screen with the chosen quantity', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    await openMember(page);
    await openOwnProduct(page);
    await expect(page.getByTestId('detail-buy')).toHaveText('立即购买');
    await tapInView(page.getByTestId('detail-buy'));
    await expect(page.getByText('选择购买数量')).toBeVisible();
    // The counter starts at 1, so two taps give the 3 expected here and again as `num` in the
    // order data.
    await tapInView(page.getByTestId('counter-plus'));
    await tapInView(page.getByTestId('counter-plus'));
    await expect(page.getByTestId('counter-value')).toHaveText('3');
    await tapInView(page.getByTestId('quantity-buy'));

    await expect(page.getByTestId('route-CreateOrder')).toBeVisible();
    // The discount flag and receipt content passed to the order are checked in the route's
    // parameters, because nothing read from the screen in this test shows them.
    const { data } = (await routeParams(page, 'CreateOrder')) as { data: Record<string, unknown> };
    expect(data).toMatchObject({
      id: 370,
      name: '南山臻品保温杯',
      unique_price: 19.9,
      num: 3,
      isDiscount: true,
      receipt_content: '电子产品',
    });
    // An own-store product is sold inside the app, so this purchase must not open Taobao.
    expect(await device(page, 'alibcOpens')).toEqual([]);
  });

  test('sharing an own-store product to a WeChat chat, then copying its link', async ({ page, sandbox }) => {
    void sandbox;
    await openMember(page);
    await openOwnProduct(page);
    await tapInView(page.getByTestId('detail-share'));
    await expect(page.getByTestId('share-panel-invite')).toHaveText('我的邀请码:800001');
    await tapInView(page.getByTestId('share-target-wechat-session'));
    const sheet = page.getByTestId('device-sheet-share-target');
    await expect(sheet).toBeVisible();
    // The share counts as done only when the simulated WeChat sheet confirms it; the success toast
    // and the closing of the panel are expected after that.
    await tapInView(sheet.getByTestId('device-sheet-choice-share'));
    await expect(page.getByTestId('device-toast').filter({ hasText: '分享成功' })).toBeVisible();
    await expect(page.getByTestId('share-panel')).toHaveCount(0);

    const shares = await device<{ app: string; target: string; payload: Record<string, unknown> }[]>(page, 'shares');
    expect(shares).toHaveLength(1);
    expect(shares[0]).toMatchObject({
      app: 'wechat',
      target: 'session',
      payload: { type: 'news', title: '【南山臻品保温杯】' },
    });
    const link = String(shares[0]!.payload.webpageUrl);
    // The version may be any non-empty value without an `&`, while the other parameters and their
    // order are fixed. The `$` makes `goods_id=370` the end of the link, so 3701 would not match.
    expect(link).toMatch(/\/h5\/buy\.html\?openid=1001&platform=android&version=[^&]+&invite=800001&goods_id=370$/);
    const events = await device<{ eventId: string; params?: Record<string, string> }[]>(page, 'analytics');
    // Other analytics events may be present and the order is free. One event marks the start of
    // the share from the detail page and the other its success, and both carry the product id as a
    // string.
    expect(events).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ eventId: 'eProductShare', params: { from: 'ProductDetails', pid: '370' } }),
        expect.objectContaining({ eventId: 'eShareSuccess', params: { type: 'WechatFriend', pid: '370' } }),
      ]),
    );

    // The header icon opens the same panel.
    await tapInView(page.getByTestId('detail-header-share'));
    await tapInView(page.getByTestId('share-target-link'));
    await expect(page.getByTestId('device-toast').filter({ hasText: '复制成功' })).toBeVisible();
    // The copied link must equal the one shared to WeChat character for character, so both ways of
    // sharing lead to the same address.
    expect(await device(page, 'clipboard')).toBe(link);
  });
});
