/*
 * Holds the signed-in person, the address book and some remotely configured texts and pictures in
 * one slice, and computes the next slice for each action. Every action is logged by type and then
 * matched in a switch; an unmatched one returns the same object. Payloads coming from replies pass
 * through small guards first, so a malformed one turns into empty values instead of an exception.
 * Storing the login profile is the one side effect on storage, started while the action is reduced
 * and never waited for. Two resets exist: one clears a fixed list of fields, the other restores
 * the whole initial record.
 */
import type { Action } from 'redux';

import { AppStrings } from '../../constant/AppStrings';
import { Storage } from '../../platform';
import { log } from '../../services/log';
import { USER_INFO_KEY } from '../../constant/storageKeys';
import * as U from './UserActions';
import type { AddressRecord, UserAction } from './UserActions';

/**
 * Keyed by tab and state, such as TAB_1_DEFAULT. A key may be present with null, so a reader has
 * to handle both a missing key and a null value.
 */
export type TabMap = Record<string, string | null>;

export interface UserState {
  userId: string;
  openid: string;
  nickname: string;
  avatar: string | null;
  userCode: number;
  gender: number;
  /**
   * Login type; 0 is what the selectors read as a guest.
   */
  type: number;
  /**
   * Amounts are stored as the reply sends them, a number or a text such as '12.50'. Convert before
   * doing arithmetic, or + will join texts.
   */
  profit: number | string;
  remain: number | string;
  froze: number | string;
  total: number | string;
  withdraw_total: number | string;
  withdrawing: number | string;
  hasMaster: number;
  bind_mobile: number;
  bind_QQ: number;
  bind_wechat: number;
  masterNick: string;
  inviteCode: string;
  addrs: AddressRecord[];
  summary: unknown[];
  /**
   * 0 stands for no default address, and likewise for no selection in the next field.
   */
  defaultAddrId: number | string;
  selectAddrId: number | string;
  /**
   * One flag for all five address requests: raised by the request, lowered by its success or
   * failure.
   */
  isOperating: boolean;
  /**
   * null until an update check has reported, which keeps "not known yet" apart from false.
   */
  suggestUpdate: boolean | null;
  updateInfo: string;
  downLoadurl: string;
  isShowRedPackTips: boolean;
  isShowOrderTips: boolean;
  imageURL: string | null;
  link: string | null;
  appShareText: string | null;
  kingCardShareText: string | null;
  goodsShareText: string | null;
  kingcardBanner: string | null;
  baichuanPid: string;
  /**
   * This one and friends_count get no fallback when a user-centre reply is copied, so they can
   * become undefined after having been 0.
   */
  vipLevel: number | undefined;
  friends_count: number | undefined;
  withdraw_mp_nick: string | null;
  register_time: number | string | undefined;
  // Present once their first action has passed.
  netIconMap?: TabMap;
  netTextMap?: TabMap;
  /**
   * Set by USER_ADDR_CREATE and not kept in step with defaultAddrId.
   */
  defaultAddr?: number | string;
  selectAddrIndex?: number;
}

export { USER_INFO_KEY };

/**
 * A function and not a shared constant, so each caller gets its own object and its own empty
 * arrays.
 */
export function initialUserState(): UserState {
  return {
    userId: '',
    openid: '',
    nickname: '',
    avatar: '',
    userCode: 0,
    gender: 0,
    type: 0,
    profit: 0,
    remain: 0,
    froze: 0,
    total: 0,
    withdraw_total: 0,
    withdrawing: 0,
    hasMaster: 0,
    bind_mobile: 0,
    bind_QQ: 0,
    bind_wechat: 0,
    masterNick: '',
    inviteCode: '',
    addrs: [],
    summary: [],
    defaultAddrId: 0,
    selectAddrId: 0,
    isOperating: false,
    suggestUpdate: null,
    updateInfo: '',
    downLoadurl: '',
    isShowRedPackTips: false,
    isShowOrderTips: true,
    imageURL: null,
    link: null,
    appShareText: null,
    kingCardShareText: null,
    goodsShareText: null,
    kingcardBanner: '',
    baichuanPid: AppStrings.defaultBaichuanPid,
    vipLevel: 0,
    friends_count: 0,
    withdraw_mp_nick: null,
    register_time: 0,
  };
}

/**
 * The type parameter ties both sides to the same key. Assigning directly in a loop over a union of
 * keys would not type-check, as the compiler cannot see that the two value types agree.
 */
function resetField<K extends keyof UserState>(next: UserState, fresh: UserState, key: K): void {
  next[key] = fresh[key];
}

// The fields a logout clears (the payee nickname is the user's own); remote texts and pictures, tab maps, PID and
// registration time stay.
const RESET_ON_INIT = [
  'userId',
  'openid',
  'nickname',
  'avatar',
  'userCode',
  'gender',
  'type',
  'profit',
  'remain',
  'froze',
  'total',
  'withdraw_total',
  'withdrawing',
  'hasMaster',
  'bind_mobile',
  'bind_QQ',
  'bind_wechat',
  'masterNick',
  'inviteCode',
  'addrs',
  'summary',
  'defaultAddrId',
  'selectAddrId',
  'isOperating',
  'suggestUpdate',
  'updateInfo',
  'downLoadurl',
  'isShowRedPackTips',
  'isShowOrderTips',
  'vipLevel',
  'friends_count',
  'withdraw_mp_nick',
  'register_time',
] as const satisfies readonly (keyof UserState)[];

/**
 * Writes, for example, {"uid":"42","user":{...}}. It runs as part of reducing USER_DATA, so
 * reducing that action again writes again.
 */
function storeUserInfo(userId: string, user: U.LoginProfile): void {
  // Not awaited; a failed write leaves the slice change in place.
  try {
    // The catch on the promise absorbs a rejected write, and the surrounding try absorbs anything
    // thrown at once, such as JSON.stringify on a circular value. Either one escaping would
    // disturb the dispatch or leave an unhandled rejection.
    Storage.setItem(USER_INFO_KEY, JSON.stringify({ uid: userId, user })).catch(() => undefined);
  } catch {
    // ignored
  }
}

/**
 * Compares ids by their text, so 5 and '5' are equal. An undefined id becomes 'undefined' and does
 * not match the resting value 0.
 */
const sameId = (a: unknown, b: unknown) => String(a) === String(b);

/**
 * Overwrites these fields even when the reply lacks them; it does not merge. Amounts use ||, so
 * null, '' and 0 all give 0, whereas the flags use ??, which replaces only null and undefined.
 * Leaving out bind_mobile therefore sets it to 0, and a later reader can no longer tell that from
 * a reply of 0.
 */
function copyUserCentre(state: UserState, reply: U.UserCentreReply): UserState {
  const r = reply ?? {};
  const address = r.address;
  // Read apart from the list, so an address part without a usable list still delivers its default
  // id.
  const defaultAddr = address ? address.defaultAddr : undefined;
  return {
    ...state,
    nickname: r.nickname as string,
    avatar: r.avatar as string,
    remain: r.remain || 0,
    profit: r.profit || 0,
    froze: r.froze || 0,
    total: r.total || 0,
    withdrawing: r.withdrawing || 0,
    withdraw_total: r.withdraw_total || 0,
    hasMaster: r.hasMaster ?? 0,
    bind_mobile: r.bind_mobile ?? 0,
    bind_QQ: r.bind_QQ ?? 0,
    bind_wechat: r.bind_wechat ?? 0,
    masterNick: r.masterNick || '',
    inviteCode: r.inviteCode || '',
    userCode: r.user_code ?? 0,
    addrs: address && Array.isArray(address.list) ? (address.list as AddressRecord[]) : [],
    defaultAddrId: defaultAddr !== undefined && defaultAddr !== null && defaultAddr !== 0 ? defaultAddr : 0,
    summary: r.summary ?? [],
    vipLevel: r.vip_level,
    friends_count: r.friends_count,
    register_time: r.register_time,
    withdraw_mp_nick: r.withdraw_mp_nick ?? null,
  };
}

// A payload that is not a record (a broken reply) reads as an empty one.
function fields<T extends object>(value: T | null | undefined): Partial<T> {
  // Arrays are refused explicitly because typeof reports them as objects too. Callers then read
  // properties freely and get undefined for whatever is missing.
  return value && typeof value === 'object' && !Array.isArray(value) ? value : {};
}

/**
 * Drops entries that are not arrays, because Object.fromEntries throws on a primitive entry. For
 * example [['A', 'x'], null] becomes [['A', 'x']], and anything but a list becomes an empty one.
 */
function pairs(value: unknown): [string, string | null][] {
  return Array.isArray(value) ? value.filter((p): p is [string, string | null] => Array.isArray(p)) : [];
}

/**
 * An undefined state is how redux asks for the initial record. State is never changed in place:
 * each handled case returns a new object.
 */
export function userReducer(state: UserState | undefined, anyAction: Action): UserState {
  state ??= initialUserState();
  // The type only: user actions carry names, phone numbers and balances.
  log.info('userReducer', anyAction.type);
  // The cast checks nothing at run time. Actions of other slices arrive here as well and fall
  // through to the default branch.
  const action = anyAction as UserAction;
  switch (action.type) {
    case U.USER_INIT: {
      const fresh = initialUserState();
      // Copying first keeps the old state intact while the loop assigns to the copy; fields
      // outside the list carry over unchanged.
      const next: UserState = { ...state };
      for (const key of RESET_ON_INIT) resetField(next, fresh, key);
      return next;
    }
    case U.USER_SHOW_RED_PACK_TIPS:
      return { ...state, isShowRedPackTips: action.isShowRedPackTips };
    // The write starts before the new slice exists and uses the profile as received. A missing
    // profile is replaced by an empty one only for the fields copied below.
    case U.USER_DATA: {
      storeUserInfo(action.userId, action.user);
      const user = action.user ?? ({} as U.LoginProfile);
      return {
        ...state,
        userId: action.userId,
        nickname: user.nickname,
        openid: user.openid as string,
        avatar: user.avatar as string | null,
        gender: user.gender,
        type: user.type,
      };
    }
    case U.UPDATE_DATA:
      return copyUserCentre(state, action.user);
    case U.POST_USER_DATA:
      return { ...state, nickname: action.nickname, avatar: action.avatar, gender: action.gender };
    // A request changes the flag alone. The book itself waits for the matching success, so a
    // failure has nothing to roll back.
    case U.USER_ADDR_INIT:
    case U.USER_ADDR_ADD:
    case U.USER_ADDR_UPDATE:
    case U.USER_ADDR_REMOVE:
    case U.USER_ADDR_SET_DEFAULT:
      return { ...state, isOperating: true };
    case U.USER_ADDR_INIT_FAILED:
    case U.USER_ADDR_ADD_FAILED:
    case U.USER_ADDR_UPDATE_FAILED:
    case U.USER_ADDR_REMOVE_FAILED:
    case U.USER_ADDR_SET_DEFAULT_FAILED:
      return { ...state, isOperating: false };
    case U.USER_ADDR_INIT_SUCCESS: {
      const p = fields(action.payload);
      return {
        ...state,
        isOperating: false,
        addrs: Array.isArray(p.addrslist) ? (p.addrslist as AddressRecord[]) : [],
        defaultAddrId: p.defaultAddrId ?? 0,
      };
    }
    case U.USER_ADDR_ADD_SUCCESS: {
      const p = fields(action.payload);
      // Picks the four record fields, so extra ones in the reply do not enter the slice. The entry
      // goes first; existing ids are not checked for duplicates.
      const record = { id: p.id, num: p.num, name: p.name, location: p.location } as AddressRecord;
      return { ...state, isOperating: false, addrs: [record, ...state.addrs] };
    }
    case U.USER_ADDR_UPDATE_SUCCESS: {
      const p = fields(action.payload) as AddressRecord;
      // Ids are compared strictly: an update for '2' leaves the entry with id 2 alone. A match is
      // replaced as a whole, not merged.
      return { ...state, isOperating: false, addrs: state.addrs.map((a) => (a.id === p.id ? p : a)) };
    }
    // The list is filtered by strict identity, the default and the selection by text. With entries
    // 1, 2 and '3', default 2 and selection '2', removing 2 leaves 1 and '3' and sets both ids to
    // 0.
    case U.USER_ADDR_REMOVE_SUCCESS: {
      const id = fields(action.payload).id;
      return {
        ...state,
        isOperating: false,
        addrs: state.addrs.filter((a) => a?.id !== id),
        defaultAddrId: sameId(state.defaultAddrId, id) ? 0 : state.defaultAddrId,
        selectAddrId: sameId(state.selectAddrId, id) ? 0 : state.selectAddrId,
      };
    }
    case U.USER_ADDR_SET_DEFAULT_SUCCESS:
      return { ...state, isOperating: false, defaultAddrId: fields(action.payload).id ?? 0 };
    case U.USER_ADDR_SELECT:
      return { ...state, selectAddrId: fields(action.payload).selectAddrId ?? 0 };
    case U.USER_ADDR_CREATE:
      return {
        ...state,
        addrs: Array.isArray(fields(action.payload).addrs) ? (fields(action.payload).addrs as AddressRecord[]) : [],
        defaultAddr: fields(action.payload).defaultAddr,
        selectAddrIndex: 0,
      };
    // Goes further than USER_INIT: remote texts, pictures, the PID and the tab maps fall back to
    // their initial state too.
    case U.CLEAR_USER_DATA:
      return initialUserState();
    case U.SUGGEST_UPDATE_FLAG:
      return {
        ...state,
        suggestUpdate: action.suggestUpdate,
        updateInfo: action.updateInfo,
        downLoadurl: action.downLoadurl,
      };
    case U.USER_ORDER_TIPS:
      return { ...state, isShowOrderTips: false };
    case U.GET_LUCKY_MONEY_IMG:
      return {
        ...state,
        imageURL: action.payload ? (fields(action.payload).imageURL ?? null) : null,
        link: action.payload ? (fields(action.payload).link ?? null) : null,
      };
    case U.GET_SHARE_TEXT:
      return {
        ...state,
        appShareText: action.appShareText,
        kingCardShareText: action.kingCardShareText,
        goodsShareText: action.goodsShareText,
      };
    // Builds a new map each time, so keys of the previous one disappear. If a key occurs twice,
    // the later pair wins.
    case U.GET_TAB_ICON:
      return { ...state, netIconMap: Object.fromEntries(pairs(action.iconMap)) };
    case U.GET_TAB_TEXT:
      return { ...state, netTextMap: Object.fromEntries(pairs(action.textMap)) };
    case U.GET_KINGCARD_BANNER:
      return { ...state, kingcardBanner: action.kingcardBanner };
    case U.GET_BAICHUAN_CHANNEL_PID:
      return { ...state, baichuanPid: action.baichuanPid };
    case U.USER_UPDATE_AVATAR:
      return { ...state, avatar: action.url };
    default:
      // Returning the same object tells reference comparisons that nothing changed.
      return state;
  }
}
