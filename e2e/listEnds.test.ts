import type { Locator, Page } from '@playwright/test';

import {
  expect,
  isOnTop,
  journal,
  loggedInAs,
  navigate,
  openApp,
  quietStart,
  tapInView,
  test,
  wheelUntil,
} from './fixtures';

// A person scrolls each list to its end with the wheel: every page is asked for once, in order, and the list's end
// text comes into view.

type ListCase = {
  name: string;
  open: (page: Page) => Promise<void>;
  list: string;
  end: string;
  /** The page requests in the sandbox journal. */
  path: string;
  /** Only the requests of the list scrolled (the other tabs of a screen ask for their own first pages). */
  ofList?: (body: Record<string, unknown>) => boolean;
  pageSize: number;
  /** The first page starts where the list drew it (a category tab's random start), not at 0. */
  drawnStart?: boolean;
};

const tabOpen = (name: string, loaded: string, uid?: string) => async (page: Page) => {
  if (uid) await loggedInAs(page, uid);
  await openApp(page, { script: quietStart });
  await tapInView(page.getByTestId(`tab-${name}`));
  await expect(page.getByTestId(loaded).first()).toBeVisible();
};

const routeOpen = (name: string, params: Record<string, unknown>, loaded: string) => async (page: Page) => {
  await openApp(page, { script: quietStart });
  await navigate(page, name, params);
  await expect(page.getByTestId(loaded).first()).toBeVisible();
};

const CASES: ListCase[] = [
  {
    name: 'home feed',
    open: async (page) => {
      await openApp(page, { script: quietStart });
      await expect(page.getByTestId('store-screen')).toBeVisible();
    },
    list: 'recommend-list',
    end: '我是有底线的',
    path: '/api/v2/guessList',
    pageSize: 10,
  },
  {
    name: 'income ranking',
    open: async (page) => {
      await loggedInAs(page, '1003');
      await openApp(page, { script: quietStart });
      await navigate(page, 'Ranking');
      await expect(page.getByTestId('ranking-row').first()).toBeVisible();
    },
    list: 'ranking-list',
    end: '我是有底线的',
    path: '/api/v2/month_rank',
    pageSize: 10,
  },
  {
    name: 'own-store order list',
    open: async (page) => {
      await loggedInAs(page, '1001');
      await openApp(page, { script: quietStart });
      await navigate(page, 'Order', { initName: 'AllOrder' });
      // The order tips cover the screen until tapped.
      await tapInView(page.getByTestId('tips-overlay'));
      await expect(page.getByTestId('tips-overlay')).toHaveCount(0);
      await expect(page.getByTestId('order-list-allMyOrder').getByTestId('order-item-0')).toBeVisible();
    },
    list: 'order-list-allMyOrder',
    end: '────到底啦────',
    path: '/api/queryOrder/',
    ofList: (body) => Number(body.query_type) === 0,
    pageSize: 10,
  },
  {
    name: 'category tab',
    open: async (page) => {
      await openApp(page, { script: quietStart });
      const reply = await page.request.get('/api/classifyList/?token=null&parent_id=0&position=1');
      const [first] = ((await reply.json()) as { list: { name: string }[] }).list;
      await tapInView(page.getByRole('tab', { name: first!.name, exact: true }));
      await expect(page.getByTestId('category-product-0-0')).toBeVisible();
    },
    list: 'category-page-0',
    end: '我是有底线的',
    path: '/api/search/',
    pageSize: 10,
    drawnStart: true,
  },
  {
    name: 'shop',
    open: routeOpen('Shop', { shopID: 1, name: '南山旗舰店' }, 'shop-product-0'),
    list: 'shop-screen',
    end: '我是有底线的',
    path: '/api/shop/',
    pageSize: 10,
  },
  {
    name: 'coupon list',
    open: routeOpen('GoodTicket', { id: 1, title: '好券' }, 'good-ticket-product-0'),
    list: 'good-ticket-list',
    end: '────到底啦────',
    path: '/get_coupons_list',
    pageSize: 10,
  },
  {
    name: 'sharing feed',
    open: tabOpen('GoodGoods', 'feed-post-0', '1001'),
    list: 'feed-list',
    end: '我是有底线的',
    path: '/api/v2/good_stuff_list',
    pageSize: 10,
  },
];

const STEADY = { dy: 600 };

async function overList(page: Page, list: Locator) {
  const box = await list.boundingBox();
  expect(box).not.toBeNull();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + Math.min(box!.height / 2, 300));
}

/** A fast flick: large wheel turns with no pause between them. */
async function flick(page: Page) {
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 2400);
}

/** 600 px a notch, each once the list has come to rest, until the end text is in view. */
async function scrollSteadilyToEnd(list: Locator, end: Locator) {
  await wheelUntil(list, () => inView(end, list), { dy: STEADY.dy, timeout: 90_000 });
}

// Inside the list's own frame: below its bottom edge the list clips it, though the page may still reach there.
async function inView(locator: Locator, list: Locator): Promise<boolean> {
  // Not yet drawn (a virtualised list draws its footer near the end): asking for its box would wait for it.
  if ((await locator.count()) === 0) return false;
  const box = await locator.boundingBox({ timeout: 1_000 }).catch(() => null);
  const frame = await list.boundingBox({ timeout: 1_000 }).catch(() => null);
  return !!box && !!frame && box.y >= frame.y && box.y + box.height <= frame.y + frame.height;
}

// A page's fields: the query of a GET, the JSON body of a POST.
function fieldsOf(entry: { url: string; body: string }): Record<string, unknown> {
  const fields: Record<string, unknown> = Object.fromEntries(new URL(entry.url, 'http://x').searchParams);
  if (!entry.body) return fields;
  try {
    return { ...fields, ...(JSON.parse(entry.body) as Record<string, unknown>) };
  } catch {
    return { ...fields, ...Object.fromEntries(new URLSearchParams(entry.body)) };
  }
}

async function pageStarts(page: Page, c: ListCase): Promise<number[]> {
  return (await journal(page, c.path))
    .map(fieldsOf)
    .filter((fields) => c.ofList?.(fields) ?? true)
    .map((fields) => Number(fields.start ?? 0));
}

for (const c of CASES) {
  for (const gesture of ['steady wheel', 'flick, then steady wheel'] as const) {
    test(`${c.name}: a ${gesture} reaches the end text, every page asked once`, async ({ page, sandbox }) => {
      void sandbox;
      // The home feed has 23 pages.
      test.setTimeout(120_000);
      await c.open(page);
      const list = page.getByTestId(c.list);
      await overList(page, list);
      if (gesture !== 'steady wheel') await flick(page);
      const end = list.getByText(c.end, { exact: false });
      await scrollSteadilyToEnd(list, end);
      await expect(end).toBeInViewport();
      // Nothing covers it, the main tabs' raised centre button included.
      await expect.poll(() => isOnTop(end)).toBe(true);

      // The requests settle: nothing further is asked once the end is shown.
      const starts = await pageStarts(page, c);
      expect(starts.length).toBeGreaterThan(1);
      const from = c.drawnStart ? starts[0]! : 0;
      expect(starts).toEqual(starts.map((_s, i) => from + i * c.pageSize));
      await page.mouse.wheel(0, STEADY.dy);
      await expect(end).toBeInViewport();
      expect(await pageStarts(page, c)).toEqual(starts);
    });
  }
}
