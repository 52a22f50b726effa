/*
 * Drives subHomeEpic with the real subHomeReducer and checks both the actions emitted and the
 * state they lead to. The first page of a category tab joins two requests, level-two categories
 * and a product search, into one result; a next page needs the search alone. Scripted APIs hold
 * their replies until a test releases them by call number, which makes it possible to answer
 * requests out of order. The last test goes one layer lower and inspects the requests handed to
 * the transport.
 */
import { Storage } from '../../../platform';
import { device } from '../../../platform/device';
import { resetTransport, setTransport } from '../../../services/ApiClient';
import {
  answering,
  fakeServer,
  freshDevice,
  items,
  scripted,
  settle,
  startEpic,
  throwingReply,
  types,
  women,
} from '../../../testing';
import * as SubHomeActions from '../SubHomeActions';
import { subHomeEpic } from '../subHomeEpic';
import { subHomeReducer, type SubHomeState } from '../subHomeReducer';

const levelTwo = { code: 0, list: [{ id: 70, name: '连衣裙' }], banner: [{ type: 5, schema: '榜单;裙' }] };

function start() {
  return startEpic<{ subHome: SubHomeState }>(subHomeEpic, { subHome: subHomeReducer });
}
type H = ReturnType<typeof start>;

beforeEach(freshDevice);

describe('level-one categories', () => {
  test.each([
    ['success', { code: 0, list: [{ id: 1, name: '女装' }], banner: [] }, 'PELMO_HOME_PAGE_CATEGORY_SUCCESS'],
    ['refusal', { code: 4, msg: 'no' }, 'PELMO_HOME_PAGE_CATEGORY_FAILED'],
    ['a failed GET', { error: 'offline' }, 'PELMO_HOME_PAGE_CATEGORY_FAILED'],
    ['a reply that throws', throwingReply(), 'PELMO_HOME_PAGE_CATEGORY_FAILED'],
  ])('%s, never a toast', async (_name, reply, type) => {
    // The token has to be stored before the dispatch, because the API call is expected to carry
    // it.
    await Storage.setItem('userToken', 'tok');
    const api = answering('getSubHomeTab', reply);
    const h = start();
    h.dispatch(SubHomeActions.pelmoHomePageLevelOneCategoryInit());
    await settle();
    expect(api).toHaveBeenCalledWith('tok');
    // Only what the epic emits is listed, not the dispatched request, so one entry also proves
    // that no toast action was sent.
    expect(types(h)).toEqual([type]);
    expect(h.state().subHome.isRefreshing).toBe(false);
  });
});

describe('first page of a category tab', () => {
  test('asks for level-two categories and the search together, with start and sort from the action', async () => {
    await Storage.setItem('userToken', 'tok');
    const cats = scripted('getSubHomeLevelTwoTab');
    const search = scripted('MutliSearchApi');
    const h = start();
    // The payload holds its own sort 0 and start 99, which must lose to the arguments 37 and 4.
    // The cast lets these extra fields past the type check.
    h.dispatch(
      SubHomeActions.pelmoHomePageLevelTwoCategoryInitAndInitDetail(2, 37, 4, {
        ...women,
        sort: 0,
        start: 99,
      } as never),
    );
    await settle();
    expect(cats.calls[0]!.args).toEqual(['tok', 7, 1]);
    // Offset 37 is the second argument and sort 4 the seventh, both taken from the action and not
    // from the payload.
    expect(search.calls[0]!.args).toEqual(['女装', 37, '', 0, null, null, 4, 1]);
    await search.reply(0, { code: 0, list: items(37, 10), hasEnd: false });
    // The search has answered but the categories have not, so nothing may be emitted yet; the
    // success needs both replies.
    expect(types(h)).toEqual([]);
    await cats.reply(0, levelTwo);
    expect(h.emitted()[0]).toMatchObject(
      SubHomeActions.pelmoHomePageLevelTwoCategoryInitAndInitDetailSuccess({
        index: 2,
        levelTwoList: levelTwo.list,
        banner: levelTwo.banner,
        detailList: items(37, 10),
        detailListHasEnd: false,
        start: 37,
        sort: 4,
      }),
    );
    // The tab index 2 is also the position in subHomeList, even though tabs 0 and 1 were not
    // loaded.
    expect(h.state().subHome.subHomeList[2]).toMatchObject({ start: 37, sort: 4, detailList: items(37, 10) });
  });

  test('offline: "网络异常" and the failure with index, start and sort; no request', async () => {
    device.setNetwork(false);
    const cats = answering('getSubHomeLevelTwoTab', levelTwo);
    const h = start();
    h.dispatch(SubHomeActions.pelmoHomePageLevelTwoCategoryInitAndInitDetail(0, 12, 2, women));
    await settle();
    expect(cats).not.toHaveBeenCalled();
    expect(h.toasts()).toEqual(['网络异常']);
    // The toast comes first, so the failure is the second action emitted. Its payload includes
    // sort, unlike the failure after a bad reply, which carries only index and start.
    expect(h.emitted()[1]).toMatchObject({
      type: 'PELMO_HOME_PAGE_CATEGORY_LEVEL_TWO_AND_INIT_DETAIL_FAILED',
      payload: { index: 0, start: 12, sort: 2 },
    });
  });

  test.each([
    ['the search refused with 10086', levelTwo, { code: 10086 }],
    ['the categories failed on the wire', { error: 'x' }, { code: 0, list: [] }],
    ['a reply that throws', throwingReply(), { code: 0, list: [] }],
  ])(
    '%s: the failure with index and start, no toast, and the tab keeps its records',
    async (_name, catReply, searchReply) => {
      // Both APIs answer well the first time and give the row's reply the second time, so the tab
      // already holds ten records when the failure arrives.
      answering('getSubHomeLevelTwoTab', levelTwo, catReply);
      answering('MutliSearchApi', { code: 0, list: items(0, 10) }, searchReply);
      const h = start();
      h.dispatch(SubHomeActions.pelmoHomePageLevelTwoCategoryInitAndInitDetail(1, 5, 0, women));
      await settle();
      h.dispatch(SubHomeActions.pelmoHomePageLevelTwoCategoryInitAndInitDetail(1, 5, 0, women));
      await settle();
      // Index 0 is the success of the first round; the failure of the second round follows it
      // directly, with no toast in between.
      expect(h.emitted()[1]).toEqual(
        expect.objectContaining({
          type: 'PELMO_HOME_PAGE_CATEGORY_LEVEL_TWO_AND_INIT_DETAIL_FAILED',
          payload: { index: 1, start: 5 },
        }),
      );
      expect(h.toasts()).toEqual([]);
      expect(h.state().subHome.subHomeList[1]!.detailList).toEqual(items(0, 10));
    },
  );

  // The categories answer at once, so the search replies alone decide which first page completes
  // first.
  test("an older sort's first page answered last does not replace the newer one", async () => {
    answering('getSubHomeLevelTwoTab', levelTwo);
    const search = scripted('MutliSearchApi');
    const h = start();
    h.dispatch(SubHomeActions.pelmoHomePageLevelTwoCategoryInitAndInitDetail(0, 37, 0, women));
    h.dispatch(SubHomeActions.pelmoHomePageLevelTwoCategoryInitAndInitDetail(0, 37, 4, women));
    await settle();
    // Call 1 is the newer request with sort 4. It is answered before call 0, whose records must
    // then leave the tab unchanged.
    await search.reply(1, { code: 0, list: items(400, 10) });
    await search.reply(0, { code: 0, list: items(0, 10) });
    expect(h.state().subHome.subHomeList[0]).toMatchObject({ sort: 4, detailList: items(400, 10) });
  });
});

describe('next page of a category tab', () => {
  // Brings tab 0 to ten records starting at offset 37. The categories API must be answering before
  // this is called, or the first page stays incomplete. Afterwards one action has been emitted and
  // search call 0 is used up, so a test's own requests start at call 1.
  async function loaded(h: H, search: ReturnType<typeof scripted>) {
    h.dispatch(SubHomeActions.pelmoHomePageLevelTwoCategoryInitAndInitDetail(0, 37, 0, women));
    await settle();
    await search.reply(0, { code: 0, list: items(37, 10), hasEnd: false });
  }

  test('asked at the first offset plus the records held; appended', async () => {
    answering('getSubHomeLevelTwoTab', levelTwo);
    const search = scripted('MutliSearchApi');
    const h = start();
    await loaded(h, search);
    // The first offset is 37 and ten records are held, so the next page starts at 37 + 10 = 47.
    h.dispatch(SubHomeActions.subHomePageLoadMore(0, { ...women, start: 47, sort: 0 }));
    await settle();
    expect(search.calls[1]!.args).toEqual(['女装', 47, '', 0, null, null, 0, 1]);
    await search.reply(1, { code: 0, list: items(47, 10), hasEnd: true });
    // The records run on without a gap: items 37 to 46 from the first page, then 47 to 56.
    expect(h.state().subHome.subHomeList[0]).toMatchObject({
      detailList: items(37, 20),
      detailListHasEnd: true,
      isLoadingMore: false,
    });
  });

  test.each([
    ['refusal', { code: 1, msg: 'x' }],
    ['a reply that throws', throwingReply()],
  ])('%s: marked failed with its index, no toast', async (_name, reply) => {
    answering('getSubHomeLevelTwoTab', levelTwo);
    const search = scripted('MutliSearchApi');
    const h = start();
    await loaded(h, search);
    h.dispatch(SubHomeActions.subHomePageLoadMore(0, { ...women, start: 47, sort: 0 }));
    await settle();
    await search.reply(1, reply);
    expect(h.emitted()[1]).toMatchObject({ type: 'PELMO_HOME_PAGE_CATEGORY_MORE_FAILED', payload: { index: 0 } });
    expect(h.toasts()).toEqual([]);
    // The flag on the entry is how a failed next page becomes visible, as no toast is shown for
    // it.
    expect(h.state().subHome.subHomeList[0]).toMatchObject({ isLoadingMore: false, isLoadingMoreFailed: true });
  });

  // Search call 0 loads the tab, call 1 is the next page for sort 0 and call 2 the first page for
  // sort 2. Call 2 is answered first.
  test('a next page of the old sort that returns after a sort change is not appended', async () => {
    answering('getSubHomeLevelTwoTab', levelTwo);
    const search = scripted('MutliSearchApi');
    const h = start();
    await loaded(h, search);
    h.dispatch(SubHomeActions.subHomePageLoadMore(0, { ...women, start: 47, sort: 0 }));
    h.dispatch(SubHomeActions.pelmoHomePageLevelTwoCategoryInitAndInitDetail(0, 37, 2, women));
    await settle();
    await search.reply(2, { code: 0, list: items(200, 10) });
    // With ten new records from offset 37 the list again expects offset 47, exactly what this old
    // reply was asked for. The sort in its query is what sets it apart.
    await search.reply(1, { code: 0, list: items(47, 10) });
    expect(h.state().subHome.subHomeList[0]).toMatchObject({
      sort: 2,
      detailList: items(200, 10),
      isLoadingMore: false,
    });
  });
});

test('on the wire the level-two query carries the token, the category and position 1', async () => {
  await Storage.setItem('userToken', 'tok');
  const wire = fakeServer({ status: 200, body: '{"code":0,"list":[]}' });
  // The API functions stay real here and only the transport below them is replaced, so URL and
  // body are the ones the client builds.
  setTransport(wire.transport);
  try {
    const h = start();
    h.dispatch(SubHomeActions.pelmoHomePageLevelTwoCategoryInitAndInitDetail(0, 37, 1, women));
    await settle();
    // The requests are found by their path, so the test does not depend on which of the two is
    // sent first.
    const classify = wire.calls.find((c) => c.url.includes('/classifyList/'));
    const search = wire.calls.find((c) => c.url.includes('/search/'));
    expect(classify?.url).toMatch(/\?token=tok&parent_id=7&position=1$/);
    // The two null arguments of the search leave no key in the body, while the empty location is
    // sent as it is. A search that was not sent would fail here against an empty object.
    expect(JSON.parse(search?.body ?? '{}')).toEqual({
      word: '女装',
      start: 37,
      location: '',
      mall_type: 0,
      sort: 1,
      is_coupon: 1,
      size: 10,
    });
  } finally {
    // The transport outlives the test, so it is put back even when an assertion throws.
    resetTransport();
  }
});
