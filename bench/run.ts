// npm run bench: bundle sizes, start-up, home page, store dispatch and memory of the main road, each figure the
// median of several runs with its reference measured in the same run. Prints one table and writes it as JSON
// under bench/results/. Timings use a minified sandbox build without the device handle, driven by clicks only.
import { execFile, execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium, type Browser, type Page } from 'playwright-core';

import { SandboxConfig } from '../sandbox/config';
import { buildSeed } from '../sandbox/buildSeed';
import { SEED } from '../sandbox/seed';
import { startSandbox, type SandboxHandle } from '../sandbox/server';
import { ensureWebBuild } from '../scripts/webBuild';
import { bundleFigures, firstLoadFigures, firstLoadFiles, packageSizes, type BundleFigures } from './bundle';
import { buildDispatchBench } from './dispatch/build';
import { measured, tapBySelector } from './steps';

const root = join(__dirname, '..');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const MEMORY_RUNS = Math.max(1, Math.min(RUNS, Number(process.env.BENCH_MEMORY_RUNS ?? 3)));
const LIST_RUNS = Math.max(0, Number(process.env.BENCH_LIST_RUNS ?? 1));
const VIEW = { width: 375, height: 812 };
const dirs = {
  production: join(root, 'dist-bench-production'),
  sandbox: join(root, 'dist-bench-sandbox'),
  timing: join(root, 'dist-bench-timing'),
  hello: join(root, 'dist-bench-hello'),
};
const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' };

const median = (xs: number[]): number => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
const log = (...a: unknown[]) => console.error('[bench]', ...a);

// ---------- machine ----------

function which(name: string): string | null {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

function chromiumPath(): string {
  // A fresh machine: the same script that `npm test` runs installs what is missing.
  const r = spawnSync('bash', [join(root, 'scripts', 'ensureBrowser.sh')], { stdio: ['ignore', 2, 2] });
  const found = process.env.CHROME_PATH || which('chromium') || which('chromium-browser') || which('google-chrome');
  if (r.status !== 0 || !found) throw new Error('could not install Chromium; set CHROME_PATH');
  return found;
}

// ---------- builds ----------

function buildHello(): void {
  log('building the bare react-native-web export (bench/hello)');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dirs.hello, '--clear'], {
    cwd: join(__dirname, 'hello'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...expoEnv, NODE_ENV: 'production' },
  });
}

function buildAll() {
  log('building the production-type export');
  ensureWebBuild('production', {
    outDir: dirs.production,
    env: { NODE_ENV: 'production' },
    sourceMaps: true,
    quiet: true,
  });
  log('building the sandbox export');
  ensureWebBuild('sandbox', { outDir: dirs.sandbox, env: { NODE_ENV: 'production' }, sourceMaps: true, quiet: true });
  log('building the timing export (sandbox, no device handle)');
  ensureWebBuild('sandbox', {
    outDir: dirs.timing,
    env: { NODE_ENV: 'production', EXPO_PUBLIC_PELMO_SANDBOX: '0' },
    quiet: true,
  });
  buildHello();
}

// ---------- page helpers ----------

// Records, from the first script on, when watched elements first appear (and the frame after), long tasks,
// and the time of the last change to the page.
const OBSERVER = `(() => {
  const b = { first: {}, painted: {}, longtasks: [], lastChange: 0 };
  window.__bench = b;
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) b.longtasks.push({ start: e.startTime, duration: e.duration }); })
      .observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  const watch = {
    main: '[data-testid="main-tab-bar"]',
    sections: '[data-testid^="module-style-"]',
    feed: '[data-testid="feed-product-cell"]',
    detail: '[data-testid="route-Detail"]',
  };
  const check = () => {
    b.lastChange = performance.now();
    for (const k in watch) {
      if (b.first[k] === undefined && document.querySelector(watch[k])) {
        b.first[k] = performance.now();
        requestAnimationFrame(() => setTimeout(() => { b.painted[k] = performance.now(); }, 0));
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: false });
})();`;

type BenchState = {
  first: Record<string, number>;
  painted: Record<string, number>;
  longtasks: { start: number; duration: number }[];
  lastChange: number;
};
const benchState = (page: Page) => page.evaluate(() => (window as unknown as { __bench: BenchState }).__bench);

async function newPage(browser: Browser): Promise<Page> {
  const ctx = await browser.newContext({ viewport: VIEW, deviceScaleFactor: 1, locale: 'zh-CN' });
  const page = await ctx.newPage();
  await page.addInitScript(OBSERVER);
  page.on('pageerror', (e) => log('page error:', e.message));
  return page;
}

async function markTime(page: Page, name: string, timeoutMs = 30_000): Promise<number> {
  await page.waitForFunction((n) => performance.getEntriesByName(n).length > 0, name, { timeout: timeoutMs });
  return page.evaluate((n) => performance.getEntriesByName(n)[0]!.startTime, name);
}

async function waitPainted(page: Page, key: string, timeoutMs = 30_000): Promise<number> {
  await page.waitForFunction(
    (k) => (window as unknown as { __bench: BenchState }).__bench.painted[k] !== undefined,
    key,
    { timeout: timeoutMs },
  );
  return (await benchState(page)).painted[key]!;
}

// The promotion popup opens once its picture and the remote configuration are in, which can be after the home
// sections: wait for it a moment before going on.
async function closePopup(page: Page, waitMs = 4_000): Promise<void> {
  const close = page.locator('[data-testid="promotion-popup-close"]');
  await close.waitFor({ state: 'visible', timeout: waitMs }).catch(() => undefined);
  if (!(await close.count())) return;
  // A popup that closes by itself meanwhile (its fade-out, a navigation) needs no tap.
  await tapBySelector(page, '[data-testid="promotion-popup-close"]', { timeoutMs: 5_000 }).catch(() => undefined);
  await close.waitFor({ state: 'detached', timeout: 5_000 }).catch(() => undefined);
}

async function resetSandbox(sb: SandboxHandle): Promise<void> {
  await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST', body: '{}' });
  await fetch(`${sb.url}/__sandbox/fault`, { method: 'DELETE' });
}

async function journalCount(sb: SandboxHandle, path: string): Promise<number> {
  const r = (await (await fetch(`${sb.url}/__sandbox/journal?path=${encodeURIComponent(path)}`)).json()) as {
    entries: unknown[];
  };
  return r.entries.length;
}

// The visible scroll container of a list: the element matching `selector` when it scrolls, else the largest
// vertical scroller inside it that crosses the middle of the screen (a top-tab navigator keeps its other pages
// mounted beside it). Marked so the steps below find it again.
async function markList(page: Page, selector: string): Promise<boolean> {
  // No named helper functions inside: the compiled source names them through a helper the page lacks.
  return page.evaluate((sel) => {
    document.querySelectorAll('[data-bench-list]').forEach((e) => e.removeAttribute('data-bench-list'));
    let best: Element | null = null;
    let area = 0;
    for (const root of document.querySelectorAll(sel)) {
      for (const e of [root, ...root.querySelectorAll('*')]) {
        const y = getComputedStyle(e).overflowY;
        if (y !== 'auto' && y !== 'scroll') continue;
        const r = e.getBoundingClientRect();
        if (r.left > innerWidth / 2 || r.right < innerWidth / 2 || r.bottom <= 0 || r.top >= innerHeight) continue;
        // Of scrollers the same size (a pager around its list) the inner one, which is the list itself.
        if (r.width * r.height >= area) {
          area = r.width * r.height;
          best = e;
        }
      }
    }
    best?.setAttribute('data-bench-list', '1');
    return best !== null;
  }, selector);
}

// Turns the mouse wheel over the middle of the visible part of the marked list, as a person scrolls.
async function wheelList(page: Page, dy: number): Promise<void> {
  const at = await page.evaluate(() => {
    const r = document.querySelector('[data-bench-list]')?.getBoundingClientRect();
    if (!r) return null;
    return { x: r.left + r.width / 2, y: (Math.max(0, r.top) + Math.min(innerHeight, r.bottom)) / 2 };
  });
  if (!at) throw new Error('the list is gone');
  await page.mouse.move(at.x, at.y);
  await page.mouse.wheel(0, dy);
}

// The home list, reached by the wheel; a promotion popup that opened late over it is closed first, as a person
// would.
async function scrollHome(page: Page, by: number): Promise<void> {
  if (await page.locator('[data-testid="promotion-popup-close"]').count()) await closePopup(page, 0);
  if (!(await page.locator('[data-bench-list]').count())) await markList(page, '[data-testid="recommend-list"]');
  await wheelList(page, by);
}

type ListRows = { rows: number; perScreen: number; scrollHeight: number; atEnd: boolean };

// The rows the marked list keeps mounted: the children of its scroll content that hold something (the virtual
// list's spacers hold nothing), and how many rows one screen of the list shows.
async function listRows(page: Page): Promise<ListRows> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-bench-list]') as HTMLElement | null;
    let content = list?.firstElementChild;
    // Down through wrappers to the level that holds the rows side by side.
    while (content && content.childElementCount === 1) content = content.firstElementChild;
    if (!list || !content) return { rows: NaN, perScreen: NaN, scrollHeight: 0, atEnd: false };
    const rows = [...content.children].filter((c) => c.childElementCount > 0 && c.getBoundingClientRect().height > 0);
    const heights = rows.map((r) => r.getBoundingClientRect().height).sort((a, b) => a - b);
    const median = heights[Math.floor(heights.length / 2)] ?? 0;
    return {
      rows: rows.length,
      perScreen: median > 0 ? list.clientHeight / median : NaN,
      scrollHeight: list.scrollHeight,
      atEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 2,
    };
  });
}

// ---------- measurements ----------

type HelloRun = { mark: number; fcp: number };

async function helloPaint(browser: Browser, hello: SandboxHandle): Promise<HelloRun> {
  const page = await newPage(browser);
  await page.goto(hello.url);
  const mark = await markTime(page, 'hello-painted');
  const fcp = await markTime(page, 'first-contentful-paint');
  await page.context().close();
  return { mark, fcp };
}

type StartupRun = {
  splashPaint: number;
  firstPaint: number;
  peakCells: number;
  resetToSections: number;
  longTasks: number;
  longestTask: number;
  feedPages: number;
  mountedCells: number;
  cellsPerScreen: number;
};

async function startupAndScroll(browser: Browser, sb: SandboxHandle): Promise<StartupRun> {
  await resetSandbox(sb);
  const page = await newPage(browser);
  await page.goto(sb.url);
  const splashPaint = await markTime(page, 'splash-painted');
  const firstPaint = await markTime(page, 'first-contentful-paint');
  const sectionsAt = await waitPainted(page, 'sections');
  // From the reset itself (the app marks it), not from the tab bar that the reset's own render draws.
  const resetAt = await markTime(page, 'reset-main-tab');
  await closePopup(page);
  await page.waitForTimeout(300);

  // Scroll the feed through 20 pages of 10 products by the wheel, as a person does.
  const scrollStart = await page.evaluate(() => performance.now());
  const deadline = Date.now() + 90_000;
  let pages = await journalCount(sb, '/api/v2/guessList');
  const countCells = () => page.evaluate(() => document.querySelectorAll('[data-testid="feed-product-cell"]').length);
  let peakCells = 0;
  // A steady wheel: a 600 px turn every 220 ms.
  while (pages < 20 && Date.now() < deadline) {
    await scrollHome(page, 600);
    await page.waitForTimeout(220);
    // Sampled during the scroll too: the mid-scroll peak counts, not only the end.
    peakCells = Math.max(peakCells, await countCells());
    pages = await journalCount(sb, '/api/v2/guessList');
  }
  await page.waitForTimeout(1000);
  const st = await benchState(page);
  const tasks = st.longtasks.filter((t) => t.start >= scrollStart);
  const cells = await page.evaluate(() => {
    const all = [...document.querySelectorAll('[data-testid="feed-product-cell"]')] as HTMLElement[];
    const h = all[0]?.getBoundingClientRect().height ?? 0;
    return { count: all.length, height: h };
  });
  await page.context().close();
  return {
    splashPaint,
    firstPaint,
    peakCells: Math.max(peakCells, cells.count),
    resetToSections: sectionsAt - resetAt,
    longTasks: tasks.filter((t) => t.duration > 50).length,
    longestTask: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
    feedPages: pages,
    mountedCells: cells.count,
    // Two columns of cells per row.
    cellsPerScreen: cells.height > 0 ? 2 * (VIEW.height / cells.height) : NaN,
  };
}

// Ten home modules and fifty feed products, served by the sandbox in one reply each.
async function homeOverrides(sb: SandboxHandle): Promise<{ modules: number; products: number }> {
  const mods = (await (await fetch(`${sb.url}/api/moduleList/?index=0&size=100&son_index=0`)).json()) as {
    list: Record<string, unknown>[];
  };
  const modules: Record<string, unknown>[] = [];
  for (let i = 0; modules.length < 10 && mods.list.length > 0; i++) {
    const m = mods.list[i % mods.list.length]!;
    modules.push({ ...m, id: 5000 + modules.length });
  }
  const cloudHeaders = {
    'Content-Type': 'application/x-www-form-urlencoded',
    'X-Vorn-AppID': SandboxConfig.baasAppId,
    'X-Vorn-Api-Key': SandboxConfig.cloudCodeApiKey,
  };
  const feed = (await (
    await fetch(`${sb.url}/api/v2/guessList`, {
      method: 'POST',
      headers: cloudHeaders,
      body: JSON.stringify({ start: 0, size: 50 }),
    })
  ).json()) as { Code: number; Result: { list: unknown[]; name: string } };
  const fault = async (op: string, override: unknown) =>
    fetch(`${sb.url}/__sandbox/fault`, { method: 'POST', body: JSON.stringify({ op, override, scope: null }) });
  await fault('HomeApi', { code: 0, msg: '', list: modules, index: modules.length, son_index: 0, hasEnd: true });
  await fault('goodTicketApi', {
    Code: 0,
    Result: { list: feed.Result.list.slice(0, 50), size: 50, hasEnd: true, name: feed.Result.name },
  });
  return { modules: modules.length, products: Math.min(50, feed.Result.list.length) };
}

type HomeRun = { renderMs: number; sections: number; feedCells: number };

async function homeRender(browser: Browser, sb: SandboxHandle): Promise<HomeRun> {
  await resetSandbox(sb);
  await homeOverrides(sb);
  const page = await newPage(browser);
  await page.goto(sb.url);
  await waitPainted(page, 'sections', 30_000);
  // The feed reply must be in before the page counts as rendered (its rows lie below the modules).
  const feedAsked = Date.now() + 30_000;
  while ((await journalCount(sb, '/api/v2/guessList')) === 0 && Date.now() < feedAsked) await page.waitForTimeout(50);
  // Done when the page has not changed for a second.
  await page.waitForFunction(
    () => performance.now() - (window as unknown as { __bench: BenchState }).__bench.lastChange > 1000,
    undefined,
    { timeout: 30_000, polling: 100 },
  );
  const st = await benchState(page);
  const sections = await page.evaluate(() => document.querySelectorAll('[data-testid^="module-style-"]').length);
  // Then scroll down to the feed by the wheel, the popup closed first as a person would: its products are drawn
  // (the list mounts them as they come into view).
  await closePopup(page, 500);
  let feedCells = 0;
  for (let i = 0; i < 150 && feedCells === 0; i++) {
    await scrollHome(page, 400);
    await page.waitForTimeout(30);
    feedCells = await page.evaluate(() => document.querySelectorAll('[data-testid="feed-product-cell"]').length);
  }
  if (feedCells === 0) throw new Error('no feed product was drawn');
  const counts = { sections, feedCells };
  const resetAt = await markTime(page, 'reset-main-tab');
  await page.context().close();
  await fetch(`${sb.url}/__sandbox/fault`, { method: 'DELETE' });
  return { renderMs: st.lastChange - resetAt, ...counts };
}

type MemoryRun = { afterFirst: number; afterTwenty: number; objectsFirst: number; objectsTwenty: number };

type CDP = { send(method: string, params?: object): Promise<unknown>; on(e: string, f: (x: never) => void): void };

// Bytes of the page's own JavaScript values in a heap snapshot: objects, arrays, strings, closures. Compiled code
// (which grows while V8 optimises the screens just visited) and the browser's native buffers are left out.
async function snapshotObjects(cdp: CDP): Promise<number> {
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e: { chunk: string }) => void chunks.push(e.chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  chunks.length = 0;
  const fields = snap.snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const names = snap.snapshot.meta.node_types[0];
  const kept = new Set([
    'object',
    'array',
    'string',
    'concatenated string',
    'sliced string',
    'closure',
    'regexp',
    'number',
    'symbol',
    'bigint',
  ]);
  let total = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    if (kept.has(names[snap.nodes[i + typeAt]!] ?? '')) total += snap.nodes[i + sizeAt]!;
  }
  return total;
}

const WARM_UP_TRIPS = 3;
// Trips whose figures make each of the two medians (the first after the warm-up, the last ending at trip 20).
const FIGURE_TRIPS = 3;

async function memory(browser: Browser, sb: SandboxHandle): Promise<MemoryRun> {
  await resetSandbox(sb);
  const page = await newPage(browser);
  const cdp = await page.context().newCDPSession(page);
  await page.goto(sb.url);
  await waitPainted(page, 'sections');
  await closePopup(page);
  // The feed lies below the modules: scroll until one of its products is mounted.
  const reachFeed = async () => {
    for (let i = 0; i < 200 && (await page.locator('[data-testid="feed-product-cell"]').count()) === 0; i++) {
      await scrollHome(page, 400);
      await page.waitForTimeout(30);
    }
    // The first cell drawn sits at the bottom edge, under the tab bar: bring it up into the open.
    await scrollHome(page, 300);
    await page.waitForTimeout(100);
  };
  // Every figure is taken the same way: the page quiet for half a second, then collections until the heap stops
  // shrinking.
  const settle = async () => {
    await page.waitForFunction(
      () => performance.now() - (window as unknown as { __bench: BenchState }).__bench.lastChange > 500,
      undefined,
      { timeout: 15_000, polling: 100 },
    );
    let used = Infinity;
    for (let i = 0; i < 6; i++) {
      await cdp.send('HeapProfiler.collectGarbage');
      await page.waitForTimeout(50);
      const now = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
      if (now >= used * 0.999) return now;
      used = now;
    }
    return used;
  };
  // Several trips each, the median of their settled figures: one trip's leftovers do not decide.
  const figures = async (trips: number) => {
    const heaps: number[] = [];
    const objects: number[] = [];
    for (let i = 0; i < trips; i++) {
      await roundTrip();
      heaps.push(await settle());
      objects.push(await snapshotObjects(cdp as unknown as CDP));
    }
    return { heap: median(heaps), objects: median(objects) };
  };
  const roundTripOnce = async () => {
    // The promotion popup may open late, over the feed: close it first.
    await closePopup(page, 300);
    await reachFeed();
    await tapBySelector(page, '[data-testid="feed-product-cell"]');
    await page.locator('[data-testid="route-Detail"]').waitFor({ state: 'visible', timeout: 15_000 });
    await page.locator('[data-testid="detail-name"]').first().waitFor({ state: 'visible', timeout: 15_000 });
    await page.waitForTimeout(150);
    await tapBySelector(page, '[data-testid="route-Detail"] [data-testid="header-back"]', { timeoutMs: 5_000 }).catch(
      () => tapBySelector(page, '[data-testid="header-back"]'),
    );
    await page.locator('[data-testid="route-Detail"]').waitFor({ state: 'detached', timeout: 15_000 });
  };
  // A trip that meets a re-render or a late overlay goes back home and tries once more; a second miss fails the walk.
  const roundTrip = async () => {
    try {
      await roundTripOnce();
    } catch {
      if (await page.locator('[data-testid="route-Detail"]').count()) {
        await tapBySelector(page, '[data-testid="route-Detail"] [data-testid="header-back"]', { timeoutMs: 5_000 });
        await page.locator('[data-testid="route-Detail"]').waitFor({ state: 'detached', timeout: 15_000 });
      }
      await roundTripOnce();
    }
  };
  // Warm-up: the detail screen's chunk, compiled code and caches are in place before the first figure, and both
  // figures are taken in the same state (right after a round trip).
  for (let i = 0; i < WARM_UP_TRIPS; i++) await roundTrip();
  const first = await figures(FIGURE_TRIPS);
  for (let i = FIGURE_TRIPS; i < 20 - FIGURE_TRIPS; i++) await roundTrip();
  const twenty = await figures(FIGURE_TRIPS);
  await page.context().close();
  return {
    afterFirst: first.heap,
    afterTwenty: twenty.heap,
    objectsFirst: first.objects,
    objectsTwenty: twenty.objects,
  };
}

type ListSpec = {
  name: string;
  /** A seeded user signed in for lists behind the login. */
  uid?: string;
  /** Where the list lives: its own test id where it has one, else its screen. */
  list: string;
  open: (page: Page) => Promise<void>;
};

const seed = buildSeed('http://127.0.0.1');
const LIST_PAGES = 20;
// FlatList's default batch: a list may hold one batch over its window while it renders the next.
const BATCH = 10;

const routeTo = (name: string, params?: Record<string, unknown>) => async (page: Page) => {
  await page.evaluate(
    ([n, p]) =>
      (window as unknown as { __pelmoDevice: { navigate(n: unknown, p: unknown): void } }).__pelmoDevice.navigate(n, p),
    [name, params] as const,
  );
  await page.locator(`[data-testid="route-${name}"]`).first().waitFor({ state: 'visible', timeout: 15_000 });
};
const tapTab = (name: string) => (page: Page) => tapBySelector(page, `[data-testid="tab-${name}"]`);

const LISTS: ListSpec[] = [
  { name: 'home feed', list: '[data-testid="recommend-list"]', open: async () => undefined },
  {
    name: 'category tab',
    list: '[data-testid="store-screen"]',
    open: async (page) => {
      // The first category tab after "推荐".
      await page.locator('[data-testid="store-screen"] [role="tab"]').nth(1).waitFor({ timeout: 15_000 });
      await page.evaluate(() =>
        document.querySelectorAll('[data-testid="store-screen"] [role="tab"]')[1]?.setAttribute('data-bench-tap', '1'),
      );
      await tapBySelector(page, '[data-bench-tap]');
      await page.waitForTimeout(500);
    },
  },
  { name: 'shop', list: '[data-testid="shop-screen"]', open: routeTo('Shop', { shopID: seed.shops[0]!.id }) },
  {
    name: 'search results',
    list: '[data-testid="search-results"]',
    open: async (page) => {
      await routeTo('Search')(page);
      await tapBySelector(page, '[data-testid="search-input"]');
      await page.keyboard.type('连衣裙');
      await page.keyboard.press('Enter');
      await page.locator('[data-testid="search-results"]').first().waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'Taobao keyword list',
    list: '[data-testid="route-TaobaoList"]',
    open: routeTo('TaobaoList', { name: '连衣裙', search: '连衣裙' }),
  },
  { name: 'brand shops', list: '[data-testid="best-shop-list"]', open: tapTab('BestShop') },
  {
    name: 'coupon list',
    list: '[data-testid="good-ticket-list"]',
    open: routeTo('GoodTicket', { id: 1, title: '好券' }),
  },
  { name: 'sharing feed', uid: '1001', list: '[data-testid="feed-list"]', open: tapTab('GoodGoods') },
  {
    name: 'own order list',
    uid: '1001',
    list: '[data-testid="route-Order"]',
    open: routeTo('Order', { initName: 'AllOrder' }),
  },
  {
    name: 'income / Taobao orders',
    uid: '1001',
    list: '[data-testid="route-OrderDetailScreen"]',
    open: routeTo('OrderDetailScreen'),
  },
  {
    name: 'own-store income',
    uid: '1001',
    list: '[data-testid="route-OrderDetailScreen"]',
    open: async (page) => {
      await routeTo('OrderDetailScreen')(page);
      await tapBySelector(page, '[data-testid="order-tab-Effect"]');
      await page.waitForTimeout(500);
    },
  },
  { name: 'ranking', list: '[data-testid="route-Ranking"]', open: routeTo('Ranking') },
  { name: 'friend tree', uid: '1003', list: '[data-testid="master-tree-list"]', open: routeTo('MasterTree') },
];

type ListRun = {
  name: string;
  peak: number;
  end: number;
  perScreen: number;
  pages: number;
  longTasks: number;
  longest: number;
};

// The device script of a seeded user signed in (the token and record the app stores at login), no clipboard offer
// and no promotion popup.
function listScript(uid?: string): Record<string, unknown> {
  const quiet = { clipboard: '你好', baasRows: { vorn_config: [] } };
  const user = uid ? seed.users.get(uid) : undefined;
  if (!uid || !user) return quiet;
  const profile = {
    openid: user.type === 3 ? (user.phone ?? uid) : uid,
    nickname: user.nickname,
    avatar: user.avatar || null,
    type: user.type,
    gender: user.gender,
  };
  return { ...quiet, storage: { userToken: SEED.tokenOf(uid), userInfo: JSON.stringify({ uid, user: profile }) } };
}

// One list scrolled by a steady wheel (600 px every 220 ms) through 20 pages or to its end: the rows it keeps
// mounted at the peak and at the end, against three screens of rows, and the long tasks meanwhile.
async function listScroll(browser: Browser, sb: SandboxHandle, spec: ListSpec): Promise<ListRun> {
  await resetSandbox(sb);
  const page = await newPage(browser);
  await page.addInitScript((script) => {
    (window as unknown as { __pelmoDeviceScript?: unknown }).__pelmoDeviceScript = script;
  }, listScript(spec.uid));
  await page.goto(sb.url);
  await page.locator('[data-testid="main-tab-bar"]').waitFor({ state: 'visible', timeout: 30_000 });
  await waitPainted(page, 'sections');
  await spec.open(page);
  const found = Date.now() + 15_000;
  let rows: ListRows = { rows: 0, perScreen: NaN, scrollHeight: 0, atEnd: false };
  while (Date.now() < found) {
    if ((await markList(page, spec.list)) && (rows = await listRows(page)).rows > 0) break;
    await page.waitForTimeout(200);
  }
  if (!(rows.rows > 0)) throw new Error(`${spec.name}: no list rows`);
  const scrollStart = await page.evaluate(() => performance.now());
  let peak = rows.rows;
  let perScreen = rows.perScreen;
  let pages = 1;
  let height = rows.scrollHeight;
  let stillSince = Date.now();
  const deadline = Date.now() + 60_000;
  // Pages are counted as the list grows; at its end it stops growing while the wheel turns on.
  while (pages < LIST_PAGES && Date.now() < deadline && Date.now() - stillSince < 3_000) {
    // A list that first showed its loading display is drawn anew once its rows come: scroll the one now there.
    if (!(await page.locator('[data-bench-list]').count())) await markList(page, spec.list);
    await wheelList(page, 600);
    await page.waitForTimeout(220);
    rows = await listRows(page);
    peak = Math.max(peak, rows.rows);
    if (Number.isFinite(rows.perScreen)) perScreen = rows.perScreen;
    if (rows.scrollHeight > height + 1) {
      height = rows.scrollHeight;
      pages += 1;
      stillSince = Date.now();
    } else if (!rows.atEnd) stillSince = Date.now();
  }
  await page.waitForTimeout(1000);
  const end = (await listRows(page)).rows;
  const tasks = (await benchState(page)).longtasks.filter((t) => t.start >= scrollStart);
  await page.context().close();
  return {
    name: spec.name,
    peak: Math.max(peak, end),
    end,
    perScreen,
    pages,
    longTasks: tasks.filter((t) => t.duration > 50).length,
    longest: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
  };
}

type DispatchRun = { appUs: number; refUs: number; sliceKeys: number; appLoggedUs: number };

// In a browser of its own without a DevTools connection: an attached one receives every console line the
// diagnostic log writes, which slows the logged dispatch several times over. The page writes its figures into the
// document, which headless Chromium prints once the page has loaded.
function dispatch(executablePath: string, scriptFile: string): Promise<DispatchRun> {
  const page = join(dirname(scriptFile), 'dispatch-bench.html');
  writeFileSync(
    page,
    `<!doctype html><html><body><script src="${basename(scriptFile)}"></script><script>
      const r = globalThis.__benchDispatch(20000);
      document.body.insertAdjacentHTML('beforeend', '<pre id="bench-out">' + JSON.stringify(r) + '</pre>');
    </script></body></html>`,
  );
  return new Promise((resolve, reject) => {
    execFile(
      executablePath,
      [
        '--headless',
        '--disable-gpu',
        '--no-sandbox',
        '--no-first-run',
        '--disable-background-networking',
        '--allow-file-access-from-files',
        '--dump-dom',
        pathToFileURL(page).href,
      ],
      { timeout: 120_000, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout) => {
        const found = [...stdout.matchAll(/<pre id="bench-out">([^<]*)<\/pre>/g)].pop();
        if (found) resolve(JSON.parse(found[1]!) as DispatchRun);
        else reject(error ?? new Error('the dispatch page wrote no figures'));
      },
    );
  });
}

// ---------- report ----------

type Row = {
  metric: string;
  value: number;
  /** Shown in place of the value (a figure that is an absence, such as no long task at all). */
  text?: string;
  unit: string;
  reference?: number;
  ratio?: number;
  target?: string;
  holds?: boolean;
};

const kb = (n: number) => Math.round(n / 1024);

function table(rows: Row[]): string {
  const fmt = (n: number | undefined, d = 1) =>
    n === undefined ? '' : Number.isFinite(n) ? (Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(d)) : 'n/a';
  const lines = [['metric', 'value', 'reference', 'ratio', 'target', 'verdict']];
  for (const r of rows) {
    lines.push([
      r.metric,
      r.text ?? `${fmt(r.value)} ${r.unit}`.trim(),
      r.reference === undefined ? '' : `${fmt(r.reference)} ${r.unit}`.trim(),
      r.ratio === undefined ? '' : `${fmt(r.ratio, 2)}×`,
      r.target ?? '',
      // A figure no run produced is a failed measurement, not a missed target.
      !Number.isFinite(r.value) ? 'FAILED' : r.holds === undefined ? 'recorded' : r.holds ? 'holds' : 'MISSES',
    ]);
  }
  const widths = lines[0]!.map((_, i) => Math.max(...lines.map((l) => [...l[i]!].length)));
  return lines
    .map((l, n) => {
      const row = l.map((c, i) => c.padEnd(widths[i]!)).join(' | ');
      return n === 0 ? `${row}\n${widths.map((w) => '-'.repeat(w)).join('-|-')}` : row;
    })
    .join('\n');
}

async function main() {
  const started = new Date();
  const executablePath = chromiumPath();
  buildAll();

  const bundles: Record<string, BundleFigures> = {
    production: bundleFigures(dirs.production),
    sandbox: bundleFigures(dirs.sandbox),
    timing: bundleFigures(dirs.timing),
    hello: bundleFigures(dirs.hello),
  };
  const firstLoad = { production: firstLoadFigures(dirs.production), hello: firstLoadFigures(dirs.hello) };
  const packages = packageSizes(dirs.sandbox).slice(0, 12);
  // What holds the first chunk: the production build's scripts loaded before home paints.
  const firstPackages = packageSizes(dirs.production, firstLoadFiles(dirs.production)).slice(0, 12);

  const dispatchFile = join(root, 'dist-bench-timing', 'dispatch-bench.js');
  await buildDispatchBench(dispatchFile);

  const sb = await startSandbox({ port: 0, webDir: dirs.timing });
  const hello = await startSandbox({ port: 0, webDir: dirs.hello });
  const sbLists = await startSandbox({ port: 0, webDir: dirs.sandbox });
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--js-flags=--expose-gc',
    ],
  });

  const hellos: HelloRun[] = [];
  const startups: StartupRun[] = [];
  const homes: HomeRun[] = [];
  const dispatches: DispatchRun[] = [];
  const memories: MemoryRun[] = [];
  const failures: { run: number; label: string; error: string }[] = [];
  const lists: ListRun[] = [];
  try {
    // The first run of a set meets cold caches and unoptimised code: one warm-up set that is not counted.
    log('warm-up run (not counted)');
    await measured(
      'warm-up',
      async () => {
        await helloPaint(browser, hello);
        await startupAndScroll(browser, sb);
        await homeRender(browser, sb);
        await dispatch(executablePath, dispatchFile);
      },
      log,
    );
    for (let run = 0; run < RUNS; run++) {
      log(`run ${run + 1}/${RUNS}`);
      const keep = async <T>(label: string, into: T[], fn: () => Promise<T>) => {
        const outcome = await measured(`run ${run + 1}: ${label}`, fn, log);
        if (outcome.ok) into.push(outcome.value);
        else failures.push({ run: run + 1, label, error: outcome.error });
      };
      await keep('hello paint', hellos, () => helloPaint(browser, hello));
      await keep('start-up and scroll', startups, () => startupAndScroll(browser, sb));
      await keep('home render', homes, () => homeRender(browser, sb));
      await keep('dispatch', dispatches, () => dispatch(executablePath, dispatchFile));
      if (run < MEMORY_RUNS) await keep('memory walk', memories, () => memory(browser, sb));
    }
    // The lists, on the sandbox build, whose device handle opens their screens and signs the user in.
    for (let run = 0; run < LIST_RUNS; run++) {
      for (const spec of LISTS) {
        const outcome = await measured(`list ${spec.name}`, () => listScroll(browser, sbLists, spec), log);
        if (outcome.ok) lists.push(outcome.value);
        else failures.push({ run: run + 1, label: `list ${spec.name}`, error: outcome.error });
      }
    }
  } finally {
    await browser.close();
    await sb.close();
    await sbLists.close();
    await hello.close();
  }

  // The median run of the scroll (by its long-task count, then its longest task) is reported whole.
  const byTasks = [...startups].sort((a, b) => a.longTasks - b.longTasks || a.longestTask - b.longestTask);
  const noScroll: StartupRun = {
    splashPaint: NaN,
    firstPaint: NaN,
    peakCells: NaN,
    resetToSections: NaN,
    longTasks: NaN,
    longestTask: NaN,
    feedPages: NaN,
    mountedCells: NaN,
    cellsPerScreen: NaN,
  };
  const medianScroll = byTasks[Math.floor((byTasks.length - 1) / 2)] ?? noScroll;
  const helloT = median(hellos.map((h) => h.mark));
  const helloFcp = median(hellos.map((h) => h.fcp));
  const splashT = median(startups.map((s) => s.splashPaint));
  const fcpT = median(startups.map((s) => s.firstPaint));
  const fcpRatio = fcpT / helloFcp;
  const appLoggedUs = median(dispatches.map((d) => d.appLoggedUs));
  const firstGzipRatio = firstLoad.production.gzip / firstLoad.hello.gzip;
  const allPages = medianScroll.feedPages >= 20;
  const resetT = median(startups.map((s) => s.resetToSections));
  const appUs = median(dispatches.map((d) => d.appUs));
  const refUs = median(dispatches.map((d) => d.refUs));
  const dispatchRatio = median(dispatches.map((d) => d.appUs / d.refUs));
  const heapFirst = median(memories.map((m) => m.afterFirst));
  const heapTwenty = median(memories.map((m) => m.afterTwenty));
  const heapRatio = median(memories.map((m) => m.afterTwenty / m.afterFirst));
  const objectsFirst = median(memories.map((m) => m.objectsFirst));
  const objectsTwenty = median(memories.map((m) => m.objectsTwenty));
  const objectsRatio = median(memories.map((m) => m.objectsTwenty / m.objectsFirst));
  const gzipRatio = bundles.sandbox!.gzip / bundles.hello!.gzip;
  const cellCap = 3 * medianScroll.cellsPerScreen;

  const rows: Row[] = [
    {
      metric: 'production-type JS raw',
      value: kb(bundles.production!.raw),
      unit: 'KB',
      reference: kb(bundles.hello!.raw),
      ratio: bundles.production!.raw / bundles.hello!.raw,
    },
    {
      metric: 'production-type JS gzip',
      value: kb(bundles.production!.gzip),
      unit: 'KB',
      reference: kb(bundles.hello!.gzip),
      ratio: bundles.production!.gzip / bundles.hello!.gzip,
    },
    {
      metric: 'production-type JS loaded before home paints, gzip (first chunk)',
      value: kb(firstLoad.production.gzip),
      unit: 'KB',
      reference: kb(firstLoad.hello.gzip),
      ratio: firstGzipRatio,
      target: '≤ 3× bare',
      holds: firstGzipRatio <= 3,
    },
    {
      metric: 'sandbox JS raw',
      value: kb(bundles.sandbox!.raw),
      unit: 'KB',
      reference: kb(bundles.hello!.raw),
      ratio: bundles.sandbox!.raw / bundles.hello!.raw,
    },
    {
      metric: 'sandbox JS gzip',
      value: kb(bundles.sandbox!.gzip),
      unit: 'KB',
      reference: kb(bundles.hello!.gzip),
      ratio: gzipRatio,
    },
    {
      // The browser paints public/index.html's launch markup before any script runs.
      metric: 'first contentful paint (static launch markup of index.html)',
      value: fcpT,
      unit: 'ms',
      reference: helloFcp,
      ratio: fcpRatio,
      target: '≤ 0.5× bare',
      holds: fcpRatio <= 0.5,
    },
    {
      metric: "start-up screen painted (its own mark: the app's first paint)",
      value: splashT,
      unit: 'ms',
      reference: helloT,
      ratio: splashT / helloT,
      target: '≤ 1.5× bare',
      holds: splashT / helloT <= 1.5,
    },
    {
      metric: 'reset to MainTab → home sections painted',
      value: resetT,
      unit: 'ms',
      target: '≤ 300 ms',
      holds: resetT <= 300,
    },
    { metric: 'home: 10 modules + 50 feed products rendered', value: median(homes.map((h) => h.renderMs)), unit: 'ms' },
    {
      metric: 'home: feed product cells drawn on reaching the feed',
      value: median(homes.map((h) => h.feedCells)),
      unit: '',
    },
    {
      metric: 'long tasks > 50 ms, 20 feed pages (median run)',
      value: medianScroll.longTasks,
      unit: '',
      // Holds only when the scroll went through all 20 pages.
      target: '0, over 20 pages',
      holds: medianScroll.longTasks === 0 && allPages,
    },
    {
      metric: 'longest task while scrolling (median run)',
      value: medianScroll.longestTask,
      unit: 'ms',
      // The observer reports only tasks over 50 ms: none is not a task of 0 ms.
      text: medianScroll.longestTask === 0 ? 'none' : undefined,
    },
    { metric: 'feed pages loaded while scrolling (median run)', value: medianScroll.feedPages, unit: '' },
    {
      metric: 'mounted product cells after 20 pages',
      value: medianScroll.mountedCells,
      unit: '',
      reference: cellCap,
      target: '≤ ~3 screens',
      holds: medianScroll.mountedCells <= Math.ceil(cellCap * 1.1),
    },
    {
      metric: 'mounted product cells, peak while scrolling',
      value: medianScroll.peakCells,
      unit: '',
      reference: cellCap,
      target: '≤ ~3 screens',
      holds: medianScroll.peakCells <= Math.ceil(cellCap * 1.1),
    },
    {
      metric: 'one dispatch (app store)',
      value: appUs,
      unit: 'µs',
      reference: refUs,
      ratio: dispatchRatio,
      target: '≤ 2× ref',
      holds: dispatchRatio <= 2,
    },
    { metric: 'one dispatch (app store), absolute', value: appUs, unit: 'µs', target: '≤ 50 µs', holds: appUs <= 50 },
    {
      // Recorded: the diagnostic line stays, and no DevTools connection is attached to read it.
      metric: 'one dispatch, diagnostic log on as shipped (no DevTools attached)',
      value: appLoggedUs,
      unit: 'µs',
      reference: refUs,
      ratio: appLoggedUs / refUs,
    },
    { metric: 'JS heap used, Detail round trips 1–3 (median, settled)', value: heapFirst / 1048576, unit: 'MB' },
    {
      metric: 'JS heap used, Detail round trips 18–20 (median, incl. compiled code)',
      value: heapTwenty / 1048576,
      unit: 'MB',
      reference: heapFirst / 1048576,
      // Recorded: the used heap grows by compiled code; the verdict is on the page's own objects below.
      ratio: heapRatio,
    },
    {
      metric: 'JS objects, Detail round trips 18–20 against 1–3 (heap snapshots)',
      value: objectsTwenty / 1048576,
      unit: 'MB',
      reference: objectsFirst / 1048576,
      ratio: objectsRatio,
      target: '≤ 1.10× first',
      holds: objectsRatio <= 1.1,
    },
  ];

  for (const l of lists) {
    const cap = 3 * l.perScreen;
    rows.push({
      metric: `list ${l.name}: rows mounted at the peak (end; long tasks > 50 ms; pages)`,
      value: l.peak,
      text: `${l.peak} (${l.end}; ${l.longTasks}${l.longTasks ? `, longest ${Math.round(l.longest)} ms` : ''}; ${l.pages})`,
      unit: '',
      reference: cap,
      target: '≤ 3 screens + 1 batch, 0 long tasks',
      holds: l.peak <= Math.ceil(cap) + BATCH && l.longTasks === 0,
    });
  }
  for (const p of firstPackages)
    rows.push({ metric: `production first chunk from ${p.name} (source map)`, value: kb(p.bytes), unit: 'KB' });
  // The largest packages of the sandbox build close the same table.
  for (const p of packages)
    rows.push({ metric: `sandbox JS from ${p.name} (source map)`, value: kb(p.bytes), unit: 'KB' });
  console.log(table(rows));
  if (failures.length > 0) {
    console.log(`${failures.length} measurement run(s) failed:`);
    for (const f of failures) console.log(`  run ${f.run}, ${f.label}: ${f.error}`);
  }

  const result = {
    date: started.toISOString(),
    machine: {
      cpus: cpus().length,
      cpu: cpus()[0]?.model ?? '',
      memoryGB: Math.round(totalmem() / 2 ** 30),
      node: process.version,
    },
    runs: RUNS,
    memoryRuns: MEMORY_RUNS,
    rows,
    bundles,
    firstLoad,
    firstPackages,
    packages,
    raw: { hellos, startups, homes, dispatches, memories, lists },
    failures,
  };
  const outDir = join(root, 'bench', 'results');
  if (!existsSync(outDir)) mkdirSync(outDir, { recursive: true });
  const stamp = started.toISOString().replace(/[:.]/g, '-');
  writeFileSync(join(outDir, `${stamp}.json`), JSON.stringify(result, null, 2) + '\n');
  writeFileSync(join(outDir, 'latest.json'), JSON.stringify(result, null, 2) + '\n');
  log(`results written to bench/results/${stamp}.json`);
  // A failed run of a figure that other runs measured is reported above; only a figure never measured fails.
  const unmeasured = rows.filter((r) => !Number.isFinite(r.value));
  const listsMissing = LIST_RUNS > 0 ? LISTS.filter((l) => !lists.some((m) => m.name === l.name)) : [];
  if (unmeasured.length > 0 || listsMissing.length > 0) {
    console.log(
      `not measured: ${[...unmeasured.map((r) => r.metric), ...listsMissing.map((l) => `list ${l.name}`)].join(', ')}`,
    );
    process.exitCode = 1;
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
