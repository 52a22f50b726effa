import type { Json, JsonRecord, OAuthPerson, User } from '../seed';
import { newToken, type SandboxState } from '../state';
import { blankUser } from './blankUser';
import { BAD_PARAMS, fail, int, NOT_LOGGED_IN, nowText, type OpHandler, text } from './reply';

// Accounts: who a token names, lookups by phone, union id and invitation code, new accounts, and the guards
// that open an operation to everyone or to a logged-in user only.

/** The user a login token names; the text "0", "null" and the empty text name nobody. */
export function userOfToken(s: SandboxState, token: unknown): User | null {
  if (typeof token !== 'string' || token === '' || token === '0' || token === 'null') return null;
  const uid = s.db.tokens.get(token);
  return uid ? (s.db.users.get(uid) ?? null) : null;
}

export function issueToken(s: SandboxState, u: User): string {
  const t = newToken();
  s.db.tokens.set(t, u.uid);
  return t;
}

export function isPhone(v: unknown): v is string {
  return typeof v === 'string' && /^1[3-9]\d{9}$/.test(v);
}

export function userByPhone(s: SandboxState, phone: string): User | undefined {
  for (const u of s.db.users.values()) if (u.phone === phone) return u;
  return undefined;
}

export function userByUnion(s: SandboxState, platform: 'wechat' | 'qq', unionid: string): User | undefined {
  for (const u of s.db.users.values()) {
    if (platform === 'wechat' ? u.wechatUnionid === unionid : u.qqUnionid === unionid) return u;
  }
  return undefined;
}

function userByInvite(s: SandboxState, code: string): User | undefined {
  for (const u of s.db.users.values()) if (u.inviteCode === code) return u;
  return undefined;
}

export function newUser(s: SandboxState, u: Partial<User> & Pick<User, 'type' | 'nickname'>): User {
  const uid = String(s.db.nextUid++);
  let code = 800001 + s.db.users.size;
  while (userByInvite(s, String(code))) code++;
  const full: User = { uid, ...blankUser({ avatar: '', inviteCode: String(code), register_time: nowText() }), ...u };
  s.db.users.set(uid, full);
  return full;
}

/** Checks an invitation code for a user who has no inviter yet; returns an error reply or null. */
export function applyInvite(s: SandboxState, u: User, invite: unknown): JsonRecord | null {
  const code = text(invite);
  if (code === '') return null;
  const master = userByInvite(s, code);
  if (!master) return fail(-12, '邀请码不存在');
  if (master.uid === u.uid) return fail(-14, '不能填写自己的邀请码');
  if (u.masterUid) return fail(-13, '已绑定过邀请人');
  // no loops: the inviter must not stand under the user
  for (let m: User | undefined = master; m; m = m.masterUid ? s.db.users.get(m.masterUid) : undefined) {
    if (m.uid === u.uid) return fail(-15, '不能绑定自己的好友');
  }
  u.masterUid = master.uid;
  return null;
}

/** The person of the fake WeChat or QQ that issued an access token, when it did. */
export function personOfAccessToken(s: SandboxState, token: unknown, platform: 'wechat' | 'qq'): OAuthPerson | null {
  if (typeof token !== 'string') return null;
  const t = s.oauthTokens.get(token);
  if (!t || t.platform !== platform || t.expires < Date.now()) return null;
  return s.db.people.get(t.personKey) ?? null;
}

function platformOfType(type: unknown): 'wechat' | 'qq' | null {
  const n = int(type, -1);
  return n === 1 ? 'wechat' : n === 2 ? 'qq' : null;
}

type Auth = (s: SandboxState, u: User, f: Record<string, unknown>) => Json;

export function authed(fn: Auth): OpHandler {
  return (s, { fields, badBody }) => {
    if (badBody) return BAD_PARAMS();
    const u = userOfToken(s, fields.token);
    if (!u) return NOT_LOGGED_IN();
    return fn(s, u, fields);
  };
}

export function open(fn: (s: SandboxState, f: Record<string, unknown>) => Json): OpHandler {
  return (s, { fields, badBody }) => (badBody ? BAD_PARAMS() : fn(s, fields));
}

export function thirdIdentity(
  s: SandboxState,
  f: Record<string, unknown>,
): { ok: true; person: OAuthPerson; platform: 'wechat' | 'qq' } | { ok: false; reply: JsonRecord } {
  const platform = platformOfType(f.type);
  if (!platform) return { ok: false, reply: BAD_PARAMS() };
  const person = personOfAccessToken(s, f.access_token, platform);
  if (!person) return { ok: false, reply: fail(-5, '授权已失效，请重新登录') };
  const claimed = text(f.openid);
  if (claimed !== person.unionid && claimed !== person.openid) return { ok: false, reply: fail(-5, '授权信息不符') };
  if (platform === 'qq' && f.qq_openid !== undefined && text(f.qq_openid) !== person.openid) {
    return { ok: false, reply: fail(-5, '授权信息不符') };
  }
  return { ok: true, person, platform };
}
