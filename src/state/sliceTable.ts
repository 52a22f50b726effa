// The root's orders and per-user rule, kept apart from the slices themselves so the start-up bundle carries them
// without the slices that register later.
import type { RootState } from './rootState';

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

export { EPIC_ORDER, type EpicName } from './epicOrder';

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
