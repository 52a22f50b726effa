// GET requests to the WeChat and QQ open OAuth APIs. They do not go through ApiClient: these are third-party
// hosts with their own reply shapes. Every outcome comes back as a value; nothing here throws to its caller.
import { AppStrings } from '../constant/AppStrings';
import { log } from './log';
import { redactUrl } from './Redact';
import { withTimeout } from './requestTimeout';

export interface OpenApiResponse {
  status: number;
  text(): Promise<string>;
}

/** Same shape as the app-server client's transport, so one recorder can serve both in tests. */
export interface OpenApiRequest {
  method: 'GET';
  headers: [string, string][];
  headerRecord: Record<string, string>;
  /** Aborted when the request runs out of time. */
  signal?: AbortSignal;
}

/** Sends one GET; tests swap it to record requests and script replies. */
export type OpenApiTransport = (url: string, req: OpenApiRequest) => Promise<OpenApiResponse>;

const fetchTransport: OpenApiTransport = async (url, req) => {
  const res = await fetch(url, { method: req.method, headers: req.headerRecord, signal: req.signal });
  return { status: res.status, text: () => res.text() };
};

function getRequest(): OpenApiRequest {
  return { method: 'GET', headers: [['Accept', 'application/json']], headerRecord: { Accept: 'application/json' } };
}

let transport: OpenApiTransport = fetchTransport;

export function setOpenApiTransport(fn: OpenApiTransport): void {
  transport = fn;
}

export function resetOpenApiTransport(): void {
  transport = fetchTransport;
}

/** Reply of the code exchange "/sns/oauth2/access_token". */
export interface WeChatTokenReply {
  access_token?: string;
  expires_in?: number;
  refresh_token?: string;
  openid?: string;
  scope?: string;
  unionid?: string;
  errcode?: number;
  errmsg?: string;
  [key: string]: unknown;
}

/** Reply of "/sns/userinfo". */
export interface WeChatUserInfo {
  openid?: string;
  nickname?: string;
  sex?: number;
  headimgurl?: string;
  unionid?: string;
  errcode?: number;
  errmsg?: string;
  [key: string]: unknown;
}

/** Reply of QQ's "/user/get_user_info". */
export interface QQUserInfo {
  ret?: number;
  msg?: string;
  nickname?: string;
  figureurl_qq_1?: string;
  figureurl_qq_2?: string;
  gender?: string;
  sex?: number;
  [key: string]: unknown;
}

/** The record inside QQ's script-wrapped "/oauth2.0/me" reply. */
export interface QQMeReply {
  client_id?: string;
  openid?: string;
  unionid?: string;
  error?: number;
  error_description?: string;
  [key: string]: unknown;
}

// Each value is encoded, so a token or code holding "&", "=" or "#" cannot add or change a field.
function buildQuery(fields: [string, string][]): string {
  return fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

function logLine(level: 'info' | 'warn', url: string, outcome: string): void {
  // Only the masked URL and the outcome: the reply bodies carry tokens.
  log[level]('open api', redactUrl(url), outcome);
}

// How a GET ended: no answer at all (the request failed or timed out), an answer whose status is not OK, or a body.
type GetOutcome = { kind: 'failed' } | { kind: 'notOk' } | { kind: 'ok'; body: string };

async function getOutcome(base: string, path: string, fields: [string, string][]): Promise<GetOutcome> {
  const url = `${base}${path}?${buildQuery(fields)}`;
  const abort = typeof AbortController === 'function' ? new AbortController() : null;
  const req = getRequest();
  if (abort) req.signal = abort.signal;
  const work = (async (): Promise<GetOutcome> => {
    const res = await transport(url, req);
    if (res.status < 200 || res.status > 299) {
      logLine('warn', url, `status ${res.status}`);
      return { kind: 'notOk' };
    }
    const body = await res.text();
    logLine('info', url, `status ${res.status}`);
    return { kind: 'ok', body };
  })();
  try {
    return await withTimeout('open api', work, () => abort?.abort());
  } catch {
    logLine('warn', url, 'request failed');
    return { kind: 'failed' };
  }
}

/** A GET whose reply is text; null when the request fails or the status is not OK. */
async function getText(base: string, path: string, fields: [string, string][]): Promise<string | null> {
  const outcome = await getOutcome(base, path, fields);
  return outcome.kind === 'ok' ? outcome.body : null;
}

function parseRecord(text: string | null): Record<string, unknown> | null {
  if (text == null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * QQ wraps its JSON in a script call such as `callback( {...} );`. The record is the first run of characters
 * without "(" or ")" that is directly followed by ")"; it is parsed as JSON, never evaluated.
 */
export function parseScriptWrappedJson(text: string): Record<string, unknown> | null {
  const m = /([^()]+)\)/.exec(text);
  if (!m || m[1] === undefined) return null;
  return parseRecord(m[1]);
}

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

// WeChat error replies carry a non-zero `errcode`.
function weChatFailed(reply: Record<string, unknown>): boolean {
  return reply.errcode !== undefined && reply.errcode !== null && Number(reply.errcode) !== 0;
}

function base(key: 'wechatApiBase' | 'qqApiBase'): string {
  return AppStrings[key] ?? '';
}

/** Code exchange. Null on any failure, on an error record, or when the reply lacks the token or the openid. */
export async function weChatAccessToken(code: string): Promise<WeChatTokenReply | null> {
  const reply = parseRecord(
    await getText(base('wechatApiBase'), '/sns/oauth2/access_token', [
      ['appid', AppStrings.WXAPPID],
      ['secret', AppStrings.WXAPPSECRET],
      ['code', code],
      ['grant_type', 'authorization_code'],
    ]),
  );
  if (!reply || weChatFailed(reply) || !isNonEmptyText(reply.access_token) || !isNonEmptyText(reply.openid))
    return null;
  return reply as WeChatTokenReply;
}

/** WeChat user information. Null on any failure or an error record. */
export async function weChatUserInfo(accessToken: string, openid: string): Promise<WeChatUserInfo | null> {
  const outcome = await weChatUserInfoOutcome(accessToken, openid);
  return outcome.kind === 'ok' ? outcome.info : null;
}

/**
 * WeChat user information, telling a request that got no answer at all (`failed`) from an answer that is not OK:
 * a status other than 2xx, a body that is no record, or an error record (`notOk`).
 */
export async function weChatUserInfoOutcome(
  accessToken: string,
  openid: string,
): Promise<{ kind: 'failed' } | { kind: 'notOk' } | { kind: 'ok'; info: WeChatUserInfo }> {
  const got = await getOutcome(base('wechatApiBase'), '/sns/userinfo', [
    ['access_token', accessToken],
    ['openid', openid],
  ]);
  if (got.kind !== 'ok') return got;
  const reply = parseRecord(got.body);
  if (!reply || weChatFailed(reply)) return { kind: 'notOk' };
  return { kind: 'ok', info: reply as WeChatUserInfo };
}

/** QQ user information. Null on any failure or when `ret` reports an error. */
export async function qqUserInfo(accessToken: string, consumerKey: string, openid: string): Promise<QQUserInfo | null> {
  const reply = parseRecord(
    await getText(base('qqApiBase'), '/user/get_user_info', [
      ['access_token', accessToken],
      ['oauth_consumer_key', consumerKey],
      ['openid', openid],
    ]),
  );
  if (!reply) return null;
  if (reply.ret !== undefined && reply.ret !== null && Number(reply.ret) !== 0) return null;
  return reply as QQUserInfo;
}

/** QQ union-id lookup. Null on any failure, on an error record, or when the reply has no `unionid`. */
export async function qqUnionId(accessToken: string): Promise<QQMeReply | null> {
  const text = await getText(base('qqApiBase'), '/oauth2.0/me', [
    ['access_token', accessToken],
    ['unionid', '1'],
  ]);
  if (text == null) return null;
  const reply = parseScriptWrappedJson(text);
  if (!reply) return null;
  if (reply.error !== undefined && reply.error !== null && Number(reply.error) !== 0) return null;
  if (!isNonEmptyText(reply.unionid)) return null;
  return reply as QQMeReply;
}
