/*
 * Renders RecommendPage on a fake store and checks what it requests, what it shows and where its
 * taps and links lead. setup returns the recorded actions and a set function, so a test pushes the
 * next state by hand and then reads which actions followed. The user centre request is spied on
 * and ParseScheme is mocked, so both are observed as calls. Device state and the launch link are
 * reset before each test, because they outlive a single page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { device } from '../../../platform/device';
import { ApiClient } from '../../../services/ApiClient';
import { ParseScheme } from '../../../services/ParseScheme';
import { resetLaunchLinkForTests } from '../../../services/launchLink';
import { RecommendPage } from './RecommendPage';
import { fakeStore, renderWithStore } from '../../../testing';

// Stands in for routing in the whole file: product taps and app links end as recorded calls with
// their arguments.
jest.mock('../../../services/ParseScheme', () => ({ ParseScheme: jest.fn(() => Promise.resolve(true)) }));

const parse = jest.mocked(ParseScheme);
/**
 * The page treats type 0 as a guest and type 1 as logged in; only the second leads to a user
 * centre request, sent with its userId.
 */
const guest = { type: 0, userId: '0', suggestUpdate: null };
const member = { type: 1, userId: '1001', vipLevel: 1 };
const emptyFeed = { list: [], name: '', start: 0, hasEnd: false, isLoadingMore: false };
const product = (i: number) => ({
  id: i,
  name: `好物${i}`,
  title: `好物${i}`,
  image_url: `u${i}`,
  price: 10,
  unique_price: 8,
});
/**
 * start equals the number of products held, which is the position the next page is asked from;
 * extra overrides single fields such as hasEnd.
 */
const feedOf = (n: number, extra: Record<string, unknown> = {}) => ({
  ...emptyFeed,
  list: Array.from({ length: n }, (_, i) => product(i)),
  name: '好券直播',
  start: n,
  ...extra,
});
/**
 * The second module has show_name 0, so its name 图标 must stay hidden while its entry 图标一 is drawn.
 */
const modules = [
  { id: 1, style: 1, name: '精选', show_name: 1, list: [{ title: '一号', type: 6, depoly_id: 3 }] },
  { id: 2, style: 10, name: '图标', show_name: 0, list: [{ title: '图标一' }] },
];

/**
 * A key in state replaces the whole slice, so a test that passes home must supply bannerList as
 * well. The page mounts here, so the returned actions already contain the first load.
 */
function setup(state: Record<string, unknown> = {}) {
  const f = fakeStore({
    user: guest,
    home: { list: [], bannerList: [], isRefreshing: false },
    goodTicket: emptyFeed,
    ...state,
  });
  const navigation = { navigate: jest.fn() };
  const view = renderWithStore(<RecommendPage navigation={navigation} />, { store: f });
  return { ...f, navigation, view };
}

let centre: jest.SpyInstance;
beforeEach(() => {
  device.reset();
  resetLaunchLinkForTests();
  parse.mockClear();
  // The default registration time lies in the past, so a member counts as a returning user unless
  // the test changes the reply.
  centre = jest.spyOn(ApiClient, 'UserCentreApi').mockResolvedValue({ code: 0, register_time: '2018-05-01 10:00:00' });
});
afterEach(() => centre.mockRestore());

describe('load', () => {
  test.each<[string, Record<string, unknown>, string | null]>([
    ['a first load on its way shows a spinner', { list: [], isRefreshing: true }, 'home-first-load-loading'],
    ['idle without modules: neither', { list: [], isRefreshing: false }, null],
    [
      'a failed first load offers to ask again',
      { list: [], isRefreshing: false, isRequestFailed: true },
      'home-first-load-retry',
    ],
    ['modules shown: neither', { list: modules, isRefreshing: false, isRequestFailed: true }, null],
  ])('%s', (_name, home, shown) => {
    setup({ home: { bannerList: [], ...home } });
    // Collects whichever of the two states is present, so the comparison also fails if both show
    // at once.
    const states = ['home-first-load-loading', 'home-first-load-retry'].filter((id) => screen.queryByTestId(id));
    expect(states).toEqual(shown ? [shown] : []);
  });

  test('the failure text asks for the modules and the feed again when tapped', () => {
    const { actions } = setup({ home: { list: [], bannerList: [], isRefreshing: false, isRequestFailed: true } });
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    // Drops the requests of the mount. The array is emptied in place because later actions are
    // added to this same array.
    actions.length = 0;
    fireEvent.press(screen.getByTestId('home-first-load-retry'));
    expect(actions.map((a) => a.type)).toEqual(['HOME_PAGE_INIT', 'GOOD_TICKET_INIT']);
  });

  test('a guest loads modules and the feed, without the user centre', () => {
    const { actions } = setup();
    expect(actions).toEqual([
      { type: 'HOME_PAGE_INIT', payload: { index: 0, son_index: 0 } },
      { type: 'GOOD_TICKET_INIT', payload: { start: 0, size: 10 } },
    ]);
    expect(centre).not.toHaveBeenCalled();
  });

  test('a member also asks for the user centre: an earlier registration counts a returning user', async () => {
    const reply = { code: 0, register_time: '2018-05-01 10:00:00', nickname: 'n' };
    centre.mockResolvedValue(reply);
    const { actions } = setup({ user: member });
    expect(centre).toHaveBeenCalledWith('1001');
    await waitFor(() => expect(actions.map((a) => a.type)).toContain('UPDATE_DATA'));
    expect(actions.find((a) => a.type === 'UPDATE_DATA')).toMatchObject({ user: reply });
    expect(device.analytics().map((a) => a.eventId)).toEqual(['eRetainedDau']);
  });

  test.each([
    ['a future registration sends no returning-user event', { code: 0, register_time: '2999-01-01 00:00:00' }, true],
    ['no registration time changes nothing', { code: 0 }, true],
    ['a failed reply is not copied', { code: 10086, register_time: '2018-01-01 00:00:00' }, false],
  ])('%s', async (_name, reply, copied) => {
    centre.mockResolvedValue(reply);
    const { actions } = setup({ user: member });
    // Lets the handlers of the resolved reply run first, since the checks below also cover things
    // that must not have happened.
    await act(async () => undefined);
    expect(actions.some((a) => a.type === 'UPDATE_DATA')).toBe(copied);
    const dau = device.analytics().some((a) => a.eventId === 'eRetainedDau');
    // In this table the only reply with a past registration time is also the only one with a
    // non-zero code, so the code can stand for the expected event: the 10086 reply is not copied,
    // yet it still counts the user as returning.
    expect(dau).toBe(reply.code !== 0);
  });

  test("a guest's pull-to-refresh reloads modules and feed without the user centre", () => {
    const { actions } = setup();
    // Calls the handler of the refreshControl prop directly. Of the four actions expected below,
    // the first pair comes from the mount and the second from the pull.
    const refresh = screen.getByTestId('recommend-list').props.refreshControl;
    act(() => refresh.props.onRefresh());
    expect(actions.map((a) => a.type)).toEqual([
      'HOME_PAGE_INIT',
      'GOOD_TICKET_INIT',
      'HOME_PAGE_INIT',
      'GOOD_TICKET_INIT',
    ]);
    expect(centre).not.toHaveBeenCalled();
  });
});

test('a logout reloads the modules for the guest; a login leaves that to the login road', () => {
  const { actions, set } = setup({ user: member });
  actions.length = 0;
  act(() => set({ user: guest }));
  expect(actions.map((a) => a.type)).toEqual(['HOME_PAGE_INIT']);
  actions.length = 0;
  // Another field of the same guest changes here, which must not reload the modules, so the page
  // has to react to something narrower than a new user object.
  act(() => set({ user: { ...guest, suggestUpdate: true } }));
  act(() => set({ user: member }));
  expect(actions).toEqual([]);
});

describe('next feed page', () => {
  const endReached = () => fireEvent(screen.getByTestId('recommend-list'), 'onEndReached', { distanceFromEnd: 10 });

  test.each([
    ['asks with the number of products held', feedOf(20), [{ start: 20, size: 10 }]],
    ['not while a page is on its way', feedOf(20, { isLoadingMore: true }), []],
    ['not after the end', feedOf(20, { hasEnd: true }), []],
    ['an empty feed still asks, at 0', emptyFeed, [{ start: 0, size: 10 }]],
  ])('%s', (_name, goodTicket, payloads) => {
    const { actions } = setup({ home: { list: modules, bannerList: [] }, goodTicket });
    endReached();
    expect(
      actions
        .filter((a) => a.type === 'GOOD_TICKET_LOAD_MORE')
        .map((a) => (a as never as { payload: unknown }).payload),
    ).toEqual(payloads);
  });
});

describe('a scroll near the end asks for the next feed page', () => {
  // With a content height of 5000 and a window of 800 the last regular offset is 4200. An offset
  // of 1000 leaves 3200 below the window, while 4300 and 4400 lie past the end and so count as
  // near it.
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('recommend-list'), {
      nativeEvent: { contentOffset: { y }, contentSize: { height: 5000 }, layoutMeasurement: { height: 800 } },
    });
  const asks = (actions: { type: string }[]) =>
    actions
      .filter((a) => a.type === 'GOOD_TICKET_LOAD_MORE')
      .map((a) => (a as never as { payload: { start: number } }).payload.start);

  // Each row gives the feed while a page is loading, the feed once that request is over, and the
  // starts asked for afterwards. The same list before and after means the page failed, so the same
  // start is asked again: 6 stays 6, while a page that arrived moves it to 8.
  test.each([
    // Pages small enough that the list draws every row at once.
    ['after a failed page past the first', feedOf(6), feedOf(6), [6]],
    ['after a page that arrived', feedOf(6), feedOf(8), [8]],
    ['after a failed page of the empty feed', emptyFeed, emptyFeed, [0]],
    ['never once the feed has ended', feedOf(6), feedOf(8, { hasEnd: true }), []],
  ])('%s', async (_name, before, after, again) => {
    const f = setup({
      home: { list: modules.slice(0, 1), bannerList: [] },
      goodTicket: { ...before, isLoadingMore: true },
    });
    // Ends the running request: the new slice has isLoadingMore false, and the length of its list
    // tells whether products arrived.
    act(() => f.set({ goodTicket: after }));
    // Laid out, the list draws the rows past its first few.
    const list = screen.getByTestId('recommend-list');
    // The test renderer measures nothing, so the layout and content size are supplied by hand;
    // without them the list cannot work out how far the end is.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 800 } } });
    fireEvent(list, 'contentSizeChange', 375, 5000);
    await act(() => new Promise((r) => setTimeout(r, 200)));
    // Far from the end nothing is asked; near it the page is asked, once, however many scroll events follow.
    scrollTo(1000);
    expect(asks(f.actions)).toEqual([]);
    scrollTo(4300);
    await act(() => new Promise((r) => setTimeout(r, 200)));
    scrollTo(4400);
    scrollTo(4400);
    expect(asks(f.actions)).toEqual(again);
  });
});

describe('display', () => {
  test('no modules (a failed home load): banner placeholder and tips only, and no "加载中" without a feed', () => {
    // The feed does hold four products, so the missing rows and footer come from the missing
    // modules.
    setup({ goodTicket: feedOf(4) });
    expect(screen.getByTestId('home-banner-placeholder')).toBeTruthy();
    expect(screen.getByText('海量专属优惠券')).toBeTruthy();
    expect(screen.queryByTestId('home-section-header')).toBeNull();
    expect(screen.queryByTestId('feed-row')).toBeNull();
    expect(screen.queryByTestId('load-footer')).toBeNull();
    expect(screen.queryByText(/加载中/)).toBeNull();
  });

  test('modules without feed: no feed section and no footer', () => {
    setup({ home: { list: modules, bannerList: [] } });
    expect(screen.getByText('精选')).toBeTruthy();
    expect(screen.queryByText('图标')).toBeNull();
    expect(screen.getByText('图标一')).toBeTruthy();
    expect(screen.queryByTestId('load-footer')).toBeNull();
  });

  test('a last module bearing the feed name takes the feed products, and the footer follows them', () => {
    // The module brings an empty list of its own, so the rows found below can only hold the feed's
    // products.
    const feedNamed = { id: 9, style: 4, name: '好券直播', show_name: 1, list: [] };
    setup({ home: { list: [modules[0], feedNamed], bannerList: [] }, goodTicket: feedOf(4, { hasEnd: true }) });
    expect(screen.getAllByTestId('feed-row').length).toBeGreaterThan(0);
    expect(screen.getByText(/我是有底线的/)).toBeTruthy();
  });

  test('modules with feed: the feed section under its own header, then the footer', () => {
    setup({ home: { list: modules.slice(0, 1), bannerList: [] }, goodTicket: feedOf(4, { hasEnd: true }) });
    expect(screen.getByText('好券直播')).toBeTruthy();
    expect(screen.getAllByTestId('feed-row').length).toBeGreaterThan(0);
    expect(screen.getByText(/我是有底线的/)).toBeTruthy();
  });

  test('a feed tap routes the product and sends the feed event', () => {
    setup({ home: { list: modules.slice(0, 1), bannerList: [] }, goodTicket: feedOf(2) });
    // Index 1 is the product with id 1, since feedOf counts from 0.
    fireEvent.press(screen.getAllByTestId('feed-product-cell')[1]!);
    expect(parse).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }), '', false, expect.anything(), undefined);
    expect(device.analytics().map((a) => a.params)).toContainEqual({ from: '好券直播模块' });
  });

  test('an entry of type 6 opens GoodTicket on the Store navigation', () => {
    const { navigation } = setup({ home: { list: modules, bannerList: [] } });
    fireEvent.press(screen.getByText('一号'));
    expect(navigation.navigate).toHaveBeenCalledWith('GoodTicket', { title: '一号', id: 3 });
  });

  test('a type-5 banner opens TaobaoList; the dots follow the banner', () => {
    const banners = [
      { type: 1, schema: null, image_url: 'b0' },
      { type: 5, schema: '爆款榜;耳机', image_url: 'b1' },
    ];
    const { navigation } = setup({ home: { list: modules, bannerList: banners } });
    const selected = () =>
      screen.getAllByTestId(/^home-banner-dot-/).map((d) => d.props.accessibilityState?.selected === true);
    expect(selected()).toEqual([true, false]);
    const scroller = within(screen.getByTestId('home-banner')).UNSAFE_getByProps({ horizontal: true });
    // Each carousel page is one window wide, and React Native's Jest setup gives a window width of
    // 750, so this offset lands on the second banner.
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 750, y: 0 } } });
    expect(selected()).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('home-banner-carousel-page-1'));
    // The schema is split at the semicolon: 爆款榜 becomes the name and 耳机 the search text.
    expect(navigation.navigate).toHaveBeenCalledWith('TaobaoList', { name: '爆款榜', search: '耳机' });
  });
});

describe('update offer', () => {
  const user = {
    ...guest,
    suggestUpdate: true,
    updateInfo: '修复了若干问题',
    downLoadurl: 'https://dl.example.com/app.apk',
  };

  test('shown while an update is offered; 立即体验 opens the download link and hides it', async () => {
    setup({ user });
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.getByText('修复了若干问题')).toBeTruthy();
    fireEvent.press(screen.getByText('立即体验'));
    await waitFor(() => expect(device.openedURLs()).toContain('https://dl.example.com/app.apk'));
    expect(screen.queryByText('发现新版本')).toBeNull();
  });

  test('下次再说 only hides it; a later offer shows it again', () => {
    const { set } = setup({ user });
    fireEvent.press(screen.getByText('下次再说'));
    expect(screen.queryByText('发现新版本')).toBeNull();
    expect(device.openedURLs()).toEqual([]);
    // Withdraws the offer and makes it again; the hidden dialog must come back on that change.
    act(() => set({ user: { ...user, suggestUpdate: false } }));
    act(() => set({ user }));
    expect(screen.getByText('发现新版本')).toBeTruthy();
  });

  test('no dialog without an offer', () => {
    setup();
    expect(screen.queryByText('发现新版本')).toBeNull();
  });
});

describe('links that open the app', () => {
  test('the launch link and later incoming links are routed until the page unmounts', async () => {
    device.setInitialURL('vemo://goods/12');
    const { view } = setup();
    // A link travels as the second argument with null in place of the product, the reverse of a
    // feed tap, which passes the product and an empty string.
    await waitFor(() =>
      expect(parse).toHaveBeenCalledWith(null, 'vemo://goods/12', false, expect.anything(), undefined),
    );
    act(() => device.emitURL('vemo://shop/5'));
    await waitFor(() =>
      expect(parse).toHaveBeenLastCalledWith(null, 'vemo://shop/5', false, expect.anything(), undefined),
    );
    view.unmount();
    parse.mockClear();
    // Sent after the unmount and followed by a wait of 20 ms, so a listener left behind would have
    // time to call ParseScheme.
    device.emitURL('vemo://shop/6');
    await new Promise((r) => setTimeout(r, 20));
    expect(parse).not.toHaveBeenCalled();
  });

  test('a page rebuilt later in the same launch (a reset to the main tabs) does not follow the launch link again', async () => {
    device.setInitialURL('vemo://goods/12');
    const first = setup();
    await waitFor(() => expect(parse).toHaveBeenCalledTimes(1));
    first.view.unmount();
    // The second page mounts without the initial URL being set again, so whatever stops a second
    // call must outlive the component; resetLaunchLinkForTests clears it between tests.
    const again = setup();
    await new Promise((r) => setTimeout(r, 20));
    expect(parse).toHaveBeenCalledTimes(1);
    // The rebuilt page still routes the links that come in while it is shown.
    act(() => device.emitURL('vemo://shop/5'));
    await waitFor(() =>
      expect(parse).toHaveBeenLastCalledWith(null, 'vemo://shop/5', false, expect.anything(), undefined),
    );
    again.view.unmount();
  });
});
