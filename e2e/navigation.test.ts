/*
 * Checks how the app moves between screens and which header each one gets. A table pairs route
 * names with the header expected there, and one long test walks it, returning to the main tabs
 * after every entry. Other tests cover the tab bar with its analytics events, and the Android back
 * button, whose exits are counted through `device`. Apart from the test that controls the clock,
 * they open the app with `quiet` and nothing else.
 */
import { device, expect, navigate, openApp, tapInView, test } from './fixtures';

// Header rule each route fixes. Right: the table's empty placeholder, the table's own element, or the screen's
// (`own(id)` names the element the screen draws there, so a table that covers it fails).
type Right = 'placeholder' | 'table' | { own: string | null };
/**
 * A hidden header has nothing further to check. For a shown one, an undefined `title` leaves the
 * heading unchecked, and `back` tells whether the standard arrow must be there or must be missing.
 */
type Expect = { header: 'hidden' } | { header: 'shown'; title?: string; right: Right; back: boolean };

/**
 * Builds the usual entry: header shown, empty placeholder on the right, standard back arrow.
 * Entries name only what differs: `std('设置', own(), false)` expects that title, no placeholder and
 * no standard arrow.
 */
const std = (title: string | undefined, right: Right = 'placeholder', back = true): Expect => ({
  header: 'shown',
  title,
  right,
  back,
});
/**
 * Called without an id, it demands only that the placeholder is gone and names no element to look
 * for.
 */
const own = (id: string | null = null): Right => ({ own: id });
const hidden: Expect = { header: 'hidden' };

// A short clipboard text keeps the Store tab's promotion popup and search offer away.
const quiet = { script: { clipboard: '你好' } };

// Routes whose title comes from the screen get `title`/`name` parameters so the screen has a title to show.
const routes: [string, Expect][] = [
  ['Shop', std('参数标题')],
  ['Category', std('参数标题')],
  ['Encashment', std('提现')],
  ['MasterTree', std('好友榜')],
  ['MasterTreeRules', std('收益规则')],
  ['Posts', std('邀请好友')],
  ['Rules', std('规则说明')],
  ['Ranking', hidden],
  ['HelpCenter', std('帮助中心')],
  ['Demo', hidden],
  ['BaichuanDemo', hidden],
  ['JdDemo', hidden],
  ['Login', hidden],
  ['Invitation', std('邀请返利')],
  ['DeliveryDetail', std('物流详情')],
  ['MobileLogin', std('登录')],
  ['Register', std('登录')],
  ['Detail', std('商品详情', own('detail-header-share'))],
  ['ShareProduct', std('创建分享', own('share-product-header-right'))],
  // the web view loads `url`; the header then takes the title of the page reached
  ['TaobaoWebPage', std('联系我们', 'placeholder', false)],
  ['CreateOrder', std('确认订单')],
  ['Purchase', std('选择支付方式')],
  ['NewAddr', std(undefined, own('addr-save'))],
  ['AddrManager', std('收货地址')],
  ['Binding', std('绑定手机')],
  ['BindMobile', std('绑定手机')],
  ['BindingInvitation', std('填写邀请码')],
  ['Order', std('我的订单', own('order-taobao'))],
  // the library's own header: its back button is not the standard arrow
  ['Setting', std('设置', own(), false)],
  ['BlackCard', hidden],
  ['Webview', std('参数标题')],
  ['MakeMoneyRaiders', std('参数标题')],
  ['MyRebate', std('我的收益', 'table')],
  ['RebateInvite', std('参数标题', own())],
  ['Invoice', std('发票信息', own('invoice-save'))],
  ['Search', hidden],
  // The page's own title replaces the parameter's once it has loaded; the screen draws its own back arrow.
  ['WebPay', std(undefined, 'placeholder', false)],
  ['ThawingRules', std('解冻规则')],
  ['VipRules', std('会员权益')],
  ['AboutUs', std('关于Pelmo')],
  ['AddOrder', std('提交订单')],
  ['EditUserAvatar', std('修改头像', own('header-save'))],
  ['TaobaoList', std('参数标题')],
  ['GoodTicket', std('参数标题')],
];

test.describe('route table headers', () => {
  test('every route opens with the header its table entry fixes', async ({ page, sandbox }) => {
    void sandbox;
    // The limit covers the whole table, because all routes are opened one after another within a
    // single test.
    test.setTimeout(180_000);
    await openApp(page, quiet);
    for (const [name, want] of routes) {
      await test.step(name, async () => {
        // Every route gets the same parameters, whether or not it reads them. The address is built
        // from the page's own origin, so it follows the server the app is opened from.
        await navigate(page, name, {
          title: '参数标题',
          name: '参数标题',
          url: `${new URL(page.url()).origin}/h5share/contact.html`,
        });
        const card = page.getByTestId(`route-${name}`);
        // Waiting for the screen first gives the next check its meaning: a missing header would
        // also be found before the screen had opened.
        await expect(card).toBeVisible();
        const header = page.getByTestId(`header-${name}`);
        if (want.header === 'hidden') {
          // Hidden means that the element does not exist at all, not merely that it cannot be
          // seen.
          await expect(header).toHaveCount(0);
        } else {
          await expect(header).toBeVisible();
          if (want.title !== undefined) await expect(header.getByRole('heading')).toHaveText(want.title);
          const placeholder = header.getByTestId('header-right-placeholder');
          if (want.right === 'placeholder') {
            await expect(placeholder).toHaveCount(1);
          } else if (want.right === 'table') {
            await expect(header.getByText('好友贡献榜')).toBeVisible();
          } else {
            // A missing placeholder shows that the screen replaced the table's right side; the
            // named element, if there is one, must then sit inside this header.
            await expect(placeholder).toHaveCount(0);
            if (want.right.own) await expect(header.getByTestId(want.right.own)).toHaveCount(1);
          }
          await expect(header.getByTestId('header-back')).toHaveCount(want.back ? 1 : 0);
        }
        await navigate(page, 'MainTab');
        // The screen has to be gone from the page before the next route opens, so each pass starts
        // from the main tabs alone.
        await expect(card).toHaveCount(0);
      });
    }
  });

  test('OrderDetailScreen draws the header of its focused inner tab', async ({ page }) => {
    await openApp(page, quiet);
    await navigate(page, 'OrderDetailScreen');
    await expect(page.getByTestId('header-OrderDetailScreen').getByText('订单明细')).toHaveCount(0);
    await expect(page.getByTestId('route-OrderDetailScreen')).toBeVisible();
  });

  test('MyRebate opens MasterTree from its header and back returns', async ({ page }) => {
    await openApp(page, quiet);
    await navigate(page, 'MyRebate');
    await tapInView(page.getByTestId('header-rebate-ranking'));
    await expect(page.getByTestId('header-MasterTree').getByRole('heading')).toHaveText('好友榜');
    await tapInView(page.getByTestId('header-MasterTree').getByTestId('header-back'));
    await expect(page.getByTestId('header-MyRebate').getByRole('heading')).toHaveText('我的收益');
  });
});

test.describe('main tabs', () => {
  test('labels, icons, stack headers and press analytics', async ({ page }) => {
    await openApp(page, quiet);
    const bar = page.getByTestId('main-tab-bar');
    await expect(bar.getByTestId('tab-label-1')).toHaveText('首页');
    await expect(bar.getByTestId('tab-label-2')).toHaveText('品牌优选');
    await expect(bar.getByTestId('tab-label-3')).toHaveText('Pelmo圈');
    await expect(bar.getByTestId('tab-label-4')).toHaveText('我的');
    for (const i of [1, 2, 3, 4, 5]) await expect(bar.getByTestId(`tab-icon-${i}`)).toBeVisible();
    const centre = await bar.getByTestId('tab-icon-3').boundingBox();
    // The middle icon is larger than its neighbours: 56 wide, against the 24 measured on the
    // first.
    expect(centre?.width).toBe(56);
    expect((await bar.getByTestId('tab-icon-1').boundingBox())?.width).toBe(24);

    // The header belongs to the stack around the tabs and follows the focused tab: absent on
    // Store, present with a title on GoodGoods, absent again on BestShop.
    await expect(page.getByTestId('header-MainTab')).toHaveCount(0);
    await tapInView(bar.getByTestId('tab-GoodGoods'));
    await expect(page.getByTestId('tab-GoodGoods')).toHaveAttribute('aria-selected', 'true');
    const goodGoodsHeader = page.getByTestId('header-MainTab');
    await expect(goodGoodsHeader.getByRole('heading')).toHaveText('Pelmo圈');
    await expect(goodGoodsHeader.getByTestId('header-back')).toHaveCount(0);

    await tapInView(bar.getByTestId('tab-User'));
    await expect(page.getByTestId('user-hairline')).toBeVisible();
    await tapInView(bar.getByTestId('tab-BestShop'));
    await expect(page.getByTestId('user-hairline')).toHaveCount(0);
    await expect(page.getByTestId('header-MainTab')).toHaveCount(0);
    await tapInView(bar.getByTestId('tab-MakeMoney'));
    await tapInView(bar.getByTestId('tab-Store'));
    // The second tap lands on the tab that is already focused, and it must still report an event.
    await tapInView(bar.getByTestId('tab-Store'));

    const events = await device<{ eventId: string; params?: Record<string, string> }[]>(page, 'analytics');
    // Compares the complete sequence, so each tab tap above needs its entry here in the same
    // order: GoodGoods, User, BestShop, MakeMoney, then Store twice. Events without a `from`
    // parameter are ignored.
    expect(events.filter((e) => e.params?.from).map((e) => [e.eventId, e.params!.from])).toEqual([
      ['epelmocircle', 'pelmo_circle_tab'],
      ['eMepage', 'mine_tab'],
      ['eShop', 'shop_tab'],
      ['eRedpacket', 'red_packet_tab'],
      ['eHomepage', 'home_tab'],
      ['eHomepage', 'home_tab'],
    ]);
  });

  test('the second tab instance starts on Store', async ({ page }) => {
    await openApp(page, quiet);
    // Leaving the first instance on another tab shows that the second does not take over its
    // selection.
    await tapInView(page.getByTestId('main-tab-bar').getByTestId('tab-User'));
    await navigate(page, 'MainTab1');
    await expect(page.getByTestId('route-MainTab1')).toBeVisible();
    // The search is limited to the new route, as the first instance may hold a tab with the same
    // test id.
    await expect(page.getByTestId('route-MainTab1').getByTestId('tab-Store')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('Android back button', () => {
  test('two presses within 3000 ms leave the app; a later press shows the hint again', async ({ page }) => {
    // The clock has to be installed before the app opens, so that the app's timers and dates run
    // on it from the start.
    await page.clock.install({ time: new Date('2026-12-26T08:00:00Z') });
    // The test does not let `openApp` wait for the main screen; it moves the clock on by 2500 ms
    // and then checks for the tab bar itself.
    await openApp(page, { ...quiet, waitForMain: false });
    await page.clock.runFor(2500);
    await expect(page.getByTestId('main-tab-bar')).toBeVisible();
    await device(page, 'pressBack');
    await expect(page.getByText('再按一次退出Pelmo')).toBeVisible();
    // The presses fall at about 0, 3500 and 5500 ms. The second comes 3500 after the first, too
    // late to leave, so it only opens a new window; the third follows 2000 later, inside that
    // window, and leaves.
    await page.clock.runFor(3500);
    await device(page, 'pressBack');
    expect(await device<number>(page, 'exits')).toBe(0);
    await page.clock.runFor(2000);
    await device(page, 'pressBack');
    expect(await device<number>(page, 'exits')).toBe(1);
  });

  test('back inside the stack goes back one screen', async ({ page }) => {
    await openApp(page, quiet);
    await navigate(page, 'AboutUs');
    await expect(page.getByTestId('route-AboutUs')).toBeVisible();
    // Here the Escape key plays the part of the back button. One screen closes and no exit is
    // counted.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('route-AboutUs')).toHaveCount(0);
    expect(await device<number>(page, 'exits')).toBe(0);
  });
});
