// The one place that decides where a link or a tapped product leads.
import { AppStrings } from '../constant/AppStrings';
import { AlibcBridge } from './AlibcBridge';
import { LocalPrefs } from './LocalPrefs';
import { log } from './log';
import { isPrice } from './utils/NumberUtils';
import { b64Decode } from './utils/StringUtils';
import { isTaobaoHostLink } from './utils/TaobaoLinks';
import { getTaobaoUrl } from './utils/ThirdProductUtils';

/** Links name their routes at run time: the router takes a navigator through the app's one untyped door. */
export interface SchemeNavigation {
  navigate(name: string, params?: object): void;
}

export interface SchemeGoods {
  schema?: string | null;
  third?: number | string;
  title?: string;
  id?: number | string;
  image_url?: string;
  name?: string;
  unique_price?: number | string;
  third_id?: number | string;
  [key: string]: unknown;
}

export interface ParsedLink {
  scheme: string;
  host: string;
  path: string;
}

const LINK_RE = /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)/;

/** Scheme, host and path of a link (kept as written); null when it has no scheme. */
export function parseLink(link: string): ParsedLink | null {
  const m = LINK_RE.exec(link);
  if (!m) return null;
  const authority = m[2] ?? '';
  const host = authority.replace(/^[^@]*@/, '').replace(/:\d*$/, '');
  return { scheme: m[1] ?? '', host, path: m[3] ?? '' };
}

const hostOf = (url: string) => parseLink(url)?.host ?? '';

const BASE64_RE = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The item link that an encoded id stands for: UTF-8 when the bytes are UTF-8, else the byte string.
 * Throws when the id is not base64 (or holds a malformed percent escape).
 */
export function decodeItemLink(encoded: string): string {
  const text = encoded.includes('%') ? decodeURIComponent(encoded) : encoded;
  if (text === '' || text.length % 4 === 1 || !BASE64_RE.test(text)) throw new Error('not base64');
  const bytes = b64Decode(text);
  try {
    return decodeURIComponent(bytes.replace(/[\s\S]/g, (c) => '%' + c.charCodeAt(0).toString(16).padStart(2, '0')));
  } catch {
    return bytes;
  }
}

function logOpen(what: string, p: Promise<unknown>): void {
  p.then(
    (r) => log.info(`${what} opened`, r),
    (e) => log.warn(`${what} failed`, e),
  );
}

// Links whose SDK open is on its way: a second tap on the same banner or entry meanwhile opens nothing more.
const opening = new Set<string>();
const OPEN_GUARD_MS = 15_000;

function openOnce(what: string, link: string, start: () => Promise<unknown>): void {
  if (opening.has(link)) {
    log.info(`${what}: already opening`);
    return;
  }
  opening.add(link);
  // Released when the open settles, or after a while should the SDK never answer.
  const timer = setTimeout(() => opening.delete(link), OPEN_GUARD_MS);
  const release = () => {
    clearTimeout(timer);
    opening.delete(link);
  };
  const p = start();
  p.then(release, release);
  logOpen(what, p);
}

function openTaobaoItemPage(link: string): void {
  openOnce('taobao item', link, () =>
    getTaobaoUrl(link, '').then((pair) => {
      const record = pair?.[1] as { goods?: { third_web?: unknown } } | undefined;
      if (!pair || !record || !record.goods) return undefined;
      const thirdWeb = record.goods.third_web;
      // The resolved item page goes to the SDK only when it is a Taobao or Tmall page itself.
      if (!isTaobaoHostLink(thirdWeb)) throw new Error('resolved item page is not a Taobao link');
      return AlibcBridge.openAlibcWithURL(thirdWeb as string, 2, pair[0]);
    }),
  );
}

function openInSdk(link: string, openType: 2 | 3): void {
  openOnce(openType === 2 ? 'taobao link' : 'tmall link', link, () =>
    LocalPrefs.getBaichuanPid().then((pid) => AlibcBridge.openAlibcWithURL(link, openType, pid)),
  );
}

function route(
  goods: SchemeGoods | null | undefined,
  uri: string | null | undefined,
  openInBaichuan: boolean,
  navigation: SchemeNavigation,
  kind: number | string,
  isTicket: unknown,
): void {
  let link: string;
  let id: string | number;
  let source: number;
  let title: string;
  let picture: string;
  let name: string;
  let price: number | string;
  let itemId: number | string;
  let parsed: ParsedLink | null;

  if (goods) {
    link = goods.schema ? String(goods.schema) : '';
    if (link === '') return; // a product record without a link goes nowhere
    parsed = parseLink(link);
    id = goods.id ?? '';
    source = Number(goods.third ?? 0);
    title = goods.title ?? '';
    picture = (goods.image_url ?? '') + (source !== 0 ? '_300x300' : '');
    name = goods.name ?? '';
    price = goods.unique_price ?? 0;
    itemId = goods.third_id ?? 0;
  } else {
    link = uri ?? '';
    parsed = parseLink(link);
    id = parsed ? parsed.path.replace(/^\//, '') : '';
    source = 0;
    title = '';
    picture = '';
    name = '';
    price = 0;
    itemId = 0;
  }

  const scheme = parsed?.scheme;
  if (parsed && scheme === 'vemo') {
    if (parsed.host === 'goods' && isPrice(String(id))) {
      navigation.navigate('Detail', {
        productID: id,
        img: picture,
        name,
        unique_price: price,
        isThird: source,
        thirdId: itemId,
        tbDetail: false,
      });
    } else if (parsed.host === 'goods') {
      const thirdWeb = source === 0 ? decodeItemLink(String(id)) : AppStrings.thirdBaseUrl + itemId;
      navigation.navigate('Detail', { thirdId: itemId, thirdWeb, isThird: 1, tbDetail: true });
    } else if (parsed.host === 'shop') {
      navigation.navigate('Shop', { shopID: id });
    } else {
      navigation.navigate('WebPay', { title, url: link });
    }
    return;
  }

  if (parsed && (scheme === 'http' || scheme === 'https')) {
    // Only links whose host is Taobao's or Tmall's own take the road to the SDK (and its affiliate PID); a
    // foreign page that merely names them is another web page.
    const isTaobao = link.includes('taobao');
    if (isTaobaoHostLink(link)) {
      if (goods && !openInBaichuan) {
        navigation.navigate('Detail', {
          thirdId: itemId,
          productID: id,
          isThird: isTaobao ? 2 : 3,
          img: picture,
          name,
          unique_price: price,
          tbDetail: true,
          isTicket,
          thirdWeb: AppStrings.thirdBaseUrl + itemId,
        });
      } else if (isTaobao && parsed.host === hostOf(AppStrings.thirdBaseUrl)) {
        openTaobaoItemPage(link);
      } else {
        openInSdk(link, isTaobao ? 2 : 3);
      }
      return;
    }
    const url = link + (link.includes('?') ? '&' : '?') + 'timeStamp=' + Date.now() + '&from=app';
    navigation.navigate('WebPay', { title, url });
    return;
  }

  if (Number(kind) === 5) {
    const pieces = link.split(';');
    const params: { name: string; search?: string } = { name: pieces[0] ?? '' };
    if (pieces.length > 1) params.search = pieces[1];
    navigation.navigate('TaobaoList', params);
  }
}

/**
 * Routes a product record (or, without one, a link) to its screen or into the Taobao/Tmall app.
 * Completes with true; input that cannot be read opens nothing and is logged.
 */
export async function ParseScheme(
  goods: SchemeGoods | null | undefined,
  uri: string | null | undefined,
  openInBaichuan: boolean,
  navigation: SchemeNavigation | null | undefined,
  kind: number | string = 0,
  isTicket?: unknown,
): Promise<true> {
  if (!navigation) {
    log.warn('ParseScheme: no navigator');
    return true;
  }
  try {
    route(goods, uri, openInBaichuan, navigation, kind, isTicket);
  } catch (e) {
    log.warn('ParseScheme: link not routed', uri ?? goods?.schema, e);
  }
  return true;
}
