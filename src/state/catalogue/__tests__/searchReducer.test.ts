/*
 * Feeds actions straight to the search reducer, without effects or an API. The table checks single
 * transitions from a prepared slice, and its replies carry no stamp, which the reducer takes as
 * current. The late-reply tests play whole sequences and stamp the replies with the query and
 * offset they were asked for; the reducer compares that stamp with what the slice holds and drops
 * what no longer fits. The order of actions in those sequences is therefore the point of the test.
 */
import { items } from '../../../testing';
import { stamp } from '../../shared/pagedList';
import * as SearchActions from '../SearchActions';
import { searchInitialState, searchQuery, searchReducer, type SearchState } from '../searchList';

/**
 * A slice for one test: the fields given lie over the initial state, so a test names only what
 * matters to it.
 */
const slice = (over: Partial<SearchState> = {}): SearchState => ({ ...searchInitialState, ...over });
const filters = { location: '', mall_type: 0, start_price: null, end_price: null, sort: 0, is_coupon: 1 };
const shoes = { kw: '鞋', ...filters };
const bags = { kw: '包', ...filters };

// Runs a list of actions from a fresh slice.
const run = (...actions: { type: string }[]) =>
  actions.reduce((s, a) => searchReducer(s, a), searchReducer(undefined, { type: '@@INIT' }));

describe('searchReducer', () => {
  // `start` equals the length of the list, as it does after a real first page. The suggestions are
  // filled so that a row shows whether its action leaves them alone or empties them.
  const held = slice({
    list: items(0, 10),
    start: 10,
    searchText: '鞋',
    mostSearchList: ['a'],
    mostBuyList: [{ id: 1 }],
  });

  // Rows with several rules in them: `start` follows the records, so 3 replacing 10 give 3 and 2
  // appended to 10 give 12. Index 4 gives page 4 with `hasMore` true, while -1 or no index gives
  // false. A first page that succeeds leaves `isLoadingMore` set, since a next page may still be
  // open, but one that fails clears it. SEARCH_INIT takes the filters but not the word:
  // `searchText` stays 鞋 although 包 is asked.
  test.each([
    [
      'SEARCH_CLEAR_LIST empties the list and its offsets',
      { ...held, page: 3 },
      SearchActions.searchClearList(),
      { ...held, list: [], start: 0, page: 0 },
    ],
    [
      'SEARCH_CLEAR goes back to the initial slice, suggestions included',
      held,
      SearchActions.searchClear(),
      searchInitialState,
    ],
    [
      'SEARCH_INIT keeps the old list and takes the filters',
      held,
      SearchActions.searchInit({
        kw: '包',
        location: '杭州',
        mall_type: 1,
        start_price: '5',
        end_price: '9',
        sort: 4,
        is_coupon: 0,
      }),
      {
        ...held,
        isRefreshing: true,
        location: '杭州',
        mall_type: 1,
        start_price: '5',
        end_price: '9',
        sort: 4,
        is_coupon: 0,
      },
    ],
    [
      'SEARCH_INIT_SUCCESS replaces the list and reads the cursor',
      { ...held, isRefreshing: true, isLoadingMore: true },
      SearchActions.searchInitSuccess({ code: 0, list: items(5, 3), hasEnd: true, index: 4 }),
      { ...held, list: items(5, 3), start: 3, hasEnd: true, page: 4, hasMore: true, isLoadingMore: true },
    ],
    [
      'a first page without list or index holds nothing and has no more',
      { ...held, isRefreshing: true },
      SearchActions.searchInitSuccess({ code: 0 }),
      { ...held, list: [], start: 0, hasEnd: false, page: 0, hasMore: false },
    ],
    [
      'SEARCH_INIT_FAILED clears both flags and keeps the list',
      { ...held, isRefreshing: true, isLoadingMore: true },
      SearchActions.searchInitFailed(),
      held,
    ],
    [
      'SEARCH_MORE_SUCCESS appends and counts',
      { ...held, isLoadingMore: true },
      SearchActions.searchMoreSuccess({ code: 0, list: items(10, 2), hasEnd: true, index: -1 }),
      { ...held, list: items(0, 12), start: 12, hasEnd: true, page: -1, hasMore: false },
    ],
    [
      'SEARCH_LOAD_MORE_FAILED ends the loading and marks the failure',
      { ...held, isLoadingMore: true },
      SearchActions.searchMoreFailed(),
      { ...held, failed: true },
    ],
    [
      'SEARCH_INPUT_CHANGE shows the clear button for a word',
      slice(),
      SearchActions.searchTextChange({ searchText: '鞋' }),
      slice({ searchText: '鞋', searchInputClearShow: true }),
    ],
    [
      'and hides it for an empty one',
      slice({ searchInputClearShow: true }),
      SearchActions.searchTextChange({ searchText: '' }),
      slice(),
    ],
    ['SEARCH_PAGE_CLEAR_BUTTON hides it', slice({ searchInputClearShow: true }), SearchActions.clearButton(), slice()],
    [
      'SEARCH_PAGE_SHOW_CLEAR_BUTTON shows it',
      slice(),
      SearchActions.showClearButton(),
      slice({ searchInputClearShow: true }),
    ],
    [
      'most-searched words arrive',
      slice(),
      SearchActions.requestMostSearchSuccees(['x', 'y']),
      slice({ mostSearchList: ['x', 'y'] }),
    ],
    [
      'a failed most-searched request empties them',
      held,
      SearchActions.requestMostSearchFailed(),
      { ...held, mostSearchList: [] },
    ],
    [
      'most-bought products arrive',
      slice(),
      SearchActions.requestMostBuySuccess([{ id: 3 }]),
      slice({ mostBuyList: [{ id: 3 }] }),
    ],
    [
      'a failed most-bought request empties them',
      held,
      SearchActions.requestMostBuyFailed(),
      { ...held, mostBuyList: [] },
    ],
    ['the suggestion requests change no field', held, SearchActions.requestMostBuy(), held],
    ['SET_SEARCH_FILTER_RESULT is handled by nobody', held, { type: SearchActions.SET_SEARCH_FILTER_RESULT }, held],
  ])('%s', (_name, state, action, expected) => {
    // `guard` holds the bookkeeping of asks on their way and is left out on both sides, so a row
    // needs to state only the fields that a screen can show.
    const { guard: _g, ...rest } = searchReducer(state, action);
    const { guard: _e, ...want } = expected;
    expect(rest).toEqual(want);
  });

  test('SEARCH_LOAD_MORE sets the flag, clears the failure mark and notes the page on its way', () => {
    const next = searchReducer(slice({ failed: true }), SearchActions.searchLoadMore({ ...shoes, start: 10 }));
    expect(next).toMatchObject({ isLoadingMore: true, failed: false });
    // This pair of query and offset is what a reply's stamp is later matched against; without it
    // the reducer could not tell whose loading mark a reply may end.
    expect(next.guard.more).toMatchObject({ query: searchQuery(shoes), start: 10 });
  });

  describe('late replies', () => {
    // A first page is stamped with offset 0 whatever the slice holds, just as it is asked.
    const first = (p: object, reply: object) =>
      stamp(SearchActions.searchInitSuccess(reply), { query: searchQuery(p), start: 0 });
    // `start` is the offset the page was asked at, not the one reached after it.
    const next = (p: object, start: number, reply: object) =>
      stamp(SearchActions.searchMoreSuccess(reply), { query: searchQuery(p), start });
    // Failures carry the same stamp as successes, because a late failure must be told from a
    // current one too.
    const nextFailed = (p: object, start: number) =>
      stamp(SearchActions.searchMoreFailed(), { query: searchQuery(p), start });

    // The bag reply has already ended the refresh when the shoe reply comes, so an idle list must
    // still refuse an old query.
    test("an older word's first page that comes last does not replace the newer list", () => {
      const s = run(
        SearchActions.searchInit(shoes),
        SearchActions.searchInit(bags),
        first(bags, { code: 0, list: items(100, 10), hasEnd: false }),
        first(shoes, { code: 0, list: items(0, 10), hasEnd: false }),
      );
      expect(s.list).toEqual(items(100, 10));
      expect(s.isRefreshing).toBe(false);
    });

    test('a dropped first page leaves the refresh of the newer request running', () => {
      const s = run(
        SearchActions.searchInit(shoes),
        SearchActions.searchInit(bags),
        first(shoes, { code: 0, list: items(0, 10) }),
      );
      // Ending the refresh here would show a finished, empty search while the bag request is still
      // open.
      expect(s.isRefreshing).toBe(true);
      expect(s.list).toEqual([]);
    });

    // Both asks have the same query and offset 0, so their stamps are equal and the reducer can't
    // tell the replies apart. Both land, and the 3 records of the second replace the 2 of the
    // first.
    test('of two refreshes of one query the reply that comes last decides', () => {
      const s = run(
        SearchActions.searchInit(shoes),
        SearchActions.searchInit(shoes),
        first(shoes, { code: 0, list: items(0, 2) }),
        first(shoes, { code: 0, list: items(50, 3) }),
      );
      expect(s.list).toEqual(items(50, 3));
    });

    // The bag list has 10 records as well, so the late page's offset 10 fits it exactly. The
    // offset check alone would let it in; the query has to differ.
    test("a next page of the old word is not appended to the new word's list", () => {
      const s = run(
        SearchActions.searchInit(shoes),
        first(shoes, { code: 0, list: items(0, 10) }),
        SearchActions.searchLoadMore({ ...shoes, start: 10 }),
        SearchActions.searchInit(bags),
        first(bags, { code: 0, list: items(100, 10) }),
        next(shoes, 10, { code: 0, list: items(10, 10) }),
      );
      expect(s.list).toEqual(items(100, 10));
      expect(s.isLoadingMore).toBe(false);
    });

    // The first copy moves the offset from 10 to 20. The second is still stamped 10, so it is
    // dropped although its query is right; otherwise records 10 to 19 would stand twice.
    test('a next page whose offset the list has passed is not appended twice', () => {
      const s = run(
        SearchActions.searchInit(shoes),
        first(shoes, { code: 0, list: items(0, 10) }),
        SearchActions.searchLoadMore({ ...shoes, start: 10 }),
        next(shoes, 10, { code: 0, list: items(10, 10) }),
        next(shoes, 10, { code: 0, list: items(10, 10) }),
      );
      expect(s.list).toEqual(items(0, 20));
      expect(s.start).toBe(20);
    });

    // The late first page matches the last ask in both query and offset, so it is the clear itself
    // that has to shut it out. Otherwise an emptied list would fill up again by itself.
    test('after a clear no reply on its way lands, and the dropped one still ends its loading', () => {
      const s = run(
        SearchActions.searchInit(shoes),
        first(shoes, { code: 0, list: items(0, 10) }),
        SearchActions.searchLoadMore({ ...shoes, start: 10 }),
        SearchActions.searchInit(shoes),
        SearchActions.searchClearList(),
        first(shoes, { code: 0, list: items(0, 10) }),
        next(shoes, 10, { code: 0, list: items(10, 10) }),
      );
      expect(s.list).toEqual([]);
      expect(s.isRefreshing).toBe(false);
      expect(s.isLoadingMore).toBe(false);
    });

    // The failed search leaves 10 shoe records on screen. The next page is then asked with the bag
    // query at offset 10, and its reply matches that ask in full. It must still be dropped,
    // because what counts is the query the held records came from; otherwise records 110 to 119
    // would follow shoes 0 to 9.
    test('a next page asked after a failed new search does not mix into the records held', () => {
      const s = run(
        SearchActions.searchInit(shoes),
        first(shoes, { code: 0, list: items(0, 10) }),
        SearchActions.searchInit(bags),
        stamp(SearchActions.searchInitFailed(), { query: searchQuery(bags), start: 0 }),
        // The screen now sends the bag filters at the shoe list's offset.
        SearchActions.searchLoadMore({ ...bags, start: 10 }),
        next(bags, 10, { code: 0, list: items(110, 10) }),
      );
      expect(s.list).toEqual(items(0, 10));
      expect(s.isLoadingMore).toBe(false);
    });

    test('a dropped next-page failure does not mark the current list as failed', () => {
      const s = run(
        SearchActions.searchInit(shoes),
        first(shoes, { code: 0, list: items(0, 10) }),
        SearchActions.searchLoadMore({ ...shoes, start: 10 }),
        SearchActions.searchClear(),
        nextFailed(shoes, 10),
      );
      // The clear has set the slice back, so a failure mark here would belong to a list that no
      // longer exists.
      expect(s.failed).toBe(false);
      expect(s.isLoadingMore).toBe(false);
    });

    // Both next pages were asked at offset 10, so only the query shows that the failure is not the
    // open request's.
    test('an old next page that fails while a newer one is on its way leaves the flag to the newer one', () => {
      const s = run(
        SearchActions.searchInit(shoes),
        first(shoes, { code: 0, list: items(0, 10) }),
        SearchActions.searchLoadMore({ ...shoes, start: 10 }),
        SearchActions.searchInit(bags),
        first(bags, { code: 0, list: items(100, 10) }),
        SearchActions.searchLoadMore({ ...bags, start: 10 }),
        nextFailed(shoes, 10),
      );
      // Had the old failure cleared the flag, the bag page would still be loading without its
      // mark.
      expect(s.isLoadingMore).toBe(true);
      expect(s.failed).toBe(false);
    });
  });
});
