// The slices' state shapes, apart from the reducers so the initial records can name them.
import type { ListGuard } from '../shared/pagedList';

/** The outcome of the last binding request: the reply's fields and whether it has finished. */
export type BindingInvitationState = { code?: unknown; msg?: unknown; isCompleted: boolean; [key: string]: unknown };

export type FriendNode = {
  user_id?: string | number;
  avatar?: string;
  nickname?: string;
  vip_level?: number;
  is_group?: number;
  child_count?: number;
  grand_count?: number;
  list?: FriendNode[];
  benefits?: number | string;
};

type Count = number | string | undefined;

export type MasterTreeState = {
  isRefreshing: boolean;
  list: FriendNode[];
  total: Count;
  self_invite: Count;
  friends_invite: Count;
  normal: Count;
  super: Count;
  agent: Count;
  benefitList?: FriendNode[];
  benefitTotal?: Count;
  benefitSelfInvite?: Count;
  benefitFriendsInvite?: Count;
  benefitNormal?: Count;
  benefitSuper?: Count;
  benefitAgent?: Count;
  benefitOther?: Count;
  benefitDisciple?: Count;
  benefitInviteDisciple?: Count;
};

export type MyRebateState = {
  remain: unknown;
  froze: unknown;
  withdraw_total: unknown;
  total: unknown;
  today: unknown;
  yesterday: unknown;
  week: unknown;
};

export type OrderDetailState = {
  isRefreshing: boolean;
  alllist: unknown[];
  effectlist: unknown[];
  faillist: unknown[];
  isLoadingMore: boolean;
  page: number;
  hasMore: boolean;
  // Paid and settled orders share `effectlist`: the goods type of the records held and of the last one asked for.
  effectGoodsType: number | null;
  effectAsked: number | null;
};

export type RankingEntry = {
  rank?: number | string;
  avatar?: string;
  nickname?: string;
  friends_count?: number | string;
  benefits?: number | string;
};

export type RankingState = {
  index: number;
  monthRanking: unknown[];
  monthRankingLoadMore?: boolean;
  totalRanking: unknown[];
  totalRankingLoadMore?: boolean;
  rankingLists: RankingEntry[][];
  isRefreshing: boolean;
  isLoadingMore: boolean;
  forceThreeItem: RankingEntry[];
  // The tab whose first page failed last (its footer stops), and the guard that keeps late pages out.
  failedIndex: number | null;
  guard: ListGuard;
};

export type Amount = number | string;

export type DayOrderFigures = { count?: Amount; price?: Amount; cash?: Amount };

export type RebatesState = {
  last_month: Amount;
  yesterday: DayOrderFigures;
  this_month: Amount;
  today: DayOrderFigures;
  remain: Amount;
  total: Amount;
  withdraw_total: Amount;
};

export type TaoBaoOrderDetailState = {
  isRefreshing: boolean;
  isLoadingMore: boolean;
  list: unknown[];
  start: number;
  size: number;
  hasEnd: boolean;
  // The status of the orders held (null before the first reply), so a tab never shows another status's orders.
  queryType: number | null;
  guard: ListGuard;
};
