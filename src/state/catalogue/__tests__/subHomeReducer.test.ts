/*
 * Checks subHomeReducer, which keeps one entry per category tab in subHomeList, placed at the
 * tab's index. Single transitions come first, followed by sequences where replies return late,
 * twice or after a change of sort. A separate guard per tab remembers the current query, and
 * stamped replies are held against it. An entry's start stays the offset of its first page; the
 * next offset is that start plus the number of records held.
 */
import { items, women } from '../../../testing';
import { stamp } from '../../shared/pagedList';
import * as SubHomeActions from '../SubHomeActions';
import { categoryQuery, subHomeInitialState, subHomeReducer, type SubHomeState } from '../subHomeReducer';

const slice = (over: Partial<SubHomeState> = {}): SubHomeState => ({ ...subHomeInitialState, ...over });
/**
 * Carries no stamp, so the table rows can apply it without a request before it. The fixed
 * levelTwoList and banner end up as categoryList and banner of the entry.
 */
const firstReply = (index: number, start: number, sort: number, list: unknown[], extra: object = {}) =>
  SubHomeActions.pelmoHomePageLevelTwoCategoryInitAndInitDetailSuccess({
    index,
    levelTwoList: [{ id: 70 }],
    banner: [{ type: 1 }],
    detailList: list,
    detailListHasEnd: false,
    start,
    sort,
    ...extra,
  });
const run = (...actions: { type: string }[]) =>
  actions.reduce((s, a) => subHomeReducer(s, a), subHomeReducer(undefined, { type: '@@INIT' }));
/**
 * Only the hand-built side lacks the guards the reducer writes, so they are blanked on both. The
 * tests that care about them read next.guards directly.
 */
const visible = (s: SubHomeState) => ({ ...s, guards: undefined });

describe('subHomeReducer', () => {
  // A tab after its first page: ten records, first offset 37, nothing in flight. Rows that go
  // through firstReply override banner, since that reply brings one banner and this entry has
  // none.
  const entry = {
    categoryList: [{ id: 70 }],
    banner: [],
    detailList: items(0, 10),
    detailListHasEnd: false,
    start: 37,
    sort: 0,
    isRefreshing: false,
    isLoadingMore: false,
    isLoadingMoreFailed: false,
  };

  // A first page at index 2 leaves places 0 and 1 undefined, so readers of subHomeList must expect
  // gaps. A first-page success keeps isLoadingMore, because a next page may still be in flight and
  // its own reply ends it. The failure sent with start 81 leaves the entry at 37, as its records
  // still begin there. Appending 3 records to 10 does not move start either.
  test.each([
    [
      'CATEGORY_INIT sets the refresh flag',
      slice(),
      SubHomeActions.pelmoHomePageLevelOneCategoryInit(),
      slice({ isRefreshing: true }),
    ],
    [
      'CATEGORY_SUCCESS takes categories and banners',
      slice({ isRefreshing: true }),
      SubHomeActions.pelmoHomePageLevelOneCategoryInitSuccess({
        list: [{ id: 1, name: '女装' }],
        banner: [{ type: 2 }],
      }),
      slice({ tabChildCategoryList: [{ id: 1, name: '女装' }], bannerList: [{ type: 2 }] }),
    ],
    [
      'lists that are not lists become empty',
      slice({ isRefreshing: true }),
      SubHomeActions.pelmoHomePageLevelOneCategoryInitSuccess({ list: null }),
      slice(),
    ],
    [
      'CATEGORY_FAILED clears the flag',
      slice({ isRefreshing: true }),
      SubHomeActions.pelmoHomePageLevelOneCategoryInitFailed(),
      slice(),
    ],
    [
      'the first-page success fills the entry at its index, leaving gaps',
      slice(),
      firstReply(2, 37, 0, items(0, 10)),
      slice({
        subHomeList: [
          undefined,
          undefined,
          { ...entry, banner: [{ type: 1 }], isLoadingMore: undefined, isRequestFailed: false },
        ],
      }),
    ],
    [
      'it replaces the records and keeps isLoadingMore',
      slice({ subHomeList: [{ ...entry, detailList: items(90, 5), isLoadingMore: true, isLoadingMoreFailed: true }] }),
      firstReply(0, 37, 4, items(0, 10)),
      slice({
        subHomeList: [{ ...entry, banner: [{ type: 1 }], sort: 4, isLoadingMore: true, isRequestFailed: false }],
      }),
    ],
    [
      'the first-page failure ends the loading, marks the failure and keeps records, start and sort',
      slice({ subHomeList: [{ ...entry, isLoadingMore: true }] }),
      SubHomeActions.pelmoHomePageLevelTwoCategoryInitAndIniteDetailFailed({ index: 0, start: 81 }),
      slice({ subHomeList: [{ ...entry, isRequestFailed: true }] }),
    ],
    [
      'a failure creates the entry when absent',
      slice(),
      SubHomeActions.pelmoHomePageLevelTwoCategoryInitAndIniteDetailFailed({ index: 1, start: 5 }),
      slice({ subHomeList: [undefined, { isRefreshing: false, isLoadingMore: false, isRequestFailed: true }] }),
    ],
    [
      'LOAD_MORE marks the entry as loading',
      slice({ subHomeList: [{ ...entry, isLoadingMoreFailed: true }] }),
      SubHomeActions.subHomePageLoadMore(0, { ...women, start: 47, sort: 0 }),
      slice({ subHomeList: [{ ...entry, isLoadingMore: true }] }),
    ],
    [
      'LOAD_MORE_SUCCESS appends and keeps start',
      slice({ subHomeList: [{ ...entry, isLoadingMore: true }] }),
      SubHomeActions.subHomePageLoadMoreSuccess({ index: 0, detailList: items(10, 3), detailListHasEnd: true }),
      slice({ subHomeList: [{ ...entry, detailList: items(0, 13), detailListHasEnd: true }] }),
    ],
    [
      'MORE_FAILED marks the failure and ends the loading',
      slice({ subHomeList: [{ ...entry, isLoadingMore: true }] }),
      SubHomeActions.subHomePageLoadMoreFailed({ index: 0 }),
      slice({ subHomeList: [{ ...entry, isLoadingMoreFailed: true }] }),
    ],
  ])('%s', (_name, state, action, expected) => {
    // toEqual treats a field set to undefined like an absent one, so a new entry passes whether or
    // not it has the isLoadingMore key.
    expect(visible(subHomeReducer(state, action))).toEqual(visible(expected));
  });

  test('the level-two request changes no visible field but gives a new slice', () => {
    const state = slice({ subHomeList: [entry] });
    const next = subHomeReducer(state, SubHomeActions.pelmoHomePageLevelTwoCategoryInitAndInitDetail(0, 37, 2, women));
    // The new slice comes from the guard: the request records its query there although the tab
    // looks the same.
    expect(next).not.toBe(state);
    expect(next.subHomeList).toEqual([entry]);
    // Guards are keyed by the tab index as text, and the query already contains the newly asked
    // sort 2 while the entry still shows sort 0.
    expect(next.guards['0']!.query).toEqual(categoryQuery(women, 2));
    // Asking again after a failed first page takes the failure mark away, and nothing else.
    const failed = slice({ subHomeList: [{ ...entry, isRequestFailed: true }] });
    const again = subHomeReducer(
      failed,
      SubHomeActions.pelmoHomePageLevelTwoCategoryInitAndInitDetail(0, 37, 2, women),
    );
    expect(again.subHomeList).toEqual([{ ...entry, isRequestFailed: false }]);
    expect(again.guards['0']!.query).toEqual(categoryQuery(women, 2));
  });

  // The request keeps index, start and sort beside the payload, not inside it. Code that matches
  // on the type must use this exact text, which has no underscore between INIT and DETAIL.
  test('the type value of the level-two request differs from its name', () => {
    expect(SubHomeActions.pelmoHomePageLevelTwoCategoryInitAndInitDetail(1, 2, 0, women)).toEqual({
      type: 'PELMO_HOME_PAGE_CATEGORY_LEVEL_TWO_AND_INITDETAIL',
      index: 1,
      start: 2,
      sort: 0,
      payload: women,
    });
  });

  test('results of one tab leave the other tabs alone', () => {
    const other = { ...entry, start: 5 };
    const next = subHomeReducer(
      slice({ subHomeList: [other, entry] }),
      SubHomeActions.subHomePageLoadMoreFailed({ index: 1 }),
    );
    // toBe asks for the very same object: only the entry at the given index may be copied.
    expect(next.subHomeList[0]).toBe(other);
  });

  describe('late replies', () => {
    const asked = (index: number, start: number, sort: number) =>
      SubHomeActions.pelmoHomePageLevelTwoCategoryInitAndInitDetail(index, start, sort, women);
    // The same sort and start go into the reply and its stamp, so it counts as the answer to
    // asked() with equal arguments.
    const answered = (index: number, start: number, sort: number, list: unknown[]) =>
      stamp(firstReply(index, start, sort, list), { query: categoryQuery(women, sort), start });
    // The stamp's start is the offset of the next page itself, for example 47, not the tab's first
    // offset 37.
    const more = (index: number, start: number, sort: number, list: unknown[]) =>
      stamp(SubHomeActions.subHomePageLoadMoreSuccess({ index, detailList: list, detailListHasEnd: false }), {
        query: categoryQuery(women, sort),
        start,
      });

    // Both requests use offset 37, so the offset cannot tell them apart; the reply for sort 0 is
    // dropped because the current query has sort 4.
    test("an older sort's first page that comes last does not replace the newer one", () => {
      const s = run(
        asked(0, 37, 0),
        asked(0, 37, 4),
        answered(0, 37, 4, items(400, 10)),
        answered(0, 37, 0, items(0, 10)),
      );
      expect(s.subHomeList[0]!.detailList).toEqual(items(400, 10));
      expect(s.subHomeList[0]!.sort).toBe(4);
    });

    // After the first page the expected offset is 37 + 10 = 47, so the first copy is appended.
    // With 20 records it becomes 57, and the second copy, still stamped 47, is dropped.
    test('next pages follow the first offset: 37, then 47, then 57; a repeat is not appended', () => {
      const s = run(
        asked(0, 37, 0),
        answered(0, 37, 0, items(37, 10)),
        SubHomeActions.subHomePageLoadMore(0, { ...women, start: 47, sort: 0 }),
        more(0, 47, 0, items(47, 10)),
        more(0, 47, 0, items(47, 10)),
      );
      expect(s.subHomeList[0]!.detailList).toEqual(items(37, 20));
      expect(s.subHomeList[0]!.isLoadingMore).toBe(false);
    });

    // The new list also expects offset 47 next, so a check of the offset alone would append the
    // old page. Its query for sort 0 rules it out, but the loading it started must end without a
    // failure mark.
    test("an old sort's next page is not appended after a sort change, and ends its loading", () => {
      const s = run(
        asked(0, 37, 0),
        answered(0, 37, 0, items(37, 10)),
        SubHomeActions.subHomePageLoadMore(0, { ...women, start: 47, sort: 0 }),
        asked(0, 37, 4),
        answered(0, 37, 4, items(400, 10)),
        more(0, 47, 0, items(47, 10)),
      );
      expect(s.subHomeList[0]!.detailList).toEqual(items(400, 10));
      expect(s.subHomeList[0]!.isLoadingMore).toBe(false);
      expect(s.subHomeList[0]!.isLoadingMoreFailed).toBe(false);
    });

    // The failure belongs to the list for sort 0, which is gone. Marking it would report an error
    // on records that loaded well, so only the loading flag is cleared.
    test('a dropped next-page failure does not show "加载失败" on the current list', () => {
      const s = run(
        asked(0, 37, 0),
        answered(0, 37, 0, items(37, 10)),
        SubHomeActions.subHomePageLoadMore(0, { ...women, start: 47, sort: 0 }),
        asked(0, 37, 4),
        answered(0, 37, 4, items(400, 10)),
        stamp(SubHomeActions.subHomePageLoadMoreFailed({ index: 0 }), { query: categoryQuery(women, 0), start: 47 }),
      );
      expect(s.subHomeList[0]!.isLoadingMoreFailed).toBe(false);
      expect(s.subHomeList[0]!.isLoadingMore).toBe(false);
    });
  });
});
