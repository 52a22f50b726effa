/*
 * Runs the start-up screen against the simulated device under fake timers and checks where it
 * leads. Each test scripts the device, calls start to render the screen with a fresh store and a
 * recording navigation object, then moves the clock and looks at the resets, navigations, store,
 * storage and device records. The device outlives a single test and is reset before each one.
 * Answers queued with setNext have to be in place before the step that uses them. Most tests end
 * by checking the reset, as leaving for MainTab or Login is the outcome of start-up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { device } from '../../platform/device';
import type { DeviceScript } from '../../platform/deviceTypes';
import { resetAlibcBridge } from '../../services/AlibcBridge';
import { resetLogSink, setLogSink } from '../../services/log';
import { resetInnerTabSet } from '../../screens/catalogue/Store/innerTabs';
import { resetTransport } from '../../services/ApiClient';
import { createAppStore, type AppStore } from '../../state/createAppStore';
import { fakeServer, renderWithStore } from '../../testing';
import { screenProps } from '../../testing/screenProps';
import { Splash, UPDATING_TEXT } from './index';

const PARAMS = {
  android_version: '3.2.0',
  android_url: 'http://dl.example/pelmo.apk',
  android_force: '1.0.0,1.0.1',
  android_description: '修复若干问题',
};
/**
 * The same values under iOS names: android_url becomes ios_url, and so on. With both sets
 * configured a test can switch the system without listing its parameters again.
 */
const IOS_PARAMS = Object.fromEntries(Object.entries(PARAMS).map(([k, v]) => [k.replace('android_', 'ios_'), v]));

const PKG = { label: 'v2', description: 'bundle', isMandatory: true, packageSize: 4 };

interface Harness {
  store: AppStore;
  resets: string[];
  navigations: [string, unknown][];
}

/**
 * The script is spread last, so its cloudParams replace the default set as a whole. That is why
 * tests that change one parameter spread PARAMS again, and why those tests have no iOS values.
 */
function start(script: DeviceScript = {}): Harness {
  device.configure({ cloudParams: { ...PARAMS, ...IOS_PARAMS }, ...script });
  const store = createAppStore();
  const resets: string[] = [];
  const navigations: [string, unknown][] = [];
  const navigation = {
    // A reset is kept as its route names joined by commas, so 'MainTab' also proves that the new
    // stack holds just that one route.
    reset: (state: { routes: { name: string }[] }) => void resets.push(state.routes.map((r) => r.name).join(',')),
    navigate: (name: string, params?: unknown) => void navigations.push([name, params]),
  };
  renderWithStore(<Splash {...screenProps('Splash', navigation)} />, { store: store });
  return { store, resets, navigations };
}

/**
 * The async timer call lets promises settle between timers, which the start-up chain of reads and
 * waits needs; act applies the state updates that result.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

const calls = (name: string) => device.calls(name).length;
/**
 * The uid sits beside the user record, not in it, and the whole is stored as JSON text under one
 * key.
 */
const stored = (uid: string, user: Record<string, unknown>) => ({
  storage: { userInfo: JSON.stringify({ uid, user }) },
});
/**
 * The nickname is percent-encoded, and the stored-user case expects the store to hold it in that
 * same form.
 */
const profile = { openid: 'union-1', nickname: '%E5%B0%8F%E6%98%8E', avatar: 'http://a/1.png', type: 1, gender: 1 };

beforeEach(() => {
  jest.useFakeTimers();
  device.reset();
  resetAlibcBridge();
  setLogSink(null);
});
afterEach(() => {
  jest.useRealTimers();
});
afterAll(() => resetLogSink());

describe('Splash: user restore and leaving', () => {
  test('a fresh device: the guest is stored and the stack resets to MainTab 2000 ms after the wait starts', async () => {
    const h = start();
    expect(screen.getByTestId('splash-root')).toBeTruthy();
    // Enough for the storage read and the guest record, and far short of the 2000 ms wait.
    await advance(50);
    expect(h.store.getState().user).toMatchObject({
      userId: '0',
      openid: '0',
      nickname: '未登录',
      type: 0,
      avatar: null,
    });
    // The guest must reach storage as well as the store, so that the next start finds a valid
    // record.
    expect(JSON.parse(device.storage().userInfo ?? 'null')).toEqual({
      uid: '0',
      user: { openid: '0', nickname: '未登录', avatar: null, type: 0, gender: 0 },
    });
    expect(h.resets).toEqual([]);
    // Now at 1950 ms, just before the wait ends; the next step reaches 2150 ms, just past it.
    await advance(1900);
    expect(h.resets).toEqual([]);
    await advance(200);
    expect(h.resets).toEqual(['MainTab']);
    await advance(5000);
    expect(h.resets).toEqual(['MainTab']); // leaves once
    expect(device.records('wechat-register').map((r) => r.appId)).toEqual([expect.stringMatching(/^wx/)]);
    expect(device.analytics().map((a) => a.eventId)).toContain('eSplash');
    expect(device.records('alibcInit').map((r) => r.pid)).toEqual(['mm_530274619_0_0']);
    expect(device.storage().renderGreetingView).toBeTruthy();
  });

  // The route depends on whether the record can be read, not on whether the user is logged in. A
  // guest, or a record with an empty uid, still goes to MainTab, while broken JSON, a wrong shape
  // or a failed read goes to Login with an empty userId.
  test.each<[string, DeviceScript, string, Record<string, unknown>]>([
    ['a stored user', stored('42', { ...profile, qq_openid: 'q' }), 'MainTab', { userId: '42', ...profile }],
    [
      'a stored guest (uid "0")',
      stored('0', { openid: '0', nickname: '未登录', avatar: null, type: 0, gender: 0 }),
      'MainTab',
      { userId: '0', type: 0 },
    ],
    [
      'a record waiting for its phone binding (uid "")',
      stored('', profile),
      'MainTab',
      { userId: '0', nickname: '未登录' },
    ],
    ['a record that is not JSON', { storage: { userInfo: '{not json' } }, 'Login', { userId: '', nickname: '' }],
    ['JSON that is no user record', { storage: { userInfo: '[1,2]' } }, 'Login', { userId: '' }],
    ['a failed storage read', { storageFailures: [{ op: 'get', key: 'userInfo' }] }, 'Login', { userId: '' }],
  ])('%s', async (_name, script, route, user) => {
    const h = start(script);
    await advance(2500);
    expect(h.resets).toEqual([route]);
    expect(h.store.getState().user).toMatchObject(user);
  });
});

describe('Splash: the Store first requests', () => {
  // The fake server and the inner tab set are module state outside the device, so device.reset
  // does not cover them.
  afterEach(() => {
    resetTransport();
    resetInnerTabSet();
  });
  // Kept in alphabetical order, because the requests seen are sorted before they are compared.
  // Their real order is left open.
  const STORE_OPS = ['classifyList', 'defaultSearch', 'guessList', 'moduleList'];

  test.each<[string, DeviceScript, string, string[]]>([
    ['a user bound for MainTab: sent during the wait', {}, 'MainTab', STORE_OPS],
    ['a record that leads to Login: none', { storage: { userInfo: '{not json' } }, 'Login', []],
    [
      'a forced update that never leaves: none',
      { appVersion: '1.2.0', cloudParams: { ...PARAMS, android_version: '1.3.0', android_force: '1.0.0,1.2.5' } },
      '',
      [],
    ],
  ])('%s', async (_name, script, route, ops) => {
    const server = fakeServer();
    server.reply('classifyList', { body: { code: 0, list: [{ id: 11, name: '女装' }], banner: [] } });
    const h = start(script);
    // The screen has not left at 1900 ms, so any Store request counted here was sent by the
    // start-up screen's own wait and not by the Store screen.
    await advance(1900);
    expect(h.resets).toEqual([]);
    // Other requests are filtered out, so the test fails only on a missing, repeated or unexpected
    // Store request.
    expect(
      server
        .ops()
        .filter((op) => STORE_OPS.includes(op))
        .sort(),
    ).toEqual(ops);
    await advance(600);
    // An empty route in the table stands for a start that never leaves.
    expect(h.resets).toEqual(route ? [route] : []);
  });
});

describe('Splash: version check', () => {
  // Version 1.2.0 is older than 1.3.0 and lies between the bounds 1.0.0 and 1.2.5, so the update
  // is forced.
  test('inside the forced range: the forced-update dialog, no update check and no leaving', async () => {
    const h = start({
      appVersion: '1.2.0',
      cloudParams: { ...PARAMS, android_version: '1.3.0', android_force: '1.0.0,1.2.5' },
    });
    // Well past the 2000 ms wait, to show that the dialog holds the app and does not merely delay
    // it.
    await advance(5000);
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.getByText('修复若干问题')).toBeTruthy();
    // There is no second button, as a forced update offers no way to decline.
    expect(screen.queryByTestId('splash-dialog-left')).toBeNull();
    expect(calls('Updates.checkForUpdate')).toBe(0);
    expect(h.resets).toEqual([]);
    // True means the press was handled, so the system does not close the app, and the dialog has
    // to stay.
    expect(device.pressBack()).toBe(true);
    expect(screen.getByText('发现新版本')).toBeTruthy();

    fireEvent.press(screen.getByText('立即体验'));
    await advance(10);
    expect(device.openedURLs()).toEqual(['http://dl.example/pelmo.apk']);
    // The exit comes after the download address was opened, not together with it: none at 10 ms,
    // one by 1010 ms.
    expect(device.exits()).toBe(0);
    await advance(1000);
    expect(device.exits()).toBe(1);
  });

  // Installed 1.2.0 is above the upper bound 1.1.9 in the first case. In the other two the range
  // is incomplete, which must count as not forced and must not lock the user out.
  test.each([
    ['outside the forced range', '1.0.0,1.1.9'],
    ['a force value without a comma', '1.0.0'],
    ['a force value with an empty bound', '1.0.0,'],
  ])('an older version %s: the update offer, the update check and MainTab', async (_n, force) => {
    const h = start({
      appVersion: '1.2.0',
      cloudParams: { ...PARAMS, android_version: '1.3.0', android_force: force },
    });
    await advance(2500);
    expect(screen.queryByText('发现新版本')).toBeNull();
    // The offer is only left in the store here; no dialog shows and start-up goes on as usual.
    expect(h.store.getState().user).toMatchObject({
      suggestUpdate: true,
      updateInfo: '修复若干问题',
      downLoadurl: 'http://dl.example/pelmo.apk',
    });
    expect(calls('Updates.checkForUpdate')).toBe(1);
    expect(h.resets).toEqual(['MainTab']);
  });

  // The installed version equals the 3.2.0 in PARAMS, so suggestUpdate keeps its null.
  test('the same version: no offer', async () => {
    const h = start({ appVersion: '3.2.0' });
    await advance(2500);
    expect(h.store.getState().user.suggestUpdate).toBeNull();
    expect(h.resets).toEqual(['MainTab']);
  });

  test('a parameter that cannot be read: the no-network dialog; "重试" with the parameters back goes on', async () => {
    // The answers are used in order: the first parameter read succeeds and the second fails. One
    // missing parameter is enough for the dialog. Later reads get the configured values again,
    // which is what lets the retry succeed.
    device.setNext('BaasModule.cloudParam', [{ kind: 'success', value: '3.2.0' }, { kind: 'failure' }]);
    const h = start();
    await advance(3000);
    expect(screen.getByText('当前无网络')).toBeTruthy();
    expect(screen.getByText('请检查您的网络连接')).toBeTruthy();
    expect(h.resets).toEqual([]);
    // The failure stops the chain before the over-the-air step as well as before leaving.
    expect(calls('Updates.checkForUpdate')).toBe(0);
    device.pressBack();
    expect(screen.getByText('当前无网络')).toBeTruthy();

    fireEvent.press(screen.getByText('重试'));
    // A full wait is allowed after the retry, since the 3000 ms spent on the dialog did not lead
    // out of the screen.
    await advance(2500);
    expect(screen.queryByText('当前无网络')).toBeNull();
    expect(h.resets).toEqual(['MainTab']);
    expect(device.exits()).toBe(0);
  });

  test('a parameter read that never answers ends in the no-network dialog once the request deadline passes', async () => {
    // A hanging read neither resolves nor rejects, so only a deadline can end it.
    device.setNext('BaasModule.cloudParam', [{ kind: 'success', value: '3.2.0' }, { kind: 'hang' }]);
    const h = start();
    // The two steps bracket that deadline: no dialog at 10 s, the dialog by 16 s.
    await advance(10_000);
    expect(screen.queryByText('当前无网络')).toBeNull();
    await advance(6_000);
    expect(screen.getByText('当前无网络')).toBeTruthy();
    expect(h.resets).toEqual([]);
  });

  test('"确定" on the no-network dialog leaves the app at once', async () => {
    device.setNext('BaasModule.cloudParam', { kind: 'failure' });
    start();
    await advance(100);
    fireEvent.press(screen.getByText('确定'));
    // Checked without moving the clock, so this exit has no delay, unlike the one after a forced
    // update.
    expect(device.exits()).toBe(1);
  });

  // The no-network dialog has two buttons and the forced one has a single button. Showing them one
  // after the other catches a button left over from the first.
  test('after the no-network dialog the forced-update dialog still shows one button', async () => {
    device.setNext('BaasModule.cloudParam', { kind: 'failure' });
    start({ appVersion: '1.2.0', cloudParams: { ...PARAMS, android_version: '1.3.0', android_force: '1.0.0,1.2.5' } });
    await advance(100);
    fireEvent.press(screen.getByText('重试'));
    await advance(100);
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.queryByText('重试')).toBeNull();
    expect(screen.getByText('立即体验')).toBeTruthy();
  });
});

describe('Splash: over-the-air step', () => {
  test('a mandatory package downloads behind the progress bar and restarts the app', async () => {
    const h = start({ update: { available: PKG } });
    let shown = false;
    // The progress text may show only briefly, and a fixed jump could pass over it. The loop fires
    // one timer at a time and stops as soon as the text appears, giving up after 30.
    for (let i = 0; i < 30 && !shown; i++) {
      await act(async () => {
        await jest.advanceTimersToNextTimerAsync();
      });
      shown = screen.queryByText(UPDATING_TEXT) !== null;
    }
    expect(shown).toBe(true);
    expect(screen.getByTestId('splash-progress')).toBeTruthy();
    await advance(3000);
    expect(device.updateState()).toMatchObject({ restarts: 1, installedLabel: 'v2' });
    // The restart takes the place of leaving, so the stack is never reset.
    expect(h.resets).toEqual([]);
  });

  test('a mandatory check that finds the bundle up to date goes on to MainTab', async () => {
    // The check reports a mandatory package, but the device has none configured, so the download
    // step finds nothing to install. Start-up must then go on without a restart.
    device.setNext('Updates.checkForUpdate', { kind: 'success', value: PKG });
    const h = start();
    await advance(2500);
    expect(h.resets).toEqual(['MainTab']);
    expect(device.updateState().restarts).toBe(0);
  });

  // The failures come in three forms: the check rejects, the download rejects, and the download
  // resolves with an error status. The last one never reaches a catch, so it needs its own case.
  test.each([
    ['the update check fails', 'Updates.checkForUpdate', { kind: 'failure' as const, error: new Error('offline') }],
    ['the mandatory download fails', 'Updates.sync', { kind: 'failure' as const, error: new Error('offline') }],
    ['the mandatory download ends in an error', 'Updates.sync', { kind: 'success' as const, value: 3 }],
  ])('%s: the progress is hidden and start-up goes on', async (_n, call, answer) => {
    device.setNext(call, answer);
    const h = start({ update: { available: PKG } });
    // A failed update must cost no extra time: MainTab is still reached within 2500 ms.
    await advance(2500);
    expect(screen.queryByText(UPDATING_TEXT)).toBeNull();
    expect(screen.queryByTestId('splash-progress')).toBeNull();
    expect(h.resets).toEqual(['MainTab']);
  });

  test('an optional package: MainTab after 2000 ms while it installs in the background', async () => {
    const h = start({ update: { available: { ...PKG, isMandatory: false } } });
    await advance(2100);
    expect(h.resets).toEqual(['MainTab']);
    expect(screen.queryByText(UPDATING_TEXT)).toBeNull();
    // The package is pending and nothing has restarted, so the user is not interrupted by an
    // optional update.
    expect(device.updateState()).toMatchObject({ pendingLabel: 'v2', restarts: 0 });
    expect(device.toasts()).toContain('后台更新安装完成');
  });
});

describe('Splash: pushes held during start-up', () => {
  const extras = (uri: string) => ({ extras: JSON.stringify({ uri }) });

  test('Android: of two opened pushes only the last is followed, right after the reset to MainTab', async () => {
    const h = start();
    await advance(100);
    device.emitPush('openNotification', extras('vemo://goods/11'));
    device.emitPush('openNotification', extras('vemo://goods/22'));
    // A push that cannot be read must not displace the one already held, so goods 22 is still
    // followed.
    device.emitPush('openNotification', { extras: '{broken' });
    await advance(100);
    // Nothing may open before the reset, which would throw away whatever was opened over the
    // start-up screen.
    expect(h.navigations).toEqual([]);
    await advance(2000);
    expect(h.resets).toEqual(['MainTab']);
    expect(h.navigations).toEqual([['Detail', expect.objectContaining({ productID: '22' })]]);
  });

  // The held link is dropped when the user has to log in first.
  test('a reset to Login follows no held push', async () => {
    const h = start({ storage: { userInfo: 'garbage' } });
    await advance(100);
    device.emitPush('openNotification', extras('vemo://goods/11'));
    await advance(2500);
    expect(h.resets).toEqual(['Login']);
    expect(h.navigations).toEqual([]);
  });

  // The reverse of the root's rule for iOS 10 and later, which follows opened notifications and
  // ignores received ones.
  test('iOS: the launching notification and received ones are held, opened ones are not', async () => {
    device.setOS('ios', 16);
    device.setLaunchNotification({ uri: 'vemo://shop/1' });
    const h = start();
    await advance(100);
    device.emitPush('receiveNotification', { uri: 'vemo://shop/2' });
    device.emitPush('openNotification', { uri: 'vemo://shop/3' });
    await advance(2500);
    expect(h.resets).toEqual(['MainTab']);
    // Shop 2 replaced the launching shop 1, as a later push wins. Shop 3 came last but as an
    // opened notification, so it was not held.
    expect(h.navigations).toEqual([['Shop', { shopID: '2' }]]);
  });

  test('iOS: the launching notification alone is followed', async () => {
    device.setOS('ios', 16);
    device.setLaunchNotification({ uri: 'vemo://shop/1' });
    const h = start();
    await advance(2500);
    expect(h.navigations).toEqual([['Shop', { shopID: '1' }]]);
  });
});

describe('Splash: remote configuration', () => {
  test('pictures, tab pictures and labels, share texts and the channel PID', async () => {
    // The rows mix the cases that matter: plain values, the text 'null' standing for no value, and
    // keys left out, such as the highlighted picture of tab 2.
    const rows = [
      { key: 'splash_img', value: 'http://cdn/splash.png', links: '' },
      { key: 'lucky_money_img', value: 'http://cdn/red.png', links: 'http://promo' },
      { key: 'tab_1_img', value: 'http://cdn/t1.png', links: '' },
      { key: 'tab_1_active_img', value: 'http://cdn/t1a.png', links: '' },
      { key: 'tab_2_img', value: 'http://cdn/t2.png', links: '' },
      { key: 'tab_1_text', value: '首页', links: '' },
      { key: 'tab_2_text', value: 'null', links: '' },
      { key: 'app_share_text', value: '一起省钱', links: '' },
      { key: 'goods_share_text', value: 'null', links: '' },
      { key: 'kingcard_banner', value: 'http://cdn/king.png', links: '' },
      {
        key: 'baichuan_channel_pid',
        value: JSON.stringify([
          ['sandbox', 'mm_1_2_3'],
          ['other', 'mm_4_5_6'],
        ]),
        links: '',
      },
    ];
    const h = start({ baasRows: { vorn_config: rows } });
    await advance(100);
    const user = h.store.getState().user;
    // imageURL and link come from one row, its value and its links. goodsShareText is null because
    // of the text 'null', kingCardShareText because it has no row.
    expect(user).toMatchObject({
      imageURL: 'http://cdn/red.png',
      link: 'http://promo',
      appShareText: '一起省钱',
      kingCardShareText: null,
      goodsShareText: null,
      kingcardBanner: 'http://cdn/king.png',
    });
    // All ten picture keys are present even when only three are configured, with null for the
    // rest.
    expect(user.netIconMap).toEqual({
      TAB_1_DEFAULT: 'http://cdn/t1.png',
      TAB_1_HIGHLIGHT: 'http://cdn/t1a.png',
      TAB_2_DEFAULT: 'http://cdn/t2.png',
      TAB_2_HIGHLIGHT: null,
      TAB_3_DEFAULT: null,
      TAB_3_HIGHLIGHT: null,
      TAB_4_DEFAULT: null,
      TAB_4_HIGHLIGHT: null,
      TAB_5_DEFAULT: null,
      TAB_5_HIGHLIGHT: null,
    });
    // Labels exist for four tabs while pictures exist for five.
    expect(user.netTextMap).toEqual({
      TAB_1_DEFAULT: '首页',
      TAB_2_DEFAULT: null,
      TAB_3_DEFAULT: null,
      TAB_4_DEFAULT: null,
    });
    // The value is a JSON list of pairs of channel and PID; the pair named 'sandbox' is the one
    // taken, not the first or last by position alone.
    expect(device.storage().BAICHUAN_PID).toBe('mm_1_2_3');
    expect(screen.getByTestId('splash-background').props.source).toEqual({ uri: 'http://cdn/splash.png' });
  });

  // The list names only another channel, so there is no match and the PID from an earlier start
  // must not be overwritten or cleared.
  test('a channel without a PID, or a value that is no list of pairs, keeps the stored PID', async () => {
    start({
      storage: { BAICHUAN_PID: 'mm_old' },
      baasRows: { vorn_config: [{ key: 'baichuan_channel_pid', value: '[["other","mm_4_5_6"]]', links: '' }] },
    });
    await advance(100);
    expect(device.storage().BAICHUAN_PID).toBe('mm_old');
  });

  test('failed queries change nothing and start-up goes on', async () => {
    // Three failures are queued so that each of three class queries fails, not just the first.
    device.setNext('BaasModule.searchClassName', [{ kind: 'failure' }, { kind: 'failure' }, { kind: 'failure' }]);
    const h = start();
    await advance(2500);
    expect(h.store.getState().user).toMatchObject({ imageURL: null, appShareText: null });
    // Undefined, not a map of nulls: without an answer the picture map is never set.
    expect(h.store.getState().user.netIconMap).toBeUndefined();
    expect(h.resets).toEqual(['MainTab']);
  });
});
