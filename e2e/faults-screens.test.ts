// The screens off the main road while the servers misbehave, one table row per operation a screen calls on
// opening: HTTP 500, a body that is not JSON, a reply without its list fields, a dropped connection, a slow reply
// (the spinner shows and ends with it), leaving the screen while the slow reply is on its way, and the screen
// loading once the fault is lifted. Nothing may throw to the page, no spinner may stay, and the screen keeps its
// own failure display.
import type { Locator, Page } from '@playwright/test';

import { buildSeed } from '../sandbox/buildSeed';
import {
  afterFrames,
  clearFaults,
  device,
  expect,
  fault,
  faultBody,
  type FaultBody,
  journal,
  loggedInAs,
  navigate,
  openApp,
  pendingRequests,
  quietStart,
  tapInView,
  test,
  watchPage,
  wheelUntil,
} from './fixtures';

type Kind = 'status 500' | 'not JSON' | 'no list fields' | 'dropped';
/**
 * The order matters for the first entry: screens that are not tabs start the app only on that one
 * and stay in the same session for the rest.
 */
const FAILING: Kind[] = ['status 500', 'not JSON', 'no list fields', 'dropped'];

/**
 * Replies that report success but carry no data, in the two envelopes the servers use: code and
 * msg in small letters, or Code with a Result. A screen that trusts the code alone would go on to
 * read a list that is not there.
 */
const APP_OK = { code: 0, msg: '' };
const CLOUD_OK = { Code: 0, Result: {} };
/**
 * The slow reply must last long enough for a screen to be opened and left again while it is on its
 * way. Waits for its arrival add their own margin, 3000 + 15000 ms.
 */
const DELAY_MS = 3000;

/** Any spinner on the page: activity indicators and the loading overlay. */
const spinners = (page: Page) => page.locator('[role="progressbar"]:visible, [data-testid="loading-hud"]:visible');
/** The spinners that hold the screen: a list's footer spins while its next page loads, which a loaded list may do. */
const holding = (page: Page) =>
  page.locator(
    '[role="progressbar"]:visible:not([data-testid="load-footer-spinner"]), [data-testid="loading-hud"]:visible',
  );

const seed = buildSeed('http://127.0.0.1');
/**
 * Taken from the seed instead of typed in, so the shop route follows the seed when its IDs change.
 */
const SHOP_ID = seed.shops[0]!.id;

/**
 * One screen and one operation it calls on opening. `op` names the operation to the fault switch,
 * while `path` finds the same operation in the journal and among the pending requests, so the two
 * must belong together. A row with a `uid` is run as that member.
 */
type Row = {
  screen: string;
  op: string;
  path: string;
  uid?: string;
  missing: FaultBody;
  open: (page: Page) => Promise<void>;
  /** What only a loaded reply shows. */
  loaded: (page: Page) => Locator;
  /** The screen's own display of a failed load, where it has one. */
  failed?: (page: Page) => Locator;
  /** A tab stays mounted: the fault is met by starting the app again. */
  tab?: boolean;
  /** The records also come with the user record, so a failed load keeps showing them. */
  kept?: boolean;
};

const tab = (name: string) => async (page: Page) => tapInView(page.getByTestId(`tab-${name}`));
/**
 * Returns the opener and does not navigate yet, so the table can be built before a page exists.
 * The opener waits for the route to be visible, which keeps later checks from looking at the
 * screen before it.
 */
const route = (name: string, params?: Record<string, unknown>) => async (page: Page) => {
  await navigate(page, name, params);
  await expect(page.getByTestId(`route-${name}`)).toBeVisible();
};

const rows: Row[] = [
  {
    screen: 'shop',
    op: 'ShopApi',
    path: '/api/shop/',
    missing: APP_OK,
    open: route('Shop', { shopID: SHOP_ID }),
    loaded: (p) => p.getByTestId('shop-product-0'),
  },
  {
    screen: 'search hot words',
    op: 'SearchMostSearchApi',
    path: '/api/v2/mostSearch',
    missing: CLOUD_OK,
    open: route('Search'),
    loaded: (p) => p.getByTestId('search-hot'),
  },
  {
    screen: 'search most bought',
    op: 'SearchMostBuyApi',
    path: '/api/mostBuy/',
    missing: APP_OK,
    open: route('Search'),
    loaded: (p) => p.getByTestId('search-most-buy'),
  },
  {
    screen: 'search results',
    op: 'MutliSearchApi',
    path: '/api/search/',
    missing: APP_OK,
    open: async (page) => {
      await route('Search')(page);
      const input = page.getByTestId('search-input');
      await tapInView(input);
      // Selects what the box may already hold, so the typed word replaces it and is not added to
      // it.
      await input.press('ControlOrMeta+a');
      await page.keyboard.type('耳机');
      await page.keyboard.press('Enter');
    },
    loaded: (p) => p.getByTestId('search-product-0'),
  },
  {
    screen: 'Taobao list',
    op: 'MutliSearchApi',
    path: '/api/search/',
    missing: APP_OK,
    open: route('TaobaoList', { name: '连衣裙', search: '连衣裙' }),
    loaded: (p) => p.getByTestId('taobao-list-product-0'),
  },
  {
    screen: 'brand shops tab',
    op: 'bestShopApi',
    path: '/api/v2/good_shop_list',
    missing: CLOUD_OK,
    tab: true,
    open: tab('BestShop'),
    loaded: (p) => p.getByTestId('best-shop-0'),
  },
  {
    screen: 'sharing feed tab',
    op: 'goodGoodsApi',
    path: '/api/v2/good_stuff_list',
    missing: CLOUD_OK,
    tab: true,
    open: tab('GoodGoods'),
    loaded: (p) => p.getByTestId('feed-post-0'),
  },
  {
    screen: 'ranking',
    op: 'monthRanking',
    path: '/api/v2/month_rank',
    uid: '1003',
    missing: CLOUD_OK,
    open: route('Ranking'),
    loaded: (p) => p.getByTestId('ranking-row').first(),
  },
  {
    screen: 'friend tree',
    op: 'MasterTreeApi',
    path: '/api/friendsList/',
    uid: '1003',
    missing: APP_OK,
    open: route('MasterTree'),
    loaded: (p) => p.getByTestId('friend-section-0'),
  },
  {
    screen: 'income summary',
    op: 'RebateApi',
    path: '/api/myBenefits/',
    uid: '1001',
    missing: APP_OK,
    open: route('MyRebate'),
    // Matches on the amount and not just the element, so a total that is drawn empty or as zero
    // does not count as loaded.
    loaded: (p) => p.getByTestId('rebate-remain').filter({ hasText: '66.8' }),
  },
  {
    screen: 'income orders',
    op: 'TaoBaoOrderDetailApi',
    path: '/api/taobaoBenefits/',
    uid: '1001',
    missing: APP_OK,
    open: route('OrderDetailScreen'),
    loaded: (p) => p.getByTestId('taobao-order-card').first(),
    // A failed load shows the same display as a list without orders.
    failed: (p) => p.getByTestId('orders-empty'),
  },
  {
    screen: 'own-store income orders',
    op: 'OrderDetailApi',
    path: '/api/userOrder/',
    uid: '1001',
    missing: APP_OK,
    // These orders sit behind the second tab of the order screen, so the request comes only after
    // the extra tap.
    open: async (page) => {
      await route('OrderDetailScreen')(page);
      await tapInView(page.getByTestId('order-tab-Effect'));
      await expect(page.getByTestId('own-order-tab')).toBeVisible();
    },
    loaded: (p) => p.getByTestId('own-order-card').first(),
  },
  {
    screen: 'coupon goods list',
    op: 'homeTicketApi',
    path: '/get_coupons_list',
    missing: APP_OK,
    open: route('GoodTicket', { id: 1, title: '好券' }),
    loaded: (p) => p.getByTestId('good-ticket-product-0'),
  },
  {
    screen: 'own orders',
    op: 'QueryOrderApi',
    path: '/api/queryOrder/',
    uid: '1001',
    missing: APP_OK,
    open: route('Order', { initName: 'AllOrder' }),
    loaded: (p) => p.getByTestId('order-item-0'),
  },
  {
    screen: 'addresses',
    op: 'AddressApi',
    path: '/api/address/',
    uid: '1001',
    missing: APP_OK,
    kept: true,
    open: route('AddrManager'),
    loaded: (p) => p.getByTestId('addr-card-0'),
  },
];

async function start(page: Page): Promise<void> {
  await openApp(page, { script: quietStart });
  const popup = page.getByTestId('promotion-popup-close');
  // count() looks once and does not wait, so a start without the popup costs no time.
  if (await popup.count()) await tapInView(popup);
}

// The order list's first-visit guide covers the screen until tapped.
async function closeTips(page: Page): Promise<void> {
  const tips = page.getByTestId('tips-overlay');
  if (await tips.count()) await tapInView(tips);
}

/**
 * Goes back to the main screen so that the next round mounts the screen anew and loads again. The
 * guide is closed first because it covers the screen. The tab bar shows that the way back is
 * complete.
 */
async function leave(page: Page, row: Row): Promise<void> {
  if (row.tab) return;
  await closeTips(page);
  await device(page, 'pressBack');
  await expect(page.getByTestId('main-tab-bar')).toBeVisible();
}

test.describe('screens under server faults', () => {
  for (const row of rows) {
    test(`${row.screen}: ${row.op} fails in every way, the spinner ends, and it loads once lifted`, async ({
      page,
      sandbox,
    }) => {
      void sandbox;
      // One test goes through four failures, a slow reply, an early exit and the recovery, with
      // waits of up to 15 seconds at many steps.
      test.setTimeout(150_000);
      // Watching starts before the app does, so errors during startup are caught too; the list
      // must still be empty at the end.
      const escaped = watchPage(page);
      if (row.uid) await loggedInAs(page, row.uid);
      const asked = async () => (await journal(page, row.path)).length;
      const pending = pendingRequests(page, row.path);

      for (const kind of FAILING) {
        // The fault is set before the app starts or the screen opens, so the very first request of
        // the round meets it.
        await fault(page, row.op, faultBody(kind, row.missing));
        if (row.tab || kind === FAILING[0]) await start(page);
        // Taken before the screen opens. The poll below needs a new request to arrive, because
        // without one the checks for missing rows and spinners would pass on a screen that had
        // asked for nothing.
        const before = await asked();
        await row.open(page);
        await expect.poll(asked, { timeout: 15_000 }).toBeGreaterThan(before);
        await closeTips(page);
        await expect(spinners(page))
          .toHaveCount(0, { timeout: 15_000 })
          .catch(async (e: unknown) => {
            const where = await spinners(page)
              .first()
              .evaluate((el) => {
                // Collects the test IDs from the spinner up to the root, so the error names the
                // place, in the form "inner < outer", along with the kind of fault.
                const ids: string[] = [];
                for (let n: Element | null = el; n; n = n.parentElement) {
                  const id = n.getAttribute('data-testid');
                  if (id) ids.push(id);
                }
                return ids.join(' < ');
              });
            throw new Error(`${kind}: spinner in ${where}\n${String(e)}`);
          });
        // Skipped for records that also come with the user record, since those rightly stay on the
        // screen.
        if (!row.kept) await expect(row.loaded(page), kind).toHaveCount(0);
        if (row.failed) await expect(row.failed(page), kind).toBeVisible();
        await leave(page, row);
      }

      // Slow: the screen waits with a spinner and shows the reply when it comes.
      await fault(page, row.op, { delayMs: DELAY_MS });
      if (row.tab) await start(page);
      await row.open(page);
      await closeTips(page);
      await expect(row.loaded(page)).toBeVisible({ timeout: DELAY_MS + 15_000 });
      // Uses `holding` and not `spinners`: the slow fault also delays the next page, whose footer
      // may still spin under a list that has loaded.
      await expect(holding(page)).toHaveCount(0, { timeout: 10_000 });

      if (!row.tab) {
        // Left while the slow reply is on its way: nothing escapes when it lands.
        await leave(page, row);
        // A second visit under the same slow fault. The request must have left before the screen
        // is closed, otherwise no reply would be on its way to a closed screen.
        const before = await asked();
        await row.open(page);
        await expect.poll(asked).toBeGreaterThan(before);
        await closeTips(page);
        await leave(page, row);
        // Zero pending means that the slow reply has come in after its screen was gone. The two
        // frames that follow let the app react to it, so a late error is recorded before `escaped`
        // is read.
        await expect.poll(pending, { timeout: DELAY_MS + 15_000 }).toBe(0);
        await afterFrames(page, 2);
      }

      await clearFaults(page);
      // A mounted tab keeps its state, so it needs a new start; the other screens load again
      // simply by being opened.
      if (row.tab) await start(page);
      await row.open(page);
      await closeTips(page);
      await expect(row.loaded(page)).toBeVisible({ timeout: 15_000 });
      await expect(holding(page)).toHaveCount(0, { timeout: 10_000 });
      // Covers the whole run, so an error from an early round still fails the test here.
      expect(escaped).toEqual([]);
    });
  }
});

// A list holding its first page meets a fault on its next one: it keeps its rows, nothing spins for good, and the
// next gesture near the end, once the fault is lifted, asks for the same offset again.
type PagedRow = {
  list: string;
  op: string;
  path: string;
  uid?: string;
  open: (page: Page) => Promise<void>;
  scroller: (page: Page) => Locator;
  /**
   * Finds a row by its index in the whole list, so the offset of a page is also the index of that
   * page's first row.
   */
  row: (page: Page, i: number) => Locator;
  missing: FaultBody;
};

const paged: PagedRow[] = [
  {
    list: 'shop products',
    op: 'ShopApi',
    path: '/api/shop/',
    missing: APP_OK,
    open: route('Shop', { shopID: SHOP_ID }),
    scroller: (p) => p.getByTestId('shop-screen'),
    row: (p, i) => p.getByTestId(`shop-product-${i}`),
  },
  {
    list: 'search results',
    op: 'MutliSearchApi',
    path: '/api/search/',
    missing: APP_OK,
    open: async (page) => {
      await route('Search')(page);
      const input = page.getByTestId('search-input');
      await tapInView(input);
      await input.press('ControlOrMeta+a');
      await page.keyboard.type('连衣裙');
      await page.keyboard.press('Enter');
    },
    scroller: (p) => p.getByTestId('search-results'),
    row: (p, i) => p.getByTestId(`search-product-${i}`),
  },
  {
    list: 'income orders',
    op: 'TaoBaoOrderDetailApi',
    path: '/api/taobaoBenefits/',
    uid: '1001',
    missing: APP_OK,
    open: route('OrderDetailScreen'),
    scroller: (p) => p.getByTestId('taobao-order-list'),
    // These cards share one test ID, so the index is applied with nth and not built into the ID.
    row: (p, i) => p.getByTestId('taobao-order-card').nth(i),
  },
];

/**
 * Reads the offset from the query string or, failing that, from a JSON body. "?start=20" gives 20,
 * a body of {"start":10} gives 10, and an empty body, one without start or one that is not JSON
 * gives 0. The base address is there because URL cannot parse a bare path, and it does not affect
 * the result.
 */
function startOf(e: { url: string; body: string }): number {
  const q = new URL(e.url, 'http://x').searchParams.get('start');
  if (q !== null) return Number(q);
  try {
    return Number((JSON.parse(e.body || '{}') as { start?: unknown }).start ?? 0);
  } catch {
    return 0;
  }
}

test.describe('lists under faults on their next page', () => {
  for (const row of paged) {
    test(`${row.list}: ${row.op} fails on the next page, the rows stay, the same page is asked again`, async ({
      page,
      sandbox,
    }) => {
      void sandbox;
      test.setTimeout(150_000);
      const escaped = watchPage(page);
      if (row.uid) await loggedInAs(page, row.uid);
      await start(page);
      const starts = async () => (await journal(page, row.path)).map(startOf);
      const pending = pendingRequests(page, row.path);
      for (const kind of FAILING) {
        // The list is opened without a fault in force, and its first row must be there before the
        // fault is set; the fault is meant for the next page alone.
        await row.open(page);
        await expect(row.row(page, 0)).toBeVisible({ timeout: 15_000 });
        // Marks the journal's length, so that only offsets asked for after the fault are looked
        // at. If the journal grows from [0] to [0, 10], slice(1) leaves [10].
        const asked = (await starts()).length;
        await fault(page, row.op, faultBody(kind, row.missing));
        await wheelUntil(row.scroller(page), async () => (await starts()).slice(asked).some((n) => n > 0), {
          backEvery: 4,
        });
        // The first offset above 0 since the fault. A request for offset 0 would be a first page
        // and is passed over.
        const failedAt = (await starts()).slice(asked).find((n) => n > 0)!;
        // The failed reply has to be in before the fault is lifted, or the checks below would look
        // at a list that is still waiting.
        await expect.poll(pending, kind).toBe(0);
        await expect(holding(page), kind).toHaveCount(0, { timeout: 15_000 });
        // Attached and not visible, because wheeling has probably moved the first row out of the
        // window.
        await expect(row.row(page, 0), kind).toBeAttached();
        await clearFaults(page);
        // A new mark, so the failed request itself cannot satisfy the wait. The wheel goes on
        // until the very offset that failed is asked for again, since going on to a later one
        // would leave a gap in the list.
        const later = (await starts()).length;
        await wheelUntil(row.scroller(page), async () => (await starts()).slice(later).includes(failedAt), {
          backEvery: 4,
        });
        // If offset 10 failed, row 10 is the first one that only the repeated request can bring.
        await expect(row.row(page, failedAt), kind).toBeAttached({ timeout: 15_000 });
        await device(page, 'pressBack');
        await expect(page.getByTestId('main-tab-bar')).toBeVisible();
      }
      expect(escaped).toEqual([]);
    });
  }
});

// Requests as the page sent them. The sandbox's journal counts arrivals, and Chromium's network stack sends a POST
// again by itself after a connection dropped without a reply, which the page never sees.
function sentBy(page: Page, part: string): () => number {
  let n = 0;
  // Counts from the moment it is attached and looks at nothing earlier, so a counter is made at
  // the top of a test and compared with a value read before the tap. It counts requests as they
  // leave, whether or not a reply follows.
  page.on('request', (r) => {
    if (r.url().includes(part)) n += 1;
  });
  return () => n;
}

test.describe('money and order buttons under double taps and faults', () => {
  const OWN_PRODUCT = { productID: 370, isThird: 0, tbDetail: false, name: '南山臻品保温杯', unique_price: 19.9 };
  const alert = (page: Page) => page.getByTestId('device-sheet-alert');
  // Counts the orders the sandbox has stored for the member. Together with the request counters
  // this tells a request that was sent from one that had an effect.
  const ordersOf1001 = async (page: Page) =>
    ((await (await page.request.get('/__sandbox/orders?uid=1001')).json()) as { orders: unknown[] }).orders.length;

  // Walks from the app's start to the purchase screen with one own-store product. It waits for the
  // user record to be requested, for the overlay to go and for the address to show, since paying
  // depends on them.
  async function toPurchase(page: Page): Promise<void> {
    await loggedInAs(page, '1001');
    await start(page);
    await expect.poll(async () => (await journal(page, '/api/userCentre/')).length).toBeGreaterThan(0);
    await navigate(page, 'Detail', OWN_PRODUCT);
    await expect(page.getByTestId('loading-hud')).toHaveCount(0, { timeout: 15_000 });
    await tapInView(page.getByTestId('detail-buy'));
    await tapInView(page.getByTestId('quantity-buy'));
    await expect(page.getByTestId('order-address')).toContainText('李四');
    await tapInView(page.getByTestId('order-pay'));
    await expect(page.getByTestId('purchase-pay')).toBeVisible();
  }

  // Not every failure has to raise an alert, so a missing one is accepted. The button's wording
  // differs, hence the pattern.
  async function dismissAlert(page: Page): Promise<void> {
    const shown = alert(page);
    if (await shown.count()) await tapInView(shown.getByText(/知道了|确定/).first());
  }

  test('去结算: the order and the pay string fail in every way, then a double tap sends one order, one pay string, one cashier', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    // Triples the time limit, as both loops go through all four failures.
    test.slow();
    const escaped = watchPage(page);
    const orders = sentBy(page, '/api/createOrder/');
    const payStrings = sentBy(page, '/pay.php');
    const payPending = pendingRequests(page, '/pay.php');
    await toPurchase(page);
    // The orders that exist before the first tap; the stored counts below are compared with this
    // number.
    const held = await ordersOf1001(page);

    // The order fails: the screen stays, the overlay ends, no pay string is asked for.
    for (const kind of FAILING) {
      await fault(page, 'CreateOrderApi', faultBody(kind, APP_OK));
      const before = orders();
      await tapInView(page.getByTestId('purchase-pay'));
      // Waits for the order request first. Straight after the tap there may be no spinner yet, and
      // the check below would pass before anything had happened.
      await expect.poll(orders).toBe(before + 1);
      await expect(spinners(page), kind).toHaveCount(0, { timeout: 15_000 });
      await dismissAlert(page);
      await expect(page.getByTestId('purchase-pay')).toBeVisible();
      expect(payStrings()).toBe(0);
    }
    // Four failed attempts have left no stored order behind.
    expect(await ordersOf1001(page)).toBe(held);

    // The order goes through and the pay string fails: the same order is paid on the next tap.
    for (const kind of FAILING) {
      await fault(page, 'pay:alipay', faultBody(kind, { code: 0 }));
      const before = payStrings();
      await tapInView(page.getByTestId('purchase-pay'));
      await expect.poll(payStrings).toBe(before + 1);
      await expect(spinners(page), kind).toHaveCount(0, { timeout: 15_000 });
      await expect(page.getByTestId('device-sheet-alipay-cashier')).toHaveCount(0);
      await dismissAlert(page);
    }
    // Four taps on the button, one stored order: the first tap created it and the next three tried
    // to pay that same one.
    expect(await ordersOf1001(page)).toBe(held + 1);
    const ordersSent = orders();

    await fault(page, 'pay:alipay', { delayMs: 1500 });
    // Both counts are taken just before the double tap: it may add one pay string and no order
    // request.
    const asked = payStrings();
    await doubleTap(page, page.getByTestId('purchase-pay'), payStrings);
    const cashier = page.getByTestId('device-sheet-alipay-cashier');
    await expect(cashier).toBeVisible({ timeout: 15_000 });
    // Every pay string asked for has its reply, and what it brings is drawn.
    await expect.poll(payPending).toBe(0);
    await afterFrames(page, 2);
    // Counted only after the pending replies are in and drawn, so a second request that leaves
    // late would still be seen.
    expect(payStrings() - asked).toBe(1);
    expect(orders()).toBe(ordersSent);
    await expect(cashier).toHaveCount(1);
    await clearFaults(page);
    // The exact match keeps other texts that merely contain 支付 from being taken for the button.
    await tapInView(cashier.getByText('支付', { exact: true }));
    await expect(alert(page)).toContainText('支付成功', { timeout: 15_000 });
    expect(await ordersOf1001(page)).toBe(held + 1);
    expect(escaped).toEqual([]);
  });

  // The delay here is on the order itself, so the second tap lands before the app has any order to
  // reuse. In the test above the order already existed and the pay string was the slow part.
  test('去结算 double-tapped while the order is on its way: one order', async ({ page, sandbox }) => {
    void sandbox;
    const escaped = watchPage(page);
    const orders = sentBy(page, '/api/createOrder/');
    const ordersPending = pendingRequests(page, '/api/createOrder/');
    await toPurchase(page);
    const held = await ordersOf1001(page);
    await fault(page, 'CreateOrderApi', { delayMs: 1500 });
    await doubleTap(page, page.getByTestId('purchase-pay'), orders);
    await expect(page.getByTestId('device-sheet-alipay-cashier')).toBeVisible({ timeout: 15_000 });
    await expect.poll(ordersPending).toBe(0);
    // Lets the app act on the reply before counting, so an order sent in answer to it would be
    // noticed.
    await afterFrames(page, 2);
    expect(orders()).toBe(1);
    expect(await ordersOf1001(page)).toBe(held + 1);
    expect(escaped).toEqual([]);
  });

  test('the order claim: failures keep the number typed, a double tap sends one claim', async ({ page, sandbox }) => {
    void sandbox;
    const escaped = watchPage(page);
    const claims = sentBy(page, '/api/uploadOrder/');
    const claimsPending = pendingRequests(page, '/api/uploadOrder/');
    await loggedInAs(page, '1001');
    await start(page);
    await navigate(page, 'AddOrder');
    const input = page.getByTestId('add-order-input');
    await input.fill('123456789012345678');
    for (const kind of FAILING) {
      await fault(page, 'AddTaoBaoOrderId', faultBody(kind, {}));
      const before = claims();
      await tapInView(page.getByTestId('add-order-submit'));
      await expect.poll(claims).toBe(before + 1);
      await expect(spinners(page), kind).toHaveCount(0, { timeout: 15_000 });
      // The typed number must survive each failure, so the member can send it again without
      // typing.
      await expect(input).toHaveValue('123456789012345678');
      const dialog = page.getByTestId('add-order-dialog');
      // The dialog is closed when there is one, whatever its button says, because it would
      // otherwise cover the submit button in the next round.
      if (await dialog.isVisible()) await tapInView(dialog.getByText(/确定|知道了|取消/).first());
    }
    await fault(page, 'AddTaoBaoOrderId', { delayMs: 1500 });
    const before = claims();
    await doubleTap(page, page.getByTestId('add-order-submit'), claims);
    // The claim went out and every claim sent has had its slow reply.
    await expect.poll(claims).toBeGreaterThan(before);
    await expect.poll(claimsPending, { timeout: 15_000 }).toBe(0);
    await afterFrames(page, 2);
    // The difference is used because the four failed rounds have already raised the counter.
    expect(claims() - before).toBe(1);
    expect(escaped).toEqual([]);
  });
});

/** Two taps at the element's centre, the second once the first one's request (counted by `sent`) is on its way. */
async function doubleTap(page: Page, target: Locator, sent: () => number): Promise<void> {
  const before = sent();
  await tapInView(target);
  // Measured after the first tap, since bringing the button into view may have scrolled it.
  const box = (await target.boundingBox())!;
  await expect.poll(sent).toBeGreaterThan(before);
  // A raw mouse click at the point, because a locator's click waits until the element can receive
  // it and would hold back the tap whenever an overlay covers the button.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe('the payment web page under faults and double taps', () => {
  test('the page pays: the order fails in every way without a cashier, a double tap sends one order', async ({
    page,
    sandbox,
  }) => {
    test.slow();
    const escaped = watchPage(page);
    const orders = sentBy(page, '/api/createOrder/');
    const ordersPending = pendingRequests(page, '/api/createOrder/');
    await loggedInAs(page, '1001');
    await start(page);
    await expect.poll(async () => (await journal(page, '/api/userCentre/')).length).toBeGreaterThan(0);
    await navigate(page, 'WebPay', { url: `${sandbox.url}/h5/buy.html?id=370`, title: '购买' });
    // The shop page runs in an iframe, so its elements are found through the frame, while the
    // cashier and the alert belong to the outer page.
    const frame = page.frameLocator('[data-testid="webpay-page"] iframe');
    const payButton = frame.getByTestId('pay-alipay');
    await expect(frame.getByTestId('product-name')).toHaveText('南山臻品保温杯');
    // Taps land where a person sees the button, inside the window.
    const tapFrame = async (times: number) => {
      // For an element in an iframe boundingBox still measures from the main window, so the
      // numbers can go straight to page.mouse.
      const box = (await payButton.boundingBox())!;
      // The button's lower edge must lie above 812; a raw click does not scroll, so one outside
      // the window would miss it.
      expect(box.y + box.height).toBeLessThan(812);
      // Each further tap lands once the previous tap's order is on its way.
      for (let i = 0; i < times; i++) {
        const sent = orders();
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        // No wait follows the last tap, which the caller checks itself. With two taps the loop
        // waits once, between them, and a single tap does not wait at all.
        if (i < times - 1) await expect.poll(orders).toBeGreaterThan(sent);
      }
    };
    const cashier = page.getByTestId('device-sheet-alipay-cashier');
    for (const kind of FAILING) {
      await fault(page, 'CreateOrderApi', faultBody(kind, APP_OK));
      const before = orders();
      await tapFrame(1);
      await expect.poll(orders).toBe(before + 1);
      // A cashier could open only after the reply, so its absence is checked once the failed reply
      // is in.
      await expect.poll(ordersPending, kind).toBe(0);
      await expect(holding(page), kind).toHaveCount(0, { timeout: 15_000 });
      await expect(cashier).toHaveCount(0);
      await expect(page.getByTestId('route-WebPay')).toBeVisible();
    }
    await fault(page, 'CreateOrderApi', { delayMs: 1500 });
    const before = orders();
    await tapFrame(2);
    await expect(cashier).toBeVisible({ timeout: 15_000 });
    await expect.poll(ordersPending).toBe(0);
    await afterFrames(page, 2);
    // Both taps were really made, as the loop held the second back until the first one's order had
    // left; a difference of 1 means that the second was ignored.
    expect(orders() - before).toBe(1);
    await expect(cashier).toHaveCount(1);
    await clearFaults(page);
    await tapInView(cashier.getByText('支付', { exact: true }));
    await expect(page.getByTestId('device-sheet-alert')).toContainText('支付成功', { timeout: 15_000 });
    expect(escaped).toEqual([]);
  });
});
