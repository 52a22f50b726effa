// The link that started the app opens its screen once per launch: later resets to the main tabs (a logout)
// rebuild the home page, which must not open the launch link again.
import { expect, journal, loggedInAs, openApp, quietStart, tapInView, test } from './fixtures';

test('a launch link opens its shop once; the home page rebuilt by a logout stays on the home page', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  await loggedInAs(page, '1002');
  // The shop may cover the main tabs before the start-up check would see them.
  await openApp(page, { script: { ...quietStart, initialURL: 'vemo://shop/3' }, waitForMain: false });
  await expect(page.getByTestId('shop-screen')).toBeVisible();
  await tapInView(page.getByTestId('header-Shop').getByTestId('header-back'));
  await expect(page.getByTestId('route-Shop')).toHaveCount(0);

  await tapInView(page.getByTestId('tab-User'));
  await expect(page.getByTestId('screen-User')).toBeVisible();
  const homeLoads = (await journal(page, '/api/moduleList/')).length;
  await tapInView(page.getByTestId('user.logout'));
  await tapInView(page.getByTestId('user.logoutDialog-right'));
  await expect(page.getByTestId('store-screen')).toBeVisible();
  // The rebuilt home page has mounted and asked for its modules: its launch-link step is behind it.
  await expect.poll(async () => (await journal(page, '/api/moduleList/')).length).toBeGreaterThan(homeLoads);
  await expect(page.getByTestId('recommend-list')).toBeVisible();
  await expect(page.getByTestId('route-Shop')).toHaveCount(0);
  expect((await journal(page, '/api/shop/')).length).toBe(1);
});
