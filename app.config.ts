import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build type: "sandbox" (browser build against the local sandbox, the default) or "production" or another test
// build. Deployment settings come from config/deploy.<type>.json (only the sandbox's fakes are committed) and
// from PELMO_<SETTING> environment variables, which win; production values never live in the repository.
const buildType = process.env.PELMO_BUILD_TYPE || 'sandbox';

function readDeployFile(): Record<string, unknown> {
  const file = process.env.PELMO_DEPLOY_FILE || join(__dirname, 'config', `deploy.${buildType}.json`);
  if (!existsSync(file)) return {};
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
}

// The settings the app reads (src/constant/Deployment.ts). Everything in `extra` ships inside the bundle, so an
// environment that also holds server-only values (payment signing keys) must not pass them on.
const SETTING_NAMES = new Set([
  'apiDomain',
  'apiDomainNew',
  'vornCloudCodeApiKey',
  'shareHost',
  'testApiDomain',
  'testApiDomainNew',
  'testVornCloudCodeApiKey',
  'testShareHost',
  'testHelpHost',
  'testKingCardHost',
  'cloudCodeApiDomain',
  'payHost',
  'trackingHost',
  'shareImage',
  'imagePreUrl',
  'wechatAppId',
  'wechatAppSecret',
  'qqAppId',
  'jdAppKey',
  'jdAppSecret',
  'baichuanPidIos',
  'baichuanPidAndroid',
  'wechatApiBase',
  'qqApiBase',
  'trustedWebHosts',
  'company',
  'masterTreeRulePictures',
  'imageStoreBase',
  'imageStoreBase2',
  'requestTimeoutMs',
]);

function envOverrides(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) {
    const m = /^PELMO_SETTING_(.+)$/.exec(name);
    // PELMO_SETTING_wechatAppSecret=... sets extra.wechatAppSecret
    if (m && value !== undefined && SETTING_NAMES.has(m[1]!)) out[m[1]!] = value;
  }
  return out;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Pelmo',
  slug: 'pelmo',
  scheme: 'vemo',
  version: '3.2.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  updates: { enabled: true, checkAutomatically: 'NEVER', fallbackToCacheTimeout: 0 },
  runtimeVersion: { policy: 'appVersion' },
  ios: { bundleIdentifier: 'com.pelmo.app', buildNumber: '1322' },
  android: { package: 'com.pelmo.app', versionCode: 1322 },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    './plugins/withMainComponentName',
    ...(existsSync(join(__dirname, 'plugins', 'withAgreementAsset.js')) ? ['./plugins/withAgreementAsset'] : []),
  ],
  extra: {
    ...readDeployFile(),
    ...envOverrides(),
    buildType,
    sandbox: buildType === 'sandbox',
    build: '1322',
    // The app does not use Expo Router; naming the folder the CLI would pick anyway keeps it from announcing it.
    router: { root: 'src/app' },
  },
});
