import { setLogSink } from '../../src/services/log';
import { host } from './fakeHost';

// The app's diagnostics stay out of the test output (the store logs as soon as the root module loads).
setLogSink(null);

// On a phone the host's modules are there before the script loads: modules that pick theirs at load find them.
host.install();

// Every test meets a freshly installed host with nothing recorded.
beforeEach(() => {
  host.install();
});
afterEach(() => host.uninstall());
