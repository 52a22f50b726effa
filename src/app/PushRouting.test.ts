/*
 * Drives registerPushRouting with a hand-made navigator handle and the simulated device. Each test
 * sets the system and the bottom route, registers, emits pushes, flushes the pending promises and
 * compares the navigations that were recorded. The device and the captured log lines are shared by
 * the tests and renewed before each one, so the device has to be set up inside the test and before
 * registering.
 */
import { device } from '../platform/device';
import { resetLogSink, setLogSink } from '../services/log';
import { registerPushRouting, type PushNavigatorHandle } from './PushRouting';

/**
 * Registration and link parsing go through chains of promises. Ten timer turns let them settle,
 * which matters most where a test expects that nothing opened.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * A null bottom stands for a navigator that is not mounted. The closures read nav.bottom at call
 * time, so a test can change the route after registering.
 */
function handle(bottom: string | null) {
  const opened: [string, unknown][] = [];
  const nav: PushNavigatorHandle & { opened: typeof opened; bottom: string | null } = {
    opened,
    bottom,
    isReady: () => nav.bottom !== null,
    getRootState: () => (nav.bottom === null ? undefined : { routes: [{ name: nav.bottom }] }),
    navigate: (name, params) => void opened.push([name, params]),
  };
  return nav;
}

const android = (uri: string) => ({ extras: JSON.stringify({ uri }) });
let lines: string[];

beforeEach(() => {
  device.reset();
  lines = [];
  // The arguments are joined with a space. The expected registration line has a single space
  // because the Android branch logs one concatenated string.
  setLogSink((_level, args) => lines.push(args.map(String).join(' ')));
});
afterAll(() => resetLogSink());

describe('push routing on Android', () => {
  test('after start-up an opened push opens its target; while Splash is the bottom route nothing opens', async () => {
    const nav = handle('Splash');
    const off = registerPushRouting(nav);
    device.emitPush('openNotification', android('vemo://goods/5'));
    await flush();
    expect(nav.opened).toEqual([]);
    // Both pushes carry the same link, so the single navigation below also proves that the first
    // was dropped and not kept for later.
    nav.bottom = 'MainTab';
    device.emitPush('openNotification', android('vemo://goods/5'));
    await flush();
    expect(nav.opened).toEqual([['Detail', expect.objectContaining({ productID: '5', tbDetail: false })]]);
    expect(lines).toContain('registrationId: sim-registration-id');
    off();
  });

  // The three cases stop at different points: the JSON parse fails, the extras are missing (a uri
  // beside them is not read on Android), and a readable but empty link is turned away last.
  test.each([
    ['extras that are not JSON', { extras: '{oops' }],
    ['no extras', { uri: 'vemo://goods/5' }],
    ['an empty link', android('')],
  ])('%s: nothing opens', async (_n, push) => {
    const nav = handle('MainTab');
    const off = registerPushRouting(nav);
    device.emitPush('openNotification', push);
    await flush();
    expect(nav.opened).toEqual([]);
    off();
  });

  test('before the navigator is mounted a push is ignored', async () => {
    const nav = handle(null);
    const off = registerPushRouting(nav);
    device.emitPush('openNotification', android('vemo://goods/5'));
    await flush();
    // The navigator becoming ready afterwards must not replay the push.
    nav.bottom = 'MainTab';
    await flush();
    expect(nav.opened).toEqual([]);
    off();
  });

  test('unregistering removes the listeners, only its own, and logs it', async () => {
    const nav = handle('MainTab');
    const off = registerPushRouting(nav);
    const second = handle('MainTab');
    const offSecond = registerPushRouting(second);
    // Only the first registration ends; the second still gets the push, so removal must not clear
    // every listener of the event.
    off();
    expect(lines).toContain('Will clear all notifications');
    device.emitPush('openNotification', android('vemo://shop/3'));
    await flush();
    expect(nav.opened).toEqual([]);
    expect(second.opened).toEqual([['Shop', { shopID: '3' }]]);
    offSecond();
  });
});

describe('push routing on iOS', () => {
  test('iOS 10 and later: opened notifications and the launching one are followed, received ones are not', async () => {
    device.setOS('ios', 16);
    // Set before registering, because the launching notification is asked for once, at
    // registration.
    device.setLaunchNotification({ uri: 'vemo://shop/1' });
    const nav = handle('MainTab');
    const off = registerPushRouting(nav);
    await flush();
    device.emitPush('receiveNotification', { uri: 'vemo://shop/2' });
    device.emitPush('openNotification', { uri: 'vemo://shop/3' });
    await flush();
    expect(nav.opened).toEqual([
      ['Shop', { shopID: '1' }],
      ['Shop', { shopID: '3' }],
    ]);
    expect(device.records('jpush')).toEqual([expect.objectContaining({ call: 'setBadge', value: 0 })]);
    off();
  });

  test.each([
    ['active', false],
    ['background', true],
    ['inactive', true],
  ] as const)('iOS 9: a notification received while %s is followed: %p', async (state, followed) => {
    device.setOS('ios', 9);
    device.setAppState(state);
    const nav = handle('MainTab');
    const off = registerPushRouting(nav);
    await flush();
    // Both events are sent in every state. On iOS 9 only the received one has a listener, so shop
    // 3 never opens and shop 2 depends on the app state.
    device.emitPush('receiveNotification', { uri: 'vemo://shop/2' });
    device.emitPush('openNotification', { uri: 'vemo://shop/3' });
    await flush();
    expect(nav.opened).toEqual(followed ? [['Shop', { shopID: '2' }]] : []);
    off();
  });

  // The launching notification passes the same Splash check as a live push.
  test('the launching notification while Splash is the bottom route is left to the start-up screen', async () => {
    device.setOS('ios', 16);
    device.setLaunchNotification({ uri: 'vemo://shop/1' });
    const nav = handle('Splash');
    const off = registerPushRouting(nav);
    await flush();
    expect(nav.opened).toEqual([]);
    off();
  });
});
