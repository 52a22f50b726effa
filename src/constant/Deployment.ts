import Constants from 'expo-constants';

// Deployment settings arrive through the Expo config `extra` (filled by app.config.ts from the build's
// environment). Real hosts, keys and secrets are never part of the source; a missing value reads as ''.

export interface DeploymentSettings {
  buildType: string;
  /** Browser build against the local sandbox: every host is the page's own origin. */
  sandbox: boolean;
  /** Values of the production build. */
  apiDomain: string;
  apiDomainNew: string;
  vornCloudCodeApiKey: string;
  shareHost: string;
  /** Values of the other (test) builds. */
  testApiDomain: string;
  testApiDomainNew: string;
  testVornCloudCodeApiKey: string;
  testShareHost: string;
  testHelpHost: string;
  testKingCardHost: string;
  /** The same in every build. */
  cloudCodeApiDomain: string;
  payHost: string;
  /** The public parcel-tracking site (serves /index_all.html). */
  trackingHost: string;
  shareImage: string;
  imagePreUrl: string;
  wechatAppId: string;
  wechatAppSecret: string;
  qqAppId: string;
  jdAppKey: string;
  jdAppSecret: string;
  baichuanPidIos: string;
  baichuanPidAndroid: string;
  wechatApiBase: string;
  qqApiBase: string;
  /** Extra trusted operator hosts for the web-page bridge, beyond the share, help and pay hosts. */
  trustedWebHosts: string[];
  company: string;
  /** The seven pictures of the friend-tree rule page, in page order. */
  masterTreeRulePictures: string[];
  /** The two image stores of the earnings tab's pictures. */
  imageStoreBase: string;
  imageStoreBase2: string;
  /** How long a request may go unanswered, in milliseconds (0: the app's default). */
  requestTimeoutMs: number;
}

type Extra = Record<string, unknown>;

function text(extra: Extra, key: string, fallback = ''): string {
  const v = extra[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : fallback;
}

/** A positive whole number of the setting, else 0. */
function count(extra: Extra, key: string): number {
  const v = extra[key];
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^[0-9]+$/.test(v.trim()) ? Number(v.trim()) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

function list(extra: Extra, key: string): string[] {
  const v = extra[key];
  if (Array.isArray(v)) return v.filter((x): x is string => typeof x === 'string' && x !== '');
  if (typeof v === 'string')
    return v
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
  return [];
}

/** Reads the settings from an `extra` record. With no `extra` at all (tests, a bare dev run) it is the sandbox build. */
export function readDeployment(extra: Extra | null | undefined): DeploymentSettings {
  const e: Extra = extra ?? {};
  const hasBuildType = typeof e.buildType === 'string' && e.buildType !== '';
  const buildType = hasBuildType ? (e.buildType as string) : 'sandbox';
  const sandbox = buildType !== 'production' && (hasBuildType ? e.sandbox === true : true);
  return {
    buildType,
    sandbox,
    apiDomain: text(e, 'apiDomain'),
    apiDomainNew: text(e, 'apiDomainNew'),
    vornCloudCodeApiKey: text(e, 'vornCloudCodeApiKey'),
    shareHost: text(e, 'shareHost'),
    testApiDomain: text(e, 'testApiDomain'),
    testApiDomainNew: text(e, 'testApiDomainNew'),
    testVornCloudCodeApiKey: text(e, 'testVornCloudCodeApiKey'),
    testShareHost: text(e, 'testShareHost'),
    testHelpHost: text(e, 'testHelpHost'),
    testKingCardHost: text(e, 'testKingCardHost'),
    cloudCodeApiDomain: text(e, 'cloudCodeApiDomain'),
    payHost: text(e, 'payHost'),
    trackingHost: text(e, 'trackingHost'),
    shareImage: text(e, 'shareImage'),
    imagePreUrl: text(e, 'imagePreUrl'),
    wechatAppId: text(e, 'wechatAppId'),
    wechatAppSecret: text(e, 'wechatAppSecret'),
    qqAppId: text(e, 'qqAppId'),
    jdAppKey: text(e, 'jdAppKey'),
    jdAppSecret: text(e, 'jdAppSecret'),
    baichuanPidIos: text(e, 'baichuanPidIos'),
    baichuanPidAndroid: text(e, 'baichuanPidAndroid'),
    wechatApiBase: text(e, 'wechatApiBase', 'https://api.weixin.qq.com'),
    qqApiBase: text(e, 'qqApiBase', 'https://graph.qq.com'),
    trustedWebHosts: list(e, 'trustedWebHosts'),
    company: text(e, 'company'),
    masterTreeRulePictures: list(e, 'masterTreeRulePictures'),
    imageStoreBase: text(e, 'imageStoreBase'),
    imageStoreBase2: text(e, 'imageStoreBase2'),
    requestTimeoutMs: count(e, 'requestTimeoutMs'),
  };
}

function expoExtra(): Extra | undefined {
  try {
    const extra = Constants.expoConfig?.extra;
    return extra && typeof extra === 'object' ? (extra as Extra) : undefined;
  } catch {
    return undefined;
  }
}

export const Deployment: DeploymentSettings = readDeployment(expoExtra());

/** The origin the sandbox build talks to: the page's own, or the local sandbox's default outside a browser. */
export function runtimeOrigin(): string {
  const loc = (globalThis as { location?: { origin?: unknown } }).location;
  const origin = loc && typeof loc.origin === 'string' ? loc.origin : '';
  return origin && origin !== 'null' ? origin : 'http://127.0.0.1:8080';
}
