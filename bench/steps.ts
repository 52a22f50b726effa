// Bench steps that survive a re-render: elements are found again by selector on every try, reached by the
// mouse wheel and tapped at their centre only when they are on top there.
import type { Page } from 'playwright-core';

type Point = { x: number; y: number };

/** Where the first element matching `selector` can be tapped now, or why not. */
async function tapPoint(page: Page, selector: string): Promise<Point | 'absent' | 'below' | 'above' | 'covered'> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) return 'absent' as const;
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (y >= window.innerHeight) return 'below' as const;
    if (y < 0) return 'above' as const;
    const hit = document.elementFromPoint(x, y);
    return hit && (hit === el || el.contains(hit)) ? { x, y } : ('covered' as const);
  }, selector);
}

/**
 * Taps the first element matching `selector` as a person would, scrolling to it with the wheel over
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
