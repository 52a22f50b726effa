// Thousands of generated links and product records: the router never throws, never rejects, and only ever
// opens routes the navigator has.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { routeTable } from '../../app/routeTable';
import { device } from '../../platform/device';
import { resetAlibcBridge } from '../AlibcBridge';
import { resetTransport, setTransport } from '../ApiClient';
import { LocalPrefs } from '../LocalPrefs';
import { resetLogSink, setLogSink } from '../log';
import { ParseScheme, type SchemeGoods } from '../ParseScheme';
import { b64EncodeUnicode } from '../utils/StringUtils';
import * as ThirdProductUtils from '../utils/ThirdProductUtils';
import { prng, type Rng } from '../../testing';
// Each seed walks 1500 links through the real router; a loaded machine needs more than the default.
jest.setTimeout(90_000);

const routeNames = new Set<string>(routeTable.map((r) => r.name));
// Every route the router's source opens.
const routerDestinations = [
  ...new Set(
    [...readFileSync(join(__dirname, '..', 'ParseScheme.ts'), 'utf8').matchAll(/navigate\('([A-Za-z0-9]+)'/g)].map(
      (m) => m[1]!,
    ),
  ),
].sort();

/**
 * Mixed case, an empty scheme and a scheme with digits and punctuation are included because scheme
 * names are case-insensitive and may contain such characters.
 */
const schemes = ['vemo', 'VEMO', 'Vemo', 'http', 'https', 'HTTPS', 'javascript', 'data', 'file', 'tbopen', 'x-1.+', ''];
const hosts = [
  'goods',
  'shop',
  'GOODS',
  'item.taobao.com',
  'detail.tmall.com',
  's.click.taobao.com',
  'example.com',
  'user:pw@goods',
  'goods:8080',
  '[::1]',
  '',
  '商品',
  '%00',
  'a'.repeat(70),
];
// Hosts that name Taobao or Tmall without being theirs, and odd spellings of theirs.
const lookalikeHosts = [
  'taobao.evil.example',
  'item.taobao.com.evil.example',
  'item.taobao.com@evil.example',
  'evil.example\\@item.taobao.com',
  'evil.example?.taobao.com',
  'tmall.com.',
  'TMALL.com',
  'm.taobao.com:443',
];
/**
 * Delimiters that can shift where host, path or query begins, plus broken escapes:
 * `decodeURIComponent` throws a URIError on "%2", "%zz" and the truncated "%E0%A4%A".
 */
const pieces = [
  '',
  '/',
  '//',
  '..',
  '%',
  '%2',
  '%E0%A4%A',
  '%zz',
  '?',
  '#',
  ';',
  ':',
  '@',
  '=',
  '&',
  ' ',
  '\n',
  '\u0000',
];
const unicode = ['连衣裙', '😀', '\uD800', '\uFFFF', 'é', 'ß'];

function randomText(r: Rng, max: number): string {
  let s = '';
  const n = r.int(max);
  for (let i = 0; i < n; i++) {
    const k = r.int(4);
    s +=
      k === 0
        ? r.pick(pieces)
        : k === 1
          ? r.pick(unicode)
          : k === 2
            ? String(r.int(100000))
            : String.fromCharCode(32 + r.int(95));
  }
  return s;
}

/**
 * Builds the part after the host, from plain ids to damaged base64. The order of the random draws
 * matters throughout these generators: adding or moving one changes all later links of a seed, so
 * a failure can be replayed only with the same code.
 */
function randomPath(r: Rng): string {
  switch (r.int(9)) {
    case 0:
      return '/' + String(r.int(1e9));
    case 1:
      return '/' + b64EncodeUnicode('https://item.taobao.com/item.htm?id=' + r.int(1e12) + randomText(r, 4));
    case 2: {
      // base64 cut short or with foreign characters
      const good = b64EncodeUnicode('https://s.taobao.com/search?q=' + r.pick(unicode));
      // Cutting at a random place mostly leaves a length that is no multiple of four, and the
      // suffix then adds missing, surplus or foreign padding.
      return '/' + good.slice(0, r.int(good.length)) + r.pick(['', '=', '===', '!', '%', '%3D', '-_']);
    }
    case 3:
      return '/' + randomText(r, 30);
    case 4:
      // Twenty digits are already beyond the safe integers, and from 309 nines on `Number` gives
      // Infinity.
      return '/' + '9'.repeat(20 + r.int(400));
    case 5:
      return '/' + r.pick(['1.5', '-1', '0x10', '1e3', 'NaN', 'Infinity', ' 12', '12 ', '']);
    case 6:
      // A length divisible by four keeps this valid base64; each "AAAA" decodes to three zero
      // bytes.
      return '/' + 'A'.repeat(4 * r.int(5000));
    case 7:
      return '/' + encodeURIComponent(b64EncodeUnicode(randomText(r, 20)));
    default:
      // There is no leading slash here, so the text runs straight on from the host and can change
      // it or add a port.
      return randomText(r, 12);
  }
}

function randomLink(r: Rng): string {
  if (r.next() < 0.05) return randomText(r, 60);
  // Reached by 0.95 × 0.02 = 1.9% of links, about 28 of a seed's 1500. That is enough to show slow
  // matching on very long input without ruling the run time.
  if (r.next() < 0.02) return 'https://item.taobao.com/' + 'x'.repeat(200_000 + r.int(200_000));
  const scheme = r.pick(schemes);
  const sep = r.pick(['://', '://', '://', ':', ':/', ':///', '']);
  const query = r.next() < 0.3 ? '?' + randomText(r, 10) : '';
  const frag = r.next() < 0.1 ? '#' + randomText(r, 5) : '';
  // About 72% of these links take a listed host, 18% a lookalike and 10% random text.
  const host = r.next() < 0.9 ? r.pick(r.next() < 0.8 ? hosts : lookalikeHosts) : randomText(r, 10);
  // Puts a shop name at the very end of the link, where a search of the whole text would find it
  // although the host may be a different one.
  const tail = r.next() < 0.2 ? (r.next() < 0.5 ? 'taobao' : 'tmall') : '';
  return scheme + sep + host + randomPath(r) + query + frag + tail;
}

function randomValue(r: Rng): unknown {
  // The whole array is built on each call, so the two random entries use up draws even when
  // another entry is picked. The last entry makes `String(value)` throw a TypeError, because its
  // `toString` is not a function.
  return r.pick<unknown>([
    undefined,
    null,
    '',
    0,
    1,
    2,
    '1',
    -1,
    NaN,
    'x',
    {},
    [],
    true,
    randomText(r, 8),
    r.int(1e6),
    { toString: 5 },
  ]);
}

function randomGoods(r: Rng): SchemeGoods | null | undefined {
  const k = r.int(10);
  if (k === 0) return null;
  if (k === 1) return undefined;
  const goods: Record<string, unknown> = {};
  for (const key of ['schema', 'third', 'title', 'id', 'image_url', 'name', 'unique_price', 'third_id', 'third_web']) {
    // About 30% of the fields stay absent, which differs from being present with the value
    // undefined. The schema is a generated link in 0.7 × 0.8 = 56% of records.
    if (r.next() < 0.7) goods[key] = key === 'schema' && r.next() < 0.8 ? randomLink(r) : randomValue(r);
  }
  return goods as SchemeGoods;
}

type Opened = { name: unknown; params: unknown };

/**
 * A fresh recorder per call ties the opened screens to the one link or record that caused them.
 */
function recorder() {
  const opened: Opened[] = [];
  return { opened, nav: { navigate: (name: unknown, params?: unknown) => void opened.push({ name, params }) } };
}

// Background work routing starts: an item-page lookup (`getTaobaoUrl`) or an SDK open (`getBaichuanPid` first);
// each one ends with one "opened" or "failed" log line.
let backgroundEnded = 0;
/**
 * Both this count and `backgroundEnded` run on across the tests. Resetting just one of them would
 * make `flush` stop too early or wait until its deadline.
 */
const backgroundStarted = () => lookupSpy.mock.calls.length + pidSpy.mock.calls.length;
let lookupSpy: jest.SpyInstance;
let pidSpy: jest.SpyInstance;
/**
 * Must stay in step with the texts the routing code logs. If one were reworded, its work would
 * never count as ended and `flush` would run to its deadline.
 */
const endLine = /^(taobao item|taobao link|tmall link) (opened|failed)$/;

// Lets the lookups and SDK opens that routing started in the background finish inside the test: a few turns, then
// until every one of them has ended (a loaded machine runs them late).
const flush = async () => {
  const turn = () => new Promise((res) => setTimeout(res, 5));
  // These turns come first because work that has not yet called a spied function is missing from
  // the started count, and the comparison below could then look complete too soon.
  for (let i = 0; i < 20; i++) await turn();
  const deadline = Date.now() + 15_000;
  // Reaching the deadline ends the wait without an error; the assertions after `flush` decide the
  // outcome.
  while (backgroundEnded < backgroundStarted() && Date.now() < deadline) await turn();
  for (let i = 0; i < 5; i++) await turn();
};

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => void unhandled.push(reason);

beforeAll(() => {
  // This sink counts ended background work and drops all other log output, which thousands of odd
  // links would otherwise produce.
  setLogSink((_level, args) => {
    if (typeof args[0] === 'string' && endLine.test(args[0])) backgroundEnded++;
  });
  // The spies count calls and still run the real functions, so routing behaves as usual.
  lookupSpy = jest.spyOn(ThirdProductUtils, 'getTaobaoUrl');
  pidSpy = jest.spyOn(LocalPrefs, 'getBaichuanPid');
  process.on('unhandledRejection', onUnhandled);
});
afterAll(async () => {
  // Has to come first: `flush` needs the sink to count endings and the spies to count starts, and
  // late rejections should still meet the listener.
  await flush();
  process.off('unhandledRejection', onUnhandled);
  resetLogSink();
  jest.restoreAllMocks();
});
beforeEach(() => {
  device.reset();
  resetAlibcBridge();
  unhandled.length = 0;
  // Starting from zero in each test gives the same sequence of answers. The first lookup has n = 1
  // and gets a null result, the sixth gets a usable record, and the seventh fails to connect.
  let n = 0;
  // Cloud-code lookups of item links answer in every way a server can: records, garbage, failures.
  setTransport(async () => {
    n++;
    if (n % 7 === 0) throw new Error('connection dropped');
    const bodies = [
      JSON.stringify({ Code: 0, Result: { goods: { third_web: 'https://item.taobao.com/item.htm?id=1' } } }),
      JSON.stringify({ Code: 0, Result: null }),
      JSON.stringify({ Code: 0, Result: { goods: null } }),
      '<html>not json</html>',
      JSON.stringify({ Code: 1 }),
      '',
    ];
    const body = bodies[n % bodies.length]!;
    // Status and body cycle independently (5 and 6), so call 30 carries a usable record under
    // status 500.
    return { status: n % 5 === 0 ? 500 : 200, text: async () => body };
  });
});
afterEach(() => resetTransport());

function check(opened: Opened[], what: string): void {
  for (const o of opened) {
    if (typeof o.name !== 'string' || !routeNames.has(o.name)) {
      throw new Error(`${what} opened ${String(o.name)}, which is no route`);
    }
    // `typeof` gives "object" for null and for arrays too, so both are excluded separately.
    // Opening a route without parameters is allowed.
    if (o.params !== undefined && (typeof o.params !== 'object' || o.params === null || Array.isArray(o.params))) {
      throw new Error(`${what} opened ${o.name} with parameters that are not a record`);
    }
  }
}

/**
 * JSON escapes control characters and lone surrogates, so a failing input can be read in the
 * message, and the cut keeps a 400,000-character link out of it. `JSON.stringify(undefined)`
 * returns undefined, hence the `?.`.
 */
const short = (s: unknown) => JSON.stringify(s)?.slice(0, 300);

// The WHATWG parser browsers use, as an oracle apart from the router's own check.
function urlHost(link: string): { protocol: string; hostname: string } | null {
  try {
    // The parser resolves user info, ports and backslashes as a browser would: text before an "@"
    // is not the host, and in a web link a backslash counts as a slash.
    return new URL(link);
  } catch {
    return null;
  }
}
/**
 * The name has to start the host or follow a dot, and it has to end it, apart from one trailing
 * dot. "tmall.com." therefore passes. "TMALL.com" needs no case flag because the parser lowercases
 * hosts of web links.
 */
const TRUSTED = /(^|\.)(taobao|tmall)\.com\.?$/;

/** Every link the SDK was handed is a web link of a Taobao or Tmall host. */
function checkSdkOpens(): number {
  const opens = device.alibcOpens();
  for (const o of opens) {
    const url = urlHost(String(o.url));
    if (!url || !['http:', 'https:'].includes(url.protocol) || !TRUSTED.test(url.hostname)) {
      throw new Error(`the Taobao SDK was handed ${short(o.url)}`);
    }
  }
  // The count lets a caller insist that something was opened, since the loop passes on an empty
  // list.
  return opens.length;
}

describe('deep-link fuzz', () => {
  test.each([11, 12, 13, 14])('seed %i: 1500 generated links route only to known screens', async (seed) => {
    const r = prng(seed);
    const seen = new Set<string>();
    for (let i = 0; i < 1500; i++) {
      const { opened, nav } = recorder();
      const link = randomLink(r);
      const openInBaichuan = r.next() < 0.5;
      const kind = r.pick<number | string>([0, 5, '5', 1, 6, -1, 'x']);
      const result = await ParseScheme(null, link, openInBaichuan, nav, kind);
      // The result is true whether or not the link opened a screen, so it says nothing about the
      // destination; `opened` does.
      expect(result).toBe(true);
      check(opened, `link ${short(link)}`);
      // Names gather over the whole seed and are compared with the quoted names found in
      // `navigate` calls. A route opened through a variable is missing from that list and would
      // fail the comparison once reached.
      for (const o of opened) seen.add(o.name as string);
    }
    // Routing resolves before its background work ends, so SDK opens and unhandled rejections are
    // complete only after this wait.
    await flush();
    expect(unhandled).toEqual([]);
    // The generator reaches every destination the router names, the SDK included, so a destination added to the
    // router that the generator cannot reach shows here.
    expect([...seen].sort()).toEqual(routerDestinations);
    expect(checkSdkOpens()).toBeGreaterThan(0);
  });

  test.each([21, 22, 23])('seed %i: 1000 generated product records route only to known screens', async (seed) => {
    const r = prng(seed);
    for (let i = 0; i < 1000; i++) {
      const { opened, nav } = recorder();
      const goods = randomGoods(r);
      const uri = r.next() < 0.5 ? randomLink(r) : r.pick([null, undefined, '']);
      const kind = r.pick<number | string>([0, 5, '5', 6, NaN, 'x']);
      let result: unknown;
      try {
        result = await ParseScheme(goods, uri, r.next() < 0.5, nav, kind, randomValue(r));
      } catch (e) {
        // Rethrown with the record and link, because the seed alone does not tell which of the
        // 1000 rounds failed.
        throw new Error(`record ${short(goods)} with ${short(uri)} threw ${String(e)}`);
      }
      expect(result).toBe(true);
      check(opened, `record ${short(goods)}`);
    }
    await flush();
    expect(unhandled).toEqual([]);
    // No minimum is demanded here, unlike for the links: whatever the records led the SDK to open
    // has to pass the host check.
    checkSdkOpens();
  });

  test('no navigator, or a navigator that throws, is survived', async () => {
    await expect(ParseScheme(null, 'vemo://goods/1', false, null)).resolves.toBe(true);
    // Routing has to catch errors from the navigator itself, since the returned promise still
    // resolves to true.
    const throwing = {
      navigate: () => {
        throw new Error('navigator gone');
      },
    };
    await expect(ParseScheme(null, 'vemo://shop/1', false, throwing)).resolves.toBe(true);
    await flush();
  });

  test('a one-megabyte link is routed quickly', async () => {
    const { opened, nav } = recorder();
    // Base64 turns 3 bytes into 4 characters, so 750,000 filler characters make a link of about a
    // million.
    const huge = 'vemo://goods/' + b64EncodeUnicode('https://item.taobao.com/item.htm?id=1&q=' + 'y'.repeat(750_000));
    const t0 = Date.now();
    await ParseScheme(null, huge, false, nav);
    await ParseScheme(null, 'https://example.com/' + '%'.repeat(1_000_000), false, nav);
    // Both links share this limit; work that grows with the square of the length would far exceed
    // it.
    expect(Date.now() - t0).toBeLessThan(2000);
    check(opened, 'huge link');
    expect(opened.map((o) => o.name)).toEqual(['Detail', 'WebPay']);
    await flush();
  });
});
