// The phone bindings of the host's own native modules: what the app calls, what the host receives (module, method,
// arguments), and what the host's answers and events come back as. Runs once per OS project.
import {
  AliPay,
  AlibcModule,
  BaasModule,
  JdModule,
  JPushModule,
  PictureShare,
  QQAPI,
  Umeng,
  VornFile,
  WeChat,
} from '../../src/platform';
import { host } from './fakeHost';

const os = host.os;
/**
 * setImmediate runs after the promise callbacks already waiting, so awaiting this lets pending
 * deliveries finish. It relies on real timers, which this suite leaves in place.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The first item is only the test's title. run may return a promise or a plain value, and args are
 * the arguments as the host receives them, not as the app passes them.
 */
type CallRow = [call: string, run: () => unknown, module: string, method: string, args: unknown[]];

const newsPayload = { type: 'news', title: 'T', description: 'D', webpageUrl: 'https://h/x' };
const payRequest = {
  appid: 'wxapp',
  partnerId: 'p',
  prepayId: 'pp',
  nonceStr: 'n',
  package: 'Sign=WXPay',
  timeStamp: '1',
  sign: 's',
};
/**
 * A list of lists of conditions. The rows expect it to reach the host in this same nesting, along
 * with the query options.
 */
const condition = [[{ conditionLink: '', key: 'key', type: 'EQ', value: 'splash' }]];
const queryOptions = { limit: 0, offset: 0, orderBy: '+key' };
/**
 * The analytics module has a different name on each OS, so the expected name has to be chosen
 * here; the rest of the table is shared by both.
 */
const umeng = os === 'ios' ? 'UMNative' : 'UmengNativeModule';

/**
 * Most bindings pass their arguments straight on, and the rows to read closely are those where
 * something is added. A left out state or scope becomes an empty string: login() arrives as
 * login(''). The JPushModule methods end in a callback that the app never passes, so setBadge(0)
 * arrives as 0 and a function. downloadImage shows double brackets because the outer list holds
 * the arguments and the inner one is the app's list of pictures.
 */
const calls: Record<string, CallRow[]> = {
  WeChat: [
    ['registerApp(id)', () => WeChat.registerApp('wx123'), 'WeChat', 'registerApp', ['wx123']],
    ['isWXAppInstalled()', () => WeChat.isWXAppInstalled(), 'WeChat', 'isWXAppInstalled', []],
    [
      'sendAuthRequest(scope)',
      () => WeChat.sendAuthRequest('snsapi_userinfo'),
      'WeChat',
      'sendAuthRequest',
      ['snsapi_userinfo', ''],
    ],
    ['shareToSession(payload)', () => WeChat.shareToSession(newsPayload), 'WeChat', 'shareToSession', [newsPayload]],
    ['shareToTimeline(payload)', () => WeChat.shareToTimeline(newsPayload), 'WeChat', 'shareToTimeline', [newsPayload]],
    ['pay(request)', () => WeChat.pay(payRequest), 'WeChat', 'pay', [payRequest]],
  ],
  QQAPI: [
    ['isQQInstalled()', () => QQAPI.isQQInstalled(), 'QQAPI', 'isQQInstalled', []],
    ['isQQSupportApi()', () => QQAPI.isQQSupportApi(), 'QQAPI', 'isQQSupportApi', []],
    ['login() without scopes', () => QQAPI.login(), 'QQAPI', 'login', ['']],
    ['login(scopes)', () => QQAPI.login('get_user_info'), 'QQAPI', 'login', ['get_user_info']],
    ['shareToQQ(payload)', () => QQAPI.shareToQQ(newsPayload), 'QQAPI', 'shareToQQ', [newsPayload]],
    ['shareToQzone(payload)', () => QQAPI.shareToQzone(newsPayload), 'QQAPI', 'shareToQzone', [newsPayload]],
    ['logout()', () => QQAPI.logout(), 'QQAPI', 'logout', []],
  ],
  AliPay: [
    [
      'payOrder(order)',
      () => AliPay.payOrder({ orderText: 'signed', appScheme: 'pelmoapp' }),
      'AliPay',
      'payOrder',
      [{ orderText: 'signed', appScheme: 'pelmoapp' }],
    ],
  ],
  AlibcModule: [
    [
      'asyncInitWithPID(pid)',
      () => AlibcModule.asyncInitWithPID('mm_1_2_3'),
      'AlibcModule',
      'asyncInitWithPID',
      ['mm_1_2_3'],
    ],
    [
      'openAlibcWithURL(url, kind, pid)',
      () => AlibcModule.openAlibcWithURL('https://item.taobao.com/item.htm?id=1', 2, 'mm_1_2_3'),
      'AlibcModule',
      'openAlibcWithURL',
      ['https://item.taobao.com/item.htm?id=1', 2, 'mm_1_2_3'],
    ],
    [
      'openOrdersPage(status, all, kind, pid)',
      () => AlibcModule.openOrdersPage(0, true, 2, 'mm_1_2_3'),
      'AlibcModule',
      'openOrdersPage',
      [0, true, 2, 'mm_1_2_3'],
    ],
    ['openCarts(kind, pid)', () => AlibcModule.openCarts(3, 'mm_1_2_3'), 'AlibcModule', 'openCarts', [3, 'mm_1_2_3']],
  ],
  JdModule: [
    ['asyncInitSdk(key, secret)', () => JdModule.asyncInitSdk('k', 's'), 'JdModule', 'asyncInitSdk', ['k', 's']],
    [
      'setCustomerInfo(info)',
      () => JdModule.setCustomerInfo({ userInfo: '42' }),
      'JdModule',
      'setCustomerInfo',
      [{ userInfo: '42' }],
    ],
    [
      'openItemDetailsPage(web, id)',
      () => JdModule.openItemDetailsPage(true, '100'),
      'JdModule',
      'openItemDetailsPage',
      [true, '100'],
    ],
    [
      'openJDUrlPage(web, url)',
      () => JdModule.openJDUrlPage(false, 'https://u'),
      'JdModule',
      'openJDUrlPage',
      [false, 'https://u'],
    ],
    ['openCartPage(web)', () => JdModule.openCartPage(true), 'JdModule', 'openCartPage', [true]],
    ['openOrderListPage(web)', () => JdModule.openOrderListPage(false), 'JdModule', 'openOrderListPage', [false]],
    ['login()', () => JdModule.login(), 'JdModule', 'login', []],
    ['isLogin()', () => JdModule.isLogin(), 'JdModule', 'isLogin', []],
    ['cancelAuth()', () => JdModule.cancelAuth(), 'JdModule', 'cancelAuth', []],
  ],
  Umeng: [
    ['onEvent(id)', () => Umeng.getNativeModule()?.onEvent('eSplash'), umeng, 'onEvent', ['eSplash']],
    [
      'onEventWithLabel(id, label)',
      () => Umeng.getNativeModule()?.onEventWithLabel('eHomepage', 'home_search'),
      umeng,
      'onEventWithLabel',
      ['eHomepage', 'home_search'],
    ],
    [
      'onEventWithParameters(id, params)',
      () => Umeng.getNativeModule()?.onEventWithParameters('eShareSuccess', { type: 'QQ', pid: '0' }),
      umeng,
      'onEventWithParameters',
      ['eShareSuccess', { type: 'QQ', pid: '0' }],
    ],
  ],
  BaasModule: [
    ['cloudParam(name)', () => BaasModule.cloudParam(`${os}_version`), 'BaasModule', 'cloudParam', [`${os}_version`]],
    [
      'cloudParamForward(name)',
      () => BaasModule.cloudParamForward('share_text'),
      'BaasModule',
      'cloudParamForward',
      ['share_text'],
    ],
    ['getVornApiID()', () => BaasModule.getVornApiID(), 'BaasModule', 'getVornApiID', []],
    ['getMetaData(key)', () => BaasModule.getMetaData('UMENG_CHANNEL'), 'BaasModule', 'getMetaData', ['UMENG_CHANNEL']],
    [
      'searchClassName(class, conditions, options)',
      () => BaasModule.searchClassName('vorn_config', condition, queryOptions),
      'BaasModule',
      'searchClassName',
      ['vorn_config', condition, queryOptions],
    ],
  ],
  VornFile: [['save(path)', () => VornFile.save('/tmp/a.jpg'), 'VornFile', 'save', ['/tmp/a.jpg']]],
  PictureShareModule: [
    [
      'downloadImage(urls)',
      () => PictureShare.downloadImage(['https://i/1.jpg']),
      'PictureShareModule',
      'downloadImage',
      [['https://i/1.jpg']],
    ],
  ],
  JPushModule: [
    [
      'getRegistrationID()',
      () => JPushModule.getRegistrationID(),
      'JPushModule',
      'getRegistrationID',
      [expect.any(Function)],
    ],
    ['getInfo()', () => JPushModule.getInfo(), 'JPushModule', 'getInfo', [expect.any(Function)]],
    [
      'notifyJSDidLoad()',
      () => JPushModule.notifyJSDidLoad(),
      'JPushModule',
      'notifyJSDidLoad',
      [expect.any(Function)],
    ],
    [
      'getLaunchAppNotification()',
      () => JPushModule.getLaunchAppNotification(),
      'JPushModule',
      'getLaunchAppNotification',
      [expect.any(Function)],
    ],
    ['setBadge(0)', () => JPushModule.setBadge(0), 'JPushModule', 'setBadge', [0, expect.any(Function)]],
  ],
};

// Each entry is a pair of binding name and rows; describe.each spreads it, so the name fills the
// title and the rows become the tests of that group.
describe.each(Object.entries(calls))(`${os}: the calls of %s reach the host`, (_binding, rows) => {
  test.each(rows)('%s', async (_call, run, module, method, args) => {
    // await accepts plain values too, so rows whose method returns nothing need no special case.
    await run();
    // Compares the host's entire record, so a second native call made along the way fails the row.
    // This needs a record that is empty when the test starts. It also covers the optional chaining
    // in the Umeng rows: with no module there would be no call, and the list would not match.
    expect(host.calls).toEqual([{ module, method, args }]);
  });
});

/**
 * expected is compared with toEqual, so a matcher can stand in where only part of the answer
 * matters, as with the code in the WeChat login.
 */
type AnswerRow = [call: string, run: () => Promise<unknown>, expected: unknown];

describe(`${os}: the host's answers come back to the app`, () => {
  // These are the answers the fake host gives when a test has not replaced them. The push rows
  // show callbacks turned into promises, where 0 and null are real answers and must not be lost as
  // empty values. downloadImage resolves to JSON text and not to an array: two addresses give one
  // string that lists two cached paths, which the caller has to parse.
  const answers: AnswerRow[] = [
    ['WeChat.isWXAppInstalled', () => WeChat.isWXAppInstalled(), true],
    [
      'WeChat.sendAuthRequest carries the code',
      () => WeChat.sendAuthRequest('snsapi_userinfo', 's1'),
      expect.objectContaining({ code: 'wx-auth-code' }),
    ],
    ['QQAPI.isQQInstalled', () => QQAPI.isQQInstalled(), true],
    [
      'VornFile.save resolves the stored URL',
      () => VornFile.save('/tmp/a.jpg'),
      { uri: 'https://files.vorn.test//tmp/a.jpg' },
    ],
    ['BaasModule.getVornApiID', () => BaasModule.getVornApiID(), 'vorn-app-id'],
    ['BaasModule.getMetaData of the channel', () => BaasModule.getMetaData('UMENG_CHANNEL'), 'host-channel'],
    [
      'JPushModule.getRegistrationID through its callback',
      () => JPushModule.getRegistrationID(),
      'push-registration-id',
    ],
    ['JPushModule.notifyJSDidLoad through its callback', () => JPushModule.notifyJSDidLoad(), 0],
    ['JPushModule.getLaunchAppNotification without one', () => JPushModule.getLaunchAppNotification(), null],
    ['PictureShare.downloadImage', () => PictureShare.downloadImage(['a', 'b']), '["/cache/p0.jpg","/cache/p1.jpg"]'],
  ];
  test.each(answers)('%s', async (_call, run, expected) => {
    await expect(run()).resolves.toEqual(expected);
  });

  test('a rejection of the host reaches the caller unchanged', async () => {
    const failure = new Error('E_CLOUD_PARAM');
    // Replaces the host's usual answer for this one method, and must come before the call that
    // should meet it.
    host.answer('BaasModule', 'cloudParam', () => Promise.reject(failure));
    // toBe asks for the very same error object. A binding that wrapped it in a new Error with an
    // equal message would fail, and callers would lose whatever else the host had attached.
    await expect(BaasModule.cloudParam('ios_version')).rejects.toBe(failure);
  });

  test('a picture share reports the host callback: "" shared, null cancelled', () => {
    const got: unknown[] = [];
    // Runs before any answer is replaced, so it meets the host's built-in reply, the empty string.
    PictureShare.sharePictures({ imagesUrl: ['/p.jpg'] }, (v) => got.push(v));
    // The native method takes the options first and the callback second, hence args[1]. The
    // callback is called at once, which is why the test needs no await.
    host.answer('PictureShareModule', 'sharePictures', (...args) => (args[1] as (v: unknown) => void)(null));
    PictureShare.sharePictures({ imagesUrl: ['/p.jpg'] }, (v) => got.push(v));
    // The successful answer is the falsy one of the two that looks like nothing. A caller that
    // tests only for truthiness would take a completed share for a cancelled one, so it has to
    // tell '' from null.
    expect(got).toEqual(['', null]);
    // Calls are recorded whether the built-in or the replaced answer served them, and both carry
    // the same options.
    expect(host.callsOf('PictureShareModule', 'sharePictures')).toEqual([
      [{ imagesUrl: ['/p.jpg'] }, expect.any(Function)],
      [{ imagesUrl: ['/p.jpg'] }, expect.any(Function)],
    ]);
  });

  test(`the analytics module is ${umeng}`, () => {
    expect(Umeng.getNativeModule()).not.toBeNull();
    // Installs the host again without the module in the middle of the test. The second lookup must
    // see the change, so getNativeModule cannot hold on to the module it found first.
    host.install({ without: [umeng] });
    expect(Umeng.getNativeModule()).toBeNull();
  });
});

/**
 * listen subscribes the handler and returns the function that ends the subscription; the tests
 * below depend on both halves.
 */
type EventRow = [
  what: string,
  listen: (handler: (payload: unknown) => void) => () => void,
  module: string,
  event: string,
  payload: unknown,
];

// iOS and Android send the result codes differently: numbers from one SDK, texts from another. The app reads them
// as the payment and login code does, so both forms are listed.
const events: EventRow[] = [
  [
    'QQ login response',
    (h) => QQAPI.addResponseListener(h),
    'QQAPI',
    'QQ_Resp',
    { type: 'QQAuthorizeResponse', errCode: 0, openid: 'o1', access_token: 't', oauth_consumer_key: 'k' },
  ],
  [
    'QQ share response (code as text)',
    (h) => QQAPI.addResponseListener(h),
    'QQAPI',
    'QQ_Resp',
    { type: 'QQShareResponse', errCode: '-4', result: '-4' },
  ],
  [
    'Alipay result',
    (h) => AliPay.addPaymentResultListener(h),
    'AliPay',
    'alipay.mobile.securitypay.pay.onPaymentResult',
    { resultStatus: '9000', memo: '', result: 'r' },
  ],
  [
    'Alipay result (status as number)',
    (h) => AliPay.addPaymentResultListener(h),
    'AliPay',
    'alipay.mobile.securitypay.pay.onPaymentResult',
    { resultStatus: 6001, memo: '取消' },
  ],
  [
    'WeChat pay result',
    (h) => WeChat.addPayResultListener(h),
    'WeChat',
    'PayReq.Resp',
    { type: 'PayReq.Resp', errCode: 0, errStr: '' },
  ],
  [
    'WeChat pay result (code as text)',
    (h) => WeChat.addPayResultListener(h),
    'WeChat',
    'PayReq.Resp',
    { errCode: '-2', errStr: '用户取消' },
  ],
  [
    'push opened',
    (h) => JPushModule.addListener('openNotification', h),
    'JPushModule',
    'openNotification',
    { extras: '{"uri":"vemo://goods/7"}' },
  ],
  [
    'push received',
    (h) => JPushModule.addListener('receiveNotification', h),
    'JPushModule',
    'receiveNotification',
    { uri: 'vemo://shop/3' },
  ],
  [
    'push registration id',
    (h) => JPushModule.addListener('getRegistrationId', h),
    'JPushModule',
    'getRegistrationId',
    'rid',
  ],
];

describe(`${os}: the host's events reach the app`, () => {
  test.each(events)('%s', async (_what, listen, module, event, payload) => {
    const got: unknown[] = [];
    // The subscription has to exist before the event is sent, as the test expects delivery to
    // current listeners.
    const stop = listen((p) => got.push(p));
    host.emit(module, event, payload);
    await flush();
    // The payload must arrive unconverted. toEqual tells text from numbers, so an errCode of '-4'
    // may not turn into -4, nor a resultStatus of 6001 into '6001'; making sense of both forms is
    // left to the code that receives them.
    expect(got).toEqual([payload]);
    // Asked before stop(), while the listener is still registered; the event sent after it has
    // nobody to go to.
    expect(host.dropped).toEqual([]);
    stop();
    host.emit(module, event, payload);
    // The same event was sent twice, and the count of one shows that the second did not reach the
    // stopped handler.
    expect(got).toHaveLength(1);
  });

  // Six of the nine rows remain. The push listeners are left out here and have their own test of
  // removal below.
  test.each(events.filter(([, , module]) => module !== 'JPushModule'))(
    '%s: the listener registers with its own module and lets go of it',
    (_what, listen, module, event) => {
      const stop = listen(() => undefined);
      // React Native's event emitter tells the native module the event's name when a listener is
      // added, and how many were removed when it goes. One subscription therefore gives one call
      // with the name and later one call with the count 1. A binding tied to the wrong module
      // would leave this list empty.
      expect(host.callsOf(module, 'addListener')).toEqual([[event]]);
      stop();
      expect(host.callsOf(module, 'removeListeners')).toEqual([[1]]);
    },
  );

  test('removing the push listeners of one event stops them all and leaves the others', () => {
    const got: string[] = [];
    JPushModule.addListener('openNotification', () => got.push('a'));
    JPushModule.addListener('openNotification', () => got.push('b'));
    const stop = JPushModule.addListener('receiveNotification', () => got.push('r'));
    // Takes an event name and ends all its listeners, unlike the native method of the same name
    // above, which takes a count. Both 'a' and 'b' go silent, while the listener of the other
    // event still adds 'r'.
    JPushModule.removeListeners('openNotification');
    host.emit('JPushModule', 'openNotification', {});
    host.emit('JPushModule', 'receiveNotification', {});
    expect(got).toEqual(['r']);
    // Ends the one subscription still open, so it does not outlive the test.
    stop();
  });
});
