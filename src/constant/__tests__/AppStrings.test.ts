/*
 * These suites pin how the settings table follows from build type, platform and deployment, and
 * how the shared copy of it is cached. Most cases build a separate table from one fixture
 * deployment, so they depend on neither the device nor the build's own configuration. The
 * shared-table suite instead goes through the module-level cache and must reset it, because
 * overrides and the built table outlive a single test. The rest checks the deployment reader's
 * choice of build, the fixed texts and sample lists, and the colour names.
 */
import { device } from '../../platform/device';
import { AppStrings, buildAppStrings, configureAppStrings, resetAppStrings, SANDBOX_SETTINGS } from '../AppStrings';
import { Colors } from '../Colors';
import { readDeployment } from '../Deployment';

/**
 * Production and test values differ on purpose, since the comparison by build type relies on it.
 * Going through readDeployment also turns the text 'extra.test' into a one-entry list. The result
 * has sandbox false, so a table built from it is a sandbox one only when the options ask for it.
 */
const deployment = readDeployment({
  buildType: 'production',
  apiDomain: 'https://api.prod.test',
  apiDomainNew: 'http://new.prod.test:3721',
  vornCloudCodeApiKey: 'prod-key',
  shareHost: 'https://share.prod.test',
  testApiDomain: 'http://10.0.0.5:2234',
  testApiDomainNew: 'http://10.0.0.5:3000',
  testVornCloudCodeApiKey: 'test-key',
  testShareHost: 'http://10.0.0.6:9899',
  testHelpHost: 'http://help.test',
  testKingCardHost: 'http://10.0.0.7:7890',
  cloudCodeApiDomain: 'https://cloud.test',
  payHost: 'https://pay.test',
  shareImage: 'https://cdn.test/share.png',
  imagePreUrl: 'https://cdn.test/avatars/',
  wechatAppId: 'wx0000000000000001',
  wechatAppSecret: 'prod-secret',
  baichuanPidIos: 'mm_111111111_22222222_33333333',
  baichuanPidAndroid: 'mm_111111111_22222222_44444444',
  trustedWebHosts: 'extra.test',
});

/**
 * `extra` is spread last, so a case can replace any default, the platform and the deployment
 * included.
 */
const build = (buildType: string, extra: Partial<Parameters<typeof buildAppStrings>[0]> = {}) =>
  buildAppStrings({ buildType, os: 'android', version: '2.3.0', deployment, ...extra });

/**
 * Keys whose value is chosen by build type: production hosts on one side, test hosts on the other.
 */
const GROUP_1 = [
  'apiDomain',
  'apiDomainNew',
  'vornCloudCodeApiKey',
  'shareUrl',
  'shareAppUrl',
  'postURL',
  'appShareUrl',
  'contactUsURL',
  'newbieURL',
  'commonQA',
  'aboutVemoURL',
  'kingCardUrl',
  'kingCardActivateUrl',
  'kingCardChargeUrl',
  'kingCardFreeUseUrl',
  'kingCardBannerUrl',
] as const;
/**
 * Keys that are equal in production and test builds. The sandbox build does replace several of
 * them, so this list holds only between those two.
 */
const GROUP_2 = [
  'cloudCodeApiDomain',
  'alipayUrl',
  'wechatpayUrl',
  'shareImage',
  'thirdBaseUrl',
  'taobaoTeMaiURL1',
  'taobaoTeMaiURL2',
  'WXAPPID',
  'WXAPPSECRET',
  'imagePreUrl',
] as const;

describe('settings by build type', () => {
  it('the production build takes the production hosts and a "v" version prefix', () => {
    const s = build('production');
    expect(s).toMatchObject({
      apiDomain: 'https://api.prod.test',
      apiDomainNew: 'http://new.prod.test:3721',
      vornCloudCodeApiKey: 'prod-key',
      shareUrl: 'https://share.prod.test/h5/buy.html',
      shareAppUrl: 'https://share.prod.test/h5share/index.html',
      appShareUrl: 'https://share.prod.test/h5share/pullnew.html',
      contactUsURL: 'https://share.prod.test/h5share/contact.html',
      commonQA: 'https://share.prod.test/h5share/common_problem.html',
      kingCardUrl: 'https://share.prod.test/kingcard/index_query.html',
      alipayUrl: 'https://pay.test/pay.php',
      wechatpayUrl: 'https://pay.test/wechat/gatherPayApi.php',
      version: 'v2.3.0',
      vemoVersion: '2.3.0',
      build: '1322',
    });
    // The order is share, help, pay, then the extra hosts. In production the help pages live on
    // the share host, so four candidates shrink to three once the duplicate is dropped.
    expect(s.trustedWebHosts).toEqual(['share.prod.test', 'pay.test', 'extra.test']);
  });

  // 'Production' is here because the build type is compared exactly: with a capital letter it
  // counts as a test build and gets the version text 'Production2.3.0'.
  it.each(['debug', 'staging', 'Production'])(
    'a "%s" build takes every other group-1 value and keeps group 2',
    (type) => {
      const prod = build('production');
      const other = build(type);
      for (const key of GROUP_1) expect(other[key]).not.toBe(prod[key]);
      for (const key of GROUP_2) expect(other[key]).toBe(prod[key]);
      // Share, help and king card pages have separate hosts in a test build, and the king card
      // path loses its '/kingcard' prefix, which only the production and sandbox builds use.
      expect(other).toMatchObject({
        apiDomain: 'http://10.0.0.5:2234',
        apiDomainNew: 'http://10.0.0.5:3000',
        shareUrl: 'http://10.0.0.6:9899/h5/buy.html',
        contactUsURL: 'http://help.test/h5share/contact.html',
        kingCardUrl: 'http://10.0.0.7:7890/index_query.html',
        version: `${type}2.3.0`,
        vemoVersion: '2.3.0',
      });
    },
  );

  it('the sandbox build points every host at the origin and keeps the real Taobao item page', () => {
    // The explicit `sandbox: true` is needed because the fixture's own flag is false; without it
    // this build would take the test hosts.
    const s = build('sandbox', { sandbox: true, origin: 'http://127.0.0.1:8123' });
    const o = 'http://127.0.0.1:8123';
    // Share, help and pay all resolve to the origin, so the trusted list collapses to one entry,
    // port included. The fixture's 'extra.test' is absent because the sandbox build adds no extra
    // hosts.
    expect(s).toMatchObject({
      apiDomain: o,
      apiDomainNew: o,
      cloudCodeApiDomain: o,
      shareUrl: `${o}/h5/buy.html`,
      newbieURL: `${o}/h5share/guidance.html`,
      alipayUrl: `${o}/pay.php`,
      shareImage: `${o}${SANDBOX_SETTINGS.shareImagePath}`,
      imagePreUrl: `${o}/avatars/`,
      wechatApiBase: `${o}/wx`,
      qqApiBase: `${o}/qq`,
      trustedWebHosts: ['127.0.0.1:8123'],
      thirdBaseUrl: 'https://item.taobao.com/item.htm?id=',
      WXAPPSECRET: SANDBOX_SETTINGS.WXAPPSECRET,
      version: 'sandbox2.3.0',
    });
    // Only the shape of these two values is checked, so they can be replaced as long as length and
    // alphabet stay the same.
    expect(s.vornCloudCodeApiKey).toMatch(/^[A-Za-z0-9_-]{64}$/);
    expect(s.WXAPPID).toMatch(/^wx[0-9a-f]{16}$/);
  });

  it('a production build never uses the sandbox, and missing production values stay empty', () => {
    // Both `sandbox` and `origin` are passed to show that they have no effect once the build type
    // is 'production'.
    const s = buildAppStrings({
      buildType: 'production',
      os: 'ios',
      version: '1.0.0',
      sandbox: true,
      origin: 'http://127.0.0.1:8080',
      deployment: readDeployment({ buildType: 'production' }),
    });
    expect(s.apiDomain).toBe('');
    // An unset host gives '' and not '/h5/buy.html', which would otherwise be read as a relative
    // link.
    expect(s.shareUrl).toBe('');
    expect(s.WXAPPSECRET).toBe('');
    expect(s.defaultBaichuanPid).toBe('');
    // Empty addresses have no host and are filtered out, so the list is empty instead of holding
    // ''.
    expect(s.trustedWebHosts).toEqual([]);
  });

  it('chooses the default affiliate PID by platform; its adzone id starts at index 22', () => {
    expect(build('production', { os: 'ios' }).defaultBaichuanPid).toBe('mm_111111111_22222222_33333333');
    expect(build('production', { os: 'android' }).defaultBaichuanPid).toBe('mm_111111111_22222222_44444444');
    const ios = build('sandbox', { os: 'ios', sandbox: true }).defaultBaichuanPid;
    const android = build('sandbox', { os: 'android', sandbox: true }).defaultBaichuanPid;
    expect(ios).not.toBe(android);
    for (const pid of [ios, android]) {
      expect(pid).toMatch(/^[a-z]+_\d{9}_\d{8}_\d+$/);
      // 'mm_111111111_22222222_' is 2 + 1 + 9 + 1 + 8 + 1 = 22 characters, so the last part starts
      // at index 22. The pattern above leaves the length of the letter prefix open; this line
      // fixes it at two.
      expect(pid.substring(22)).toBe(pid.split('_')[3]);
    }
  });

  it('production 2.3.0 shows "版本号：V2.3.0.1322" and marks first launch as "v2.3.0.1322"', () => {
    const s = build('production');
    // The label brings its own capital V and so needs the bare version; the first-launch mark
    // below uses the prefixed one.
    expect('版本号：V' + s.vemoVersion + '.' + s.build).toBe('版本号：V2.3.0.1322');
    expect(s.version + '.' + s.build).toBe('v2.3.0.1322');
  });
});

describe('deployment reader', () => {
  // Columns are title, `extra` record, expected build type and expected sandbox flag. With no
  // build type the sandbox is implied; with one it must be asked for by `sandbox: true`, and
  // production refuses it even then.
  it.each([
    ['no extra at all', undefined, 'sandbox', true],
    ['a sandbox build', { buildType: 'sandbox', sandbox: true }, 'sandbox', true],
    ['a test build', { buildType: 'debug' }, 'debug', false],
    ['production asking for the sandbox', { buildType: 'production', sandbox: true }, 'production', false],
  ])('%s', (_n, extra, buildType, sandbox) => {
    expect(readDeployment(extra)).toMatchObject({ buildType, sandbox });
  });
});

describe('the table', () => {
  // Built once while the tests are collected and shared by the cases below, which only read it.
  const s = build('production');

  it('holds the fixed texts and lists', () => {
    expect(s.rebateRule100RMB).toBe('满50元可提现');
    expect(s.shipArea).toHaveLength(4);
    expect(s.shipCity).toHaveLength(24);
    expect(s.shipProvince).toHaveLength(31);
    expect(s.normalVipRights).toHaveLength(6);
    // The first two characters are the item's number, so this checks count and order without
    // repeating the texts.
    expect(s.introductions.map((x) => x.slice(0, 2))).toEqual(['1、', '2、', '3、', '4、', '5、']);
    // The rule is one string with a line per item. A blank line or a trailing line break would add
    // an entry and fail here.
    expect(s.rule2.split('\n').map((x) => x.slice(0, 2))).toEqual([
      '1、',
      '2、',
      '3、',
      '4、',
      '5、',
      '6、',
      '7、',
      '8、',
    ]);
    expect(s.rule1).toContain('关于消费佣金:');
    expect(s.invoiceTops.startsWith('发票须知')).toBe(true);
    expect(s.checkOutMoreVipRules).toBe('查看更多权益>>\n\n');
  });

  it('has about a thousand distinct sample names and a few hundred avatar paths', () => {
    // The bounds are looser than the 1000 names and 300 pictures built today, so the sizes can
    // change a little without touching this test.
    expect(s.nick.length).toBeGreaterThanOrEqual(900);
    expect(new Set(s.nick).size).toBe(s.nick.length);
    for (const n of s.nick) {
      expect(n.length).toBeGreaterThan(0);
      // 0xD800 to 0xDFFF are surrogate halves. A name starting with one would show a broken
      // character wherever only its first unit is displayed.
      expect(n.charCodeAt(0) < 0xd800 || n.charCodeAt(0) > 0xdfff).toBe(true);
    }
    expect(s.images.length).toBeGreaterThanOrEqual(200);
    for (const p of s.images) expect(p).toMatch(/^\d{18}\/[0-9a-f]+\.(png|jpeg)$/);
  });

  it('keeps the keys that nothing reads', () => {
    const unread = [
      'product_tab',
      'carts',
      'candrawcash',
      'expected',
      'signupAndIn',
      'start',
      'production',
      'sharemoney',
      'total',
      'realPay',
      'pay',
      'count',
      'myBalance',
      'makemoney',
      'balance',
      'cash',
      'authfile',
      'bindingEncashment',
      'kingCard',
      'kingActivateCard',
      'kingChargeCard',
      'kingFreeUseCard',
      'bindingInviter',
      'bindingWechat',
      'bindingQQ',
      'isbinding',
      'thirdFirstBinding',
      'bindingPhone',
      'inviteFriends',
      'invitationCode',
      'bindingInvitationTips',
      'setDefaultAddr',
      'appVersion',
      'policy',
      'signout',
      'emptyStoreTips',
      'refresh',
      'kingCardUrl',
      'kingCardActivateUrl',
      'kingCardChargeUrl',
      'kingCardFreeUseUrl',
      'kingCardBannerUrl',
      'aboutVemoURL',
      'taobaoTeMaiURL1',
      'taobaoTeMaiURL2',
      'tabLabelName1',
      'tabLabelName2',
      'tabLabelName3',
      'tabLabelName4',
      'tabLabelName5',
      'tabTitleName1',
      'tabTitleName2',
      'tabTitleName3',
      'tabTitleName4',
      'tabTitleName5',
      'editNameEmpty',
      'editsucces',
      'userData',
      'notifications',
      'follows',
      'favorites',
      'fans',
      'comments',
      'likes',
      'chat',
      'commentsTitleUser',
      'likesTitleUser',
      'topics',
      'publish',
      'next',
      'photoSelect',
      'photoSelectTab1',
      'photoSelectTab2',
      'locationSelect',
      'locationUnknown',
      'publishAddTopic',
      'publishInputPlaceHolder',
      'shareWeibo',
      'shareFavorite',
      'shareReport',
      'shareIgnore',
      'loginTip1',
      'loginTip2',
      'actionSheetLogin',
      'actionSheetShare',
      'isAppShareText',
      'isProductShareText',
      'isCardShareText',
      'actionSheetReport',
      'actionSheetIgnore',
      'actionSheetBlack',
      'actionSheetCancel',
      'publishSuccess',
      'publishError',
      'user',
      'emptyCommentsTips',
      'emptyFollowsTips',
      'emptyFansTips',
      'emptyLikeTips',
      'encashTips',
      'terms',
      'termsTitle',
      'termsText',
      'preVipRule',
    ];
    // Guards the list itself, so that an entry cannot be dropped from it unnoticed.
    expect(unread).toHaveLength(104);
    const table = s as unknown as Record<string, unknown>;
    // A present, non-empty text maps to its own key and anything else to '<key> missing', so a
    // failure names the key instead of reporting only false.
    for (const key of unread)
      expect(typeof table[key] === 'string' && table[key] !== '' ? key : `${key} missing`).toBe(key);
    expect(Object.keys(s).length).toBeGreaterThanOrEqual(240);
  });
});

describe('the shared table', () => {
  // Overrides and table are module state; without this the origin and platform set below would
  // leak into later tests.
  afterEach(() => resetAppStrings());

  it('is built on first read from the platform and rebuilt after configureAppStrings', () => {
    device.reset();
    device.setOS('ios');
    device.setAppVersion('4.5.6');
    // Drops a table that an earlier read may have built, so that the next read sees the device
    // values just set.
    resetAppStrings();
    expect(AppStrings.vemoVersion).toBe('4.5.6');
    // Nothing here names a build type, so this also relies on the test run's own configuration
    // giving the sandbox build.
    expect(AppStrings.defaultBaichuanPid).toBe(SANDBOX_SETTINGS.baichuanPidIos);
    device.setAppVersion('9.9.9');
    // The device now reports 9.9.9, but the cached table still answers; a platform change alone
    // does not rebuild it.
    expect(AppStrings.vemoVersion).toBe('4.5.6');
    // Overrides are laid over the platform's values, so 'android' wins although the device still
    // says 'ios'.
    configureAppStrings({ origin: 'http://127.0.0.1:9999', os: 'android' });
    expect(AppStrings.apiDomain).toBe('http://127.0.0.1:9999');
    expect(AppStrings.defaultBaichuanPid).toBe(SANDBOX_SETTINGS.baichuanPidAndroid);
    // The proxy's target is an empty object, so listing keys works only through its ownKeys and
    // getOwnPropertyDescriptor traps, and `in` below only through its has trap.
    expect(Object.keys(AppStrings)).toContain('termsText');
    expect('WXAPPID' in AppStrings).toBe(true);
  });
});

describe('Colors', () => {
  it('has the 34 colours in order', () => {
    // Object.keys gives these names in the order they are defined, so adding, renaming or moving a
    // colour fails here.
    expect(Object.keys(Colors)).toEqual([
      'primary',
      'primary1',
      'primary2',
      'secondary',
      'secondary2',
      'secondary3',
      'grey1',
      'grey2',
      'grey3',
      'grey4',
      'grey5',
      'grey6',
      'gray7',
      'separate',
      'touchable',
      'dkGreyBg',
      'greyOutline',
      'dark',
      'red',
      'fire',
      'grey',
      'logo',
      'bgGrey',
      'borderGrey',
      'tipsColor',
      'orangeRed',
      'shareFont',
      'backgroundShadow',
      'fontPrimary',
      'fontViolet',
      'separator',
      'fontSign',
      'buttonGrey',
      'lineSeparate',
    ]);
    expect(Colors.red).toBe(Colors.fire);
    // Eight hex digits: the last two are the opacity, 0x6c = 108 of 255, about 42% black.
    expect(Colors.backgroundShadow).toBe('#0000006c');
  });
});
