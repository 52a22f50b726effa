/*
 * Checks the iPhone X detection and the value picker built on it for several systems and window
 * sizes. The helpers take the window size when their module loads, so every case loads a fresh
 * copy through load, with the OS and size already in place.
 */
import type { OS } from '../../platform/types';

type Helpers = typeof import('../ScreenHelpers');

/** A fresh ScreenHelpers as loaded on a device of that OS and window size. */
function load(os: OS, width: number, height: number): Helpers {
  let helpers!: Helpers;
  jest.isolateModules(() => {
    // Required inside the isolated registry, so the spy and the OS setting act on the same module
    // instances the helpers will import.
    const RN = require('react-native') as typeof import('react-native');
    jest.spyOn(RN.Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    const { device } = require('../../platform/device') as typeof import('../../platform/device');
    device.reset();
    device.setOS(os);
    helpers = require('../ScreenHelpers');
  });
  return helpers;
}

afterEach(() => jest.restoreAllMocks());

// The size counts in either orientation, and the same size on Android does not.
test.each([
  ['ios', 375, 812, true],
  ['ios', 812, 375, true],
  ['ios', 375, 667, false],
  ['android', 375, 812, false],
] as const)('isIphoneX on %s %ix%i is %p', (os, w, h, expected) => {
  expect(load(os, w, h).isIphoneX()).toBe(expected);
});

// Arguments are the values for iPhone X, iOS and Android. On Android a missing or falsy third
// value falls back to the second, so [10, 20, 0] gives 20.
test.each([
  ['ios', 375, 812, ['x', 'ios', 'android'], 'x'],
  ['ios', 414, 896, ['x', 'ios', 'android'], 'ios'],
  ['android', 375, 812, ['x', 'ios', 'android'], 'android'],
  ['android', 360, 640, ['a', 'b'], 'b'],
  ['android', 360, 640, [10, 20, 0], 20],
  ['android', 360, 640, ['a', 'b', ''], 'b'],
] as const)('ifIphoneX on %s %ix%i with %p gives %p', (os, w, h, args, expected) => {
  const { ifIphoneX } = load(os, w, h);
  expect((ifIphoneX as (...a: unknown[]) => unknown)(...args)).toBe(expected);
});

test('the window size is taken once, when first loaded', () => {
  const helpers = load('ios', 375, 812);
  jest
    .spyOn(require('react-native').Dimensions, 'get')
    .mockReturnValue({ width: 1024, height: 768, scale: 2, fontScale: 1 });
  expect(helpers.ScreenHelpers.screenW).toBe(375);
  expect(helpers.isIphoneX()).toBe(true);
});
