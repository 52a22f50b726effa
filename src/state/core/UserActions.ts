// Types and creators of the `user` slice; every type constant is named like its text.
import type { UserCentreReply } from '../../services/userCentreReply';

/**
 * Passed on so that users of `updateData` can take the type of its argument from the same module.
 */
export type { UserCentreReply };

export const USER_INIT = 'USER_INIT';
export const USER_SHOW_RED_PACK_TIPS = 'USER_SHOW_RED_PACK_TIPS';
export const USER_DATA = 'USER_DATA';
export const UPDATE_DATA = 'UPDATE_DATA';
export const POST_USER_DATA = 'POST_USER_DATA';
export const USER_FOLLOW = 'USER_FOLLOW';
export const USER_FOLLOW_SUCCESS = 'USER_FOLLOW_SUCCESS';
export const USER_DIARY_MORE = 'USER_DIARY_MORE';
export const USER_DIARY_MORE_DATA = 'USER_DIARY_MORE_DATA';
export const USER_ADDR_ADD = 'USER_ADDR_ADD';
export const USER_ADDR_ADD_SUCCESS = 'USER_ADDR_ADD_SUCCESS';
export const USER_ADDR_ADD_FAILED = 'USER_ADDR_ADD_FAILED';
export const USER_ADDR_CREATE = 'USER_ADDR_CREATE';
export const USER_ADDR_INIT = 'USER_ADDR_INIT';
export const USER_ADDR_INIT_SUCCESS = 'USER_ADDR_INIT_SUCCESS';
export const USER_ADDR_INIT_FAILED = 'USER_ADDR_INIT_FAILED';
export const USER_ADDR_SELECT = 'USER_ADDR_SELECT';
export const USER_ADDR_REMOVE = 'USER_ADDR_REMOVE';
export const USER_ADDR_REMOVE_SUCCESS = 'USER_ADDR_REMOVE_SUCCESS';
export const USER_ADDR_REMOVE_FAILED = 'USER_ADDR_REMOVE_FAILED';
export const USER_ADDR_UPDATE = 'USER_ADDR_UPDATE';
export const USER_ADDR_UPDATE_SUCCESS = 'USER_ADDR_UPDATE_SUCCESS';
export const USER_ADDR_UPDATE_FAILED = 'USER_ADDR_UPDATE_FAILED';
export const USER_ADDR_SET_DEFAULT = 'USER_ADDR_SET_DEFAULT';
export const USER_ADDR_SET_DEFAULT_SUCCESS = 'USER_ADDR_SET_DEFAULT_SUCCESS';
export const USER_ADDR_SET_DEFAULT_FAILED = 'USER_ADDR_SET_DEFAULT_FAILED';
export const CLEAR_USER_DATA = 'CLEAR_USER_DATA';
export const SUGGEST_UPDATE_FLAG = 'SUGGEST_UPDATE_FLAG';
export const USER_ORDER_TIPS = 'USER_ORDER_TIPS';
export const GET_LUCKY_MONEY_IMG = 'GET_LUCKY_MONEY_IMG';
export const GET_SHARE_TEXT = 'GET_SHARE_TEXT';
export const GET_TAB_ICON = 'GET_TAB_ICON';
export const GET_TAB_TEXT = 'GET_TAB_TEXT';
export const GET_KINGCARD_BANNER = 'GET_KINGCARD_BANNER';
export const GET_BAICHUAN_CHANNEL_PID = 'GET_BAICHUAN_CHANNEL_PID';
export const USER_UPDATE_AVATAR = 'USER_UPDATE_AVATAR';

/** What a login hands to the user state. */
export interface LoginProfile {
  openid?: string;
  nickname: string;
  /**
   * May be missing or null, so a reader has to allow for both.
   */
  avatar?: string | null;
  type: number;
  gender: number;
  qq_openid?: string;
  /**
   * Lets further fields through without declaring them; they read as `unknown` and need a type
   * check before use.
   */
  [key: string]: unknown;
}

/** A shipping address as the server keeps it; `location` is the JSON text of {location, detail}. */
export interface AddressRecord {
  id: number | string;
  name: string;
  num: string;
  /**
   * Has to be parsed before either part can be shown; the form below keeps the two parts as
   * separate fields.
   */
  location: string;
}

/**
 * The address as it is edited: `mobile`, `location` and `detail` are plain fields, where the
 * stored record has `num` and one JSON text, so one shape cannot be passed for the other. `id` is
 * optional because adding and updating share this shape.
 */
export interface AddressForm {
  id?: number | string;
  name: string;
  mobile: string;
  location: string;
  detail: string;
}

/**
 * A pair whose second half may be null. As the pairs travel in an array, their order and any
 * repeated first half are kept.
 */
export type TabPair = [string, string | null];

export const userInit = () => ({ type: USER_INIT }) as const;
export const showRedPackTips = (shown: boolean) =>
  ({ type: USER_SHOW_RED_PACK_TIPS, isShowRedPackTips: shown }) as const;
/**
 * Carries the user id beside the profile, whereas `updateData` carries a reply with no separate
 * id.
 */
export const userData = (userId: string, user: LoginProfile) => ({ type: USER_DATA, userId, user }) as const;
export const updateData = (user: UserCentreReply) => ({ type: UPDATE_DATA, user }) as const;
/**
 * Three of the four arguments are strings, so the compiler does not notice if two of them are
 * swapped.
 */
export const postUserData = (nickname: string, signature: string, gender: number, avatar: string) =>
  ({ type: POST_USER_DATA, nickname, signature, gender, avatar }) as const;
/**
 * Creator and type are named differently: this sends USER_FOLLOW, and its success sends
 * USER_FOLLOW_SUCCESS.
 */
export const userSignup = (payload: unknown) => ({ type: USER_FOLLOW, payload }) as const;
export const userSignupSuccess = () => ({ type: USER_FOLLOW_SUCCESS }) as const;
/**
 * `addrs` is a single form here despite the plural; the wish to make it the default is a flag
 * beside it, not a field of the address.
 */
export const userAddrAdd = (payload: { addrs: AddressForm; isDefaultAddr: boolean }) =>
  ({ type: USER_ADDR_ADD, payload }) as const;
/**
 * The stored record is itself the payload, not wrapped in `addrs` as in the request.
 */
export const userAddrAddSuccess = (address: AddressRecord) =>
  ({ type: USER_ADDR_ADD_SUCCESS, payload: address }) as const;
export const userAddrAddFailed = () => ({ type: USER_ADDR_ADD_FAILED }) as const;
/**
 * Here `addrs` is an array of stored records, and `defaultAddr` is an id rather than a flag.
 */
export const userAddrCreate = (payload: { addrs: AddressRecord[]; defaultAddr: number | string }) =>
  ({ type: USER_ADDR_CREATE, payload }) as const;
export const userAddrInit = () => ({ type: USER_ADDR_INIT }) as const;
/**
 * `addrslist` is typed `unknown`, so whoever reads it must check that it is a list before walking
 * it.
 */
export const userAddrInitSuccess = (payload: { addrslist: unknown; defaultAddrId: number | string }) =>
  ({ type: USER_ADDR_INIT_SUCCESS, payload }) as const;
export const userAddrInitFailed = () => ({ type: USER_ADDR_INIT_FAILED }) as const;
export const userAddrSelect = (payload: { selectAddrId: number | string }) =>
  ({ type: USER_ADDR_SELECT, payload }) as const;
/**
 * Takes the whole record, while the success action below carries just the id, enough to find the
 * entry to drop.
 */
export const userAddrRemove = (address: AddressRecord) => ({ type: USER_ADDR_REMOVE, payload: address }) as const;
export const userAddrRemoveSuccess = (payload: { id: number | string }) =>
  ({ type: USER_ADDR_REMOVE_SUCCESS, payload }) as const;
export const userAddrRemoveFailed = () => ({ type: USER_ADDR_REMOVE_FAILED }) as const;
/**
 * Has two fields about the default: `isDefaultAddr` is a flag that goes with this form,
 * `defaultAddrId` is the id of an address. The record that results comes back through
 * `userAddrUpdateSuccess`.
 */
export const userAddrUpdate = (payload: {
  addrs: AddressForm;
  isDefaultAddr: boolean;
  defaultAddrId: number | string;
}) => ({ type: USER_ADDR_UPDATE, payload }) as const;
export const userAddrUpdateSuccess = (address: AddressRecord) =>
  ({ type: USER_ADDR_UPDATE_SUCCESS, payload: address }) as const;
export const userAddrUpdateFailed = () => ({ type: USER_ADDR_UPDATE_FAILED }) as const;
export const userAddrSetDefault = (payload: { id: number | string }) =>
  ({ type: USER_ADDR_SET_DEFAULT, payload }) as const;
/**
 * Has the same payload shape as its request, so the id that was asked for can be handed on
 * unchanged.
 */
export const userAddrSetDefaultSuccess = (payload: { id: number | string }) =>
  ({ type: USER_ADDR_SET_DEFAULT_SUCCESS, payload }) as const;
export const userAddrSetDefaultFailed = () => ({ type: USER_ADDR_SET_DEFAULT_FAILED }) as const;
export const clearPersonData = () => ({ type: CLEAR_USER_DATA }) as const;
/**
 * The arguments are renamed on the action: `flag` becomes `suggestUpdate`, `info` becomes
 * `updateInfo` and `url` becomes `downLoadurl`, spelt with that capital L. The flag has three
 * states, so a test for falsy values does not tell null from false.
 */
export const suggestUpdate = (flag: boolean | null, info: string, url: string) =>
  ({ type: SUGGEST_UPDATE_FLAG, suggestUpdate: flag, updateInfo: info, downLoadurl: url }) as const;
/**
 * Called without an argument, the action still has a `payload` key, holding undefined.
 */
export const userOrderTips = (payload?: unknown) => ({ type: USER_ORDER_TIPS, payload }) as const;
/**
 * Nothing can be said in two ways: a null payload, or an object whose fields are null. Check the
 * payload before reading `link` or `imageURL`.
 */
export const getLuckyMoneyImg = (payload: { link: string | null; imageURL: string | null } | null) =>
  ({ type: GET_LUCKY_MONEY_IMG, payload }) as const;
/**
 * The order is app, king card, goods; since all three have the same type, a mix-up compiles. Null
 * is accepted for each one separately.
 */
export const getShareText = (app: string | null, kingCard: string | null, goods: string | null) =>
  ({ type: GET_SHARE_TEXT, appShareText: app, kingCardShareText: kingCard, goodsShareText: goods }) as const;
/**
 * `iconMap` is an array of pairs, not a Map, so it has no lookup by key until the reader builds
 * one; `textMap` below has the same form.
 */
export const getTabIconImg = (pairs: TabPair[]) => ({ type: GET_TAB_ICON, iconMap: pairs }) as const;
export const getTabText = (pairs: TabPair[]) => ({ type: GET_TAB_TEXT, textMap: pairs }) as const;
export const getKingcardBanner = (value: string | null) =>
  ({ type: GET_KINGCARD_BANNER, kingcardBanner: value }) as const;
export const getBaichuanPid = (pid: string) => ({ type: GET_BAICHUAN_CHANNEL_PID, baichuanPid: pid }) as const;
export const updateAvatar = (url: string) => ({ type: USER_UPDATE_AVATAR, url }) as const;

/**
 * `ReturnType` spreads over the union, giving one member per creator. A new creator has to be
 * added here by hand, or code typed with `UserAction` will not know its action.
 */
export type UserAction = ReturnType<
  | typeof userInit
  | typeof showRedPackTips
  | typeof userData
  | typeof updateData
  | typeof postUserData
  | typeof userSignup
  | typeof userSignupSuccess
  | typeof userAddrAdd
  | typeof userAddrAddSuccess
  | typeof userAddrAddFailed
  | typeof userAddrCreate
  | typeof userAddrInit
  | typeof userAddrInitSuccess
  | typeof userAddrInitFailed
  | typeof userAddrSelect
  | typeof userAddrRemove
  | typeof userAddrRemoveSuccess
  | typeof userAddrRemoveFailed
  | typeof userAddrUpdate
  | typeof userAddrUpdateSuccess
  | typeof userAddrUpdateFailed
  | typeof userAddrSetDefault
  | typeof userAddrSetDefaultSuccess
  | typeof userAddrSetDefaultFailed
  | typeof clearPersonData
  | typeof suggestUpdate
  | typeof userOrderTips
  | typeof getLuckyMoneyImg
  | typeof getShareText
  | typeof getTabIconImg
  | typeof getTabText
  | typeof getKingcardBanner
  | typeof getBaichuanPid
  | typeof updateAvatar
>;
