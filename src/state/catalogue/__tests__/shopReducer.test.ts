/*
 * Runs shopReducer as a plain function, with no store or epic around it. Single transitions start
 * from hand-built slices; longer sequences then feed in requests and replies in awkward orders. A
 * stamp carries the query and offset a reply was asked with, and the reducer drops a stamped reply
 * that no longer fits the current list. Replies without a stamp are applied as they come.
 */
import { items } from '../../../testing';
import { stamp } from '../../shared/pagedList';
import * as ShopPageActions from '../ShopPageActions';
import { shopInitialState, shopQuery, shopReducer, type ShopState } from '../shopList';

const slice = (over: Partial<ShopState> = {}): ShopState => ({ ...shopInitialState, ...over });
/**
 * The reducer writes its own guard, which the hand-built slices do not reproduce, so both sides
 * get undefined here before they are compared.
 */
const visible = (s: ShopState) => ({ ...s, guard: undefined });
const shop = { name: '旗舰店', description: 'd', image_url: 'cover.png', icon: 'icon.png' };
/**
 * An undefined state and an unknown action make the reducer supply its own initial slice; argument
 * order is then order of arrival.
 */
const run = (...actions: { type: string }[]) =>
  actions.reduce((s, a) => shopReducer(s, a), shopReducer(undefined, { type: '@@INIT' }));

describe('shopReducer', () => {
  const held = slice({
    list: items(0, 10),
    start: 10,
    shopName: '旗舰店',
    shopDesc: 'd',
    shopCoverImage: 'cover.png',
    icon: 'icon.png',
  });

  // In these rows start counts the records held, so appending 3 to 10 moves it to 13. A list that
  // is not an array, such as 'x', is taken as empty.
  test.each([
    [
      'SHOP_PAGE_INIT starts over from the initial slice, its first page on its way',
      held,
      ShopPageActions.shopPageInit({ shopID: 3, start: '0', sort: 1 }),
      slice({ isRefreshing: true }),
    ],
    [
      'SHOP_PAGE_INIT_FAILED ends the first load',
      slice({ isRefreshing: true }),
      ShopPageActions.shopPageInitFailed(),
      slice(),
    ],
    [
      'SHOP_PAGE_INIT_SUCCESS takes the products and the shop header',
      slice(),
      ShopPageActions.shopPageInitSuccess({ code: 0, list: items(0, 10), hasEnd: false, shop }),
      { ...held, hasEnd: false },
    ],
    [
      'a reply without shop gives empty header texts',
      slice(),
      ShopPageActions.shopPageInitSuccess({ code: 0, list: 'x', hasEnd: true }),
      slice({ hasEnd: true }),
    ],
    ['SHOP_PAGE_INIT_FAILED changes nothing visible', held, ShopPageActions.shopPageInitFailed(), held],
    [
      'SHOP_PAGE_LOAD_MORE marks the page on its way',
      held,
      ShopPageActions.shopPageLoadMore({ shopID: 3, start: 10, sort: 0 }),
      { ...held, isLoadingMore: true },
    ],
    [
      'SHOP_PAGE_LOAD_MORE_SUCCESS appends and keeps the header',
      { ...held, isLoadingMore: true },
      ShopPageActions.shopPageLoadMoreSuccess({ code: 0, list: items(10, 3), hasEnd: true, shop: { name: 'x' } }),
      { ...held, list: items(0, 13), start: 13, hasEnd: true, shop: { name: 'x' } },
    ],
    [
      'SHOP_PAGE_LOAD_MORE_FAILED ends the loading',
      { ...held, isLoadingMore: true },
      ShopPageActions.shopPageLoadMoreFailed(),
      held,
    ],
  ])('%s', (_name, state, action, expected) => {
    expect(visible(shopReducer(state, action))).toEqual(visible(expected));
  });

  describe('late replies', () => {
    const first = (shopID: unknown, sort: number, list: unknown[]) =>
      stamp(ShopPageActions.shopPageInitSuccess({ code: 0, list, hasEnd: false, shop }), {
        query: shopQuery({ shopID, sort }),
        start: 0,
      });
    const next = (shopID: unknown, sort: number, start: number, list: unknown[]) =>
      stamp(ShopPageActions.shopPageLoadMoreSuccess({ code: 0, list, hasEnd: false }), {
        query: shopQuery({ shopID, sort }),
        start,
      });

    // The second request makes sort -1 the current query, so the reply for sort 1 is dropped
    // although its offset 0 is a valid first page.
    test("an older sort's first page that comes last does not replace the newer list", () => {
      const s = run(
        ShopPageActions.shopPageInit({ shopID: 3, start: '0', sort: 1 }),
        ShopPageActions.shopPageInit({ shopID: 3, start: '0', sort: -1 }),
        first(3, -1, items(900, 10)),
        first(3, 1, items(0, 10)),
      );
      expect(s.list).toEqual(items(900, 10));
    });

    // The next page is asked at offset 0 while the list is still empty. The first page moves start
    // to 10, so the reply stamped 0 would repeat the same ten records. It is dropped, yet it must
    // still end the loading.
    test('a next page asked before the first page came back does not add the first page twice', () => {
      const s = run(
        ShopPageActions.shopPageInit({ shopID: 3, start: '0', sort: 0 }),
        ShopPageActions.shopPageLoadMore({ shopID: 3, start: 0, sort: 0 }),
        first(3, 0, items(0, 10)),
        next(3, 0, 0, items(0, 10)),
      );
      expect(s.list).toEqual(items(0, 10));
      expect(s.isLoadingMore).toBe(false);
    });

    // The first reply at offset 10 moves start to 20, so the second one, also stamped 10, no
    // longer fits. The text '3' and the number 3 must count as the same shop here.
    test('repeated end-of-list requests at one offset append once', () => {
      const s = run(
        ShopPageActions.shopPageInit({ shopID: '3', start: '0', sort: 0 }),
        first(3, 0, items(0, 10)),
        ShopPageActions.shopPageLoadMore({ shopID: 3, start: 10, sort: 0 }),
        ShopPageActions.shopPageLoadMore({ shopID: 3, start: 10, sort: 0 }),
        next(3, 0, 10, items(10, 10)),
        next(3, 0, 10, items(10, 10)),
      );
      expect(s.list).toEqual(items(0, 20));
      expect(s.start).toBe(20);
    });

    test("another shop's reply does not fill the page of the shop opened over it", () => {
      const s = run(
        ShopPageActions.shopPageInit({ shopID: 3, start: '0', sort: 0 }),
        ShopPageActions.shopPageInit({ shopID: 4, start: '0', sort: 0 }),
        first(3, 0, items(0, 10)),
      );
      expect(s.list).toEqual([]);
      expect(s.shopName).toBe('');
    });
  });
});
