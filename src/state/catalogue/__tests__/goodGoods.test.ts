/*
 * Tests the feed of posts first through the reducer alone, then with reducer and effects joined in
 * a test store over a faked API. In the second part a dispatched action leads to an API call, the
 * reply comes back as a success or failure action, and the slice, emitted types and toasts are
 * read. Paging goes by offset: start counts the posts held and is the offset of the next request.
 * The last two tests hold replies back to answer them out of order.
 */
import { answering, freshDevice, scripted, settle, startEpic, throwingReply, types } from '../../../testing';
import * as A from '../GoodGoodsActions';
import { goodGoodsEpic } from '../goodGoodsList';
import { goodGoodsInitialState, goodGoodsReducer, type GoodGoodsState } from '../goodGoodsList';

const posts = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, goods_list: [] }));
/**
 * Wraps posts in a successful reply, Code 0 with the data under Result. Ids begin at the offset,
 * so joined pages can be checked as one run, such as posts(0, 15).
 */
const page = (from: number, n: number, hasEnd = false) => ({ Code: 0, Result: { list: posts(from, n), hasEnd } });

function start() {
  return startEpic<{ goodGoods: GoodGoodsState }>(goodGoodsEpic, { goodGoods: goodGoodsReducer });
}

beforeEach(freshDevice);

describe('goodGoods reducer', () => {
  const reduce = (...actions: { type: string }[]) =>
    actions.reduce((s, a) => goodGoodsReducer(s, a as never), goodGoodsInitialState);

  test('a first page drops the posts at once, then holds the reply; next pages append', () => {
    const held = reduce(A.goodGoodsPageInit(0), A.goodGoodsPageInitSuccess({ list: posts(0, 10), hasEnd: false }));
    expect(held).toMatchObject({ list: posts(0, 10), start: 10, hasEnd: false, isRefreshing: false });
    const again = goodGoodsReducer(held, A.goodGoodsPageInit(0));
    expect(again).toMatchObject({ list: [], start: 0, isRefreshing: true });
    // The last reply's list is a string and adds no posts, so start stays at 10, yet hasEnd is
    // still taken and the loading flag cleared.
    const more = reduce(
      A.goodGoodsPageInit(0),
      A.goodGoodsPageInitSuccess({ list: posts(0, 10) }),
      A.goodGoodsPageLoadMore({ start: 10 }),
      A.goodGoodsPageLoadMoreSuccess({ list: 'not a list', hasEnd: true }),
    );
    expect(more).toMatchObject({ list: posts(0, 10), start: 10, hasEnd: true, isLoadingMore: false });
  });

  test('a reply without a list holds none', () => {
    expect(reduce(A.goodGoodsPageInit(0), A.goodGoodsPageInitSuccess(null))).toMatchObject({ list: [], start: 0 });
  });
});

describe('goodGoods effect group', () => {
  test('pages by offset, always asking the first page at 0, and carries no token', async () => {
    const api = answering('goodGoodsApi', page(0, 10), page(10, 5, true));
    const h = start();
    // The 7 has no effect: the call recorded below is for offset 0.
    h.dispatch(A.goodGoodsPageInit(7));
    await settle();
    // Asks from the slice's own start, 10 after the first page; the 5 posts that follow bring it
    // to 15.
    h.dispatch(A.goodGoodsPageLoadMore({ start: h.state().goodGoods.start }));
    await settle();
    expect(api.mock.calls).toEqual([[0], [10]]);
    expect(h.state().goodGoods).toMatchObject({ list: posts(0, 15), start: 15, hasEnd: true, isLoadingMore: false });
  });

  test.each([
    ['a refusal', { Code: 3, msg: '服务繁忙' }, ['服务繁忙']],
    ['a client failure', { code: 10086 }, ['网络异常']],
    ['a reply that throws', throwingReply('feed broke'), ['feed broke']],
  ])('first page: %s ends the refresh with a toast', async (_name, reply, toasts) => {
    answering('goodGoodsApi', reply);
    const h = start();
    h.dispatch(A.goodGoodsPageInit(0));
    await settle();
    expect(types(h)).toEqual(['SHOW_TOAST', 'GOOD_GOODS_PAGE_INIT_FAILED']);
    expect(h.toasts()).toEqual(toasts);
    expect(h.state().goodGoods.isRefreshing).toBe(false);
  });

  test.each([
    ['a refusal', { Code: 3, msg: '服务繁忙' }, ['服务繁忙']],
    ['a reply that throws', throwingReply('page broke'), ['网络异常']],
  ])('next page: %s ends its loading too', async (_name, reply, toasts) => {
    // For a next page a thrown error shows the general network text, while for a first page it
    // shows the error's own message.
    answering('goodGoodsApi', page(0, 10), reply);
    const h = start();
    h.dispatch(A.goodGoodsPageInit(0));
    await settle();
    h.dispatch(A.goodGoodsPageLoadMore({ start: 10 }));
    await settle();
    expect(h.toasts()).toEqual(toasts);
    expect(h.state().goodGoods).toMatchObject({ isLoadingMore: false, list: posts(0, 10) });
  });

  test('a next page asked before a refresh never lands on the refreshed list', async () => {
    const api = scripted('goodGoodsApi');
    const h = start();
    h.dispatch(A.goodGoodsPageInit(0));
    await api.reply(0, page(0, 10));
    h.dispatch(A.goodGoodsPageLoadMore({ start: 10 }));
    h.dispatch(A.goodGoodsPageInit(0));
    // Calls are numbered in the order asked: 0 is the first page, 1 the next page, 2 the refresh,
    // which is answered before 1.
    await api.reply(2, page(100, 10));
    // The old next page asked at offset 10, which the refreshed list has also reached.
    await api.reply(1, page(10, 10));
    // Since both offsets are 10, comparing offsets alone could not reject the late page; ids 100
    // to 109 show that nothing was appended.
    expect(h.state().goodGoods).toMatchObject({ list: posts(100, 10), start: 10, isLoadingMore: false });
  });

  test('of two refreshes the later one decides, whichever answers last', async () => {
    const api = scripted('goodGoodsApi');
    const h = start();
    h.dispatch(A.goodGoodsPageInit(0));
    h.dispatch(A.goodGoodsPageInit(0));
    // The second refresh answers first with 3 posts; the first one's 4 posts come later and are
    // dropped.
    await api.reply(1, page(200, 3));
    await api.reply(0, page(300, 4));
    expect(h.state().goodGoods).toMatchObject({ list: posts(200, 3), start: 3, isRefreshing: false });
  });
});
