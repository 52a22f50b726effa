const { getAndroidPreset, getIOSPreset } = require('jest-expo/config/getPlatformPreset');
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|immer|react-redux|@reduxjs/toolkit|reselect|redux|redux-observable|rxjs|js-base64))',
];
const ignoredFolders = ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/sandbox/', '<rootDir>/bench/', '<rootDir>/dist'];

// The simulated device: every test of the app, with the browser twins of the platform bindings.
const device = {
  displayName: 'device',
  preset: 'jest-expo',
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: ['<rootDir>/jest/setup.js'],
  testPathIgnorePatterns: [...ignoredFolders, '<rootDir>/jest/phone/'],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
  transformIgnorePatterns,
};

// The phone path: the bindings a phone runs, against fake host modules registered under the host's names. One
// project per OS, so Platform.OS and the .ios/.android files are the phone's own.
function phone(preset, name) {
  // The OS presets name only the platform for Babel; without a Babel config file the Expo options must come along.
  const transform = { ...preset.transform };
  for (const [pattern, entry] of Object.entries(transform)) {
    if (Array.isArray(entry) && entry[0] === 'babel-jest') {
      transform[pattern] = ['babel-jest', { ...resolveBabelOptions(__dirname), ...entry[1] }];
    }
  }
  const { watchPlugins: _watchPlugins, ...projectPreset } = preset;
  return {
    ...projectPreset,
    transform,
    displayName: name,
    rootDir: __dirname,
    testMatch: ['<rootDir>/jest/phone/**/*.test.ts?(x)'],
    testPathIgnorePatterns: ignoredFolders,
    setupFiles: [...preset.setupFiles, '<rootDir>/jest/setup.js', '<rootDir>/jest/phone/setup.ts'],
    setupFilesAfterEnv: ['<rootDir>/jest/phone/afterEnv.ts'],
    modulePathIgnorePatterns: ['<rootDir>/dist'],
    transformIgnorePatterns,
  };
}

module.exports = {
  // The first test of a file also pays for loading React Native; a loaded CI machine needs the headroom.
  testTimeout: 20000,
  projects: [device, phone(getIOSPreset(), 'phone-ios'), phone(getAndroidPreset(), 'phone-android')],
};
