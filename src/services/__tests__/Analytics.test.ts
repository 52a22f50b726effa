/*
 * Checks that the analytics calls reach the native module of the current OS, do nothing when that
 * module is absent, and stick to the choice made at load. Each test takes its exports from
 * `loadAnalytics`, which also leaves the matching simulated device in the shared `device`
 * variable. The test then calls those exports and compares what `device.analytics()` recorded.
 */
import type { DeviceControl } from '../../platform/deviceTypes';

type AnalyticsModule = typeof import('../Analytics');

let device: DeviceControl;

// The native module is chosen once when the layer loads, so each case loads it (and a fresh device) anew.
function loadAnalytics(setup: (d: DeviceControl) => void = () => undefined): AnalyticsModule {
  let mod!: AnalyticsModule;
  jest.isolateModules(() => {
    // `setup` has to run between the two requires: an OS or install change made after Analytics
    // has loaded comes too late for its choice of module.
    device = require('../../platform/device').device;
    setup(device);
    mod = require('../Analytics');
  });
  return mod;
}

test('every event id is there, 30 distinct ones', () => {
  const { AnalyticsEvents } = loadAnalytics();
  const ids = Object.values(AnalyticsEvents);
  expect(ids).toHaveLength(30);
  // The length alone would let two events share an id; the Set has 30 members only when no id
  // repeats.
  expect(new Set(ids).size).toBe(30);
  expect(AnalyticsEvents.ACTION_HOME_PAGE).toBe('eHomepage');
  expect(AnalyticsEvents.ACTION_SHARE_SUCCESS).toBe('eShareSuccess');
  expect(AnalyticsEvents.ACTION_DAU).toBe('eRetainedDau');
});

test.each([
  ['android', 'UmengNativeModule'],
  ['ios', 'UMNative'],
] as const)('on %s the three calls reach %s', (os, moduleName) => {
  const { sendAction, UMCPS, UMCPS_WITH_LABEL, AnalyticsEvents } = loadAnalytics((d) => d.setOS(os));
  sendAction(AnalyticsEvents.ACTION_SPLASH);
  UMCPS_WITH_LABEL(AnalyticsEvents.ACTION_HOME_PAGE, 'home_search');
  // `pid` goes in as the number 0 and is expected as the text '0', so parameter values reach the
  // module as strings.
  UMCPS(AnalyticsEvents.ACTION_SHARE_SUCCESS, { type: 'QQ', pid: 0 });
  expect(device.analytics()).toEqual([
    { module: moduleName, method: 'onEvent', eventId: 'eSplash' },
    { module: moduleName, method: 'onEventWithLabel', eventId: 'eHomepage', label: 'home_search' },
    { module: moduleName, method: 'onEventWithParameters', eventId: 'eShareSuccess', params: { type: 'QQ', pid: '0' } },
  ]);
});

test('without the native module every call does nothing and raises nothing', () => {
  const { Analytics, AnalyticsEvents } = loadAnalytics((d) => d.setInstalled('umeng', false));
  expect(() => {
    Analytics.sendAction(AnalyticsEvents.ACTION_MINE);
    Analytics.UMCPS_WITH_LABEL(AnalyticsEvents.ACTION_HOME_PAGE, 'x');
    Analytics.UMCPS(AnalyticsEvents.ACTION_SHOP, { from: 'shop_tab' });
  }).not.toThrow();
  expect(device.analytics()).toEqual([]);
});

test('the module is chosen once at load: installing it later changes nothing for that load', () => {
  const { sendAction } = loadAnalytics((d) => d.setInstalled('umeng', false));
  // `device` is the instance this load was given, so the change does reach the right device and
  // the empty record below is meaningful.
  device.setInstalled('umeng', true);
  sendAction('eSplash');
  expect(device.analytics()).toEqual([]);
});
