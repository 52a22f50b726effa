/*
 * Tests the user tab as a guest, as a logged-in person without a phone and as a member with one.
 * Each test mounts the screen over a recording store, a fake server and a fake device, presses
 * entries by test id, and then reads what came out: navigation calls, analytics events, storage
 * writes, toasts and store state. `mount` clears the device's records once the screen has settled,
 * so later checks see only what the test itself caused. Most menu checks boil the result down to
 * one text through `outcome`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { AppStrings } from '../../../../constant/AppStrings';
import { resetAlibcBridge } from '../../../../services/AlibcBridge';
import {
  advance,
  clocked,
  device,
  fakeNavigation,
  type FakeServer,
  loggedInAs,
  recordingStore,
  renderWithStore,
  setUpFakeServer,
  tearDownFakeServer,
} from '../../../../testing';
import type { UserState } from '../../../../state/core/userReducer';
import { User } from '..';
import { tabScreenProps } from '../../../../testing/screenProps';

/**
 * Replaced before each test, so replies and recorded requests don't carry over.
 */
let server: FakeServer;

beforeEach(() => {
  server = setUpFakeServer();
  resetAlibcBridge();
});

afterEach(() => {
  tearDownFakeServer();
  // Gives the next test real timers again, whatever clock this one ran on.
  jest.useRealTimers();
});

/**
 * `type: 0` is what makes `mount` skip the login and use this record as it stands.
 */
const GUEST: Partial<UserState> = { type: 0, userId: '', bind_mobile: 0, vipLevel: 0 };
/**
 * Logged in but without a bound phone: this record passes the login gate and is stopped at the
 * phone gate.
 */
const NO_PHONE: Partial<UserState> = { bind_mobile: 0, vipLevel: 1, inviteCode: '800002' };
/**
 * Passes both gates. The nickname is stored encoded, so a test that finds it readable on screen
 * also proves the decoding. The four balances all differ, so a figure drawn in the wrong place is
 * noticed.
 */
const MEMBER: Partial<UserState> = {
  bind_mobile: 1,
  vipLevel: 1,
  nickname: encodeURIComponent('爱丽丝 Alice'),
  inviteCode: '800002',
  remain: 320.15,
  withdraw_total: 540,
  froze: 88.8,
  friends_count: 12,
};

/**
 * Renders the tab for the given user and returns the recording store together with the navigation,
 * its event log and the view. Passing null gives the guest record.
 */
async function mount(user: Partial<UserState> | null) {
  const state = user && user.type !== 0 ? (await clocked(loggedInAs('1002', user))).state : { user: user ?? GUEST };
  const rec = recordingStore(state as never);
  const events: string[] = [];
  const navigation = fakeNavigation(events);
  const view = renderWithStore(<User {...tabScreenProps('User', navigation)} />, { store: rec });
  // Lets the work started by mounting settle before the records are cleared.
  await advance();
  // Without this the `eMepage` event of the mount would turn up in every `eventIds()` check.
  // Stored values stay: the logout tests still read the token afterwards.
  device.clearRecords();
  return { ...rec, navigation, events, view };
}

/**
 * Presses and then advances, so that what the press set off has run before the caller's next
 * expectation.
 */
const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await advance();
};
/**
 * Writes each event as its id, followed by a colon and its parameters as JSON if it has some, for
 * example `eIconlist:{"name":"Posts"}`. The order of the parameters therefore counts.
 */
const eventIds = () =>
  device.analytics().map((a) => (a.params ? `${a.eventId}:${JSON.stringify(a.params)}` : a.eventId));
/**
 * Uses the query form, which gives null for an absent panel where the get form would throw.
 */
const loginShown = () => screen.queryByTestId('loginPanel') !== null;

describe('views', () => {
  test('a guest sees no account data, the unbound labels and no logout; a pull asks for nothing', async () => {
    const { navigation } = await mount(GUEST);
    expect(screen.getByTestId('user.nickname')).toHaveTextContent('未登录');
    expect(screen.queryByTestId('user.grade')).toBeNull();
    expect(screen.queryByTestId('user.inviteCode')).toBeNull();
    expect(screen.queryByTestId('money')).toBeNull();
    expect(screen.queryByTestId('user.logout')).toBeNull();
    expect(screen.getByText('成为超级会员')).toBeTruthy();
    expect(screen.queryByText('我的收益')).toBeNull();
    for (const label of ['绑定邀请人', '绑定手机号', '绑定微信', '绑定QQ'])
      expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId('user.friendTree.normal')).toBeTruthy();
    // The refresh handler is called directly through the scroll view's refreshControl, since there
    // is no real pull gesture here; `act` covers the state changes it causes.
    await act(async () => screen.getByTestId('user.scroll').props.refreshControl.props.onRefresh());
    await advance();
    // A guest has no account record to fetch, so the pull must not reach the server at all.
    expect(server.ops()).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // Renders by itself instead of through `mount`, which would clear the very events being counted.
  // Both mounts share one store, so the event can't depend on state left by the first.
  test('eMepage goes out on every mount', async () => {
    device.reset();
    const rec = recordingStore({ user: GUEST } as never);
    const first = renderWithStore(<User {...tabScreenProps('User', fakeNavigation())} />, { store: rec });
    first.unmount();
    renderWithStore(<User {...tabScreenProps('User', fakeNavigation())} />, { store: rec });
    await advance();
    expect(device.analytics().filter((a) => a.eventId === 'eMepage')).toHaveLength(2);
  });

  test('a member sees the decoded nickname, grade, invitation code and balances; copy puts the code on the clipboard', async () => {
    await mount(MEMBER);
    expect(screen.getByTestId('user.nickname')).toHaveTextContent('爱丽丝 Alice');
    expect(screen.getByTestId('user.grade')).toHaveTextContent('超级会员');
    expect(screen.getByTestId('user.inviteCode')).toHaveTextContent('邀请码：800002');
    expect(screen.getByTestId('money.remain')).toHaveTextContent('320.15');
    expect(screen.getByTestId('money.total')).toHaveTextContent('540');
    expect(screen.getByTestId('money.month')).toHaveTextContent('88.8');
    expect(screen.getByTestId('money.fans')).toHaveTextContent('12');
    expect(screen.getByText('我的收益')).toBeTruthy();
    expect(screen.getByTestId('user.logout')).toBeTruthy();
    await tap('user.copyInviteCode');
    expect(device.clipboard()).toBe('800002');
    expect(device.toasts()).toContain('复制成功');
  });

  // Of these levels only the number 0 takes the member view away; a missing, null or unknown level
  // keeps it but has no grade text. The first case also checks that a nickname with a broken
  // percent sequence is shown unchanged instead of throwing.
  test.each<[string, Partial<UserState>, string, string, boolean]>([
    ['without vipLevel', { vipLevel: undefined as never, nickname: '%E0%A4%A' }, '%E0%A4%A', '', true],
    ['at vipLevel 0', { vipLevel: 0, nickname: 'abc' }, 'abc', '普通会员', false],
    ['at an unknown level', { vipLevel: 7 as never, nickname: 'abc' }, 'abc', '', true],
    ['with vipLevel null', { vipLevel: null as never, nickname: 'abc' }, 'abc', '', true],
    ['with vipLevel ""', { vipLevel: '' as never, nickname: 'abc' }, 'abc', '', true],
  ])('a user %s: nickname, badge and member view', async (_name, user, nick, grade, member) => {
    // Spreading `user` last matters: a `vipLevel` that is explicitly undefined still overwrites
    // the 1 from MEMBER.
    await mount({ ...MEMBER, ...user, inviteCode: '' });
    expect(screen.getByTestId('user.nickname')).toHaveTextContent(nick);
    expect(screen.getByTestId('user.grade')).toHaveTextContent(grade, { exact: true } as never);
    expect(screen.queryByTestId('money') !== null).toBe(member);
    expect(screen.queryByText('我的收益') !== null).toBe(member);
    expect(screen.queryByTestId('user.friendTree.member') !== null).toBe(member);
    // An empty invitation code still copies.
    await tap('user.copyInviteCode');
    expect(device.toasts()).toContain('复制成功');
  });

  // The counterpart of the menu table, where `my_inviter` opens BindingInvitation for a logged-in
  // user who has no inviter yet.
  test('a bound inviter shows its decoded nickname and the entry does nothing', async () => {
    const { navigation } = await mount({ ...MEMBER, masterNick: encodeURIComponent('鲍勃') });
    expect(screen.getByText('已绑定邀请人')).toBeTruthy();
    expect(screen.getByTestId('user.menu.my_inviter.sub')).toHaveTextContent('鲍勃');
    await tap('user.menu.my_inviter');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

type Outcome = string; // 'login' | 'BindMobile' | 'nav:Route' | 'none' | 'cart' | 'wechat' | 'qq'

/**
 * Reduces what a press led to into one comparable text. The order of the checks is a priority: the
 * login panel wins over navigation, and navigation over calls to other apps. 'none' means that
 * none of the watched effects was seen.
 */
function outcome(navigation: ReturnType<typeof fakeNavigation>): Outcome {
  if (loginShown()) return 'login';
  const calls = navigation.navigate.mock.calls as unknown as [string, object?][];
  if (calls.length > 0) {
    // The last navigation counts. Parameters are appended as JSON, giving
    // `nav:Order{"initName":"AllOrder"}`, except for BindMobile, where the gate matters and its
    // parameters are left out.
    const [name, params] = calls[calls.length - 1]!;
    return name === 'BindMobile' ? 'BindMobile' : `nav:${name}${params ? JSON.stringify(params) : ''}`;
  }
  if (device.alibcOpens().some((o) => o.call.includes('openCarts') && o.type === 1)) return 'cart';
  // The WeChat and QQ entries are recognised by their check for the installed app, so the tests
  // needn't go through the whole binding.
  const calls2 = device.calls().map((c) => c.call);
  if (calls2.some((c) => c.includes('isWXAppInstalled'))) return 'wechat';
  if (calls2.some((c) => c.includes('isQQInstalled'))) return 'qq';
  return 'none';
}

describe('menu gates', () => {
  // Builds the expected text for a web page entry. JSON keeps the order in which keys are written,
  // so title, type and url must stand in the order the screen passes them.
  const web = (title: string, url: string) => `nav:Webview${JSON.stringify({ title, type: 'web', url })}`;
  // entry → [guest, logged in without phone, member with phone], and the events of [guest, no phone, member]
  const table: [string, [Outcome, Outcome, Outcome], [string[], string[], string[]]][] = [
    ['my_inviter', ['login', 'nav:BindingInvitation', 'nav:BindingInvitation'], [[], [], []]],
    [
      'my_friends',
      ['login', 'BindMobile', 'nav:Posts'],
      [[], [], ['eShareapp:{"from":"我的-邀请好友"}', 'eIconlist:{"name":"Posts"}']],
    ],
    ['my_all', ['login', 'BindMobile', 'nav:Order{"initName":"AllOrder"}'], [['eorder'], ['eorder'], ['eorder']]],
    ['my_shop', ['login', 'BindMobile', 'cart'], [[], [], []]],
    ['my_phone', ['login', 'BindMobile', 'none'], [[], [], []]],
    ['my_wechat', ['login', 'wechat', 'wechat'], [[], [], []]],
    ['my_qq', ['login', 'qq', 'qq'], [[], [], []]],
    [
      'my_address',
      ['login', 'nav:AddrManager{"isForSelectAddr":false}', 'nav:AddrManager{"isForSelectAddr":false}'],
      [[], [], []],
    ],
    [
      'my_noviceGuide',
      [
        web('常见问题', AppStrings.commonQA),
        web('常见问题', AppStrings.commonQA),
        web('常见问题', AppStrings.commonQA),
      ],
      [['equestion'], ['equestion'], ['equestion']],
    ],
    [
      'my_terms',
      [
        web('新手引导', AppStrings.newbieURL),
        web('新手引导', AppStrings.newbieURL),
        web('新手引导', AppStrings.newbieURL),
      ],
      [[], [], []],
    ],
    [
      'my_us',
      [
        web('联系我们', AppStrings.contactUsURL),
        web('联系我们', AppStrings.contactUsURL),
        web('联系我们', AppStrings.contactUsURL),
      ],
      [['eContact'], ['eContact'], ['eContact']],
    ],
    ['my_about', ['nav:AboutUs', 'nav:AboutUs', 'nav:AboutUs'], [[], [], []]],
  ];
  // The order must match the three columns of the table, because the index of a user selects both
  // the expected outcome and the expected events.
  const users: [string, Partial<UserState>][] = [
    ['guest', GUEST],
    ['no phone', NO_PHONE],
    ['member', MEMBER],
  ];

  // Runs the 12 entries for each of the three users, 36 tests in all, each with a fresh mount.
  describe.each(users.map(([name, user], i) => [name, user, i] as const))('%s', (_name, user, i) => {
    test.each(table.map(([entry, results, events]) => [entry, results[i]!, events[i]!] as const))(
      '%s → %s',
      async (entry, expected, events) => {
        const { navigation } = await mount(user);
        await tap(`user.menu.${entry}`);
        expect(outcome(navigation)).toBe(expected);
        // The exact list is compared, which also fixes where an event is sent. `my_all` reports
        // `eorder` even when a gate stops the press, whereas the events of `my_friends` appear
        // only once both gates are passed.
        expect(eventIds()).toEqual(events);
      },
    );
  });

  // The entry depends on the level. At vipLevel 0 it leads to the earnings tab even without a
  // bound phone; for a member it reports `eincome` and opens MyRebate.
  test('the third entry: "成为超级会员" switches to the earnings tab, "我的收益" sends eincome behind the login gate', async () => {
    const first = await mount({ ...NO_PHONE, vipLevel: 0 });
    await tap('user.menu.my_becomeSuperVip');
    expect(outcome(first.navigation)).toBe('nav:MakeMoney');
    first.view.unmount();
    const second = await mount(MEMBER);
    await tap('user.menu.my_income');
    expect(outcome(second.navigation)).toBe('nav:MyRebate');
    expect(eventIds()).toEqual(['eincome']);
  });

  // `ewithdraw` is expected only when the withdrawal page really opens, not when the person is
  // sent to bind a phone first.
  test.each<[string, Partial<UserState>, Outcome, string[]]>([
    ['guest', GUEST, 'login', []],
    ['no phone', NO_PHONE, 'BindMobile', []],
    ['member', MEMBER, 'nav:Encashment', ['ewithdraw']],
  ])('"提现" for a %s', async (_n, user, expected, events) => {
    if (user === GUEST) return; // a guest has no money view
    const { navigation } = await mount(user);
    await tap('money.withdraw');
    expect(outcome(navigation)).toBe(expected);
    expect(eventIds()).toEqual(events);
  });

  // The same two gates as in the menu, with `efriends` sent only after both are passed.
  test.each<[string, Partial<UserState>, Outcome, string[]]>([
    ['guest', GUEST, 'login', []],
    ['no phone', NO_PHONE, 'BindMobile', []],
    ['member', MEMBER, 'nav:MasterTree', ['efriends']],
  ])('the friend-tree entry for a %s', async (_n, user, expected, events) => {
    const { navigation } = await mount(user);
    await tap('user.friendTree');
    expect(outcome(navigation)).toBe(expected);
    expect(eventIds()).toEqual(events);
  });

  test('the header opens the avatar editor behind the login gate', async () => {
    const guest = await mount(GUEST);
    await tap('user.account');
    expect(outcome(guest.navigation)).toBe('login');
    guest.view.unmount();
    const member = await mount(MEMBER);
    await tap('user.account');
    expect(outcome(member.navigation)).toBe('nav:EditUserAvatar');
  });
});

describe('refresh', () => {
  // MEMBER is mounted with a bound phone, so the move to BindMobile can only come from the
  // `bind_mobile: 0` in the pulled record. The new balance and grade must be on screen as well.
  test('a pull refreshes the record; a record without a phone then opens BindMobile', async () => {
    server.reply('userCentre', { body: { code: 0, vip_level: 2, remain: 77, bind_mobile: 0, inviteCode: '800002' } });
    const { navigation } = await mount(MEMBER);
    await act(async () => screen.getByTestId('user.scroll').props.refreshControl.props.onRefresh());
    await advance();
    // The request has to identify the person who is logged in, with the id and token that `mount`
    // set up.
    expect(server.body('userCentre')).toMatchObject({ openid: '1002', token: 'sandbox-token-1002' });
    expect(screen.getByTestId('money.remain')).toHaveTextContent('77');
    expect(screen.getByTestId('user.grade')).toHaveTextContent('代理');
    expect(outcome(navigation)).toBe('BindMobile');
  });

  // A record that leaves `bind_mobile` out says nothing about the phone and must not be treated
  // like an explicit 0, which the test before this one sends to BindMobile.
  test.each([
    ['without bind_mobile', {}],
    ['with bind_mobile 1', { bind_mobile: 1 }],
  ])('a pulled record %s keeps the person on the tab', async (_n, bind) => {
    server.reply('userCentre', { body: { code: 0, vip_level: 2, remain: 77, inviteCode: '800002', ...bind } });
    const { navigation } = await mount(MEMBER);
    await act(async () => screen.getByTestId('user.scroll').props.refreshControl.props.onRefresh());
    await advance();
    expect(screen.getByTestId('money.remain')).toHaveTextContent('77');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // The server answers, but with code -2. The balance stays at 320.15 instead of being blanked,
  // and no toast appears.
  test('a refused refresh changes nothing and says nothing', async () => {
    server.reply('userCentre', { body: { code: -2, msg: '无权查看该用户信息' } });
    const { navigation } = await mount(MEMBER);
    await act(async () => screen.getByTestId('user.scroll').props.refreshControl.props.onRefresh());
    await advance();
    expect(screen.getByTestId('money.remain')).toHaveTextContent('320.15');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(device.toasts()).toEqual([]);
  });
});

describe('logout', () => {
  // Goes through the dialog as a person would: opens it, checks the question and presses the
  // right-hand button, which confirms. The left-hand one cancels.
  async function confirmLogout() {
    await tap('user.logout');
    expect(screen.getByTestId('user.logoutDialog-message')).toHaveTextContent('是否要退出当前帐号?');
    await tap('user.logoutDialog-right');
  }

  // Both the closed dialog and the untouched token are checked, since closing alone wouldn't show
  // that the login survived.
  test('"取消" keeps the user', async () => {
    const { navigation } = await mount(MEMBER);
    await tap('user.logout');
    await tap('user.logoutDialog-left');
    expect(screen.queryByTestId('user.logoutDialog')).toBeNull();
    expect(device.storage().userToken).toBe('sandbox-token-1002');
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  test('"确定": the token becomes "0", then the guest record, the empty user record, no shop channel, and MainTab', async () => {
    // A shop channel is stored before mounting, so that the test can see logout replace it.
    device.configure({ storage: { SHOP_CHANNEL: 'mm_x_y_12' } });
    await advance();
    const { navigation, store, events, types } = await mount({ ...MEMBER, withdraw_mp_nick: '奥斯卡' });
    await confirmLogout();
    expect(screen.queryByTestId('user.logoutDialog')).toBeNull();
    // Collects the written keys in order, and the comparison below is exact: an additional write
    // or a changed order fails the test. Writes made while mounting were already cleared.
    const writes = device.records('storage-write').map((r) => String((r as unknown as { key?: string }).key));
    // The token goes first; the guest record and then the empty text go under userInfo.
    expect(writes).toEqual(['userToken', 'userInfo', 'SHOP_CHANNEL', 'USER_AVATAR', 'userInfo']);
    // Storage holds texts, so the cleared token is '0' and the channel is the word 'null', not an
    // absent key.
    expect(device.storage()).toMatchObject({ userToken: '0', userInfo: '', SHOP_CHANNEL: 'null' });
    // Checks only that both actions occurred; unlike the storage writes, neither their order nor
    // other actions matter here.
    expect(types()).toEqual(expect.arrayContaining(['USER_DATA', 'USER_INIT']));
    const user = store.getState().user;
    // The added `withdraw_mp_nick` must be gone too, which shows that the record was replaced and
    // not merely marked as a guest.
    expect(user).toMatchObject({ type: 0, userId: '', inviteCode: '', remain: 0, withdraw_mp_nick: null });
    expect(events).toEqual(['reset:MainTab']);
    expect(navigation.reset).toHaveBeenCalledTimes(1);
  });

  // Clearing the token is the first step of logout, so its failure has to stop everything after
  // it. Otherwise the screen would show a guest while the stored token still belonged to the user.
  test('a token that cannot be cleared keeps the user logged in and says "网络异常"', async () => {
    const { navigation, store, types } = await mount(MEMBER);
    // Makes a single write of `userToken` fail, right before the logout that attempts it.
    device.failStorage({ op: 'set', key: 'userToken', times: 1 });
    await confirmLogout();
    expect(device.toasts()).toContain('网络异常');
    // The id and type are those of the logged-in state built by `mount`, so the store was left as
    // it was.
    expect(store.getState().user).toMatchObject({ type: 3, userId: '1002', inviteCode: '800002' });
    expect(types()).not.toContain('USER_INIT');
    expect(device.storage().userToken).toBe('sandbox-token-1002');
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(screen.getByTestId('user.logout')).toBeTruthy();
  });
});
