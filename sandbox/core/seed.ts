/*
 * Builds the sandbox's starting people and accounts in memory. The two maps are tied together by
 * union ids: an account holding `u-wx-alice-0001` is found when the WeChat person with that id
 * signs in. `seedUsers` also hands out its own account builder as `addUser`, which keeps writing
 * to the same map and drawing from the same invitation counter, so later seeding extends this set
 * instead of starting another. Pictures are built from the `origin` given to both functions.
 */
import { SandboxConfig } from '../config';
import { dayText, md5, picturesOf, SEED, type OAuthPerson, type User } from '../seed';
import { blankUser } from './blankUser';

export type AddUser = (u: Partial<User> & Pick<User, 'uid' | 'type' | 'nickname'>) => User;

/** The people of the fake WeChat and QQ. */
export function seedPeople(origin: string): Map<string, OAuthPerson> {
  const img = picturesOf(origin);
  const people = new Map<string, OAuthPerson>();
  // The picture name comes from the key, so `wx-alice` gets `avatar/wx-alice.png`. A repeated key
  // would replace the earlier person.
  const person = (p: Omit<OAuthPerson, 'avatar'>): void => {
    people.set(p.key, { ...p, avatar: img(`avatar/${p.key}.png`) });
  };
  person({
    key: 'wx-alice',
    platform: 'wechat',
    openid: 'o-wx-alice-0001',
    unionid: 'u-wx-alice-0001',
    nickname: '爱丽丝 Alice',
    sex: 2,
    followsOfficial: true,
  });
  person({
    key: 'wx-carol',
    platform: 'wechat',
    openid: 'o-wx-carol-0002',
    unionid: 'u-wx-carol-0002',
    nickname: '卡萝',
    sex: 2,
    followsOfficial: true,
  });
  person({
    key: 'wx-dave',
    platform: 'wechat',
    openid: 'o-wx-dave-0003',
    unionid: 'u-wx-dave-0003',
    nickname: '大卫 小号',
    sex: 1,
    followsOfficial: true,
  });
  // Erin is the WeChat person who does not follow the official account, so `bindwxmp` refuses her
  // with -7007 even when her access token is valid.
  person({
    key: 'wx-erin',
    platform: 'wechat',
    openid: 'o-wx-erin-0004',
    unionid: 'u-wx-erin-0004',
    nickname: '艾琳',
    sex: 2,
    followsOfficial: false,
  });
  person({
    key: 'wx-oscar',
    platform: 'wechat',
    openid: 'o-wx-oscar-0005',
    unionid: 'u-wx-oscar-0005',
    nickname: '奥斯卡',
    sex: 1,
    followsOfficial: true,
  });
  person({
    key: 'qq-bob',
    platform: 'qq',
    openid: 'Q-OPENID-BOB-0001',
    unionid: 'UID_QQ_BOB_0001',
    nickname: '鲍勃',
    sex: 1,
    followsOfficial: false,
  });
  person({
    key: 'qq-frank',
    platform: 'qq',
    openid: 'Q-OPENID-FRANK-0002',
    unionid: 'UID_QQ_FRANK_0002',
    nickname: '弗兰克 QQ',
    sex: 1,
    followsOfficial: false,
  });
  return people;
}

/** The seeded accounts and their login tokens; `addUser` seeds one more account. */
export function seedUsers(origin: string): { users: Map<string, User>; tokens: Map<string, string>; addUser: AddUser } {
  const img = picturesOf(origin);
  const users = new Map<string, User>();
  const tokens = new Map<string, string>();
  // Codes are handed out in creation order: 1001 gets 800001, 1005 gets 800005, and the first
  // account made through `addUser` gets 800006. The counter moves on even if the caller passes its
  // own code.
  let inviteSeq = 800001;
  const mkUser = (u: Partial<User> & Pick<User, 'uid' | 'type' | 'nickname'>): User => {
    // `u` is spread last so that given values win over the blank ones. A key passed explicitly as
    // undefined also wins and wipes the default.
    const full: User = {
      ...blankUser({
        avatar: img(`avatar/user-${u.uid}.png`),
        inviteCode: String(inviteSeq++),
        register_time: dayText(200),
      }),
      ...u,
    };
    // A uid used twice replaces the earlier account without an error. The returned object is the
    // stored one, so a later change to it changes the seed.
    users.set(full.uid, full);
    return full;
  };
  const seedPwd = md5(SandboxConfig.seedPassword);
  mkUser({
    uid: '1001',
    type: 3,
    nickname: '13800000001',
    phone: '13800000001',
    passwdMd5: seedPwd,
    vip_level: 0,
    remain: 66.8,
    profit: 120.5,
    froze: 23.4,
    total: 186.3,
    withdraw_total: 53.7,
    last_month: 31.2,
    this_month: 23.4,
    masterUid: '1003',
    register_time: dayText(120),
    addresses: [
      {
        id: 2,
        name: '张三',
        num: '13800000001',
        location: JSON.stringify({ location: ' 浙江省 杭州市 西湖区', detail: '文三路100号2单元301' }),
      },
      {
        id: 1,
        name: '李四',
        num: '13900000009',
        location: JSON.stringify({ location: ' 广东省 深圳市 南山区', detail: '科技园南区8栋' }),
      },
    ],
    defaultAddr: 1,
  });
  mkUser({
    uid: '1002',
    type: 1,
    nickname: encodeURIComponent('爱丽丝 Alice'),
    phone: '13800000002',
    passwdMd5: seedPwd,
    wechatUnionid: 'u-wx-alice-0001',
    gender: 2,
    vip_level: 1,
    remain: 320.15,
    profit: 860,
    froze: 88.8,
    total: 1180.15,
    withdraw_total: 540,
    last_month: 150.2,
    this_month: 88.8,
    masterUid: '1003',
    avatar: img('avatar/wx-alice.png'),
  });
  // Level 2 is the lowest that `makeVip` and `agentRecommend` accept. This account is also the
  // inviter of 1001 and 1002 and itself stands under 1004, which gives a tree of three levels.
  mkUser({
    uid: '1003',
    type: 2,
    nickname: encodeURIComponent('鲍勃'),
    phone: '13800000003',
    passwdMd5: seedPwd,
    qqUnionid: 'UID_QQ_BOB_0001',
    gender: 1,
    vip_level: 2,
    remain: 2480.6,
    profit: 5200,
    froze: 612.3,
    total: 8293.9,
    withdraw_total: 5201,
    last_month: 980.4,
    this_month: 612.3,
    masterUid: '1004',
    user_code: 66880001,
    avatar: img('avatar/qq-bob.png'),
  });
  // The payee is set from the start, so this account can pass the first check of `applyCash`
  // without binding. It also makes `bindwxmp` refuse Oscar's WeChat to every other account.
  mkUser({
    uid: '1004',
    type: 3,
    nickname: '13800000004',
    phone: '13800000004',
    passwdMd5: seedPwd,
    vip_level: 3,
    remain: 1288.5,
    profit: 9800,
    froze: 1500,
    total: 12588.5,
    withdraw_total: 9800,
    last_month: 2100,
    this_month: 1500,
    withdraw_mp_nick: '奥斯卡',
    payeeUnionid: 'u-wx-oscar-0005',
    user_code: 66880002,
  });
  // This account sets neither phone nor password here; its WeChat union id is what ties it to a
  // person.
  mkUser({
    uid: '1005',
    type: 1,
    nickname: encodeURIComponent('卡萝'),
    wechatUnionid: 'u-wx-carol-0002',
    gender: 2,
    avatar: img('avatar/wx-carol.png'),
  });
  // Login tokens exist for these five. Accounts added later through `addUser` get none here.
  for (const uid of ['1001', '1002', '1003', '1004', '1005']) tokens.set(SEED.tokenOf(uid), uid);
  return { users, tokens, addUser: mkUser };
}
