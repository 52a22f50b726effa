// The screens off the main road while the servers misbehave, one table row per operation a screen calls on
// opening: HTTP 500, a body that is not JSON, a reply without its list fields, a dropped connection, a slow reply
// (the spinner shows and ends with it), leaving the screen while the slow reply is on its way, and the screen
// loading once the fault is lifted. Nothing may throw to the page, no spinner may stay, and the screen keeps its
// own failure display.
import type { Locator, Page } from '@playwright/test';

import { buildSeed } from '../sandbox/seed';
import { device, expect, journal, loggedInAs, navigate, openApp, quietStart, tapInView, test } from './fixtures';

type Kind = 'status 500' | 'not JSON' | 'no list fields' | 'dropped';
const FAILING: Kind[] = ['status 500', 'not JSON', 'no list fields', 'dropped'];
type FaultBody = Record<string, unknown>;

const APP_OK = { code: 0, msg: '' };
const CLOUD_OK = { Code: 0, Result: {} };
const DELAY_MS = 3000;

function faultBody(kind: Kind, missing: FaultBody): FaultBody {
  switch (kind) {
    case 'status 500':
      return { status: 500 };
    case 'not JSON':
      return { body: '<html><body>502 Bad Gateway</body></html>' };
    case 'no list fields':
      return { override: missing };
    case 'dropped':
      return { drop: true };
  }
}

async function fault(page: Page, op: string, body: FaultBody): Promise<void> {
  await page.request.delete('/__sandbox/fault');
  expect((await page.request.post('/__sandbox/fault', { data: { op, ...body } })).ok()).toBe(true);
}
const clearFaults = (page: Page) => page.request.delete('/__sandbox/fault');

function watchPage(page: Page): string[] {
  const escaped: string[] = [];
  page.on('pageerror', (e) => escaped.push(`pageerror: ${e.message}`));
  void page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (e) => {
      console.error(`unhandled rejection: ${String((e as PromiseRejectionEvent).reason)}`);
    });
  });
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().startsWith('unhandled rejection')) escaped.push(m.text());
  });
  return escaped;
}

/** Any spinner on the page: activity indicators and the loading overlay. */
const spinners = (page: Page) => page.locator('[role="progressbar"]:visible, [data-testid="loading-hud"]:visible');
/** The spinners that hold the screen: a list's footer spins while its next page loads, which a loaded list may do. */
const holding = (page: Page) =>
  page.locator(
    '[role="progressbar"]:visible:not([data-testid="load-footer-spinner"]), [data-testid="loading-hud"]:visible',
  );

const seed = buildSeed('http://127.0.0.1');
const SHOP_ID = seed.shops[0]!.id;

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
    failed: (p) => p.getByTestId('orders-empty'),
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
  if (await popup.count()) await popup.click();
}

// The order list's first-visit guide covers the screen until tapped.
async function closeTips(page: Page): Promise<void> {
  const tips = page.getByTestId('tips-overlay');
  if (await tips.count()) await tapInView(tips);
}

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
      test.setTimeout(150_000);
      const escaped = watchPage(page);
      if (row.uid) await loggedInAs(page, row.uid);
      const asked = async () => (await journal(page, row.path)).length;

      for (const kind of FAILING) {
        await fault(page, row.op, faultBody(kind, row.missing));
        if (row.tab || kind === FAILING[0]) await start(page);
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
                const ids: string[] = [];
                for (let n: Element | null = el; n; n = n.parentElement) {
                  const id = n.getAttribute('data-testid');
                  if (id) ids.push(id);
                }
                return ids.join(' < ');
              });
            throw new Error(`${kind}: spinner in ${where}\n${String(e)}`);
          });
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
      await expect(holding(page)).toHaveCount(0, { timeout: 10_000 });

      if (!row.tab) {
        // Left while the slow reply is on its way: nothing escapes when it lands.
        await leave(page, row);
        const before = await asked();
        await row.open(page);
        await expect.poll(asked).toBeGreaterThan(before);
        await closeTips(page);
        await leave(page, row);
        await page.waitForTimeout(DELAY_MS + 500);
      }

      await clearFaults(page);
      if (row.tab) await start(page);
      await row.open(page);
      await closeTips(page);
      await expect(row.loaded(page)).toBeVisible({ timeout: 15_000 });
      await expect(holding(page)).toHaveCount(0, { timeout: 10_000 });
      expect(escaped).toEqual([]);
    });
  }
});
