/*
 * Tests the login and common reducers directly, then logout and the template slices through a real
 * store from createAppStore, and last the template epics on a hand-fed action stream. Two kinds of
 * check recur: toEqual for the content of a state, and toBe where a reducer must hand back the
 * very same object. Device state is reset before each test, so storage and toasts do not leak from
 * one into the next.
 */
import type { Action } from 'redux';
import { StateObservable } from 'redux-observable';
import { Subject } from 'rxjs';

import { device } from '../../platform/device';
import { resetTransport, setTransport } from '../../services/ApiClient';
import { resetLogSink, setLogSink } from '../../services/log';
import { createAppStore } from '../createAppStore';
import * as CommonActions from './CommonActions';
import { commonReducer } from './commonReducer';
import * as LoginActions from './LoginActions';
import { loginReducer } from './loginReducer';
import { logout } from './logout';
import {
  CommentsActions,
  DiscoveryActions,
  FansActions,
  FollowsActions,
  LikeActions,
  MyFollowUsersActions,
} from './TemplateActions';
import {
  commentsEpic,
  discoveryEpic,
  fansEpic,
  followsEpic,
  likeEpic,
  loginEpic,
  myFollowUsersEpic,
} from './templateEpics';
import * as U from './UserActions';

/**
 * Lets five timer turns pass, so that storage writes and requests nobody awaits can settle before
 * a test looks at their results.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  device.reset();
  setLogSink(null);
});
afterAll(() => resetLogSink());

describe('login and common slices', () => {
  test('loginReducer: success copies the three fields, init page resets, others leave it', () => {
    const init = loginReducer(undefined, { type: '@@init' });
    expect(init).toEqual({ userId: '', userType: '', vornToken: '' });
    const s = loginReducer(init, LoginActions.loginSuccess('5', '1', 'vt'));
    expect(s).toEqual({ userId: '5', userType: '1', vornToken: 'vt' });
    // Identity matters here: returning a copy for an unknown action would make subscribers that
    // compare references see a change.
    expect(loginReducer(s, { type: 'OTHER' })).toBe(s);
    expect(loginReducer(s, LoginActions.initPage())).toEqual(init);
  });

  test('loginError shows its toast even though no reducer handles it', () => {
    // Only the creator is called, with no store and no dispatch, so the toast is a side effect of
    // building the action.
    const action = LoginActions.loginError('x');
    expect(action).toEqual({ type: 'LOGIN_ERROR', errorMsg: 'x' });
    expect(device.toasts()).toEqual(['用户名或密码错误！']);
  });

  test('commonReducer keeps the last error text', () => {
    const init = commonReducer(undefined, { type: '@@init' });
    expect(init).toEqual({ error: '' });
    expect(commonReducer(init, CommonActions.showError('网络异常'))).toEqual({ error: '网络异常' });
    expect(commonReducer(init, { type: 'OTHER' })).toBe(init);
  });
});

describe('logout', () => {
  test('guest record first, then the reset, then the stored token "0", an empty user record and no shop channel', async () => {
    const store = createAppStore();
    // Starts from a real user with every profile field filled, so the values seen later can only
    // come from the logout.
    store.dispatch(U.userData('42', { openid: 'o', nickname: 'n', avatar: 'a', type: 1, gender: 1 }));
    store.dispatch(U.getShareText('app', null, null));
    // Both keys get live values first; otherwise the final storage check could pass without logout
    // having written them.
    await device.configure({ storage: { userToken: 'tok', SHOP_CHANNEL: 'mm_x_y_12' } });
    const seen: string[] = [];
    // The listener runs once per dispatch, so the two entries expected below also prove that
    // nothing else was dispatched between subscribe and unsubscribe.
    const unsubscribe = store.subscribe(() =>
      seen.push(store.getState().user.userId + ':' + store.getState().user.type),
    );
    await logout(store.dispatch);
    // logout starts the shop-channel write without awaiting it, so its promise may resolve before
    // that write has landed.
    await flush();
    unsubscribe();
    // USER_DATA gives the guest, USER_INIT then clears the ids.
    expect(seen).toEqual(['0:0', ':0']);
    const user = store.getState().user;
    // The reset leaves the share text alone: it was loaded before the logout and is still there
    // after it.
    expect(user.appShareText).toBe('app');
    // Only the final content of storage is compared; the order of the writes is not checked here.
    // The channel is the text 'null', not a missing key.
    expect(device.storage()).toMatchObject({ userToken: '0', userInfo: '', SHOP_CHANNEL: 'null' });
  });
});

/**
 * Expected initial records, keyed by slice name in the root state. They are written out rather
 * than imported, so a changed default in a reducer fails the test. NaN in `count` is fine for
 * toEqual, which treats NaN as equal to itself.
 */
const templateSlices = {
  comments: {
    isLoadingMore: false,
    isRefreshing: false,
    hasMore: false,
    page: 0,
    isPostingComment: false,
    success: false,
    count: NaN,
    comments: [],
  },
  like: { isRefreshing: false, list: [], isLoadingMore: false, page: 0, hasMore: false },
  fans: { isRefreshing: false, list: [], isLoadingMore: false, page: 0, hasMore: true },
  follows: { isRefreshing: false, list: [], isLoadingMore: false, page: 0, hasMore: true },
  discovery: { isRefreshing: false, dataList: [], startIndex: 0, hasMore: false, isLoadingMore: false },
  topic: { isRefreshing: false, users: [], isEmpty: true, isLoadingMore: false, startIndex: 0, hasMore: true },
};

describe('template state', () => {
  // Without this, the recording transport set in one test would go on answering requests made by
  // later ones.
  afterEach(() => resetTransport());

  // Pairs constants with their strings by position. COMMENTS_LOAD_MORE, for example, carries
  // 'COMMENTS_MORE', so code that matches on a string must not derive it from the constant's name.
  test('type values, including those that differ from their names', () => {
    expect([
      CommentsActions.COMMENTS_LOAD_MORE,
      CommentsActions.COMMENTS_LOAD_MORE_SUCCESS,
      CommentsActions.COMMENTS_POST_MSG,
      CommentsActions.COMMENTS_POST_MSG_SUCCESS,
      FansActions.FANS_INIT_SUCCESS,
      FansActions.FANS_FOLLOW,
      FollowsActions.FOLLOWS_INIT_SUCCESS,
      MyFollowUsersActions.MY_FOLLOW_USERS_INIT_SUCCESS,
      LikeActions.LIKE_LOAD_MORE_SUCCESS,
      DiscoveryActions.DISCOVERY_MORE_DATA_SUCCESS,
    ]).toEqual([
      'COMMENTS_MORE',
      'COMMENTS_MORE_SUCCESS',
      'COMMENTS_COMMENT_POST',
      'COMMENTS_COMMENT_POST_SUCCESS',
      'FANS_SUCCESS',
      'FANS_FOLLOW',
      'FOLLOWS_SUCCESS',
      'MY_FOLLOW_USERS_SUCCESS',
      'LIKE_LOAD_MORE_SUCCESS',
      'DISCOVERY_MORE_DATA_SUCCESS',
    ]);
    // hasMore is worked out by the creator from the list length: ten entries give true, the single
    // entry below gives false.
    expect(DiscoveryActions.discoveryInitDataSuccess(new Array(10).fill(0))).toMatchObject({ hasMore: true });
    expect(DiscoveryActions.discoveryMoreDataSuccess([1])).toEqual({
      type: 'DISCOVERY_MORE_DATA_SUCCESS',
      dataList: [1],
      hasMore: false,
    });
    expect(DiscoveryActions.discoveryListMore(20)).toEqual({ type: 'DISCOVERY_MORE', startIndex: 20 });
  });

  test("the six slices keep their initial records through the app's own actions, and no request is sent", async () => {
    const requests: string[] = [];
    // Answers any request with a successful empty reply and notes its url, so a stray request
    // shows up in `requests` instead of failing somewhere else.
    setTransport(async (url) => {
      requests.push(url);
      return { status: 200, text: async () => '{"code":0}' };
    });
    const store = createAppStore();
    const pick = () => {
      const s = store.getState() as unknown as Record<string, unknown>;
      return Object.fromEntries(Object.keys(templateSlices).map((k) => [k, s[k]]));
    };
    // Checks the starting records by content, which makes `before` a known baseline for the
    // identity check at the end.
    expect(pick()).toEqual(templateSlices);
    const before = pick();
    [
      U.userData('0', { openid: '0', nickname: '未登录', avatar: null, type: 0, gender: 0 }),
      U.updateData({ remain: 3 }),
      U.getTabText([['TAB_1_DEFAULT', 'x']]),
      U.userInit(),
      LoginActions.initPage(),
      CommonActions.showError('e'),
      { type: 'SOME_SCREEN_ACTION' },
    ].forEach((a) => store.dispatch(a));
    // An epic that reacted to one of these actions could send its request in a later turn; without
    // the wait the empty list would prove little.
    await flush();
    const after = pick();
    // toBe is stricter than toEqual here: a reducer that rebuilt an equal record for a foreign
    // action would fail.
    Object.keys(templateSlices).forEach((k) => expect(after[k]).toBe(before[k]));
    expect(requests).toEqual([]);
  });

  test('their effect groups answer nothing, even to their own types', () => {
    // A Subject does not replay, so the epics have to be subscribed before the first action is
    // sent.
    const action$ = new Subject<Action>();
    const emitted: Action[] = [];
    const epics = [loginEpic, commentsEpic, likeEpic, fansEpic, followsEpic, discoveryEpic, myFollowUsersEpic];
    // The state stream has undefined as its value and the dependencies are undefined too, which
    // works because these epics read neither.
    const subs = epics.map((epic) =>
      epic(action$.asObservable(), new StateObservable<void>(new Subject<void>(), undefined), undefined).subscribe(
        (a) => emitted.push(a),
      ),
    );
    [
      LoginActions.login('138', 'pw'),
      LoginActions.thirdLogin(1, 'c', 'o'),
      CommentsActions.commentsRefresh(),
      CommentsActions.commentsLoadMore(),
      LikeActions.LikeInit(),
      LikeActions.LikeLoadMore(),
      FansActions.fansInit(),
      FansActions.fansLoadMore(),
      FollowsActions.followsInit(),
      FollowsActions.followsLoadMore(),
      DiscoveryActions.discoveryListInit(),
      DiscoveryActions.discoveryListMore(0),
      MyFollowUsersActions.myFollowUsersInit(),
      MyFollowUsersActions.myFollowUsersLoadMore(),
    ].forEach((a) => action$.next(a));
    expect(emitted).toEqual([]);
    // Open subscriptions show that the epics are still listening; an epic that had completed at
    // once would also have emitted nothing.
    expect(subs.every((sub) => !sub.closed)).toBe(true);
    subs.forEach((sub) => sub.unsubscribe());
  });
});
