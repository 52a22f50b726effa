/*
 * Checks how the client finds out from the server's order list whether an order was paid, and how
 * it reads an order number from a reply. `listed` plays a server that serves slices of a prepared
 * list, and `scriptApi` puts it in place of the order query and records the calls. The tests then
 * compare both the resulting state and the offsets asked for, so a search that stops too early or
 * too late fails as well.
 */
import { freshDevice, loggedInAs, scriptApi } from '../../testing';
import type { ApiReply } from '../ApiClient';
import { CONFIRM_MAX_PAGES, orderNoOf, serverPaymentState } from '../PaymentClient';

/**
 * The first status is always 待付款, so the state has to come from the last entry: 待发货 there means
 * paid, 待付款 means unpaid.
 */
const order = (payid: string, last: string) => ({ payid, statuslist: [{ msg: '待付款' }, { msg: last }] });
/**
 * These orders all end in 待发货, so taking one of them for PM1 would wrongly give "paid".
 */
const others = (from: number, n: number) => Array.from({ length: n }, (_, i) => order(`OTHER${from + i}`, '待发货'));

/** A server whose order list holds `list`, ten a page as the app asks. */
const listed =
  (list: unknown[]) =>
  (_uid: unknown, _t: unknown, _ts: unknown, _p: unknown, _v: unknown, _q: unknown, start: number) => ({
    code: 0,
    list: list.slice(start, start + 10),
  });

beforeEach(async () => {
  freshDevice();
  await loggedInAs('1001');
});

describe('the server holds the order as', () => {
  // The last column is the number of pages requested. With 25 other orders PM1 sits at index 25,
  // on the page starting at 20. After 23 orders the third page holds three entries and ends the
  // search. Exactly 20 need a third, empty page, because a full page does not show that the list
  // is over.
  it.each<[string, (...args: never[]) => unknown, string, number]>([
    ['paid, on the first page', listed([order('PM1', '待发货'), ...others(0, 9)]), 'paid', 1],
    ['paid, on the third page', listed([...others(0, 25), order('PM1', '待发货')]), 'paid', 3],
    ['unpaid, on the second page', listed([...others(0, 12), order('PM1', '待付款')]), 'unpaid', 2],
    ['not found: the list ends', listed(others(0, 23)), 'unknown', 3],
    ['not found: an exactly full last page', listed(others(0, 20)), 'unknown', 3],
    ['not found in a list without end', listed(others(0, 10_000)), 'unknown', CONFIRM_MAX_PAGES],
    ['a refusal', () => ({ code: -1, msg: '网络异常' }), 'unknown', 1],
    ['a reply without a list', () => ({ code: 0 }), 'unknown', 1],
    ['found without a status', listed([{ payid: 'PM1', statuslist: [] }]), 'unknown', 1],
  ])('%s', async (_name, reply, state, pages) => {
    const spies = scriptApi({ QueryOrderApi: reply });
    expect(await serverPaymentState('1001', 'PM1')).toBe(state);
    // Argument 6 is the start offset, so three pages have to be asked for as 0, 10, 20, without
    // gaps or repeats.
    expect(spies.QueryOrderApi!.mock.calls.map((c: unknown[]) => c[6])).toEqual(
      Array.from({ length: pages }, (_, i) => i * 10),
    );
  });
});

// Whole numbers become text, while a value unusable as an order number gives null and no made-up
// string.
it.each<[string, ApiReply, string | null]>([
  ['text', { code: 0, orderNo: 'PM1' }, 'PM1'],
  ['a number', { code: 0, orderNo: 20261227001 }, '20261227001'],
  ['empty text', { code: 0, orderNo: '' }, null],
  ['absent', { code: 0 }, null],
  ['a fraction', { code: 0, orderNo: 1.5 }, null],
  ['a record', { code: 0, orderNo: {} }, null],
])('an order number given as %s', (_name, reply, no) => {
  expect(orderNoOf(reply)).toBe(no);
});
