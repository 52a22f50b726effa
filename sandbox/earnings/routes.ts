/*
 * Answers the user-centre and earnings operations from two tables of handlers keyed by operation
 * name. Each handler is wrapped by `authed`, which turns the token into a user first, or by
 * `open`, which does not. Handlers read and change the records in `s.db` directly. The friend tree
 * is not stored: it is worked out on each call from the `masterUid` of the accounts, so binding an
 * inviter shows up at once in counts and lists. Both ways of withdrawing end in the same balance
 * check and booking.
 */
import {
  BAD_PARAMS,
  cloudOk,
  fail,
  int,
  NOT_LOGGED_IN,
  nowText,
  ok,
  type OpHandler,
  pageOf,
  round2,
  text,
} from '../core/reply';
import { applyInvite, authed, open, personOfAccessToken, userOfToken } from '../core/users';
import { type JsonRecord, SEED_CLOCK, type User } from '../seed';
import type { SandboxState } from '../state';
import { strictAmount } from '../strict';
import { notePayout, repeatedWithdrawal } from './withdrawGuard';

// Operations of the user centre and earnings: the friend tree, rebates, withdrawals, rankings, the avatar.

function friendsOf(s: SandboxState, uid: string): User[] {
  // This scans every account on each call, and the counts below call it once per friend. The
  // result keeps the order in which accounts were added.
  return [...s.db.users.values()].filter((u) => u.masterUid === uid);
}

function childCount(s: SandboxState, u: User): number {
  // `extraChildren` stands for friends that have no account record. Seeded friend 2001 has 3
  // stored friends and 84 extra, so the count is 87.
  return friendsOf(s, u.uid).length + u.extraChildren;
}

function grandCount(s: SandboxState, u: User): number {
  // Each direct friend's own extras are included through `childCount`, and `u.extraGrand` is added
  // once on top.
  return friendsOf(s, u.uid).reduce((n, f) => n + childCount(s, f), 0) + u.extraGrand;
}

function userCentreRecord(s: SandboxState, u: User): JsonRecord {
  // An inviter uid that names no account is treated as having no inviter: `hasMaster` is 0 and
  // `masterNick` is empty.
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
  // Children are built with `false`, so the nesting stops after one level however deep the tree
  // goes.
  if (withChildren) node.list = friendsOf(s, u.uid).map((c) => friendNode(s, c, false));
  return node;
}

function treeCounts(s: SandboxState, u: User): JsonRecord {
  const direct = friendsOf(s, u.uid);
  const grand = direct.flatMap((f) => friendsOf(s, f.uid));
  const all = [...direct, ...grand];
  // The first three figures include the extras, but the level counts can only look at stored
  // accounts, so normal, vip and agent may add up to less than `total`.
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
  // A friend's contribution is a tenth of that friend's own total: 37 gives 3.7.
  return round2(f.total * 0.1);
}

// An avatar is a picture of the app's own stores (the picture store or the uploaded files), never an outside host:
// the address is shown to other users.
const OWN_PICTURE_PATH = /^\/(img|avatars|vorncdn)\/[\w./-]+\.(png|jpe?g|gif|webp)$/i;

function isOwnPicture(s: SandboxState, url: string): boolean {
  let u: URL;
  try {
    // Relative and empty addresses make the constructor throw without a base, so they are refused
    // here.
    u = new URL(url);
  } catch {
    return false;
  }
  // Both origins go through `URL`, so letter case in the host or a spelled-out default port makes
  // no difference. With the right origin, `/img/avatar/a.png` passes, while the same path with a
  // query does not.
  return (
    u.origin === new URL(s.db.origin).origin &&
    u.search === '' &&
    !u.pathname.includes('..') &&
    OWN_PICTURE_PATH.test(u.pathname)
  );
}

/**
 * Returns an error reply, or null once the money is booked. Nothing changes until every check has
 * passed, and the first failing check picks the code: asking 20 with 10 left gives -7010, not
 * -7012. Both limits are inclusive, so 50 and 10000 are accepted.
 */
function withdraw(u: User, amount: number, s: SandboxState, to: string): JsonRecord | null {
  if (!Number.isFinite(amount) || amount <= 0) return fail(-3, '提现金额不正确');
  if (amount < 50) return fail(-7010, '满50元可提现');
  if (amount > 10000) return fail(-7011, '提现金额单次不能超过10000元');
  // The tiny margin lets a user take out the whole balance even when floating-point sums left it a
  // hair below the shown amount.
  if (amount > u.remain + 1e-9) return fail(-7012, '可提现余额不足');
  // The amount moves from one balance to the other: with 66.8 remaining, a withdrawal of 50 leaves
  // 16.8 and raises `withdrawing` by 50.
  u.remain = round2(u.remain - amount);
  u.withdrawing = round2(u.withdrawing + amount);
  s.db.withdrawals.push({ uid: u.uid, amount, to, time: nowText() });
  return null;
}

/**
 * The month score is this month's figure plus a tenth of the total: 612.3 and 8293.9 give 1441.69.
 * Ranks are numbered before the caller cuts a page, so the second page carries on from the first.
 * Equal scores keep account order, since the sort is stable.
 */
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

export const EARNINGS_POST: Record<string, OpHandler> = {
  benefitchecked: authed(() => ok()),
  friendsList: authed((s, u) => {
    const direct = friendsOf(s, u.uid);
    // Group members are split off into their own list, but the counts from `treeCounts` cover both
    // lists together.
    return ok({
      list: direct.filter((f) => f.is_group !== 1).map((f) => friendNode(s, f, true)),
      group_list: direct.filter((f) => f.is_group === 1).map((f) => friendNode(s, f, true)),
      ...treeCounts(s, u),
    });
  }),
  makeVip: authed((s, u, f) => {
    if (u.vip_level < 2) return fail(-8, '您没有提拔权限');
    const target = s.db.users.get(text(f.user_id));
    // An unknown id and somebody else's friend get the same reply. Promotion goes from level 0 to
    // 1 and no further.
    if (!target || target.masterUid !== u.uid) return fail(-8, '只能提拔自己的直属好友');
    if (target.vip_level !== 0) return fail(-8, '该好友已是超级会员');
    target.vip_level = 1;
    return ok({ msg: '提拔成功' });
  }),
  agentRecommend: authed((s, u, f) => {
    if (u.vip_level < 2) return fail(-9, '您没有推荐权限');
    const target = s.db.users.get(text(f.user_id));
    if (!target || target.masterUid !== u.uid) return fail(-9, '只能推荐自己的直属好友');
    // The target must already be level 1 and have at least 80 friends and 151 friends of friends.
    // Seeded friend 2001 qualifies: 87 friends, and its `extraGrand` of 160 alone covers the
    // second limit.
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
    // The sum is taken over shares already rounded to cents, so it matches the rows shown and
    // equals `disciple` plus `invte_disciple`.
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
    // The `openid` field carries a uid here. It must be the caller's own, so a valid token does
    // not open another user's record.
    if (caller.uid !== text(f.openid)) return fail(-2, '无权查看该用户信息');
    return userCentreRecord(s, caller);
  }),
  uploadOrder: authed((s, u, f) => {
    const no = text(f.orderNo).trim();
    if (!/^\d{15,20}$/.test(no)) return fail(-3, '订单号格式不正确');
    // Both places are needed: the set holds numbers submitted by users, while seeded rebates exist
    // in the list without having been claimed.
    if (s.db.claimedTaobaoOrders.has(no) || s.db.taobaoRebates.some((o) => o.orderNo === no)) {
      return fail(-16, '该订单已被提交');
    }
    s.db.claimedTaobaoOrders.add(no);
    const p = s.db.products.find((x) => x.mall === 'taobao');
    // New orders go to the front so they appear on the first page. The order number cannot be
    // looked up, so name, picture and price come from the first taobao product, with fixed
    // fallbacks if there is none.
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
  userWithdraw: authed((s, u, f) => {
    if (!text(f.name) || !text(f.account)) return BAD_PARAMS();
    // An amount that `strictAmount` rejects becomes NaN, which `withdraw` answers with -3.
    const err = withdraw(u, strictAmount(f.num) ?? NaN, s, `alipay:${text(f.account)}`);
    return err ?? ok({ msg: '提现申请已提交' });
  }),
  userOrder: authed((s, u, f) => {
    const qt = int(f.query_type, 0);
    const gt = int(f.goods_type, 0);
    const mine = s.db.ownRebates.filter((o) => o.uid === u.uid);
    let list = mine;
    // `goods_type` matters for query type 1 alone: 3 picks settled orders, any other value paid
    // ones. With the seed, user 1001 has 4 paid, 3 settled and 2 void when the shop has products.
    if (qt === 1) list = mine.filter((o) => (gt === 3 ? o.kind === 'settled' : o.kind === 'paid'));
    else if (qt === 2) list = mine.filter((o) => o.kind === 'void');
    else if (qt !== 0) return BAD_PARAMS();
    // `uid` and `kind` are internal to the sandbox and are dropped from the rows.
    return ok({
      list: list.map(({ uid: _u, kind: _k, ...rest }) => rest as unknown as JsonRecord),
      index: list.length,
    });
  }),
  taobaoBenefits: authed((s, u, f) => {
    const qt = int(f.query_type, 0);
    const status = ({ 0: '已付款', 1: '已结算', 2: '已失效' } as Record<number, string>)[qt];
    // A query type outside 0 to 2 finds no status and is refused instead of giving an empty list.
    if (!status) return BAD_PARAMS();
    const list = s.db.taobaoRebates.filter((o) => o.uid === u.uid && o.status === status);
    const pg = pageOf(list, f.start, f.size);
    return ok({ list: pg.items.map(({ uid: _u, orderNo: _n, ...rest }) => ({ ...rest })), hasEnd: pg.hasEnd });
  }),
  bindInvite: authed((s, u, f) => {
    // `applyInvite` treats an empty code as nothing to do and returns null, which would be
    // reported below as a successful binding.
    if (text(f.invite) === '') return fail(-3, '请输入邀请码');
    const bad = applyInvite(s, u, f.invite);
    return bad ?? ok({ msg: '绑定成功' });
  }),
  benefits: authed((s, u) =>
    ok({ total: u.total, remain: u.remain, froze: u.froze, withdraw_total: u.withdraw_total }),
  ),
  myBenefits: authed((s, u) => {
    const mine = s.db.taobaoRebates.filter((o) => o.uid === u.uid && o.status !== '已失效');
    // a day's figures are the orders (void ones left out) created on that day of the seed's calendar
    const day = (daysAgo: number): JsonRecord => {
      const d = new Date(SEED_CLOCK.getTime() - daysAgo * 86400000);
      const p = (n: number): string => String(n).padStart(2, '0');
      const date = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
      // This compares text, so `date` must keep the zero-padded form with which `create_time`
      // begins.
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
  bindwxmp: authed((s, u, f) => {
    const unionid = text(f.unionid);
    // the payee is the WeChat person the access token names, never a union id the caller only claims
    const person = personOfAccessToken(s, f.access_token, 'wechat');
    if (!person || person.unionid !== unionid) return fail(-3, '微信授权无效');
    if (!person.followsOfficial) return fail(-7007, '请先关注公众号');
    // One WeChat account can be payee for one user only. Skipping the caller's own record lets the
    // same binding be repeated without an error.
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
    // Rounding is needed because floating-point products can miss the whole number: 1.15 * 100
    // gives 114.99999999999999.
    const fen = Math.round(amount * 100);
    if (repeatedWithdrawal(s, u.uid, fen)) return fail(-7013, '请勿重复提交提现申请');
    const err = withdraw(u, amount, s, `wechat:${u.payeeUnionid}`);
    if (err) return err;
    // Noted only after the withdrawal went through, so a refused request does not block a quick
    // retry. One payout is kept per user: after 50 and then 60, another 50 is no longer seen as a
    // repeat.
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

/**
 * The rankings use `open`, so they are readable without a login.
 */
export const EARNINGS_CLOUD: Record<string, OpHandler> = {
  month_rank: open((s, f) => {
    const pg = pageOf(rankingOf(s, 'month'), f.start, f.size);
    return cloudOk({ code: 0, list: pg.items, hasEnd: pg.hasEnd });
  }),
  total_rank: open((s, f) => {
    const pg = pageOf(rankingOf(s, 'total'), f.start, f.size);
    return cloudOk({ code: 0, list: pg.items, hasEnd: pg.hasEnd });
  }),
};
