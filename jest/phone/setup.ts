// The phone path's community modules, through their published Jest mocks where they ship one.
import 'react-native-gesture-handler/jestSetup';
import { NativeModules } from 'react-native';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The web view library ships no mock: its native module is read as soon as the library loads.
(NativeModules as Record<string, unknown>).RNCWebViewModule = {
  isFileUploadSupported: () => Promise.resolve(false),
  shouldStartLoadWithLockIdentifier: () => undefined,
};
