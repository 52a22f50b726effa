/*
 * Runs Search and TaobaoList against a scripted server and checks the request bodies, the saved
 * history and what is on screen. serve installs the transport and returns the array into which
 * search bodies are pushed, so it is called before a screen opens, and tests read that array after
 * their taps. Helpers wait after acting, since requests, storage and store updates finish
 * asynchronously. Tests that need to hold a reply back install their own transport instead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Storage } from '../../../platform';
import { device } from '../../../platform/device';
import { resetTransport, setTransport } from '../../../services/ApiClient';
import { setLogSink } from '../../../services/log';
import { createAppStore } from '../../../state/createAppStore';
import { TaobaoList } from '../TaobaoList/TaobaoList';
import { EMPTY_RESULT_TEXT, Search } from './Search';
import { renderWithStore } from '../../../testing';
import { screenProps } from '../../../testing/screenProps';

type Body = Record<string, unknown>;
/**
 * Ids run on from the given start: items(1, 3) has ids 1 to 3 named p1 to p3, which keeps products
 * of different pages apart.
 */
const items = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `p${from + i}` }));

/** The app server as the test scripts it; every search body is kept as sent. */
function serve(searchReply: (body: Body) => unknown = () => ({ code: 0, list: items(1, 10), hasEnd: false })) {
  const searches: Body[] = [];
  setTransport(async (url, req) => {
    // Other addresses get an empty but successful list, so a request a test does not care about
    // does not end in an error.
    let reply: unknown = { code: 0, list: [] };
    if (url.includes('/api/search/')) {
      const body = JSON.parse(req.body ?? '{}') as Body;
      searches.push(body);
      reply = searchReply(body);
    } else if (url.includes('mostSearch')) {
      // The hot words come inside an outer envelope with capitalised keys, unlike the other
      // replies.
      reply = { Code: 0, Result: { code: 0, list: ['蓝牙耳机', '保温杯'] } };
    } else if (url.includes('mostBuy')) {
      // The second record has no fields: a test below checks that it gets no card.
      reply = { code: 0, list: [{ id: 9, name: '爆款', unique_price: 9.9 }, {}] };
    }
    return { status: 200, text: async () => JSON.stringify(reply) };
  });
  return searches;
}

const settle = () =>
  act(async () => {
    // Real waits, about 30 ms in all, give the transport, storage and store time to answer one
    // after another.
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 10));
  });

function open(params?: object) {
  // A new store for each opening keeps results and filters of an earlier one out.
  const store = createAppStore();
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const view = renderWithStore(<Search {...screenProps('Search', navigation, params)} />, { store: store });
  return { store, navigation, view };
}

/**
 * A function, because the element has to be looked up again after a render to carry the current
 * value.
 */
const input = () => screen.getByTestId('search-input');
const submit = async (word: string) => {
  fireEvent.changeText(input(), word);
  fireEvent(input(), 'submitEditing');
  await settle();
};
const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const stored = () => Storage.getItem('searchText');

beforeEach(() => {
  device.reset();
  setLogSink(null);
  jest.restoreAllMocks();
});
afterEach(async () => {
  // Requests still running should end against the scripted transport, so the reset comes last.
  await settle();
  resetTransport();
});

describe('history', () => {
  test('typed words are saved newest first; the same word again asks nothing; a blank submit saves nothing', async () => {
    const searches = serve();
    open();
    await settle();
    await submit('耳机');
    await submit('台灯');
    await submit('台灯');
    // Three submits but two searches: the repeated 台灯 is dropped.
    expect(searches.map((b) => b.word)).toEqual(['耳机', '台灯']);
    await submit('   ');
    // A blank submit puts the default word into the box and searches for it, while the stored
    // history stays at the two typed words.
    expect(input().props.value).toBe('Pelmo');
    expect(searches.map((b) => b.word)).toEqual(['耳机', '台灯', 'Pelmo']);
    expect(await stored()).toBe('台灯,耳机');
  });

  test('chips search without saving; the delete dialog empties the stored history', async () => {
    await Storage.setItem('searchText', '台灯,耳机');
    const searches = serve();
    open();
    await settle();
    // The stored history, the hot words and the most-bought records arrive apart: wait for each.
    const arrived = { timeout: 10_000 };
    expect(await screen.findByTestId('search-history-0', {}, arrived)).toHaveTextContent('台灯');
    expect(await screen.findByTestId('search-hot-1', {}, arrived)).toHaveTextContent('保温杯');
    // The empty most-bought record is not shown.
    expect(await screen.findByTestId('search-most-buy-0', {}, arrived)).toBeTruthy();
    expect(screen.queryByTestId('search-most-buy-1')).toBeNull();
    await tap('search-hot-0');
    expect(searches.map((b) => b.word)).toEqual(['蓝牙耳机']);
    expect(await stored()).toBe('台灯,耳机');
    // A chip does not change the word of the last typed search: typing it now still searches.
    await submit('蓝牙耳机');
    expect(searches).toHaveLength(2);

    // Written while the first screen is already open, so the second opening has a history of its
    // own to delete.
    await Storage.setItem('searchText', 'x');
    const second = open();
    await settle();
    await tap('search-history-delete');
    expect(screen.getByText('确认删除全部历史记录?')).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));
    await settle();
    // Deleting leaves an empty string under the key, not a missing entry.
    expect(await stored()).toBe('');
    expect(screen.queryByTestId('search-history')).toBeNull();
    second.view.unmount();
  });

  test('a preset word searches at once, and a later typed word goes in front of the stored history', async () => {
    await Storage.setItem('searchText', '旧词');
    const searches = serve();
    open({ searchTitle: '连衣裙' });
    await settle();
    // An exact match: without bounds the body has no price fields at all, and coupons are on by
    // default.
    expect(searches).toEqual([
      { word: '连衣裙', start: 0, location: '', mall_type: 0, sort: 0, is_coupon: 1, size: 10 },
    ]);
    await submit('衬衫');
    expect(await stored()).toBe('衬衫,旧词');
  });
});

describe('sorts, switch and filters on the wire', () => {
  test('价格 4/3/4, 销量 2/1/2, 综合 0, each with the word of the list shown', async () => {
    const searches = serve();
    open();
    await settle();
    await submit('耳机');
    // An edit of the box that was not submitted does not change what the tabs search.
    fireEvent.changeText(input(), '别的');
    // A first tap on price gives 4 and the next ones alternate with 3; sales does the same with 2
    // and 1.
    for (const tab of ['price', 'price', 'price', 'sales', 'sales', 'sales', 'default']) {
      await tap(`search-sort-${tab}`);
    }
    expect(searches.map((b) => [b.word, b.sort])).toEqual([
      ['耳机', 0],
      ['耳机', 4],
      ['耳机', 3],
      ['耳机', 4],
      ['耳机', 2],
      ['耳机', 1],
      ['耳机', 2],
      ['耳机', 0],
    ]);
  });

  // tail lists the keys after mall_type in the order they are sent. With both bounds the prices
  // stand before sort, with a single bound that price comes last, and an empty bound is left out
  // instead of being sent as ''.
  test.each([
    [
      'both bounds',
      '5',
      '50',
      ['start_price', 'end_price', 'sort', 'is_coupon', 'size'],
      { start_price: 5, end_price: 50 },
    ],
    ['only the lowest', '5', '', ['sort', 'is_coupon', 'size', 'start_price'], { start_price: 5 }],
    ['only the highest', '', '50', ['sort', 'is_coupon', 'size', 'end_price'], { end_price: 50 }],
    ['no bound', '', '', ['sort', 'is_coupon', 'size'], {}],
  ])('完成 with %s sends the price fields in their order', async (_name, low, high, tail, bounds) => {
    const searches = serve();
    open();
    await settle();
    await submit('耳机');
    await tap('search-sort-sales');
    await tap('search-sort-filter');
    // The inputs take text, yet bounds expects numbers: '5' has to arrive as 5.
    fireEvent.changeText(screen.getByTestId('filter-low'), low);
    fireEvent.changeText(screen.getByTestId('filter-high'), high);
    await tap('filter-tmall');
    await tap('filter-region-江浙沪');
    await tap('filter-done');
    const last = searches[searches.length - 1]!;
    // JSON.parse keeps the key order of the text, and Object.keys returns it, so this checks the
    // order on the wire.
    expect(Object.keys(last)).toEqual(['word', 'start', 'location', 'mall_type', ...tail]);
    // sort is still 2: applying filters keeps the sales order chosen before.
    expect(last).toMatchObject({ word: '耳机', location: '江浙沪', mall_type: 1, sort: 2, is_coupon: 1, ...bounds });
    expect(screen.queryByTestId('filter-sidebar')).toBeNull();
    expect(screen.getByTestId('search-sort-filter')).toHaveProp('accessibilityState', { selected: true });
  });

  test('完成 refuses bad bounds and keeps the panel; reopened, it sends the bounds it shows', async () => {
    const searches = serve();
    open();
    await settle();
    await submit('耳机');
    await tap('search-sort-filter');
    fireEvent.changeText(screen.getByTestId('filter-low'), '10');
    fireEvent.changeText(screen.getByTestId('filter-high'), '5');
    await tap('filter-done');
    expect(device.toasts()).toContain('最低价格不能超过最高价格');
    // Number('5.') would be 5, so this text is refused by a stricter check than conversion.
    fireEvent.changeText(screen.getByTestId('filter-low'), '5.');
    fireEvent.changeText(screen.getByTestId('filter-high'), '10');
    await tap('filter-done');
    expect(device.toasts()).toContain('请输入正确的数字');
    expect(screen.getByTestId('filter-sidebar')).toBeTruthy();
    // Only the first submit was sent; both refusals happened before a request.
    expect(searches).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('filter-low'), '5');
    await tap('filter-done');
    expect(searches[1]).toMatchObject({ start_price: 5, end_price: 10 });

    // Reopened: the inputs show the bounds in force, and 完成 sends them without retyping.
    await tap('search-sort-filter');
    expect(screen.getByTestId('filter-low').props.value).toBe('5');
    await tap('filter-tmall');
    await tap('filter-done');
    expect(searches[2]).toMatchObject({ start_price: 5, end_price: 10, mall_type: 1 });

    // 重置 then 完成: no bounds, no Tmall limit, no region.
    await tap('search-sort-filter');
    await tap('filter-reset');
    await tap('filter-done');
    // toEqual rather than toMatchObject, so a price field left over after the reset would fail the
    // test.
    expect(searches[3]).toEqual({
      word: '耳机',
      start: 0,
      location: '',
      mall_type: 0,
      sort: 0,
      is_coupon: 1,
      size: 10,
    });
  });

  test('the coupon switch searches again with is_coupon 0 and the sort and filters in force', async () => {
    const searches = serve();
    open();
    await settle();
    await submit('耳机');
    await tap('search-sort-price');
    act(() => fireEvent(screen.getByTestId('search-coupon-switch'), 'valueChange', false));
    await settle();
    expect(searches[2]).toMatchObject({ word: '耳机', sort: 4, is_coupon: 0 });
  });

  test('a filter that matches nothing shows the empty text', async () => {
    // Replies depend on the filter: with Tmall on, the list is empty and ended, otherwise ten
    // products come.
    serve((body) => ({ code: 0, list: body.mall_type === 1 ? [] : items(1, 10), hasEnd: body.mall_type === 1 }));
    open();
    await settle();
    await submit('耳机');
    expect(screen.getByTestId('search-product-0')).toBeTruthy();
    await tap('search-sort-filter');
    await tap('filter-tmall');
    await tap('filter-done');
    expect(screen.getByText(EMPTY_RESULT_TEXT)).toBeTruthy();
  });
});

describe('paging and leaving', () => {
  test('next pages follow the list, one at a time; a late page of an older word never lands', async () => {
    const releases: (() => void)[] = [];
    const searches: Body[] = [];
    setTransport(async (url, req) => {
      const body = JSON.parse(req.body ?? '{}') as Body;
      if (url.includes('/api/search/')) searches.push(body);
      // Page ids follow start: start 0 gives 1 to 10 and start 10 gives 11 to 20, while 台灯 has its
      // own range from 500.
      const reply = { code: 0, list: items(body.word === '台灯' ? 500 : Number(body.start) + 1, 10), hasEnd: false };
      // Only pages after the first are held back, so a new word's first page can overtake them.
      if (url.includes('/api/search/') && Number(body.start) > 0) await new Promise<void>((r) => releases.push(r));
      return { status: 200, text: async () => JSON.stringify(reply) };
    });
    open();
    await settle();
    await submit('耳机');
    const results = () => screen.getByTestId('search-results');
    act(() => fireEvent(results(), 'endReached'));
    // The second event comes while the page from 10 is still on its way and must not ask again.
    act(() => fireEvent(results(), 'endReached'));
    await settle();
    expect(searches.map((b) => [b.word, b.start])).toEqual([
      ['耳机', 0],
      ['耳机', 10],
    ]);
    await submit('台灯');
    await act(async () => {
      releases.forEach((r) => r());
    });
    await settle();
    expect(screen.getByTestId('search-product-9')).toBeTruthy();
    // Ten rows have indexes 0 to 9; a row 10 would mean that the old page was appended.
    expect(screen.queryByTestId('search-product-10')).toBeNull();
  });

  test('the Android back button closes the sidebar first; 取消 clears the slice and goes back', async () => {
    serve();
    const { navigation, store } = open();
    await settle();
    await submit('耳机');
    await tap('search-sort-filter');
    let consumed = false;
    act(() => {
      consumed = device.pressBack();
    });
    expect(consumed).toBe(true);
    expect(screen.queryByTestId('filter-sidebar')).toBeNull();
    act(() => {
      consumed = device.pressBack();
    });
    // With no panel open the screen lets the press through to the system.
    expect(consumed).toBe(false);
    await tap('search-cancel');
    expect(navigation.goBack).toHaveBeenCalled();
    expect(store.getState().search.list).toEqual([]);
  });
});

describe('TaobaoList', () => {
  test('searches its word with coupons only; 价格 gives 4, 3, 4; the title falls back to 榜单', async () => {
    const searches = serve();
    const store = createAppStore();
    const view = renderWithStore(
      <TaobaoList {...screenProps('TaobaoList', { navigate: jest.fn() }, { name: '热销榜', search: '碎花裙' })} />,
      { store: store },
    );
    await settle();
    // With the opening search this makes four requests, with sorts 0, 4, 3 and 4.
    for (let i = 0; i < 3; i++) await tap('taobao-list-sort-price');
    expect(searches.map((b) => [b.word, b.start, b.sort, b.is_coupon])).toEqual([
      ['碎花裙', 0, 0, 1],
      ['碎花裙', 0, 4, 1],
      ['碎花裙', 0, 3, 1],
      ['碎花裙', 0, 4, 1],
    ]);
    expect(TaobaoList.headerOptions({ route: { key: 'k', name: 'TaobaoList', params: {} } })).toEqual({
      title: '榜单',
    });
    view.unmount();
    // Leaving clears the search slice, which Search uses too, so this list's products do not stay
    // behind for it.
    expect(store.getState().search.list).toEqual([]);
  });

  test.each([
    ['a search that finds nothing shows the empty text', { code: 0, list: [], hasEnd: true }, EMPTY_RESULT_TEXT],
    ['a last page shows the end line', { code: 0, list: items(1, 4), hasEnd: true }, '──── 我是有底线的'],
  ])('%s, and a spinner, not the text, while the page is on its way', async (_name, reply, shown) => {
    let release: () => void = () => undefined;
    setTransport(async (url) => {
      // Holds the search reply only, so that the spinner can be looked at between request and
      // answer.
      if (url.includes('/api/search/')) await new Promise<void>((r) => (release = r));
      const body = url.includes('/api/search/') ? reply : { code: 0, list: [] };
      return { status: 200, text: async () => JSON.stringify(body) };
    });
    renderWithStore(
      <TaobaoList {...screenProps('TaobaoList', { navigate: jest.fn() }, { name: '热销榜', search: '碎花裙' })} />,
      { store: createAppStore() },
    );
    await settle();
    expect(screen.getByTestId('taobao-list-results-first-load-loading')).toBeTruthy();
    expect(screen.queryByText(EMPTY_RESULT_TEXT)).toBeNull();
    release();
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
