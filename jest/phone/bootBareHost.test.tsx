// A phone without the WeChat and QQ clients and a host without the JD module still start to the Store tab.
import { screen } from '@testing-library/react-native';

import { store } from '../../src/app/appStore';
import { host } from './fakeHost';
import { bootApp, reachRoute, shutDown, type Boot } from './bootKit';

let boot: Boot | undefined;
afterEach(async () => {
  await shutDown(boot);
  boot = undefined;
});

test(`${host.os}: without WeChat, QQ and the JD module a guest reaches the Store tab`, async () => {
  boot = await bootApp('guest', { without: ['JdModule'], installed: { wechat: false, qq: false } });
  await reachRoute(['MainTab', 'Store']);
  expect(screen.getByTestId('store-screen')).toBeTruthy();
  expect(store.getState().user.type).toBe(0);
  // The WeChat SDK is still registered: only the client is missing.
  expect(host.callsOf('WeChat', 'registerApp')).toHaveLength(1);
});
