/*
 * Checks the stored preferences: which affiliate PID applies on each OS, what happens when storage
 * fails, and how the first-launch and popover flags survive a round trip. The emulated device
 * holds the storage and the app version, and a replaced log sink collects messages in `lines`.
 * Device, app strings and collected lines are shared by the tests, so all three are reset before
 * each one.
 */
import { AppStrings, resetAppStrings, SANDBOX_SETTINGS } from '../../constant/AppStrings';
import { device } from '../../platform/device';
import { setLogSink, resetLogSink, type LogLevel } from '../log';
import { LocalPrefs, PID_PREFIX } from '../LocalPrefs';

const lines: [LogLevel, string][] = [];

beforeEach(() => {
  device.reset();
  resetAppStrings();
  lines.length = 0;
  // The arguments are joined without a separator, so a message followed by its error becomes one
  // line, and the failure tests match only its beginning.
  setLogSink((level, args) => lines.push([level, args.map(String).join('')]));
});
afterEach(() => resetLogSink());

describe.each([
  ['android', SANDBOX_SETTINGS.baichuanPidAndroid, PID_PREFIX.android],
  ['ios', SANDBOX_SETTINGS.baichuanPidIos, PID_PREFIX.ios],
] as const)('affiliate PID on %s', (os, defaultPid, prefix) => {
  // Jest runs the outer `beforeEach` first, so the OS is set after `device.reset()` and is not
  // undone by it.
  beforeEach(() => device.setOS(os));

  test('default, then the stored PID, then the shop channel, then back after "null"', async () => {
    await expect(LocalPrefs.getBaichuanPid()).resolves.toBe(defaultPid);
    await LocalPrefs.setBaichuanPid('mm_1_2_3');
    await expect(LocalPrefs.getBaichuanPid()).resolves.toBe('mm_1_2_3');
    await LocalPrefs.setShopChannel('998877');
    await expect(LocalPrefs.getShopChannel()).resolves.toBe(`${prefix}998877`);
    await expect(LocalPrefs.getBaichuanPid()).resolves.toBe(`${prefix}998877`);
    // Clearing the channel stores the text "null" and keeps the key. The reader treats that text
    // as no channel, so the earlier stored mm_1_2_3 applies again.
    await LocalPrefs.setShopChannel('null');
    expect(device.storage().SHOP_CHANNEL).toBe('null');
    await expect(LocalPrefs.getBaichuanPid()).resolves.toBe('mm_1_2_3');
  });

  test('the prefix is 22 characters, so the adzone id starts at index 22', async () => {
    // A number is accepted as well as text: 4455 follows the prefix at indices 0 to 21 and is read
    // back as "4455".
    await LocalPrefs.setShopChannel(4455);
    const pid = await LocalPrefs.getBaichuanPid();
    expect(prefix).toHaveLength(22);
    expect(pid.substring(22)).toBe('4455');
  });
});

describe('storage failures', () => {
  test('failed reads count as absent keys: the PID still resolves (stored one unreadable -> default)', async () => {
    await LocalPrefs.setBaichuanPid('mm_9_9_9');
    // The PID is stored before reads start to fail, so getting the default proves that the failed
    // read was handled as a missing key.
    device.failStorage({ op: 'get' });
    await expect(LocalPrefs.getBaichuanPid()).resolves.toBe(AppStrings.defaultBaichuanPid);
    await expect(LocalPrefs.getShopChannel()).resolves.toBe('null');
    await expect(LocalPrefs.getPopover()).resolves.toBe(0);
    await expect(LocalPrefs.getFirstLaunch()).resolves.toBeNull();
  });

  test.each([
    ['setFirstLaunch', () => LocalPrefs.setFirstLaunch(), 'set first launch failed: '],
    ['setPopover', () => LocalPrefs.setPopover(1), 'setPopover failed: '],
    ['setBaichuanPid', () => LocalPrefs.setBaichuanPid('mm_1_1_1'), 'set baichuan pid ==== '],
    ['setShopChannel', () => LocalPrefs.setShopChannel('12'), 'set shop channel pid ==== '],
  ])('a failed %s is logged as an error and resolves', async (_name, run, text) => {
    // Setters swallow the storage error: callers get a normal resolve, and the error log line is
    // the one trace of the failure.
    device.failStorage({ op: 'set' });
    await expect(run()).resolves.toBeUndefined();
    expect(lines.some(([level, line]) => level === 'error' && line.startsWith(text))).toBe(true);
  });
});

test('first-launch marker: null after an update of the app, "true" once stored for the new version', async () => {
  device.setAppVersion('3.1.0');
  resetAppStrings();
  await LocalPrefs.setFirstLaunch();
  await expect(LocalPrefs.getFirstLaunch()).resolves.toBe('true');
  device.setAppVersion('3.2.0');
  // The app strings are reset after each version change so that they follow the device's new
  // version. The marker written under 3.1.0 then no longer matches, and the launch counts as first
  // again.
  resetAppStrings();
  await expect(LocalPrefs.getFirstLaunch()).resolves.toBeNull();
  await LocalPrefs.setFirstLaunch();
  expect(device.storage().renderGreetingView).toBe(`${AppStrings.version}.1322`);
  await expect(LocalPrefs.getFirstLaunch()).resolves.toBe('true');
});

test('popover flag round-trips and defaults to 0', async () => {
  await expect(LocalPrefs.getPopover()).resolves.toBe(0);
  await LocalPrefs.setPopover(1);
  // The default is the number 0, but a stored 1 comes back as the text "1", so a strict comparison
  // with the number 1 would fail.
  await expect(LocalPrefs.getPopover()).resolves.toBe('1');
});
