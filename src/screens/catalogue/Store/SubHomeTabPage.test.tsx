/*
 * Tests the category page against a real app store with two API calls replaced: product searches
 * stay pending until a test answers them, while the level-two list resolves at once. Most cases
 * call setup, then firstLoad to send what the Store tab would send, then answer searches by index
 * and check the [start, sort] pairs sent or what is on screen. Requests leave asynchronously, so
 * settle has to run between an event and a look at what was sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { device } from '../../../platform/device';
import { ApiClient } from '../../../services/ApiClient';
import { setLogSink } from '../../../services/log';
import { SubHomeActions } from '../../../state/catalogue';
import { createAppStore } from '../../../state/createAppStore';
import { categorySearchRecord } from './categorySearch';
import { drawTabOffset, forgetTabOffsets, setRandomSource } from './firstOffset';
import { StorePageContext } from './StorePageContext';
import { categoryBannerRule, SubHomeTabPage } from './SubHomeTabPage';
import { renderWithStore } from '../../../testing';

const women = { id: 7, name: '女装', type: 1, level: 1 };
/**
 * items(11, 3) gives ids 11, 12 and 13 named p11 to p13. Successive replies use different ranges,
 * so their products can be told apart.
 */
const items = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `p${from + i}` }));
/**
 * The middle entry has type 5 and carries a list name and a search word in web_url, parted by a
 * semicolon. The tap tests use positions 1 and 2, so the order matters.
 */
const levelTwo = [
  { id: 71, name: '连衣裙', type: 1, level: 2 },
  { id: 72, name: '榜单', type: 5, level: 2, web_url: '连衣裙榜;碎花裙' },
  { id: 73, name: '半身裙', type: 1, level: 2 },
];

/**
 * One unanswered search: the arguments it was called with and the function that ends its wait.
 */
type Pending = { args: unknown[]; resolve: (reply: unknown) => void };

/** The product search waits for the test; the level-two list answers at once. */
function serve() {
  const searches: Pending[] = [];
  jest
    .spyOn(ApiClient, 'MutliSearchApi')
    .mockImplementation(((...args: unknown[]) => new Promise((resolve) => searches.push({ args, resolve }))) as never);
  jest
    .spyOn(ApiClient, 'getSubHomeLevelTwoTab')
    .mockImplementation((async () => ({ code: 0, list: levelTwo, banner: [] })) as never);
  return {
    searches,
    /** [start, sort] of every search sent. */
    wire: () => searches.map((c) => [c.args[1], c.args[6]]),
    // The index counts searches in the order they were sent, and one not yet sent makes this
    // throw. The two zero timeouts inside act let the reply pass through the store and the screen
    // render before the test goes on.
    answer: async (i: number, reply: unknown) => {
      await act(async () => {
        searches[i]!.resolve(reply);
        await new Promise((r) => setTimeout(r, 0));
        await new Promise((r) => setTimeout(r, 0));
      });
    },
  };
}

/**
 * Four turns of the timer queue inside act give chained asynchronous work time to finish, so that
 * a search caused by a dispatch is in the list before it is checked.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * The API calls are replaced before rendering, so nothing the page does on mount can reach the
 * real ones. No product search is sent until the test calls firstLoad or taps something. The tab
 * index 0 must match the one in firstLoad and in the test ids.
 */
function setup(category = women) {
  const store = createAppStore();
  const navigation = { navigate: jest.fn() };
  const server = serve();
  renderWithStore(
    <StorePageContext.Provider value={{ navigation, onPressArrowDown: jest.fn(), setCurrentIndex: jest.fn() }}>
      <SubHomeTabPage tabIndex={0} category={category} />
    </StorePageContext.Provider>,
    { store: store },
  );
  // What the Store tab dispatches on the tab's first selection.
  const firstLoad = async (start: number) => {
    // The start is given by the test, not drawn, so the expected requests can be written as plain
    // numbers.
    act(() => {
      store.dispatch(
        SubHomeActions.pelmoHomePageLevelTwoCategoryInitAndInitDetail(0, start, 0, categorySearchRecord(category)),
      );
    });
    await settle();
  };
  return { store, navigation, server, firstLoad };
}

const page = () => screen.getByTestId('category-page-0');
const refreshing = () => page().props.refreshControl.props.refreshing as boolean;
/**
 * Fired by hand, without any scrolling; whether a request follows is up to the list and the page.
 */
const endReached = () => act(() => fireEvent(page(), 'endReached'));
const tap = (which: 'default' | 'price' | 'sales') => fireEvent.press(screen.getByTestId(`category-sort-0-${which}`));

// The drawn starts, the random source and the API spies outlive a single test. Without this reset,
// a source fixed at 0.42 or a start drawn for tab 0 would leak into the next one.
beforeEach(() => {
  device.reset();
  setLogSink(null);
  jest.restoreAllMocks();
  forgetTabOffsets();
  setRandomSource(null);
});

describe('sort bar', () => {
  // Each row lists taps and the sort codes they should send. Price begins at 4 and then alternates
  // with 3; sales begins at 2 and alternates with 1. Moving to another key begins at that key's
  // first code, so price then sales gives 4, 2.
  test.each([
    ['价格 three times', ['price', 'price', 'price'], [4, 3, 4]],
    ['销量 three times', ['sales', 'sales', 'sales'], [2, 1, 2]],
    ['销量 after 价格', ['price', 'sales'], [4, 2]],
    ['综合 after 销量', ['sales', 'default', 'price'], [2, 0, 4]],
  ] as const)('%s, each after its reply, sends its codes at the tab start', async (_name, taps, codes) => {
    const { server, firstLoad } = setup();
    await firstLoad(37);
    await server.answer(0, { code: 0, list: items(1, 10), hasEnd: false });
    for (const [i, which] of taps.entries()) {
      tap(which);
      await settle();
      // Search 0 was the first load, so tap i is answered at i + 1. The reply has to arrive before
      // the next tap, because the next code is worked out from the sort stored with the products.
      await server.answer(i + 1, { code: 0, list: items(100 * (i + 1), 10), hasEnd: false });
    }
    // The first load is left out. The start is 37 in every pair: a new sort begins again at the
    // tab's start, however many products are held.
    expect(server.wire().slice(1)).toEqual(codes.map((code) => [37, code]));
  });

  test('quick taps before any reply all ask for 4; the bar keeps the code of the products held', async () => {
    const { server, firstLoad } = setup();
    await firstLoad(37);
    await server.answer(0, { code: 0, list: items(1, 10), hasEnd: false });
    // No reply comes between these taps, so each one works from the stored sort 0 and asks for 4
    // instead of alternating.
    tap('price');
    tap('price');
    tap('price');
    await settle();
    expect(server.wire().slice(1)).toEqual([
      [37, 4],
      [37, 4],
      [37, 4],
    ]);
    expect(screen.getByTestId('category-sort-0-default')).toHaveProp('accessibilityState', { selected: true });
    // Index 3 is the search of the last tap; those of the first two, 1 and 2, stay unanswered to
    // the end.
    await server.answer(3, { code: 0, list: items(50, 10), hasEnd: false });
    expect(screen.getByTestId('category-sort-0-price')).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByTestId('category-sort-0-price-up-lit')).toBeTruthy();
  });

  test('before the first reply, and after a failed first load, a sort keeps the start drawn for the tab', async () => {
    setRandomSource(() => 0.42);
    const { server } = setup();
    // Takes the part of the Store tab, which draws the start. As firstLoad is not called, the
    // slice holds no start and the page must use the drawn one, 42 here.
    drawTabOffset(0);
    tap('sales');
    await settle();
    // This reply counts as a failure and stores no start, so the second sort also has to fall back
    // on the drawn 42.
    await server.answer(0, { code: 10000, msg: 'down' });
    tap('price');
    await settle();
    expect(server.wire()).toEqual([
      [42, 2],
      [42, 4],
    ]);
  });
});

describe('first load', () => {
  test('a spinner while the first page is on its way; after a failure a tap asks again at the same start', async () => {
    setRandomSource(() => 0.42);
    const { server, firstLoad } = setup();
    // Drawn as well as passed to firstLoad, as in the Store tab. The retry reads the remembered
    // draw, and without it could not be expected to ask at 42.
    drawTabOffset(0);
    await firstLoad(42);
    expect(screen.getByTestId('category-first-load-0-loading')).toBeTruthy();
    await server.answer(0, { code: 10000, msg: 'down' });
    expect(screen.queryByTestId('category-first-load-0-loading')).toBeNull();
    fireEvent.press(screen.getByText('加载失败，点击重试'));
    await settle();
    expect(screen.getByTestId('category-first-load-0-loading')).toBeTruthy();
    await server.answer(1, { code: 0, list: items(42, 10), hasEnd: false });
    expect(screen.queryByTestId('category-first-load-0-retry')).toBeNull();
    expect(screen.getByTestId('category-product-0-0')).toBeTruthy();
    expect(server.wire()).toEqual([
      [42, 0],
      [42, 0],
    ]);
  });
});

describe('paging', () => {
  test('next pages follow the random start; one at a time; a refresh asks at the start again', async () => {
    const { server, firstLoad } = setup();
    await firstLoad(37);
    // No products yet: the first-load spinner, not the pull indicator.
    expect(screen.getByTestId('category-first-load-0-loading')).toBeTruthy();
    await server.answer(0, { code: 0, list: items(1, 10), hasEnd: false });
    expect(refreshing()).toBe(false);
    // Two end events in a row: the second comes while the first page is still on its way and is
    // ignored, so one search goes out, at 37 + 10 = 47.
    endReached();
    endReached();
    await settle();
    expect(server.wire()).toEqual([
      [37, 0],
      [47, 0],
    ]);
    await server.answer(1, { code: 0, list: items(11, 10), hasEnd: false });
    expect(screen.getByTestId('category-product-0-19')).toBeTruthy();
    endReached();
    await settle();
    // Twenty products are held now, so the page after them begins at 37 + 20 = 57.
    expect(server.wire()[2]).toEqual([57, 0]);
    await server.answer(2, { code: 0, list: items(21, 3), hasEnd: true });
    // The last reply said the list has ended, so this event sends nothing. The one further search
    // comes from the refresh, at 37 and not at 37 + 23 = 60.
    endReached();
    act(() => page().props.refreshControl.props.onRefresh());
    await settle();
    expect(server.wire().slice(3)).toEqual([[37, 0]]);
  });

  test('a failed next page offers a retry; only the tap asks again, and the loading line comes back', async () => {
    const { server, firstLoad } = setup();
    await firstLoad(5);
    await server.answer(0, { code: 0, list: items(1, 10), hasEnd: false });
    endReached();
    await settle();
    expect(screen.getByText('加载中')).toBeTruthy();
    await server.answer(1, { code: 10000, msg: 'down' });
    expect(screen.queryByText('加载中')).toBeNull();
    // The list's own end event after a failure waits for the person.
    endReached();
    await settle();
    expect(server.wire()).toHaveLength(2);
    fireEvent.press(screen.getByText('加载失败，点击重试'));
    await settle();
    // The failed page added no products, so the retry asks for the same place again, 5 + 10 = 15.
    expect(server.wire()).toEqual([
      [5, 0],
      [15, 0],
      [15, 0],
    ]);
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
    expect(screen.getByText('加载中')).toBeTruthy();
  });

  test('an empty product list shows no footer and asks for no next page', async () => {
    const { server, firstLoad } = setup();
    await firstLoad(5);
    await server.answer(0, { code: 0, list: [], hasEnd: false });
    expect(screen.queryByTestId('load-footer')).toBeNull();
    // The reply had hasEnd false, so it is the empty list and not the end flag that must hold back
    // the request.
    endReached();
    await settle();
    expect(server.searches).toHaveLength(1);
  });
});

describe('taps', () => {
  test('level-two: type 5 opens TaobaoList; others open Category at their position; analytics follow', async () => {
    const { server, firstLoad, navigation } = setup();
    await firstLoad(5);
    await server.answer(0, { code: 0, list: items(1, 2), hasEnd: true });
    fireEvent.press(screen.getByTestId('category-level-two-item-1'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('TaobaoList', { name: '连衣裙榜', search: '碎花裙' });
    fireEvent.press(screen.getByTestId('category-level-two-item-2'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Category', {
      categoryList: levelTwo,
      title: '女装',
      initPage: 2,
    });
    // The level-two entry is reported by its position as text, '2', and not by its id 73.
    expect(device.analytics()).toContainEqual(
      expect.objectContaining({ eventId: 'eHomepage', params: { top_level: '女装', sub_level: '2' } }),
    );
  });

  test('a level-2 category shows no level-two grid, and the banner placeholder stands in', async () => {
    // Only the category's level changes; the server still returns three level-two entries, so the
    // level alone must hide the grid. Its banner list is empty, which brings the placeholder.
    const { server, firstLoad } = setup({ ...women, level: 2 });
    await firstLoad(5);
    await server.answer(0, { code: 0, list: items(1, 2), hasEnd: true });
    expect(screen.queryByTestId('category-level-two-0')).toBeNull();
    expect(screen.getByTestId('category-banner-placeholder-0')).toBeTruthy();
  });

  test('a Taobao product opens Detail by item id', async () => {
    const { server, firstLoad, navigation } = setup();
    await firstLoad(5);
    // The id and third_id differ on purpose: the Detail parameters must carry 6001, not 1.
    await server.answer(0, { code: 0, list: [{ id: 1, third: 1, third_id: '6001', name: 'x' }], hasEnd: true });
    fireEvent.press(screen.getByTestId('category-product-0-0'));
    expect(navigation.navigate).toHaveBeenCalledWith('Detail', {
      thirdId: '6001',
      thirdWeb: 'https://item.taobao.com/item.htm?id=6001',
      isThird: 1,
      tbDetail: true,
    });
  });

  // A null in the second column means no navigation at all, while the analytics event is expected
  // in every row. The type 4 row has a filled schema, which shows that the type alone can stop it.
  test.each([
    [{ type: 5, schema: '爆款;耳机' }, ['TaobaoList', { name: '爆款', search: '耳机' }]],
    [{ type: 4, schema: 'vemo://goods/1' }, null],
    [{ type: 9, schema: null }, null],
  ])('banner %j opens %j and always reports its position', (banner, opened) => {
    const navigation = { navigate: jest.fn() };
    categoryBannerRule(banner, 3, navigation);
    if (opened) expect(navigation.navigate).toHaveBeenCalledWith(...opened);
    else expect(navigation.navigate).not.toHaveBeenCalled();
    expect(device.analytics()).toContainEqual(
      expect.objectContaining({ eventId: 'eHomepage', params: { sub_home_bannerId: '3' } }),
    );
  });
});
