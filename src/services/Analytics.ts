// Analytics events through the native analytics module (UMNative on iOS, UmengNativeModule on Android), chosen
// once when this module loads. Without the module every call does nothing; no call ever fails toward its caller.
import { Umeng, type UmengNativeHandle } from '../platform';
import { log } from './log';

export const AnalyticsEvents = {
  ACTION_HOME_BANNER: 'eBanner',
  ACTION_HOME_APP_SHARE: 'eAppShare',
  ACTION_HOME_SHARE_FROM_PRODUCTS: 'eProductShare',
  ACTION_SHARE_SUCCESS: 'eShareSuccess',
  ACTION_HOME_ICON_LIST: 'eIconlist',
  ACTION_PRODUCT_DETAIL: 'eProductDetails',
  ACTION_SHARE: 'eshare',
  ACTION_PRODUCT_DETAIL_BUY_BUTTON: 'eBuy',
  ACTION_PRODUCT_DETAIL_SUBMIT_ORDER: 'eSubmitOrder',
  ACTION_PRODUCT_DETAIL_PAY_SUCCESS: 'ePaymentSuccess',
  ACTION_MINE: 'eMepage',
  ACTION_MINE_ORDER: 'eMyOrder',
  ACTION_CONTACT_US: 'eContact',
  ACTION_SPLASH: 'eSplash',
  ACTION_HOME_PAGE: 'eHomepage',
  ACTION_SHOP: 'eShop',
  ACTION_RED_PACKET: 'eRedpacket',
  ACTION_PELMO_CIRCLE: 'epelmocircle',
  ACTION_FRIENDS: 'efriends',
  ACTION_ORDER: 'eorder',
  ACTION_QUESTION: 'equestion',
  ACTION_INTRODUCTION: 'eintroduction',
  ACTION_WITHDRAW: 'ewithdraw',
  ACTION_INCOME: 'eincome',
  ACTION_SHARE_APP: 'eShareapp',
  ACTION_SHARE_PRODUCT: 'eShareproduct',
  ACTION_DAU: 'eRetainedDau',
  ACTION_SHARE_NEW: 'eShareNew',
  ACTION_SHARE_RETAINED: 'eShareRetained',
  ACTION_PRODUCT: 'eproduct',
} as const;

export type AnalyticsEventId = (typeof AnalyticsEvents)[keyof typeof AnalyticsEvents];

const nativeAnalytics: UmengNativeHandle | null = (() => {
  try {
    return Umeng.getNativeModule();
  } catch {
    return null;
  }
})();

function safely(what: string, fn: (m: UmengNativeHandle) => void): void {
  if (!nativeAnalytics) return;
  try {
    fn(nativeAnalytics);
  } catch (e) {
    log.warn(`analytics ${what} failed: `, e);
  }
}

/** The event alone. */
export function sendAction(eventId: string): void {
  safely(eventId, (m) => m.onEvent(eventId));
}

/** The event with a text label. */
export function UMCPS_WITH_LABEL(eventId: string, label: string): void {
  safely(eventId, (m) => m.onEventWithLabel(eventId, label));
}

/** The event with a record of text parameters. */
export function UMCPS(eventId: string, params: Record<string, unknown>): void {
  const texts: Record<string, string> = {};
  for (const [k, v] of Object.entries(params ?? {})) texts[k] = v === undefined || v === null ? '' : String(v);
  safely(eventId, (m) => m.onEventWithParameters(eventId, texts));
}

export const Analytics = { sendAction, UMCPS_WITH_LABEL, UMCPS };
