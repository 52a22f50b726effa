/*
 * Turns taps on the home screen, and links that opened the app, into navigation. makeTapRules
 * binds the rules to one navigation object; an entry either opens the ticket screen or goes to
 * ParseScheme, a banner is handled by its type number, and a feed product or link goes straight to
 * ParseScheme. Banner and feed taps also send an analytics event, while entry taps are only
 * logged.
 */
import { untypedNavigation } from '../../../app/routeParams';
import type { ProductItem } from '../../../components/product';
import { AnalyticsEvents, UMCPS } from '../../../services/Analytics';
import { log } from '../../../services/log';
import { ParseScheme } from '../../../services/ParseScheme';
import { showToast } from '../../../services/ToastService';
import { keywordListParams } from '../shared/productTap';
import type { BannerItem, HomeModuleEntry, HomeNavigation, HomeTapRules } from './homeTypes';

const failureText = (e: unknown) => (e instanceof Error ? e.message : String(e));

// The router never fails; a failure would still reach the user as a toast.
function route(
  goods: ProductItem | null,
  uri: string,
  openInBaichuan: boolean,
  navigation: HomeNavigation,
  kind?: number | string,
) {
  // The try covers a throw made before there is a promise, and the catch on the promise covers a
  // later rejection; both end in the same toast.
  try {
    Promise.resolve(ParseScheme(goods, uri, openInBaichuan, untypedNavigation(navigation), kind)).catch((e: unknown) =>
      showToast(failureText(e)),
    );
  } catch (e) {
    showToast(failureText(e));
  }
}

const kindOf = (entry: HomeModuleEntry) => entry.type ?? 0;

export function entryRule(entry: HomeModuleEntry, navigation: HomeNavigation) {
  log.info('home entry tapped: ' + JSON.stringify({ type: entry.type, schema: entry.schema, title: entry.title }));
  // Number() lets 6 and '6' take the same path.
  if (Number(entry.type) === 6) {
    navigation.navigate('GoodTicket', { title: entry.title, id: entry.depoly_id });
  } else if (entry.goods != null) {
    // Goods win over a schema: an entry with both is routed by its product, with an empty uri.
    route(entry.goods, '', false, navigation, kindOf(entry));
  } else {
    route(null, entry.schema ?? '', false, navigation, kindOf(entry));
  }
}

export function bannerRule(banner: BannerItem, index: number, navigation: HomeNavigation) {
  // A missing type becomes NaN and fails both tests below, so such a banner only reports its
  // index.
  const type = Number(banner.type);
  if (type >= 1 && type <= 4) {
    if (banner.schema != null) route(null, banner.schema, true, navigation);
  } else if (type === 5) {
    navigation.navigate('TaobaoList', keywordListParams(banner.schema));
  }
  UMCPS(AnalyticsEvents.ACTION_HOME_PAGE, { home_bannerId: String(index) });
}

export function feedRule(product: ProductItem, navigation: HomeNavigation) {
  route(product, '', false, navigation);
  UMCPS(AnalyticsEvents.ACTION_HOME_PAGE, { from: '好券直播模块' });
}

/** A link that opened the app. */
export function linkRule(url: string, navigation: HomeNavigation) {
  route(null, url, false, navigation);
}

export function makeTapRules(navigation: HomeNavigation): HomeTapRules & { onLink: (url: string) => void } {
  return {
    onLink: (url) => linkRule(url, navigation),
    onEntry: (entry) => entryRule(entry, navigation),
    onBanner: (banner, index) => bannerRule(banner, index, navigation),
    onFeed: (product) => feedRule(product, navigation),
  };
}
