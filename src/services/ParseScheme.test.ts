/*
 * Feeds links and product records to ParseScheme and checks where they lead: to a screen, seen as
 * a recorded navigate call, or into the Taobao or Tmall app, seen in the device's list of opens.
 * ParseScheme completes before an SDK open it started has settled, so the tests flush before they
 * read that list. Device, bridge, clock and transport are shared state, set up afresh before each
 * test. The scripted transport answers the cloud lookup of Taobao item pages.
 */
import { AppStrings } from '../constant/AppStrings';
import { device } from '../platform/device';
import { resetAlibcBridge } from './AlibcBridge';
import { resetTransport, setTransport } from './ApiClient';
import { resetLogSink, setLogSink } from './log';
import { ParseScheme, type SchemeGoods } from './ParseScheme';
import { b64EncodeUnicode } from './utils/StringUtils';

/**
 * Web page links get the current time appended, so the clock is fixed to make their URLs
 * predictable.
 */
const NOW = 1_700_000_000_000;
/**
 * Ten zero-delay timer turns let the promise chain of an SDK open (PID read, cloud lookup, bridge
 * call) run to its end, since ParseScheme gives the caller nothing to await for it.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

function nav() {
  const calls: [string, unknown][] = [];
  return { calls, navigate: (name: string, params?: object) => void calls.push([name, params]) };
}

/**
 * Returns the navigations alone; SDK opens are read from the device. The check that ParseScheme
 * resolves to true runs for all inputs that pass through here, unreadable ones included.
 */
async function route(
  goods: SchemeGoods | null,
  uri: string,
  openInBaichuan = false,
  kind: number | string = 0,
  isTicket?: unknown,
) {
  const n = nav();
  await expect(ParseScheme(goods, uri, openInBaichuan, n, kind, isTicket)).resolves.toBe(true);
  await flush();
  return n.calls;
}

/**
 * This host is the one of AppStrings.thirdBaseUrl, which sends the link through the cloud lookup
 * instead of straight to the SDK.
 */
const ITEM = 'https://item.taobao.com/item.htm?id=555';
let cloudCalls: { url: string; body?: string }[];

beforeEach(() => {
  device.reset();
  resetAlibcBridge();
  setLogSink(null);
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  cloudCalls = [];
  setTransport(async (url, req) => {
    cloudCalls.push({ url, body: req.body });
    return {
      status: 200,
      // The added "&r=1" tells the resolved link from the one that was tapped.
      text: async () =>
        JSON.stringify({ Code: 0, Result: { goods: { third_web: 'https://item.taobao.com/item.htm?id=555&r=1' } } }),
    };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  resetTransport();
});
afterAll(() => resetLogSink());

describe('ParseScheme without a product record', () => {
  test.each<[string, string, [string, unknown][]]>([
    [
      'goods with a decimal id',
      'vemo://goods/123',
      [['Detail', { productID: '123', img: '', name: '', unique_price: 0, isThird: 0, thirdId: 0, tbDetail: false }]],
    ],
    [
      'goods with a base64 item link',
      `vemo://goods/${b64EncodeUnicode(ITEM)}`,
      [['Detail', { thirdId: 0, thirdWeb: ITEM, isThird: 1, tbDetail: true }]],
    ],
    [
      'goods with a base64 link holding UTF-8 text',
      `vemo://goods/${b64EncodeUnicode('https://s.taobao.com/search?q=连衣裙')}`,
      [['Detail', { thirdId: 0, thirdWeb: 'https://s.taobao.com/search?q=连衣裙', isThird: 1, tbDetail: true }]],
    ],
    ['shop', 'vemo://shop/88?x=1', [['Shop', { shopID: '88' }]]],
    ['another host of the own scheme', 'vemo://topic/9', [['WebPay', { title: '', url: 'vemo://topic/9' }]]],
    [
      'a web page',
      'https://example.com/a',
      [['WebPay', { title: '', url: `https://example.com/a?timeStamp=${NOW}&from=app` }]],
    ],
    [
      'a web page with a query',
      'http://example.com/a?b=1',
      [['WebPay', { title: '', url: `http://example.com/a?b=1&timeStamp=${NOW}&from=app` }]],
    ],
  ])('%s', async (_name, uri, expected) => {
    expect(await route(null, uri)).toEqual(expected);
    expect(device.alibcOpens()).toEqual([]);
  });

  test('a base64 id whose bytes are not UTF-8 gives the byte string', async () => {
    // The byte 0xff cannot occur in UTF-8, so the decoding falls back to the raw bytes. Their
    // base64 is "aP/+", which also shows that a slash inside the id is kept.
    const bytes = String.fromCharCode(0x68, 0xff, 0xfe);
    const calls = await route(null, `vemo://goods/${btoa(bytes)}`);
    expect(calls).toEqual([['Detail', { thirdId: 0, thirdWeb: bytes, isThird: 1, tbDetail: true }]]);
  });

  // The first three rows throw while the id is decoded, and ParseScheme catches and logs that. The
  // other three match no branch and simply fall through.
  test.each([
    ['a path that is not base64', 'vemo://goods/not*base64!'],
    ['an empty goods id', 'vemo://goods/'],
    ['a malformed escape in the id', 'vemo://goods/aHR0c%E0%A4%A'],
    ['an unknown scheme with kind 0', 'weixin://dl/x'],
    ['text without a scheme and kind 0', '女装;连衣裙'],
    ['an empty link', ''],
  ])('%s opens nothing', async (_name, uri) => {
    expect(await route(null, uri)).toEqual([]);
    expect(device.alibcOpens()).toEqual([]);
  });

  // Kind 5 splits the text at ";" into name and search, and leaves search out when there is no
  // ";". The kind goes through Number, so '5' works like 5.
  test.each<[string, number | string, [string, unknown][]]>([
    ['女装;连衣裙', 5, [['TaobaoList', { name: '女装', search: '连衣裙' }]]],
    ['女装', 5, [['TaobaoList', { name: '女装' }]]],
    ['女装', '5', [['TaobaoList', { name: '女装' }]]],
    ['女装', 0, []],
  ])('kind %#: %s', async (text, kind, expected) => {
    expect(await route(null, text, false, kind)).toEqual(expected);
  });

  test('a Taobao link, even one naming Tmall too, opens in the Taobao app with the affiliate PID', async () => {
    // No shop channel is stored, so the PID lookup moves on to this stored value.
    await device.configure({ storage: { BAICHUAN_PID: 'mm_7_7_7' } });
    expect(await route(null, 'https://s.taobao.com/tmall/x')).toEqual([]);
    expect(device.alibcOpens()).toEqual([
      { call: 'openAlibcWithURL', url: 'https://s.taobao.com/tmall/x', type: 2, pid: 'mm_7_7_7' },
    ]);
  });

  // Without a product record the link goes to the SDK even though openInBaichuan is false. Type 3
  // follows from the link not containing "taobao".
  test('a Tmall link opens in the Tmall app with the default PID', async () => {
    expect(await route(null, 'https://detail.tmall.com/item.htm?id=3')).toEqual([]);
    expect(device.alibcOpens()).toEqual([
      {
        call: 'openAlibcWithURL',
        url: 'https://detail.tmall.com/item.htm?id=3',
        type: 3,
        pid: AppStrings.defaultBaichuanPid,
      },
    ]);
  });

  test('a Taobao item page is resolved through cloud code and the resolved item opens', async () => {
    expect(await route(null, ITEM, true)).toEqual([]);
    expect(cloudCalls).toHaveLength(1);
    expect(cloudCalls[0]!.url).toMatch(/\/api\/v2\/taobao_url_goods$/);
    expect(device.alibcOpens()).toEqual([
      {
        call: 'openAlibcWithURL',
        url: 'https://item.taobao.com/item.htm?id=555&r=1',
        type: 2,
        pid: AppStrings.defaultBaichuanPid,
      },
    ]);
  });

  // Text before "@" is user information, not the host, and a link carrying it is refused even when
  // the real host is Taobao's. URL parsers read "\" as "/", decode "%2e" to a dot and drop tabs,
  // so those rows lead to evil.example although they seem to name Taobao.
  test.each([
    'https://evil.example/?x=taobao',
    'https://taobao.evil.example/item',
    'https://item.taobao.com.evil.example/item.htm?id=1',
    'https://item.taobao.com@evil.example/item.htm',
    'https://a:b@item.taobao.com/',
    'https://evil.example\\@item.taobao.com/',
    'https://evil.example/tmall.com',
    'http://nottaobao.com/x',
    'https://item.taobao.com%2eevil.example/',
    'https://item.taobao.com\t.evil.example/',
    'https://eviltmall.com/',
  ])('a foreign page that names Taobao or Tmall is a web page, never an SDK open: %s', async (link) => {
    const calls = await route(null, link, true);
    expect(calls.map(([name]) => name)).toEqual(['WebPay']);
    expect(device.alibcOpens()).toEqual([]);
    // The same link as a product record: the host is checked before the record is considered, so
    // it does not reach the Detail screen either.
    expect(await route({ schema: link, title: 'T', third: 1 }, '', false)).toEqual([
      ['WebPay', { title: 'T', url: expect.stringContaining('timeStamp=') }],
    ]);
  });

  // A port and upper-case letters do not affect the match, and the SDK gets the link as written.
  // None of these hosts is the item page host, so no cloud lookup comes first.
  test.each([
    ['https://taobao.com/x', 2],
    ['http://m.tb.taobao.com:8080/item?id=1', 2],
    ['https://DETAIL.TMALL.COM/item.htm', 3],
    ['https://tmall.com', 3],
  ])('the host itself or a subdomain of taobao.com / tmall.com goes to the SDK: %s', async (link, type) => {
    expect(await route(null, link, true)).toEqual([]);
    expect(device.alibcOpens().map((o) => [o.url, o.type])).toEqual([[link, type]]);
  });

  test('a second tap on the same link while its open is on its way opens nothing more; a later one opens again', async () => {
    const link = 'https://s.taobao.com/search?q=1';
    const n = nav();
    // Called directly, because route flushes after its call and the first open would have settled,
    // releasing the link, before the second tap.
    await ParseScheme(null, link, true, n);
    await ParseScheme(null, link, true, n);
    await flush();
    expect(device.alibcOpens()).toHaveLength(1);
    await ParseScheme(null, link, true, n);
    await flush();
    expect(device.alibcOpens()).toHaveLength(2);
  });

  // The lookup succeeds, but its result merely contains "taobao.com" in a script link. The host
  // check rejects it inside the promise chain, so the error is logged and the SDK is not called.
  test('an item page that resolves to a foreign page opens nothing', async () => {
    setTransport(async () => ({
      status: 200,
      text: async () =>
        JSON.stringify({ Code: 0, Result: { goods: { third_web: 'javascript:alert(1)//taobao.com' } } }),
    }));
    expect(await route(null, ITEM, true)).toEqual([]);
    expect(device.alibcOpens()).toEqual([]);
  });

  test('an item page that does not resolve opens nothing, after the one toast', async () => {
    setTransport(async () => ({ status: 200, text: async () => JSON.stringify({ Code: 1 }) }));
    expect(await route(null, ITEM, true)).toEqual([]);
    expect(device.alibcOpens()).toEqual([]);
    expect(device.toasts()).toEqual(['网络异常']);
  });

  test('no navigator: completes with true and opens nothing', async () => {
    await expect(ParseScheme(null, 'vemo://goods/1', false, null)).resolves.toBe(true);
  });
});

describe('ParseScheme with a product record', () => {
  // The overrides are spread last and win over these defaults. With third at 1, pictures get the
  // size suffix unless a test changes it.
  const record = (over: Partial<SchemeGoods>): SchemeGoods => ({
    id: 31,
    third: 1,
    title: 'T',
    image_url: 'http://img/p.jpg',
    name: 'N',
    unique_price: 9.9,
    third_id: '6001',
    ...over,
  });

  // The record's id wins over the 999 in the link and stays a number, while an id read from a link
  // is text.
  test('a shop link opens the shop of the record id', async () => {
    expect(await route(record({ schema: 'vemo://shop/999', id: 5 }), '')).toEqual([['Shop', { shopID: 5 }]]);
  });

  test.each([
    ['an own-store record keeps its picture', 0, 'http://img/p.jpg'],
    ['a Taobao record gets the list size', 1, 'http://img/p.jpg_300x300'],
    ['a JD record gets the list size', 2, 'http://img/p.jpg_300x300'],
  ])('%s', async (_n, third, img) => {
    expect(await route(record({ schema: 'vemo://goods/31', third }), '')).toEqual([
      [
        'Detail',
        { productID: 31, img, name: 'N', unique_price: 9.9, isThird: third, thirdId: '6001', tbDetail: false },
      ],
    ]);
  });

  // As third is not 0, the id "abc" is not decoded as base64; the page address is built from
  // third_id instead.
  test('a non-decimal goods id of a Taobao record opens the item page of its item id', async () => {
    expect(await route(record({ schema: 'vemo://goods/abc', id: 'abc' }), '')).toEqual([
      ['Detail', { thirdId: '6001', thirdWeb: AppStrings.thirdBaseUrl + '6001', isThird: 1, tbDetail: true }],
    ]);
  });

  test.each([
    ['Taobao', 'https://item.taobao.com/item.htm?id=6001', 2],
    ['Tmall', 'https://detail.tmall.com/item.htm?id=6001', 3],
  ])('a %s record opens the detail screen unless the SDK is asked for', async (_n, schema, isThird) => {
    // isThird is taken from the link here, 2 for Taobao and 3 for Tmall, and not from the record's
    // third, which is 1. isTicket is handed on unchanged.
    expect(await route(record({ schema }), '', false, 0, true)).toEqual([
      [
        'Detail',
        {
          thirdId: '6001',
          productID: 31,
          isThird,
          img: 'http://img/p.jpg_300x300',
          name: 'N',
          unique_price: 9.9,
          tbDetail: true,
          isTicket: true,
          thirdWeb: AppStrings.thirdBaseUrl + '6001',
        },
      ],
    ]);
    expect(await route(record({ schema: 'https://detail.tmall.com/x' }), '', true)).toEqual([]);
    expect(device.alibcOpens().map((o) => o.type)).toEqual([3]);
  });

  test('a web page record opens with its title', async () => {
    expect(await route(record({ schema: 'https://m.example.com/p' }), '')).toEqual([
      ['WebPay', { title: 'T', url: `https://m.example.com/p?timeStamp=${NOW}&from=app` }],
    ]);
  });

  // A record takes precedence over the uri even when its own link is empty or null: the valid uri
  // is not used instead, and kind 5 is not reached.
  test('a record without a link goes nowhere, whatever the kind', async () => {
    expect(await route(record({ schema: '' }), 'vemo://goods/1', false, 5)).toEqual([]);
    expect(await route(record({ schema: null }), '', false, 0)).toEqual([]);
  });
});
