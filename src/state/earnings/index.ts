import { initialOnly, quietEpic } from '../inert';

export const bindingInvitationReducer = initialOnly({ code: 0, msg: '', isCompleted: false });
export const myRebateReducer = initialOnly({
  remain: 0,
  froze: 0,
  withdraw_total: 0,
  total: 0,
  today: [] as unknown[],
  yesterday: [] as unknown[],
  week: [] as unknown[],
});
export const orderDetailReducer = initialOnly({
  isRefreshing: false,
  alllist: [] as unknown[],
  effectlist: [] as unknown[],
  faillist: [] as unknown[],
  isLoadingMore: false,
  page: 0,
  hasMore: true,
});
export const masterTreeReducer = initialOnly({
  isRefreshing: false,
  list: [] as unknown[],
  total: 0,
  self_invite: 0,
  friends_invite: 0,
  normal: 0,
  super: 0,
  agent: 0,
});
export const rankingReducer = initialOnly({
  index: 0,
  monthRanking: [] as unknown[],
  monthRankingLoadMore: false,
  totalRanking: [] as unknown[],
  totalRankingLoadMore: false,
  rankingLists: [] as unknown[],
  isLoadingMore: false,
  forceThreeItem: [] as unknown[],
});
export const rebatesReducer = initialOnly({
  last_month: 0,
  yesterday: {} as Record<string, unknown>,
  this_month: 0,
  today: {} as Record<string, unknown>,
  remain: 0,
  total: 0,
  withdraw_total: 0,
});
export const taoBaoOrderDetailReducer = initialOnly({
  isRefreshing: false,
  isLoadingMore: false,
  list: [] as unknown[],
  start: 0,
  size: 10,
  hasEnd: true,
});

export const editAvatarEpic = quietEpic;
export const bindingInvitationEpic = quietEpic;
export const myRebateEpic = quietEpic;
export const orderDetailEpic = quietEpic;
export const masterTreeEpic = quietEpic;
export const rankingEpic = quietEpic;
export const rebatesEpic = quietEpic;
export const taoBaoOrderDetailEpic = quietEpic;
