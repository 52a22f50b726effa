// A logged-in user starts the app on the phone path: the stored session comes back from the phone's storage (the
// token from the keychain) and the Store tab asks for the user's own records.
import { act, screen } from '@testing-library/react-native';

import { store } from '../../src/app/appStore';
import { host } from './fakeHost';
import { bootApp, focusedPath, reachRoute, shutDown, SIGNED_IN, type Boot } from './bootKit';

let boot: Boot | undefined;
afterEach(async () => {
  await shutDown(boot);
  boot = undefined;
});

test(`${host.os}: a logged-in user reaches the Store tab with the stored session`, async () => {
  boot = await bootApp('user');
  boot.server.reply('userCentre', { body: { code: 0, nickname: '%E5%B0%8F%E6%98%8E', bind_mobile: 1 } });
  await reachRoute(['MainTab', 'Store']);
  expect(screen.getByTestId('store-screen')).toBeTruthy();
  const user = store.getState().user;
  expect(user).toMatchObject({ userId: '42', type: 1, openid: 'union-42' });
  // The user centre is asked for the stored user, and the token read from the keychain goes with the shop modules.
  expect(boot.server.of('userCentre').map((r) => r.body?.openid)).toContain('42');
  expect(boot.server.of('agentModule')[0]?.query).toContainEqual(['token', SIGNED_IN.token]);

  // A push opened now goes straight to its product: the link sits in `extras` on Android, in `uri` on iOS.
  const push =
    host.os === 'android' ? { extras: JSON.stringify({ uri: 'vemo://goods/7' }) } : { uri: 'vemo://goods/7' };
  await act(async () => {
    host.emit('JPushModule', 'openNotification', push);
  });
  await reachRoute(['Detail']);
  expect(focusedPath()).toEqual(['Detail']);
});
