import { host } from './fakeHost';

// Every test meets a freshly installed host with nothing recorded.
beforeEach(() => {
  host.install();
});
afterEach(() => host.uninstall());
