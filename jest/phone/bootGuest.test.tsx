// A guest starts the app on the phone path: start-up talks to the host's modules and ends on the Store tab.
// One boot per file: the app's store lives as long as its module.
import { screen } from '@testing-library/react-native';

import { store } from '../../src/app/appStore';
import { AppStrings } from '../../src/constant/AppStrings';
import { host } from './fakeHost';
import { bootApp, reachRoute, shutDown, type Boot } from './bootKit';

let boot: Boot | undefined;
afterEach(async () => {
  await shutDown(boot);
  boot = undefined;
});

const os = host.os;

test(`${os}: a guest reaches the Store tab, start-up having reached the host's modules`, async () => {
  // The remote configuration renames the first tab: Android hands the rows as they are, iOS wraps each one.
  boot = await bootApp('guest', { configRows: [{ key: 'tab_1_text', value: '好券' }] });
  await reachRoute(['MainTab', 'Store']);
  expect(screen.getByTestId('store-screen')).toBeTruthy();
  expect(screen.getByText('好券')).toBeTruthy();
  expect(store.getState().user.type).toBe(0);

  expect(host.callsOf('WeChat', 'registerApp')).toEqual([[AppStrings.WXAPPID]]);
  expect(host.callsOf('BaasModule', 'cloudParam').map(([name]) => name)).toEqual(
    ['version', 'url', 'force', 'description'].map((p) => `${os}_${p}`),
  );
  expect(host.callsOf('BaasModule', 'searchClassName')).toContainEqual([
    'vorn_config',
    expect.any(Array),
    expect.objectContaining({ orderBy: '+key' }),
  ]);
  expect(host.callsOf('AlibcModule', 'asyncInitWithPID')).toEqual([['mm_530274619_0_0']]);
  expect(host.callsOf(os === 'ios' ? 'UMNative' : 'UmengNativeModule', 'onEvent')).toContainEqual(['eSplash']);
  // The QQ bridge listens for its responses for the app's lifetime.
  expect(host.listening('QQAPI')).toBeGreaterThan(0);
  const push = host.callsOf('JPushModule').length;
  expect(push).toBeGreaterThan(0);
  if (os === 'android') {
    expect(host.callsOf('JPushModule', 'notifyJSDidLoad')).not.toHaveLength(0);
    expect(host.callsOf('JPushModule', 'setBadge')).toHaveLength(0);
  } else {
    expect(host.callsOf('JPushModule', 'setBadge')).toContainEqual([0, expect.any(Function)]);
    expect(host.callsOf('JPushModule', 'getLaunchAppNotification')).not.toHaveLength(0);
  }
  // The guest's Store asked the server for its first page.
  expect(boot.server.ops()).toEqual(expect.arrayContaining(['defaultSearch', 'classifyList', 'moduleList']));
});
