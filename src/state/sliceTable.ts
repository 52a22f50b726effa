// The root's orders and per-user rule, kept apart from the slices themselves so the start-up bundle carries them
// without the slices that register later.
import type { RootState } from './rootReducer';

// Key order is the order in which every action reaches the slices, whenever a slice registered.
export const SLICE_ORDER = [
  'login',
  'user',
  'discovery',
  'comments',
  'like',
  'fans',
  'follows',
  'allMyOrder',
  'pendingPaymentOrder',
  'pendingDeliveryOrder',
  'pendingInboundOrder',
  'purchase',
  'store',
  'topic',
  'common',
  'search',
  'bindingInvitation',
  'detail',
  'myRebate',
  'orderDetail',
  'shop',
  'home',
  'subHome',
  'masterTree',
  'subLevel',
  'subLevelProducts',
  'goodTicket',
  'ranking',
  'bestShop',
  'goodGoods',
  'rebates',
  'taoBaoOrderDetail',
  'homeTicket',
] as const satisfies readonly (keyof RootState)[];

export type SliceKey = (typeof SLICE_ORDER)[number];

// Chain order is the order in which every action reaches the effect groups, whenever a group registered.
export const EPIC_ORDER = [
  'loginEpic',
  'commentsEpic',
  'likeEpic',
  'fansEpic',
  'followsEpic',
  'allMyOrderEpic',
  'pendingPaymentOrderEpic',
  'pendingDeliveryOrderEpic',
  'pendingInboundOrderEpic',
  'purchaseEpic',
  'storeEpic',
  'discoveryEpic',
  'myFollowUsersEpic',
  'searchEpic',
  'editAvatarEpic',
  'bindingInvitationEpic',
  'detailEpic',
  'myRebateEpic',
  'userAddrEpic',
  'orderDetailEpic',
  'shopEpic',
  'homeEpic',
  'subHomeEpic',
  'masterTreeEpic',
  'subLevelEpic',
  'subLevelProductsEpic',
  'goodTicketEpic',
  'rankingEpic',
  'bestShopEpic',
  'goodGoodsEpic',
  'rebatesEpic',
  'taoBaoOrderDetailEpic',
  'homeTicketEpic',
] as const;

export type EpicName = (typeof EPIC_ORDER)[number];

// Slices holding one user's records: a new session (USER_INIT, a login) gives them back their initial record, and
// their effect groups stamp each request with its session (`attemptInSession`, or `perUser` of a declared list).
// A feature that keeps per-user data adds its slice here.
export const PER_USER_SLICES = [
  'masterTree',
  'rebates',
  'taoBaoOrderDetail',
  'orderDetail',
  'myRebate',
  'bindingInvitation',
  'allMyOrder',
  'pendingPaymentOrder',
  'pendingDeliveryOrder',
  'pendingInboundOrder',
] as const satisfies readonly SliceKey[];
