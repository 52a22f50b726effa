/*
 * Judges links by their scheme against the simulated list of installed apps, and delivers incoming
 * ones to listeners over a single channel that emitURL feeds.
 */
import { answer, emitLater, listen, record, sim } from './sim/state';
import type { LinkingService } from './types';

export const URL_CHANNEL = 'linking:url';

/**
 * Keys are lower case and keep the colon, because schemeOf returns schemes in that form:
 * "TBOpen:x" is looked up as "tbopen:".
 */
const APP_SCHEMES: Record<string, keyof typeof sim.config.installed> = {
  'taobao:': 'taobao',
  'tbopen:': 'taobao',
  'tmall:': 'tmall',
  'weixin:': 'wechat',
  'mqq:': 'qq',
  'mqqapi:': 'qq',
  'alipay:': 'alipay',
  'alipays:': 'alipay',
  'openapp.jdmobile:': 'jd',
};

function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*:)/i.exec(url);
  return m ? m[1]!.toLowerCase() : '';
}

// Opening a URL is recorded, never followed: the page must not leave the app.
export const Linking: LinkingService = {
  openURL: (url) =>
    answer('Linking.openURL', [url], async () => {
      record('openURL', { url });
    }),
  canOpenURL: (url) =>
    answer('Linking.canOpenURL', [url], async () => {
      const scheme = schemeOf(url);
      if (scheme === 'http:' || scheme === 'https:' || scheme === 'tel:' || scheme === 'mailto:') return true;
      const app = APP_SCHEMES[scheme];
      // A known app's scheme answers with that app's installed flag, so "weixin:" follows the
      // wechat setting; of the schemes left over, only "vemo:" can be opened.
      return app ? sim.config.installed[app] : scheme === 'vemo:';
    }),
  getInitialURL: () => answer('Linking.getInitialURL', [], async () => sim.initialURL),
  addListener: (handler) => listen(URL_CHANNEL, (url) => handler(String(url))),
};

/** An incoming URL, as when another app opens this one. */
export function emitURL(url: string): void {
  emitLater(URL_CHANNEL, url);
}
