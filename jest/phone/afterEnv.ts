import AsyncStorage from '@react-native-async-storage/async-storage';

import { setLogSink } from '../../src/services/log';
import { host } from './fakeHost';
import { keychain } from './keychain';

// The app's diagnostics stay out of the test output (the store logs as soon as the root module loads).
setLogSink(null);

// On a phone the host's modules are there before the script loads: modules that pick theirs at load find them.
host.install();

// Every test meets a freshly installed host with nothing recorded, and empty storage.
beforeEach(() => {
  host.install();
  keychain();
});
afterEach(async () => {
  host.uninstall();
  await AsyncStorage.clear();
});
