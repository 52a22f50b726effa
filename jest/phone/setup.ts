// The phone path's community modules, through their published Jest mocks where they ship one.
import 'react-native-gesture-handler/jestSetup';
import { NativeModules, Platform } from 'react-native';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The web view library ships no mock: its native module is read as soon as the library loads.
(NativeModules as Record<string, unknown>).RNCWebViewModule = {
  isFileUploadSupported: jest.fn(() => Promise.resolve(false)),
  // The page load waiting for the script's answer, released with that answer.
  shouldStartLoadWithLockIdentifier: jest.fn(),
};

// A phone reports its system version (React Native's mock reports none): a current iOS, a current Android.
const constants = (NativeModules as { PlatformConstants: { getConstants(): object } }).PlatformConstants;
const plain = constants.getConstants.bind(constants);
constants.getConstants = () => ({
  ...plain(),
  ...(Platform.OS === 'ios' ? { osVersion: '17.4', systemName: 'iOS' } : { Version: 34, Release: '14' }),
});
