/*
 * Covers the friends tree and the income ranking through their reducers and epics. The tree needs
 * two api replies, friends and contributions, and fills its slice when both succeed; promoting or
 * recommending a friend ends in a toast alone. The ranking keeps one list per tab and matches
 * replies against the tab and offset they were asked for, so late ones are dropped. Reducer tests
 * attach that request data with stamp, while epic tests control the order of replies with
 * scripted.
 */
import { Storage } from '../../../platform';
import { device } from '../../../platform/device';
import { USER_TOKEN_KEY } from '../../../services/session';
import { answering, freshDevice, scripted, settle, startEpic, throwingReply, types } from '../../../testing';
import { stamp } from '../../shared/pagedList';
import * as M from '../MasterTreeActions';
import { masterTreeEpic } from '../masterTreeEpic';
import { masterTreeInitialState, masterTreeReducer, type MasterTreeState } from '../masterTreeReducer';
import * as R from '../RankingActions';
import { rankingEpic } from '../rankingEpic';
import { rankingInitialState, rankingQuery, rankingReducer, type RankingState } from '../rankingReducer';

beforeEach(freshDevice);

/**
 * over is spread last, so a test can replace one field or blank it with undefined while the rest
 * stays a valid success.
 */
const friends = (over: object = {}) => ({
  code: 0,
  list: [{ user_id: 1 }, { user_id: 2 }],
  group_list: [{ user_id: 9, is_group: 1 }],
  total: 5,
  self_invite: 2,
  friends_invite: 3,
  normal_count: 3,
  vip_count: 1,
  agent_count: 1,
  ...over,
});
const assists = (over: object = {}) => ({
  code: 0,
  list: [{ user_id: 2, benefits: 9.5 }],
  total_cash: 9.5,
  self_invite: 1,
  friends_invite: 0,
  normal_count: 1,
  vip_count: 0,
  agent_count: 0,
  other: 0,
  disciple: 9.5,
  invte_disciple: 0,
  ...over,
});

describe('masterTreeEpic', () => {
  const start = () => startEpic<{ masterTree: MasterTreeState }>(masterTreeEpic, { masterTree: masterTreeReducer });

  test('both replies in: the tree record fills the slice, group members after the friends', async () => {
    await Storage.setItem(USER_TOKEN_KEY, 'tok');
    const f = answering('MasterTreeApi', friends());
    const b = answering('BenefitApi', assists());
    const h = start();
    h.dispatch(M.masterTreePageInit());
    await settle();
    expect(f).toHaveBeenCalledWith('tok');
    expect(b).toHaveBeenCalledWith('tok');
    // The whole slice is compared. Counts are renamed, such as normal_count 3 to normal, and
    // figures of the second reply get a benefit prefix, such as total_cash 9.5 to benefitTotal.
    // total stays 5 as the reply said, although the joined list has 3 entries.
    expect(h.state().masterTree).toEqual({
      isRefreshing: false,
      list: [{ user_id: 1 }, { user_id: 2 }, { user_id: 9, is_group: 1 }],
      total: 5,
      self_invite: 2,
      friends_invite: 3,
      normal: 3,
      super: 1,
      agent: 1,
      benefitList: [{ user_id: 2, benefits: 9.5 }],
      benefitTotal: 9.5,
      benefitSelfInvite: 1,
      benefitFriendsInvite: 0,
      benefitNormal: 1,
      benefitSuper: 0,
      benefitAgent: 0,
      benefitOther: 0,
      benefitDisciple: 9.5,
      benefitInviteDisciple: 0,
    });
  });

  test.each([
    ['an empty group list', { group_list: [] }],
    ['no group list', { group_list: undefined }],
  ])('%s keeps the friends as they came', async (_n, over) => {
    await Storage.setItem(USER_TOKEN_KEY, 'tok');
    answering('MasterTreeApi', friends(over));
    answering('BenefitApi', assists({ total_cash: undefined }));
    const h = start();
    h.dispatch(M.masterTreePageInit());
    await settle();
    expect(h.state().masterTree.list).toEqual([{ user_id: 1 }, { user_id: 2 }]);
    // When the key is missing the left side gives false, which is not undefined, so this passes
    // only if benefitTotal is present and holds undefined.
    expect('benefitTotal' in h.state().masterTree && h.state().masterTree.benefitTotal).toBe(undefined);
  });

  test.each([
    ['friends refused', friends({ code: -1, msg: '请先登录' }), assists(), '请先登录'],
    [
      'contributions refused: its own message',
      friends(),
      assists({ code: -5, msg: '助力榜暂不可用' }),
      '助力榜暂不可用',
    ],
    ['contributions refused without text', friends(), { code: 10086 }, '网络异常'],
    ['a reply that throws', throwingReply('tree broke'), assists(), 'tree broke'],
  ])('%s: toast, failure, slice unchanged', async (_n, f, b, toast) => {
    await Storage.setItem(USER_TOKEN_KEY, 'tok');
    answering('MasterTreeApi', f);
    answering('BenefitApi', b);
    const h = start();
    h.dispatch(M.masterTreePageInit());
    await settle();
    // Either reply failing gives one toast and one failure action; the good reply of the pair is
    // not stored.
    expect(types(h)).toEqual(['SHOW_TOAST', 'MASTER_TREE_INIT_FAILED']);
    expect(h.toasts()).toEqual([toast]);
    expect(h.state().masterTree).toEqual(masterTreeInitialState);
  });

  test('no stored token: "token 不存在" and nothing is sent; a stored "0" is sent as it is', async () => {
    const f = answering('MasterTreeApi', friends({ code: -1, msg: '请先登录' }));
    answering('BenefitApi', assists());
    const h = start();
    h.dispatch(M.masterTreePageInit());
    await settle();
    expect(h.toasts()).toEqual(['token 不存在']);
    expect(f).not.toHaveBeenCalled();
    // Unlike the invitation request, a stored "0" counts as a token here and reaches the api. The
    // second dispatch also shows that the epic still listens after a failure.
    await Storage.setItem(USER_TOKEN_KEY, '0');
    h.dispatch(M.masterTreePageInit());
    await settle();
    expect(f).toHaveBeenCalledWith('0');
  });

  test.each([
    ['promote', M.masterTreeMakeVip, 'MasterTreeMakeVipApi', '提拔成功'],
    ['recommend', M.masterTreeRecommedAgent, 'MasterTreeRecommedAgentApi', '推荐成功'],
  ] as const)('%s: success toast or the refusal text; the slice never changes', async (_n, creator, op, okText) => {
    await Storage.setItem(USER_TOKEN_KEY, 'tok');
    const api = answering(op, { code: 0 }, { code: -8, msg: '您没有提拔权限' }, throwingReply('x'));
    const h = start();
    // The three requests are dispatched before settle and take their replies in call order:
    // success, refusal, thrown error. The toasts below follow that order.
    for (let i = 0; i < 3; i++) h.dispatch(creator({ user_id: 2001 }));
    await settle();
    expect(api).toHaveBeenCalledWith('tok', 2001);
    expect(h.toasts()).toEqual([okText, '您没有提拔权限', 'x']);
    expect(types(h)).toEqual(['SHOW_TOAST', 'SHOW_TOAST', 'SHOW_TOAST']);
    // toBe demands the same object, so these actions must not even copy the slice.
    expect(h.state().masterTree).toBe(masterTreeInitialState);
  });
});

/**
 * Ranks start one above from: entries(10, 2) gives ranks 11 and 12, so entries(0, 10) followed by
 * entries(10, 10) equals entries(0, 20).
 */
const entries = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ rank: from + i + 1 }));
/**
 * Success is stated twice, by Code outside and code inside Result; a refusal can sit in the inner
 * one while Code is 0.
 */
const cloud = (from: number, n: number, hasEnd = false) => ({
  Code: 0,
  Result: { code: 0, list: entries(from, n), hasEnd },
});

describe('rankingReducer', () => {
  const reduce = (actions: { type: string }[], from: RankingState = rankingInitialState) =>
    actions.reduce<RankingState>((s, a) => rankingReducer(s, a as never), from);
  // The request data a reply is checked against: the query of its tab and the offset asked for, 0
  // for a first page.
  const asked = (index: number, start = 0) => ({ query: rankingQuery(index), start });
  const first = (index: number, n: number, hasEnd = false) =>
    stamp(R.rankingPageInitSuccess(index, R.rankingPageOf(index, { list: entries(0, n), hasEnd })), asked(index));

  test('an init clears both tabs; a success sets its list, its flag and the first three; the other flag is absent', () => {
    const month = reduce([R.rankingPageInit(0), first(0, 10)]);
    expect(month).toMatchObject({ index: 0, monthRankingLoadMore: false, forceThreeItem: entries(0, 3) });
    expect(month.totalRankingLoadMore).toBeUndefined();
    expect(month.rankingLists[0]).toEqual(entries(0, 10));
    const total = reduce([R.rankingPageInit(1)], month);
    expect(total.rankingLists).toEqual([]);
    const done = reduce([first(1, 4, true)], total);
    expect(done.monthRankingLoadMore).toBeUndefined();
    // Lists are placed by tab index, so filling tab 1 alone leaves an empty list in slot 0.
    expect(done).toMatchObject({ index: 1, totalRankingLoadMore: true, rankingLists: [[], entries(0, 4)] });
  });

  test('a next page appends at the count held; one asked for before a re-initialisation is dropped', () => {
    const held = reduce([R.rankingPageInit(0), first(0, 10)]);
    const more = (start: number) =>
      stamp(
        R.rankingPageLoadMoreSuccess(0, R.rankingPageOf(0, { list: entries(start, 10), hasEnd: true })),
        asked(0, start),
      );
    // Ten entries are held and the page was asked from 10, so it fits and the list becomes 20
    // long.
    const appended = reduce([R.rankingPageLoadMore(0, { start: 10 }), more(10)], held);
    expect(appended.rankingLists[0]).toEqual(entries(0, 20));
    expect(appended.monthRankingLoadMore).toBe(true);
    // The init in between empties the list, so a page asked from 10 no longer meets a count of 10;
    // appending it would start the list at rank 11.
    const reinit = reduce([R.rankingPageLoadMore(0, { start: 10 }), R.rankingPageInit(0), more(10)], held);
    expect(reinit.rankingLists).toEqual([]);
  });

  test('a late first page of the other tab changes nothing; a failed init marks its tab', () => {
    const s = reduce([R.rankingPageInit(0), R.rankingPageInit(1), first(0, 10)]);
    expect(s).toMatchObject({ index: 1, rankingLists: [] });
    const failed = reduce([stamp(R.rankingPageInitFailed(1), asked(1))], s);
    expect(failed.failedIndex).toBe(1);
    expect(reduce([R.rankingPageInit(1)], failed).failedIndex).toBeNull();
  });
});

describe('rankingEpic', () => {
  const start = () => startEpic<{ ranking: RankingState }>(rankingEpic, { ranking: rankingReducer });

  test('tab 0 asks the month list, any other the total; next pages ask from their start', async () => {
    const month = answering('monthRanking', cloud(0, 10));
    const total = answering('totalRanking', cloud(0, 10));
    const h = start();
    h.dispatch(R.rankingPageInit(0));
    await settle();
    h.dispatch(R.rankingPageLoadMore(0, { start: 10 }));
    // No settle comes between these two: the next month page is still requested although the tab
    // changes at once.
    h.dispatch(R.rankingPageInit(1));
    await settle();
    expect(month.mock.calls).toEqual([[0], [10]]);
    expect(total.mock.calls).toEqual([[0]]);
  });

  // The offline case has a good reply ready, so its failure comes from the network state alone.
  // Refused replies show a fixed text, while a thrown error shows its own message.
  test.each([
    ['offline', false, cloud(0, 1), '网络异常'],
    ['no Result', true, { code: 10086 }, '数据走丢了，请重试'],
    ['Result refused', true, { Code: 0, Result: { code: 1 } }, '数据走丢了，请重试'],
    ['a reply that throws', true, throwingReply('rank broke'), 'rank broke'],
  ])('%s: toast and the failure of that request', async (_n, online, reply, toast) => {
    answering('monthRanking', cloud(0, 10));
    const h = start();
    h.dispatch(R.rankingPageInit(0));
    await settle();
    device.setNetwork(online);
    answering('monthRanking', reply);
    h.dispatch(R.rankingPageLoadMore(0, { start: 10 }));
    await settle();
    h.dispatch(R.rankingPageInit(0));
    await settle();
    expect(h.toasts()).toEqual([toast, toast]);
    expect(types(h).filter((t) => t.endsWith('_FAILED'))).toEqual([
      'RANKING_PAGE_LOAD_MORE_FAILED',
      'RANKING_PAGE_INIT_FAILED',
    ]);
  });

  test('a next page asked before a re-initialisation fails without a toast', async () => {
    answering('monthRanking', cloud(0, 10));
    const h = start();
    h.dispatch(R.rankingPageInit(0));
    await settle();
    // Scripting starts after the first load, so call 0 is the next page and call 1 the second
    // init.
    const month = scripted('monthRanking');
    h.dispatch(R.rankingPageLoadMore(0, { start: 10 }));
    h.dispatch(R.rankingPageInit(0));
    await settle();
    // The init is answered first, so the refusal lands on a request already outdated; a toast for
    // it would report an error on a list that loaded well.
    await month.reply(1, cloud(0, 10));
    await month.reply(0, { Code: 0, Result: { code: 1 } });
    expect(h.toasts()).toEqual([]);
    expect(h.state().ranking.rankingLists[0]).toEqual(entries(0, 10));
  });

  test('two inits side by side: the reply of the tab asked for last decides', async () => {
    const month = scripted('monthRanking');
    const total = scripted('totalRanking');
    const h = start();
    h.dispatch(R.rankingPageInit(0));
    h.dispatch(R.rankingPageInit(1));
    await settle();
    await total.reply(0, cloud(0, 2, true));
    // The month reply comes last but belongs to the tab left behind, so slot 0 stays empty.
    await month.reply(0, cloud(0, 10));
    expect(h.state().ranking).toMatchObject({ index: 1, rankingLists: [[], entries(0, 2)] });
  });
});
