/*
 * Drives the ticket feed's effects and reducer together in a test store over a faked API. The
 * tests dispatch a first or next page request, let pending work settle, and check the calls made,
 * the types emitted and the slice left behind. They cover requests turned down before any call,
 * refusals, thrown errors, and a page that arrives after a refresh. A failed request has to emit
 * its failed type, because that is what ends the loading state.
 */
import { answering, freshDevice, items, scripted, settle, startEpic, throwingReply, types } from '../../../testing';
import * as GoodTicketActions from '../GoodTicketActions';
import { goodTicketEpic } from '../goodTicketList';
import { goodTicketReducer, type GoodTicketState } from '../goodTicketList';

/**
 * The spread comes last, so extra replaces a default, as { name: 'other' } does for a second page.
 */
const page = (from: number, n: number, extra: object = {}) => ({
  Code: 0,
  Result: { list: items(from, n), size: n, hasEnd: false, name: '猜你喜欢', ...extra },
});

function start() {
  return startEpic<{ goodTicket: GoodTicketState }>(goodTicketEpic, { goodTicket: goodTicketReducer });
}

beforeEach(freshDevice);

describe('first page', () => {
  test('success fills the feed; a second page appends, start 20, the name stays', async () => {
    const api = answering('goodTicketApi', page(0, 10), page(10, 10, { name: 'other' }));
    const h = start();
    h.dispatch(GoodTicketActions.goodTicketInit({ start: 0, size: 10 }));
    await settle();
    h.dispatch(GoodTicketActions.goodTicketLoadMore({ start: 10, size: 10 }));
    await settle();
    expect(api.mock.calls).toEqual([
      [0, 10],
      [10, 10],
    ]);
    // Two pages of 10 give start 20, and the second reply's name 'other' does not replace the one
    // from the first page.
    expect(h.state().goodTicket).toMatchObject({
      list: items(0, 20),
      start: 20,
      name: '猜你喜欢',
      isRefreshing: false,
      isLoadingMore: false,
    });
  });

  // On a first page only the thrown error shows a toast; a refusal and a client failure just emit
  // the failed type.
  test.each([
    ['a refusal', { Code: 1 }, ['GOOD_TICKET_INIT_FAILED'], []],
    ['a client failure', { code: 10086 }, ['GOOD_TICKET_INIT_FAILED'], []],
    ['a reply that throws', throwingReply('feed broke'), ['SHOW_TOAST', 'GOOD_TICKET_INIT_FAILED'], ['feed broke']],
  ])('%s', async (_name, reply, emitted, toasts) => {
    answering('goodTicketApi', reply);
    const h = start();
    h.dispatch(GoodTicketActions.goodTicketInit({ start: 0, size: 10 }));
    await settle();
    expect(types(h)).toEqual(emitted);
    expect(h.toasts()).toEqual(toasts);
    expect(h.state().goodTicket.isRefreshing).toBe(false);
  });

  // A negative start or a size of 0 is turned down before the API is called, but the failure is
  // still emitted so that the refresh can end.
  test.each([[{ start: -1, size: 10 }], [{ start: 0, size: 0 }]])('%p asks nothing and fails', async (payload) => {
    const api = answering('goodTicketApi', page(0, 10));
    const h = start();
    h.dispatch(GoodTicketActions.goodTicketInit(payload));
    await settle();
    expect(api).not.toHaveBeenCalled();
    expect(types(h)).toEqual(['GOOD_TICKET_INIT_FAILED']);
  });
});

describe('next page', () => {
  test('an empty first page: the next page at 0 asks nothing and ends at once', async () => {
    const api = answering('goodTicketApi', page(0, 0));
    const h = start();
    h.dispatch(GoodTicketActions.goodTicketInit({ start: 0, size: 10 }));
    await settle();
    // The empty first page left start at 0, and a next page from 0 would ask for the first page
    // again, so the load ends as failed without a second call.
    h.dispatch(GoodTicketActions.goodTicketLoadMore({ start: 0, size: 10 }));
    await settle();
    expect(api).toHaveBeenCalledTimes(1);
    expect(types(h)).toEqual(['GOOD_TICKET_INIT_SUCCESS', 'GOOD_TICKET_LOAD_MORE_FAILED']);
    expect(h.state().goodTicket.isLoadingMore).toBe(false);
  });

  test('an exception toasts and still ends the loading', async () => {
    answering('goodTicketApi', page(0, 10), throwingReply('next broke'));
    const h = start();
    h.dispatch(GoodTicketActions.goodTicketInit({ start: 0, size: 10 }));
    await settle();
    h.dispatch(GoodTicketActions.goodTicketLoadMore({ start: 10, size: 10 }));
    await settle();
    expect(types(h)).toEqual(['GOOD_TICKET_INIT_SUCCESS', 'SHOW_TOAST', 'GOOD_TICKET_LOAD_MORE_FAILED']);
    expect(h.toasts()).toEqual(['next broke']);
    expect(h.state().goodTicket.isLoadingMore).toBe(false);
  });

  test('a next page that returns after a refresh changed the list is not appended', async () => {
    const api = scripted('goodTicketApi');
    const h = start();
    h.dispatch(GoodTicketActions.goodTicketInit({ start: 0, size: 10 }));
    await settle();
    await api.reply(0, page(0, 10));
    h.dispatch(GoodTicketActions.goodTicketLoadMore({ start: 10, size: 10 }));
    // Asked while the next page is still waiting, so call 1 belongs to the old list and call 2 to
    // the refresh.
    h.dispatch(GoodTicketActions.goodTicketInit({ start: 0, size: 10 }));
    await settle();
    // The refresh brings 6 items and start becomes 6, so the late page, asked for offset 10, no
    // longer fits.
    await api.reply(2, page(50, 6));
    await api.reply(1, page(10, 10));
    expect(h.state().goodTicket).toMatchObject({ list: items(50, 6), start: 6, isLoadingMore: false });
  });
});
