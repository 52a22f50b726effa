import { initialOnly, quietEpic } from '../inert';

export const bindingInvitationReducer = initialOnly({ code: 0, msg: '', isCompleted: false });
export { myRebateReducer } from './myRebateReducer';
export { orderDetailReducer } from './orderDetailReducer';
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
export { rebatesReducer } from './rebatesReducer';
export { taoBaoOrderDetailReducer } from './taoBaoOrderDetailReducer';

export const editAvatarEpic = quietEpic;
export const bindingInvitationEpic = quietEpic;
export { myRebateEpic } from './myRebateEpic';
export { orderDetailEpic } from './orderDetailEpic';
export const masterTreeEpic = quietEpic;
export const rankingEpic = quietEpic;
export { rebatesEpic } from './rebatesEpic';
export { taoBaoOrderDetailEpic } from './taoBaoOrderDetailEpic';
