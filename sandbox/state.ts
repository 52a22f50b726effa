/*
 * Defines the sandbox's in-memory state, with functions that build it, reset it and check login
 * codes against it. newState combines the seeded database with default configuration and empty
 * maps, and resetState writes such a fresh state over the existing object. Login codes use two
 * stores: sms holds the code that can still be used for a phone, while smsLog keeps the record of
 * sends that smsSendAllowed reads.
 */
import { randomBytes, randomInt } from 'node:crypto';

import { SandboxConfig } from './config';
import { buildSeed } from './buildSeed';
import { Db, Json } from './seed';

export interface ConfigRow {
  key: string;
  value: string;
  links: string;
}

export interface OAuthCode {
  personKey: string;
  expires: number;
  used: boolean;
}

export interface OAuthToken {
  personKey: string;
  platform: 'wechat' | 'qq';
  expires: number;
}

export interface StoredFile {
  name: string;
  bytes: Buffer;
  type: string;
}

export interface JournalEntry {
  seq: number;
  time: string;
  listener: 'main' | 'untrusted';
  method: string;
  url: string;
  path: string;
  /** Header names and values exactly as they arrived, in arrival order. */
  rawHeaders: [string, string][];
  body: string;
  scope: string | null;
}

export interface Fault {
  id: number;
  op: string;
  scope: string | null;
  status?: number;
  body?: string;
  delayMs?: number;
  drop?: boolean;
  override?: Json;
  /** How many more requests it applies to; unlimited when absent. */
  times?: number;
}

export interface SandboxState {
  db: Db;
  /**
   * Keyed by phone, so a phone has one valid code at a time; wrong counts its failed tries.
   */
  sms: Map<string, { code: string; at: number; wrong: number }>;
  /**
   * Kept apart from sms because checkSms deletes used codes, and the waiting time between sends
   * must outlast that.
   */
  smsLog: { phone: string; code: string; at: number }[];
  oauthCodes: Map<string, OAuthCode>;
  oauthTokens: Map<string, OAuthToken>;
  files: Map<string, StoredFile>;
  /** The last payout of each user, against double submits. */
  payouts: Map<string, { fen: number; at: number }>;
  vornConfig: ConfigRow[];
  params: Record<string, string>;
  journal: JournalEntry[];
  /**
   * Goes back to 0 on a reset, so a sequence number remembered from before it no longer marks a
   * place in the journal.
   */
  journalSeq: number;
  faults: Fault[];
  faultSeq: number;
  activeScope: string | null;
}

export const INSTALLED_VERSION = '3.2.0';

/**
 * Builds the same four keys for both systems, such as android_version and ios_version. The offered
 * version equals the installed one until a test changes it.
 */
export function defaultParams(): Record<string, string> {
  const p: Record<string, string> = {};
  for (const os of ['android', 'ios']) {
    p[`${os}_version`] = INSTALLED_VERSION;
    p[`${os}_url`] =
      os === 'ios' ? 'https://apps.apple.com/app/id000000000' : 'https://download.example.invalid/pelmo.apk';
    p[`${os}_force`] = '0.0.1,0.0.1';
    p[`${os}_description`] = '1. 修复已知问题\n2. 提升使用体验';
  }
  return p;
}

/** Affiliate PIDs: 22 characters of prefix, then the adzone id. */
export const SANDBOX_PIDS: [string, string][] = [
  ['sandbox', 'mm_530274619_43678123_109876543210'],
  ['AppStore', 'mm_530274619_43678123_109876543211'],
  ['huawei', 'mm_530274619_43678123_109876543212'],
  ['xiaomi', 'mm_530274619_43678123_109876543213'],
];

export function defaultConfigRows(origin: string): ConfigRow[] {
  const img = (p: string): string => `${origin}/img/config/${p}`;
  const rows: ConfigRow[] = [
    { key: 'splash_img', value: img('splash.png'), links: '' },
    { key: 'lucky_money_img', value: img('lucky-money.png'), links: `${origin}/h5share/index.html?from=lucky` },
    // The invitation poster's background.
    { key: 'qrcode_img', value: img('qrcode-background.png'), links: '' },
  ];
  // Values are text, so an unset tab image is the word 'null' and not a null. Images run from
  // tab_1 to tab_5, texts only to tab_4.
  for (let i = 1; i <= 5; i++) {
    rows.push({ key: `tab_${i}_img`, value: 'null', links: '' });
    rows.push({ key: `tab_${i}_active_img`, value: 'null', links: '' });
  }
  for (let i = 1; i <= 4; i++) rows.push({ key: `tab_${i}_text`, value: 'null', links: '' });
  rows.push(
    { key: 'app_share_text', value: 'Pelmo，领券购物更省钱，分享还能赚佣金！', links: '' },
    { key: 'kingcard_share_text', value: '办Pelmo王卡，流量免费用', links: '' },
    { key: 'goods_share_text', value: '我在Pelmo发现了一个好东西，领券更便宜', links: '' },
    { key: 'kingcard_banner', value: img('kingcard-banner.png'), links: '' },
    { key: 'baichuan_channel_pid', value: JSON.stringify(SANDBOX_PIDS), links: '' },
  );
  return rows;
}

export function newState(origin: string): SandboxState {
  return {
    db: buildSeed(origin),
    sms: new Map(),
    smsLog: [],
    oauthCodes: new Map(),
    oauthTokens: new Map(),
    files: new Map(),
    payouts: new Map(),
    vornConfig: defaultConfigRows(origin),
    params: defaultParams(),
    journal: [],
    journalSeq: 0,
    faults: [],
    faultSeq: 0,
    activeScope: null,
  };
}

/** Back to the seeded data; the journal and faults go as well. */
export function resetState(state: SandboxState, scope: string | null): void {
  // The origin is read from the old database before it is overwritten, since the port does not
  // change.
  const fresh = newState(state.db.origin);
  // Copies into the same object because the routes and the sandbox handle hold references to it; a
  // new object would leave them on the old data. The scope comes last so that it wins over the
  // fresh null.
  Object.assign(state, fresh, { activeScope: scope });
}

export function newToken(): string {
  // 16 bytes give 32 hexadecimal characters.
  return randomBytes(16).toString('hex');
}

export function newSmsCode(): string {
  // The upper bound is exclusive, so the range is 0 to 999999. 42 becomes "000042", and the code
  // stays text to keep its leading zeros.
  return String(randomInt(0, 1000000)).padStart(6, '0');
}

/**
 * A code works once: success deletes it, and so do expiry and too many wrong tries. A code sent as
 * a number is refused, as leading zeros would be lost.
 */
export function checkSms(state: SandboxState, phone: unknown, code: unknown): boolean {
  if (typeof phone !== 'string' || typeof code !== 'string') return false;
  const entry = state.sms.get(phone);
  if (!entry) return false;
  // Age is tested before the digits, so a late correct code fails. One exactly smsCodeTtlMs old
  // still counts.
  if (Date.now() - entry.at > SandboxConfig.smsCodeTtlMs) {
    state.sms.delete(phone);
    return false;
  }
  if (entry.code !== code) {
    // Guessing is bounded: after the allowed wrong tries the code is void, even for the right digits.
    entry.wrong += 1;
    // With a limit of 5, for example, the fifth wrong try deletes the entry, and a sixth finds
    // none.
    if (entry.wrong >= SandboxConfig.smsMaxWrongTries) state.sms.delete(phone);
    return false;
  }
  state.sms.delete(phone);
  return true;
}

/** Whether a new code may go to the phone: one per phone in `smsResendMs`. */
export function smsSendAllowed(state: SandboxState, phone: string, now = Date.now()): boolean {
  // The log is in sending order, so the search runs from the end; the spread makes a copy because
  // reverse would turn the log itself around.
  const last = [...state.smsLog].reverse().find((e) => e.phone === phone);
  return !last || now - last.at >= SandboxConfig.smsResendMs;
}
