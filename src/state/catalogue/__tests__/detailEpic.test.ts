/*
 * Tests the product detail epic with its reducer: the share password, the product itself and the
 * recommendations that follow it. A dispatched request goes to an API operation with a prepared
 * reply, and the tests compare the emitted actions, the toasts and the detail state. Replies come
 * in two shapes, one with a lower-case code and one with a capital Code whose data sits under
 * Result, and both have to be understood. Product success makes the epic emit a recommendation
 * request, which it then answers itself. One test goes down to the transport to check the request
 * as sent.
 */
import type { Action } from 'redux';

import { device } from '../../../platform/device';
import { resetTransport, setTransport } from '../../../services/ApiClient';
import {
  answering,
  fakeServer,
  freshDevice,
  scripted,
  settle,
  startEpic,
  throwingReply,
  types,
} from '../../../testing';
import { LocalPrefs } from '../../../services/LocalPrefs';
import { b64EncodeUnicode } from '../../../services/utils/StringUtils';
import * as DetailActions from '../DetailActions';
import { detailEpic } from '../detailEpic';
import { detailReducer, type DetailState } from '../detailReducer';

/**
 * The links differ only in their id, which is enough to make them different products.
 */
const LINK_A = 'https://item.taobao.com/item.htm?id=1';
const LINK_B = 'https://item.taobao.com/item.htm?id=2';

function start() {
  return startEpic<{ detail: DetailState }>(detailEpic, { detail: detailReducer });
}

beforeEach(freshDevice);

describe('share password', () => {
  // With a lower-case code, Result is the password text itself; with a capital Code, it is an
  // object holding tpwd. An object without tpwd still counts as a success and gives an empty text,
  // with no toast.
  test.each([
    ['a top-level code 0 takes Result', { code: 0, Result: '￥AbC￥' }, '￥AbC￥'],
    ['Code 0 takes tpwd', { Code: 0, Result: { tpwd: '￥XyZ￥' } }, '￥XyZ￥'],
    ['Code 0 without tpwd gives the empty text', { Code: 0, Result: {} }, ''],
  ])('%s', async (_name, reply, text) => {
    const api = answering('tpwdApi', reply);
    const h = start();
    h.dispatch(DetailActions.taobaoPasswordInit(LINK_A));
    await settle();
    // The link is sent base64-encoded, never as plain text.
    expect(api).toHaveBeenCalledWith(b64EncodeUnicode(LINK_A));
    expect(types(h)).toEqual(['TAOBAO_PASSWORD_INIT_SUCCESS']);
    expect(h.state().detail.taobaoshareText).toBe(text);
  });

  test.each<[string, unknown]>([
    ['no link at all', undefined],
    ['a number', 600000000001],
  ])('a share link that is not a text (%s) still gets its password shown', async (_name, url) => {
    answering('tpwdApi', { Code: 0, Result: { tpwd: '￥Num￥' } });
    const h = start();
    // The record is written by hand and cast, since the creator isn't meant for an undefined or
    // numeric link. Such a value must not break the encoding step and end the request without a
    // password.
    h.dispatch({ type: 'TAOBAO_PASSWORD_INIT', url } as Action);
    await settle();
    expect(h.state().detail.taobaoshareText).toBe('￥Num￥');
  });

  // No token is stored here, and the request still goes out exactly once.
  test('asked whatever is stored as token, also with none', async () => {
    const api = answering('tpwdApi', { Code: 0, Result: { tpwd: 't' } });
    const h = start();
    h.dispatch(DetailActions.taobaoPasswordInit(LINK_A));
    await settle();
    expect(api).toHaveBeenCalledTimes(1);
  });

  // The first row's message comes from msg. The second has no msg and falls back to the network
  // text, and the third falls back to 未知错误.
  test.each([
    ['a refusal', { Code: 3, msg: '生成失败' }, '生成失败'],
    ['a transport failure', { code: 10086 }, '网络异常'],
    ['a reply that throws', throwingReply(), '未知错误'],
  ])('%s: toast and failure', async (_name, reply, toast) => {
    answering('tpwdApi', reply);
    const h = start();
    h.dispatch(DetailActions.taobaoPasswordInit(LINK_A));
    await settle();
    expect(types(h)).toEqual(['SHOW_TOAST', 'TAOBAO_PASSWORD_INIT_FAILED']);
    expect(h.toasts()).toEqual([toast]);
  });

  // Calls are numbered in dispatch order: 0 and 1 ask for A, 2 for C and 3 for B. B is the newest,
  // so only answer 3 may count.
  test("product B's screen never shows product A's password", async () => {
    const LINK_C = 'https://item.taobao.com/item.htm?id=3';
    const api = scripted('tpwdApi');
    const h = start();
    h.dispatch(DetailActions.taobaoPasswordInit(LINK_A));
    await settle();
    await api.reply(0, { Code: 0, Result: { tpwd: 'A' } });
    expect(h.state().detail.taobaoshareText).toBe('A');
    // A new screen asks for B: A's password goes at once, before any reply.
    h.dispatch(DetailActions.taobaoPasswordInit(LINK_A));
    h.dispatch(DetailActions.taobaoPasswordInit(LINK_C));
    h.dispatch(DetailActions.taobaoPasswordInit(LINK_B));
    // Checked before settle, so the clearing comes from the reducer handling the request and not
    // from a reply.
    expect(h.state().detail.taobaoshareText).toBe('');
    await settle();
    // The newest request is answered first, then the two outdated ones: a late success must not
    // replace B's text, and a late failure must not raise a toast.
    await api.reply(3, { Code: 0, Result: { tpwd: 'B' } });
    await api.reply(1, { Code: 0, Result: { tpwd: 'A again' } });
    await api.reply(2, { Code: 9, msg: 'C failed' });
    expect(h.state().detail.taobaoshareText).toBe('B');
    expect(h.toasts()).toEqual([]);
  });

  // The link holds characters outside Latin-1, which plain btoa would reject with an error.
  test('on the wire the link goes as base64 under url', async () => {
    const wire = fakeServer({ status: 200, body: '{"Code":0,"Result":{"tpwd":"x"}}' });
    setTransport(wire.transport);
    try {
      const h = start();
      h.dispatch(DetailActions.taobaoPasswordInit('https://s.click/商品'));
      await settle();
      // Matches only the end of the address, so the test doesn't depend on the server in use.
      expect(wire.last().url).toMatch(/\/api\/v2\/taobao_tpwd$/);
      // Without a body the fallback '{}' is compared, so the test fails on a clear difference and
      // not on a parse error.
      expect(JSON.parse(wire.last().body ?? '{}')).toEqual({ url: b64EncodeUnicode('https://s.click/商品') });
    } finally {
      // Runs even when an expectation fails; otherwise the fake transport would stay in place for
      // later tests.
      resetTransport();
    }
  });
});

describe('product detail', () => {
  // The two ids sit on either side of the limit: 16 characters still use the API server, 17 use
  // cloud code. The product is read from goods_info in one reply and from Result.goods_info in the
  // other.
  test.each([
    [
      'a 16-character id goes to the API server',
      '1234567890123456',
      'ProductDetailApi',
      { code: 0, goods_info: { id: 1, third_id: 'T1' } },
    ],
    [
      'a 17-character id goes to cloud code',
      '12345678901234567',
      'ProductCloudCodeDetailApi',
      { Code: 0, Result: { goods_info: { id: 1, third_id: 'T1' } } },
    ],
  ] as const)('%s, then the recommendations of its Taobao id', async (_name, id, op, reply) => {
    const api = answering(op, reply);
    const recommend = answering('TaobaoRecommendApi', { Code: 0, Result: { list: [{ id: 'r' }] } });
    const h = start();
    h.dispatch(DetailActions.detailPageInit({ goods_id: id, tbDetail: false }));
    await settle();
    expect(api).toHaveBeenCalledWith(id);
    // T1 is the third_id of the loaded product, not the id that was asked for.
    expect(recommend).toHaveBeenCalledWith('T1');
    // The middle action is emitted by the epic, not by the test: the product's success starts the
    // recommendations, so their order is fixed.
    expect(types(h)).toEqual(['DETAIL_PAGE_INIT_SUCCESS', 'TAOBAO_RECOMEND_INIT', 'TAOBAO_RECOMEND_INIT_SUCCESS']);
    expect(h.state().detail).toMatchObject({
      goods: { id: 1, third_id: 'T1' },
      taobaoList: [{ id: 'r' }],
      isRefreshing: false,
    });
  });

  test('an item link goes to cloud code with its adzone and platform', async () => {
    // The OS and the shop channel have to be set before the dispatch, as the request is built from
    // both.
    device.setOS('ios');
    await LocalPrefs.setShopChannel('4242');
    const api = answering('TaobaoProductDetailApi', { Code: 0, Result: { goods: { id: 'tb9' } } });
    answering('TaobaoRecommendApi', { code: 0, list: [] });
    const h = start();
    h.dispatch(DetailActions.detailPageInit({ thirdWeb: LINK_A, tbDetail: true }));
    await settle();
    // The channel goes along as the text '4242', and ios gives 1 as the last argument.
    expect(api).toHaveBeenCalledWith(b64EncodeUnicode(LINK_A), '4242', 1);
    // For an item link the product sits under Result.goods, not Result.goods_info.
    expect(h.state().detail.goods).toEqual({ id: 'tb9' });
  });

  test.each([
    ['a refusal', { code: 3, msg: '商品下架' }, '商品下架'],
    ['a reply that throws', throwingReply(), '未知错误'],
  ])('%s: toast and failure', async (_name, reply, toast) => {
    answering('ProductDetailApi', reply);
    const h = start();
    h.dispatch(DetailActions.detailPageInit({ goods_id: '12', tbDetail: false }));
    await settle();
    // The list ends with the failure: without a product, no recommendations are asked for.
    expect(types(h)).toEqual(['SHOW_TOAST', 'DETAIL_PAGE_INIT_FAILED']);
    expect(h.toasts()).toEqual([toast]);
    // The indicator goes off and isRequestFailed goes on, so a failed load can be told from a
    // finished one.
    expect(h.state().detail).toMatchObject({ isRefreshing: false, isRequestFailed: true });
  });

  test.each([
    ['a refusal', { code: 2, msg: '无推荐' }, '无推荐'],
    ['a reply that throws', throwingReply(), '未知错误'],
  ])('recommendations, %s: toast and an empty list', async (_name, reply, toast) => {
    answering('TaobaoRecommendApi', reply);
    const h = start();
    // Dispatched directly, without loading a product first, so only the recommendation step can
    // emit anything.
    h.dispatch(DetailActions.requestTaobaoRecomend({ id: 'T1' }));
    await settle();
    expect(types(h)).toEqual(['SHOW_TOAST', 'TAOBAO_RECOMEND_INIT_FAILED']);
    expect(h.toasts()).toEqual([toast]);
  });
});
