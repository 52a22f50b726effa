import type { Page } from '@playwright/test';

import { SandboxConfig } from '../sandbox/config';
import { SEED } from '../sandbox/seed';
import {
  clearFaults,
  device,
  expect,
  journal,
  loggedInAs,
  navigate,
  openApp,
  quietStart,
  tapInView,
  test,
  backPastTips,
  leakedMarks,
} from './fixtures';

// A late reply never lands in the next account: agent 1003 (A) opens the screens of their own data while the
// server holds every reply back, logs out, and member 1001 (B) logs in and opens the same screens while their
// requests fail. A's replies come in the meantime; nothing of A shows, and B's own data shows once B's requests
// are answered.

const A = '1003';
const B = '1001';
const B_PHONE = '13800000001';
// Long enough to outlast the logout, short of the app's own request deadline.
const HELD_MS = 9_000;

// The operations behind the screens of one user's data.
const OPS = ['MasterTreeApi', 'BenefitApi', 'RebateApi', 'TaoBaoOrderDetailApi', 'QueryOrderApi'];
const PATHS = ['/api/friendsList/', '/api/assistList/', '/api/myBenefits/', '/api/taobaoBenefits/', '/api/queryOrder/'];

const post = async (page: Page, path: string, data: Record<string, unknown>) =>
  (await (await page.request.post(path, { data })).json()) as Record<string, any>;

// Several faults side by side (the fixtures' `fault` keeps one).
async function faultEach(page: Page, body: Record<string, unknown>): Promise<void> {
  await clearFaults(page);
  for (const op of OPS) {
    const r = await page.request.post('/__sandbox/fault', { data: { op, times: 6, ...body } });
    expect(r.ok()).toBe(true);
  }
}

async function openUserTab(page: Page) {
  await tapInView(page.getByTestId('tab-User'));
  await expect(page.getByTestId('screen-User')).toBeVisible();
}

// The requests of one token to the per-user operations: how many went out, how many have come back.
function watchToken(page: Page, token: string) {
  const sent = new Set<unknown>();
  const back = new Set<unknown>();
  const mine = (r: { url: () => string; postData: () => string | null }) =>
    PATHS.some((p) => r.url().includes(p)) && (r.postData() ?? '').includes(token);
  page.on('request', (r) => {
    if (mine(r)) sent.add(r);
  });
  page.on('requestfinished', (r) => {
    if (sent.has(r)) back.add(r);
  });
  page.on('requestfailed', (r) => {
    if (sent.has(r)) back.add(r);
  });
  return { sent: () => sent.size, open: () => sent.size - back.size };
}

test('a late reply of one account never shows in the next, on any screen', async ({ page, sandbox }) => {
  void sandbox;
  test.setTimeout(180_000);

  const aRebate = await post(page, '/api/myBenefits/', { token: SEED.tokenOf(A) });
  const bRebate = await post(page, '/api/myBenefits/', { token: SEED.tokenOf(B) });
  const bFriends = await post(page, '/api/friendsList/', { token: SEED.tokenOf(B) });
  const aFriends = await post(page, '/api/friendsList/', { token: SEED.tokenOf(A) });
  expect(aRebate.remain).not.toEqual(bRebate.remain);
  // A's friends and income as the screens would show them.
  const marks = ['小王', '阿强', `直属好友：${aFriends.total}人`, String(aRebate.remain)];

  await loggedInAs(page, A);
  await openApp(page, { script: quietStart });
  await openUserTab(page);
  await expect(page.getByTestId('user.nickname')).toHaveText('鲍勃');

  // --- A opens every screen of their own data; the server holds each reply back ---
  const aRequests = watchToken(page, SEED.tokenOf(A));
  await faultEach(page, { delayMs: HELD_MS });
  const screens: [string, Record<string, unknown> | undefined, string][] = [
    ['MasterTree', undefined, '/api/friendsList/'],
    ['MyRebate', undefined, '/api/myBenefits/'],
    ['OrderDetailScreen', undefined, '/api/taobaoBenefits/'],
    ['Order', { initName: 'AllOrder' }, '/api/queryOrder/'],
  ];
  for (const [route, params, path] of screens) {
    const before = (await journal(page, path)).length;
    await navigate(page, route, params);
    await expect.poll(async () => (await journal(page, path)).length).toBeGreaterThan(before);
    await backPastTips(page);
  }

  // --- logout while every reply is still on its way ---
  await expect(page.getByTestId('screen-User')).toBeVisible();
  await tapInView(page.getByTestId('user.logout'));
  await tapInView(page.getByTestId('user.logoutDialog-right'));
  await expect.poll(async () => (await device<Record<string, string>>(page, 'storage')).userToken).toBe('0');
  expect(aRequests.sent()).toBeGreaterThanOrEqual(screens.length);
  expect(aRequests.open()).toBe(aRequests.sent());

  // --- B logs in on the same running app ---
  await navigate(page, 'Login');
  await expect(page.getByTestId('route-Login')).toBeVisible();
  await navigate(page, 'MobileLogin');
  await page.getByTestId('mobileLogin.phone').fill(B_PHONE);
  await page.getByTestId('mobileLogin.password').fill(SandboxConfig.seedPassword);
  await tapInView(page.getByTestId('mobileLogin.confirm'));
  await expect(page.getByTestId('mobileLogin')).toHaveCount(0, { timeout: 15_000 });
  await expect
    .poll(async () => (await device<Record<string, string>>(page, 'storage')).userToken)
    .toMatch(/^(?!0$|sandbox-token-1003$).+/);
  await backPastTips(page);
  await openUserTab(page);
  await expect(page.getByTestId('user.nickname')).toHaveText(B_PHONE);

  // --- B opens the same screens while B's requests fail ---
  await faultEach(page, { status: 500 });
  const failedOnce = async () => {
    for (const [route, params, path] of screens) {
      const before = (await journal(page, path)).length;
      await navigate(page, route, params);
      await expect.poll(async () => (await journal(page, path)).length).toBeGreaterThan(before);
      expect({ route, leaked: await leakedMarks(page, marks) }).toEqual({ route, leaked: [] });
      await backPastTips(page);
    }
  };
  // Every reply of A comes back after the logout: none of it shows, on the top screen or under it.
  await expect.poll(() => aRequests.open(), { timeout: HELD_MS + 10_000 }).toBe(0);
  expect(await leakedMarks(page, marks)).toEqual([]);
  await failedOnce();

  // --- once B's requests are answered, B's own data shows ---
  await clearFaults(page);
  const shown: Record<string, (p: Page) => Promise<void>> = {
    MasterTree: (p) => expect(p.getByTestId('master-tree-counts')).toContainText(`直属好友：${bFriends.total}人`),
    MyRebate: (p) => expect(p.getByTestId('rebate-remain')).toHaveText(String(bRebate.remain)),
    OrderDetailScreen: (p) => expect(p.getByTestId('taobao-order-card').first()).toBeVisible(),
    Order: (p) => expect(p.getByTestId('order-item-0')).toBeVisible(),
  };
  for (const [route, params] of screens) {
    await navigate(page, route, params);
    await shown[route]!(page);
    expect({ route, leaked: await leakedMarks(page, marks) }).toEqual({ route, leaked: [] });
    await backPastTips(page);
  }
  await openUserTab(page);
  await expect(page.getByTestId('user.nickname')).toHaveText(B_PHONE);
  expect(await leakedMarks(page, marks)).toEqual([]);
});
