/*
 * Checks the ticket list reducer without effects or API. A table runs single actions on prepared
 * slices; the tests after it chain a request, a refresh and a reply, since whether a next page
 * counts depends on what came before. The guard in the slice remembers the offset on its way, and
 * a stamped page is dropped once the list has left the offset it was asked for. A dropped page
 * must still clear the loading flag.
 */
import * as GoodTicketActions from '../GoodTicketActions';
import { GOOD_TICKET_QUERY, goodTicketInitialState, goodTicketReducer, type GoodTicketState } from '../goodTicketList';
import { stamp } from '../../shared/pagedList';

const products = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const slice = (over: Partial<GoodTicketState> = {}): GoodTicketState => ({ ...goodTicketInitialState, ...over });
/**
 * Describes a next page by query and offset. The same pair is expected in the guard after a
 * request and stamped on the reply to it.
 */
const more = (start: number) => ({ query: GOOD_TICKET_QUERY, start });

describe('goodTicketReducer', () => {
  // Ten records with start 10: start equals the length of the list, and the expected slices below
  // rely on that.
  const held = slice({ list: products(0, 10), start: 10, name: '猜你喜欢', size: 10 });

  // The replies in this table carry no stamp and are applied without a request before them. When a
  // next page has no size, the old 10 is not kept: the field becomes undefined, which toEqual
  // treats like a missing one.
  test.each([
    [
      'GOOD_TICKET_INIT sets the refresh flag',
      slice(),
      GoodTicketActions.goodTicketInit({ start: 0, size: 10 }),
      slice({ isRefreshing: true }),
    ],
    [
      'GOOD_TICKET_INIT_SUCCESS replaces the list and takes the result fields',
      { ...held, isRefreshing: true, isLoadingMore: true },
      GoodTicketActions.goodTicketInitSuccess({ list: products(50, 3), size: 3, hasEnd: true, name: '好券' }),
      { ...held, list: products(50, 3), start: 3, size: 3, hasEnd: true, name: '好券' },
    ],
    [
      'a first page without a list holds none',
      slice({ isRefreshing: true }),
      GoodTicketActions.goodTicketInitSuccess({ size: 10, hasEnd: false, name: 'n' }),
      slice({ list: [], start: 0, size: 10, hasEnd: false, name: 'n' }),
    ],
    [
      'GOOD_TICKET_INIT_FAILED clears both flags and keeps the list',
      { ...held, isRefreshing: true, isLoadingMore: true },
      GoodTicketActions.goodTicketInitFailed(),
      held,
    ],
    [
      'GOOD_TICKET_LOAD_MORE_SUCCESS appends, counts and keeps the name',
      { ...held, isLoadingMore: true },
      GoodTicketActions.goodTicketLoadMoreSuccess({
        Code: 0,
        Result: { list: products(10, 10), size: 10, hasEnd: false, name: 'other' },
      }),
      { ...held, list: products(0, 20), start: 20 },
    ],
    [
      'a next page without a list appends nothing',
      { ...held, isLoadingMore: true },
      GoodTicketActions.goodTicketLoadMoreSuccess({ Code: 0, Result: { hasEnd: true } }),
      { ...held, hasEnd: true, size: undefined as unknown as number },
    ],
    [
      'GOOD_TICKET_LOAD_MORE_FAILED clears its flag',
      { ...held, isLoadingMore: true },
      GoodTicketActions.goodTicketLoadMoreFailed(),
      held,
    ],
  ])('%s', (_name, state, action, expected) => {
    // The guard's own bookkeeping is the shared paged-list table's matter.
    expect({ ...goodTicketReducer(state, action), guard: undefined }).toEqual({ ...expected, guard: undefined });
  });

  test('GOOD_TICKET_LOAD_MORE sets its flag and notes the offset on its way', () => {
    const next = goodTicketReducer(held, GoodTicketActions.goodTicketLoadMore({ start: 10, size: 10 }));
    expect(next.isLoadingMore).toBe(true);
    expect(next.guard.more).toMatchObject(more(10));
  });

  test('a next page for an offset the list has left is dropped, and still ends the loading', () => {
    const asked = goodTicketReducer(held, GoodTicketActions.goodTicketLoadMore({ start: 10, size: 10 }));
    // A refresh came back with 4 records meanwhile.
    const refreshed = goodTicketReducer(
      asked,
      GoodTicketActions.goodTicketInitSuccess({ list: products(70, 4), hasEnd: false }),
    );
    // Stamped with offset 10, while the refreshed list stands at start 4.
    const late = stamp(
      GoodTicketActions.goodTicketLoadMoreSuccess({ Code: 0, Result: { list: products(10, 10) } }),
      more(10),
    );
    // The refresh cleared isLoadingMore, so it is raised again by hand; otherwise the last check
    // could not show that the dropped reply clears it.
    const next = goodTicketReducer({ ...refreshed, isLoadingMore: true }, late);
    expect(next.list).toEqual(products(70, 4));
    expect(next.start).toBe(4);
    expect(next.isLoadingMore).toBe(false);
  });

  test('the same next page answered twice is appended once', () => {
    const asked = goodTicketReducer(held, GoodTicketActions.goodTicketLoadMore({ start: 10, size: 10 }));
    const reply = stamp(
      GoodTicketActions.goodTicketLoadMoreSuccess({ Code: 0, Result: { list: products(10, 10) } }),
      more(10),
    );
    const once = goodTicketReducer(asked, reply);
    // After the first reply start is 20, so the same reply stamped 10 no longer fits and the list
    // stays at 20 records, not 30.
    expect(goodTicketReducer(once, reply).list).toEqual(products(0, 20));
  });
});
