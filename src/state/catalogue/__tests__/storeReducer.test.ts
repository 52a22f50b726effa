/*
 * Checks storeReducer on single transitions and on one sequence of stamped replies. Besides the
 * record offset, this list follows a cursor that each successful reply brings in its index. The
 * guard is blanked before comparing because the expected slices do not spell it out.
 */
import { items } from '../../../testing';
import { stamp } from '../../shared/pagedList';
import * as StoreActions from '../StoreActions';
import { storeInitialState, storeQuery, storeReducer, type StoreListState } from '../storeList';

const slice = (over: Partial<StoreListState> = {}): StoreListState => ({ ...storeInitialState, ...over });
const visible = (s: StoreListState) => ({ ...s, guard: undefined });

describe('storeReducer', () => {
  const held = slice({ list: items(0, 10), start: 10, page: 1 });

  // The index of a reply becomes page: 1 leaves more to load, while -1 or no index at all turns
  // hasMore off. The offset moves on its own, from 10 to 12 when two records are appended.
  test.each([
    ['STORE_INIT changes nothing visible', slice(), StoreActions.storeInit({ uid: 1 }), slice()],
    [
      'STORE_INIT_SUCCESS replaces the list and reads the cursor',
      slice(),
      StoreActions.storeInitSuccess({ code: 0, list: items(0, 10), hasEnd: false, index: 1 }),
      { ...held, hasEnd: false },
    ],
    [
      'a reply without index has no more',
      slice(),
      StoreActions.storeInitSuccess({ code: 0, hasEnd: true }),
      slice({ hasMore: false, hasEnd: true }),
    ],
    ['STORE_INIT_FAILED clears both flags', slice({ isLoadingMore: true }), StoreActions.storeInitFailed(), slice()],
    [
      'STORE_LOAD_MORE sets its flag',
      held,
      StoreActions.storeLoadMore({ uid: 1, start: 10 }),
      { ...held, isLoadingMore: true },
    ],
    [
      'STORE_MORE_SUCCESS appends',
      { ...held, isLoadingMore: true },
      StoreActions.storeMoreSuccess({ code: 0, list: items(10, 2), hasEnd: true, index: -1 }),
      { ...held, list: items(0, 12), start: 12, hasEnd: true, page: -1, hasMore: false },
    ],
    [
      'STORE_LOAD_MORE_FAILED ends the loading',
      { ...held, isLoadingMore: true },
      StoreActions.storeLoadMoreFailed(),
      held,
    ],
  ])('%s', (_name, state, action, expected) => {
    expect(visible(storeReducer(state, action))).toEqual(visible(expected));
  });

  // Offset 10 is just what the list of user 2 expects next, so only the query in the stamp, made
  // for uid 1, keeps these records out.
  test("another user's next page is not appended", () => {
    const s = [
      StoreActions.storeInit({ uid: 2 }),
      stamp(StoreActions.storeInitSuccess({ code: 0, list: items(0, 10) }), {
        query: storeQuery({ uid: 2 }),
        start: 0,
      }),
      stamp(StoreActions.storeMoreSuccess({ code: 0, list: items(10, 10) }), {
        query: storeQuery({ uid: 1 }),
        start: 10,
      }),
    ].reduce((state, a) => storeReducer(state, a), storeInitialState);
    expect(s.list).toEqual(items(0, 10));
  });
});
