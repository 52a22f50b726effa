/*
 * Tests the home slice's reducer and the shuffle it uses, with no effects involved. The reducer is
 * built from a random source, so a test can pass one that draws 0 and name the exact order that
 * results. Single actions are checked in a table; the first page gets its own group, as it merges
 * modules, banners and shop modules, shuffles some lists and replaces some modules. Next pages are
 * joined to the held modules by id. The log sink is shared, so it is set before each test and put
 * back at the end.
 */
import { resetLogSink, setLogSink } from '../../../services/log';
import { createHomeReducer, homeInitialState, type HomeState, shuffleEntries } from '../homeReducer';
import * as HomeActions from '../HomeActions';

const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `e${i}` }));
const titles = (list: unknown) => (list as { title: string }[]).map((e) => e.title);

// A random source that always draws 0: the working list's first entry moves to the end each time.
const firstAlways = () => 0;
const home = (over: Partial<HomeState> = {}): HomeState => ({ ...homeInitialState, ...over });

// This also removes the collecting sink that the log test installs, so later tests do not write
// into it.
beforeEach(() => setLogSink(null));
afterAll(() => resetLogSink());

describe('homeReducer', () => {
  const reducer = createHomeReducer(firstAlways);

  test('writes every action it receives to the diagnostic log', () => {
    const lines: unknown[][] = [];
    setLogSink((_level, args) => lines.push(args));
    reducer(home(), { type: 'ANY_ACTION' });
    reducer(home(), HomeActions.homePageInit());
    expect(lines.map((l) => l.join(' '))).toEqual(['home action ANY_ACTION', 'home action HOME_PAGE_INIT']);
  });

  // Both flags are up, so the failure row can show that both go down while the lists and words
  // stay.
  const goodState = home({
    list: [{ id: 1, style: 2, list: [] }],
    bannerList: [{ type: 1 }],
    defaultSearch: ['a'],
    isRefreshing: true,
    isLoadingMore: true,
  });

  test.each([
    [
      'HOME_PAGE_INIT sets the refresh flag',
      home(),
      HomeActions.homePageInit({ index: 0, son_index: 0 }),
      home({ isRefreshing: true }),
    ],
    [
      'HOME_PAGE_INIT_FAILED clears both flags, marks the failure and keeps the last good load',
      goodState,
      HomeActions.homePageInitFailed(),
      { ...goodState, isRefreshing: false, isLoadingMore: false, isRequestFailed: true },
    ],
    [
      'HOME_PAGE_INIT asks again: the failure mark goes',
      home({ isRequestFailed: true }),
      HomeActions.homePageInit({ index: 0, son_index: 0 }),
      home({ isRefreshing: true }),
    ],
    [
      'HOME_PAGE_LOAD_MORE sets its flag',
      home(),
      HomeActions.homePageLoadMore({ index: 1, son_index: 1 }),
      home({ isLoadingMore: true }),
    ],
    [
      'HOME_PAGE_LOAD_MORE_FAILED clears it',
      home({ isLoadingMore: true }),
      HomeActions.homePageLoadMoreFailed(),
      home(),
    ],
    [
      'GET_DEFAULT_SEARCH changes nothing',
      home({ defaultSearch: ['x'] }),
      HomeActions.getDefaultSearchInit(),
      home({ defaultSearch: ['x'] }),
    ],
    [
      'GET_DEFAULT_SEARCH_SUCCESS keeps the words',
      home(),
      HomeActions.getDefaultSearchSuccess(['鞋', '包']),
      home({ defaultSearch: ['鞋', '包'] }),
    ],
    [
      'a success without a word list leaves none',
      home({ defaultSearch: ['x'] }),
      HomeActions.getDefaultSearchSuccess(undefined),
      home(),
    ],
    [
      'GET_DEFAULT_SEARCH_FAILED empties the words',
      home({ defaultSearch: ['x'] }),
      HomeActions.getDefaultSearchFail(),
      home(),
    ],
    ['an unknown action leaves the slice', goodState, { type: 'SOMETHING_ELSE' }, goodState],
  ])('%s', (_name, state, action, expected) => {
    expect(reducer(state, action)).toEqual(expected);
  });

  test('a new slice object for handled actions, the same one for others', () => {
    const state = home();
    // This action changes no value, yet a new object comes back; the unhandled type below returns
    // the same reference.
    expect(reducer(state, HomeActions.getDefaultSearchInit())).not.toBe(state);
    expect(reducer(state, { type: 'OTHER' })).toBe(state);
    expect(reducer(undefined, { type: '@@INIT' })).toEqual(homeInitialState);
  });

  describe('HOME_PAGE_INIT_SUCCESS', () => {
    test('takes modules, banners, shop modules and paging, and clears both flags', () => {
      const reply = { code: 0, list: [{ id: 1, style: 1, list: entries(2) }], index: 3, son_index: 4, hasEnd: true };
      const next = reducer(
        home({ isRefreshing: true, isLoadingMore: true, defaultSearch: ['w'] }),
        HomeActions.homePageInitSuccess(reply, [{ type: 5 }], [{ id: 9 }]),
      );
      // defaultSearch is still ['w']: a page load does not touch the search words.
      expect(next).toEqual(
        home({
          list: reply.list,
          bannerList: [{ type: 5 }],
          userShopList: [{ id: 9 }],
          index: 3,
          son_index: 4,
          hasEnd: true,
          defaultSearch: ['w'],
        }),
      );
    });

    // A value that is missing or not an array counts as an empty list, so the slice ends up with
    // arrays in both rows.
    test.each([
      ['no module list', { code: 0 }, undefined, undefined],
      ['lists that are not lists', { code: 0, list: 'x' }, { a: 1 }, 'y'],
    ])('a reply with %s gives empty lists', (_name, reply, banners, shops) => {
      const next = reducer(home(), HomeActions.homePageInitSuccess(reply, banners, shops));
      expect(next.list).toEqual([]);
      expect(next.bannerList).toEqual([]);
      expect(next.userShopList).toEqual([]);
    });

    // A shuffle needs both style 5 and more than 6 entries. The third module has 8 entries but
    // style 4, so it keeps its order.
    test('a style-5 module of 6 entries keeps the server order; one of 7 is shuffled by the random source', () => {
      const reply = {
        code: 0,
        list: [
          { id: 1, style: 5, list: entries(6) },
          { id: 2, style: 5, list: entries(7) },
          { id: 3, style: 4, list: entries(8) },
        ],
      };
      const next = reducer(home(), HomeActions.homePageInitSuccess(reply, [], []));
      expect(titles(next.list[0]!.list)).toEqual(['e0', 'e1', 'e2', 'e3', 'e4', 'e5']);
      // Drawing 0 each time takes e0, then the entry swapped into place 0 (the last), and so on.
      expect(titles(next.list[1]!.list)).toEqual(['e0', 'e6', 'e5', 'e4', 'e3', 'e2', 'e1']);
      expect(titles(next.list[2]!.list)).toEqual(titles(entries(8)));
      // The reply itself is not reordered.
      expect(titles(reply.list[1]!.list)).toEqual(titles(entries(7)));
    });

    test('each load draws a new order, every entry present once', () => {
      // Built without an argument, the reducer falls back on its own random source.
      const real = createHomeReducer();
      const reply = { code: 0, list: [{ id: 1, style: 5, list: entries(12) }] };
      const orders = new Set<string>();
      for (let i = 0; i < 8; i++) {
        const shown = titles(real(home(), HomeActions.homePageInitSuccess(reply, [], [])).list[0]!.list);
        // Sorting both sides compares the contents without the order, so a lost or doubled entry
        // would fail.
        expect([...shown].sort()).toEqual(titles(entries(12)).sort());
        orders.add(shown.join());
      }
      // With 12 entries, eight equal orders are practically impossible by chance, so a single
      // order in the set would mean that nothing was drawn anew.
      expect(orders.size).toBeGreaterThan(1);
    });

    test('a module marked replace gives way to the first shop module, which is not shuffled', () => {
      // Style 5 with 9 entries would be shuffled as part of the reply, so its unchanged order
      // below shows that shop modules are exempt.
      const shop1 = { id: 'own', style: 5, list: entries(9) };
      const shop2 = { id: 'own2', style: 1, list: [] };
      const reply = {
        code: 0,
        list: [
          { id: 1, style: 5, replace: 1, list: entries(7) },
          { id: 2, style: 1 },
          { id: 3, style: 2, replace: 1 },
        ],
      };
      const next = reducer(home(), HomeActions.homePageInitSuccess(reply, [], [shop1, shop2]));
      // Both replace modules become the first shop module, which therefore appears twice; the
      // second one is not shown but stays in userShopList.
      expect(next.list).toEqual([shop1, { id: 2, style: 1 }, shop1]);
      expect(titles(next.list[0]!.list)).toEqual(titles(entries(9)));
      expect(next.userShopList).toEqual([shop1, shop2]);
    });

    // With nothing to put in its place, the module keeps its spot instead of leaving a gap.
    test.each([
      ['empty', []],
      ['missing', undefined],
    ])('with the shop list %s a replace module stays as sent', (_name, shops) => {
      const module = { id: 1, style: 2, replace: 1, list: entries(3) };
      const next = reducer(home(), HomeActions.homePageInitSuccess({ code: 0, list: [module] }, [], shops));
      expect(next.list).toEqual([module]);
    });
  });

  test('HOME_PAGE_LOAD_MORE_SUCCESS appends entries to the module with the same id', () => {
    const state = home({
      isLoadingMore: true,
      list: [
        { id: 1, list: entries(1) },
        { id: 2, list: [] },
      ],
    });
    // The reply names the modules in another order than the slice, so joining them by position
    // would mix up their entries.
    const next = reducer(
      state,
      HomeActions.homePageLoadMoreSuccess({
        code: 0,
        index: 2,
        son_index: 5,
        hasEnd: true,
        list: [
          { id: 2, list: [{ title: 'x' }] },
          { id: 1, list: [{ title: 'y' }] },
          { id: 7, list: [{ title: 'z' }] },
        ],
      }),
    );
    // Held modules keep their places and gain the new entries at their end; id 7 is not held yet,
    // so it is added as a new module. The loading flag is down again.
    expect(next).toEqual(
      home({
        index: 2,
        son_index: 5,
        hasEnd: true,
        list: [
          { id: 1, list: [{ title: 'e0' }, { title: 'y' }] },
          { id: 2, list: [{ title: 'x' }] },
          { id: 7, list: [{ title: 'z' }] },
        ],
      }),
    );
  });
});

describe('shuffleEntries', () => {
  test('follows the draws: position r swaps with the last free one, which is taken', () => {
    const draws = [0.99, 0.5, 0];
    let i = 0;
    // Traced by hand: 0.99 of 3 gives position 2 and takes c, 0.5 of 2 gives position 1 and takes
    // b, and 0 takes a.
    expect(shuffleEntries(['a', 'b', 'c'], () => draws[i++]!)).toEqual(['c', 'b', 'a']);
  });

  test('a random source that returns 1 stays inside the list', () => {
    // A draw of 1 over 3 entries would give position 3, one past the last index 2. The sorted
    // result shows that no entry was lost or turned into undefined.
    expect(shuffleEntries([1, 2, 3], () => 1).sort()).toEqual([1, 2, 3]);
  });
});
