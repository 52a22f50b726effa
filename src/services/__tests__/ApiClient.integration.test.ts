// Every operation of the server client, through the real client and Node's fetch, against the
// running sandbox servers; each reply is checked for the fields its callers read.
import { startSandbox, SandboxHandle } from '../../../sandbox/server';
import { configureAppStrings, resetAppStrings } from '../../constant/AppStrings';
import {
  ApiClient,
  ApiReply,
  CODE_REQUEST_FAILED,
  CODE_SERVER_ERROR,
  resetTransport,
  setTransport,
  Transport,
} from '../ApiClient';
import { setLogSink } from '../log';

// Expo's runtime replaces the global fetch under Jest with its native-module fetch and keeps Node's
// own under `originalfetch`; the run needs Node's, which really talks to the network.
const g = globalThis as unknown as Record<string, unknown>;
/**
 * Both spellings are tried, and the constant shadows the global name, so the helpers below use
 * Node's fetch without further care. If neither exists the cast hides an undefined, which
 * `beforeAll` catches first.
 */
const fetch = (g.originalfetch ?? g.originalFetch) as typeof globalThis.fetch;

/**
 * Adapts fetch to the client's transport. It passes no judgement on the status: a 500 resolves
 * just like a 200, and turning it into a reply record is left to the client, which is what the
 * fault tests examine.
 */
const nodeFetch: Transport = async (url, req) => {
  const init: RequestInit = { method: req.method, headers: req.headers };
  if (req.body !== undefined) init.body = req.body;
  const res = await fetch(url, init);
  return { status: res.status, text: () => res.text() };
};

// The contract checks walk each reply as the wire has it.
type Raw = Record<string, any>;

/**
 * Assigned in `beforeAll` and read only when a helper or case runs, so the operations table can be
 * built at load time, before the server has a URL.
 */
let sb: SandboxHandle;
/**
 * Builds a user's token from the uid, so '1001' gives 'sandbox-token-1001' and a case can act as
 * that user without logging in first.
 */
const T = (uid: string): string => `sandbox-token-${uid}`;
const b64 = (text: string): string => Buffer.from(text, 'utf8').toString('base64');

/**
 * Talks to the sandbox's own control paths, bypassing the client under test. Without a body the
 * method defaults to GET, with one to POST. The status is not checked; the answer is parsed as
 * JSON either way.
 */
async function control(path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST'): Promise<any> {
  const init: RequestInit = { method, headers: { 'Content-Type': 'application/json' } };
  if (body !== undefined) init.body = JSON.stringify(body);
  const res = await fetch(sb.url + path, init);
  return res.json();
}

/**
 * Requests a code through the client, then reads it back from the sandbox instead of a phone. The
 * caller must use the same number afterwards, and the cases each take a different one so that
 * their codes cannot mix.
 */
async function smsCode(phone: string): Promise<string> {
  const reply = await ApiClient.VerifyCodeApi(phone);
  expect(reply.code).toBe(0);
  return (await control(`/__sandbox/sms?phone=${phone}`)).code;
}

/** A WeChat authorisation on the simulated device, then the fake open API's code exchange. */
async function wechat(person: string): Promise<{ access_token: string; openid: string; unionid: string }> {
  // The device gives a one-time step of the flow, the code, which the next request exchanges for
  // the token and ids. Callers need both ids: the binding check and the phone binding send
  // `openid`, while third-party login and the other WeChat bindings send `unionid`.
  const { code } = await control('/__device/wechat/authorize', { person });
  const q = `appid=wx5a0b1c2d3e4f5061&secret=sandbox-wx-secret-0000000000000000&code=${code}&grant_type=authorization_code`;
  return (await fetch(`${sb.url}/wx/sns/oauth2/access_token?${q}`)).json() as Promise<any>;
}

/**
 * Returns the raw text of the newest request to a path, relying on the journal being in arrival
 * order. Call it right after the operation of interest; with no entry for the path it throws. Raw
 * text lets callers check key order and empty bodies.
 */
async function lastBody(path: string): Promise<string> {
  const { entries } = await control(`/__sandbox/journal?path=${encodeURIComponent(path)}`);
  return entries[entries.length - 1].body;
}

type Kind = 'number' | 'string' | 'boolean' | 'array' | 'object';
/**
 * Checks only the named fields, so extra ones in a reply pass. A missing field has the kind
 * 'undefined', which no list allows, and therefore fails. With ['number', 'string'] both 12.5 and
 * '12.5' are accepted.
 */
function expectFields(record: unknown, fields: Record<string, Kind | Kind[]>): void {
  expect(record).toEqual(expect.any(Object));
  const r = record as Record<string, unknown>;
  for (const [name, kinds] of Object.entries(fields)) {
    const value = r[name];
    // `typeof` reports an array as 'object', so arrays are told apart first; otherwise a list and
    // a record would be interchangeable.
    const kind: Kind = Array.isArray(value) ? 'array' : (typeof value as Kind);
    const allowed = Array.isArray(kinds) ? kinds : [kinds];
    // Throws its own error instead of using `expect`, so a failure names the field and shows its
    // value rather than just two differing kinds.
    if (!allowed.includes(kind))
      throw new Error(`field ${name}: ${kind} (${JSON.stringify(value)}), wanted ${allowed.join('|')}`);
  }
}
/**
 * Replies come in two shapes. These carry the status in `code` with the data beside it.
 */
const ok = (reply: ApiReply): void => expect(reply.code).toBe(0);
/**
 * The cloud-style replies carry the status in a capitalised `Code` and the data under `Result`;
 * using `ok` on one would compare undefined with 0 and fail.
 */
const cloudOk = (reply: ApiReply): void => expect(reply.Code).toBe(0);

/**
 * The fields shared by product records wherever they appear: recommendations, details, ticket
 * lists and category pages. Prices may be a number or text, so callers have to convert before
 * calculating.
 */
const PRODUCT_FIELDS: Record<string, Kind | Kind[]> = {
  id: 'number',
  name: 'string',
  title: 'string',
  image_url: 'string',
  price: ['number', 'string'],
  unique_price: ['number', 'string'],
  discount: 'array',
  commission: ['number', 'string'],
  sold: 'number',
  shop_title: 'string',
  third: 'number',
  third_id: ['number', 'string'],
  third_web: 'string',
  schema: 'string',
};
/**
 * Money fields that may arrive as a number or as text.
 */
const AMOUNT: Kind[] = ['number', 'string'];
/**
 * Carries results from one case to later ones: the WeChat person, the own-store product, the order
 * and the categories. The order of the table therefore matters, and a case run alone may find its
 * input undefined.
 */
const ctx: Record<string, any> = {};

beforeAll(async () => {
  // Stops the suite here with a clear failure if Node's fetch was not found, before a server is
  // started.
  expect(typeof fetch).toBe('function');
  setLogSink(null);
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the real address is
  // then read from `sb.url`.
  sb = await startSandbox({ port: 0, untrustedPort: 0, webDir: '/nonexistent' });
  resetAppStrings();
  // Needs the running server's URL, so it has to follow `startSandbox`.
  configureAppStrings({ origin: sb.url, sandbox: true, buildType: 'sandbox' });
  setTransport(nodeFetch);
});

// Undoes the module-wide transport and settings before the server they point to is closed.
afterAll(async () => {
  resetTransport();
  resetAppStrings();
  await sb.close();
});

/**
 * Pairs each operation's name with the case that exercises it. The name serves as the test title
 * and is also compared with the client's own keys, so it must be spelled exactly as there. The
 * cases run in this order and some depend on earlier ones.
 */
const operations: [string, () => Promise<void>][] = [
  [
    'VerifyCodeApi',
    async () => {
      const r: Raw = await ApiClient.VerifyCodeApi('13700000001');
      ok(r);
      expectFields(r, { code: 'number', msg: 'string' });
    },
  ],
  [
    'SignupApi',
    async () => {
      // Sign-up needs a code issued for this very number, so it is requested first.
      const code = await smsCode('13700000002');
      const r: Raw = await ApiClient.SignupApi('13700000002', '654321', code, '');
      ok(r);
      expectFields(r, { uid: 'string', token: 'string' });
      // The password must leave the client as this fixed digest and not as typed. A change in how
      // the client hashes it would show here even if the sandbox still accepted the request.
      expect(JSON.parse(await lastBody('/api/signup/')).passwd).toBe('c33367701511b4f6020ec61ded352059');
    },
  ],
  [
    'NewSignupApi',
    async () => {
      const code = await smsCode('13700000003');
      const r: Raw = await ApiClient.NewSignupApi('13700000003', code, '');
      ok(r);
      expectFields(r, { code: 'number', msg: 'string', uid: 'string', token: 'string' });
      // Parsed JSON keeps the order of its text keys, so this checks the order in which they were
      // written. Only the first three are fixed; later keys are left open.
      expect(Object.keys(JSON.parse(await lastBody('/api/verifycodelogin/'))).slice(0, 3)).toEqual([
        'phone',
        'verifycode',
        'invite',
      ]);
    },
  ],
  ['ClearBenefit', async () => ok(await ApiClient.ClearBenefit(T('1001')))],
  [
    'MasterTreeApi',
    async () => {
      const r: Raw = await ApiClient.MasterTreeApi(T('1003'));
      ok(r);
      expectFields(r, {
        msg: 'string',
        list: 'array',
        group_list: 'array',
        total: 'number',
        friends_invite: 'number',
        self_invite: 'number',
        normal_count: 'number',
        vip_count: 'number',
        agent_count: 'number',
      });
      // Also fails on an empty list, because its first element would be undefined and not an
      // object.
      expectFields(r.list[0], {
        user_id: 'string',
        avatar: 'string',
        nickname: 'string',
        vip_level: 'number',
        child_count: 'number',
        grand_count: 'number',
        list: 'array',
      });
    },
  ],
  [
    'MasterTreeMakeVipApi',
    async () => {
      const r: Raw = await ApiClient.MasterTreeMakeVipApi(T('1003'), '2003');
      ok(r);
      expectFields(r, { msg: 'string' });
    },
  ],
  [
    'MasterTreeRecommedAgentApi',
    async () => {
      // Acts on a different member than the VIP case above, so it does not work on a record that
      // case has just changed.
      const r: Raw = await ApiClient.MasterTreeRecommedAgentApi(T('1003'), '2001');
      ok(r);
      expectFields(r, { msg: 'string' });
    },
  ],
  [
    'BenefitApi',
    async () => {
      const r: Raw = await ApiClient.BenefitApi(T('1003'));
      ok(r);
      expectFields(r, {
        list: 'array',
        total_cash: 'number',
        other: 'number',
        disciple: 'number',
        invte_disciple: 'number',
        normal_count: 'number',
        vip_count: 'number',
        agent_count: 'number',
        friends_invite: 'number',
        self_invite: 'number',
      });
      expectFields(r.list[0], { benefits: 'number', nickname: 'string' });
    },
  ],
  [
    'UserCentreApi',
    async () => {
      const r: Raw = await ApiClient.UserCentreApi('1001', T('1001'));
      ok(r);
      expectFields(r, {
        nickname: 'string',
        avatar: 'string',
        vip_level: 'number',
        remain: 'number',
        profit: 'number',
        froze: 'number',
        total: 'number',
        withdrawing: 'number',
        withdraw_total: 'number',
        hasMaster: 'number',
        bind_mobile: 'number',
        bind_QQ: 'number',
        bind_wechat: 'number',
        masterNick: 'string',
        inviteCode: 'string',
        user_code: 'number',
        address: 'object',
        summary: 'array',
        friends_count: 'number',
        register_time: 'string',
      });
      // The address book nests inside the user record with the same two fields that the address
      // query returns.
      expectFields(r.address, { list: 'array', defaultAddr: 'number' });
      // Only the start is matched, so a time of day may follow the date.
      expect(r.register_time).toMatch(/^\d{4}-\d{2}-\d{2}/);
      // another user's record is refused
      expect((await ApiClient.UserCentreApi('1002', T('1001'))).code).not.toBe(0);
    },
  ],
  [
    'AddTaoBaoOrderId',
    async () => {
      // The order number has to stay text: 123456789012345678 is above the largest safe integer,
      // 9007199254740991, and would lose digits as a number.
      const r: Raw = await ApiClient.AddTaoBaoOrderId(T('1001'), '123456789012345678', 1);
      ok(r);
      expectFields(r, { msg: 'string' });
    },
  ],
  [
    'ThirdLoginApi',
    async () => {
      const w = await wechat('wx-dave');
      // The profile's `openid` field carries the union id here, and the nickname is URL-encoded
      // before it is sent.
      const profile = {
        openid: w.unionid,
        nickname: encodeURIComponent('大卫 小号'),
        avatar: 'http://x/a.png',
        type: 1,
        gender: 1,
      };
      const r: Raw = await ApiClient.ThirdLoginApi(profile, w.access_token);
      ok(r);
      expectFields(r, { msg: 'string', uid: 'string', token: 'string' });
      const keys = Object.keys(JSON.parse(await lastBody('/api/thirdLogin/')));
      // The access token is expected as the last key of the body, after the profile fields.
      expect(keys[keys.length - 1]).toBe('access_token');
      // The same profile with a token that was never issued must fail, which shows that naming a
      // union id is not enough to log in.
      expect((await ApiClient.ThirdLoginApi(profile, 'WXAT-not-issued')).code).not.toBe(0);
    },
  ],
  [
    'LoginApi',
    async () => {
      const r: Raw = await ApiClient.LoginApi('13800000001', '123456');
      ok(r);
      expectFields(r, { msg: 'string', uid: 'string', token: 'string' });
    },
  ],
  [
    'EncashmentApi',
    async () => ok(await ApiClient.EncashmentApi(T('1004'), '张三', '13800000004', 'pay@example.com', 60)),
  ],
  [
    'CheckBindingApi',
    async () => {
      // Kept for the phone binding below, which must present the same open id together with the
      // token issued for it.
      ctx.erin = await wechat('wx-erin');
      const r: Raw = await ApiClient.CheckBindingApi(ctx.erin.openid, 1, ctx.erin.access_token);
      ok(r);
      // Even for an unbound person `uid` and `token` must be present as text; callers decide by
      // `isbind`, not by whether these fields exist.
      expectFields(r, { msg: 'string', isbind: 'boolean', uid: 'string', token: 'string' });
      expect(r.isbind).toBe(false);
    },
  ],
  [
    'BindPhoneApi',
    async () => {
      // Depends on the case before it, which stored the person in `ctx` and saw them unbound.
      const code = await smsCode('13700000004');
      const r: Raw = await ApiClient.BindPhoneApi(
        ctx.erin.openid,
        1,
        '13700000004',
        code,
        '',
        '艾琳',
        '',
        2,
        ctx.erin.access_token,
      );
      ok(r);
      expectFields(r, { msg: 'string', uid: 'string', token: 'string' });
      // Repeats the earlier check with the same id and token: it answered false before, so true
      // now shows that the binding was kept and not merely acknowledged.
      expect((await ApiClient.CheckBindingApi(ctx.erin.openid, 1, ctx.erin.access_token)).isbind).toBe(true);
    },
  ],
  [
    'BindThirdApi',
    async () => {
      const w = await wechat('wx-oscar');
      const r: Raw = await ApiClient.BindThirdApi(T('1001'), w.unionid, 1, w.access_token);
      ok(r);
      expectFields(r, { msg: 'string' });
      // Reads the user record back, since a reply with code 0 alone would not prove that the
      // binding was stored.
      expect((await ApiClient.UserCentreApi('1001', T('1001'))).bind_wechat).toBe(1);
    },
  ],
  [
    'BindMobileApi',
    async () => {
      const code = await smsCode('13700000005');
      const r: Raw = await ApiClient.BindMobileApi(T('1005'), '13700000005', code);
      ok(r);
      expectFields(r, { msg: 'string' });
    },
  ],
  ['StoreApi', async () => ok(await ApiClient.StoreApi(370, '1001', T('1001'), Date.now(), 'android', 'sandbox3.2.0'))],
  [
    'TaobaoRecommendApi',
    async () => {
      const r: Raw = await ApiClient.TaobaoRecommendApi('600000000000');
      // A cloud-style reply, so the products are read from `Result` and not from the top level.
      cloudOk(r);
      expectFields(r.Result.list[0], PRODUCT_FIELDS);
    },
  ],
  [
    'ProductsApi',
    async () => {
      const r: Raw = await ApiClient.ProductsApi(1, 0);
      ok(r);
      expectFields(r, { msg: 'string', list: 'array', hasEnd: 'boolean' });
    },
  ],
  [
    'HomeApi',
    async () => {
      const r: Raw = await ApiClient.HomeApi(0, 0);
      ok(r);
      expectFields(r, { list: 'array', index: 'number', son_index: 'number', hasEnd: 'boolean' });
      expect(r.list).toHaveLength(10);
      // Together with the length of ten, a set of ten different styles means that each style from
      // 1 to 10 occurs exactly once.
      expect(new Set(r.list.map((m: { style: number }) => m.style))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
      expectFields(r.list[0], {
        id: 'number',
        name: 'string',
        style: 'number',
        show_name: 'number',
        replace: 'number',
        left_color: 'string',
        shop_id: 'number',
        list: 'array',
      });
      // The returned `index` is the cursor for the next request, and here the second page is
      // already the last.
      const more: Raw = await ApiClient.HomeApi(r.index, 0);
      expect(more.hasEnd).toBe(true);
    },
  ],
  [
    'UserShopApi',
    async () => {
      const r: Raw = await ApiClient.UserShopApi(T('1003'));
      // This reply's status is not checked; the callers' fields are the list and the two channel
      // names.
      expectFields(r, { list: 'array', channel: 'string', ios_channel: 'string' });
      expect(r.list.length).toBeGreaterThan(0);
      // Without a token the answer is an empty list, not a missing one, so a caller can go through
      // it without a guard.
      expect((await ApiClient.UserShopApi(null)).list).toEqual([]);
    },
  ],
  [
    'ShopApi',
    async () => {
      const r: Raw = await ApiClient.ShopApi(1, 0, 0);
      ok(r);
      expectFields(r, { msg: 'string', list: 'array', hasEnd: 'boolean', shop: 'object' });
      expectFields(r.shop, { name: 'string', description: 'string', image_url: 'string', icon: 'string' });
    },
  ],
  [
    'ProductDetailApi',
    async () => {
      const r: Raw = await ApiClient.ProductDetailApi(370);
      ok(r);
      expectFields(r.goods_info, {
        ...PRODUCT_FIELDS,
        images: 'array',
        detail: 'array',
        user_gift: 'string',
        user_cash: 'number',
        receipt_content: 'string',
      });
      // The order case below takes its product id and unit price from this record.
      ctx.own = r.goods_info;
    },
  ],
  [
    'TaobaoProductDetailApi',
    async () => {
      // The product is named by its page URL in Base64, not by a bare id as in the cloud-code
      // detail further down.
      const r: Raw = await ApiClient.TaobaoProductDetailApi(
        b64('https://item.taobao.com/item.htm?id=600000000000'),
        '109876543210',
        0,
      );
      cloudOk(r);
      expectFields(r.Result.goods, { ...PRODUCT_FIELDS, images: 'array' });
    },
  ],
  ['TaobaoClickCollectApi', async () => ok(await ApiClient.TaobaoClickCollectApi(T('1001'), 5000))],
  [
    'ProductCloudCodeDetailApi',
    async () => {
      const r: Raw = await ApiClient.ProductCloudCodeDetailApi('600000000000');
      cloudOk(r);
      expectFields(r.Result.goods_info, PRODUCT_FIELDS);
    },
  ],
  [
    'AddressApi',
    async () => {
      const query = await ApiClient.AddressApi(T('1001'), 'query');
      ok(query);
      expectFields(query.address, { list: 'array', defaultAddr: 'number' });
      // `location` is JSON text inside JSON text: it is stringified on its own first, so a reader
      // has to parse twice to reach the street.
      const data = JSON.stringify({
        name: '王五',
        num: '13711112222',
        location: JSON.stringify({ location: '北京市', detail: '朝阳路1号' }),
      });
      const added = await ApiClient.AddressApi(T('1001'), 'add', data);
      ok(added);
      expectFields(added, { id: 'number' });
      const listed: Raw = await ApiClient.AddressApi(T('1001'), 'query');
      // The new address must be at the head of the list, ahead of entries the user already had.
      expect(listed.address.list[0].id).toBe(added.id);
    },
  ],
  [
    'CreateOrderApi',
    async () => {
      // Converts yuan to whole fen. Rounding is needed because of binary fractions: 19.99 * 100
      // gives 1998.9999999999998, which becomes 1999, whereas cutting it off would give 1998.
      const price = Math.round(ctx.own.unique_price * 100);
      const r: Raw = await ApiClient.CreateOrderApi(
        ctx.own.id,
        T('1001'),
        3,
        price,
        '浙江省杭州市',
        '13800000001',
        '张三',
        2,
        Date.now(),
        'android',
        'sandbox3.2.0',
        1,
        0,
        0,
        '',
        '',
        '',
      );
      ok(r);
      expectFields(r, { msg: 'string', orderNo: 'string' });
      // Lets the order query recognise exactly this order.
      ctx.orderNo = r.orderNo;
      // A unit price of 1 instead of the product's own must be refused with a readable message, so
      // the server does not take the client's price on trust. The trailing price-type and invoice
      // arguments are left out here too.
      const wrong = await ApiClient.CreateOrderApi(
        ctx.own.id,
        T('1001'),
        3,
        1,
        '浙江省杭州市',
        '13800000001',
        '张三',
        2,
        Date.now(),
        'android',
        'sandbox3.2.0',
      );
      expect(wrong.code).not.toBe(0);
      expect(wrong.msg).toEqual(expect.any(String));
    },
  ],
  [
    'QueryOrderApi',
    async () => {
      const r: Raw = await ApiClient.QueryOrderApi('1001', T('1001'), Date.now(), 'android', 'sandbox3.2.0', 1, 0);
      ok(r);
      expectFields(r, { msg: 'string', list: 'array' });
      // The order just created must come first, so the list is expected newest first. `payid` here
      // is the `orderNo` of the creation reply.
      expect(r.list[0].payid).toBe(ctx.orderNo);
      expectFields(r.list[0], {
        id: 'number',
        payid: 'string',
        third: 'number',
        statuslist: 'array',
        image_url: 'string',
        product_name: 'string',
        num: 'number',
        price: 'number',
        queryid: 'string',
      });
      // Deletion goes by this numeric `id`, not by `payid`, so the delete case has to stay after
      // this one.
      ctx.orderId = r.list[0].id;
    },
  ],
  ['OrderDelApi', async () => ok(await ApiClient.OrderDelApi(T('1001'), ctx.orderId))],
  [
    'OrderDetailApi',
    async () => {
      const r: Raw = await ApiClient.OrderDetailApi(T('1001'), 1, 1);
      ok(r);
      expectFields(r, { msg: 'string', list: 'array', index: 'number' });
      // The misspelt `commisson` is the field name on the wire; correcting it here alone would
      // make the check fail.
      expectFields(r.list[0], {
        create_time: 'string',
        status: 'string',
        owner: 'number',
        price: AMOUNT,
        commisson: AMOUNT,
        cash_type: 'number',
        goods_list: 'array',
      });
    },
  ],
  [
    'TaoBaoOrderDetailApi',
    async () => {
      const r: Raw = await ApiClient.TaoBaoOrderDetailApi(T('1001'), 0, 0, 10);
      ok(r);
      expectFields(r, { msg: 'string', list: 'array', hasEnd: 'boolean' });
      expectFields(r.list[0], {
        create_time: 'string',
        status: 'string',
        image_url: 'string',
        name: 'string',
        price: AMOUNT,
        cash: AMOUNT,
      });
    },
  ],
  [
    'BindingInvitationApi',
    async () => {
      const r: Raw = await ApiClient.BindingInvitationApi(T('1005'), '800002');
      ok(r);
      expectFields(r, { msg: 'string' });
    },
  ],
  ['BenefitsApi', async () => ok(await ApiClient.BenefitsApi(T('1001')))],
  ['UserConsumeApi', async () => ok(await ApiClient.UserConsumeApi(T('1001')))],
  [
    'BannerApi',
    async () => {
      // A null token must still get the banners, so they can be shown to someone who is not logged
      // in.
      const r: Raw = await ApiClient.BannerApi(null);
      ok(r);
      // Compares the whole sequence, so the order of the banners counts as well as their types.
      expect(r.list.map((b: { type: number }) => b.type)).toEqual([1, 2, 3, 4, 5]);
      expectFields(r.list[0], { type: 'number', schema: 'string', image_url: 'string' });
    },
  ],
  [
    'RebateApi',
    async () => {
      const r: Raw = await ApiClient.RebateApi(T('1001'));
      ok(r);
      expectFields(r, {
        msg: 'string',
        total: AMOUNT,
        remain: AMOUNT,
        today: 'object',
        yesterday: 'object',
        this_month: AMOUNT,
        last_month: AMOUNT,
        withdraw_total: AMOUNT,
      });
      // The days are nested records with a count and amounts, while the two month fields are plain
      // amounts.
      expectFields(r.today, { count: 'number', price: AMOUNT, cash: AMOUNT });
    },
  ],
  ['SearchApi', async () => ok(await ApiClient.SearchApi('连衣裙', 0))],
  [
    'MutliSearchApi',
    async () => {
      // The price limits are passed as text, as typed into a filter; the checks below follow them
      // to the server.
      const r: Raw = await ApiClient.MutliSearchApi('连衣裙', 0, '', 0, '12.5', '300', 0, 1);
      ok(r);
      expectFields(r, { msg: 'string', list: 'array', hasEnd: 'boolean' });
      // Without this the loop below would pass on an empty list, having compared nothing.
      expect(r.list.length).toBeGreaterThan(0);
      for (const p of r.list) expect(Number(p.unique_price)).toBeGreaterThanOrEqual(12);
      const body = JSON.parse(await lastBody('/api/search/'));
      // The client sends whole numbers: '12.5' becomes 12 and '300' becomes 300. That is why the
      // loop above compares with 12 and not with 12.5.
      expect([body.start_price, body.end_price]).toEqual([12, 300]);
    },
  ],
  [
    'DefaultSearchApi',
    async () => {
      const r: Raw = await ApiClient.DefaultSearchApi();
      cloudOk(r);
      // This reply has a second status inside `Result`, so the outer `Code` being 0 does not
      // settle the matter alone.
      expect(r.Result.code).toBe(0);
      // Asks for at least one text entry in the list; it does not check that the others are text.
      expect(r.Result.list).toEqual(expect.arrayContaining([expect.any(String)]));
    },
  ],
  [
    'SearchMostSearchApi',
    async () => {
      const r: Raw = await ApiClient.SearchMostSearchApi();
      cloudOk(r);
      expect(r.Result.code).toBe(0);
      expect(r.Result.list.length).toBeGreaterThan(0);
      // An empty text here means the request went out without a body, not even an empty JSON
      // object.
      expect(await lastBody('/api/v2/mostSearch')).toBe('');
    },
  ],
  [
    'SearchMostBuyApi',
    async () => {
      const r: Raw = await ApiClient.SearchMostBuyApi();
      ok(r);
      expectFields(r.list[0], {
        image_url: 'string',
        name: 'string',
        unique_price: AMOUNT,
        description: 'string',
        icon_content: 'string',
        icon_color: 'string',
      });
      expect(await lastBody('/api/mostBuy/')).toBe('');
    },
  ],
  [
    'getSubHomeTab',
    async () => {
      const r: Raw = await ApiClient.getSubHomeTab(T('1001'));
      ok(r);
      expectFields(r, { list: 'array', banner: 'array' });
      expectFields(r.list[0], { id: 'number', name: 'string', type: 'number', level: 'number' });
      // The second-level case below asks for the children of this category.
      ctx.category = r.list[0];
    },
  ],
  [
    'getSubHomeLevelTwoTab',
    async () => {
      const r: Raw = await ApiClient.getSubHomeLevelTwoTab(T('1001'), ctx.category.id, 1);
      ok(r);
      expectFields(r, { list: 'array', banner: 'array' });
      expectFields(r.list[0], {
        id: 'number',
        name: 'string',
        type: 'number',
        level: 'number',
        image_url: 'string',
        web_url: 'string',
        search_word: 'string',
        more_image: 'string',
      });
      // At least one child has to be of type 5, so that this kind of entry is present for the
      // screens that read it.
      expect(r.list.some((c: { type: number }) => c.type === 5)).toBe(true);
      // The page case below needs this record's id, type and level together.
      ctx.levelTwo = r.list[0];
    },
  ],
  [
    'getSubHomePageDetail',
    async () => {
      // Passes the category's own type and level back unchanged, so the server can tell which kind
      // of listing the id belongs to.
      const c = ctx.levelTwo;
      const r: Raw = await ApiClient.getSubHomePageDetail(T('1001'), c.id, c.type, c.level, 0);
      ok(r);
      expectFields(r, { msg: 'string', list: 'array', hasEnd: 'boolean' });
      expectFields(r.list[0], PRODUCT_FIELDS);
    },
  ],
  ['shareCollectApi', async () => ok(await ApiClient.shareCollectApi(T('1001'), 5000, 1, 1))],
  ['shareClickCollectApi', async () => ok(await ApiClient.shareClickCollectApi('1001', 5000, 1, 1))],
  [
    'goodTicketApi',
    async () => {
      const r: Raw = await ApiClient.goodTicketApi(0, 10);
      cloudOk(r);
      expectFields(r.Result, { list: 'array', size: 'number', hasEnd: 'boolean', name: 'string' });
      expect(r.Result.list).toHaveLength(10);
      expectFields(r.Result.list[0], PRODUCT_FIELDS);
    },
  ],
  [
    'homeTicketApi',
    async () => {
      const r: Raw = await ApiClient.homeTicketApi(1, 0, 10, 0);
      cloudOk(r);
      // This list reports `hasMore`, the opposite sense of the `hasEnd` used by the ticket list
      // above; a caller cannot treat the two alike.
      expectFields(r.Result, { list: 'array', size: 'number', hasMore: 'boolean' });
    },
  ],
  [
    'monthRanking',
    async () => {
      const r: Raw = await ApiClient.monthRanking(0, 50);
      // The status is checked inside `Result` only by kind; the row count below shows that data
      // really came.
      expectFields(r.Result, { code: 'number', list: 'array', hasEnd: 'boolean' });
      expect(r.Result.list).toHaveLength(10);
      expectFields(r.Result.list[0], {
        rank: 'number',
        avatar: 'string',
        nickname: 'string',
        friends_count: 'number',
        benefits: 'number',
      });
    },
  ],
  [
    'totalRanking',
    async () => {
      const r: Raw = await ApiClient.totalRanking(10);
      expect(r.Result.code).toBe(0);
      // The argument is a zero-based offset while ranks start at 1, so offset 10 begins with rank
      // 11.
      expect(r.Result.list[0].rank).toBe(11);
    },
  ],
  [
    'bestShopApi',
    async () => {
      const r: Raw = await ApiClient.bestShopApi(0);
      cloudOk(r);
      expectFields(r.Result, { list: 'array', hasEnd: 'boolean', banner_list: 'array' });
      expectFields(r.Result.list[0], {
        id: 'number',
        icon: 'string',
        name: 'string',
        is_official: 'number',
        description: 'string',
        goods_list: 'array',
      });
    },
  ],
  [
    'goodGoodsApi',
    async () => {
      const r: Raw = await ApiClient.goodGoodsApi(0);
      cloudOk(r);
      expectFields(r.Result, { list: 'array', hasEnd: 'boolean' });
      // `create_time` is a number in this list, whereas the order lists give it as text, so the
      // two need different formatting.
      expectFields(r.Result.list[0], {
        nickname: 'string',
        create_time: 'number',
        description: 'string',
        goods_list: 'array',
      });
      // Goods inside a post are a smaller record than a full product: they have `coupon_value` and
      // `goods_url`, and no price is required.
      expectFields(r.Result.list[0].goods_list[0], {
        id: 'number',
        image_url: 'string',
        name: 'string',
        coupon_value: 'number',
        third: 'number',
        goods_url: 'string',
      });
    },
  ],
  [
    'tpwdApi',
    async () => {
      const r: Raw = await ApiClient.tpwdApi(b64('https://item.taobao.com/item.htm?id=600000000000'));
      cloudOk(r);
      expectFields(r.Result, { tpwd: 'string' });
    },
  ],
  [
    'bindWechatmpApi',
    async () => {
      const dave = await wechat('wx-dave');
      // a union id without the access token that names it is refused
      expect((await ApiClient.bindWechatmpApi(T('1003'), dave.unionid)).code).toBe(-3);
      ok(await ApiClient.bindWechatmpApi(T('1003'), dave.unionid, dave.access_token));
      const erin = await wechat('wx-erin');
      // A genuine token is not sufficient by itself: user 1002 presenting this person gets a code
      // of its own, different from the -3 for a missing token.
      expect((await ApiClient.bindWechatmpApi(T('1002'), erin.unionid, erin.access_token)).code).toBe(-7007);
    },
  ],
  [
    'getCashApi',
    async () => {
      ok(await ApiClient.getCashApi(T('1003'), '100'));
      // The same amount is granted to one user and refused to the other, with a specific code that
      // callers can tell from a general failure.
      expect((await ApiClient.getCashApi(T('1001'), '100')).code).toBe(-7009);
    },
  ],
  ['EditAvatarApi', async () => ok(await ApiClient.EditAvatarApi(T('1001'), `${sb.url}/vorncdn/1/avatar.png`))],
];

describe('every server-client operation against the sandbox', () => {
  test('the table names each of the 58 operations once', () => {
    const names = operations.map(([n]) => n);
    // A name listed twice would shrink the set below 58.
    expect(new Set(names).size).toBe(58);
    const offered = Object.keys(ApiClient).filter(
      (k) => !['postApi', 'postCloudCodeApi', 'getApi', '_getChannel'].includes(k),
    );
    // Comparing with the client's own keys makes a new operation fail here until it has a case.
    // Sorting in place is harmless because `names` is a fresh array; the table keeps the order its
    // cases rely on.
    expect(names.sort()).toEqual(offered.sort());
  });

  // Cases run one after another in table order, which is what lets them hand values on through
  // `ctx`.
  test.each(operations)('%s', async (_name, run) => {
    await run();
  });
});

describe('failures made by the sandbox reach callers as the client reply records', () => {
  // Starts each of these tests from a reset sandbox, so no fault or journal entry from an earlier
  // test counts. The promise is returned so that Jest waits for it. The table above has no such
  // reset because its cases build on each other.
  beforeEach(() => control('/__sandbox/reset', { scope: 'integration-faults' }));

  test('a POST answered 500 gives CODE_SERVER_ERROR with the status in msg', async () => {
    await control('/__sandbox/fault', { op: 'banner', status: 500 });
    // The real status survives only in the text of `msg`; `code` is the client's own constant, not
    // 500.
    expect(await ApiClient.BannerApi(null)).toEqual({ code: CODE_SERVER_ERROR, msg: '服务端错误: 500' });
  });

  test('a POST answered with a body that is not JSON, or dropped, gives CODE_REQUEST_FAILED without msg', async () => {
    // `times: 1` limits the fault to a single request, the one made on the next line.
    await control('/__sandbox/fault', { op: 'guessList', body: '<html>oops</html>', times: 1 });
    expect(await ApiClient.goodTicketApi(0, 10)).toEqual({ code: CODE_REQUEST_FAILED });
    // A dropped request and an unreadable answer must end in the same record, so callers cannot
    // and need not tell them apart.
    await control('/__sandbox/fault', { op: 'myBenefits', drop: true });
    expect(await ApiClient.RebateApi(T('1001'))).toEqual({ code: CODE_REQUEST_FAILED });
  });

  test('a GET hands on a JSON body whatever the status, and a failure without code', async () => {
    await control('/__sandbox/fault', { op: 'moduleList', status: 500, body: '{"code":500,"msg":"忙"}', times: 1 });
    // Unlike the POST above, a GET answered 500 keeps the `code` and `msg` of the body, so callers
    // may meet server codes here that the POST operations replace with a client constant.
    expect(await ApiClient.HomeApi(0, 0)).toEqual({ code: 500, msg: '忙' });
    await control('/__sandbox/fault', { op: 'moduleList', status: 502, body: 'Bad Gateway', times: 1 });
    const garbled = await ApiClient.HomeApi(0, 0);
    // Without a `code`, a test such as `code !== 0` still counts as failure, but comparing with
    // CODE_REQUEST_FAILED would miss it.
    expect(garbled.code).toBeUndefined();
  });

  test('the journal shows what the client sent, in arrival order', async () => {
    // Each call is awaited before the next, so the arrival order is certain to be the call order.
    await ApiClient.UserCentreApi('1001', T('1001'));
    await ApiClient.HomeApi(0, 0);
    const { entries } = await control('/__sandbox/journal');
    expect(entries.map((e: { method: string; path: string }) => `${e.method} ${e.path}`)).toEqual([
      'POST /api/userCentre/',
      'GET /api/moduleList/',
    ]);
    expect(JSON.parse(entries[0].body)).toEqual({ openid: '1001', token: T('1001') });
    // `toEqual` ignores the order of keys, so the order in which the client writes them is checked
    // separately.
    expect(Object.keys(JSON.parse(entries[0].body))).toEqual(['openid', 'token']);
    // The zeros are sent and not dropped as empty, and the client adds `size=10` itself, as the
    // call names no size.
    expect(entries[1].url).toBe('/api/moduleList/?index=0&son_index=0&size=10');
  });
});
