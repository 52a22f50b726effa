/*
 * Checks what ApiClient puts on the wire and what it hands back to callers. A fake server takes
 * the place of the transport, so each test calls an operation and then reads the recorded URL,
 * headers and body text, usually from the last call. Replies come from the fake server too, and a
 * test queues one first when the status, the body or a dropped connection matters. The device OS,
 * the BaaS mock and the log sink are shared state, set up afresh before each test, while the app
 * strings are configured once for the whole run. The last group captures log output instead of
 * requests.
 */
import { configureAppStrings, resetAppStrings, SANDBOX_SETTINGS } from '../../constant/AppStrings';
import { Storage } from '../../platform';
import { device } from '../../platform/device';
import { ApiClient, CODE_REQUEST_FAILED, CODE_SERVER_ERROR, resetTransport, setTransport } from '../ApiClient';
import { fakeServer, type FakeServer } from '../../testing';
import { resetLogSink, setLogSink } from '../log';

// Jest's Babel transform lifts this call above the imports, so ApiClient already receives the
// mocked module when it loads. The factory runs early for the same reason and must not depend on
// constants declared further down.
jest.mock('../BaasUtils', () => ({
  BaasUtils: {
    getBaasAppID: jest.fn(async () => 'baas-app-1'),
    getMetaData: jest.fn(async (_key: string) => 'huawei'),
  },
}));

/**
 * This require returns the same mocked module that ApiClient uses. The cast exposes the two
 * functions as jest.Mock, so a test can swap in a failing implementation.
 */
const baas = (require('../BaasUtils') as { BaasUtils: { getBaasAppID: jest.Mock; getMetaData: jest.Mock } }).BaasUtils;

const ORIGIN = 'http://api.test:9000';
const KEY = SANDBOX_SETTINGS.vornCloudCodeApiKey;

/**
 * Replaced before each test. The helpers below are functions so that they read the current
 * recorder when called, not the one that existed at load time.
 */
let rec: FakeServer;
/**
 * Returns the raw text, not a parsed object, so an exact comparison also catches a change in field
 * order, or null turning into an omitted field.
 */
const body = () => rec.last().body;
/**
 * Object.keys follows insertion order for names such as these, so the result is the order of the
 * fields in the sent text. A request without a body parses as null, and Object.keys then throws,
 * so the test fails instead of seeing an empty list.
 */
const bodyKeys = () => Object.keys(JSON.parse(rec.last().body ?? 'null') as object);

beforeAll(() => {
  // The version shows up in two forms below: plain 3.2.0 in the vemoVersion header, and
  // sandbox3.2.0 in the version field that ProductsApi sends.
  configureAppStrings({ buildType: 'sandbox', sandbox: true, origin: ORIGIN, version: '3.2.0', os: 'android' });
});
afterAll(() => {
  resetAppStrings();
  resetTransport();
  resetLogSink();
});

// The recorder must exist before its transport is installed. Setting both mock implementations
// again matters because some tests make them throw, and mockImplementation stays in force until it
// is replaced. A log sink left by one test is likewise cleared for the next.
beforeEach(() => {
  device.reset();
  device.setOS('android');
  rec = fakeServer();
  setTransport(rec.transport);
  setLogSink(null);
  baas.getBaasAppID.mockImplementation(async () => 'baas-app-1');
  baas.getMetaData.mockImplementation(async () => 'huawei');
});

describe('request functions', () => {
  it('posts JSON to the app server with the fixed headers in order', async () => {
    await ApiClient.VerifyCodeApi('13800000000');
    const call = rec.last();
    expect(call.url).toBe(`${ORIGIN}/api/getverifycode2/`);
    expect(call.method).toBe('POST');
    // Headers are compared as a list of pairs, so an extra header, a missing one or a different
    // order fails. The record form checked afterwards only looks a header up by name.
    expect(call.headers).toEqual([
      ['Content-Type', 'application/json'],
      ['Cache-Control', 'no-cache'],
      ['Accept', '*/*'],
      ['Connection', 'close'],
      ['vemoVersion', '3.2.0'],
    ]);
    expect(call.headerRecord.vemoVersion).toBe('3.2.0');
    expect(call.body).toBe('{"phone":"13800000000"}');
  });

  // Compare the path with the test above: here the operation name is joined directly to the
  // origin. The start value 0 must still reach the body, so a truthiness test on the fields would
  // break this.
  it('posts to the second server without "/api/" or a trailing slash', async () => {
    await ApiClient.homeTicketApi(7, 0, 10, 2);
    expect(rec.last().url).toBe(`${ORIGIN}/get_coupons_list`);
    expect(body()).toBe('{"id":7,"start":0,"size":10,"sort":2}');
  });

  // The content type says form data, yet the body is still JSON text. The first five headers match
  // the app server list except for the content type value, and the two BaaS headers follow them.
  it('posts cloud code under the form content type with the BaaS id and key', async () => {
    await ApiClient.TaobaoRecommendApi('5566');
    const call = rec.last();
    expect(call.url).toBe(`${ORIGIN}/api/v2/taobao_goods_recommend`);
    expect(call.headers).toEqual([
      ['Content-Type', 'application/x-www-form-urlencoded'],
      ['Cache-Control', 'no-cache'],
      ['Accept', '*/*'],
      ['Connection', 'close'],
      ['vemoVersion', '3.2.0'],
      ['X-Vorn-AppID', 'baas-app-1'],
      ['X-Vorn-Api-Key', KEY],
    ]);
    expect(call.body).toBe('{"third_id":"5566"}');
  });

  it.each([
    ['DefaultSearchApi', () => ApiClient.DefaultSearchApi(), `${ORIGIN}/api/v2/defaultSearch`],
    ['SearchMostSearchApi', () => ApiClient.SearchMostSearchApi(), `${ORIGIN}/api/v2/mostSearch`],
    ['SearchMostBuyApi', () => ApiClient.SearchMostBuyApi(), `${ORIGIN}/api/mostBuy/`],
  ])('%s sends no body', async (_name, call, url) => {
    await call();
    expect(rec.last().url).toBe(url);
    expect(rec.last().body).toBeUndefined();
    // The check above also passes when the key exists with the value undefined. This one requires
    // the key to be absent altogether.
    expect('body' in rec.last()).toBe(false);
  });

  it('GETs with the record as a query in field order and the GET headers', async () => {
    await ApiClient.HomeApi(0, 3);
    const call = rec.last();
    // An index of 0 stays in the query, and size=10 is added by the operation, since the caller
    // passes only the two indexes.
    expect(call.url).toBe(`${ORIGIN}/api/moduleList/?index=0&son_index=3&size=10`);
    expect(call.method).toBe('GET');
    expect(call.headers).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json;charset=UTF-8'],
      ['Connection', 'close'],
      ['vemoVersion', '3.2.0'],
    ]);
    expect(call.body).toBeUndefined();
  });

  // The last row shows why encoding matters: a raw "&" inside the classify id would split the
  // query into another field, so it must travel as %26, and the space goes as %20. Its arguments
  // 5, 2 and 20 land in classify_type, level and start.
  it.each([
    [
      'a missing token goes as the text null',
      () => ApiClient.UserShopApi(null),
      `${ORIGIN}/api/agentModule/?token=null`,
    ],
    ['an empty record ends in "?"', () => ApiClient.getApi('agentModule', {}), `${ORIGIN}/api/agentModule/?`],
    [
      'values are percent-encoded',
      () => ApiClient.getSubHomePageDetail('t k', '女装&鞋', 5, 2, 20),
      `${ORIGIN}/api/classifyGoods/?token=t%20k&classify_id=%E5%A5%B3%E8%A3%85%26%E9%9E%8B&classify_type=5&level=2&start=20&size=10`,
    ],
  ])('GET: %s', async (_name, call, url) => {
    await call();
    expect(rec.last().url).toBe(url);
  });

  it('leaves absent fields out of the body and writes null ones as null', async () => {
    // The two arguments not given here go out as empty strings, while the null token stays null.
    await ApiClient.AddressApi(null, 'query');
    expect(body()).toBe('{"token":null,"op":"query","data":"","id":""}');
    await ApiClient.CreateOrderApi(
      9,
      'tk',
      2,
      3990,
      'addr',
      '13800000000',
      '张三',
      1,
      1700000000000,
      'android',
      'sandbox3.2.0',
      1,
      null,
    );
    // Parsed JSON cannot hold undefined values, so toEqual demands exactly these thirteen fields.
    // The null receiptNeed has to be present and not dropped.
    expect(JSON.parse(body() ?? '')).toEqual({
      id: 9,
      token: 'tk',
      num: 2,
      price: 3990,
      addr: 'addr',
      phone: '13800000000',
      receiver: '张三',
      type: 1,
      ts: 1700000000000,
      platform: 'android',
      version: 'sandbox3.2.0',
      priceType: 1,
      receiptNeed: null,
    });
  });
});

describe('failure records', () => {
  it.each([
    ['app server', () => ApiClient.BannerApi('tk')],
    ['cloud code', () => ApiClient.goodTicketApi(0, 10)],
  ])('%s: a non-OK status becomes code 10000 with the status in msg', async (_n, call) => {
    // The body carries code 0 on purpose: with status 404 it must be discarded, or the caller
    // would read the failed request as a success.
    rec.next({ status: 404, body: '{"code":0}' });
    await expect(call()).resolves.toEqual({ code: CODE_SERVER_ERROR, msg: '服务端错误: 404' });
  });

  // Three different failures share one result. The null row matters because it parses without an
  // error, yet callers read fields such as code from the result and so need an object.
  it.each([
    ['an OK body that is not JSON', { status: 200, body: '<html>oops</html>' }],
    ['a JSON null body', { status: 200, body: 'null' }],
    ['a dropped connection', { fail: 'Network request failed' }],
  ])('POST: %s becomes {code: 10086} without msg', async (_n, reply) => {
    rec.next(reply);
    const result = await ApiClient.BannerApi('tk');
    expect(result).toEqual({ code: CODE_REQUEST_FAILED });
  });

  // Status 201 counts as OK too, not just 200. A negative business code still resolves with its
  // msg and extra fields intact, so callers have to inspect code themselves.
  it('an OK reply is handed on unchanged whatever its code', async () => {
    rec.next({ status: 201, body: '{"code":-7009,"msg":"余额不足","x":[1]}' });
    await expect(ApiClient.getCashApi('tk', 10)).resolves.toEqual({ code: -7009, msg: '余额不足', x: [1] });
  });

  it('cloud code without a BaaS application id sends nothing and yields 10086', async () => {
    baas.getBaasAppID.mockImplementation(async () => {
      throw new Error('no app id');
    });
    await expect(ApiClient.bestShopApi(0)).resolves.toEqual({ code: CODE_REQUEST_FAILED });
    // The recorder is new for this test, so zero calls shows that the application id is fetched
    // before anything is sent.
    expect(rec.calls).toHaveLength(0);
  });

  // This differs from POST, where a non-OK status replaces the body. Here status 500 leaves code 3
  // and its msg as the server wrote them.
  it('GET hands on a JSON body whatever the status', async () => {
    rec.next({ status: 500, body: '{"code":3,"msg":"busy"}' });
    await expect(ApiClient.ShopApi(1, 0, 0)).resolves.toEqual({ code: 3, msg: 'busy' });
  });

  // GET failures do not carry 10086 as POST failures do. A caller can recognise them by the
  // missing code and the text in error.
  it.each([
    ['a body that is not JSON', { status: 500, body: 'Internal Server Error' }],
    ['a dropped connection', { fail: 'Network request failed' }],
  ])('GET: %s yields a failure record without code or msg', async (_n, reply) => {
    rec.next(reply);
    const result = await ApiClient.ProductDetailApi(5);
    expect(result.code).toBeUndefined();
    expect(result.msg).toBeUndefined();
    expect(typeof result.error).toBe('string');
  });
});

describe('operation fields', () => {
  // Field order depends on which prices are given. With both, they sit between mall_type and sort;
  // a single price is appended after size. The rows mix null and undefined because both must count
  // as no price and leave the key out.
  it.each([
    [
      'both prices',
      '12.5',
      '30',
      ['word', 'start', 'location', 'mall_type', 'start_price', 'end_price', 'sort', 'is_coupon', 'size'],
    ],
    ['no price', undefined, null, ['word', 'start', 'location', 'mall_type', 'sort', 'is_coupon', 'size']],
    [
      'only the end price',
      null,
      '30',
      ['word', 'start', 'location', 'mall_type', 'sort', 'is_coupon', 'size', 'end_price'],
    ],
    [
      'only the start price',
      '12.5',
      undefined,
      ['word', 'start', 'location', 'mall_type', 'sort', 'is_coupon', 'size', 'start_price'],
    ],
  ])('MutliSearchApi with %s', async (_n, startPrice, endPrice, keys) => {
    await ApiClient.MutliSearchApi('连衣裙', 10, '', 1, startPrice, endPrice, 4, 1);
    expect(rec.last().url).toBe(`${ORIGIN}/api/search/`);
    expect(bodyKeys()).toEqual(keys);
    const sent = JSON.parse(body() ?? '') as Record<string, unknown>;
    // The loose comparison skips null and undefined alike. The text '12.5' goes out as the number
    // 12, so the fraction is dropped and the type changes from string to number.
    if (startPrice != null) expect(sent.start_price).toBe(12);
    if (endPrice != null) expect(sent.end_price).toBe(30);
    expect(sent.size).toBe(10);
  });

  // A price that cannot be read keeps its key with the value null, unlike a missing price, whose
  // key is left out. JSON has no NaN, and JSON.stringify writes it as null.
  it('MutliSearchApi sends a price that does not begin with a number as null', async () => {
    await ApiClient.MutliSearchApi('a', 0, '', 0, 'abc', '8', 0, 0);
    expect(JSON.parse(body() ?? '')).toMatchObject({ start_price: null, end_price: 8 });
  });

  // The digest is written as 32 lowercase hex digits. In the Chinese row the two characters take
  // three UTF-8 bytes each, so nine bytes are digested; hashing UTF-16 code units would give
  // another value.
  it.each([
    ['a typed password', 'secret1', 'e52d98c459819a11775936d8dfbb7929'],
    ['a Chinese password (UTF-8 bytes)', '密码123', 'd18902dd4cc8df459a9e769dc749888d'],
    ['the empty password', '', 'd41d8cd98f00b204e9800998ecf8427e'],
  ])('LoginApi sends the MD5 digest of %s, never the password', async (_n, password, digest) => {
    await ApiClient.LoginApi('13800000000', password);
    expect(body()).toBe(`{"phone":"13800000000","passwd":"${digest}"}`);
  });

  // Only the password is digested; the verification code and the invite stay as typed.
  it('SignupApi digests the password the same way', async () => {
    await ApiClient.SignupApi('13800000000', 'abc', '123456', '888888');
    expect(body()).toBe(
      '{"phone":"13800000000","passwd":"9098b617171e5464c43a69093fed6963","verifycode":"123456","invite":"888888"}',
    );
  });

  it('the sign-in operations add the install channel last (Android metadata, iOS "AppStore")', async () => {
    await ApiClient.NewSignupApi('13800000000', '123456', '');
    expect(body()).toBe('{"phone":"13800000000","verifycode":"123456","invite":"","channel":"huawei"}');
    expect(baas.getMetaData).toHaveBeenCalledWith('UMENG_CHANNEL');
    // The OS changes between two calls in the same test, so the channel has to be worked out per
    // call and not remembered from the Android one.
    device.setOS('ios');
    await ApiClient.NewSignupApi('13800000000', '123456', '1');
    expect(JSON.parse(body() ?? '')).toMatchObject({ channel: 'AppStore' });
  });

  it('signs in without channel when the Android metadata cannot be read', async () => {
    // The failure must last for two reads, one by the direct _getChannel call and one inside
    // NewSignupApi, so a once-only mock would not do. The helper rejects, but sign-up carries on
    // and drops the channel key.
    baas.getMetaData.mockImplementation(async () => {
      throw new Error('no metadata');
    });
    await expect(ApiClient._getChannel()).rejects.toThrow('no metadata');
    rec.next({ status: 200, body: '{"code":0,"uid":7,"token":"t7"}' });
    await expect(ApiClient.NewSignupApi('13800000000', '123456', '')).resolves.toMatchObject({ code: 0, uid: 7 });
    expect(bodyKeys()).toEqual(['phone', 'verifycode', 'invite']);
  });

  it('ThirdLoginApi sends the profile in its own order, then channel, then the OAuth access token', async () => {
    const profile = { openid: 'u1', qq_openid: 'q1', nickname: '%E5%B0%8F', avatar: 'a.png', type: 2, gender: 1 };
    await ApiClient.ThirdLoginApi(profile, 'oauth-at');
    expect(bodyKeys()).toEqual([
      'openid',
      'qq_openid',
      'nickname',
      'avatar',
      'type',
      'gender',
      'channel',
      'access_token',
    ]);
    expect(JSON.parse(body() ?? '')).toMatchObject({ channel: 'huawei', access_token: 'oauth-at' });
    // The client has to add its extra fields to a copy, because the caller keeps its own profile
    // object.
    expect(profile).not.toHaveProperty('access_token');
  });

  // These three operations add no channel, unlike the sign-in ones. The key lists are exact, so a
  // field placed after access_token fails the test.
  it.each([
    [
      'CheckBindingApi',
      () => ApiClient.CheckBindingApi('o1', 1, 'at'),
      'checkBinding',
      ['openid', 'type', 'access_token'],
    ],
    [
      'BindPhoneApi',
      () => ApiClient.BindPhoneApi('o1', 1, '13800000000', '123456', '', 'nick', 'a.png', 1, 'at'),
      'bindPhone',
      ['openid', 'type', 'phone', 'verifycode', 'invite', 'nickname', 'avatar', 'gender', 'access_token'],
    ],
    [
      'BindThirdApi',
      () => ApiClient.BindThirdApi('tk', 'o1', 2, 'at'),
      'bindThird',
      ['token', 'openid', 'type', 'access_token'],
    ],
  ])('%s sends the OAuth access token after every field', async (_n, call, path, keys) => {
    await call();
    expect(rec.last().url).toBe(`${ORIGIN}/api/${path}/`);
    expect(bodyKeys()).toEqual(keys);
  });

  // The three calls run in a deliberate order: first the stored token is used, then an explicit
  // one wins although the stored one is still there, and after removal the token goes as null with
  // its key kept. The removal also keeps the stored token from reaching later tests.
  it('UserCentreApi sends the stored token after the user id unless one is given', async () => {
    await Storage.setItem('userToken', 'stored-tk');
    await ApiClient.UserCentreApi(42);
    expect(body()).toBe('{"openid":42,"token":"stored-tk"}');
    await ApiClient.UserCentreApi(42, 'given');
    expect(body()).toBe('{"openid":42,"token":"given"}');
    await Storage.removeItem('userToken');
    await ApiClient.UserCentreApi(42);
    expect(body()).toBe('{"openid":42,"token":null}');
  });

  // Each row passes 50 as the second argument and still expects size 10, so that argument does not
  // affect the body. By contrast, goodTicketApi in the table below does send the size it is given.
  it.each([
    ['monthRanking', () => ApiClient.monthRanking(20, 50), 'month_rank'],
    ['totalRanking', () => ApiClient.totalRanking(20, 50), 'total_rank'],
    ['bestShopApi', () => ApiClient.bestShopApi(20, 50), 'good_shop_list'],
    ['goodGoodsApi', () => ApiClient.goodGoodsApi(20, 50), 'good_stuff_list'],
  ])('%s(20, 50) sends {start: 20, size: 10}', async (_n, call, fn) => {
    await call();
    expect(rec.last().url).toBe(`${ORIGIN}/api/v2/${fn}`);
    expect(body()).toBe('{"start":20,"size":10}');
  });

  it('ProductsApi sends the OS name and the version setting', async () => {
    device.setOS('ios');
    await ApiClient.ProductsApi(3, 10);
    expect(rec.last().url).toBe(`${ORIGIN}/api/goodsList/?id=3&start=10&size=10&platform=ios&version=sandbox3.2.0`);
  });

  // Path and wire order of every other operation.
  const t = 'tk';
  // The table is built while Jest collects tests, before any setup hook runs, so each call is
  // wrapped in a function and runs only once the transport is in place. Rows with an empty last
  // column are GETs, whose fields appear in the path column. The 17-digit goods id stays a string
  // because it exceeds 2^53 - 1, beyond which a JavaScript number can lose digits.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['ClearBenefit', () => ApiClient.ClearBenefit(t), '/api/benefitchecked/', '{"token":"tk"}'],
    ['MasterTreeApi', () => ApiClient.MasterTreeApi(t), '/api/friendsList/', '{"token":"tk"}'],
    ['MasterTreeMakeVipApi', () => ApiClient.MasterTreeMakeVipApi(t, 5), '/api/makeVip/', '{"token":"tk","user_id":5}'],
    [
      'MasterTreeRecommedAgentApi',
      () => ApiClient.MasterTreeRecommedAgentApi(t, 5),
      '/api/agentRecommend/',
      '{"token":"tk","user_id":5}',
    ],
    ['BenefitApi', () => ApiClient.BenefitApi(t), '/api/assistList/', '{"token":"tk"}'],
    [
      'AddTaoBaoOrderId',
      () => ApiClient.AddTaoBaoOrderId(t, '123', 1),
      '/api/uploadOrder/',
      '{"token":"tk","orderNo":"123","type":1}',
    ],
    [
      'EncashmentApi',
      () => ApiClient.EncashmentApi(t, '张', '138', 'acc', 50),
      '/api/userWithdraw/',
      '{"token":"tk","name":"张","phone":"138","account":"acc","num":50}',
    ],
    [
      'BindMobileApi',
      () => ApiClient.BindMobileApi(t, '138', '123456'),
      '/api/bindMobile/',
      '{"token":"tk","phone":"138","verifycode":"123456"}',
    ],
    [
      'StoreApi',
      () => ApiClient.StoreApi(1, 2, t, 3, 'ios', 'v1'),
      '/api/store/',
      '{"id":1,"uid":2,"token":"tk","ts":3,"platform":"ios","version":"v1"}',
    ],
    ['ShopApi', () => ApiClient.ShopApi(8, 10, -2), '/api/shop/?shop_id=8&size=10&start=10&sort=-2', ''],
    ['ProductDetailApi', () => ApiClient.ProductDetailApi(77), '/api/goods/?goods_id=77', ''],
    [
      'TaobaoProductDetailApi',
      () => ApiClient.TaobaoProductDetailApi('aHR0cA==', '300', 0),
      '/api/v2/taobao_url_goods',
      '{"url":"aHR0cA==","tbk_pid":"300","platform":0}',
    ],
    [
      'TaobaoClickCollectApi',
      () => ApiClient.TaobaoClickCollectApi(t, 9),
      '/api/taobaoclickcollect/',
      '{"token":"tk","third_id":9}',
    ],
    [
      'ProductCloudCodeDetailApi',
      () => ApiClient.ProductCloudCodeDetailApi('12345678901234567'),
      '/api/v2/goods',
      '{"goods_id":"12345678901234567"}',
    ],
    [
      'QueryOrderApi',
      () => ApiClient.QueryOrderApi(2, t, 3, 'android', 'v1', 1, 0),
      '/api/queryOrder/',
      '{"uid":2,"token":"tk","ts":3,"platform":"android","version":"v1","query_type":1,"start":0,"size":10}',
    ],
    ['OrderDelApi', () => ApiClient.OrderDelApi(t, 4), '/api/deloneorder/', '{"token":"tk","id":4}'],
    [
      'OrderDetailApi',
      () => ApiClient.OrderDetailApi(t, 0, 1),
      '/api/userOrder/',
      '{"token":"tk","query_type":0,"goods_type":1}',
    ],
    [
      'TaoBaoOrderDetailApi',
      () => ApiClient.TaoBaoOrderDetailApi(t, 1, 10, 10),
      '/api/taobaoBenefits/',
      '{"token":"tk","query_type":1,"start":10,"size":10}',
    ],
    [
      'BindingInvitationApi',
      () => ApiClient.BindingInvitationApi(t, '123456'),
      '/api/bindInvite/',
      '{"token":"tk","invite":"123456"}',
    ],
    ['BenefitsApi', () => ApiClient.BenefitsApi(t), '/api/benefits/', '{"token":"tk"}'],
    ['UserConsumeApi', () => ApiClient.UserConsumeApi(t), '/api/userConsume/', '{"token":"tk"}'],
    ['RebateApi', () => ApiClient.RebateApi(t), '/api/myBenefits/', '{"token":"tk"}'],
    ['SearchApi', () => ApiClient.SearchApi('鞋', 0), '/api/search/', '{"word":"鞋","start":0,"size":10}'],
    ['getSubHomeTab', () => ApiClient.getSubHomeTab(t), '/api/classifyList/?token=tk&parent_id=0&position=1', ''],
    [
      'getSubHomeLevelTwoTab',
      () => ApiClient.getSubHomeLevelTwoTab(undefined, 12, 2),
      '/api/classifyList/?token=null&parent_id=12&position=2',
      '',
    ],
    [
      'shareCollectApi',
      () => ApiClient.shareCollectApi(t, 1, 2, 1),
      '/api/shareCollect/',
      '{"token":"tk","res_id":1,"type":2,"third":1}',
    ],
    [
      'shareClickCollectApi',
      () => ApiClient.shareClickCollectApi(3, 1, 2, 1),
      '/api/shareClickCollect/',
      '{"openid":3,"res_id":1,"type":2,"third":1}',
    ],
    ['goodTicketApi', () => ApiClient.goodTicketApi(0, 20), '/api/v2/guessList', '{"start":0,"size":20}'],
    ['tpwdApi', () => ApiClient.tpwdApi('aHR0cA=='), '/api/v2/taobao_tpwd', '{"url":"aHR0cA=="}'],
    [
      'bindWechatmpApi',
      () => ApiClient.bindWechatmpApi(t, 'un1', 'at1'),
      '/api/bindwxmp/',
      '{"token":"tk","unionid":"un1","access_token":"at1"}',
    ],
    ['getCashApi', () => ApiClient.getCashApi(t, 50), '/api/applyCash/', '{"token":"tk","cash":50}'],
    [
      'EditAvatarApi',
      () => ApiClient.EditAvatarApi(t, 'http://x/a.png'),
      '/api/changeAvatar/',
      '{"token":"tk","avatar":"http://x/a.png"}',
    ],
  ])('%s', async (_n, call, path, sent) => {
    await call();
    expect(rec.last().url).toBe(ORIGIN + path);
    // A GET has no body, so the fallback turns undefined into the empty text that its row expects.
    expect(rec.last().body ?? '').toBe(sent);
  });
});

describe('diagnostic log', () => {
  it('logs paths and reply codes: no secrets, no records', async () => {
    const lines: string[] = [];
    // Each log call becomes one JSON line covering all its arguments, so text nested inside a
    // logged object is searched as well. JSON.stringify leaves Chinese characters unescaped, which
    // lets the name checks below match.
    setLogSink((_level, args) => lines.push(JSON.stringify(args)));
    rec.next({ status: 200, body: '{"code":0,"uid":7,"token":"login-token-xyz"}' });
    await ApiClient.LoginApi('13800000000', 'pa55word');
    await ApiClient.BindMobileApi('tok-abc', '13800000000', '654321');
    await ApiClient.getSubHomeTab('tok-def');
    rec.next({ status: 200, body: '{"code":0,"list":[{"receiver":"张三","addr":"幸福路1号","phone":"13900000000"}]}' });
    await ApiClient.AddressApi('tok-ghi', 'list');
    // The body is not JSON, so this call takes the parse failure path. The text that failed to
    // parse holds a name and a phone number, and must not be quoted in the log.
    rec.next({ status: 200, body: '<html>王五 13700000000</html>' });
    await ApiClient.RebateApi('tok-jkl');
    const text = lines.join('\n');
    // These positive checks come first because an empty log would pass every "not contain" check
    // below.
    expect(text).toContain('/api/login/');
    expect(text).toContain('code 0');
    const personal = ['13800000000', '13900000000', '13700000000', '张三', '幸福路', '王五'];
    for (const secret of ['login-token-xyz', 'tok-abc', '654321', 'tok-def', 'pa55word', ...personal]) {
      expect(text).not.toContain(secret);
    }
    expect(text).not.toMatch(/"passwd":"[0-9a-f]{32}"/);
  });
});
