/*
 * Checks the friend tree with its button and hint rules, the rules page and the ranking, from pure
 * functions up to mounted screens. For the tree, `tree()` is fed through scripted API replies by
 * `openTree`, so the screen has to fetch what the assertions then look for. Sections are addressed
 * by their position in the list, not by friend id, which is why the order of the fixtures matters.
 * The ranking tests run on fake timers and move time with `advance`, while the others wait for
 * replies with `flushReal`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { device } from '../../../platform/device';
import { advance, flushReal, freshDevice, loggedInAs, renderWithStore, scriptApi } from '../../../testing';
import type { FriendNode, MasterTreeState } from '../../../state/earnings/masterTreeReducer';
import { masterTreeInitialState } from '../../../state/earnings/masterTreeReducer';
import { rankingInitialState } from '../../../state/earnings/rankingReducer';
import { friendButton, upgradeHint, userLevelTag } from '../MasterTree/friendRules';
import { MasterTree } from '../MasterTree/MasterTree';
import { Ranking } from '../Ranking/Ranking';
import { MasterTreeRules } from '../Rules/MasterTreeRules';
import { screenProps } from '../../../testing/screenProps';

// With the marquee rendering nothing, text and test id queries can only hit what the screens
// themselves draw.
jest.mock('../../../components/ActivityMarquee', () => ({ ActivityMarquee: () => null }));

// Toasts are compared as a whole list further down, so one left over from an earlier test would
// make a later one fail.
beforeEach(freshDevice);

describe('the promote / recommend rule', () => {
  // 0 is the promote button and 1 the recommend button. Only a viewer of level 2 or 3 in the
  // friends segment gets either. A level 0 friend can be promoted whatever the counts; a level 1
  // friend needs at least 80 children and more than 150 grandchildren, so 80 / 151 passes while 79
  // / 151 and 80 / 150 both give null.
  test.each([
    // user level, friends segment, friend level, child count, grand count → button
    [2, true, 0, 0, 0, 0],
    [3, true, 0, 200, 900, 0],
    [2, true, 1, 80, 151, 1],
    [2, true, 1, 79, 151, null],
    [2, true, 1, 80, 150, null],
    [2, true, 2, 900, 900, null],
    [3, true, 3, 900, 900, null],
    [1, true, 0, 0, 0, null],
    [0, true, 0, 0, 0, null],
    [2, false, 0, 0, 0, null],
  ])('user %s, friends segment %s, friend level %s (%s / %s) → %s', (user, seg, level, child, grand, expected) => {
    // `toBe` keeps 0 and null apart. Since 0 stands for a real button, code that tested the result
    // for truthiness would lose the promote button.
    expect(friendButton(user, seg, { vip_level: level, child_count: child, grand_count: grand })).toBe(expected);
  });

  // For levels 0 and 3 the hint is 20 minus the direct friends, so 19 leaves 1 and 5 leaves 15; a
  // missing count is taken as 0 and leaves 20. Levels 1 and 2 get null, meaning no hint.
  test.each([
    [0, 0, 20],
    [0, 19, 1],
    [1, 20, null],
    [2, 0, null],
    [3, 5, 15],
    [3, undefined, 20],
  ])('upgrade hint for level %s with %s direct friends: %s', (level, invited, expected) => {
    expect(upgradeHint(level, invited)).toBe(expected);
  });

  // The second argument is the group flag, and it wins over the level: level 2 with the flag set
  // gives the group label.
  test('a group member is "其他会员" whatever the level; unknown levels have no tag', () => {
    expect(userLevelTag(2, 1)).toBe('其他会员');
    expect(userLevelTag(1)).toBe('超级会员');
    expect(userLevelTag(7)).toBe('');
  });
});

/**
 * Nicknames are URI-encoded here as in the replies, while the screen tests look for the decoded
 * text. `over` is spread last, so a caller can replace any default.
 */
const node = (id: number, over: Partial<FriendNode> = {}): FriendNode => ({
  user_id: id,
  avatar: '',
  nickname: encodeURIComponent(`好友${id}`),
  vip_level: 0,
  child_count: 0,
  grand_count: 0,
  ...over,
});

/**
 * The three friends cover the three button outcomes at positions 0, 1 and 2: promote, recommend,
 * none. `self_invite` of 3 yields the hint of 17. In `benefitList` friends 1 and 2 swap places,
 * which lets a test tell state kept by position from state kept by friend; its amounts 12, 3 and 1
 * add up to the total of 16.
 */
const tree = (): MasterTreeState => ({
  ...masterTreeInitialState,
  list: [
    node(1, { list: [node(11), node(12)] }),
    node(2, { vip_level: 1, child_count: 80, grand_count: 151, list: [node(21)] }),
    node(3, { vip_level: 2, is_group: 1 }),
  ],
  self_invite: 3,
  total: 6,
  benefitList: [
    node(2, { benefits: 12 }),
    node(1, { benefits: 3, list: [node(11)] }),
    node(3),
    node(4, { benefits: 1 }),
  ],
  benefitTotal: 16,
});

/**
 * Only the login goes into the store; the tree arrives through the scripted replies. The flush at
 * the end lets them land, so callers can assert straight away.
 */
async function openTree(vipLevel: number, state: MasterTreeState = tree()) {
  const { state: logged } = await loggedInAs('1003', { vipLevel });
  const f = { code: 0, list: state.list, total: state.total, self_invite: state.self_invite };
  const spies = scriptApi({
    MasterTreeApi: f,
    BenefitApi: { code: 0, list: state.benefitList, total_cash: state.benefitTotal },
    MasterTreeMakeVipApi: { code: 0 },
    MasterTreeRecommedAgentApi: { code: 0 },
  });
  const view = renderWithStore(<MasterTree {...screenProps('MasterTree', { navigate: jest.fn() })} />, {
    state: { ...logged },
  });
  await flushReal();
  return { ...view, spies };
}

describe('MasterTree', () => {
  test('level 0: only the friends tab, no count buttons or level line, the hint', async () => {
    await openTree(0);
    expect(screen.queryByTestId('master-tree-tab-benefit')).toBeNull();
    expect(screen.queryByTestId('master-tree-count-friends')).toBeNull();
    expect(screen.queryByTestId('master-tree-levels')).toBeNull();
    // 20 needed minus the 3 in `self_invite` gives the 17 in the text.
    expect(screen.getByTestId('master-tree-hint')).toHaveTextContent(
      '再邀请17个直属好友，就能升级成为代理商！享受额外丰厚金币',
    );
    expect(screen.queryByTestId('friend-section-0-button')).toBeNull();
    expect(screen.getByText('好友1')).toBeTruthy();
  });

  test('level 2: buttons by the rule, no hint; "推荐" asks first and sends the friend id', async () => {
    const { spies } = await openTree(2);
    expect(screen.queryByTestId('master-tree-hint')).toBeNull();
    expect(screen.getByTestId('friend-section-0-button')).toHaveTextContent('提拔');
    expect(screen.getByTestId('friend-section-1-button')).toHaveTextContent('推荐');
    expect(screen.queryByTestId('friend-section-2-button')).toBeNull();
    // Friend 3 has level 2 and the group flag, so this label shows the flag taking precedence on
    // the screen as well.
    expect(screen.getByText('其他会员')).toBeTruthy();
    fireEvent.press(screen.getByTestId('friend-section-1-button'));
    expect(screen.getByTestId('promote-dialog-message')).toHaveTextContent('确定推荐好友2为代理?');
    // the back key does not close it
    act(() => {
      device.pressBack();
    });
    expect(screen.getByTestId('promote-dialog-message')).toBeTruthy();
    fireEvent.press(screen.getByTestId('promote-dialog-right'));
    await flushReal();
    // The argument 2 is the friend's `user_id`; the section pressed was at position 1, so sending
    // the position would fail here.
    expect(spies.MasterTreeRecommedAgentApi).toHaveBeenCalledWith('sandbox-token-1003', 2);
    expect(device.toasts()).toEqual(['推荐成功']);
  });

  test('open states belong to positions, survive a segment switch, and each chevron follows its section', async () => {
    await openTree(1);
    // The first section starts open and the second closed. The third has no `list`, and so no
    // chevron in either direction.
    expect(screen.getByTestId('friend-section-0-member-1')).toBeTruthy();
    expect(screen.getByTestId('friend-section-0-chevron-down')).toBeTruthy();
    expect(screen.getByTestId('friend-section-1-chevron-up')).toBeTruthy();
    expect(screen.queryByTestId('friend-section-2-chevron-up')).toBeNull();
    fireEvent.press(screen.getByTestId('friend-section-1-header'));
    // two open sections: both chevrons show their own state, not only the one tapped last
    expect(screen.getByTestId('friend-section-0-chevron-down')).toBeTruthy();
    expect(screen.getByTestId('friend-section-1-chevron-down')).toBeTruthy();
    fireEvent.press(screen.getByTestId('friend-section-0-header'));
    expect(screen.queryByTestId('friend-section-0-member-0')).toBeNull();

    fireEvent.press(screen.getByTestId('master-tree-tab-benefit'));
    expect(screen.getByText('￥12')).toHaveStyle({ color: '#de443b' });
    expect(screen.getByText('￥1')).toHaveStyle({ color: '#43484d' });
    // Position 1 is open in this segment too, yet neither a chevron nor a button is drawn: both
    // belong to the friends segment.
    expect(screen.queryByTestId('friend-section-1-chevron-down')).toBeNull();
    expect(screen.queryByTestId('friend-section-1-button')).toBeNull();
    // position 1 (friend 1 in this list) is open here too, position 0 stays closed
    expect(screen.queryByTestId('friend-section-0-member-0')).toBeNull();
    expect(screen.getByTestId('friend-section-1-member-0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('master-tree-tab-friends'));
    expect(screen.getByTestId('friend-section-1-member-0')).toBeTruthy();
  });

  test('empty texts: the friends segment at once, the contributions one only once its list came empty', async () => {
    const { state } = await loggedInAs('1003', { vipLevel: 1 });
    // The friends request is refused, and its segment still shows the empty text. The
    // contributions reply succeeds but carries no list, which does not count as an empty one, so
    // that segment stays without text.
    scriptApi({ MasterTreeApi: { code: -1, msg: 'x' }, BenefitApi: { code: 0 } });
    renderWithStore(<MasterTree {...screenProps('MasterTree', { navigate: jest.fn() })} />, { state });
    await flushReal();
    expect(screen.getByTestId('master-tree-empty')).toHaveTextContent('您还没有好友哦~');
    fireEvent.press(screen.getByTestId('master-tree-tab-benefit'));
    expect(screen.queryByTestId('master-tree-empty')).toBeNull();
  });

  test('a long tree mounts only its first friends; a tap opens one section and leaves the others', async () => {
    // Each friend has one child, with ids from 1000 up so that they cannot clash with the friends'
    // 1 to 300. The limit of 20 rows fails if the list mounts everything at once.
    const many = { ...tree(), list: Array.from({ length: 300 }, (_, i) => node(i + 1, { list: [node(1000 + i)] })) };
    await openTree(1, many);
    expect(screen.getByTestId('friend-section-0-member-0')).toBeTruthy();
    expect(screen.getAllByTestId('master-tree-list-row').length).toBeLessThanOrEqual(20);
    expect(screen.queryByTestId('friend-section-299')).toBeNull();
    fireEvent.press(screen.getByTestId('friend-section-2-header'));
    expect(screen.getByTestId('friend-section-2-member-0')).toBeTruthy();
    expect(screen.getByTestId('friend-section-0-member-0')).toBeTruthy();
  });

  test('"邀请好友" opens the posters', async () => {
    const { state } = await loggedInAs('1003');
    scriptApi({ MasterTreeApi: { code: 1 }, BenefitApi: { code: 1 } });
    const navigate = jest.fn();
    renderWithStore(<MasterTree {...screenProps('MasterTree', { navigate })} />, { state });
    // There is no flush before the tap, so the button has to work while the lists are still
    // outstanding.
    fireEvent.press(screen.getByTestId('master-tree-invite'));
    expect(navigate).toHaveBeenCalledWith('Posts');
  });
});

describe('MasterTreeRules', () => {
  test('the sandbox build shows its seven pictures; the first section leads to the thawing rules', () => {
    const navigate = jest.fn();
    renderWithStore(<MasterTreeRules {...screenProps('MasterTreeRules', { navigate })} />);
    expect(screen.getAllByTestId(/^rule-picture-/)).toHaveLength(7);
    fireEvent.press(screen.getByTestId('rule-section-1'));
    // This check must stay ahead of the tap on section 0, which does navigate; after it, a stray
    // navigation from section 1 would go unnoticed.
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('rule-section-0'));
    expect(navigate).toHaveBeenCalledWith('ThawingRules');
  });
});

/**
 * `from` is an offset counted from 0 while ranks count from 1: `rankEntries(10, 10)` gives ranks
 * 11 to 20.
 */
const rankEntries = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ rank: from + i + 1, nickname: encodeURIComponent(`第${from + i + 1}名`) }));

describe('Ranking', () => {
  // The next-page delay is measured in exact milliseconds, which needs fake timers. Real ones are
  // restored after each test because `flushReal` elsewhere depends on them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('end-of-list events within 500 ms make one request, 500 ms after the first, with the count then', async () => {
    const spies = scriptApi({
      // The page at offset 0 reports more to come and any later page reports the end, so exactly
      // one further page can be fetched.
      monthRanking: (start: number) => ({
        Code: 0,
        Result: { code: 0, list: rankEntries(start, 10), hasEnd: start > 0 },
      }),
      totalRanking: { Code: 0, Result: { code: 0, list: rankEntries(0, 1), hasEnd: true } },
    });
    renderWithStore(<Ranking {...screenProps('Ranking', { goBack: jest.fn() })} />, {
      state: { ranking: rankingInitialState },
    });
    await advance(10);
    expect(screen.getByTestId('podium-1-name')).toHaveTextContent('第1名');
    // Ten entries came; three stand on the podium and the other 7 are rows.
    expect(screen.getAllByTestId('ranking-row')).toHaveLength(7);
    const list = screen.getByTestId('ranking-list');
    fireEvent(list, 'onEndReached');
    await advance(300);
    // The page is on its way (waiting out the debounce): a second event asks nothing more.
    fireEvent(list, 'onEndReached');
    // 300 + 199 = 499 ms after the first event, just short of the 500 ms delay. The next step
    // reaches 509 ms. Had the second event restarted the wait, the request would only come at 800
    // ms and the check for offset 10 would fail.
    await advance(199);
    expect(spies.monthRanking!.mock.calls).toEqual([[0]]);
    await advance(10);
    expect(spies.monthRanking!.mock.calls).toEqual([[0], [10]]);
    // the end: further events ask for nothing
    fireEvent(screen.getByTestId('ranking-list'), 'onEndReached');
    // 600 ms outlasts the 500 ms delay, so a request wrongly scheduled by the last event would
    // have been made by now.
    await advance(600);
    expect(spies.monthRanking!.mock.calls).toHaveLength(2);
  });

  test('a waiting next page is dropped by a tab tap; one entry leaves empty places at 0', async () => {
    const spies = scriptApi({
      monthRanking: { Code: 0, Result: { code: 0, list: rankEntries(0, 10), hasEnd: false } },
      totalRanking: { Code: 0, Result: { code: 0, list: rankEntries(0, 1), hasEnd: true } },
    });
    renderWithStore(<Ranking {...screenProps('Ranking', { goBack: jest.fn() })} />);
    await advance(10);
    fireEvent(screen.getByTestId('ranking-list'), 'onEndReached');
    fireEvent.press(screen.getByTestId('ranking-segment-1'));
    // Twice the delay passes, so the month page at offset 10 would show up if the tab tap had not
    // cancelled it.
    await advance(1000);
    expect(spies.monthRanking!.mock.calls).toEqual([[0]]);
    expect(screen.getByTestId('podium-1-name')).toHaveTextContent('第1名');
    // With a single entry, places 2 and 3 are still drawn, with zeros for their figures, and
    // nothing is left over for rows.
    expect(screen.getByTestId('podium-2-benefits')).toHaveTextContent('￥0');
    expect(screen.getByTestId('podium-3-friends')).toHaveTextContent('0好友');
    expect(screen.queryByTestId('ranking-row')).toBeNull();
    expect(screen.getByText('──── 我是有底线的')).toBeTruthy();
  });

  test('a waiting next page is dropped when the screen closes; a failed first page stops the footer', async () => {
    const spies = scriptApi({
      monthRanking: { Code: 0, Result: { code: 0, list: rankEntries(0, 10), hasEnd: false } },
      totalRanking: { code: 10086 },
    });
    const view = renderWithStore(<Ranking {...screenProps('Ranking', { goBack: jest.fn() })} />);
    await advance(10);
    fireEvent.press(screen.getByTestId('ranking-segment-1'));
    await advance(10);
    expect(screen.queryByTestId('load-footer')).toBeNull();
    fireEvent.press(screen.getByTestId('ranking-segment-0'));
    await advance(10);
    fireEvent(screen.getByTestId('ranking-list'), 'onEndReached');
    view.unmount();
    await advance(1000);
    // The second 0 comes from returning to the month tab, which loads from the start again. An
    // offset of 10 would mean the waiting page had outlived the unmounted screen.
    expect(spies.monthRanking!.mock.calls).toEqual([[0], [0]]);
  });
});
