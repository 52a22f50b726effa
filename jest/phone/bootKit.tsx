// Booting the whole app on the phone path: `AppRoot` over the fake host, the Expo modules' own mocks (a keychain
// kept in memory behind the secure-store mock) and a fake HTTP layer for the servers.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { AppRoot } from '../../src/app/AppRoot';
import { navigationRef } from '../../src/app/navigationRef';
import { resetTransport } from '../../src/services/ApiClient';
import { resetOpenApiTransport } from '../../src/services/OpenApi';
import { fakeServer } from '../../src/testing';
import { host, type HostOptions } from './fakeHost';
import { keychain } from './keychain';

export { keychain };

export const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

type NavState = { index?: number; routes: { name: string; state?: NavState }[] };

/** The focused route of each navigator from the root down, e.g. MainTab > Store > 推荐. */
export function focusedPath(): string[] {
  const names: string[] = [];
  let state = navigationRef.isReady() ? (navigationRef.getRootState() as NavState | undefined) : undefined;
  while (state) {
    const route = state.routes[state.index ?? 0];
    if (!route) break;
    names.push(route.name);
    state = route.state;
  }
  return names;
}

/** Waits (in fake time) until the focused routes begin with `path`; fails with the path reached instead. */
export async function reachRoute(path: string[], withinMs = 10000): Promise<void> {
  const reached = () => focusedPath().slice(0, path.length).join(' > ') === path.join(' > ');
  for (let waited = 0; waited < withinMs && !reached(); waited += 100) await advance(100);
  expect(focusedPath().slice(0, path.length)).toEqual(path);
}

export const CATEGORIES = [{ id: 11, name: '女装' }];

/** The stored session of a logged-in user, as the login leaves it. */
export const SIGNED_IN = {
  token: 'token-of-xiaoming',
  userInfo: {
    uid: 42,
    user: { openid: 'union-42', nickname: '%E5%B0%8F%E6%98%8E', avatar: 'https://a/42.png', type: 1, gender: 1 },
  },
};

export interface Boot {
  server: ReturnType<typeof fakeServer>;
  view: ReturnType<typeof render>;
  secure: Map<string, string>;
}

/** Starts the app as a guest or as the signed-in user and lets start-up run to the main tabs. */
export async function bootApp(as: 'guest' | 'user', options: HostOptions = {}): Promise<Boot> {
  jest.useFakeTimers();
  host.install(options);
  const server = fakeServer();
  server.reply('defaultSearch', { body: { Code: 0, Result: { code: 0, list: ['连衣裙'] } } });
  server.reply('classifyList', { body: { code: 0, list: CATEGORIES, banner: [] } });
  const secure = keychain(as === 'user' ? { userToken: SIGNED_IN.token } : {});
  if (as === 'user') await AsyncStorage.setItem('userInfo', JSON.stringify(SIGNED_IN.userInfo));
  const view = render(<AppRoot />);
  return { server, view, secure };
}

export async function shutDown(boot: Boot | undefined): Promise<void> {
  boot?.view.unmount();
  await AsyncStorage.clear();
  resetTransport();
  resetOpenApiTransport();
  jest.useRealTimers();
}
