import { PAGE_TEXTS } from './pageTexts';
import type { WebViewSource } from '../../platform/WebViewTypes';

export type ShippedPage = keyof typeof PAGE_TEXTS;

/** Where Android keeps the agreement page (copied into the Android assets at build time). */
export const ANDROID_AGREEMENT_URL = 'file:///android_asset/agreement.html';

/** The source of a page shipped with the app: Android's asset copy of the agreement, else the bundled copy. */
export function shippedPageSource(page: ShippedPage, os: 'ios' | 'android'): WebViewSource {
  if (page === 'agreement' && os === 'android') return { uri: ANDROID_AGREEMENT_URL };
  return { html: PAGE_TEXTS[page] };
}

export { PAGE_TEXTS };
