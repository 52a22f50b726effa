/*
 * Runs the bridge against the fake device, which replays queued outcomes and records each SDK call
 * and toast. The cases follow the bridge's initialisation state: unknown, ok or failed decides
 * whether an open initialises first. Assertions read the device's records afterwards, so they
 * check what reached the SDK as well as what the caller got back.
 */
import { device } from '../platform/device';
import { AlibcBridge, AlibcBridgeError, resetAlibcBridge } from './AlibcBridge';
import { resetLogSink, setLogSink } from './log';

const inits = () => device.records('alibcInit').map((r) => r.pid);
const fail = { kind: 'failure' as const, error: new Error('sdk down') };

beforeEach(() => {
  device.reset();
  // The initialisation state and last PID live at module level; without this, a success in one
  // test would let the next skip its lazy initialisation.
  resetAlibcBridge();
  setLogSink(null);
});
afterAll(() => resetLogSink());

describe('AlibcBridge', () => {
  test('after a successful initialisation an open goes straight to the SDK', async () => {
    await AlibcBridge.asyncInitWithPID('mm_1_2_3');
    await expect(AlibcBridge.openAlibcWithURL('https://item.taobao.com/item.htm?id=1', 2, 'mm_9_9_9')).resolves.toEqual(
      {
        code: 0,
        msg: 'success',
      },
    );
    expect(inits()).toEqual(['mm_1_2_3']);
    expect(device.alibcOpens()).toEqual([
      { call: 'openAlibcWithURL', url: 'https://item.taobao.com/item.htm?id=1', type: 2, pid: 'mm_9_9_9' },
    ]);
  });

  test('an explicit initialisation never fails, and a failed one makes the next open initialise again with the last PID', async () => {
    device.setNext('AlibcModule.asyncInitWithPID', fail);
    await expect(AlibcBridge.asyncInitWithPID('mm_startup')).resolves.toBeUndefined();
    await AlibcBridge.openCarts(1, 'mm_cart');
    // The retry uses the remembered startup PID; mm_cart goes only to the cart call.
    expect(inits()).toEqual(['mm_startup', 'mm_startup']);
    expect(device.alibcOpens()).toEqual([{ call: 'openCarts', type: 1, pid: 'mm_cart' }]);
    expect(device.toasts()).toEqual([]);
  });

  test('before any initialisation an open initialises first', async () => {
    await AlibcBridge.openOrdersPage(0, true, 1, 'mm_o');
    // Only the count is checked: no PID was remembered, and the open's own mm_o is not used to
    // initialise.
    expect(inits()).toHaveLength(1);
    expect(device.alibcOpens()).toEqual([{ call: 'openOrdersPage', status: 0, all: true, type: 1, pid: 'mm_o' }]);
  });

  test('while the lazy initialisation keeps failing every open toasts, fails as an init failure and never opens', async () => {
    // One failure for the explicit call and one for each of the two opens, since a failed state is
    // retried every time.
    device.setNext('AlibcModule.asyncInitWithPID', [fail, fail, fail]);
    await AlibcBridge.asyncInitWithPID('mm_p');
    for (let i = 0; i < 2; i++) {
      const err = await AlibcBridge.openAlibcWithURL('https://x.taobao.com', 2, 'mm_p').catch((e: unknown) => e);
      expect(err).toBeInstanceOf(AlibcBridgeError);
      expect((err as AlibcBridgeError).stage).toBe('init');
    }
    expect(inits()).toEqual(['mm_p', 'mm_p', 'mm_p']);
    expect(device.toasts()).toEqual(['获取商品信息失败,请重试', '获取商品信息失败,请重试']);
    // A long toast, as the failure asks the person to act.
    expect(device.records('toast').map((r) => r.duration)).toEqual(['long', 'long']);
    expect(device.alibcOpens()).toEqual([]);
  });

  test('a failed open is an open failure, with no toast', async () => {
    await AlibcBridge.asyncInitWithPID('mm_p');
    device.setNext('AlibcModule.openAlibcWithURL', fail);
    // The link must be on a Taobao or Tmall host: others are rejected with the same stage before
    // the SDK is called.
    const err = await AlibcBridge.openAlibcWithURL('https://x.tmall.com', 3, 'mm_p').catch((e: unknown) => e);
    expect((err as AlibcBridgeError).stage).toBe('open');
    expect(device.toasts()).toEqual([]);
  });
});
