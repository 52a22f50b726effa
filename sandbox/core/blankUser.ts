import type { User } from '../seed';

/** A new account's record before its own fields: no phone, no logins bound, no money, no inviter. */
export function blankUser(
  own: Pick<User, 'avatar' | 'inviteCode' | 'register_time'>,
): Omit<User, 'uid' | 'type' | 'nickname'> {
  return {
    phone: null,
    passwdMd5: null,
    wechatUnionid: null,
    qqUnionid: null,
    avatar: own.avatar,
    gender: 0,
    vip_level: 0,
    remain: 0,
    profit: 0,
    froze: 0,
    total: 0,
    withdrawing: 0,
    withdraw_total: 0,
    last_month: 0,
    this_month: 0,
    masterUid: null,
    inviteCode: own.inviteCode,
    user_code: 0,
    addresses: [],
    defaultAddr: 0,
    register_time: own.register_time,
    withdraw_mp_nick: null,
    payeeUnionid: null,
    extraChildren: 0,
    extraGrand: 0,
    is_group: 0,
    recommended: false,
  };
}
