import { freshDevice, scripted, startEpic } from '../../../testing';
import * as A from '../HomeTicketActions';
import { homeTicketEpic, homeTicketReducer, type HomeTicketState } from '../homeTicketList';

beforeEach(freshDevice);

const records = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const ask = (start: number, sort = 0) => ({ id: 3, size: 10, start, sort });

describe('coupon goods list', () => {
  // A new sort (or a refresh) while a next page is on its way keeps that page's loading mark; the page's own
  // reply ends it (and joins the records it was asked for), and the re-sorted first page replaces them all.
  test('a first-page ask keeps the loading mark of a next page on its way', async () => {
    const api = scripted('homeTicketApi');
    const h = startEpic<{ homeTicket: HomeTicketState }>(homeTicketEpic, { homeTicket: homeTicketReducer });
    h.dispatch(A.homeTicketInit(ask(0)));
    await api.reply(0, { Code: 0, Result: { list: records(0, 10), size: 10 } });
    h.dispatch(A.homeTicketLoadMore(ask(10)));
    expect(h.state().homeTicket.isLoadingMore).toBe(true);

    h.dispatch(A.homeTicketInit(ask(0, 5)));
    expect(h.state().homeTicket).toMatchObject({ isLoadingMore: true, isRefreshing: true, sort: 5, start: 10 });
    expect(h.state().homeTicket.list).toEqual(records(0, 10));

    await api.reply(1, { Code: 0, Result: { list: records(10, 10), hasMore: true, size: 10 } });
    expect(h.state().homeTicket).toMatchObject({ isLoadingMore: false, isRefreshing: true });
    expect(h.state().homeTicket.list).toEqual(records(0, 20));

    await api.reply(2, { Code: 0, Result: { list: records(50, 10), size: 10 } });
    expect(h.state().homeTicket).toMatchObject({ isLoadingMore: false, isRefreshing: false, hasMore: true });
    expect(h.state().homeTicket.list).toEqual(records(50, 10));
  });
});
