// The phone bundle's build type is explicit: production by default, refused without the production settings.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { REQUIRED_PRODUCTION_SETTINGS, planNativeExport } from '../exportNative';

/**
 * Passed as the deploy file so that one lying on the developer's machine cannot fill in settings
 * and hide a missing one.
 */
const noFile = join(tmpdir(), 'pelmo-no-such-deploy-file.json');
/**
 * One variable per required name: payHost becomes PELMO_SETTING_payHost with the value
 * "v-payHost".
 */
const allSettings = Object.fromEntries(REQUIRED_PRODUCTION_SETTINGS.map((n) => [`PELMO_SETTING_${n}`, `v-${n}`]));

test('without a build type the phone bundle is the production one, and refused without its settings', () => {
  const plan = planNativeExport({ PELMO_DEPLOY_FILE: noFile });
  expect(plan.buildType).toBe('production');
  expect(plan.env).toMatchObject({ PELMO_BUILD_TYPE: 'production', EXPO_PUBLIC_PELMO_SANDBOX: '0' });
  // The comparison is ordered, so missing names must come back in the order of the required list.
  expect(plan.missing).toEqual([...REQUIRED_PRODUCTION_SETTINGS]);
});

test('settings from the environment or the deploy file make a production bundle possible', () => {
  expect(planNativeExport({ PELMO_DEPLOY_FILE: noFile, ...allSettings }).missing).toEqual([]);
  const dir = mkdtempSync(join(tmpdir(), 'pelmo-deploy-'));
  const file = join(dir, 'deploy.production.json');
  // apiDomain is taken out of the environment and put only into the file, so an empty `missing`
  // proves that the two sources are merged setting by setting.
  const { PELMO_SETTING_apiDomain: _api, ...rest } = allSettings;
  writeFileSync(file, JSON.stringify({ apiDomain: 'https://api.example' }));
  expect(planNativeExport({ PELMO_DEPLOY_FILE: file, ...rest }).missing).toEqual([]);
  // A setting holding only a space counts as missing.
  expect(planNativeExport({ PELMO_DEPLOY_FILE: file, ...rest, PELMO_SETTING_payHost: ' ' }).missing).toEqual([
    'payHost',
  ]);
});

test('the sandbox phone bundle is asked for by name and goes to its own folder', () => {
  const plan = planNativeExport({ PELMO_BUILD_TYPE: 'sandbox' });
  expect(plan.env).toMatchObject({ PELMO_BUILD_TYPE: 'sandbox', EXPO_PUBLIC_PELMO_SANDBOX: '1' });
  expect(plan.missing).toEqual([]);
  expect(plan.outDir).toMatch(/dist-native-sandbox$/);
  // The end anchor matters: without it this pattern would also accept dist-native-sandbox.
  expect(planNativeExport({ PELMO_DEPLOY_FILE: noFile, ...allSettings }).outDir).toMatch(/dist-native$/);
});
