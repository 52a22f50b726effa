import { test as base, expect, type Locator, type Page } from '@playwright/test';

export type DeviceScript = Record<string, unknown>;

export type OpenOptions = {
  os?: 'ios' | 'android';
  // Set before the page loads, because the start-up screen acts before its first render.
  script?: DeviceScript;
  path?: string;
  waitForMain?: boolean;
};

export async function openApp(page: Page, opts: OpenOptions = {}) {
  if (opts.script) {
    await page.addInitScript((script) => {
      (window as unknown as { __pelmoDeviceScript?: unknown }).__pelmoDeviceScript = script;
    }, opts.script);
  }
  const query = opts.os === 'ios' ? '?os=ios' : '';
  await page.goto(`${opts.path ?? '/'}${query}`);
  await page.waitForFunction(() => Boolean((window as unknown as { __pelmoDevice?: unknown }).__pelmoDevice));
  if (opts.waitForMain !== false) {
    await expect(page.getByTestId('main-tab-bar')).toBeVisible({ timeout: 15_000 });
  }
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
  sandbox: async ({ request, baseURL }, use) => {
    const reset = async () => {
      await request.post(`${baseURL}/__sandbox/reset`);
    };
    await reset();
    await use({ reset, url: baseURL! });
  },
});

export { expect };

type Box = { x: number; y: number; width: number; height: number };

/** Where the element's centre is, and whether that point shows the element itself (nothing drawn over it). */
async function hitState(locator: Locator): Promise<{ box: Box | null; onTop: boolean }> {
  const box = await locator.boundingBox().catch(() => null);
  if (!box) return { box: null, onTop: false };
  const onTop = await locator
    .evaluate(
      (el, p) => {
        const hit = document.elementFromPoint(p.x, p.y);
        return hit !== null && (hit === el || el.contains(hit));
      },
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    )
    .catch(() => false);
  return { box, onTop };
}

/**
 * Taps an element as a person would: scrolls to it with the mouse wheel (never by script), then taps its centre,
 * but only when the whole element is inside the viewport and nothing covers it. Fails otherwise.
 */
export async function tapInView(locator: Locator, opts: { timeout?: number } = {}): Promise<void> {
  const page = locator.page();
  const viewport = page.viewportSize() ?? { width: 375, height: 812 };
  const deadline = Date.now() + (opts.timeout ?? 10_000);
  await locator.first().waitFor({ state: 'attached', timeout: opts.timeout ?? 10_000 });
  const target = locator.first();
  let last = 'not rendered';
  for (;;) {
    const { box, onTop } = await hitState(target);
    if (box) {
      const inside =
        box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width && box.y + box.height <= viewport.height;
      if (inside && onTop && box.width > 0 && box.height > 0) {
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        return;
      }
      if (!inside) {
        // Wheel over the element's own scroll area, with the pointer kept inside the window.
        const px = Math.min(Math.max(box.x + box.width / 2, 8), viewport.width - 8);
        const py = Math.min(Math.max(box.y + box.height / 2, 80), viewport.height - 80);
        const dy =
          box.y < 0
            ? Math.max(box.y - 40, -400)
            : box.y + box.height > viewport.height
              ? Math.min(box.y + box.height - viewport.height + 40, 400)
              : 0;
        const dx =
          box.x < 0
            ? Math.max(box.x - 20, -300)
            : box.x + box.width > viewport.width
              ? Math.min(box.x + box.width - viewport.width + 20, 300)
              : 0;
        await page.mouse.move(px, py);
        await page.mouse.wheel(dx, dy);
        last = `outside the viewport at ${JSON.stringify(box)}`;
      } else {
        last = `covered at ${JSON.stringify(box)}`;
      }
    }
    if (Date.now() > deadline) throw new Error(`tapInView: element ${last}`);
    await page.waitForTimeout(100);
  }
}
