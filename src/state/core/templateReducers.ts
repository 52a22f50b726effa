// Paged-list slices of the template families; no running code dispatches to them, so they keep their initial records.
import type { Action } from 'redux';

import {
  CommentsActions as C,
  DiscoveryActions as D,
  FansActions as F,
  FollowsActions as Fo,
  LikeActions as L,
  MyFollowUsersActions as M,
} from './TemplateActions';

/**
 * Every field is optional, and the reducers supply a fallback for each: an empty list, false, a
 * computed page or the old count.
 */
interface PagePayload {
  list?: unknown[];
  hasMore?: boolean;
  page?: number;
  count?: number;
}

/**
 * One loose shape for all the actions handled below: the discovery slice reads dataList and
 * hasMore from the action itself, the others read them from `payload`.
 */
type Any = Action & { payload?: PagePayload; dataList?: unknown[]; hasMore?: boolean; startIndex?: number };

/**
 * A missing payload or a list that is not an array becomes [], so the spreads below cannot fail on
 * it.
 */
const listOf = (p: PagePayload | undefined) => (Array.isArray(p?.list) ? p.list : []);

export interface CommentsState {
  isLoadingMore: boolean;
  isRefreshing: boolean;
  hasMore: boolean;
  page: number;
  isPostingComment: boolean;
  success: boolean;
  /**
   * NaN until a reply brings a count. NaN is not equal to itself, so test for it with
   * Number.isNaN.
   */
  count: number;
  comments: unknown[];
}

export const initialCommentsState: CommentsState = {
  isLoadingMore: false,
  isRefreshing: false,
  hasMore: false,
  page: 0,
  isPostingComment: false,
  success: false,
  count: NaN,
  comments: [],
};

/**
 * Request actions only raise a flag; the matching success action lowers it and brings the data. A
 * refresh replaces the comments, a further page is appended to them.
 */
export function commentsReducer(state: CommentsState = initialCommentsState, action: Action): CommentsState {
  const a = action as Any;
  switch (a.type) {
    case C.COMMENTS_INIT:
    case C.COMMENTS_REFRESH:
      return { ...state, isRefreshing: true };
    case C.COMMENTS_INIT_SUCCESS:
    case C.COMMENTS_REFRESH_SUCCESS:
      // Without a page in the reply the slice goes back to page 0. The count is kept when the
      // reply has none, but a count of 0 is taken over, since ?? skips only null and undefined.
      return {
        ...state,
        isRefreshing: false,
        comments: listOf(a.payload),
        hasMore: Boolean(a.payload?.hasMore),
        page: a.payload?.page ?? 0,
        count: a.payload?.count ?? state.count,
      };
    case C.COMMENTS_LOAD_MORE:
      return { ...state, isLoadingMore: true };
    case C.COMMENTS_LOAD_MORE_SUCCESS:
      // The reply's own page wins over counting: from page 1, a reply without a page gives 2 and a
      // reply with page 5 gives 5. Entries are appended without a check for duplicates.
      return {
        ...state,
        isLoadingMore: false,
        comments: [...state.comments, ...listOf(a.payload)],
        hasMore: Boolean(a.payload?.hasMore),
        page: a.payload?.page ?? state.page + 1,
      };
    case C.COMMENTS_POST_MSG:
      // Clears `success` as well, so the result of an earlier post is not taken for this one.
      return { ...state, isPostingComment: true, success: false };
    case C.COMMENTS_POST_MSG_SUCCESS:
      return { ...state, isPostingComment: false, success: true };
    default:
      return state;
  }
}

export interface PagedState {
  isRefreshing: boolean;
  list: unknown[];
  isLoadingMore: boolean;
  page: number;
  hasMore: boolean;
}

/**
 * Builds a reducer for one list from its initial record and four action types. The case labels are
 * compared in order at run time, so the four strings must differ: with two alike, the first case
 * would take both.
 */
function pagedReducer(initial: PagedState, types: { init: string; initOk: string; more: string; moreOk: string }) {
  return (state: PagedState = initial, action: Action): PagedState => {
    const a = action as Any;
    switch (a.type) {
      case types.init:
        return { ...state, isRefreshing: true };
      case types.initOk:
        // A reply without hasMore sets it to false, also in a slice that started with true.
        return {
          ...state,
          isRefreshing: false,
          list: listOf(a.payload),
          hasMore: Boolean(a.payload?.hasMore),
          page: a.payload?.page ?? 0,
        };
      case types.more:
        return { ...state, isLoadingMore: true };
      case types.moreOk:
        // With 20 entries on page 1, a reply of 10 entries and no page leaves 30 entries on page
        // 2.
        return {
          ...state,
          isLoadingMore: false,
          list: [...state.list, ...listOf(a.payload)],
          hasMore: Boolean(a.payload?.hasMore),
          page: a.payload?.page ?? state.page + 1,
        };
      default:
        return state;
    }
  };
}

/**
 * Makes a new record and a new array per call, so the slices built from it share no objects.
 */
const paged = (hasMore: boolean): PagedState => ({
  isRefreshing: false,
  list: [],
  isLoadingMore: false,
  page: 0,
  hasMore,
});

/**
 * Starts with hasMore false, unlike the two lists below, which start with true before anything has
 * been loaded.
 */
export const likeReducer = pagedReducer(paged(false), {
  init: L.LIKE_INIT,
  initOk: L.LIKE_INIT_SUCCESS,
  more: L.LIKE_LOAD_MORE,
  moreOk: L.LIKE_LOAD_MORE_SUCCESS,
});
export const fansReducer = pagedReducer(paged(true), {
  init: F.FANS_INIT,
  initOk: F.FANS_INIT_SUCCESS,
  more: F.FANS_LOAD_MORE,
  moreOk: F.FANS_MORE_SUCCESS,
});
export const followsReducer = pagedReducer(paged(true), {
  init: Fo.FOLLOWS_INIT,
  initOk: Fo.FOLLOWS_INIT_SUCCESS,
  more: Fo.FOLLOWS_LOAD_MORE,
  moreOk: Fo.FOLLOWS_MORE_SUCCESS,
});

export interface DiscoveryState {
  isRefreshing: boolean;
  dataList: unknown[];
  /**
   * An offset into the list, not a page number; it moves in steps of ten.
   */
  startIndex: number;
  hasMore: boolean;
  isLoadingMore: boolean;
}

export const initialDiscoveryState: DiscoveryState = {
  isRefreshing: false,
  dataList: [],
  startIndex: 0,
  hasMore: false,
  isLoadingMore: false,
};

export function discoveryReducer(state: DiscoveryState = initialDiscoveryState, action: Action): DiscoveryState {
  const a = action as Any;
  // Read before the switch, so both success cases get an array even when the action has no
  // dataList.
  const list = Array.isArray(a.dataList) ? a.dataList : [];
  switch (a.type) {
    case D.DISCOVERY_INIT:
      return { ...state, isRefreshing: true };
    case D.DISCOVERY_DATA_SUCCESS:
      // The first batch replaces the list and sets the offset back to 0, whatever had been loaded
      // before.
      return { ...state, isRefreshing: false, dataList: list, startIndex: 0, hasMore: Boolean(a.hasMore) };
    case D.DISCOVERY_MORE:
      return { ...state, isLoadingMore: true };
    case D.DISCOVERY_MORE_DATA_SUCCESS:
      // The offset grows by ten however many entries came: from 10, a batch of 3 adds three
      // entries and gives 20.
      return {
        ...state,
        isLoadingMore: false,
        dataList: [...state.dataList, ...list],
        startIndex: state.startIndex + 10,
        hasMore: Boolean(a.hasMore),
      };
    default:
      return state;
  }
}

export interface TopicState {
  isRefreshing: boolean;
  users: unknown[];
  /**
   * True from the start, so until the first list arrives an unloaded slice looks the same as an
   * empty one; isRefreshing tells a load in progress apart.
   */
  isEmpty: boolean;
  isLoadingMore: boolean;
  startIndex: number;
  hasMore: boolean;
}

export const initialTopicState: TopicState = {
  isRefreshing: false,
  users: [],
  isEmpty: true,
  isLoadingMore: false,
  startIndex: 0,
  hasMore: true,
};

/**
 * Follows the MY_FOLLOW_USERS actions. It takes its users from `payload` as the paged lists do,
 * but counts an offset as the discovery slice does.
 */
export function topicReducer(state: TopicState = initialTopicState, action: Action): TopicState {
  const a = action as Any;
  switch (a.type) {
    case M.MY_FOLLOW_USERS_INIT:
      return { ...state, isRefreshing: true };
    case M.MY_FOLLOW_USERS_INIT_SUCCESS: {
      // Kept in a variable so that `users` and `isEmpty` are set from the same array and agree
      // after each first load.
      const users = listOf(a.payload);
      return {
        ...state,
        isRefreshing: false,
        users,
        isEmpty: users.length === 0,
        startIndex: 0,
        hasMore: Boolean(a.payload?.hasMore),
      };
    }
    case M.MY_FOLLOW_USERS_LOAD_MORE:
      return { ...state, isLoadingMore: true };
    case M.MY_FOLLOW_USERS_MORE_SUCCESS:
      // Two further loads after the first move startIndex from 0 to 10 and then 20, with each
      // batch put behind the users already there.
      return {
        ...state,
        isLoadingMore: false,
        users: [...state.users, ...listOf(a.payload)],
        startIndex: state.startIndex + 10,
        hasMore: Boolean(a.payload?.hasMore),
      };
    default:
      return state;
  }
}
