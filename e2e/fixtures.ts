import { test as base, expect, type Page } from '@playwright/test';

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
