import { md5 } from 'js-md5';

import { AppStrings } from '../constant/AppStrings';
import { DeviceInfo } from '../platform';
import { log } from './log';
import { redactUrl } from './Redact';
import { withTimeout } from './requestTimeout';
import { readToken } from './session';
import { decodeUserCentre } from './userCentreReply';

/** A reply record: `code`/`msg` from the app server, `Code`/`Result` from cloud code and the second server. */
export type ApiReply = { code?: unknown; msg?: unknown; Code?: unknown; Result?: unknown; [field: string]: unknown };
/** A request record; fields go out in insertion order, an undefined field is left out, null is sent as null. */
export type ApiRecord = Record<string, unknown>;
/** The stored login token as read from storage (null when none). */
export type Token = string | null | undefined;
type Id = string | number;
/** A field as the screen or the action gave it (a route param, a filter, a reply's id): it goes out exactly as given. */
type Given = unknown;

export const CODE_SERVER_ERROR = 10000;
export const CODE_REQUEST_FAILED = 10086;

// ---- transport -------------------------------------------------------------------------------------------

export interface TransportRequest {
  method: 'GET' | 'POST';
  /** Headers in the order they are sent. */
  headers: [string, string][];
  /** The same headers as a plain record. */
  headerRecord: Record<string, string>;
  body?: string;
  /** Aborted when the request runs out of time. */
  signal?: AbortSignal;
}
export interface TransportResponse {
  status: number;
  text(): Promise<string>;
}
export type Transport = (url: string, req: TransportRequest) => Promise<TransportResponse>;

const fetchTransport: Transport = async (url, req) => {
  const res = await fetch(url, { method: req.method, headers: req.headers, body: req.body, signal: req.signal });
  return { status: res.status, text: () => res.text() };
};

let transport: Transport = fetchTransport;

/** Swaps the HTTP layer (tests; the Node integration run passes its own fetch). */
export function setTransport(fn: Transport): void {
  transport = fn;
}

export function resetTransport(): void {
  transport = fetchTransport;
}

/** The status and body text of one request, both within the request deadline; rejects on a transport failure. */
function request(
  url: string,
  method: 'GET' | 'POST',
  headers: [string, string][],
  body?: string,
): Promise<{ status: number; text: string }> {
  const headerRecord: Record<string, string> = {};
  for (const [name, value] of headers) headerRecord[name] = value;
  const abort = typeof AbortController === 'function' ? new AbortController() : null;
  const req: TransportRequest = { method, headers, headerRecord };
  if (body !== undefined) req.body = body;
  if (abort) req.signal = abort.signal;
  const work = (async () => {
    const res = await transport(url, req);
    return { status: res.status, text: await res.text() };
  })();
  return withTimeout(method + ' ' + redactUrl(url), work, () => abort?.abort());
}

// ---- platform services reached lazily (the BaaS bridge loads the native module) ---------------------------

interface BaasLike {
  getBaasAppID(): Promise<string>;
  getMetaData(key: string): Promise<string>;
}

function baas(): BaasLike {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require('./BaasUtils') as { BaasUtils?: BaasLike } & Partial<BaasLike>;
  const impl = mod.BaasUtils ?? mod;
  if (typeof impl.getBaasAppID !== 'function' || typeof impl.getMetaData !== 'function') {
    throw new Error('BaaS bridge unavailable');
  }
  return impl as BaasLike;
}

// ---- helpers ---------------------------------------------------------------------------------------------

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function isRecord(v: unknown): v is ApiReply {
  return typeof v === 'object' && v !== null;
}

function parseJson(text: string): unknown {
  return JSON.parse(text) as unknown;
}

/** What the log keeps of a reply: its code fields, never its records. */
function replyCode(reply: ApiReply): string {
  const parts: string[] = [];
  for (const field of ['code', 'Code', 'status'] as const) {
    const v: unknown = reply[field];
    if (typeof v === 'number' || typeof v === 'string') parts.push(`${field} ${String(v).slice(0, 20)}`);
  }
  return parts.length > 0 ? parts.join(' ') : '(no code)';
}

/** Lower-case hexadecimal MD5 of the text's UTF-8 bytes. */
export function passwordDigest(password: string): string {
  return md5(password);
}

/** "12.5" -> 12; text that does not begin with a number -> null. */
function wholePrice(v: unknown): number | null {
  const n = parseInt(String(v), 10);
  return Number.isNaN(n) ? null : n;
}

// ---- request functions -----------------------------------------------------------------------------------

async function post(url: string, headers: [string, string][], record: ApiRecord | undefined): Promise<ApiReply> {
  const body = record === undefined ? undefined : JSON.stringify(record);
  // Paths and reply codes only: records carry names, phone numbers, addresses and balances.
  log.info('[api] POST', redactUrl(url));
  let reply: ApiReply;
  try {
    const res = await request(url, 'POST', headers, body);
    if (res.status < 200 || res.status > 299) {
      reply = { code: CODE_SERVER_ERROR, msg: '服务端错误: ' + res.status };
    } else {
      const text = res.text;
      let parsed: unknown;
      try {
        parsed = parseJson(text);
      } catch {
        log.warn('[api] reply is not JSON', redactUrl(url), text.length);
        return { code: CODE_REQUEST_FAILED };
      }
      // A JSON null or bare value would break every caller that reads a field: count it as a failed request.
      reply = isRecord(parsed) ? parsed : { code: CODE_REQUEST_FAILED };
    }
  } catch (e) {
    log.warn('[api] request failed', redactUrl(url), errorText(e));
    return { code: CODE_REQUEST_FAILED };
  }
  log.info('[api] reply', redactUrl(url), replyCode(reply));
  return reply;
}

async function postApi(path: string, record?: ApiRecord, second = false): Promise<ApiReply> {
  const url = second ? `${AppStrings.apiDomainNew}/${path}` : `${AppStrings.apiDomain}/api/${path}/`;
  return post(
    url,
    [
      ['Content-Type', 'application/json'],
      ['Cache-Control', 'no-cache'],
      ['Accept', '*/*'],
      ['Connection', 'close'],
      ['vemoVersion', AppStrings.vemoVersion],
    ],
    record,
  );
}

async function postCloudCodeApi(name: string, record?: ApiRecord): Promise<ApiReply> {
  let appId: string;
  try {
    appId = await baas().getBaasAppID();
  } catch (e) {
    log.warn('[api] BaaS application id unavailable', name, errorText(e));
    return { code: CODE_REQUEST_FAILED };
  }
  return post(
    `${AppStrings.cloudCodeApiDomain}/api/v2/${name}`,
    [
      ['Content-Type', 'application/x-www-form-urlencoded'],
      ['Cache-Control', 'no-cache'],
      ['Accept', '*/*'],
      ['Connection', 'close'],
      ['vemoVersion', AppStrings.vemoVersion],
      ['X-Vorn-AppID', String(appId)],
      ['X-Vorn-Api-Key', AppStrings.vornCloudCodeApiKey],
    ],
    record,
  );
}

/** Query text of a record, in its field order; a null value (an absent token) goes as "null". */
export function queryString(record: ApiRecord | undefined): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(record ?? {})) {
    if (value === undefined) continue;
    parts.push(`${name}=${encodeURIComponent(value === null ? 'null' : String(value))}`);
  }
  return parts.join('&');
}

async function getApi(path: string, record?: ApiRecord): Promise<ApiReply> {
  const url = `${AppStrings.apiDomain}/api/${path}/?${queryString(record)}`;
  const logged = redactUrl(url);
  log.info('[api] GET', logged);
  try {
    const res = await request(url, 'GET', [
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json;charset=UTF-8'],
      ['Connection', 'close'],
      ['vemoVersion', AppStrings.vemoVersion],
    ]);
    const text = res.text;
    let parsed: unknown;
    try {
      parsed = parseJson(text);
    } catch (e) {
      log.warn('[api] reply is not JSON', logged, res.status, text.length);
      return { error: errorText(e) };
    }
    if (!isRecord(parsed)) return { error: 'reply is not a JSON record' };
    log.info('[api] reply', logged, res.status, replyCode(parsed));
    return parsed;
  } catch (e) {
    log.warn('[api] request failed', logged, errorText(e));
    return { error: errorText(e) };
  }
}

/**
 * One request to the operator's pay host, through the same transport, deadline and redacting log: the reply
 * record, or null when the request failed, the status is not OK or the body is not a JSON record.
 */
export async function payHostRequest(
  url: string,
  method: 'GET' | 'POST',
  headers: [string, string][],
  body?: string,
): Promise<ApiReply | null> {
  const logged = redactUrl(url);
  log.info('[pay] ' + method, logged);
  try {
    const res = await request(url, method, headers, body);
    if (res.status < 200 || res.status > 299) {
      log.warn('[pay] status', logged, res.status);
      return null;
    }
    const parsed = parseJson(res.text);
    if (!isRecord(parsed)) return null;
    log.info('[pay] reply', logged, replyCode(parsed));
    return parsed;
  } catch (e) {
    log.warn('[pay] request failed', logged, errorText(e));
    return null;
  }
}

/** The install channel: "AppStore" on iOS, the manifest's UMENG_CHANNEL on Android. Fails when that read fails. */
async function _getChannel(): Promise<string> {
  if (DeviceInfo.isIOS()) return 'AppStore';
  try {
    return await baas().getMetaData('UMENG_CHANNEL');
  } catch (e) {
    log.error('[api] install channel unreadable', errorText(e));
    throw e;
  }
}

async function withChannel(record: ApiRecord): Promise<ApiRecord> {
  try {
    const channel = await _getChannel();
    return { ...record, channel };
  } catch {
    return record;
  }
}

async function storedToken(): Promise<string | null> {
  try {
    // Sent as stored: the user centre tells a logged-out user by the "0".
    return await readToken({ asStored: true });
  } catch (e) {
    log.warn('[api] stored login unreadable', errorText(e));
    return null;
  }
}

const tokenField = (token: Token): string | null => token ?? null;

// ---- operations ------------------------------------------------------------------------------------------

const P = (path: string, record?: ApiRecord) => postApi(path, record, false);
const C = (name: string, record?: ApiRecord) => postCloudCodeApi(name, record);
const G = (path: string, record: ApiRecord) => getApi(path, record);

export const ApiClient = {
  postApi,
  postCloudCodeApi,
  getApi,
  _getChannel,

  VerifyCodeApi: (phone: string) => P('getverifycode2', { phone }),
  SignupApi: (phone: string, password: string, verifycode: string, invite?: string) =>
    P('signup', { phone, passwd: passwordDigest(password), verifycode, invite }),
  NewSignupApi: async (phone: string, verifycode: string, invite?: string) =>
    P('verifycodelogin', await withChannel({ phone, verifycode, invite })),
  ClearBenefit: (token: Token) => P('benefitchecked', { token }),
  MasterTreeApi: (token: Token) => P('friendsList', { token }),
  MasterTreeMakeVipApi: (token: Token, user_id: Id) => P('makeVip', { token, user_id }),
  MasterTreeRecommedAgentApi: (token: Token, user_id: Id) => P('agentRecommend', { token, user_id }),
  BenefitApi: (token: Token) => P('assistList', { token }),
  /** The login token follows the user id so the server can refuse anybody but that user. */
  UserCentreApi: async (userId: Id, token?: string | null) =>
    decodeUserCentre(
      await P('userCentre', { openid: userId, token: token === undefined ? await storedToken() : token }),
    ),
  AddTaoBaoOrderId: (token: Token, orderNo: string, type: Id) => P('uploadOrder', { token, orderNo, type }),
  /** The OAuth access token goes last and stays out of the profile, which is stored and logged. */
  ThirdLoginApi: async (profile: Record<string, unknown>, accessToken?: string) =>
    P('thirdLogin', { ...(await withChannel({ ...profile })), access_token: accessToken }),
  LoginApi: (phone: string, password: string) => P('login', { phone, passwd: passwordDigest(password) }),
  EncashmentApi: (token: Token, name: string, phone: string, account: string, num: Id) =>
    P('userWithdraw', { token, name, phone, account, num }),
  CheckBindingApi: (openid: string, type: Id, accessToken?: string) =>
    P('checkBinding', { openid, type, access_token: accessToken }),
  BindPhoneApi: (
    openid: string,
    type: Id,
    phone: string,
    verifycode: string,
    invite: string | undefined,
    nickname: string | undefined,
    avatar: string | undefined,
    gender: Id | undefined,
    accessToken?: string,
  ) => P('bindPhone', { openid, type, phone, verifycode, invite, nickname, avatar, gender, access_token: accessToken }),
  BindThirdApi: (token: Token, openid: string, type: Id, accessToken?: string) =>
    P('bindThird', { token, openid, type, access_token: accessToken }),
  BindMobileApi: (token: Token, phone: string, verifycode: string) => P('bindMobile', { token, phone, verifycode }),
  StoreApi: (id: Id, uid: Id, token: Token, ts: Id, platform: string, version: string) =>
    P('store', { id, uid, token, ts, platform, version }),
  TaobaoRecommendApi: (third_id: Given) => C('taobao_goods_recommend', { third_id }),
  ProductsApi: (id: Given, start: number) =>
    G('goodsList', { id, start, size: 10, platform: DeviceInfo.getOS(), version: AppStrings.version }),
  HomeApi: (index: number, son_index: number) => G('moduleList', { index, son_index, size: 10 }),
  UserShopApi: (token: Token) => G('agentModule', { token: tokenField(token) }),
  ShopApi: (shop_id: Given, start: number, sort: Given) => G('shop', { shop_id, size: 10, start, sort }),
  ProductDetailApi: (goods_id: Id) => G('goods', { goods_id }),
  TaobaoProductDetailApi: (url: string, tbk_pid: string, platform: number) =>
    C('taobao_url_goods', { url, tbk_pid, platform }),
  TaobaoClickCollectApi: (token: Token, third_id: Id) => P('taobaoclickcollect', { token, third_id }),
  ProductCloudCodeDetailApi: (goods_id: Id) => C('goods', { goods_id }),
  AddressApi: (token: Token, op: string, data?: string, id?: Id) =>
    P('address', { token, op, data: data ?? '', id: id ?? '' }),
  QueryOrderApi: (
    uid: Id,
    token: Token,
    ts: Id,
    platform: string,
    version: string,
    query_type: number,
    start: number,
  ) => P('queryOrder', { uid, token, ts, platform, version, query_type, start, size: 10 }),
  OrderDelApi: (token: Token, id: Id) => P('deloneorder', { token, id }),
  OrderDetailApi: (token: Token, query_type: Id, goods_type: Id) => P('userOrder', { token, query_type, goods_type }),
  TaoBaoOrderDetailApi: (token: Token, query_type: Id, start: number, size: number) =>
    P('taobaoBenefits', { token, query_type, start, size }),
  CreateOrderApi: (
    id: Id,
    token: Token,
    num: Id,
    price: Id,
    addr: unknown,
    phone: unknown,
    receiver: unknown,
    type: Id,
    ts: Id,
    platform: string,
    version: string,
    priceType?: unknown,
    receiptNeed?: unknown,
    receiptType?: unknown,
    receiptTitle?: unknown,
    receiptContent?: unknown,
    receiptTaxes?: unknown,
    charge_number?: unknown,
  ) =>
    P('createOrder', {
      id,
      token,
      num,
      price,
      addr,
      phone,
      receiver,
      type,
      ts,
      platform,
      version,
      priceType,
      receiptNeed,
      receiptType,
      receiptTitle,
      receiptContent,
      receiptTaxes,
      charge_number,
    }),
  BindingInvitationApi: (token: Token, invite: string) => P('bindInvite', { token, invite }),
  BenefitsApi: (token: Token) => P('benefits', { token }),
  UserConsumeApi: (token: Token) => P('userConsume', { token }),
  BannerApi: (token: Token) => P('banner', { token }),
  RebateApi: (token: Token) => P('myBenefits', { token }),
  SearchApi: (word: string, start: number) => P('search', { word, start, size: 10 }),
  MutliSearchApi: (
    word: Given,
    start: Given,
    location: Given,
    mall_type: Given,
    start_price: Given,
    end_price: Given,
    sort: Given,
    is_coupon: Given,
  ) => {
    // Any given bound goes out, 0 and the empty text included.
    const hasStart = start_price !== undefined && start_price !== null;
    const hasEnd = end_price !== undefined && end_price !== null;
    if (hasStart && hasEnd) {
      return P('search', {
        word,
        start,
        location,
        mall_type,
        start_price: wholePrice(start_price),
        end_price: wholePrice(end_price),
        sort,
        is_coupon,
        size: 10,
      });
    }
    const record: ApiRecord = { word, start, location, mall_type, sort, is_coupon, size: 10 };
    if (hasEnd) record.end_price = wholePrice(end_price);
    if (hasStart) record.start_price = wholePrice(start_price);
    return P('search', record);
  },
  DefaultSearchApi: () => C('defaultSearch'),
  SearchMostSearchApi: () => C('mostSearch'),
  SearchMostBuyApi: () => P('mostBuy'),
  getSubHomeTab: (token: Token) => G('classifyList', { token: tokenField(token), parent_id: 0, position: 1 }),
  getSubHomeLevelTwoTab: (token: Token, parent_id: Given, position: number) =>
    G('classifyList', { token: tokenField(token), parent_id, position }),
  getSubHomePageDetail: (token: Token, classify_id: Given, classify_type: Given, level: Given, start: Given) =>
    G('classifyGoods', { token: tokenField(token), classify_id, classify_type, level, start, size: 10 }),
  shareCollectApi: (token: Token, res_id: Id, type: Id, third: Id) => P('shareCollect', { token, res_id, type, third }),
  shareClickCollectApi: (openid: Id, res_id: Id, type: Id, third: Id) =>
    P('shareClickCollect', { openid, res_id, type, third }),
  goodTicketApi: (start: number, size: number) => C('guessList', { start, size }),
  homeTicketApi: (id: Given, start: number, size: number, sort: Given) =>
    postApi('get_coupons_list', { id, start, size, sort }, true),
  // Pages are always 10 records: the size argument is accepted and not sent.
  monthRanking: (start: number, _size?: number) => C('month_rank', { start, size: 10 }),
  totalRanking: (start: number, _size?: number) => C('total_rank', { start, size: 10 }),
  bestShopApi: (start: number, _size?: number) => C('good_shop_list', { start, size: 10 }),
  goodGoodsApi: (start: number, _size?: number) => C('good_stuff_list', { start, size: 10 }),
  tpwdApi: (url: string) => C('taobao_tpwd', { url }),
  /** The code exchange's access token lets the server check that the union id is the caller's own. */
  bindWechatmpApi: (token: Token, unionid: string, accessToken?: string) =>
    P('bindwxmp', { token, unionid, access_token: accessToken }),
  getCashApi: (token: Token, cash: Id) => P('applyCash', { token, cash }),
  EditAvatarApi: (token: Token, avatar: string) => P('changeAvatar', { token, avatar }),
};

export type ApiClientType = typeof ApiClient;
