/*
 * Runs one long browser test in which two accounts use the same app session in turn, and checks
 * that the second finds nothing of the first. API calls create records for the first account, and
 * strings that only its data contains are gathered as marks. Its screens are then visited so that
 * the data is really loaded and drawn. After a logout and a password login the same routes are
 * walked again, and the page is searched for the marks on each. The first walk has to come before
 * the logout, since a screen that never loaded anything would pass the later search without
 * proving anything.
 */
import type { Page } from '@playwright/test';

import { SandboxConfig } from '../sandbox/config';
import { buildSeed } from '../sandbox/buildSeed';
import { SEED } from '../sandbox/seed';
import {
  afterFrames,
  device,
  expect,
  journal,
  loggedInAs,
  navigate,
  openApp,
  pendingRequests,
  quietStart,
  tapInView,
  test,
  backPastTips,
  leakedMarks,
} from './fixtures';

// One person's records never reach the next: agent 1003 (A) opens every screen of their own data, logs out, and
// member 1001 (B) logs in on the same running app. Nothing of A shows on any screen, mounted or not.

const A = '1003';
const B = '1001';
const B_PHONE = '13800000001';
const A_STREET = '鲍勃专属路8号';
const A_INVOICE = '鲍勃的咨询公司';
const A_PAYEE = '爱丽丝 Alice'; // the simulated WeChat person A binds as payee

/**
 * Sends through the page's request context, which shares cookies with the browser but runs none of
 * the app's code. The reply is parsed without looking at the HTTP status, so the calls that create
 * records check its `code` themselves.
 */
const post = async (page: Page, path: string, data: Record<string, unknown>) =>
  (await (await page.request.post(path, { data })).json()) as Record<string, any>;

/**
 * Merges the names from three query types into one set, so an order listed under several types
 * counts once. Each type is asked once, from start 0.
 */
async function taobaoNames(page: Page, uid: string): Promise<Set<string>> {
  const names = new Set<string>();
  for (const queryType of [0, 1, 2]) {
    const r = await post(page, '/api/taobaoBenefits/', { token: SEED.tokenOf(uid), query_type: queryType, start: 0 });
    for (const o of r.list as { name: string }[]) names.add(o.name);
  }
  return names;
}

async function openUserTab(page: Page) {
  await tapInView(page.getByTestId('tab-User'));
  await expect(page.getByTestId('screen-User')).toBeVisible();
}

test('after a logout and a new login, none of the first user’s records shows anywhere', async ({ page, sandbox }) => {
  void sandbox;
  // Both walks and the login between them run inside a single test, so it gets three minutes.
  test.setTimeout(180_000);
  // Set up before the app opens; the second walk polls this count down to zero on each screen
  // before it searches the page.
  const pending = pendingRequests(page, '/api/');

  // A's own order of a product B never ordered, and an address of A's own: made through the operations the
  // screens call.
  const seed = buildSeed('http://127.0.0.1');
  // A product B had ordered too would rightly appear in B's own list and look like a leak, so
  // those ids are excluded before one is picked.
  const bOrdered = new Set(seed.orders.filter((o) => o.uid === B).map((o) => o.productId));
  const product = seed.products.find((p) => p.mall === 'own' && !bOrdered.has(p.id))!;
  // The price goes out in hundredths. Rounding matters because of floating point: 19.9 * 100 gives
  // 1989.9999999999998, which becomes 1990.
  const order = await post(page, '/api/createOrder/', {
    token: SEED.tokenOf(A),
    id: product.id,
    num: 1,
    type: 2,
    price: Math.round(Number(product.unique_price) * 100),
    addr: A_STREET,
    receiver: '鲍勃',
    phone: '13800000003',
  });
  // Stop here if the order was not made, because the later search for its product would then pass
  // with nothing to find.
  expect(order.code).toBe(0);
  // The address is JSON nested in JSON: `data` is a string, and its `location` field is again a
  // string holding the region and the street.
  const added = await post(page, '/api/address/', {
    token: SEED.tokenOf(A),
    op: 'add',
    id: '',
    data: JSON.stringify({
      name: '鲍勃',
      num: '13800000003',
      location: JSON.stringify({ location: ' 江苏省 南京市 玄武区', detail: A_STREET }),
    }),
  });
  expect(added.code).toBe(0);
  const bNames = await taobaoNames(page, B);
  // Names that both accounts have are dropped, since B's list may show them rightfully.
  const aOnly = [...(await taobaoNames(page, A))].filter((n) => !bNames.has(n));
  // Guards against an empty comparison, and makes the later use of `aOnly[0]` valid.
  expect(aOnly.length).toBeGreaterThan(5);

  // A's income and friends, as the sandbox holds them.
  const aRebate = await post(page, '/api/myBenefits/', { token: SEED.tokenOf(A) });
  // Texts that may stand nowhere in the page once A has logged out. The rebate amount is turned
  // into a string just as it is for the check on the MyRebate screen.
  const marks = [
    A_STREET,
    A_INVOICE,
    A_PAYEE,
    'qq-bob', // A's avatar picture
    '小王',
    '阿强',
    String(aRebate.remain),
  ];
  // Order lists name catalogue products, which other screens show too: those are checked inside the lists.
  const inLists: Record<string, [string, string[]]> = {
    OrderDetailScreen: ['taobao-order-list', aOnly],
    Order: ['order-screen', [product.name]],
  };

  // --- A ---
  await loggedInAs(page, A);
  // The invoice is read from device storage under a key that carries the user id, so it is seeded
  // there and not through the API. WeChat counts as installed because the Encashment step binds
  // the payee through its authorization sheet.
  await openApp(page, {
    script: {
      ...quietStart,
      installed: { wechat: true },
      storage: {
        [`invoice:${A}`]: JSON.stringify({
          receiptType: 2,
          receiptContent: '电子产品',
          receiptTitle: A_INVOICE,
          receiptTaxes: 'A1003',
        }),
      },
    },
  });
  await expect.poll(async () => (await journal(page, '/api/userCentre/')).length).toBeGreaterThan(0);

  await openUserTab(page);
  await expect(page.getByTestId('user.nickname')).toHaveText('鲍勃');

  // Each visit waits for a record of A's before going back, which proves the data was on the
  // screen and could have stayed behind.
  await navigate(page, 'MasterTree');
  // The pattern is anchored at both ends, so test ids that merely begin with the same words do not
  // match.
  await expect(page.getByTestId(/^friend-section-\d+$/).filter({ hasText: '小王' })).toBeVisible();
  await backPastTips(page);

  await navigate(page, 'MyRebate');
  await expect(page.getByTestId('rebate-remain')).toHaveText(String(aRebate.remain));
  await backPastTips(page);

  await navigate(page, 'OrderDetailScreen');
  await expect(page.getByTestId('taobao-order-card').first()).toBeVisible();
  await expect(page.getByTestId('taobao-order-list')).toContainText(aOnly[0]!);
  await backPastTips(page);

  await navigate(page, 'Order', { initName: 'AllOrder' });
  await expect(page.getByTestId('order-screen')).toContainText(product.name);
  await backPastTips(page);

  await navigate(page, 'AddrManager');
  await expect(page.getByTestId('addr-manager')).toContainText(A_STREET);
  await backPastTips(page);

  await navigate(page, 'Invoice');
  await expect(page.getByTestId('invoice-title')).toHaveValue(A_INVOICE);
  await backPastTips(page);

  await navigate(page, 'Encashment');
  // The payee is bound during the test, not seeded. That B is later offered the bind button again
  // shows that the binding did not carry over.
  await tapInView(page.getByTestId('encashment-bind'));
  await tapInView(page.getByTestId('device-sheet-wechat-auth').getByText('允许'));
  await expect(page.getByTestId('encashment-payee')).toContainText(A_PAYEE);
  await backPastTips(page);

  await navigate(page, 'EditUserAvatar');
  await expect(page.getByTestId('edit-avatar')).toBeVisible();
  // A picture's address is not visible text, so the page's markup is searched, and polled because
  // the picture may arrive after the screen.
  await expect.poll(async () => (await page.content()).includes('qq-bob')).toBe(true);
  await backPastTips(page);

  // --- logout ---
  await expect(page.getByTestId('screen-User')).toBeVisible();
  await tapInView(page.getByTestId('user.logout'));
  await tapInView(page.getByTestId('user.logoutDialog-right'));
  await expect(page.getByTestId('store-screen')).toBeVisible();
  // After a logout the stored token is '0', not missing, which is why the login check further down
  // has to exclude that value.
  await expect.poll(async () => (await device<Record<string, string>>(page, 'storage')).userToken).toBe('0');
  expect(await leakedMarks(page, marks)).toEqual([]);

  // --- B logs in with the password, on the same running app ---
  await navigate(page, 'Login');
  await expect(page.getByTestId('route-Login')).toBeVisible();
  await navigate(page, 'MobileLogin');
  await page.getByTestId('mobileLogin.phone').fill(B_PHONE);
  await page.getByTestId('mobileLogin.password').fill(SandboxConfig.seedPassword);
  await tapInView(page.getByTestId('mobileLogin.confirm'));
  await expect(page.getByTestId('mobileLogin')).toHaveCount(0, { timeout: 15_000 });
  // Accepts a non-empty token that is neither '0' nor A's. The `$` inside the lookahead limits the
  // ban to whole values: '0' fails, while '0abc' would pass.
  await expect
    .poll(async () => (await device<Record<string, string>>(page, 'storage')).userToken)
    .toMatch(/^(?!0$|sandbox-token-1003$).+/);
  // Taken from storage as the login left it, so the calls below use the very token the app holds.
  const bToken = (await device<Record<string, string>>(page, 'storage')).userToken!;
  await backPastTips(page);

  // Each screen shows B's own records (so it has loaded), and the page holds nothing of A's.
  const bRebate = await post(page, '/api/myBenefits/', { token: bToken });
  // Each entry holds a route, its params and a sign that the screen is ready for B. For Invoice
  // and Encashment the sign is that nothing is set: an empty name field and a bind button.
  const checks: [string, Record<string, unknown> | undefined, (p: Page) => Promise<void>][] = [
    ['MasterTree', undefined, (p) => expect(p.getByTestId('master-tree-counts')).toBeVisible()],
    ['MyRebate', undefined, (p) => expect(p.getByTestId('rebate-remain')).toHaveText(String(bRebate.remain))],
    ['OrderDetailScreen', undefined, (p) => expect(p.getByTestId('taobao-order-card').first()).toBeVisible()],
    ['Order', { initName: 'AllOrder' }, (p) => expect(p.getByTestId('order-item-0')).toBeVisible()],
    ['AddrManager', undefined, (p) => expect(p.getByTestId('addr-manager')).toContainText('文三路100号')],
    ['Invoice', undefined, (p) => expect(p.getByTestId('invoice-name')).toHaveValue('')],
    ['Encashment', undefined, (p) => expect(p.getByTestId('encashment-bind')).toBeVisible()],
    ['EditUserAvatar', undefined, (p) => expect(p.getByTestId('edit-avatar')).toBeVisible()],
  ];
  await openUserTab(page);
  await expect(page.getByTestId('user.nickname')).toHaveText(B_PHONE);
  expect(await leakedMarks(page, marks)).toEqual([]);
  for (const [route, params, shown] of checks) {
    await navigate(page, route, params);
    await shown(page);
    // Late replies of A's requests would land now: every request is answered and drawn.
    await expect.poll(pending, { timeout: 20_000 }).toBe(0);
    // Answered is not yet drawn, so two frames pass before the page is read.
    await afterFrames(page, 2);
    // The route stands on both sides so that a failure names the screen along with the marks
    // found.
    expect({ route, leaked: await leakedMarks(page, marks) }).toEqual({ route, leaked: [] });
    const list = inLists[route];
    if (list) {
      // Should several such lists be mounted, the last one in the page is read. Only its text
      // counts, because the same product names may rightly stand elsewhere.
      const shownText = await page.getByTestId(list[0]).last().innerText();
      expect({ route, leaked: list[1].filter((n) => shownText.includes(n)) }).toEqual({ route, leaked: [] });
    }
    await backPastTips(page);
  }
  await openUserTab(page);
  await expect(page.getByTestId('user.nickname')).toHaveText(B_PHONE);
  expect(await leakedMarks(page, marks)).toEqual([]);
  // Every request B's screens sent carried B's token, none A's.
  const sent = await journal(page);
  // The journal also holds A's requests and this test's own set-up calls, so it is cut at the
  // first login request.
  const afterLogin = sent.slice(sent.findIndex((e) => e.path.startsWith('/api/login')));
  expect(afterLogin.filter((e) => e.body.includes(SEED.tokenOf(A))).map((e) => e.path)).toEqual([]);
});
