/*
 * Checks subLevelReducer, which stores a separate product list for each category id but shares its
 * refresh and loading flags between them. Single transitions run against hand-built lists, then
 * sequences mix categories, competing first pages and repeated next pages. A shared flag may fall
 * only when no request behind it is still awaited, and the guards kept per category decide that. A
 * finished list ends with a marker entry that is not a product and is not counted in start.
 */
import { items } from '../../../testing';
import { emptyGuard, stamp } from '../../shared/pagedList';
import * as SubLevelActions from '../SubLevelActions';
import {
  MORE_MARKER,
  subLevelInitialState,
  subLevelLoadingMore,
  subLevelQuery,
  subLevelReducer,
  type SubLevelState,
} from '../subLevelReducer';

const slice = (over: Partial<SubLevelState> = {}): SubLevelState => ({ ...subLevelInitialState, ...over });
const request = (id: number, start: number) => ({ classify_id: id, level: 2, classify_type: 1, start });
// Lists as their first pages left them: each belongs to its category's query.
const lists = (map: SubLevelState['subLevelLists']) => {
  // A list must look as if its first page was already accepted, so the current query and the query
  // the list belongs to are the same.
  const guards = Object.fromEntries(
    Object.keys(map).map((id) => {
      // Object keys are text, hence the conversion back to a number. The start of 0 does no harm:
      // replies asked at offset 10 still match this query, so the offset is not part of it.
      const query = subLevelQuery(request(Number(id), 0));
      return [id, { ...emptyGuard, query, listQuery: query }];
    }),
  );
  return slice({ subLevelLists: map, allProducts: map, guards });
};
const visible = (s: SubLevelState) => ({ ...s, guards: undefined });

describe('subLevelReducer', () => {
  // start equals the number of real records, which makes it the offset of the next page.
  const ten = { list: items(0, 10), hasEnd: false, isRefreshing: false as const, start: 10 };

  // Only hasEnd exactly true closes a list; the value 1 is stored as false and adds no marker.
  // Four records plus the marker give start 4, and appending 4 to 10 gives 14, so the marker never
  // shifts an offset. The flags sit on the slice, so rows change them outside the entry.
  test.each([
    [
      'INIT sets the shared refresh flag and keeps the entry',
      lists({ '5': ten }),
      SubLevelActions.subLevelPageInit(5, request(5, 0)),
      { ...lists({ '5': ten }), isRefreshing: true },
    ],
    [
      'INIT_SUCCESS rebuilds the entry of its id',
      slice({ isRefreshing: true }),
      SubLevelActions.subLevelPageInitSuccess(5, { code: 0, list: items(0, 10), hasEnd: false }),
      { ...lists({ '5': ten }), isRefreshing: false },
    ],
    [
      'hasEnd exactly true adds the see-more marker',
      slice(),
      SubLevelActions.subLevelPageInitSuccess(5, { code: 0, list: items(0, 4), hasEnd: true }),
      {
        ...lists({ '5': { list: [...items(0, 4), MORE_MARKER], hasEnd: true, isRefreshing: false, start: 4 } }),
        isRefreshing: false,
      },
    ],
    [
      'a first page with the end and no records is only the marker',
      slice(),
      SubLevelActions.subLevelPageInitSuccess(5, { code: 0, hasEnd: true }),
      { ...lists({ '5': { list: [MORE_MARKER], hasEnd: true, isRefreshing: false, start: 0 } }), isRefreshing: false },
    ],
    [
      'hasEnd 1 adds no marker and does not end the list',
      slice(),
      SubLevelActions.subLevelPageInitSuccess(5, { code: 0, list: items(0, 2), hasEnd: 1 }),
      {
        ...lists({ '5': { list: items(0, 2), hasEnd: false, isRefreshing: false, start: 2 } }),
        isRefreshing: false,
      },
    ],
    [
      'INIT_FAILED clears the flag and keeps the entries',
      { ...lists({ '5': ten }), isRefreshing: true },
      SubLevelActions.subLevelPageInitFailed(5),
      { ...lists({ '5': ten }), isRefreshing: false },
    ],
    [
      'LOAD_MORE_SUCCESS appends, then closes with the marker',
      { ...lists({ '5': ten }), isRefreshing: false, isLoadingMore: true },
      SubLevelActions.subLevelPageLoadMoreSuccess(5, { code: 0, list: items(10, 4), hasEnd: true }),
      {
        ...lists({ '5': { list: [...items(0, 14), MORE_MARKER], hasEnd: true, isRefreshing: false, start: 14 } }),
        isRefreshing: false,
      },
    ],
    [
      'LOAD_MORE_FAILED ends the loading and keeps the list',
      { ...lists({ '5': ten }), isRefreshing: false, isLoadingMore: true },
      SubLevelActions.subLevelPageLoadMoreFailed(5),
      { ...lists({ '5': ten }), isRefreshing: false },
    ],
  ])('%s', (_name, state, action, expected) => {
    expect(visible(subLevelReducer(state, action))).toEqual(visible(expected));
  });

  test('the per-category map is a plain record keyed by the id as text', () => {
    const s = subLevelReducer(slice(), SubLevelActions.subLevelPageInitSuccess(5, { code: 0, list: [] }));
    // A Map would fail here, and JSON would turn it into an empty object; the plain record
    // survives the round trip below.
    expect(Object.getPrototypeOf(s.subLevelLists)).toBe(Object.prototype);
    expect(JSON.parse(JSON.stringify(s))).toEqual(s);
  });

  test('the shared loading flag stays up while another category still waits for its next page', () => {
    // Categories 5 and 6 both ask for a next page, and only the one for 5 comes back.
    const s = [
      SubLevelActions.subLevelPageLoadMore(5, request(5, 10)),
      SubLevelActions.subLevelPageLoadMore(6, request(6, 10)),
      stamp(SubLevelActions.subLevelPageLoadMoreFailed(5), { query: subLevelQuery(request(5, 10)), start: 10 }),
    ].reduce((state, a) => subLevelReducer(state, a), lists({ '5': ten, '6': ten }));
    // The shared flag answers for both categories, so the failure of 5 must not lower it while 6
    // is in flight. The selector looks at one category and takes its id as a number or as text.
    expect(s.isLoadingMore).toBe(true);
    expect(subLevelLoadingMore(s, 5)).toBe(false);
    expect(subLevelLoadingMore(s, '6')).toBe(true);
  });

  test.each([
    ['fails', SubLevelActions.subLevelPageInitFailed(7)],
    ['answers', SubLevelActions.subLevelPageInitSuccess(7, { code: 0, list: items(0, 3), hasEnd: false })],
  ])('a first page that lost to a newer one of its category %s: the refresh waits for the newer one', (_n, late) => {
    // The two requests share category 7 and offset 0 and differ only in classify_type, which is
    // enough to make them different queries.
    const older = { ...request(7, 0), classify_type: 1 };
    const newer = { ...request(7, 0), classify_type: 2 };
    const waiting = [
      SubLevelActions.subLevelPageInit(7, older),
      SubLevelActions.subLevelPageInit(7, newer),
      stamp(late, { query: subLevelQuery(older), start: 0 }),
    ].reduce((state, a) => subLevelReducer(state, a), slice());
    // The late reply answers the older query, so it neither ends the refresh nor creates an entry,
    // whether it succeeded or failed.
    expect(waiting.isRefreshing).toBe(true);
    expect(waiting.subLevelLists['7']).toBeUndefined();
    const reply = SubLevelActions.subLevelPageInitSuccess(7, { code: 0, list: items(5, 2), hasEnd: false });
    // This reply carries the newer query, so it is the one that lowers the flag and fills the
    // list.
    const done = subLevelReducer(waiting, stamp(reply, { query: subLevelQuery(newer), start: 0 }));
    expect(done.isRefreshing).toBe(false);
    expect(done.subLevelLists['7']!.list).toEqual(items(5, 2));
  });

  // The first copy raises start from 10 to 20. The second is still stamped 10 and is dropped,
  // leaving 20 records instead of 30, and the loading flag ends up lowered although two requests
  // were sent.
  test('a page asked twice at the same offset is appended once', () => {
    const reply = stamp(
      SubLevelActions.subLevelPageLoadMoreSuccess(5, { code: 0, list: items(10, 10), hasEnd: false }),
      {
        query: subLevelQuery(request(5, 10)),
        start: 10,
      },
    );
    const s = [
      SubLevelActions.subLevelPageLoadMore(5, request(5, 10)),
      SubLevelActions.subLevelPageLoadMore(5, request(5, 10)),
      reply,
      reply,
    ].reduce((state, a) => subLevelReducer(state, a), lists({ '5': ten }));
    expect(s.subLevelLists['5']!.list).toEqual(items(0, 20));
    expect(s.subLevelLists['5']!.start).toBe(20);
    expect(s.isLoadingMore).toBe(false);
  });
});
