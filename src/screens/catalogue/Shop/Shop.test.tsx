/*
 * Tests sorting, paging and stacked shops on the Shop screen, using the real app store and a
 * scripted API. Every request stays pending until the test answers it by its index, so the screen
 * can be checked between a request and its reply. A test opens a shop, lets queued work settle,
 * taps or scrolls, and then compares the recorded request arguments. When two screens share one
 * server, the indexes run on across both.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { device } from '../../../platform/device';
import { ApiClient } from '../../../services/ApiClient';
import { setLogSink } from '../../../services/log';
import { createAppStore } from '../../../state/createAppStore';
import { Shop } from './Shop';
import { renderWithStore } from '../../../testing';
import { screenProps } from '../../../testing/screenProps';

/**
 * items(11, 3) gives ids 11 to 13, so it continues items(1, 10) without overlap.
 */
const items = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `p${from + i}` }));

type Pending = { args: unknown[]; resolve: (reply: unknown) => void };

/**
 * Has to run before the screen renders, or the opening request would miss the spy.
 */
function serve() {
  const calls: Pending[] = [];
  jest
    .spyOn(ApiClient, 'ShopApi')
    .mockImplementation(((...args: unknown[]) => new Promise((resolve) => calls.push({ args, resolve }))) as never);
  return {
    calls,
    /** [shop_id, start, sort] of every request. */
    wire: () => calls.map((c) => c.args),
    // Throws if request i was never made. After resolving, it yields four timer turns inside act,
    // so the reply can pass through the store and into the rendered rows before the test looks.
    answer: async (i: number, reply: unknown) => {
      await act(async () => {
        calls[i]!.resolve(reply);
        for (let k = 0; k < 4; k++) await new Promise((r) => setTimeout(r, 0));
      });
    },
  };
}

// The effect group reads the token from the simulated storage before it asks.
const settle = () =>
  act(async () => {
    // These are real waits of 10 ms each, so settle does not work under a fake clock.
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 10));
  });

/** A navigation double whose focus listeners the test fires. */
function fakeNavigation() {
  // Each listener gets back a function that removes it, so a screen that unsubscribes on unmount
  // no longer hears later focus events.
  const focus = new Set<() => void>();
  return {
    navigate: jest.fn(),
    addListener: jest.fn((_event: 'focus', cb: () => void) => {
      focus.add(cb);
      return () => focus.delete(cb);
    }),
    focus: () => act(() => focus.forEach((cb) => cb())),
  };
}

/**
 * Code 0 marks success, in contrast to the 500 used for a failure; hasEnd false says more pages
 * follow.
 */
const reply = (name: string, list: unknown[], hasEnd = false) => ({
  code: 0,
  shop: { name, image_url: 'http://img/cover.png', icon: 'http://img/icon.png' },
  list,
  hasEnd,
});

/**
 * Each call gets a fresh store and server unless they are passed in. Two shops on one stack must
 * pass both: a second serve() would replace the mock, and the first list of calls would stop
 * growing.
 */
function openShop(params: object, store = createAppStore(), server = serve()) {
  const navigation = fakeNavigation();
  const view = renderWithStore(<Shop {...screenProps('Shop', navigation, params)} />, { store: store });
  return { store, server, navigation, view };
}

const sortTap = (which: 'default' | 'price' | 'sales') => fireEvent.press(screen.getByTestId(`shop-sort-${which}`));
const endReached = () => act(() => fireEvent(screen.getByTestId('shop-screen'), 'endReached'));

beforeEach(() => {
  device.reset();
  setLogSink(null);
  jest.restoreAllMocks();
});
// Requests a test started still reach the server client before the next test scripts it.
afterEach(settle);

// Price starts at 1 and flips on each further price tap, and it remembers its direction across
// other sorts: price, default, price gives 1, 0, -1. Sales is -2 on every tap.
describe('sorts', () => {
  test.each([
    [
      ['price', 'default', 'price'],
      [1, 0, -1],
    ],
    [
      ['price', 'price', 'price'],
      [1, -1, 1],
    ],
    [
      ['sales', 'price', 'sales', 'price'],
      [-2, 1, -2, -1],
    ],
  ] as const)('%j reload from the first page with %j', async (taps, codes) => {
    const { server } = openShop({ shopID: 8 });
    await settle();
    for (const which of taps) sortTap(which);
    await settle();
    // No request is answered here, so a tap must send its own request even while earlier ones are
    // pending, each from start 0.
    expect(server.wire()).toEqual([[8, 0, 0], ...codes.map((code) => [8, 0, code])]);
  });

  // Nothing is answered, so the arrows can only come from the tap itself.
  test('the arrows follow the tap at once: up for 1, down for -1', async () => {
    openShop({ shopID: 8 });
    await settle();
    sortTap('price');
    expect(screen.getByTestId('shop-sort-price-up-lit')).toBeTruthy();
    sortTap('price');
    expect(screen.getByTestId('shop-sort-price-down-lit')).toBeTruthy();
    sortTap('sales');
    expect(screen.queryByTestId('shop-sort-price-down-lit')).toBeNull();
  });
});

describe('paging', () => {
  // The end of the list is ignored while the first page is pending, and two end events in a row
  // give one request. Its start is 10, the number of rows held; after hasEnd no further request
  // goes out.
  test('no next page before the first one; one at a time; it follows at the list length', async () => {
    const { server } = openShop({ shopID: 8 });
    await settle();
    endReached();
    await settle();
    expect(server.calls).toHaveLength(1);
    await server.answer(0, reply('好店', items(1, 10)));
    expect(screen.getByTestId('shop-name')).toHaveTextContent('好店');
    endReached();
    endReached();
    await settle();
    expect(server.wire()).toEqual([
      [8, 0, 0],
      [8, 10, 0],
    ]);
    await server.answer(1, reply('好店', items(11, 3), true));
    expect(screen.getByTestId('shop-product-12')).toBeTruthy();
    expect(screen.getByText('我是有底线的', { exact: false })).toBeTruthy();
    endReached();
    await settle();
    expect(server.calls).toHaveLength(2);
  });

  // After the failure a sort tap, not the retry button, brings the rows. The footer spinner is
  // checked straight after the scroll, while the next page is still pending.
  test('a failed first page offers a retry and leaves no footer spinning; rows and a next page bring it', async () => {
    const { server } = openShop({ shopID: 8 });
    await settle();
    expect(screen.getByTestId('shop-first-load-loading')).toBeTruthy();
    await server.answer(0, { code: 500, msg: '服务端错误' });
    expect(screen.queryByTestId('load-footer-spinner')).toBeNull();
    expect(screen.getByTestId('shop-first-load-retry')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shop-sort-sales'));
    await settle();
    await server.answer(1, reply('好店', items(1, 10)));
    expect(screen.queryByTestId('shop-first-load-retry')).toBeNull();
    endReached();
    expect(screen.getByTestId('load-footer-spinner')).toBeTruthy();
  });

  test('a shop opened without an id says 商店id不正确 and asks nothing; the title is empty without a name', async () => {
    const { server } = openShop({});
    await settle();
    expect(server.calls).toHaveLength(0);
    expect(device.toasts()).toContain('商店id不正确');
    expect(Shop.headerOptions({ route: { key: 'k', name: 'Shop' } })).toEqual({ title: '' });
    expect(Shop.headerOptions({ route: { key: 'k', name: 'Shop', params: { name: '好店' } } })).toEqual({
      title: '好店',
    });
  });
});

describe('two shops on the stack', () => {
  test('back on shop A after shop B asks for A again with its own sort; a focus on the held shop asks nothing', async () => {
    const store = createAppStore();
    const server = serve();
    const a = openShop({ shopID: 'A' }, store, server);
    await settle();
    await server.answer(0, reply('A店', items(1, 10)));
    sortTap('sales');
    await settle();
    await server.answer(1, reply('A店', items(1, 10)));
    a.navigation.focus();
    await settle();
    // The store still holds shop A, so this focus adds nothing to the two requests already made:
    // the opening and the sales sort.
    expect(server.calls).toHaveLength(2);

    // Shop B opens above A and fills the one shop record.
    const b = openShop({ shopID: 'B' }, store, server);
    await settle();
    await server.answer(2, reply('B店', items(50, 10)));
    b.view.unmount();

    // B is gone, but its record is still in the shared store, so A has to load again. The expected
    // -2 shows that A kept its own sort meanwhile.
    a.navigation.focus();
    await settle();
    expect(server.wire()[3]).toEqual(['A', 0, -2]);
    await server.answer(3, reply('A店', items(1, 10)));
    // Queries go through A's own view because screen points at the latest render, which was B's.
    expect(a.view.getByTestId('shop-name')).toHaveTextContent('A店');
    // Row test ids count positions from 0, not product ids: the first product here has id 1.
    expect(a.view.getByTestId('shop-product-0')).toBeTruthy();
  });
});
