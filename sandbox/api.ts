import { SandboxConfig } from './config';
import { sortCoupons } from './couponSorts';
import { AddressRecord, Json, JsonRecord, OAuthPerson, OwnOrder, Product, SEED, SEED_CLOCK, User } from './seed';
import { goodsDetail, productItem } from './catalogue/records';
import { blankUser } from './core/blankUser';
import { checkSms, newSmsCode, newToken, SandboxState, smsSendAllowed } from './state';
import { strictAmount, strictInt } from './strict';
import { notePayout, repeatedWithdrawal } from './withdrawGuard';

// Operation handlers of the app server, the second app server and cloud code.

export interface OpInput {
  /** Request record: the JSON body of a POST, the query of a GET (values as text). */
  fields: Record<string, unknown>;
  /** True when a POST body was present but not JSON. */
  badBody: boolean;
}

export type OpHandler = (s: SandboxState, input: OpInput) => Json;

const PAGE = SandboxConfig.pageSize;

function ok(fields: JsonRecord = {}): JsonRecord {
  return { code: 0, msg: '成功', ...fields };
}

function fail(code: number, msg: string): JsonRecord {
  return { code, msg };
}

const NOT_LOGGED_IN = (): JsonRecord => fail(-1, '请先登录');
const BAD_PARAMS = (): JsonRecord => fail(-3, '参数错误');

function text(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}

function int(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : Number.parseInt(text(v), 10);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

function pageOf<T>(list: T[], start: unknown, size: unknown = PAGE): { items: T[]; hasEnd: boolean; start: number } {
  const from = Math.max(0, int(start, 0));
  const n = Math.min(50, Math.max(1, int(size, PAGE)));
  return { items: list.slice(from, from + n), hasEnd: from + n >= list.length, start: from };
}

/** The user a login token names; the text "0", "null" and the empty text name nobody. */
export function userOfToken(s: SandboxState, token: unknown): User | null {
  if (typeof token !== 'string' || token === '' || token === '0' || token === 'null') return null;
  const uid = s.db.tokens.get(token);
  return uid ? (s.db.users.get(uid) ?? null) : null;
}

function issueToken(s: SandboxState, u: User): string {
  const t = newToken();
  s.db.tokens.set(t, u.uid);
  return t;
}

function isPhone(v: unknown): v is string {
  return typeof v === 'string' && /^1[3-9]\d{9}$/.test(v);
}

function userByPhone(s: SandboxState, phone: string): User | undefined {
  for (const u of s.db.users.values()) if (u.phone === phone) return u;
  return undefined;
}

function userByUnion(s: SandboxState, platform: 'wechat' | 'qq', unionid: string): User | undefined {
  for (const u of s.db.users.values()) {
    if (platform === 'wechat' ? u.wechatUnionid === unionid : u.qqUnionid === unionid) return u;
  }
  return undefined;
}

function userByInvite(s: SandboxState, code: string): User | undefined {
  for (const u of s.db.users.values()) if (u.inviteCode === code) return u;
  return undefined;
}

function newUser(s: SandboxState, u: Partial<User> & Pick<User, 'type' | 'nickname'>): User {
  const uid = String(s.db.nextUid++);
  let code = 800001 + s.db.users.size;
  while (userByInvite(s, String(code))) code++;
  const full: User = { uid, ...blankUser({ avatar: '', inviteCode: String(code), register_time: nowText() }), ...u };
  s.db.users.set(uid, full);
  return full;
}

/** Checks an invitation code for a user who has no inviter yet; returns an error reply or null. */
function applyInvite(s: SandboxState, u: User, invite: unknown): JsonRecord | null {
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
function personOfAccessToken(s: SandboxState, token: unknown, platform: 'wechat' | 'qq'): OAuthPerson | null {
  if (typeof token !== 'string') return null;
  const t = s.oauthTokens.get(token);
  if (!t || t.platform !== platform || t.expires < Date.now()) return null;
  return s.db.people.get(t.personKey) ?? null;
}

function platformOfType(type: unknown): 'wechat' | 'qq' | null {
  const n = int(type, -1);
  return n === 1 ? 'wechat' : n === 2 ? 'qq' : null;
}

function friendsOf(s: SandboxState, uid: string): User[] {
  return [...s.db.users.values()].filter((u) => u.masterUid === uid);
}

function childCount(s: SandboxState, u: User): number {
  return friendsOf(s, u.uid).length + u.extraChildren;
}

function grandCount(s: SandboxState, u: User): number {
  return friendsOf(s, u.uid).reduce((n, f) => n + childCount(s, f), 0) + u.extraGrand;
}

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

function userCentreRecord(s: SandboxState, u: User): JsonRecord {
  const master = u.masterUid ? s.db.users.get(u.masterUid) : undefined;
  return ok({
    uid: u.uid,
    nickname: u.nickname,
    avatar: u.avatar,
    vip_level: u.vip_level,
    remain: u.remain,
    profit: u.profit,
    froze: u.froze,
    total: u.total,
    withdrawing: u.withdrawing,
    withdraw_total: u.withdraw_total,
    hasMaster: master ? 1 : 0,
    bind_mobile: u.phone ? 1 : 0,
    bind_QQ: u.qqUnionid ? 1 : 0,
    bind_wechat: u.wechatUnionid ? 1 : 0,
    masterNick: master ? master.nickname : '',
    inviteCode: u.inviteCode,
    user_code: u.user_code,
    address: { list: u.addresses.map((a) => ({ ...a })), defaultAddr: u.defaultAddr },
    summary: [
      { name: '今日预估', value: round2(u.froze / 30) },
      { name: '本月预估', value: u.this_month },
    ],
    friends_count: childCount(s, u),
    withdraw_mp_nick: u.withdraw_mp_nick,
    register_time: u.register_time,
  });
}

function friendNode(s: SandboxState, u: User, withChildren: boolean): JsonRecord {
  const node: JsonRecord = {
    user_id: u.uid,
    avatar: u.avatar,
    nickname: u.nickname,
    vip_level: u.vip_level,
    is_group: u.is_group,
    child_count: childCount(s, u),
    grand_count: grandCount(s, u),
  };
  if (withChildren) node.list = friendsOf(s, u.uid).map((c) => friendNode(s, c, false));
  return node;
}

function treeCounts(s: SandboxState, u: User): JsonRecord {
  const direct = friendsOf(s, u.uid);
  const grand = direct.flatMap((f) => friendsOf(s, f.uid));
  const all = [...direct, ...grand];
  return {
    total: all.length + u.extraChildren + u.extraGrand,
    self_invite: direct.length + u.extraChildren,
    friends_invite: grand.length + u.extraGrand,
    normal_count: all.filter((f) => f.vip_level === 0).length,
    vip_count: all.filter((f) => f.vip_level === 1).length,
    agent_count: all.filter((f) => f.vip_level >= 2).length,
  };
}

function benefitOf(f: User): number {
  return round2(f.total * 0.1);
}

// --- search ---

function priceOf(p: Product): number {
  return Number(p.unique_price);
}

function searchProducts(s: SandboxState, f: Record<string, unknown>): Product[] {
  const word = text(f.word).trim();
  const cats = s.db.categories;
  let list = s.db.products.filter((p) => {
    if (word === '') return true;
    if (p.name.includes(word) || p.title.includes(word)) return true;
    const cat = cats.find((c) => c.id === p.categoryId);
    const parent = cat ? cats.find((c) => c.id === cat.parent_id) : undefined;
    return Boolean(
      (cat && (cat.name.includes(word) || word.includes(cat.name) || cat.search_word.includes(word))) ||
      (parent && (parent.name === word || word.includes(parent.name))),
    );
  });
  const mall = int(f.mall_type, 0);
  if (mall === 1) list = list.filter((p) => p.mall === 'tmall');
  const location = text(f.location);
  if (location !== '') list = list.filter((p) => p.location.includes(location) || location.includes(p.location));
  if (int(f.is_coupon, 0) === 1) list = list.filter((p) => p.discount.some((d) => d.type === 2));
  // A bound that is not plainly a number is no bound.
  const lo = strictAmount(f.start_price);
  const hi = strictAmount(f.end_price);
  if (lo !== null && Number.isFinite(lo)) list = list.filter((p) => priceOf(p) >= lo);
  if (hi !== null && Number.isFinite(hi)) list = list.filter((p) => priceOf(p) <= hi);
  const sort = int(f.sort, 0);
  const sorted = [...list];
  if (sort === 4) sorted.sort((a, b) => priceOf(a) - priceOf(b));
  if (sort === 3) sorted.sort((a, b) => priceOf(b) - priceOf(a));
  if (sort === 2) sorted.sort((a, b) => a.sold - b.sold);
  if (sort === 1) sorted.sort((a, b) => b.sold - a.sold);
  return sorted;
}

function searchReply(s: SandboxState, f: Record<string, unknown>): JsonRecord {
  const pg = pageOf(searchProducts(s, f), f.start, f.size);
  return ok({ list: pg.items.map(productItem), hasEnd: pg.hasEnd });
}

function findProduct(s: SandboxState, id: unknown): Product | undefined {
  return s.db.productById.get(text(id));
}

function decodeBase64Text(v: unknown): string | null {
  const t = text(v);
  if (t === '' || !/^[A-Za-z0-9+/=_-]+$/.test(t)) return null;
  return Buffer.from(t, 'base64').toString('utf8');
}

function taobaoItemId(link: string): string | null {
  const m = /[?&]id=(\d+)/.exec(link);
  return m?.[1] ?? null;
}

// --- orders ---

function orderRecord(o: OwnOrder): JsonRecord {
  return {
    id: o.id,
    payid: o.payid,
    third: 0,
    statuslist: o.statuslist.map((x) => ({ ...x })),
    image_url: o.image_url,
    product_name: o.product_name,
    num: o.num,
    price: round2(o.totalFen / 100),
    queryid: o.queryid,
  };
}

function nowText(): string {
  const d = new Date();
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export function markOrderPaid(s: SandboxState, o: OwnOrder): void {
  if (o.status !== 'unpaid') return;
  o.status = 'paid';
  o.statuslist.push({ time: nowText(), msg: '待发货' });
  const buyer = s.db.users.get(o.uid);
  const master = buyer?.masterUid ? s.db.users.get(buyer.masterUid) : undefined;
  if (master) {
    const price = round2(o.totalFen / 100);
    s.db.ownRebates.unshift({
      uid: master.uid,
      create_time: nowText(),
      status: '已付款',
      owner: 1,
      price: price.toFixed(2),
      commisson: (price * 0.1).toFixed(2),
      cash_type: 2,
      user_cash: (price * 0.05).toFixed(2),
      cash: (price * 0.08).toFixed(2),
      share_cash: (price * 0.03).toFixed(2),
      goods_list: [{ image_url: o.image_url, goods_name: o.product_name }],
      kind: 'paid',
    });
  }
}

function parseAddressData(data: unknown): Omit<AddressRecord, 'id'> | null {
  if (typeof data !== 'string' || data === '') return null;
  try {
    const rec = JSON.parse(data) as Record<string, unknown>;
    const name = text(rec.name).trim();
    const num = text(rec.num).trim();
    const location = text(rec.location);
    if (!name || !isPhone(num) || !location) return null;
    const loc = JSON.parse(location) as Record<string, unknown>;
    if (typeof loc !== 'object' || loc === null || !text(loc.location) || !text(loc.detail)) return null;
    return { name, num, location };
  } catch {
    return null;
  }
}

// An avatar is a picture of the app's own stores (the picture store or the uploaded files), never an outside host:
// the address is shown to other users.
const OWN_PICTURE_PATH = /^\/(img|avatars|vorncdn)\/[\w./-]+\.(png|jpe?g|gif|webp)$/i;

function isOwnPicture(s: SandboxState, url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  return (
    u.origin === new URL(s.db.origin).origin &&
    u.search === '' &&
    !u.pathname.includes('..') &&
    OWN_PICTURE_PATH.test(u.pathname)
  );
}

function withdraw(u: User, amount: number, s: SandboxState, to: string): JsonRecord | null {
  if (!Number.isFinite(amount) || amount <= 0) return fail(-3, '提现金额不正确');
  if (amount < 50) return fail(-7010, '满50元可提现');
  if (amount > 10000) return fail(-7011, '提现金额单次不能超过10000元');
  if (amount > u.remain + 1e-9) return fail(-7012, '可提现余额不足');
  u.remain = round2(u.remain - amount);
  u.withdrawing = round2(u.withdrawing + amount);
  s.db.withdrawals.push({ uid: u.uid, amount, to, time: nowText() });
  return null;
}

// --- the handlers, by server and path ---

type Auth = (s: SandboxState, u: User, f: Record<string, unknown>) => Json;

function authed(fn: Auth): OpHandler {
  return (s, { fields, badBody }) => {
    if (badBody) return BAD_PARAMS();
    const u = userOfToken(s, fields.token);
    if (!u) return NOT_LOGGED_IN();
    return fn(s, u, fields);
  };
}

function open(fn: (s: SandboxState, f: Record<string, unknown>) => Json): OpHandler {
  return (s, { fields, badBody }) => (badBody ? BAD_PARAMS() : fn(s, fields));
}

function thirdIdentity(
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

export const APP_POST: Record<string, OpHandler> = {
  getverifycode2: open((s, f) => {
    if (!isPhone(f.phone)) return fail(-20, '手机号码格式不正确');
    if (!smsSendAllowed(s, f.phone)) return fail(-22, '验证码发送过于频繁，请稍后再试');
    const code = newSmsCode();
    s.sms.set(f.phone, { code, at: Date.now(), wrong: 0 });
    s.smsLog.push({ phone: f.phone, code, at: Date.now() });
    return ok({ msg: '验证码已发送' });
  }),
  signup: open((s, f) => {
    if (!isPhone(f.phone)) return fail(-20, '手机号码格式不正确');
    if (!/^[0-9a-f]{32}$/.test(text(f.passwd))) return fail(-3, '密码格式不正确');
    if (userByPhone(s, f.phone)) return fail(-21, '该手机号已注册');
    if (!checkSms(s, f.phone, f.verifycode)) return fail(-4, '验证码错误');
    const u = newUser(s, { type: 3, nickname: f.phone, phone: f.phone, passwdMd5: text(f.passwd) });
    const bad = applyInvite(s, u, f.invite);
    if (bad) {
      s.db.users.delete(u.uid);
      return bad;
    }
    return ok({ uid: u.uid, token: issueToken(s, u) });
  }),
  verifycodelogin: open((s, f) => {
    if (!isPhone(f.phone)) return fail(-20, '手机号码格式不正确');
    if (!checkSms(s, f.phone, f.verifycode)) return fail(-4, '验证码错误或已过期');
    let u = userByPhone(s, f.phone);
    if (!u) {
      u = newUser(s, { type: 3, nickname: f.phone, phone: f.phone });
      const bad = applyInvite(s, u, f.invite);
      if (bad) {
        s.db.users.delete(u.uid);
        return bad;
      }
    }
    return ok({ uid: u.uid, token: issueToken(s, u) });
  }),
  login: open((s, f) => {
    if (!isPhone(f.phone)) return fail(-20, '手机号码格式不正确');
    const u = userByPhone(s, f.phone);
    if (!u || !u.passwdMd5 || u.passwdMd5 !== text(f.passwd).toLowerCase()) return fail(-22, '手机号或密码错误');
    return ok({ uid: u.uid, token: issueToken(s, u) });
  }),
  benefitchecked: authed(() => ok()),
  friendsList: authed((s, u) => {
    const direct = friendsOf(s, u.uid);
    return ok({
      list: direct.filter((f) => f.is_group !== 1).map((f) => friendNode(s, f, true)),
      group_list: direct.filter((f) => f.is_group === 1).map((f) => friendNode(s, f, true)),
      ...treeCounts(s, u),
    });
  }),
  makeVip: authed((s, u, f) => {
    if (u.vip_level < 2) return fail(-8, '您没有提拔权限');
    const target = s.db.users.get(text(f.user_id));
    if (!target || target.masterUid !== u.uid) return fail(-8, '只能提拔自己的直属好友');
    if (target.vip_level !== 0) return fail(-8, '该好友已是超级会员');
    target.vip_level = 1;
    return ok({ msg: '提拔成功' });
  }),
  agentRecommend: authed((s, u, f) => {
    if (u.vip_level < 2) return fail(-9, '您没有推荐权限');
    const target = s.db.users.get(text(f.user_id));
    if (!target || target.masterUid !== u.uid) return fail(-9, '只能推荐自己的直属好友');
    if (target.vip_level !== 1 || childCount(s, target) < 80 || grandCount(s, target) < 151) {
      return fail(-9, '该好友未达到推荐条件');
    }
    target.recommended = true;
    return ok({ msg: '推荐成功' });
  }),
  assistList: authed((s, u) => {
    const direct = friendsOf(s, u.uid);
    const grand = direct.flatMap((f) => friendsOf(s, f.uid));
    const contributors = [...direct, ...grand]
      .map((f) => ({ ...friendNode(s, f, false), benefits: benefitOf(f) }))
      .sort((a, b) => Number(b.benefits) - Number(a.benefits));
    const total = round2(contributors.reduce((n, c) => n + Number(c.benefits), 0));
    return ok({
      list: contributors,
      total_cash: total,
      other: 0,
      disciple: round2(direct.reduce((n, f) => n + benefitOf(f), 0)),
      invte_disciple: round2(grand.reduce((n, f) => n + benefitOf(f), 0)),
      ...treeCounts(s, u),
    });
  }),
  userCentre: open((s, f) => {
    const caller = userOfToken(s, f.token);
    if (!caller) return NOT_LOGGED_IN();
    if (caller.uid !== text(f.openid)) return fail(-2, '无权查看该用户信息');
    return userCentreRecord(s, caller);
  }),
  uploadOrder: authed((s, u, f) => {
    const no = text(f.orderNo).trim();
    if (!/^\d{15,20}$/.test(no)) return fail(-3, '订单号格式不正确');
    if (s.db.claimedTaobaoOrders.has(no) || s.db.taobaoRebates.some((o) => o.orderNo === no)) {
      return fail(-16, '该订单已被提交');
    }
    s.db.claimedTaobaoOrders.add(no);
    const p = s.db.products.find((x) => x.mall === 'taobao');
    s.db.taobaoRebates.unshift({
      uid: u.uid,
      orderNo: no,
      create_time: nowText(),
      status: '已付款',
      image_url: p?.image_url ?? '',
      name: p?.name ?? '淘宝订单',
      price: String(p?.unique_price ?? '0.00'),
      cash: '0.50',
    });
    return ok({ msg: '提交成功' });
  }),
  thirdLogin: open((s, f) => {
    const id = thirdIdentity(s, f);
    if (!id.ok) return id.reply;
    const { person, platform } = id;
    let u = userByUnion(s, platform, person.unionid);
    if (!u) {
      u = newUser(s, {
        type: platform === 'wechat' ? 1 : 2,
        nickname: text(f.nickname),
        avatar: text(f.avatar),
        gender: int(f.gender, 0),
        wechatUnionid: platform === 'wechat' ? person.unionid : null,
        qqUnionid: platform === 'qq' ? person.unionid : null,
      });
    }
    return ok({ uid: u.uid, token: issueToken(s, u) });
  }),
  userWithdraw: authed((s, u, f) => {
    if (!text(f.name) || !text(f.account)) return BAD_PARAMS();
    const err = withdraw(u, strictAmount(f.num) ?? NaN, s, `alipay:${text(f.account)}`);
    return err ?? ok({ msg: '提现申请已提交' });
  }),
  checkBinding: open((s, f) => {
    const id = thirdIdentity(s, f);
    if (!id.ok) return id.reply;
    const u = userByUnion(s, id.platform, id.person.unionid);
    if (u && u.phone) return ok({ isbind: true, uid: u.uid, token: issueToken(s, u) });
    return ok({ isbind: false, uid: '', token: '' });
  }),
  bindPhone: open((s, f) => {
    const id = thirdIdentity(s, f);
    if (!id.ok) return id.reply;
    const { person, platform } = id;
    if (!isPhone(f.phone)) return fail(-20, '手机号码格式不正确');
    if (!checkSms(s, f.phone, f.verifycode)) return fail(-4, '验证码错误或已过期');
    const byPhone = userByPhone(s, f.phone);
    const byUnion = userByUnion(s, platform, person.unionid);
    let u: User;
    if (byPhone) {
      const bound = platform === 'wechat' ? byPhone.wechatUnionid : byPhone.qqUnionid;
      if (bound && bound !== person.unionid) return fail(-6, '该手机号已绑定其他账号');
      if (byUnion && byUnion.uid !== byPhone.uid) {
        if (platform === 'wechat') byUnion.wechatUnionid = null;
        else byUnion.qqUnionid = null;
      }
      u = byPhone;
    } else if (byUnion) {
      u = byUnion;
      u.phone = f.phone;
    } else {
      u = newUser(s, {
        type: platform === 'wechat' ? 1 : 2,
        nickname: text(f.nickname),
        avatar: text(f.avatar),
        gender: int(f.gender, 0),
        phone: f.phone,
      });
      const bad = applyInvite(s, u, f.invite);
      if (bad) {
        s.db.users.delete(u.uid);
        return bad;
      }
    }
    if (platform === 'wechat') u.wechatUnionid = person.unionid;
    else u.qqUnionid = person.unionid;
    return ok({ uid: u.uid, token: issueToken(s, u) });
  }),
  bindThird: authed((s, u, f) => {
    const id = thirdIdentity(s, f);
    if (!id.ok) return id.reply;
    const other = userByUnion(s, id.platform, id.person.unionid);
    if (other && other.uid !== u.uid)
      return fail(-6, id.platform === 'wechat' ? '该微信已绑定其他账号' : '该QQ已绑定其他账号');
    if (id.platform === 'wechat') u.wechatUnionid = id.person.unionid;
    else u.qqUnionid = id.person.unionid;
    return ok({ msg: '绑定成功' });
  }),
  bindMobile: authed((s, u, f) => {
    if (!isPhone(f.phone)) return fail(-20, '手机号码格式不正确');
    const other = userByPhone(s, f.phone);
    if (other && other.uid !== u.uid) return fail(-7, '该手机号已被其他账号绑定');
    if (!checkSms(s, f.phone, f.verifycode)) return fail(-4, '验证码错误或已过期');
    u.phone = f.phone;
    return ok({ msg: '绑定成功' });
  }),
  store: open(() => ok()),
  taobaoclickcollect: open(() => ok()),
  address: authed((s, u, f) => {
    const op = text(f.op);
    const id = int(f.id, 0);
    const addrQuery = (): JsonRecord => ({ list: u.addresses.map((a) => ({ ...a })), defaultAddr: u.defaultAddr });
    switch (op) {
      case 'query':
        return ok({ address: addrQuery() });
      case 'add': {
        const rec = parseAddressData(f.data);
        if (!rec) return fail(-3, '地址信息不完整');
        const newId = s.db.nextAddrId++;
        u.addresses.unshift({ id: newId, ...rec });
        return ok({ id: newId });
      }
      case 'edit': {
        const rec = parseAddressData(f.data);
        const i = u.addresses.findIndex((a) => a.id === id);
        if (i < 0) return fail(-17, '地址不存在');
        if (!rec) return fail(-3, '地址信息不完整');
        u.addresses[i] = { id, ...rec };
        return ok({ id });
      }
      case 'delete': {
        const i = u.addresses.findIndex((a) => a.id === id);
        if (i < 0) return fail(-17, '地址不存在');
        u.addresses.splice(i, 1);
        if (u.defaultAddr === id) u.defaultAddr = 0;
        return ok({ id });
      }
      case 'set_default': {
        if (id !== 0 && !u.addresses.some((a) => a.id === id)) return fail(-17, '地址不存在');
        u.defaultAddr = id;
        return ok({ id });
      }
      default:
        return BAD_PARAMS();
    }
  }),
  queryOrder: authed((s, u, f) => {
    if (text(f.uid) !== u.uid) return fail(-2, '无权查看该用户订单');
    const qt = int(f.query_type, 0);
    const want: Record<number, OwnOrder['status'][]> = {
      0: ['unpaid', 'paid', 'shipped', 'received', 'closed'],
      1: ['unpaid'],
      2: ['paid'],
      3: ['shipped'],
    };
    const states = want[qt];
    if (!states) return BAD_PARAMS();
    const mine = s.db.orders.filter((o) => o.uid === u.uid && states.includes(o.status)).sort((a, b) => b.id - a.id);
    const pg = pageOf(mine, f.start, f.size);
    return ok({ list: pg.items.map(orderRecord) });
  }),
  deloneorder: authed((s, u, f) => {
    const id = int(f.id, -1);
    const i = s.db.orders.findIndex((o) => o.id === id && o.uid === u.uid);
    if (i < 0) return fail(-18, '订单不存在');
    s.db.orders.splice(i, 1);
    return ok();
  }),
  userOrder: authed((s, u, f) => {
    const qt = int(f.query_type, 0);
    const gt = int(f.goods_type, 0);
    const mine = s.db.ownRebates.filter((o) => o.uid === u.uid);
    let list = mine;
    if (qt === 1) list = mine.filter((o) => (gt === 3 ? o.kind === 'settled' : o.kind === 'paid'));
    else if (qt === 2) list = mine.filter((o) => o.kind === 'void');
    else if (qt !== 0) return BAD_PARAMS();
    return ok({
      list: list.map(({ uid: _u, kind: _k, ...rest }) => rest as unknown as JsonRecord),
      index: list.length,
    });
  }),
  taobaoBenefits: authed((s, u, f) => {
    const qt = int(f.query_type, 0);
    const status = ({ 0: '已付款', 1: '已结算', 2: '已失效' } as Record<number, string>)[qt];
    if (!status) return BAD_PARAMS();
    const list = s.db.taobaoRebates.filter((o) => o.uid === u.uid && o.status === status);
    const pg = pageOf(list, f.start, f.size);
    return ok({ list: pg.items.map(({ uid: _u, orderNo: _n, ...rest }) => ({ ...rest })), hasEnd: pg.hasEnd });
  }),
  createOrder: authed((s, u, f) => {
    const p = findProduct(s, f.id);
    if (!p || p.mall !== 'own') return fail(-19, '商品不存在或已下架');
    const num = strictInt(f.num) ?? 0;
    if (num < 1 || num > 100) return fail(-3, '购买数量不正确');
    const payType = int(f.type, 0);
    if (payType !== 1 && payType !== 2) return fail(-3, '支付方式不正确');
    if (!text(f.addr).trim() || !text(f.receiver).trim() || !text(f.phone).trim()) return fail(-3, '请填写收货信息');
    // the price is the product's; a client that shows another price is told so
    const unitFen = Math.round(Number(p.unique_price) * 100);
    const price = strictInt(f.price);
    if (price === null) return fail(-3, '商品价格不正确');
    if (price !== unitFen) return fail(-10, '商品价格已变动，请重新下单');
    const id = s.db.nextOrderId++;
    const d = new Date();
    const payid = `PM${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}${String(id).padStart(6, '0')}`;
    s.db.orders.push({
      id,
      payid,
      uid: u.uid,
      productId: p.id,
      product_name: p.name,
      image_url: p.image_url,
      num,
      unitFen,
      totalFen: unitFen * num,
      payType,
      status: 'unpaid',
      statuslist: [{ time: nowText(), msg: '待付款' }],
      queryid: '',
      addr: text(f.addr),
      phone: text(f.phone),
      receiver: text(f.receiver),
      priceType: int(f.priceType, 0),
      receipt: {
        receiptNeed: int(f.receiptNeed, 0),
        receiptType: int(f.receiptType, 0),
        receiptTitle: text(f.receiptTitle),
        receiptContent: text(f.receiptContent),
        receiptTaxes: text(f.receiptTaxes),
      },
      charge_number: f.charge_number === undefined ? null : (f.charge_number as Json),
      issued: { alipay: [], wechat: [] },
    });
    return ok({ orderNo: payid });
  }),
  bindInvite: authed((s, u, f) => {
    if (text(f.invite) === '') return fail(-3, '请输入邀请码');
    const bad = applyInvite(s, u, f.invite);
    return bad ?? ok({ msg: '绑定成功' });
  }),
  benefits: authed((s, u) =>
    ok({ total: u.total, remain: u.remain, froze: u.froze, withdraw_total: u.withdraw_total }),
  ),
  userConsume: authed((s, u) =>
    ok({ list: s.db.orders.filter((o) => o.uid === u.uid && o.status !== 'unpaid').map(orderRecord) }),
  ),
  banner: open((s) => ok({ list: s.db.banners })),
  myBenefits: authed((s, u) => {
    const mine = s.db.taobaoRebates.filter((o) => o.uid === u.uid && o.status !== '已失效');
    // a day's figures are the orders (void ones left out) created on that day of the seed's calendar
    const day = (daysAgo: number): JsonRecord => {
      const d = new Date(SEED_CLOCK.getTime() - daysAgo * 86400000);
      const p = (n: number): string => String(n).padStart(2, '0');
      const date = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
      const part = mine.filter((o) => o.create_time.startsWith(date));
      return {
        count: part.length,
        price: round2(part.reduce((x, o) => x + Number(o.price), 0)),
        cash: round2(part.reduce((x, o) => x + Number(o.cash), 0)),
      };
    };
    return ok({
      total: u.total,
      remain: u.remain,
      today: day(0),
      yesterday: day(1),
      this_month: u.this_month,
      last_month: u.last_month,
      withdraw_total: u.withdraw_total,
    });
  }),
  search: open((s, f) => searchReply(s, f)),
  mostBuy: (s) =>
    ok({
      list: s.db.mostBuyIds
        .map((id) => findProduct(s, id))
        .filter((p): p is Product => Boolean(p))
        .map((p, i) => ({
          ...productItem(p),
          description: p.description || `已售${p.sold}件`,
          icon_content: i < 3 ? `TOP${i + 1}` : '',
          icon_color: i < 3 ? '#FF3867' : '',
        })),
    }),
  shareCollect: authed(() => ok()),
  shareClickCollect: open(() => ok()),
  bindwxmp: authed((s, u, f) => {
    const unionid = text(f.unionid);
    // the payee is the WeChat person the access token names, never a union id the caller only claims
    const person = personOfAccessToken(s, f.access_token, 'wechat');
    if (!person || person.unionid !== unionid) return fail(-3, '微信授权无效');
    if (!person.followsOfficial) return fail(-7007, '请先关注公众号');
    for (const other of s.db.users.values()) {
      if (other.uid !== u.uid && other.payeeUnionid === unionid) return fail(-7006, '该微信已绑定其他账号');
    }
    u.payeeUnionid = unionid;
    u.withdraw_mp_nick = person.nickname;
    return ok({ msg: '绑定成功' });
  }),
  applyCash: authed((s, u, f) => {
    if (!u.payeeUnionid) return fail(-7009, '请先关注公众号后，绑定微信账号');
    const amount = strictAmount(f.cash);
    if (amount === null) return fail(-3, '提现金额不正确');
    const fen = Math.round(amount * 100);
    if (repeatedWithdrawal(s, u.uid, fen)) return fail(-7013, '请勿重复提交提现申请');
    const err = withdraw(u, amount, s, `wechat:${u.payeeUnionid}`);
    if (err) return err;
    notePayout(s, u.uid, fen);
    return ok({ msg: '提现申请已提交' });
  }),
  changeAvatar: authed((s, u, f) => {
    const url = text(f.avatar);
    if (!isOwnPicture(s, url)) return fail(-3, '头像地址不正确');
    u.avatar = url;
    return ok();
  }),
};

export const APP_GET: Record<string, OpHandler> = {
  goodsList: open((s, f) => {
    const own = s.db.products.filter((p) => p.mall === 'own');
    const pg = pageOf(own, f.start, f.size);
    return ok({ list: pg.items.map(productItem), hasEnd: pg.hasEnd, index: pg.start + pg.items.length });
  }),
  moduleList: open((s, f) => {
    const pg = pageOf(s.db.homeModules, f.index, f.size);
    return ok({
      list: pg.items,
      index: pg.start + pg.items.length,
      son_index: int(f.son_index, 0),
      hasEnd: pg.hasEnd,
    });
  }),
  agentModule: open((s, f) => {
    const u = userOfToken(s, f.token);
    if (u && u.vip_level >= 2)
      return ok({ list: s.db.agentModules, channel: '109876543210', ios_channel: '109876543211' });
    return ok({ list: [], channel: '', ios_channel: '' });
  }),
  shop: open((s, f) => {
    const shop = s.db.shops.find((x) => x.id === int(f.shop_id, -1));
    if (!shop) return fail(-23, '店铺不存在');
    const sort = int(f.sort, 0);
    const list = s.db.products.filter((p) => p.shopId === shop.id);
    if (sort === 1) list.sort((a, b) => priceOf(a) - priceOf(b));
    if (sort === -1) list.sort((a, b) => priceOf(b) - priceOf(a));
    if (sort === -2) list.sort((a, b) => b.sold - a.sold);
    const pg = pageOf(list, f.start, f.size);
    return ok({
      list: pg.items.map(productItem),
      hasEnd: pg.hasEnd,
      shop: { name: shop.name, description: shop.description, image_url: shop.image_url, icon: shop.icon },
    });
  }),
  goods: open((s, f) => {
    const p = findProduct(s, f.goods_id);
    return p ? ok({ goods_info: goodsDetail(p) }) : fail(-19, '商品不存在或已下架');
  }),
  classifyList: open((s, f) => {
    const parent = int(f.parent_id, 0);
    const position = int(f.position, 1);
    const banner = (n: number): JsonRecord[] =>
      s.db.banners.slice(0, 3).map((b, i) => ({ ...b, image_url: `${s.db.origin}/img/banner/cat-${n}-${i}.png` }));
    if (parent === 0) {
      return ok({ list: s.db.categories.filter((c) => c.parent_id === 0).map(categoryRecord), banner: banner(0) });
    }
    const cat = s.db.categories.find((c) => c.id === parent);
    if (!cat) return fail(-24, '分类不存在');
    return ok({
      list: s.db.categories.filter((c) => c.parent_id === parent).map(categoryRecord),
      banner: position === 2 ? banner(parent).slice(0, 1) : banner(parent),
    });
  }),
  classifyGoods: open((s, f) => {
    const id = int(f.classify_id, -1);
    const cat = s.db.categories.find((c) => c.id === id);
    if (!cat) return fail(-24, '分类不存在');
    const ids = new Set([id, ...s.db.categories.filter((c) => c.parent_id === id).map((c) => c.id)]);
    const list =
      cat.type === 5 || cat.id === 99
        ? searchProducts(s, { word: cat.search_word })
        : s.db.products.filter((p) => ids.has(p.categoryId));
    const pg = pageOf(list, f.start, f.size);
    return ok({ list: pg.items.map(productItem), hasEnd: pg.hasEnd });
  }),
};

function categoryRecord(c: {
  id: number;
  name: string;
  type: number;
  level: number;
  image_url: string;
  web_url: string;
  search_word: string;
  more_image: string;
}): JsonRecord {
  return {
    id: c.id,
    name: c.name,
    type: c.type,
    level: c.level,
    image_url: c.image_url,
    web_url: c.web_url,
    search_word: c.search_word,
    more_image: c.more_image,
  };
}

export const SECOND_POST: Record<string, OpHandler> = {
  get_coupons_list: (s, { fields: f, badBody }): JsonRecord => {
    if (badBody) return { Code: 400, Result: { msg: '参数错误' } };
    const ids = s.db.couponLists.get(int(f.id, -1));
    if (!ids) return { Code: 404, Result: { msg: '列表不存在' } };
    const held = ids.map((id) => findProduct(s, id)).filter((p): p is Product => Boolean(p));
    const list = sortCoupons(held, int(f.sort, 0));
    const pg = pageOf(list, f.start, f.size);
    return { Code: 0, Result: { list: pg.items.map(productItem), size: pg.items.length, hasMore: !pg.hasEnd } };
  },
};

function cloudOk(result: JsonRecord): JsonRecord {
  return { Code: 0, Result: result };
}

function cloudFail(code: number, msg: string): JsonRecord {
  return { Code: code, msg, Result: { code, msg } };
}

function rankingOf(s: SandboxState, by: 'month' | 'total'): JsonRecord[] {
  return [...s.db.users.values()]
    .filter((u) => u.total > 0)
    .sort((a, b) =>
      by === 'month' ? b.this_month + b.total * 0.1 - (a.this_month + a.total * 0.1) : b.total - a.total,
    )
    .map((u, i) => ({
      rank: i + 1,
      avatar: u.avatar,
      nickname: u.nickname,
      friends_count: childCount(s, u),
      benefits: by === 'month' ? round2(u.this_month + u.total * 0.1) : u.total,
    }));
}

export const CLOUD: Record<string, OpHandler> = {
  taobao_goods_recommend: open((s, f) => {
    const p = findProduct(s, f.third_id);
    const pool = s.db.products.filter((x) => x.mall !== 'own' && x !== p && (!p || x.categoryId === p.categoryId));
    return cloudOk({ list: (pool.length ? pool : s.db.products).slice(0, 10).map(productItem) });
  }),
  taobao_url_goods: open((s, f) => {
    const link = decodeBase64Text(f.url);
    const id = link ? taobaoItemId(link) : null;
    const p = id ? findProduct(s, id) : undefined;
    if (!p) return cloudFail(1, '商品已下架或链接无效');
    return cloudOk({ goods: goodsDetail(p) });
  }),
  goods: open((s, f) => {
    const p = findProduct(s, f.goods_id);
    if (!p) return cloudFail(1, '商品不存在');
    return cloudOk({ goods_info: goodsDetail(p) });
  }),
  defaultSearch: (s) => cloudOk({ code: 0, list: s.db.defaultSearch }),
  mostSearch: (s) => cloudOk({ code: 0, list: s.db.mostSearch }),
  guessList: open((s, f) => {
    const list = s.db.feedIds.map((id) => findProduct(s, id)).filter((p): p is Product => Boolean(p));
    const pg = pageOf(list, f.start, f.size);
    return cloudOk({ list: pg.items.map(productItem), size: pg.items.length, hasEnd: pg.hasEnd, name: '猜你喜欢' });
  }),
  month_rank: open((s, f) => {
    const pg = pageOf(rankingOf(s, 'month'), f.start, f.size);
    return cloudOk({ code: 0, list: pg.items, hasEnd: pg.hasEnd });
  }),
  total_rank: open((s, f) => {
    const pg = pageOf(rankingOf(s, 'total'), f.start, f.size);
    return cloudOk({ code: 0, list: pg.items, hasEnd: pg.hasEnd });
  }),
  good_shop_list: open((s, f) => {
    const pg = pageOf(s.db.shops, f.start, f.size);
    return cloudOk({
      list: pg.items.map((shop) => ({
        id: shop.id,
        icon: shop.icon,
        name: shop.name,
        is_official: shop.is_official,
        description: shop.description,
        goods_list: s.db.products
          .filter((p) => p.shopId === shop.id)
          .slice(0, 3)
          .map(productItem),
      })),
      hasEnd: pg.hasEnd,
      banner_list: s.db.banners.slice(0, 3),
    });
  }),
  good_stuff_list: open((s, f) => {
    const pg = pageOf(s.db.feedPosts, f.start, f.size);
    return cloudOk({ list: pg.items, hasEnd: pg.hasEnd });
  }),
  taobao_tpwd: open((s, f) => {
    const link = decodeBase64Text(f.url);
    if (!link || !/^https?:\/\//.test(link)) return cloudFail(1, '链接无效');
    const id = taobaoItemId(link) ?? '0';
    const tag = Buffer.from(id)
      .toString('base64')
      .replace(/[^A-Za-z0-9]/g, '')
      .slice(-8);
    return cloudOk({ tpwd: `￥${tag}￥` });
  }),
};

export { SEED };
