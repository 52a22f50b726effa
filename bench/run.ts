// npm run bench: bundle sizes, start-up, home page, store dispatch and memory of the main road, each figure the
// median of several runs with its reference measured in the same run. Prints one table and writes it as JSON
// under bench/results/. Timings use a minified sandbox build without the device handle, driven by clicks only.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { SandboxConfig } from '../sandbox/config';
import { startSandbox, type SandboxHandle } from '../sandbox/server';
import { ensureWebBuild } from '../scripts/webBuild';
import { bundleFigures, firstLoadFigures, firstLoadFiles, packageSizes, type BundleFigures } from './bundle';
import { buildDispatchBench } from './dispatch/build';
import { measured, tapBySelector } from './steps';

const root = join(__dirname, '..');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const MEMORY_RUNS = Math.max(1, Math.min(RUNS, Number(process.env.BENCH_MEMORY_RUNS ?? 3)));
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

// The element that scrolls the home list (react-native-web puts the test id on the scroll view itself).
async function scrollHome(page: Page, by: number): Promise<void> {
  await page.evaluate((dy) => {
    const el = document.querySelector('[data-testid="recommend-list"]') as HTMLElement | null;
    if (!el) return;
    const scroller = (el.scrollHeight > el.clientHeight ? el : el.firstElementChild) as HTMLElement;
    scroller.scrollTop += dy;
  }, by);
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

  // Scroll the feed through 20 pages of 10 products, a little at a time, as a finger would.
  const scrollStart = await page.evaluate(() => performance.now());
  const deadline = Date.now() + 90_000;
  let pages = await journalCount(sb, '/api/v2/guessList');
  const countCells = () => page.evaluate(() => document.querySelectorAll('[data-testid="feed-product-cell"]').length);
  let peakCells = 0;
  while (pages < 20 && Date.now() < deadline) {
    for (let i = 0; i < 4; i++) {
      await scrollHome(page, 200);
      await page.waitForTimeout(16);
    }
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
  // Then scroll down to the feed: its products are drawn (the list mounts them as they come into view).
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
  const heap = async () => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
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
  await roundTrip();
  await page.waitForTimeout(300);
  const afterFirst = await heap();
  const objectsFirst = await snapshotObjects(cdp as unknown as CDP);
  for (let i = 1; i < 20; i++) await roundTrip();
  await page.waitForTimeout(300);
  const afterTwenty = await heap();
  const objectsTwenty = await snapshotObjects(cdp as unknown as CDP);
  await page.context().close();
  return { afterFirst, afterTwenty, objectsFirst, objectsTwenty };
}

type DispatchRun = { appUs: number; refUs: number; sliceKeys: number; appLoggedUs: number };

async function dispatch(browser: Browser, script: string): Promise<DispatchRun> {
  const ctx = await browser.newContext();
  const page = await ctx.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: script });
  const r = await page.evaluate(() =>
    (globalThis as unknown as { __benchDispatch: (n: number) => DispatchRun }).__benchDispatch(20000),
  );
  await ctx.close();
  return r;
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
  const dispatchScript = readFileSync(dispatchFile, 'utf8');

  const sb = await startSandbox({ port: 0, webDir: dirs.timing });
  const hello = await startSandbox({ port: 0, webDir: dirs.hello });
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
  try {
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
      await keep('dispatch', dispatches, () => dispatch(browser, dispatchScript));
      if (run < MEMORY_RUNS) await keep('memory walk', memories, () => memory(browser, sb));
    }
  } finally {
    await browser.close();
    await sb.close();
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
      metric: 'first contentful paint',
      value: fcpT,
      unit: 'ms',
      reference: helloFcp,
      ratio: fcpRatio,
      target: '≤ 1.5× bare',
      holds: fcpRatio <= 1.5,
    },
    {
      metric: 'start-up screen painted (its own mark)',
      value: splashT,
      unit: 'ms',
      reference: helloT,
      ratio: splashT / helloT,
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
      metric: 'one dispatch, diagnostic log on as shipped',
      value: appLoggedUs,
      unit: 'µs',
      reference: refUs,
      ratio: appLoggedUs / refUs,
      target: '≤ 2× ref',
      holds: appLoggedUs / refUs <= 2,
    },
    { metric: 'JS heap used after 1st Detail round trip', value: heapFirst / 1048576, unit: 'MB' },
    {
      metric: 'JS heap used after 20 Detail round trips (incl. compiled code)',
      value: heapTwenty / 1048576,
      unit: 'MB',
      reference: heapFirst / 1048576,
      // Recorded: the used heap grows by compiled code; the verdict is on the page's own objects below.
      ratio: heapRatio,
    },
    {
      metric: 'JS objects after 20 Detail round trips (heap snapshot)',
      value: objectsTwenty / 1048576,
      unit: 'MB',
      reference: objectsFirst / 1048576,
      ratio: objectsRatio,
      target: '≤ 1.10× first',
      holds: objectsRatio <= 1.1,
    },
  ];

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
    raw: { hellos, startups, homes, dispatches, memories },
    failures,
  };
  const outDir = join(root, 'bench', 'results');
  if (!existsSync(outDir)) mkdirSync(outDir, { recursive: true });
  const stamp = started.toISOString().replace(/[:.]/g, '-');
  writeFileSync(join(outDir, `${stamp}.json`), JSON.stringify(result, null, 2) + '\n');
  writeFileSync(join(outDir, 'latest.json'), JSON.stringify(result, null, 2) + '\n');
  log(`results written to bench/results/${stamp}.json`);
  if (failures.length > 0) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
