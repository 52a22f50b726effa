/*
 * Plays both login platforms over three maps in the shared state: people, one-time codes and
 * access tokens. WeChat takes two steps, as the device gets a code and wxAccessToken trades it for
 * a token; QQ hands the device a token directly. Codes and tokens hold only a person's key, so
 * each lookup returns to the people map. The profile functions accept a token only for the
 * platform it was issued on.
 */
import { randomBytes } from 'node:crypto';

import { SandboxConfig } from './config';
import { Json, OAuthPerson } from './seed';
import { SandboxState } from './state';

// The fake WeChat and QQ open platforms. Authorisation itself happens on the simulated
// device, which asks here for a code (WeChat) or a login result (QQ) of a chosen person.

function pickPerson(
  s: SandboxState,
  platform: 'wechat' | 'qq',
  body: Record<string, unknown>,
): OAuthPerson | { error: string } {
  const wanted = body.person;
  // An object describes a new person, a string names a known one, and anything else falls to the
  // platform's default. The truthiness test comes first because typeof null is also "object".
  if (wanted && typeof wanted === 'object') {
    // a person the data set does not know yet
    const w = wanted as Record<string, unknown>;
    // Random parts keep two new people apart even when their bodies are identical.
    const key = `${platform}-${randomBytes(4).toString('hex')}`;
    const tag = randomBytes(6).toString('hex');
    // A field that is missing or of the wrong type gets a default; a caller can pass its own
    // unionid to give a WeChat and a QQ person the same one. followsOfficial is true unless the
    // body says false.
    const p: OAuthPerson = {
      key,
      platform,
      openid: typeof w.openid === 'string' ? w.openid : `o-${platform}-${tag}`,
      unionid: typeof w.unionid === 'string' ? w.unionid : `u-${platform}-${tag}`,
      nickname: typeof w.nickname === 'string' ? w.nickname : platform === 'wechat' ? '微信新用户' : 'QQ新用户',
      avatar: `${s.db.origin}/img/avatar/${key}.png`,
      sex: typeof w.sex === 'number' ? w.sex : 1,
      followsOfficial: w.followsOfficial !== false,
    };
    // The person must be stored before a code or token is issued, since those are resolved through
    // this map.
    s.db.people.set(key, p);
    return p;
  }
  const key = typeof wanted === 'string' ? wanted : platform === 'wechat' ? 'wx-alice' : 'qq-bob';
  const p = s.db.people.get(key);
  // A key of the other platform fails like an unknown one: asking QQ for "wx-alice" is an error.
  if (!p || p.platform !== platform) return { error: `no ${platform} person "${key}"` };
  return p;
}

function issueAccessToken(s: SandboxState, p: OAuthPerson): string {
  const token = `${p.platform === 'wechat' ? 'WXAT' : 'QQAT'}${randomBytes(12).toString('hex').toUpperCase()}`;
  // Expiry is a clock time in milliseconds, 7200 seconds ahead, which personOf compares with the
  // current time.
  s.oauthTokens.set(token, { personKey: p.key, platform: p.platform, expires: Date.now() + 7200 * 1000 });
  return token;
}

export function deviceWechatAuthorize(s: SandboxState, body: Record<string, unknown>): { status: number; json: Json } {
  const p = pickPerson(s, 'wechat', body);
  if ('error' in p) return { status: 404, json: { error: p.error } };
  const code = `WXCODE${randomBytes(10).toString('hex')}`;
  // The entry carries a used flag so that a spent code can be told from one that never existed.
  s.oauthCodes.set(code, { personKey: p.key, expires: Date.now() + SandboxConfig.oauthCodeTtlMs, used: false });
  return { status: 200, json: { code, person: p.key } };
}

export function deviceQqAuthorize(s: SandboxState, body: Record<string, unknown>): { status: number; json: Json } {
  const p = pickPerson(s, 'qq', body);
  if ('error' in p) return { status: 404, json: { error: p.error } };
  return {
    status: 200,
    json: {
      ret: 0,
      openid: p.openid,
      access_token: issueAccessToken(s, p),
      oauth_consumer_key: SandboxConfig.qqAppId,
      expires_in: 7776000,
      person: p.key,
    },
  };
}

// WeChat answers errors with status 200 and errcode/errmsg.
export function wxAccessToken(s: SandboxState, q: URLSearchParams): Json {
  // The app's id, secret and grant type are checked before the code is touched, so a call refused
  // for one of them does not spend it.
  if (q.get('appid') !== SandboxConfig.wechatAppId) return { errcode: 40013, errmsg: 'invalid appid' };
  if (q.get('secret') !== SandboxConfig.wechatSecret) return { errcode: 40125, errmsg: 'invalid appsecret' };
  if (q.get('grant_type') !== 'authorization_code') return { errcode: 40002, errmsg: 'invalid grant_type' };
  const code = q.get('code') ?? '';
  const entry = s.oauthCodes.get(code);
  if (!entry) return { errcode: 40029, errmsg: 'invalid code' };
  // Used is tested before expired, so a spent code keeps answering 40163 even after its time has
  // run out.
  if (entry.used) return { errcode: 40163, errmsg: 'code been used' };
  if (entry.expires < Date.now()) return { errcode: 42003, errmsg: 'code expired' };
  // Marked before the person is looked up: the code is spent even if that person is gone.
  entry.used = true;
  const p = s.db.people.get(entry.personKey);
  if (!p) return { errcode: 40029, errmsg: 'invalid code' };
  return {
    access_token: issueAccessToken(s, p),
    expires_in: 7200,
    refresh_token: `WXRT${randomBytes(12).toString('hex').toUpperCase()}`,
    openid: p.openid,
    scope: 'snsapi_userinfo',
    unionid: p.unionid,
  };
}

function personOf(s: SandboxState, token: string | null, platform: 'wechat' | 'qq'): OAuthPerson | null {
  const t = token ? s.oauthTokens.get(token) : undefined;
  // An absent, unknown, expired or other-platform token gives null alike, so callers report one
  // error for them all. A token is still good in the very millisecond it expires.
  if (!t || t.platform !== platform || t.expires < Date.now()) return null;
  return s.db.people.get(t.personKey) ?? null;
}

export function wxUserInfo(s: SandboxState, q: URLSearchParams): Json {
  const p = personOf(s, q.get('access_token'), 'wechat');
  if (!p) return { errcode: 40001, errmsg: 'invalid credential, access_token is invalid or not latest' };
  // The openid must be the one of the token's own person; a valid token does not open another
  // profile.
  if (q.get('openid') !== p.openid) return { errcode: 40003, errmsg: 'invalid openid' };
  return {
    openid: p.openid,
    nickname: p.nickname,
    sex: p.sex,
    language: 'zh_CN',
    city: '杭州',
    province: '浙江',
    country: '中国',
    headimgurl: p.avatar,
    privilege: [],
    unionid: p.unionid,
  };
}

export function qqUserInfo(s: SandboxState, q: URLSearchParams): Json {
  const p = personOf(s, q.get('access_token'), 'qq');
  if (!p) return { ret: 100016, msg: 'access token check failed' };
  // The token is judged first, then the client id, then the openid, so a request wrong in several
  // ways gets the code of the first.
  if (q.get('oauth_consumer_key') !== SandboxConfig.qqAppId) return { ret: 100008, msg: 'client id is illegal' };
  if (q.get('openid') !== p.openid) return { ret: 100014, msg: 'openid is invalid' };
  const small = p.key === 'qq-frank' ? '' : `${p.avatar}?s=100`;
  return {
    ret: 0,
    msg: '',
    is_lost: 0,
    nickname: p.nickname,
    gender: p.sex === 2 ? '女' : '男',
    sex: p.sex,
    province: '广东',
    city: '深圳',
    figureurl: `${p.avatar}?s=30`,
    figureurl_qq_1: `${p.avatar}?s=40`,
    figureurl_qq_2: small,
  };
}

/** QQ's union-id lookup answers script text: callback( {...} ); */
export function qqMe(s: SandboxState, q: URLSearchParams): string {
  const p = personOf(s, q.get('access_token'), 'qq');
  // The unionid is included only when the query has unionid=1. A failed token check is put in the
  // same callback wrapper, so a caller must unwrap the text before it can tell success from error.
  const record = p
    ? {
        client_id: SandboxConfig.qqAppId,
        openid: p.openid,
        ...(q.get('unionid') === '1' ? { unionid: p.unionid } : {}),
      }
    : { error: 100016, error_description: 'access token check failed' };
  return `callback( ${JSON.stringify(record)} );\n`;
}
