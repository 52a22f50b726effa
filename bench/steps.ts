// Bench steps that survive a re-render: elements are found again by selector on every try, reached by the
// mouse wheel and tapped at their centre only when they are on top there.
import type { Page } from 'playwright-core';

type Point = { x: number; y: number };

/**
 * Where an element matching `selector` can be tapped now, or why not: the first match that is on top at its
 * centre wins; otherwise the nearest match says which way to scroll (a covered one by the half it sits in —
 * under the tab bar near the bottom, under the header near the top).
 */
async function tapPoint(page: Page, selector: string): Promise<Point | 'absent' | 'below' | 'above' | 'covered'> {
  return page.evaluate((sel) => {
    const all = Array.from(document.querySelectorAll(sel));
    if (all.length === 0) return 'absent' as const;
    let hint: 'below' | 'above' | 'covered' = 'below';
    let nearest = Infinity;
    for (const el of all) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      let state: 'below' | 'above' | 'covered';
      if (y >= window.innerHeight) state = 'below';
      else if (y < 0) state = 'above';
      else {
        const hit = document.elementFromPoint(x, y);
        if (hit && (hit === el || el.contains(hit))) return { x, y };
        state = y > window.innerHeight / 2 ? 'below' : 'above';
      }
      const distance = Math.abs(y - window.innerHeight / 2);
      if (distance < nearest) {
        nearest = distance;
        hint = state;
      }
    }
    return hint === 'below' || hint === 'above' ? hint : ('covered' as const);
  }, selector);
}

/**
 * Taps an element matching `selector` as a person would, scrolling to it with the wheel over
 * `wheelAt` first. A re-render between finding and tapping only costs another try.
 */
export async function tapBySelector(
  page: Page,
  selector: string,
  opts: { timeoutMs?: number; wheelAt?: Point; step?: number } = {},
): Promise<void> {
  const deadline = Date.now() + (opts.timeoutMs ?? 15_000);
  const viewport = page.viewportSize() ?? { width: 375, height: 812 };
  const wheelAt = opts.wheelAt ?? { x: viewport.width / 2, y: viewport.height / 2 };
  let last = 'absent';
  while (Date.now() < deadline) {
    let state: Awaited<ReturnType<typeof tapPoint>>;
    try {
      state = await tapPoint(page, selector);
    } catch (e) {
      // The page navigated or re-rendered while we looked: look again.
      last = String(e);
      await page.waitForTimeout(50);
      continue;
    }
    if (typeof state === 'object') {
      await page.mouse.click(state.x, state.y);
      return;
    }
    last = state;
    if (state === 'below' || state === 'above') {
      await page.mouse.move(wheelAt.x, wheelAt.y);
      await page.mouse.wheel(0, state === 'below' ? (opts.step ?? 300) : -(opts.step ?? 300));
    }
    await page.waitForTimeout(50);
  }
  throw new Error(`tap ${selector}: ${last} until the timeout`);
}

export type RunOutcome<T> = { ok: true; value: T } | { ok: false; error: string };

/** Runs one measurement; a failure is reported as that run failing, and the other figures go on. */
export async function measured<T>(
  label: string,
  run: () => Promise<T>,
  report: (line: string) => void,
): Promise<RunOutcome<T>> {
  try {
    return { ok: true, value: await run() };
  } catch (e) {
    const error = e instanceof Error ? e.message.split('\n')[0]! : String(e);
    report(`${label} failed: ${error}`);
    return { ok: false, error };
  }
}
