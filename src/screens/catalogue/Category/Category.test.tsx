/*
 * Tests the `Category` tabs and the `CategoryBrowser` that leads to them, with real stores and
 * spied `ApiClient` methods. For `Category`, `open` installs a server whose requests stay pending
 * until the test answers them by index, so the moment between request and reply can be examined.
 * Most tests then alternate `settle` or `answer` with events and compare the recorded requests.
 * The browser test uses spies that reply at once.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { device } from '../../../platform/device';
import { ApiClient } from '../../../services/ApiClient';
import { setLogSink } from '../../../services/log';
import { createAppStore } from '../../../state/createAppStore';
import { Category } from './Category';
import { CategoryBrowser } from './CategoryBrowser';
import { renderWithStore } from '../../../testing';
import { screenProps } from '../../../testing/screenProps';

/**
 * Builds n products with consecutive ids: `items(11, 4)` gives ids 11 to 14, which continue the
 * first page `items(1, 10)`.
 */
const items = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `p${from + i}` }));
/**
 * Ids run from 70 to 74, so the id in a request tells which tab asked: 71 is page 1.
 */
const categories = [0, 1, 2, 3, 4].map((i) => ({
  id: 70 + i,
  name: `类${i}`,
  type: 1,
  level: 2,
  search_word: i === 1 ? '' : `词${i}`,
  more_image: '',
}));

/**
 * A recorded request: the arguments it was made with and the function that completes it.
 */
type Pending = { args: unknown[]; resolve: (reply: unknown) => void };

/**
 * Must run before rendering, because a page sends its first request when it appears. Each call to
 * the spied method is stored in `calls` and stays open until `answer`.
 */
function serve() {
  const calls: Pending[] = [];
  jest
    .spyOn(ApiClient, 'getSubHomePageDetail')
    .mockImplementation(((...args: unknown[]) => new Promise((resolve) => calls.push({ args, resolve }))) as never);
  return {
    calls,
    /** [classify_id, start] of every request. */
    wire: () => calls.map((c) => [c.args[1], c.args[4]]),
    // Completes request i, then lets four rounds of zero timers pass inside `act`, so the promise
    // chain and the renders it causes finish before the test goes on. It throws if request i was
    // never made.
    answer: async (i: number, reply: unknown) => {
      await act(async () => {
        calls[i]!.resolve(reply);
        for (let k = 0; k < 4; k++) await new Promise((r) => setTimeout(r, 0));
      });
    },
  };
}

/**
 * The same wait without a reply. It relies on real timers; under fake ones its promises would
 * never resolve.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
  });

function open(params: object) {
  const store = createAppStore();
  const navigation = { navigate: jest.fn() };
  const server = serve();
  renderWithStore(
    <NavigationContainer>
      <Category {...screenProps('Category', navigation, params)} />
    </NavigationContainer>,
    { store: store },
  );
  return { store, navigation, server };
}

/**
 * Index of the selected tab, or -1 when none is marked as selected.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').findIndex((tab) => tab.props.accessibilityState?.selected === true);

// Restoring the mocks removes the previous test's `ApiClient` spies, so request counts start from
// zero.
beforeEach(() => {
  device.reset();
  setLogSink(null);
  jest.restoreAllMocks();
});

describe('Category', () => {
  test('opens at initPage and jumps there once more 300 ms after mounting', async () => {
    // Fake timers go in before `open`, so that the timer started on mounting is under the test's
    // control.
    jest.useFakeTimers();
    try {
      open({ categoryList: categories, title: '女装', initPage: 3 });
      await act(async () => {
        jest.advanceTimersByTime(10);
      });
      expect(selectedTab()).toBe(3);
      // A tap elsewhere before the re-jump is undone by it.
      fireEvent.press(screen.getAllByRole('tab')[0]!);
      expect(selectedTab()).toBe(0);
      await act(async () => {
        // 10 + 300 ms have now passed since mounting, which is beyond the 300 ms delay.
        jest.advanceTimersByTime(300);
      });
      expect(selectedTab()).toBe(3);
    } finally {
      // Runs even when an expectation fails; the later tests wait on real timers.
      jest.useRealTimers();
    }
  });

  test('the title comes from the params; a missing list shows the empty display', () => {
    expect(Category.headerOptions({ route: { key: 'k', name: 'Category', params: { title: '女装' } } })).toEqual({
      title: '女装',
    });
    open({});
    expect(screen.getByTestId('category-empty')).toBeTruthy();
  });

  test('a page pages by length; an end reply of exactly true closes the grid with the see-more tile', async () => {
    const { server, navigation } = open({ categoryList: categories, title: 'x', initPage: 0 });
    await settle();
    expect(server.wire()).toEqual([[70, 0]]);
    await server.answer(0, { code: 0, list: items(1, 10), hasEnd: false });
    const list = () => screen.getByTestId('sub-level-page-0');
    // Two end events arrive before any reply, yet only one request follows. Its start is 10, the
    // number of products already loaded.
    act(() => fireEvent(list(), 'endReached'));
    act(() => fireEvent(list(), 'endReached'));
    await settle();
    // One next page at a time.
    expect(server.wire()).toEqual([
      [70, 0],
      [70, 10],
    ]);
    await server.answer(1, { code: 0, list: items(11, 4), hasEnd: true });
    // The pages hold 10 + 4 products, so the last one has index 13.
    expect(screen.getByTestId('sub-level-product-0-13')).toBeTruthy();
    expect(screen.getByText('我是有底线的', { exact: false })).toBeTruthy();
    // After the end reply a further end event must send nothing: the count stays at 2.
    act(() => fireEvent(list(), 'endReached'));
    await settle();
    expect(server.calls).toHaveLength(2);
    fireEvent.press(screen.getByTestId('see-more-tile'));
    expect(navigation.navigate).toHaveBeenCalledWith('Search', { searchTitle: '词0' });
  });

  // Each row holds a label, the `hasEnd` value sent and whether the tile is expected. The truthy
  // values 1 and "true" must not show it.
  test.each([
    ['true', true, true],
    ['1', 1, false],
    ['"true"', 'true', false],
  ])('hasEnd %s: only a strict true shows the see-more tile', async (_name, hasEnd, tile) => {
    const { server } = open({ categoryList: categories, title: 'x', initPage: 1 });
    await settle();
    await server.answer(0, { code: 0, list: items(1, 4), hasEnd });
    expect(screen.queryByTestId('see-more-tile') !== null).toBe(tile);
  });

  test('a category without a search word opens Search with "Pelmo"', async () => {
    const { server, navigation } = open({ categoryList: categories, title: 'x', initPage: 1 });
    await settle();
    expect(server.wire()).toEqual([[71, 0]]);
    await server.answer(0, { code: 0, list: items(1, 1), hasEnd: true });
    fireEvent.press(screen.getByTestId('see-more-tile'));
    expect(navigation.navigate).toHaveBeenCalledWith('Search', { searchTitle: 'Pelmo' });
  });
});

describe('CategoryBrowser', () => {
  test('asks for the level-one categories, then the first one content; a level-two tap opens Category', async () => {
    const levelOne = jest.spyOn(ApiClient, 'getSubHomeTab').mockImplementation((async () => ({
      code: 0,
      list: [
        { id: 1, name: '女装' },
        { id: 2, name: '' },
      ],
    })) as never);
    const content = jest
      .spyOn(ApiClient, 'getSubHomeLevelTwoTab')
      .mockImplementation((async () => ({ code: 0, list: categories.slice(0, 3), banner: [] })) as never);
    const store = createAppStore();
    const navigation = { navigate: jest.fn() };
    renderWithStore(<CategoryBrowser navigation={navigation} />, { store: store });
    await settle();
    expect(levelOne).toHaveBeenCalledTimes(1);
    // The second argument of the call is the category id. A single entry proves that the first
    // category's content was asked for once, although two effects could ask.
    expect(content.mock.calls.map((c) => c[1])).toEqual([1]);
    expect(screen.getByText('Pelmo')).toBeTruthy();
    // The tapped index becomes `initPage`, and the whole level-two list travels along.
    fireEvent.press(screen.getByTestId('category-browser-level-two-2'));
    expect(navigation.navigate).toHaveBeenCalledWith('Category', {
      categoryList: categories.slice(0, 3),
      title: '女装',
      initPage: 2,
    });
    fireEvent.press(screen.getByTestId('category-browser-level-one-1'));
    await settle();
    expect(content.mock.calls.map((c) => c[1])).toEqual([1, 2]);
    fireEvent.press(screen.getByTestId('category-browser-level-two-0'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Category', expect.objectContaining({ title: '详情' }));
  });
});
