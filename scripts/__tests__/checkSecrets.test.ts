// The production-type export, built with canary settings, carries the app's own settings and nothing else:
// no server-only value, no sandbox fake, no simulated-device handle. No production setting is committed.
import { checkSecrets, committedProductionSettings } from '../checkSecrets';

jest.setTimeout(240_000);

test('no production setting value is committed', () => {
  expect(committedProductionSettings()).toEqual([]);
});

test('the production-type export holds no server-only value and no device handle', () => {
  const r = checkSecrets();
  // The app's settings did arrive from the environment, so the absent ones were really looked for.
  expect(r.missing).toEqual([]);
  expect(r.leaked.map((l) => `${l.what} in ${l.files.join(', ')}`)).toEqual([]);
});
