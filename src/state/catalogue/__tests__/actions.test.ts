/*
 * Pins the plain records that the catalogue's action creators return, and the text of their type
 * constants. The table pairs a creator's result with the literal record expected from it, with
 * types spelled out as text so that a changed constant fails here. A second test gathers the
 * string exports of the nine action modules and demands that no two are equal. No store, epic or
 * reducer takes part, so nothing has to be set up or awaited. The creators run while the table is
 * being built, before the first test starts, so one that throws stops the whole file from loading.
 */
import * as DetailActions from '../DetailActions';
import * as GoodTicketActions from '../GoodTicketActions';
import * as HomeActions from '../HomeActions';
import * as SearchActions from '../SearchActions';
import * as ShopPageActions from '../ShopPageActions';
import * as StoreActions from '../StoreActions';
import * as SubHomeActions from '../SubHomeActions';
import * as SubLevelActions from '../SubLevelActions';
import * as SubLevelProductsActions from '../SubLevelProductsActions';

// Weakly typed on purpose: the creators hand their argument on untouched, whatever it holds.
const p = { start: 3, kw: 'x' } as never;

// The records the screens and the other subsystems rely on, field for field.
test.each([
  [
    HomeActions.homePageInit({ index: 0, son_index: 0 }),
    { type: 'HOME_PAGE_INIT', payload: { index: 0, son_index: 0 } },
  ],
  [
    HomeActions.homePageInitSuccess(p, [1], [2]),
    { type: 'HOME_PAGE_INIT_SUCCESS', payload: p, bannerList: [1], userHomeList: [2] },
  ],
  [HomeActions.homePageInitFailed(), { type: 'HOME_PAGE_INIT_FAILED' }],
  [HomeActions.homePageLoadMore(p), { type: 'HOME_PAGE_LOAD_MORE', payload: p }],
  [HomeActions.homePageLoadMoreSuccess(p), { type: 'HOME_PAGE_LOAD_MORE_SUCCESS', payload: p }],
  [HomeActions.homePageLoadMoreFailed(), { type: 'HOME_PAGE_LOAD_MORE_FAILED' }],
  [HomeActions.getDefaultSearchInit(), { type: 'GET_DEFAULT_SEARCH' }],
  [HomeActions.getDefaultSearchSuccess(['a']), { type: 'GET_DEFAULT_SEARCH_SUCCESS', defaultSearch: ['a'] }],
  [HomeActions.getDefaultSearchFail(), { type: 'GET_DEFAULT_SEARCH_FAILED' }],
  [
    GoodTicketActions.goodTicketInit({ start: 0, size: 10 }),
    { type: 'GOOD_TICKET_INIT', payload: { start: 0, size: 10 } },
  ],
  [GoodTicketActions.goodTicketInitSuccess(p), { type: 'GOOD_TICKET_INIT_SUCCESS', payload: p }],
  [GoodTicketActions.goodTicketInitFailed(), { type: 'GOOD_TICKET_INIT_FAILED' }],
  [
    GoodTicketActions.goodTicketLoadMore({ start: 10, size: 10 }),
    { type: 'GOOD_TICKET_LOAD_MORE', payload: { start: 10, size: 10 } },
  ],
  [GoodTicketActions.goodTicketLoadMoreSuccess(p), { type: 'GOOD_TICKET_LOAD_MORE_SUCCESS', payload: p }],
  [GoodTicketActions.goodTicketLoadMoreFailed(), { type: 'GOOD_TICKET_LOAD_MORE_FAILED' }],
  [SubHomeActions.pelmoHomePageLevelOneCategoryInit(), { type: 'PELMO_HOME_PAGE_CATEGORY_INIT' }],
  [
    SubHomeActions.pelmoHomePageLevelOneCategoryInitSuccess(p),
    { type: 'PELMO_HOME_PAGE_CATEGORY_SUCCESS', payload: p },
  ],
  [SubHomeActions.pelmoHomePageLevelOneCategoryInitFailed(p), { type: 'PELMO_HOME_PAGE_CATEGORY_FAILED' }],
  [
    SubHomeActions.pelmoHomePageLevelTwoCategoryInitAndInitDetail(1, 37, 4, p),
    { type: 'PELMO_HOME_PAGE_CATEGORY_LEVEL_TWO_AND_INITDETAIL', index: 1, start: 37, sort: 4, payload: p },
  ],
  [
    SubHomeActions.pelmoHomePageLevelTwoCategoryInitAndInitDetailSuccess(p),
    { type: 'PELMO_HOME_PAGE_CATEGORY_LEVEL_TWO_AND_INIT_DETAIL_SUCCESS', payload: p },
  ],
  [
    SubHomeActions.pelmoHomePageLevelTwoCategoryInitAndIniteDetailFailed(p),
    { type: 'PELMO_HOME_PAGE_CATEGORY_LEVEL_TWO_AND_INIT_DETAIL_FAILED', payload: p },
  ],
  [SubHomeActions.subHomePageLoadMore(2, p), { type: 'PELMO_HOME_PAGE_CATEGORY_LOAD_MORE', index: 2, payload: p }],
  [SubHomeActions.subHomePageLoadMoreSuccess(p), { type: 'PELMO_HOME_PAGE_CATEGORY_LOAD_MORE_SUCCESS', payload: p }],
  [SubHomeActions.subHomePageLoadMoreFailed(p), { type: 'PELMO_HOME_PAGE_CATEGORY_MORE_FAILED', payload: p }],
  [SubLevelActions.subLevelPageInit(5, p), { type: 'SUB_LEVEL_INIT', id: 5, payload: p }],
  [SubLevelActions.subLevelPageInitSuccess(5, p), { type: 'SUB_LEVEL_INIT_SUCCESS', id: 5, payload: p }],
  [SubLevelActions.subLevelPageInitFailed(5), { type: 'SUB_LEVEL_INIT_FAILED', id: 5 }],
  [SubLevelActions.subLevelPageLoadMore(5, p), { type: 'SUB_LEVEL_LOAD_MORE', id: 5, payload: p }],
  [SubLevelActions.subLevelPageLoadMoreSuccess(5, p), { type: 'SUB_LEVEL_LOAD_MORE_SUCCESS', id: 5, payload: p }],
  [SubLevelActions.subLevelPageLoadMoreFailed(5), { type: 'SUB_LEVEL_LOAD_MORE_FAILED', id: 5 }],
  [SubLevelProductsActions.subLevelProductsInit({ id: 3 }), { type: 'SUB_LEVEL_PRODUCTS_INIT', payload: { id: 3 } }],
  [SubLevelProductsActions.subLevelProductsInitSuccess(p), { type: 'SUB_LEVEL_PRODUCTS_INIT_SUCCESS', payload: p }],
  [SubLevelProductsActions.subLevelProductsInitFailed(p), { type: 'SUB_LEVEL_PRODUCTS_INIT_FAILED', payload: p }],
  [ShopPageActions.shopPageInit(p), { type: 'SHOP_PAGE_INIT', payload: p }],
  [ShopPageActions.shopPageInitSuccess(p), { type: 'SHOP_PAGE_INIT_SUCCESS', payload: p }],
  [ShopPageActions.shopPageInitFailed(), { type: 'SHOP_PAGE_INIT_FAILED' }],
  [ShopPageActions.shopPageLoadMore(p), { type: 'SHOP_PAGE_LOAD_MORE', payload: p }],
  [ShopPageActions.shopPageLoadMoreSuccess(p), { type: 'SHOP_PAGE_LOAD_MORE_SUCCESS', payload: p }],
  [ShopPageActions.shopPageLoadMoreFailed(), { type: 'SHOP_PAGE_LOAD_MORE_FAILED' }],
  [StoreActions.storeInit(p), { type: 'STORE_INIT', payload: p }],
  [StoreActions.storeInitSuccess(p), { type: 'STORE_INIT_SUCCESS', payload: p }],
  [StoreActions.storeInitFailed(p), { type: 'STORE_INIT_FAILED', payload: p }],
  [StoreActions.storeLoadMore(p), { type: 'STORE_LOAD_MORE', payload: p }],
  [StoreActions.storeMoreSuccess(p), { type: 'STORE_MORE_SUCCESS', payload: p }],
  [StoreActions.storeLoadMoreFailed(), { type: 'STORE_LOAD_MORE_FAILED' }],
  [SearchActions.searchClearList(), { type: 'SEARCH_CLEAR_LIST' }],
  [SearchActions.searchClear(), { type: 'SEARCH_CLEAR' }],
  [SearchActions.searchInit(p), { type: 'SEARCH_INIT', payload: p }],
  [SearchActions.searchInitSuccess(p), { type: 'SEARCH_INIT_SUCCESS', payload: p }],
  [SearchActions.searchInitFailed(), { type: 'SEARCH_INIT_FAILED' }],
  [SearchActions.searchLoadMore(p), { type: 'SEARCH_LOAD_MORE', payload: p }],
  [SearchActions.searchMoreSuccess(p), { type: 'SEARCH_MORE_SUCCESS', payload: p }],
  [SearchActions.searchMoreFailed(), { type: 'SEARCH_LOAD_MORE_FAILED' }],
  [
    SearchActions.searchTextChange({ searchText: '鞋' }),
    { type: 'SEARCH_INPUT_CHANGE', payload: { searchText: '鞋' } },
  ],
  [SearchActions.requestMostSearch(), { type: 'SEARCH_PAGE_MOST_SEARCH_INIT' }],
  [
    SearchActions.requestMostSearchSuccees(['a']),
    { type: 'SEARCH_PAGE_MOST_SEARCH_LOAD_SUCCESS', mostSearchList: ['a'] },
  ],
  [SearchActions.requestMostSearchFailed(), { type: 'SEARCH_PAGE_MOST_SEARCH_LOAD_FAILED' }],
  [SearchActions.requestMostBuy(), { type: 'SEARCH_PAGE_MOST_BUY_INIT' }],
  [SearchActions.clearButton(), { type: 'SEARCH_PAGE_CLEAR_BUTTON' }],
  [SearchActions.showClearButton(), { type: 'SEARCH_PAGE_SHOW_CLEAR_BUTTON' }],
  [SearchActions.requestMostBuySuccess([p]), { type: 'SEARCH_PAGE_MOST_BUY_LOAD_SUCCESS', mostBuyList: [p] }],
  [SearchActions.requestMostBuyFailed(), { type: 'SEARCH_PAGE_MOST_BUY_LOAD_FAILED' }],
  [DetailActions.detailPageInit(p), { type: 'DETAIL_PAGE_INIT', payload: p }],
  [DetailActions.detailPageInitSuccess(p), { type: 'DETAIL_PAGE_INIT_SUCCESS', payload: p }],
  [DetailActions.detailPageInitFailed(), { type: 'DETAIL_PAGE_INIT_FAILED' }],
  [DetailActions.requestTaobaoRecomend({ id: 1 }), { type: 'TAOBAO_RECOMEND_INIT', payload: { id: 1 } }],
  [DetailActions.taoBaoRecomendInitSuccess([p]), { type: 'TAOBAO_RECOMEND_INIT_SUCCESS', taobaoList: [p] }],
  [DetailActions.taoBaoRecomendInitFailed(), { type: 'TAOBAO_RECOMEND_INIT_FAILED' }],
  [DetailActions.taobaoPasswordInit('u'), { type: 'TAOBAO_PASSWORD_INIT', url: 'u' }],
  [DetailActions.taobaoPasswordInitSuccess('t'), { type: 'TAOBAO_PASSWORD_INIT_SUCCESS', taobaoshareText: 't' }],
  [DetailActions.taobaoPasswordInitFailed(), { type: 'TAOBAO_PASSWORD_INIT_FAILED' }],
])('%p', (action, record) => {
  // toEqual compares field by field at every depth, so an extra or missing field with a value
  // fails the row. It skips fields that are undefined: { type: 'X', payload: undefined } equals {
  // type: 'X' }. It also accepts an equal copy of the payload, so a row proves the contents and
  // not that the same object was handed on. The row's first element, the action, supplies the %p
  // in the test title.
  expect(action).toEqual(record);
});

// Redux hands an action to every combined reducer, and they tell actions apart by this text alone.
// Two constants with one value would make a single dispatch change two unrelated parts of the
// state, and the compiler wouldn't object. A new action module is covered only once it is added to
// the list below.
test('every type value is unique across the catalogue, and SET_SEARCH_FILTER_RESULT keeps its value', () => {
  // A namespace import lists a module's runtime exports: constants and creator functions. Types
  // such as CategorySearch leave nothing behind at run time. The typeof filter drops the
  // functions, and flatMap joins what is left into one flat array. Any exported string counts, so
  // a string constant that isn't an action type would have to be unique too.
  const values = [
    HomeActions,
    GoodTicketActions,
    SubHomeActions,
    SubLevelActions,
    SubLevelProductsActions,
    ShopPageActions,
    StoreActions,
    SearchActions,
    DetailActions,
  ].flatMap((m) => Object.values(m).filter((v): v is string => typeof v === 'string'));
  // A Set keeps one copy of equal strings, so its size falls below the array's length as soon as a
  // value repeats. Values A, B, A give size 2 against length 3, and the test fails. The failure
  // shows only the two numbers; to find the repeated value, look at the array itself.
  expect(new Set(values).size).toBe(values.length);
  // No row of the table produces this type, so its text is pinned here. The uniqueness check alone
  // would accept a renamed value as long as it clashed with no other.
  expect(SearchActions.SET_SEARCH_FILTER_RESULT).toBe('SET_SEARCH_FILTER_RESULT');
});
