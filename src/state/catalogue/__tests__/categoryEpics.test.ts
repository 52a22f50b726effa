/*
 * Runs the two category epics against scripted API replies and checks the whole round: the
 * arguments sent, the actions emitted, the toasts and the state left behind. Each test starts an
 * epic together with its own reducer, dispatches a request, lets the asynchronous work settle and
 * then looks at the result. The stored token is read as part of a request, so it has to be in
 * Storage before the dispatch. Tests about timing use scripted replies, answered by call number,
 * which lets a later request be answered before an earlier one.
 */
import { Storage } from '../../../platform';
import { answering, freshDevice, items, scripted, settle, startEpic, throwingReply, types } from '../../../testing';
import * as SubLevelActions from '../SubLevelActions';
import { subLevelEpic } from '../subLevelEpic';
import { MORE_MARKER, subLevelReducer, type SubLevelState } from '../subLevelReducer';
import * as SubLevelProductsActions from '../SubLevelProductsActions';
import { subLevelProductsEpic } from '../subLevelProductsEpic';
import { subLevelProductsReducer, type SubLevelProductsState } from '../subLevelProductsReducer';

/**
 * Id 5, level 2 and type 1 all differ, so arguments sent in the wrong order show up in the call
 * check.
 */
const page = (start: number) => ({ classify_id: 5, level: 2, classify_type: 1, start });

function start() {
  return startEpic<{ subLevel: SubLevelState }>(subLevelEpic, { subLevel: subLevelReducer });
}

// Needed by the test without a token: the one before it stores 'tok', which must not carry over.
beforeEach(freshDevice);

describe('category pages', () => {
  test('first page: the token and the category fields go to the classify operation', async () => {
    await Storage.setItem('userToken', 'tok');
    const api = answering('getSubHomePageDetail', { code: 0, list: items(0, 10), hasEnd: false });
    const h = start();
    h.dispatch(SubLevelActions.subLevelPageInit(5, page(0)));
    await settle();
    // The order is token, id, type, level, start: type comes before level, the reverse of the
    // record above.
    expect(api).toHaveBeenCalledWith('tok', 5, 1, 2, 0);
    // Only what the epic emits is listed; the dispatched SUB_LEVEL_INIT is not.
    expect(types(h)).toEqual(['SUB_LEVEL_INIT_SUCCESS']);
    // The list is stored under the text '5' although the id was a number. Its start is the offset
    // for the next page: 0 plus 10 items gives 10.
    expect(h.state().subLevel.subLevelLists['5']).toEqual({
      list: items(0, 10),
      hasEnd: false,
      isRefreshing: false,
      start: 10,
    });
  });

  test('no stored token: sent as it is read', async () => {
    const api = answering('getSubHomePageDetail', { code: 0, list: [] });
    const h = start();
    h.dispatch(SubLevelActions.subLevelPageInit(5, page(0)));
    await settle();
    // A missing token is passed on as null. It is neither replaced by an empty text nor a reason
    // to hold the request back.
    expect(api).toHaveBeenCalledWith(null, 5, 1, 2, 0);
  });

  // The value 1 is truthy but not true, so it tells a strict comparison from a loose one.
  test.each([
    ['true', true, [...items(10, 4), MORE_MARKER]],
    ['1', 1, items(10, 4)],
  ])('the see-more marker follows a next page only when hasEnd is exactly true (%s)', async (_name, hasEnd, tail) => {
    answering(
      'getSubHomePageDetail',
      { code: 0, list: items(0, 10), hasEnd: false },
      { code: 0, list: items(10, 4), hasEnd },
    );
    const h = start();
    h.dispatch(SubLevelActions.subLevelPageInit(5, page(0)));
    await settle();
    h.dispatch(SubLevelActions.subLevelPageLoadMore(5, page(10)));
    await settle();
    // slice(10) cuts off the first page, leaving the four new items and, in the first row, the
    // marker.
    expect(h.state().subLevel.subLevelLists['5']!.list.slice(10)).toEqual(tail);
    // 10 + 4 = 14 in both rows: the marker sits in the list but isn't counted, or the next request
    // would skip a product.
    expect(h.state().subLevel.subLevelLists['5']!.start).toBe(14);
  });

  // The toast text comes from the reply's msg, else from a fixed network text, else from the
  // thrown error's message. The 'offline' in the error field is not shown.
  test.each([
    ['a refusal', { code: 3, msg: '分类不存在' }, '分类不存在'],
    ['a failed GET without message', { error: 'offline' }, '网络异常'],
    ['a reply that throws', throwingReply('bad page'), 'bad page'],
  ])('first page, %s: toast, failure, indicator off', async (_name, reply, toast) => {
    answering('getSubHomePageDetail', reply);
    const h = start();
    h.dispatch(SubLevelActions.subLevelPageInit(5, page(0)));
    await settle();
    expect(types(h)).toEqual(['SHOW_TOAST', 'SUB_LEVEL_INIT_FAILED']);
    expect(h.toasts()).toEqual([toast]);
    expect(h.state().subLevel.isRefreshing).toBe(false);
  });

  test.each([
    ['a refusal', { code: 3, msg: '没有更多' }, '没有更多'],
    ['a reply that throws', throwingReply('bad page'), 'bad page'],
  ])(
    'next page, %s: toast and its own failure, which ends its loading and keeps the list',
    async (_name, reply, toast) => {
      answering('getSubHomePageDetail', { code: 0, list: items(0, 10), hasEnd: false }, reply);
      const h = start();
      h.dispatch(SubLevelActions.subLevelPageInit(5, page(0)));
      await settle();
      h.dispatch(SubLevelActions.subLevelPageLoadMore(5, page(10)));
      // Checked before settle: the reducer sets the flag during dispatch, before any reply.
      expect(h.state().subLevel.isLoadingMore).toBe(true);
      await settle();
      expect(types(h)).toEqual(['SUB_LEVEL_INIT_SUCCESS', 'SHOW_TOAST', 'SUB_LEVEL_LOAD_MORE_FAILED']);
      expect(h.toasts()).toEqual([toast]);
      expect(h.state().subLevel).toMatchObject({ isLoadingMore: false });
      expect(h.state().subLevel.subLevelLists['5']!.list).toEqual(items(0, 10));
    },
  );

  // Calls are numbered from 0: the first page is 0 and the two equal next-page requests are 1 and
  // 2. Answer 1 appends items 10 to 19. Answer 2 is a refusal with its own message, so it would
  // show as a toast if it were still listened to.
  test('end-of-list events before the reply ask twice, but the page is appended once and the second answer toasts nothing', async () => {
    const api = scripted('getSubHomePageDetail');
    const h = start();
    h.dispatch(SubLevelActions.subLevelPageInit(5, page(0)));
    await settle();
    await api.reply(0, { code: 0, list: items(0, 10), hasEnd: false });
    h.dispatch(SubLevelActions.subLevelPageLoadMore(5, page(10)));
    h.dispatch(SubLevelActions.subLevelPageLoadMore(5, page(10)));
    await settle();
    await api.reply(1, { code: 0, list: items(10, 10), hasEnd: false });
    await api.reply(2, { code: 7, msg: 'late' });
    expect(h.state().subLevel.subLevelLists['5']).toMatchObject({ list: items(0, 20), start: 20 });
    expect(h.toasts()).toEqual([]);
    expect(h.state().subLevel.isLoadingMore).toBe(false);
  });

  // Category 6 is asked second but answered first. Category 5's later answer must still be stored,
  // so a new category must not cancel the request of another.
  test('pages of different categories load side by side and stay apart', async () => {
    const api = scripted('getSubHomePageDetail');
    const h = start();
    h.dispatch(SubLevelActions.subLevelPageInit(5, page(0)));
    h.dispatch(SubLevelActions.subLevelPageInit(6, { ...page(0), classify_id: 6 }));
    await settle();
    await api.reply(1, { code: 0, list: items(60, 2), hasEnd: true });
    // The top-level indicator is shared by the categories: it goes off with the first answer,
    // while category 5 is still waiting.
    expect(h.state().subLevel.isRefreshing).toBe(false);
    await api.reply(0, { code: 0, list: items(50, 3), hasEnd: false });
    // A first page gets the marker too when hasEnd is true. Category 6 then has three list entries
    // but start 2.
    expect(h.state().subLevel.subLevelLists).toEqual({
      '5': { list: items(50, 3), hasEnd: false, isRefreshing: false, start: 3 },
      '6': { list: [...items(60, 2), MORE_MARKER], hasEnd: true, isRefreshing: false, start: 2 },
    });
  });
});

describe('category browser content', () => {
  function startProducts() {
    return startEpic<{ subLevelProducts: SubLevelProductsState }>(subLevelProductsEpic, {
      subLevelProducts: subLevelProductsReducer,
    });
  }

  // The error text 'x' stays hidden behind the fixed network text, and a throwing reply without a
  // message gives 未知错误.
  test.each([
    ['success', { code: 0, list: [{ id: 1 }], banner: [] }, ['SUB_LEVEL_PRODUCTS_INIT_SUCCESS'], []],
    ['a refusal', { code: 2, msg: '无数据' }, ['SHOW_TOAST', 'SUB_LEVEL_PRODUCTS_INIT_FAILED'], ['无数据']],
    ['a failed GET', { error: 'x' }, ['SHOW_TOAST', 'SUB_LEVEL_PRODUCTS_INIT_FAILED'], ['网络异常']],
    ['a reply that throws', throwingReply(), ['SHOW_TOAST', 'SUB_LEVEL_PRODUCTS_INIT_FAILED'], ['未知错误']],
  ])('%s', async (_name, reply, emitted, toasts) => {
    await Storage.setItem('userToken', 'tok');
    const api = answering('getSubHomeLevelTwoTab', reply);
    const h = startProducts();
    h.dispatch(SubLevelProductsActions.subLevelProductsInit({ id: 9 }));
    await settle();
    // The action carries only the id 9; the token and the closing 2 are added by the epic.
    expect(api).toHaveBeenCalledWith('tok', 9, 2);
    expect(h.emitted().map((a) => a.type)).toEqual(emitted);
    expect(h.toasts()).toEqual(toasts);
    // Holds for all four rows: a failure ends the loading just as a success does.
    expect(h.state().subLevelProducts.isRefreshing).toBe(false);
  });
});
