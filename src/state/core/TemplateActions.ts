// Action families of a social-feed template that nothing dispatches; kept so the root tables are complete.

export const CommentsActions = {
  COMMENTS_INIT: 'COMMENTS_INIT',
  COMMENTS_INIT_SUCCESS: 'COMMENTS_INIT_SUCCESS',
  COMMENTS_LOAD_MORE: 'COMMENTS_MORE',
  COMMENTS_LOAD_MORE_SUCCESS: 'COMMENTS_MORE_SUCCESS',
  COMMENTS_REFRESH: 'COMMENTS_REFRESH',
  COMMENTS_REFRESH_SUCCESS: 'COMMENTS_REFRESH_SUCCESS',
  COMMENTS_POST_MSG: 'COMMENTS_COMMENT_POST',
  COMMENTS_POST_MSG_SUCCESS: 'COMMENTS_COMMENT_POST_SUCCESS',
  // The creators repeat the texts, because an object literal cannot refer to its own properties
  // while it is being built. A text changed above has to be changed here too, or the constant and
  // the creator no longer match.
  commentsInit: (payload?: unknown) => ({ type: 'COMMENTS_INIT', payload }),
  commentsInitSuccess: (payload?: unknown) => ({ type: 'COMMENTS_INIT_SUCCESS', payload }),
  // Key and text differ: COMMENTS_LOAD_MORE holds 'COMMENTS_MORE'. Match on the constant, not on a
  // text guessed from its name.
  commentsLoadMore: (payload?: unknown) => ({ type: 'COMMENTS_MORE', payload }),
  commentsLoadMoreSuccess: (payload?: unknown) => ({ type: 'COMMENTS_MORE_SUCCESS', payload }),
  commentsRefresh: (payload?: unknown) => ({ type: 'COMMENTS_REFRESH', payload }),
  commentsRefreshSuccess: (payload?: unknown) => ({ type: 'COMMENTS_REFRESH_SUCCESS', payload }),
  // The creator is named after the text 'COMMENTS_COMMENT_POST', whose constant is
  // COMMENTS_POST_MSG.
  commentsCommentPost: (payload?: unknown) => ({ type: 'COMMENTS_COMMENT_POST', payload }),
  commentsCommentPostSuccess: (payload?: unknown) => ({ type: 'COMMENTS_COMMENT_POST_SUCCESS', payload }),
} as const;

export const LikeActions = {
  LIKE_INIT: 'LIKE_INIT',
  LIKE_INIT_SUCCESS: 'LIKE_INIT_SUCCESS',
  LIKE_LOAD_MORE: 'LIKE_LOAD_MORE',
  LIKE_LOAD_MORE_SUCCESS: 'LIKE_LOAD_MORE_SUCCESS',
  // The outer `as const` does not reach into function bodies, so the returned `type` is a plain
  // string to the compiler and cannot narrow a union of actions.
  LikeInit: (payload?: unknown) => ({ type: 'LIKE_INIT', payload }),
  LikeInitSuccess: (payload?: unknown) => ({ type: 'LIKE_INIT_SUCCESS', payload }),
  LikeLoadMore: (payload?: unknown) => ({ type: 'LIKE_LOAD_MORE', payload }),
  LikeLoadMoreSuccess: (payload?: unknown) => ({ type: 'LIKE_LOAD_MORE_SUCCESS', payload }),
} as const;

export const FansActions = {
  FANS_INIT: 'FANS_INIT',
  FANS_INIT_SUCCESS: 'FANS_SUCCESS',
  FANS_LOAD_MORE: 'FANS_LOAD_MORE',
  FANS_MORE_SUCCESS: 'FANS_MORE_SUCCESS',
  FANS_FOLLOW: 'FANS_FOLLOW',
  FANS_FOLLOW_SUCCESS: 'FANS_FOLLOW_SUCCESS',
  fansInit: (payload?: unknown) => ({ type: 'FANS_INIT', payload }),
  // Sends 'FANS_SUCCESS', the text of FANS_INIT_SUCCESS; the word INIT is missing from the text.
  fansInitSuccess: (payload?: unknown) => ({ type: 'FANS_SUCCESS', payload }),
  fansLoadMore: (payload?: unknown) => ({ type: 'FANS_LOAD_MORE', payload }),
  fansMoreSuccess: (payload?: unknown) => ({ type: 'FANS_MORE_SUCCESS', payload }),
} as const;

// The own-store purchase slice switches on these four constants too.
export const FollowsActions = {
  FOLLOWS_INIT: 'FOLLOWS_INIT',
  FOLLOWS_INIT_SUCCESS: 'FOLLOWS_SUCCESS',
  FOLLOWS_LOAD_MORE: 'FOLLOWS_LOAD_MORE',
  FOLLOWS_MORE_SUCCESS: 'FOLLOWS_MORE_SUCCESS',
  // These texts are matched outside this group as well, so renaming one changes what the purchase
  // slice reacts to, and dispatching one reaches that slice too.
  followsInit: (payload?: unknown) => ({ type: 'FOLLOWS_INIT', payload }),
  // The text is 'FOLLOWS_SUCCESS', held by the constant FOLLOWS_INIT_SUCCESS.
  followsInitSuccess: (payload?: unknown) => ({ type: 'FOLLOWS_SUCCESS', payload }),
  followsLoadMore: (payload?: unknown) => ({ type: 'FOLLOWS_LOAD_MORE', payload }),
  followsMoreSuccess: (payload?: unknown) => ({ type: 'FOLLOWS_MORE_SUCCESS', payload }),
} as const;

/**
 * Unlike the neighbouring groups, these creators put their fields straight on the action, with no
 * `payload` around them.
 */
export const DiscoveryActions = {
  DISCOVERY_INIT: 'DISCOVERY_INIT',
  DISCOVERY_DATA_SUCCESS: 'DISCOVERY_DATA_SUCCESS',
  DISCOVERY_MORE: 'DISCOVERY_MORE',
  DISCOVERY_MORE_DATA_SUCCESS: 'DISCOVERY_MORE_DATA_SUCCESS',
  discoveryListInit: () => ({ type: 'DISCOVERY_INIT' }),
  // `hasMore` is inferred from the size of the batch: 10 items give true, 9 give false. A last
  // batch of exactly 10 therefore still says true, and it takes a further, empty batch to turn it
  // false.
  discoveryInitDataSuccess: (list: unknown[]) => ({
    type: 'DISCOVERY_DATA_SUCCESS',
    dataList: list,
    hasMore: list.length >= 10,
  }),
  discoveryListMore: (startIndex: number) => ({ type: 'DISCOVERY_MORE', startIndex }),
  // Judges the newly loaded batch alone, not the total held: 30 items on screen and a batch of 4
  // give false.
  discoveryMoreDataSuccess: (list: unknown[]) => ({
    type: 'DISCOVERY_MORE_DATA_SUCCESS',
    dataList: list,
    hasMore: list.length >= 10,
  }),
} as const;

export const MyFollowUsersActions = {
  MY_FOLLOW_USERS_INIT: 'MY_FOLLOW_USERS_INIT',
  MY_FOLLOW_USERS_INIT_SUCCESS: 'MY_FOLLOW_USERS_SUCCESS',
  MY_FOLLOW_USERS_LOAD_MORE: 'MY_FOLLOW_USERS_LOAD_MORE',
  MY_FOLLOW_USERS_MORE_SUCCESS: 'MY_FOLLOW_USERS_MORE_SUCCESS',
  myFollowUsersInit: (payload?: unknown) => ({ type: 'MY_FOLLOW_USERS_INIT', payload }),
  // Sends 'MY_FOLLOW_USERS_SUCCESS', which is the text of MY_FOLLOW_USERS_INIT_SUCCESS.
  myFollowUsersInitSuccess: (payload?: unknown) => ({ type: 'MY_FOLLOW_USERS_SUCCESS', payload }),
  myFollowUsersLoadMore: (payload?: unknown) => ({ type: 'MY_FOLLOW_USERS_LOAD_MORE', payload }),
  myFollowUsersMoreSuccess: (payload?: unknown) => ({ type: 'MY_FOLLOW_USERS_MORE_SUCCESS', payload }),
} as const;
