/*
 * Drives the user slice through its action creators and compares the resulting records, with no
 * store involved. Small helpers fold a list of actions over the reducer and build address records,
 * so a test reads as a sequence of actions followed by expectations. The profile tests also read
 * the simulated device storage, because one action starts a write whose promise the reducer does
 * not hand back. They have to wait a few timer turns before looking there. The last test guards
 * the export list of the action module rather than the reducer.
 */
import { device } from '../../platform/device';
import { resetLogSink, setLogSink } from '../../services/log';
import * as U from './UserActions';
import { initialUserState, userReducer, type UserState } from './userReducer';

/**
 * The storage write is started inside the reducer and its promise is dropped, so there is nothing
 * to await directly. Ten zero-delay timer turns give its chain of callbacks time to settle before
 * storage is read.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Applies the actions from left to right. Without a starting state it first reduces an unhandled
 * type from undefined, which yields the initial record just as a store's start does.
 */
const reduce = (state: UserState | undefined, ...actions: { type: string }[]) =>
  actions.reduce<UserState>((s, a) => userReducer(s, a), state ?? userReducer(undefined, { type: '@@init' }));

/**
 * The id may be a number or a text because the address cases treat 2 and '2' differently: the list
 * is matched strictly, the default and selected ids by their text.
 */
const addr = (id: number | string, name = `n${id}`): U.AddressRecord => ({
  id,
  name,
  num: '13800000000',
  location: '{}',
});

// Storage and the log sink are shared by the whole module, so what one test leaves there would
// otherwise reach the next one.
beforeEach(() => {
  device.reset();
  setLogSink(null);
});
afterAll(() => resetLogSink());

describe('userReducer', () => {
  test('starts from its initial record with the platform default PID and no tab maps', () => {
    const s = userReducer(undefined, { type: '@@init' });
    expect(s).toMatchObject({ userId: '', type: 0, isShowOrderTips: true, suggestUpdate: null, imageURL: null });
    expect(s.baichuanPid).toMatch(/^mm_\d+_\d+_\d+$/);
    // The tab maps are optional fields that appear with their first action. A selector must
    // therefore cope with their absence, not only with an empty map.
    expect(s).not.toHaveProperty('netIconMap');
  });

  test('an action it does not name leaves the very same slice', () => {
    const s = reduce(undefined);
    // Identity is checked, not equality: a needless copy would look like a change to anything that
    // compares slices by reference.
    expect(userReducer(s, { type: 'SOMETHING_ELSE' })).toBe(s);
  });

  test('USER_DATA copies the profile and stores it as the user record', async () => {
    const guest = { openid: '0', nickname: '未登录', avatar: null, type: 0, gender: 0 };
    const s = reduce(undefined, U.userData('0', guest));
    expect(s).toMatchObject({ userId: '0', openid: '0', nickname: '未登录', avatar: null, type: 0, gender: 0 });
    await flush();
    // The fallback text 'null' lets a missing entry parse to null and fail as a plain comparison,
    // where JSON.parse(undefined) would throw.
    expect(JSON.parse(device.storage().userInfo ?? 'null')).toEqual({ uid: '0', user: guest });

    // The percent-encoded nickname has to reach storage exactly as it came in; nothing on this
    // path decodes it.
    const qq = { openid: 'u-1', qq_openid: 'q-1', nickname: '%E5%BC%A0', avatar: 'http://a/x.png', type: 2, gender: 1 };
    reduce(s, U.userData('42', qq));
    await flush();
    expect(JSON.parse(device.storage().userInfo ?? 'null')).toEqual({ uid: '42', user: qq });
  });

  test('USER_DATA still changes the slice when the storage write fails', async () => {
    // The failure must be armed before the action is reduced, since the write begins during that
    // very call.
    device.failStorage({ op: 'set', key: 'userInfo' });
    const s = reduce(undefined, U.userData('7', { openid: 'x', nickname: 'p', avatar: '', type: 1, gender: 0 }));
    await flush();
    expect(s.userId).toBe('7');
    expect(device.storage().userInfo).toBeUndefined();
  });

  test('USER_INIT clears the person and the payee but keeps remote texts, pictures and tab maps', () => {
    // Fields of both kinds, those that are reset and those that stay, are first moved away from
    // their initial values. Otherwise a field that was never touched would pass for one that was
    // cleared or kept.
    const loggedIn = reduce(
      undefined,
      U.userData('9', { openid: 'o', nickname: 'n', avatar: 'a', type: 1, gender: 1 }),
      U.updateData({
        remain: 5,
        bind_mobile: 1,
        inviteCode: 'ABC',
        withdraw_mp_nick: 'pay',
        register_time: '2020-01-01 10:00',
      }),
      U.suggestUpdate(true, 'new', 'http://dl'),
      U.getShareText('app', 'king', 'goods'),
      U.getTabIconImg([['TAB_1_DEFAULT', 'http://t1']]),
      U.getTabText([['TAB_1_DEFAULT', '首页']]),
      U.getLuckyMoneyImg({ link: 'http://l', imageURL: 'http://i' }),
      U.getKingcardBanner('http://b'),
      U.showRedPackTips(true),
      U.userOrderTips(),
    );
    // Only this last step is under test. It runs on the filled record, so each expectation below
    // compares with a value that was different before.
    const s = userReducer(loggedIn, U.userInit());
    const init = initialUserState();
    expect(s).toMatchObject({
      userId: init.userId,
      type: 0,
      remain: 0,
      bind_mobile: 0,
      inviteCode: '',
      withdraw_mp_nick: null,
      register_time: initialUserState().register_time,
      suggestUpdate: null,
      updateInfo: '',
      downLoadurl: '',
      isShowRedPackTips: false,
      isShowOrderTips: true,
    });
    // These values belong to the app's remote configuration and not to the person, so the next
    // user still needs them after the reset.
    expect(s).toMatchObject({
      appShareText: 'app',
      kingCardShareText: 'king',
      goodsShareText: 'goods',
      netIconMap: { TAB_1_DEFAULT: 'http://t1' },
      netTextMap: { TAB_1_DEFAULT: '首页' },
      imageURL: 'http://i',
      link: 'http://l',
      kingcardBanner: 'http://b',
    });
  });

  test('CLEAR_USER_DATA gives the whole initial record', () => {
    const s = reduce(
      undefined,
      U.getTabText([['TAB_1_DEFAULT', 'x']]),
      U.userData('1', { nickname: 'p', type: 3, gender: 0 }),
    );
    // Unlike USER_INIT this also drops the tab maps: the text map set above must be gone, because
    // the initial record has none.
    expect(userReducer(s, U.clearPersonData())).toEqual(initialUserState());
  });

  // Missing, null, zero and empty amounts all collapse to the number 0, while '12.50' stays a
  // text. The reducer does not convert amounts, so readers must accept both types.
  test.each([
    ['missing', {}, 0],
    ['null', { remain: null }, 0],
    ['zero', { remain: 0 }, 0],
    ['empty', { remain: '' }, 0],
    ['given', { remain: '12.50' }, '12.50'],
  ])('UPDATE_DATA with remain %s gives %p', (_name, reply, expected) => {
    expect(reduce(undefined, U.updateData(reply as U.UserCentreReply)).remain).toEqual(expected);
  });

  test('UPDATE_DATA copies the user-centre reply by its rules', () => {
    // The reply leaves out bind_mobile, bind_wechat, inviteCode and withdraw_mp_nick on purpose;
    // the expectations below show their defaults 0, 0, '' and null.
    const list = [addr(1), addr(2)];
    const s = reduce(
      undefined,
      U.updateData({
        code: 0,
        nickname: 'nick',
        avatar: 'http://a',
        vip_level: 2,
        profit: 3,
        froze: 4,
        total: 5,
        withdrawing: 6,
        withdraw_total: 7,
        hasMaster: 1,
        bind_QQ: 1,
        masterNick: 'boss',
        user_code: 88,
        address: { list, defaultAddr: 2 },
        summary: [{ a: 1 }],
        friends_count: 12,
        register_time: '2019-05-06 07:08:09',
      }),
    );
    expect(s).toMatchObject({
      nickname: 'nick',
      avatar: 'http://a',
      vipLevel: 2,
      profit: 3,
      froze: 4,
      total: 5,
      withdrawing: 6,
      withdraw_total: 7,
      hasMaster: 1,
      bind_mobile: 0,
      bind_QQ: 1,
      bind_wechat: 0,
      masterNick: 'boss',
      inviteCode: '',
      userCode: 88,
      addrs: list,
      defaultAddrId: 2,
      summary: [{ a: 1 }],
      friends_count: 12,
      withdraw_mp_nick: null,
    });
  });

  // The second row shows that the default id is read independently of the list: a defaultAddr of 3
  // is kept although no list came with it.
  test.each([
    ['no address', {}, [], 0],
    ['address without a list', { address: { defaultAddr: 3 } }, [], 3],
    ['list that is not a list', { address: { list: 'x', defaultAddr: 0 } }, [], 0],
    ['no summary', { summary: null }, [], 0],
  ])('UPDATE_DATA with %s leaves an empty address book', (_n, reply, addrs, defaultAddrId) => {
    // The book starts with address 9 as its default, so an empty result proves that the reply
    // overwrites the old book instead of merging with it.
    const s = reduce(undefined, U.userAddrInitSuccess({ addrslist: [addr(9)], defaultAddrId: 9 }), U.updateData(reply));
    expect(s.addrs).toEqual(addrs);
    expect(s.summary).toEqual([]);
    expect(s.defaultAddrId).toBe(defaultAddrId);
  });
});

describe('userReducer address cases', () => {
  // A fresh book for each call: ids 1, 2 and the text '3', with 2 as the default.
  const book = () =>
    reduce(undefined, U.userAddrInitSuccess({ addrslist: [addr(1), addr(2), addr('3')], defaultAddrId: 2 }));

  test.each([
    U.userAddrInit(),
    U.userAddrAdd({ addrs: { name: 'a', mobile: 'm', location: 'l', detail: 'd' }, isDefaultAddr: false }),
    U.userAddrRemove(addr(1)),
    U.userAddrSetDefault({ id: 1 }),
  ])('a request ($type) marks the book as operating and its failure clears it', (request) => {
    // The failure type is derived from the request, for example USER_ADDR_INIT gives
    // USER_ADDR_INIT_FAILED. A new request whose failure breaks this naming pattern cannot simply
    // join the table.
    const failure = { type: `${request.type}_FAILED` };
    const busy = reduce(undefined, request);
    expect(busy.isOperating).toBe(true);
    expect(userReducer(busy, failure).isOperating).toBe(false);
  });

  test('INIT_SUCCESS keeps a list only', () => {
    expect(book().addrs.map((a) => a.id)).toEqual([1, 2, '3']);
    expect(reduce(undefined, U.userAddrInitSuccess({ addrslist: null, defaultAddrId: 0 })).addrs).toEqual([]);
  });

  test('ADD_SUCCESS puts the new address first, with only its record fields', () => {
    // The extra property must not survive, since the reducer picks id, num, name and location one
    // by one. The new record makes four entries out of three.
    const s = userReducer(book(), U.userAddrAddSuccess({ ...addr(7), extra: 1 } as U.AddressRecord));
    expect(s.addrs[0]).toEqual(addr(7));
    expect(s.addrs).toHaveLength(4);
    expect(s.isOperating).toBe(false);
  });

  test('UPDATE_SUCCESS replaces only the entry with the identical id', () => {
    const changed = addr(2, 'changed');
    // The payload object itself takes the place of the old entry, so fields missing from an update
    // are not filled in from the old record.
    expect(userReducer(book(), U.userAddrUpdateSuccess(changed)).addrs[1]).toBe(changed);
    // "2" as text is not the entry of id 2
    const s = userReducer(book(), U.userAddrUpdateSuccess(addr('2', 'text id')));
    expect(s.addrs.map((a) => a.name)).toEqual(['n1', 'n2', 'n3']);
  });

  test('REMOVE_SUCCESS of the default address clears the default and the selection', () => {
    // The selection is held as the text '2' while the removal below names the number 2. Both ids
    // are compared as text, so the selection is cleared together with the default.
    const s0 = userReducer(book(), U.userAddrSelect({ selectAddrId: '2' }));
    const s = userReducer(s0, U.userAddrRemoveSuccess({ id: 2 }));
    expect(s.addrs.map((a) => a.id)).toEqual([1, '3']);
    expect(s.defaultAddrId).toBe(0);
    expect(s.selectAddrId).toBe(0);
  });

  test('REMOVE_SUCCESS of an id no entry has changes only the ids that equal it', () => {
    // The default is the text '5', which no entry has. Removing 5 leaves the list as it was and
    // clears the default, because '5' and 5 read the same; the selection 1 differs and stays.
    const s0 = reduce(
      undefined,
      U.userAddrInitSuccess({ addrslist: [addr(1)], defaultAddrId: '5' }),
      U.userAddrSelect({ selectAddrId: 1 }),
    );
    const s = userReducer(s0, U.userAddrRemoveSuccess({ id: 5 }));
    expect(s.addrs).toEqual(s0.addrs);
    expect(s.defaultAddrId).toBe(0);
    expect(s.selectAddrId).toBe(1);
  });

  test('SET_DEFAULT_SUCCESS, SELECT and CREATE', () => {
    expect(userReducer(book(), U.userAddrSetDefaultSuccess({ id: 1 })).defaultAddrId).toBe(1);
    expect(userReducer(book(), U.userAddrSelect({ selectAddrId: 3 })).selectAddrId).toBe(3);
    // CREATE writes defaultAddr, a field separate from the defaultAddrId that the other address
    // cases maintain.
    const created = userReducer(book(), U.userAddrCreate({ addrs: [addr(4)], defaultAddr: 4 }));
    expect(created).toMatchObject({ addrs: [addr(4)], defaultAddr: 4, selectAddrIndex: 0 });
  });
});

describe('userReducer remote configuration and small cases', () => {
  // Each row holds an action and the part of the slice it must produce. toMatchObject ignores the
  // remaining fields, so a row does not prove that nothing else changed.
  test.each([
    [U.getLuckyMoneyImg(null), { imageURL: null, link: null }],
    [U.getLuckyMoneyImg({ link: 'http://l', imageURL: 'http://i' }), { imageURL: 'http://i', link: 'http://l' }],
    [U.getShareText('a', null, 'g'), { appShareText: 'a', kingCardShareText: null, goodsShareText: 'g' }],
    [U.getKingcardBanner(null), { kingcardBanner: null }],
    [U.getBaichuanPid('mm_1_2_3'), { baichuanPid: 'mm_1_2_3' }],
    [U.updateAvatar('http://new'), { avatar: 'http://new' }],
    [U.postUserData('nn', 'sig', 2, 'http://av'), { nickname: 'nn', gender: 2, avatar: 'http://av' }],
    [U.showRedPackTips(true), { isShowRedPackTips: true }],
    [U.userOrderTips('x'), { isShowOrderTips: false }],
    [U.suggestUpdate(true, 'desc', 'http://u'), { suggestUpdate: true, updateInfo: 'desc', downLoadurl: 'http://u' }],
    [
      U.getTabIconImg([
        ['TAB_1_DEFAULT', 'http://1'],
        ['TAB_1_HIGHLIGHT', null],
      ]),
      { netIconMap: { TAB_1_DEFAULT: 'http://1', TAB_1_HIGHLIGHT: null } },
    ],
  ])('%o', (action, expected) => {
    expect(reduce(undefined, action)).toMatchObject(expected);
  });

  test('a new tab map replaces the old one', () => {
    // The second map has no TAB_1_DEFAULT, and the result must not have it either: keys of an
    // earlier map do not linger.
    const s = reduce(undefined, U.getTabText([['TAB_1_DEFAULT', 'a']]), U.getTabText([['TAB_2_DEFAULT', 'b']]));
    expect(s.netTextMap).toEqual({ TAB_2_DEFAULT: 'b' });
  });

  test('every action is logged, with secrets masked', () => {
    const lines: unknown[][] = [];
    setLogSink((_level, args) => lines.push(args));
    // LOGIN is not a case of this reducer, yet it must be logged, which holds because logging
    // happens before the switch. Only the type is passed on, so the password and the token do not
    // reach the sink.
    userReducer(undefined, { type: 'LOGIN', account: '138', password: 'hunter2', token: 'tok-1' } as { type: string });
    const text = JSON.stringify(lines);
    expect(text).toContain('LOGIN');
    expect(text).not.toContain('hunter2');
    expect(text).not.toContain('tok-1');
  });
});

// Types declared in the module vanish at run time, so only constants and functions are counted.
// Adding or removing an export means changing these numbers, and each constant must have its own
// name as its value.
test('UserActions has its 34 creators and 36 types', () => {
  const entries = Object.entries(U);
  const types = entries.filter(([k, v]) => typeof v === 'string' && /^[A-Z_]+$/.test(k));
  expect(types).toHaveLength(36);
  types.forEach(([k, v]) => expect(v).toBe(k));
  expect(entries.filter(([, v]) => typeof v === 'function')).toHaveLength(34);
});
