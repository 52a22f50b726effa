/*
 * Runs the GoodTicket screen on a real app store while the API call is replaced by promises that
 * each test settles by hand. A request is recorded when the store sends it, and the test answers
 * it by its index, so replies can come late or for a section already left. The assertions compare
 * the recorded arguments, the homeTicket slice and the rendered test ids. serve must run before
 * the screen opens, because mounting already asks for the first page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { device } from '../../../platform/device';
import { ApiClient } from '../../../services/ApiClient';
import { setLogSink } from '../../../services/log';
import { createAppStore } from '../../../state/createAppStore';
import { GoodTicket } from './GoodTicket';
import { renderWithStore } from '../../../testing';
import { screenProps } from '../../../testing/screenProps';

const items = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `p${from + i}` }));

type Call = { args: unknown[]; resolve: (reply: unknown) => void };

/**
 * Leaves every homeTicketApi call pending until a test resolves it. The array grows in request
 * order, so an index keeps naming the same request whatever order the replies take.
 */
function serve() {
  const calls: Call[] = [];
  jest
    .spyOn(ApiClient, 'homeTicketApi')
    .mockImplementation(((...args: unknown[]) => new Promise((resolve) => calls.push({ args, resolve }))) as never);
  return {
    calls,
    /** [id, start, size, sort] of every request, in order. */
    wire: () => calls.map((c) => c.args),
    // Resolves request i with Code 0, then waits three 10 ms timers inside act, so the reply has
    // passed through the store and the render before the next assertion. That request must already
    // have been sent.
    answer: async (i: number, list: unknown[], hasMore = true) => {
      await act(async () => {
        calls[i]!.resolve({ Code: 0, Result: { list, hasMore, size: list.length } });
        for (let k = 0; k < 3; k++) await new Promise((r) => setTimeout(r, 10));
      });
    },
  };
}

const settle = () =>
  act(async () => {
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 10));
  });

function open(id: number, store = createAppStore()) {
  const view = renderWithStore(
    <GoodTicket {...screenProps('GoodTicket', { navigate: jest.fn() }, { title: '好券', id })} />,
    { store: store },
  );
  return { store, view };
}
const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/**
 * Does not wait, so two calls in a row reach the screen with no reply in between.
 */
const endReached = () => act(() => fireEvent(screen.getByTestId('good-ticket-list'), 'endReached'));

beforeEach(() => {
  device.reset();
  setLogSink(null);
  jest.restoreAllMocks();
});

test('the dropdown and the two columns send their codes; only 0, 5, 6 and 7 tick a row', async () => {
  const server = serve();
  open(3);
  await settle();
  await server.answer(0, items(1, 10));
  for (const code of [5, 6, 7, 0]) {
    await tap('good-ticket-sort-menu');
    await tap(`good-ticket-sort-${code}`);
    await server.answer(server.calls.length - 1, items(1, 10));
  }
  // From sort 0 the price presses give 4, 3, 4 and sales gives 2. None of these is answered in
  // between, so the slice must take the new sort when the request starts.
  await tap('good-ticket-sort-price');
  await tap('good-ticket-sort-price');
  await tap('good-ticket-sort-price');
  await tap('good-ticket-sort-sales');
  expect(server.wire().map((a) => a[3])).toEqual([0, 5, 6, 7, 0, 4, 3, 4, 2]);
  expect(server.wire().every((a) => a[0] === 3 && a[1] === 0 && a[2] === 10)).toBe(true);
  await server.answer(server.calls.length - 1, items(1, 10));
  await tap('good-ticket-sort-menu');
  // Sort 2 belongs to the sales column, so no dropdown row matches it.
  expect(screen.queryByTestId(/-ticked$/)).toBeNull();
});

test('with the sort at 5 the row is ticked while 综合 stays grey', async () => {
  const server = serve();
  open(3);
  await settle();
  await tap('good-ticket-sort-menu');
  await tap('good-ticket-sort-5');
  // Request 0 from the mount stays unanswered; request 1 came from the row.
  await server.answer(1, items(1, 10));
  await tap('good-ticket-sort-menu');
  expect(screen.getByTestId('good-ticket-sort-5-ticked')).toBeTruthy();
});

// A page is 10 products: 9 end the list although the reply says hasMore, while 10 allow a single
// further request at start 10, even after two end signals.
test.each([
  [9, false],
  [10, true],
])('a first page of %s products lets the grid ask for more: %s', async (n, more) => {
  const server = serve();
  open(3);
  await settle();
  await server.answer(0, items(1, n), true);
  endReached();
  endReached();
  await settle();
  expect(server.wire().slice(1)).toEqual(more ? [[3, 10, 10, 0]] : []);
  expect(screen.getByText(more ? '正在加载...' : '────到底啦────')).toBeTruthy();
});

test('an empty first page shows no footer and asks for nothing', async () => {
  const server = serve();
  open(3);
  await settle();
  await server.answer(0, []);
  endReached();
  await settle();
  expect(server.calls).toHaveLength(1);
  expect(screen.queryByTestId('plain-list-footer')).toBeNull();
});

test('a next page is asked only with start above 0, and a refused first page shows no toast', async () => {
  const server = serve();
  const store = createAppStore();
  // A start of 0 would fetch the first page again, so this request must be dropped without leaving
  // isLoadingMore set.
  act(() => {
    store.dispatch({ type: 'HOME_TICKET_LOAD_MORE', payload: { id: 3, size: 10, start: 0, sort: 0 } });
  });
  await settle();
  expect(server.calls).toHaveLength(0);
  expect(store.getState().homeTicket.isLoadingMore).toBe(false);
  open(3, store);
  await settle();
  await act(async () => {
    server.calls[0]!.resolve({ Code: 5, msg: '拒绝' });
  });
  await settle();
  expect(device.toasts()).toEqual([]);
  expect(store.getState().homeTicket.isRefreshing).toBe(false);
});

test('another section starts empty, and a late page of the previous section never joins it', async () => {
  const server = serve();
  const store = createAppStore();
  const first = open(3, store);
  await settle();
  await server.answer(0, items(1, 10));
  // Sends the page of section 3 at start 10, which stays pending as request 1 while section 4
  // sends request 2.
  endReached();
  await settle();
  first.view.unmount();

  open(4, store);
  await settle();
  expect(screen.queryByTestId('good-ticket-product-0')).toBeNull();
  // The old section's next page arrives now.
  await server.answer(1, items(11, 10));
  expect(store.getState().homeTicket.list).toEqual([]);
  await server.answer(2, items(100, 3));
  expect(store.getState().homeTicket.list).toEqual(items(100, 3));
});

test('a spinner until the first page; a refused first page offers a retry that asks again in the same sort', async () => {
  const server = serve();
  open(3);
  expect(screen.getByTestId('good-ticket-first-load-loading')).toBeTruthy();
  await settle();
  await act(async () => {
    server.calls[0]!.resolve({ Code: 5, msg: '拒绝' });
  });
  await settle();
  expect(screen.queryByTestId('good-ticket-first-load-loading')).toBeNull();
  await tap('good-ticket-first-load-retry');
  expect(server.wire()).toEqual([
    [3, 0, 10, 0],
    [3, 0, 10, 0],
  ]);
  expect(screen.getByTestId('good-ticket-first-load-loading')).toBeTruthy();
  await server.answer(1, items(1, 10));
  expect(screen.getByTestId('good-ticket-product-0')).toBeTruthy();
});
