import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { buildSeed } from '../sandbox/buildSeed';
import { SEED } from '../sandbox/seed';

export type DeviceScript = Record<string, unknown>;

export type OpenOptions = {
  os?: 'ios' | 'android';
  // Set before the page loads, because the start-up screen acts before its first render.
  script?: DeviceScript;
  path?: string;
  waitForMain?: boolean;
};

export async function openApp(page: Page, opts: OpenOptions = {}) {
  if (opts.script) await addDeviceScript(page, opts.script);
  const query = opts.os === 'ios' ? '?os=ios' : '';
  await page.goto(`${opts.path ?? '/'}${query}`);
  await page.waitForFunction(() => Boolean((window as unknown as { __pelmoDevice?: unknown }).__pelmoDevice));
  if (opts.waitForMain !== false) {
    await expect(page.getByTestId('main-tab-bar')).toBeVisible({ timeout: 15_000 });
  }
}

// Merges into the device script of the page's next loads: `storage` and `baasRows` entries add up.
async function addDeviceScript(page: Page, script: DeviceScript): Promise<void> {
  await page.addInitScript((add) => {
    const w = window as unknown as { __pelmoDeviceScript?: Record<string, unknown> };
    const prev = w.__pelmoDeviceScript ?? {};
    const merged: Record<string, unknown> = { ...prev, ...add };
    for (const key of ['storage', 'baasRows']) {
      if (prev[key] && add[key]) merged[key] = { ...(prev[key] as object), ...(add[key] as object) };
    }
    w.__pelmoDeviceScript = merged;
  }, script);
}

/**
 * No clipboard offer (a short text) and no promotion popup (no remote configuration rows), for journeys
 * that test neither. Pass as `openApp`'s script or spread into one.
 */
export const quietStart: DeviceScript = { clipboard: '你好', baasRows: { vorn_config: [] } };

let seeded: ReturnType<typeof buildSeed> | null = null;

/** The device script of a seeded sandbox user signed in: the token and user record the app stores at login. */
export function loggedInScript(uid: string): DeviceScript {
  seeded ??= buildSeed('http://127.0.0.1');
  const user = seeded.users.get(uid);
  if (!user) throw new Error(`the sandbox seeds no user ${uid}`);
  const openid = user.type === 3 ? (user.phone ?? uid) : uid;
  const profile = {
    openid,
    nickname: user.nickname,
    avatar: user.avatar || null,
    type: user.type,
    gender: user.gender,
  };
  return { storage: { userToken: SEED.tokenOf(uid), userInfo: JSON.stringify({ uid, user: profile }) } };
}

/** Starts the page's next loads signed in as a seeded sandbox user (call before `openApp`). */
export async function loggedInAs(page: Page, uid: string): Promise<void> {
  await addDeviceScript(page, loggedInScript(uid));
}

export type JournalEntry = { method: string; path: string; url: string; body: string; time: string };

/** The sandbox's record of the requests to `path` (all when left out), in arrival order. */
export async function journal(from: Page | APIRequestContext, path = ''): Promise<JournalEntry[]> {
  const request = 'request' in from ? from.request : from;
  const reply = await request.get(`/__sandbox/journal?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as { entries: JournalEntry[] }).entries;
}

// Whether a person could tap the element now: its centre inside the viewport and the element on top there.
async function tappablePoint(locator: Locator): Promise<{ x: number; y: number } | null> {
  const box = await locator.boundingBox();
  if (!box) return null;
  const page = locator.page();
  const view = page.viewportSize() ?? { width: 375, height: 812 };
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (x < 0 || y < 0 || x >= view.width || y >= view.height) return null;
  const onTop = await locator.evaluate(
    (el, at) => {
      const hit = document.elementFromPoint(at.x, at.y);
      return !!hit && (hit === el || el.contains(hit));
    },
    { x, y },
  );
  return onTop ? { x, y } : null;
}

/** Whether the element is in view and nothing covers its centre (a person could read and tap it there). */
export async function isOnTop(locator: Locator): Promise<boolean> {
  return (await tappablePoint(locator)) !== null;
}

// A person taps what has come to rest: a panel still sliding in would carry its button away from the spot (onto
// its neighbour) between the look and the tap. Gives up waiting after a while and takes the latest spot.
async function restingPoint(target: Locator): Promise<{ x: number; y: number } | null> {
  let point = await tappablePoint(target);
  for (let i = 0; point && i < 20; i++) {
    await target
      .page()
      .evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
    const again = await tappablePoint(target);
    if (again && Math.abs(again.x - point.x) < 0.5 && Math.abs(again.y - point.y) < 0.5) return again;
    point = again;
  }
  return point;
}

/**
 * Taps the element as a person would: it must be in the viewport and on top. Out of view (or not yet rendered by a
 * virtualised list) it is reached first by mouse-wheel scrolling, never by script. `from` is where the wheel turns
 * (default: the middle of the screen).
 */
type TapOptions = { maxSteps?: number; step?: number; from?: { x: number; y: number }; appearMs?: number };

export async function tapInView(locator: Locator, opts: TapOptions = {}): Promise<void> {
  const point = await reachInView(locator, opts);
  await locator.page().mouse.click(point.x, point.y);
}

/** Two quick taps on the same spot, as a person's double tap, with the same rules as `tapInView`. */
export async function doubleTapInView(locator: Locator, opts: TapOptions = {}): Promise<void> {
  const point = await reachInView(locator, opts);
  await locator.page().mouse.dblclick(point.x, point.y);
}

async function reachInView(locator: Locator, opts: TapOptions): Promise<{ x: number; y: number }> {
  const page = locator.page();
  const target = locator.first();
  const view = page.viewportSize() ?? { width: 375, height: 812 };
  const maxSteps = opts.maxSteps ?? 60;
  const step = opts.step ?? 300;
  // An element that is about to appear (a dialog after a reply) gets a moment before any scrolling.
  await target.waitFor({ state: 'attached', timeout: opts.appearMs ?? 5_000 }).catch(() => undefined);
  const wheel = async (x: number, dy: number) => {
    await page.mouse.move(opts.from?.x ?? x, opts.from?.y ?? view.height / 2);
    await page.mouse.wheel(0, dy);
    await scrollRest(page);
  };
  for (let i = 0; i <= maxSteps; i += 1) {
    if ((await target.count()) === 0) {
      // Not rendered yet: a list renders further rows as it scrolls.
      if (i < maxSteps) await wheel(view.width / 2, step);
      continue;
    }
    const point = await restingPoint(target);
    if (point) return point;
    if (i === maxSteps) break;
    const box = await target.boundingBox();
    const centreY = box ? box.y + box.height / 2 : view.height;
    const x = box ? Math.min(Math.max(box.x + box.width / 2, 1), view.width - 1) : view.width / 2;
    if (centreY >= view.height) await wheel(x, Math.min(step, centreY - view.height / 2));
    else if (centreY < 0) await wheel(x, Math.max(-step, centreY - view.height / 2));
    // In view but covered: an animation or overlay may be on its way out.
    else
      await expect
        .poll(async () => (await tappablePoint(target)) !== null, { timeout: 2_000 })
        .toBe(true)
        .catch(() => undefined);
  }
  throw new Error(`tapInView: ${String(target)} is not in view and on top`);
}

/** Waits until the element lies wholly inside the viewport's width (a carousel that turns by itself) and rests there. */
export async function whenShown(locator: Locator, timeout = 25_000): Promise<void> {
  const page = locator.page();
  const width = page.viewportSize()?.width ?? 375;
  const shownAt = async () => {
    const box = await locator.boundingBox();
    return !!box && box.x >= 0 && box.x + box.width <= width + 1 ? Math.round(box.x) : null;
  };
  // Shown, and at the same spot a moment later: the turn has ended.
  await expect
    .poll(
      async () => {
        const x = await shownAt();
        if (x === null) return false;
        await afterFrames(page, 10);
        return (await shownAt()) === x;
      },
      { timeout },
    )
    .toBe(true);
}

/** Resolves after the page has drawn `n` frames: what has arrived is on screen. */
export function afterFrames(page: Page, n: number): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        let left = count;
        const tick = () => (--left <= 0 ? done() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
    n,
  );
}

/** Which of `marks` the page holds anywhere, screens below the top one included. */
export async function leakedMarks(page: Page, marks: readonly string[]): Promise<string[]> {
  const html = await page.content();
  return marks.filter((m) => html.includes(m));
}

/** The back key, once the order list's first-visit guide (which holds it meanwhile) is tapped away. */
export async function backPastTips(page: Page): Promise<void> {
  const tips = page.getByTestId('tips-overlay');
  if (await tips.count()) await tapInView(tips);
  await expect(tips).toHaveCount(0);
  await device(page, 'pressBack');
}

/**
 * Resolves once no element of the page has scrolled for a few frames, so the next look sees where a wheel turn or
 * swipe has brought the page (a loaded machine takes longer). Bounded, so a list that keeps moving cannot hang it.
 */
export async function scrollRest(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        let quiet = 0;
        let frames = 0;
        const moved = () => {
          quiet = 0;
        };
        const finish = () => {
          document.removeEventListener('scroll', moved, true);
          clearTimeout(bound);
          done();
        };
        const bound = setTimeout(finish, 2_000);
        document.addEventListener('scroll', moved, true);
        const tick = () => {
          quiet += 1;
          frames += 1;
          if (quiet >= 4 || frames > 90) finish();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

export type WheelOptions = {
  /** What each turn scrolls: down by default; a negative `dy` scrolls up, `dx` sideways; a function picks per turn. */
  dy?: number | (() => Promise<number>);
  dx?: number;
  /** Every `backEvery`-th turn first goes `back` pixels up, so a list resting at its end reaches it afresh. */
  backEvery?: number;
  back?: number;
  /** Where the wheel turns, from the element's top left (default 180 across, 300 down or its middle). */
  at?: { x: number; y: number };
  /** How long the wheel may turn before the journey fails: generous, as a loaded machine lays rows out late. */
  timeout?: number;
};

/**
 * Turns the mouse wheel over `over` until `done` holds, as a person scrolls until they see what they look for; fails
 * when the deadline passes first. Each turn waits for the page to come to rest rather than for a fixed time.
 */
export async function wheelUntil(over: Locator, done: () => Promise<boolean>, opts: WheelOptions = {}): Promise<void> {
  const page = over.page();
  const timeout = opts.timeout ?? 45_000;
  const deadline = Date.now() + timeout;
  for (let turn = 0; !(await done()); turn += 1) {
    if (Date.now() > deadline) throw new Error(`wheelUntil: not there after ${timeout} ms of turning over ${over}`);
    const box = await over.first().boundingBox();
    const x = (box?.x ?? 0) + (opts.at?.x ?? Math.min(180, (box?.width ?? 360) / 2));
    const y = (box?.y ?? 0) + (opts.at?.y ?? Math.min(300, (box?.height ?? 600) / 2));
    await page.mouse.move(x, y);
    if (opts.backEvery && turn % opts.backEvery === opts.backEvery - 1) {
      await page.mouse.wheel(0, -(opts.back ?? 400));
      await scrollRest(page);
    }
    const dy = typeof opts.dy === 'function' ? await opts.dy() : (opts.dy ?? 600);
    await page.mouse.wheel(opts.dx ?? 0, dy);
    await scrollRest(page);
  }
}

/** Wheels over `over` until `target` is attached (a virtualised list renders rows as it scrolls). */
export async function wheelTo(over: Locator, target: Locator, opts: WheelOptions = {}): Promise<Locator> {
  await wheelUntil(over, async () => (await target.count()) > 0, opts);
  return target;
}

/**
 * Wheels the list to the end it has now, as a person flings to the bottom: rows that arrive on the way (the end
 * asks for the next page) do not move the goal, so a long feed is not read to its last page.
 */
export async function wheelToEnd(list: Locator, opts: WheelOptions = {}): Promise<void> {
  const metrics = () =>
    list.evaluate((el) => {
      const scroller = (el.scrollHeight > el.clientHeight ? el : el.firstElementChild) as HTMLElement;
      return { top: scroller.scrollTop, view: scroller.clientHeight, height: scroller.scrollHeight };
    });
  const goal = (await metrics()).height;
  await wheelUntil(
    list,
    async () => {
      const m = await metrics();
      return m.top + m.view >= Math.min(goal, m.height) - 2;
    },
    { dy: 3000, ...opts },
  );
}

// Calls a method of the simulated device's test handle inside the page.
export async function device<T = unknown>(page: Page, method: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([m, a]) => {
      const handle = (window as unknown as { __pelmoDevice: Record<string, (...x: unknown[]) => unknown> })
        .__pelmoDevice;
      const fn = handle[m as string];
      if (typeof fn !== 'function') throw new Error(`device handle has no ${m as string}`);
      return fn(...(a as unknown[]));
    },
    [method, args] as const,
  ) as Promise<T>;
}

export async function navigate(page: Page, name: string, params?: Record<string, unknown>) {
  await device(page, 'navigate', name, params);
}

export const test = base.extend<{ sandbox: { reset: () => Promise<void>; url: string } }>({
  // The worker's own sandbox (see playwright.config.ts).
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from this pattern
  baseURL: async ({}, use, testInfo) => {
    await use(`http://127.0.0.1:${Number(process.env.E2E_PORT) + 2 * testInfo.parallelIndex}`);
  },
  sandbox: async ({ request, baseURL }, use) => {
    const reset = async () => {
      await request.post(`${baseURL}/__sandbox/reset`);
    };
    await reset();
    await use({ reset, url: baseURL! });
  },
});

export { expect };

/** Puts one sandbox fault in place of any other: `op` is the operation, `body` what the reply does instead. */
export async function fault(page: Page, op: string, body: Record<string, unknown>): Promise<void> {
  await clearFaults(page);
  const r = await page.request.post('/__sandbox/fault', { data: { op, ...body } });
  expect(r.ok()).toBe(true);
}

export async function clearFaults(page: Page): Promise<void> {
  await page.request.delete('/__sandbox/fault');
}

/**
 * How many of the page's requests whose URL holds `part` are still without an answer (a reply or a failure). Call it
 * before the requests go out; a journey then waits for 0 instead of for a time.
 */
export function pendingRequests(page: Page, part = ''): () => number {
  const open = new Set<unknown>();
  page.on('request', (r) => {
    if (r.url().includes(part)) open.add(r);
  });
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return () => open.size;
}

/**
 * Watches the page's requests whose URL holds `part` (call it before they go out). `settled()` resolves once none is
 * without its answer and none has gone out for ten frames: what a journey waits for before it checks that nothing
 * more is asked. Frames, not milliseconds, so a loaded machine gets the time it needs.
 */
export function requestsOf(page: Page, part = '') {
  const open = new Set<unknown>();
  let sent = 0;
  page.on('request', (r) => {
    if (!r.url().includes(part)) return;
    sent += 1;
    open.add(r);
  });
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return {
    sent: () => sent,
    pending: () => open.size,
    settled: async (timeout = 30_000): Promise<void> => {
      await expect
        .poll(
          async () => {
            if (open.size > 0) return false;
            const before = sent;
            await afterFrames(page, 10);
            return open.size === 0 && sent === before;
          },
          { timeout },
        )
        .toBe(true);
    },
  };
}

// Everything that escapes to the page: uncaught errors and unhandled rejections.
export function watchPage(page: Page): string[] {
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

export type FaultKind = 'status 500' | 'not JSON' | 'no list fields' | 'delay' | 'dropped';
export type FaultBody = Record<string, unknown>;

/** What the sandbox answers for each kind of fault; `missing` is the reply that lacks the list fields. */
export function faultBody(kind: FaultKind, missing: FaultBody, delayMs = 3000): FaultBody {
  switch (kind) {
    case 'status 500':
      return { status: 500 };
    case 'not JSON':
      return { body: '<html><body>502 Bad Gateway</body></html>' };
    case 'no list fields':
      return { override: missing };
    case 'delay':
      return { delayMs };
    case 'dropped':
      return { drop: true };
  }
}
