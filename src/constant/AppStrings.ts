import { AppVersion, DeviceInfo } from '../platform';
import { AppConfig } from './AppConfig';
import { sampleImages, sampleNicks } from './AppStringsLists';
import { LIST_TEXTS, RULE_TEXTS, SCREEN_TEXTS, SHARED_TEXTS, TAB_TEXTS, UNREAD_TEXTS } from './AppStringsTexts';
import { Deployment, runtimeOrigin, type DeploymentSettings } from './Deployment';
import { SANDBOX_SETTINGS } from './sandboxSettings.nonproduction';

export interface BuildOptions {
  buildType: string;
  os: 'ios' | 'android';
  /** The installed application's version text. */
  version: string;
  /** Sandbox build (every host is `origin`); never in a production build. Defaults to the deployment's flag. */
  sandbox?: boolean;
  /** The origin of the sandbox build; defaults to the page's own. */
  origin?: string;
  deployment?: DeploymentSettings;
}

// Fakes of the sandbox build, in a file that production builds resolve to an empty module (metro.config.js).
export { SANDBOX_SETTINGS };

const THIRD_BASE_URL = 'https://item.taobao.com/item.htm?id=';
const TEMAI_URL_1 = 'https://temai.m.taobao.com/preview.htm?spm=a21bo.7925826.0.0&id=1';
const TEMAI_URL_2 = 'https://temai.m.taobao.com/search.htm?spm=a21bo.7925826.0.0';

/** host + path, or '' when the host is not configured (a missing setting must not become a relative link). */
function at(host: string, path: string): string {
  return host ? host.replace(/\/+$/, '') + path : '';
}

/** hostname[:port] of an absolute URL, lower-cased; '' when it has none. */
export function hostOf(url: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(url);
  if (!m || !m[1]) return '';
  const authority = m[1];
  return authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
}

interface Hosts {
  apiDomain: string;
  apiDomainNew: string;
  vornCloudCodeApiKey: string;
  share: string;
  help: string;
  kingCard: string;
  kingCardPrefix: string;
  cloudCode: string;
  pay: string;
  shareImage: string;
  imagePreUrl: string;
  wxAppId: string;
  wxAppSecret: string;
  pidIos: string;
  pidAndroid: string;
  wechatApiBase: string;
  qqApiBase: string;
  company: string;
  extraTrusted: string[];
  imageStore: string;
  imageStore2: string;
  tracking: string;
}

function chooseHosts(d: DeploymentSettings, production: boolean, sandbox: boolean, origin: string): Hosts {
  // Absent from production bundles, which never run as the sandbox build anyway.
  if (sandbox && SANDBOX_SETTINGS) {
    return {
      apiDomain: origin,
      apiDomainNew: origin,
      vornCloudCodeApiKey: SANDBOX_SETTINGS.vornCloudCodeApiKey,
      share: origin,
      help: origin,
      kingCard: origin,
      kingCardPrefix: '/kingcard',
      cloudCode: origin,
      pay: origin,
      shareImage: origin + SANDBOX_SETTINGS.shareImagePath,
      imagePreUrl: origin + SANDBOX_SETTINGS.imagePrePath,
      wxAppId: SANDBOX_SETTINGS.WXAPPID,
      wxAppSecret: SANDBOX_SETTINGS.WXAPPSECRET,
      pidIos: SANDBOX_SETTINGS.baichuanPidIos,
      pidAndroid: SANDBOX_SETTINGS.baichuanPidAndroid,
      wechatApiBase: origin + '/wx',
      qqApiBase: origin + '/qq',
      company: SANDBOX_SETTINGS.company,
      extraTrusted: [],
      imageStore: origin + '/img',
      imageStore2: origin + '/img',
      tracking: origin,
    };
  }
  const common = {
    cloudCode: d.cloudCodeApiDomain,
    pay: d.payHost,
    shareImage: d.shareImage,
    imagePreUrl: d.imagePreUrl,
    wxAppId: d.wechatAppId,
    wxAppSecret: d.wechatAppSecret,
    pidIos: d.baichuanPidIos,
    pidAndroid: d.baichuanPidAndroid,
    wechatApiBase: d.wechatApiBase,
    qqApiBase: d.qqApiBase,
    company: d.company,
    extraTrusted: d.trustedWebHosts,
    imageStore: d.imageStoreBase,
    imageStore2: d.imageStoreBase2,
    tracking: d.trackingHost,
  };
  if (production) {
    return {
      ...common,
      apiDomain: d.apiDomain,
      apiDomainNew: d.apiDomainNew,
      vornCloudCodeApiKey: d.vornCloudCodeApiKey,
      share: d.shareHost,
      help: d.shareHost,
      kingCard: d.shareHost,
      kingCardPrefix: '/kingcard',
    };
  }
  return {
    ...common,
    apiDomain: d.testApiDomain,
    apiDomainNew: d.testApiDomainNew,
    vornCloudCodeApiKey: d.testVornCloudCodeApiKey,
    share: d.testShareHost,
    help: d.testHelpHost,
    kingCard: d.testKingCardHost,
    kingCardPrefix: '',
  };
}

function buildSettings(opts: BuildOptions) {
  const d = opts.deployment ?? Deployment;
  const production = opts.buildType === 'production';
  const sandbox = !production && (opts.sandbox ?? d.sandbox);
  const origin = (opts.origin ?? runtimeOrigin()).replace(/\/+$/, '');
  const h = chooseHosts(d, production, sandbox, origin);
  const prefix = production ? 'v' : opts.buildType;

  const settings = {
    // Build-type settings.
    apiDomain: h.apiDomain,
    apiDomainNew: h.apiDomainNew,
    vornCloudCodeApiKey: h.vornCloudCodeApiKey,
    shareUrl: at(h.share, '/h5/buy.html'),
    shareAppUrl: at(h.share, '/h5share/index.html'),
    postURL: at(h.share, '/h5share/index.html'),
    appShareUrl: at(h.share, '/h5share/pullnew.html'),
    contactUsURL: at(h.help, '/h5share/contact.html'),
    newbieURL: at(h.help, '/h5share/guidance.html'),
    commonQA: at(h.help, '/h5share/common_problem.html'),
    aboutVemoURL: at(h.share, '/app/recognize.html'),
    kingCardUrl: at(h.kingCard, h.kingCardPrefix + '/index_query.html'),
    kingCardActivateUrl: at(h.kingCard, h.kingCardPrefix + '/activate.html'),
    kingCardChargeUrl: at(h.kingCard, h.kingCardPrefix + '/recharge.html'),
    kingCardFreeUseUrl: at(h.kingCard, h.kingCardPrefix + '/invitation.html'),
    kingCardBannerUrl: at(h.kingCard, h.kingCardPrefix + '/index_show.html'),
    // Settings of every build.
    cloudCodeApiDomain: h.cloudCode,
    alipayUrl: at(h.pay, '/pay.php'),
    wechatpayUrl: at(h.pay, '/wechat/gatherPayApi.php'),
    trackingUrl: at(h.tracking, '/index_all.html'),
    shareImage: h.shareImage,
    thirdBaseUrl: THIRD_BASE_URL,
    taobaoTeMaiURL1: TEMAI_URL_1,
    taobaoTeMaiURL2: TEMAI_URL_2,
    WXAPPID: h.wxAppId,
    WXAPPSECRET: h.wxAppSecret,
    defaultBaichuanPid: opts.os === 'ios' ? h.pidIos : h.pidAndroid,
    imagePreUrl: h.imagePreUrl,
    // Open OAuth API bases and the hosts the web-page bridge trusts.
    wechatApiBase: h.wechatApiBase,
    qqApiBase: h.qqApiBase,
    trustedWebHosts: [] as string[],
    company: h.company,
    imageStoreBase: h.imageStore,
    imageStoreBase2: h.imageStore2,
    // Version texts.
    version: prefix + opts.version,
    vemoVersion: opts.version,
    build: '1322',
  };
  const trusted = [settings.shareUrl, settings.contactUsURL, settings.alipayUrl].map(hostOf);
  for (const extra of h.extraTrusted) trusted.push(extra.includes('://') ? hostOf(extra) : extra.toLowerCase());
  settings.trustedWebHosts = Array.from(new Set(trusted.filter((x) => x !== '')));
  return settings;
}

export function buildAppStrings(opts: BuildOptions) {
  return {
    ...buildSettings(opts),
    ...TAB_TEXTS,
    ...SHARED_TEXTS,
    ...LIST_TEXTS,
    nick: sampleNicks(),
    images: sampleImages(),
    ...RULE_TEXTS,
    ...SCREEN_TEXTS,
    ...UNREAD_TEXTS,
  };
}

export type AppStringsTable = ReturnType<typeof buildAppStrings>;

let table: AppStringsTable | null = null;
let overrides: Partial<BuildOptions> = {};

function defaults(): BuildOptions {
  return {
    buildType: AppConfig.buildType,
    os: DeviceInfo.getOS(),
    version: AppVersion.getVersion(),
  };
}

function current(): AppStringsTable {
  if (!table) table = buildAppStrings({ ...defaults(), ...overrides });
  return table;
}

/**
 * Sets build options (e.g. the origin of a sandbox started by a test) and drops the built table, so the next
 * read builds it again with them. The app itself never calls this.
 */
export function configureAppStrings(opts: Partial<BuildOptions>): void {
  overrides = { ...overrides, ...opts };
  table = null;
}

/** The text under a key named at run time (a route table's title, a tab's label); "" for none. */
export function appStringOf(key: string): string {
  return String(Reflect.get(AppStrings, key) ?? '');
}

/** Forgets every override and the built table. */
export function resetAppStrings(): void {
  overrides = {};
  table = null;
}

// Read by key like a plain record; built on the first read, from the platform and the build configuration.
export const AppStrings: AppStringsTable = new Proxy({} as AppStringsTable, {
  get: (_t, key) => Reflect.get(current(), key) as unknown,
  has: (_t, key) => key in current(),
  ownKeys: () => Reflect.ownKeys(current()),
  getOwnPropertyDescriptor: (_t, key) => {
    const d = Object.getOwnPropertyDescriptor(current(), key);
    return d ? { ...d, configurable: true } : undefined;
  },
  set: () => false,
});
