/*
 * Runs the product detail reducer on hand-made slices and compares the state it returns. A table
 * takes one action per row, covering the product load, the recommendations and the share password.
 * The password rows turn on one field, the link last asked for, which decides whether a password
 * reply still applies. A separate test checks that loading a product leaves that link and its
 * password alone.
 */
import * as DetailActions from '../DetailActions';
import { detailInitialState, detailReducer, type DetailState } from '../detailReducer';

/**
 * Takes every field from the initial state, so a row names only what differs; an expected slice
 * therefore also demands that each unnamed field has its initial value.
 */
const slice = (over: Partial<DetailState> = {}): DetailState => ({ ...detailInitialState, ...over });
const withUrl = <A extends object>(action: A, url: string) => ({ ...action, url });

describe('detailReducer', () => {
  test.each([
    [
      'DETAIL_PAGE_INIT starts a load and notes the kind of product',
      slice({ goods: { id: 1 }, taobaoList: [1], isRequestFailed: true }),
      DetailActions.detailPageInit({ goods_id: '12', tbDetail: true }),
      slice({ isRefreshing: true, tbDetail: true }),
    ],
    [
      'an own product takes goods_info',
      slice({ isRefreshing: true }),
      DetailActions.detailPageInitSuccess({ code: 0, goods_info: { id: 5 } }),
      slice({ goods: { id: 5 } }),
    ],
    [
      'an item-link product takes goods',
      slice({ isRefreshing: true, tbDetail: true }),
      DetailActions.detailPageInitSuccess({ goods: { id: 'tb' } }),
      slice({ tbDetail: true, goods: { id: 'tb' } }),
    ],
    [
      'DETAIL_PAGE_INIT_FAILED marks the failure',
      slice({ isRefreshing: true, goods: { id: 1 } }),
      DetailActions.detailPageInitFailed(),
      slice({ isRequestFailed: true }),
    ],
    [
      'recommendations arrive',
      slice(),
      DetailActions.taoBaoRecomendInitSuccess([{ id: 1 }]),
      slice({ taobaoList: [{ id: 1 }] }),
    ],
    [
      'failed recommendations empty the list',
      slice({ taobaoList: [1] }),
      DetailActions.taoBaoRecomendInitFailed(),
      slice(),
    ],
    [
      'a new password request empties the old password and notes its link',
      slice({ taobaoshareText: '￥A￥', passwordUrl: 'https://a' }),
      DetailActions.taobaoPasswordInit('https://b'),
      slice({ passwordUrl: 'https://b' }),
    ],
    [
      'the password of the link last asked applies',
      slice({ passwordUrl: 'https://b' }),
      withUrl(DetailActions.taobaoPasswordInitSuccess('￥B￥'), 'https://b'),
      slice({ passwordUrl: 'https://b', taobaoshareText: '￥B￥' }),
    ],
    [
      "another link's late password does not",
      slice({ passwordUrl: 'https://b' }),
      withUrl(DetailActions.taobaoPasswordInitSuccess('￥A￥'), 'https://a'),
      slice({ passwordUrl: 'https://b' }),
    ],
    [
      'a failed password request leaves the text',
      slice({ passwordUrl: 'https://b', taobaoshareText: '￥B￥' }),
      withUrl(DetailActions.taobaoPasswordInitFailed(), 'https://b'),
      slice({ passwordUrl: 'https://b', taobaoshareText: '￥B￥' }),
    ],
  ])('%s', (_name, state, action, expected) => {
    // In the first row this proves that goods, taobaoList and isRequestFailed go back to their
    // initial values when a load starts.
    expect(detailReducer(state, action)).toEqual(expected);
  });

  test('a product load keeps the share password of its link', () => {
    const state = slice({ taobaoshareText: '￥B￥', passwordUrl: 'https://b' });
    // A partial match, because starting a load also changes other fields, such as isRefreshing.
    expect(detailReducer(state, DetailActions.detailPageInit({ goods_id: '1' }))).toMatchObject({
      taobaoshareText: '￥B￥',
      passwordUrl: 'https://b',
    });
  });
});
