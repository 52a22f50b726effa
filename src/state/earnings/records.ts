// The initial records of the earnings slices, apart from the reducers: the state reads as these records before
// the slices register.
import { emptyGuard } from '../shared/pagedList/listGuard';
import type {
  BindingInvitationState,
  MasterTreeState,
  MyRebateState,
  OrderDetailState,
  RankingState,
  RebatesState,
  TaoBaoOrderDetailState,
} from './types';

/**
 * `effectGoodsType` and `effectAsked` start null: no paid or settled records are held and none
 * have been asked for.
 */
export const orderDetailInitialState: OrderDetailState = {
  isRefreshing: false,
  alllist: [],
  effectlist: [],
  faillist: [],
  isLoadingMore: false,
  page: 0,
  hasMore: true,
  effectGoodsType: null,
  effectAsked: null,
};

export const masterTreeInitialState: MasterTreeState = {
  isRefreshing: false,
  list: [],
  total: 0,
  self_invite: 0,
  friends_invite: 0,
  normal: 0,
  super: 0,
  agent: 0,
};

/**
 * The day figures start as empty records, so a screen can read `today.count` before the first
 * reply and gets undefined instead of an error.
 */
export const rebatesInitialState: RebatesState = {
  last_month: 0,
  yesterday: {},
  this_month: 0,
  today: {},
  remain: 0,
  total: 0,
  withdraw_total: 0,
};

export const myRebateInitialState: MyRebateState = {
  remain: 0,
  froze: 0,
  withdraw_total: 0,
  total: 0,
  today: [],
  yesterday: [],
  week: [],
};

/**
 * `hasEnd` starts true, so the list reads as having nothing further to load until a first page
 * lands.
 */
export const taoBaoOrderDetailInitialState: TaoBaoOrderDetailState = {
  isRefreshing: false,
  isLoadingMore: false,
  list: [],
  start: 0,
  size: 10,
  hasEnd: true,
  queryType: null,
  guard: emptyGuard,
};

/**
 * `failedIndex` is null while no tab's first page has failed; a 0 would name the first tab.
 */
export const rankingInitialState: RankingState = {
  index: 0,
  monthRanking: [],
  monthRankingLoadMore: false,
  totalRanking: [],
  totalRankingLoadMore: false,
  rankingLists: [],
  isRefreshing: false,
  isLoadingMore: false,
  forceThreeItem: [],
  failedIndex: null,
  guard: emptyGuard,
};

export const bindingInvitationInitialState: BindingInvitationState = { code: 0, msg: '', isCompleted: false };
