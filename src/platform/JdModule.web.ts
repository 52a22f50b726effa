/*
 * Records the calls and answers them with canned values. A login flag shared by the whole module
 * ties login, isLogin and cancelAuth together.
 */
import { answer, record } from './sim/state';
import type { JdService } from './types';

let loggedIn = false;

function call(name: string, args: unknown[], value: () => unknown = () => true): Promise<unknown> {
  record('jd', { call: name, args });
  // The value is worked out inside the callback, so login leaves the flag unset if that callback
  // does not run.
  return answer(`JdModule.${name}`, args, async () => value());
}

export const JdModule: JdService = {
  // Only the secret's length is recorded, which keeps its text out of the log.
  asyncInitSdk: (key, secret) => call('asyncInitSdk', [key, secret.length], () => 'ok'),
  setCustomerInfo: (info) => call('setCustomerInfo', [info]),
  openItemDetailsPage: (web, id) => call('openItemDetailsPage', [web, id]),
  openJDUrlPage: (web, url) => call('openJDUrlPage', [web, url]),
  openCartPage: (web) => call('openCartPage', [web]),
  openOrderListPage: (web) => call('openOrderListPage', [web]),
  login: () =>
    call('login', [], () => {
      loggedIn = true;
      return 'login success';
    }),
  isLogin: () => call('isLogin', [], () => loggedIn),
  cancelAuth() {
    loggedIn = false;
    record('jd', { call: 'cancelAuth', args: [] });
  },
};
