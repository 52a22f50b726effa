// The user centre's reply, decoded once where it arrives: each field the user state copies has the type it is
// declared with or is left out, so a wrong type from the server never reaches the store as it came.
import { recordOf } from './utils/values';

/** The user-centre reply fields that the user state copies. */
export interface UserCentreReply {
  code?: number;
  msg?: string;
  nickname?: string;
  avatar?: string;
  vip_level?: number;
  remain?: number | string | null;
  profit?: number | string | null;
  froze?: number | string | null;
  total?: number | string | null;
  withdrawing?: number | string | null;
  withdraw_total?: number | string | null;
  hasMaster?: number;
  bind_mobile?: number;
  bind_QQ?: number;
  bind_wechat?: number;
  masterNick?: string;
  inviteCode?: string;
  user_code?: number;
  address?: { list?: unknown; defaultAddr?: number | string } | null;
  summary?: unknown[] | null;
  friends_count?: number;
  withdraw_mp_nick?: string | null;
  register_time?: string | number;
  [key: string]: unknown;
}

// A number, or a text that is one ("1" for a flag, read as the number everywhere); anything else is left out.
function numberOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
}

// Left out unless it is a text or a number.
function textField(v: unknown): string | undefined {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;
}

function amountOf(v: unknown): number | string | null | undefined {
  return typeof v === 'number' || typeof v === 'string' || v === null ? v : undefined;
}

function addressOf(v: unknown): UserCentreReply['address'] {
  if (v === null) return null;
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const { list, defaultAddr } = recordOf(v);
  return { list, defaultAddr: typeof defaultAddr === 'number' ? defaultAddr : textField(defaultAddr) };
}

/** The reply with every copied field of its declared type; a field of any other type is left out. */
export function decodeUserCentre(reply: Record<string, unknown>): UserCentreReply {
  const r = reply;
  const decoded: UserCentreReply = {
    ...r,
    // A code is a number or no success: "0" as text has always been refused.
    code: typeof r.code === 'number' ? r.code : undefined,
    msg: textField(r.msg),
    nickname: textField(r.nickname),
    avatar: textField(r.avatar),
    vip_level: numberOf(r.vip_level),
    remain: amountOf(r.remain),
    profit: amountOf(r.profit),
    froze: amountOf(r.froze),
    total: amountOf(r.total),
    withdrawing: amountOf(r.withdrawing),
    withdraw_total: amountOf(r.withdraw_total),
    hasMaster: numberOf(r.hasMaster),
    bind_mobile: numberOf(r.bind_mobile),
    bind_QQ: numberOf(r.bind_QQ),
    bind_wechat: numberOf(r.bind_wechat),
    masterNick: textField(r.masterNick),
    inviteCode: textField(r.inviteCode),
    user_code: numberOf(r.user_code),
    address: addressOf(r.address),
    summary: Array.isArray(r.summary) || r.summary === null ? r.summary : undefined,
    friends_count: numberOf(r.friends_count),
    withdraw_mp_nick: r.withdraw_mp_nick === null ? null : textField(r.withdraw_mp_nick),
    register_time:
      typeof r.register_time === 'string' || typeof r.register_time === 'number' ? r.register_time : undefined,
  };
  // Left out, not undefined: the reply keeps only the fields it brought.
  for (const key of Object.keys(decoded)) if (decoded[key] === undefined) delete decoded[key];
  return decoded;
}
