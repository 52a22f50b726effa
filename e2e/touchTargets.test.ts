/*
 * Measures the pressable controls on a series of screens inside the browser and expects no
 * offenders on any of them. A guest's journey runs from home through the category panel, the
 * scrolled feed and a product to the login panel and phone login, calling offenders at each stop.
 * Since offenders sees only what is visible and uncovered at that moment, each stop first waits
 * for its screen to be drawn and at rest. A separate test checks the keyboard focus ring.
 */
import type { Page } from '@playwright/test';

import { expect, navigate, openApp, quietStart, scrollRest, tapInView, test } from './fixtures';

/**
 * A null role or label means the attribute is missing; what is there to find the control again in
 * a failure message.
 */
type Offender = { what: string; width: number; height: number; role: string | null; label: string | null };

/**
 * Every control a person can press on the screen now (in the window and on top): at least 44×44 points to
 * the touch, with a role and a name for screen readers.
 */
async function offenders(page: Page): Promise<Offender[]> {
  // The callback runs in the browser, so it can use nothing from this module's scope and must
  // return plain data instead of elements.
  return page.evaluate(() => {
    const out: Offender[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      '[tabindex="0"], [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"]',
    );
    for (const el of controls) {
      if (el.closest('[aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // Only what is on screen and on top can be pressed now.
      const x = Math.min(Math.max(r.left + r.width / 2, 0), window.innerWidth - 1);
      // The centre is clamped into the window so that a control cut by the edge is still probed:
      // left 350 and width 60 in a 375-wide window give a centre of 380, probed at 374.
      const y = Math.min(Math.max(r.top + r.height / 2, 0), window.innerHeight - 1);
      if (r.bottom <= 0 || r.top >= window.innerHeight || r.right <= 0 || r.left >= window.innerWidth) continue;
      const hit = document.elementFromPoint(x, y);
      // The hit may be the control or something inside it, such as its text. Anything else there
      // means the control is covered, so it is skipped.
      if (!hit || !(hit === el || el.contains(hit))) continue;
      const role = el.getAttribute('role');
      const label = el.getAttribute('aria-label');
      // The half point absorbs fractional layout: 43.5 passes and 43.4 fails. Visible text does
      // not count as a name; aria-label must be set.
      if (r.width + 0.5 < 44 || r.height + 0.5 < 44 || !role || !label) {
        out.push({
          what: el.getAttribute('data-testid') ?? (el.textContent ?? '').slice(0, 20),
          width: Math.round(r.width),
          height: Math.round(r.height),
          role,
          label,
        });
      }
    }
    return out;
  });
}

test.describe('touch targets and names', () => {
  test('keyboard focus shows a ring; the first Tab press lands in the page', async ({ page, sandbox }) => {
    void sandbox;
    await openApp(page, { script: quietStart });
    await expect(page.locator('[data-testid^="module-style-"]').first()).toBeVisible();
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // Focus still on the body gives null, which fails the comparison below.
      if (!el || el === document.body) return null;
      const cs = getComputedStyle(el);
      return { style: cs.outlineStyle, width: cs.outlineWidth };
    });
    expect(ring).toEqual({ style: 'solid', width: '2px' });
  });

  test('home, detail and login screens have no control under 44×44 or without a role and a label', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    await openApp(page, { script: quietStart });
    await expect(page.locator('[data-testid^="module-style-"]').first()).toBeVisible();
    const found: Record<string, Offender[]> = {};
    found.home = await offenders(page);
    await tapInView(page.getByTestId('store-tabs-arrow'));
    await expect(page.getByTestId('category-panel')).toBeVisible();
    found.categoryPanel = await offenders(page);
    await tapInView(page.getByTestId('category-panel-close'));
    await expect(page.getByTestId('category-panel')).toHaveCount(0);
    // Wheel events go to whatever lies under the pointer, so it is placed over the feed first.
    await page.mouse.move(187, 400);
    for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, 600);
    // The feed at rest before it is measured.
    await scrollRest(page);
    found.feed = await offenders(page);

    await navigate(page, 'Detail', {
      productID: 370,
      isThird: 0,
      tbDetail: false,
      name: '南山臻品保温杯',
      unique_price: 19.9,
    });
    await expect(page.getByTestId('detail-name')).toHaveText('南山臻品保温杯');
    // An overlay would make offenders skip the controls beneath it, so the measurement waits until
    // the loading sign is gone.
    await expect(page.getByTestId('loading-hud')).toHaveCount(0);
    found.detail = await offenders(page);

    await tapInView(page.getByTestId('detail-buy'));
    await expect(page.getByTestId('loginPanel')).toBeVisible();
    found.loginPanel = await offenders(page);
    await tapInView(page.getByTestId('loginPanel.phone'));
    await expect(page.getByTestId('register')).toBeVisible();
    found.phoneLogin = await offenders(page);

    // One comparison at the end lets a failure list the offenders of every stop together.
    expect(found).toEqual({ home: [], categoryPanel: [], feed: [], detail: [], loginPanel: [], phoneLogin: [] });
  });
});
