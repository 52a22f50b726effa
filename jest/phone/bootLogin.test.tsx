// A guest on the phone path logs in from the Store tab: the QQ login goes to the host and comes back as its
// QQ_Resp event. One boot per file: the app's store lives as long as its module.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { store } from '../../src/app/appStore';
import { host } from './fakeHost';
import { advance, bootApp, reachRoute, shutDown, type Boot } from './bootKit';

let boot: Boot | undefined;
afterEach(async () => {
  await shutDown(boot);
  boot = undefined;
});

const os = host.os;

test(`${os}: the guest logs in with QQ from the Store, through the host's QQ_Resp`, async () => {
  boot = await bootApp('guest');
  const server = boot.server;
  server.reply('/user/get_user_info', {
    body: { ret: 0, nickname: '企鹅', gender: '女', figureurl_qq_1: 'https://q/1.png' },
  });
  server.reply('/oauth2.0/me', {
    body: 'callback( {"client_id":"qq-key","openid":"qq-oid","unionid":"qq-union"} );\n',
  });
  server.reply('thirdLogin', { body: { code: 0, uid: 501, token: 'tok-501' } });
  await reachRoute(['MainTab', 'Store']);
  // Sharing from the Store needs an account: the login panel comes up.
  await act(async () => {
    fireEvent.press(screen.getByTestId('store-share'));
  });
  await advance(100);
  await act(async () => {
    fireEvent.press(screen.getByTestId('loginPanel.qq'));
  });
  await advance(100);
  expect(host.callsOf('QQAPI', 'login')).toHaveLength(1);
  await act(async () => {
    host.emit('QQAPI', 'QQ_Resp', {
      type: 'QQAuthorizeResponse',
      errCode: 0,
      openid: 'qq-oid',
      access_token: 'qq-at',
      oauth_consumer_key: 'qq-key',
    });
  });
  await advance(500);
  expect(store.getState().user).toMatchObject({ userId: '501', type: 2 });
  expect(boot.secure.get('userToken')).toBe('tok-501');
  expect(screen.queryByTestId('loginPanel')).toBeNull();
});
