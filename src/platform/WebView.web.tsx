// Browser web view: an iframe. Pages that carry the sandbox's bridge script report titles, ask before following
// links and exchange messages; same-origin pages without it still report their title; foreign pages only display.
import { createElement, useEffect, useImperativeHandle, useLayoutEffect, useMemo } from 'react';
import { View } from 'react-native';

import { originOf, type WebViewHandle, type WebViewProps, type WebViewSource } from './WebViewTypes';

export type {
  WebViewHandle,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewProps,
  WebViewRequest,
  WebViewSource,
} from './WebViewTypes';

/** Marker of the records the bridge script and the web view exchange. */
export const BRIDGE_TAG = 'pelmo-webview';

const ANDROID_ASSET = 'file:///android_asset/';

/** The Android asset folder of shipped pages is served by the sandbox under /__pages/. */
export function browserAddress(uri: string): string {
  return uri.startsWith(ANDROID_ASSET) ? `/__pages/${uri.slice(ANDROID_ASSET.length)}` : uri;
}

/** The iframe's sandbox: scripts and forms, no top navigation. */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/** What the bridge needs of the frame's window; a real iframe's contentWindow satisfies it. */
export interface FrameWindow {
  postMessage(message: unknown, targetOrigin: string): void;
  /** Present only when the frame is readable from the app (same origin); throws or is absent otherwise. */
  document?: { title?: string };
  location?: { href: string };
  history?: { back(): void };
  eval?: (code: string) => unknown;
  __pelmoBridge?: unknown;
}

export interface FrameMessage {
  source: unknown;
  origin: string;
  data: unknown;
}

type Callbacks = Pick<
  WebViewProps,
  'onNavigationStateChange' | 'onShouldStartLoadWithRequest' | 'onMessage' | 'injectedJavaScript'
>;

interface BridgeRecord {
  bridge: typeof BRIDGE_TAG;
  kind: string;
  url?: unknown;
  title?: unknown;
  loading?: unknown;
  id?: unknown;
  data?: unknown;
}

function isBridgeRecord(data: unknown): data is BridgeRecord {
  return typeof data === 'object' && data !== null && (data as { bridge?: unknown }).bridge === BRIDGE_TAG;
}

/**
 * The app's half of the iframe bridge: turns the frame's records into the web view callbacks and the web view's
 * operations into records for the frame. Kept apart from the DOM so it can be driven with a fake frame.
 */
export class FrameBridge {
  private url: string;
  private loads = 0;
  private depth = 0;
  private backPending = false;
  private bridgedSinceLoad = false;

  constructor(
    private frame: () => FrameWindow | null | undefined,
    private callbacks: () => Callbacks,
    initialUrl: string,
  ) {
    this.url = initialUrl;
  }

  /** The iframe element once it is mounted (null when it goes). */
  setFrameElement(el: { contentWindow: unknown } | null): void {
    this.frame = () => (el?.contentWindow ?? null) as FrameWindow | null;
  }

  setCallbacks(callbacks: Callbacks): void {
    this.callbacks = () => callbacks;
  }

  get currentUrl(): string {
    return this.url;
  }

  get canGoBack(): boolean {
    return this.depth > 0;
  }

  /** The frame's window when its document is readable from here (same origin), else null. */
  private readable(): FrameWindow | null {
    const win = this.frame();
    try {
      return win && win.document ? win : null;
    } catch {
      return null;
    }
  }

  private hasBridge(win: FrameWindow): boolean {
    try {
      return Boolean(win.__pelmoBridge);
    } catch {
      return false;
    }
  }

  private post(record: unknown): void {
    const win = this.frame();
    if (!win) return;
    const origin = originOf(this.url);
    // A page whose origin is unknown here (srcdoc, about:blank) is the app's own; any other only under its origin.
    win.postMessage(record, origin === 'null' ? '*' : origin);
  }

  private documentLoaded(): void {
    if (this.loads > 0) {
      if (this.backPending) this.depth = Math.max(0, this.depth - 1);
      else this.depth += 1;
    }
    this.backPending = false;
    this.loads += 1;
  }

  private report(url: string, title: string, loading: boolean): void {
    this.url = url;
    this.callbacks().onNavigationStateChange?.({ url, title, loading, canGoBack: this.depth > 0, canGoForward: false });
  }

  /** A message arrived at the app's window; only the frame's own are read. */
  handleMessage(event: FrameMessage): void {
    const win = this.frame();
    if (!win || event.source !== win) return;
    const data = event.data;
    const cb = this.callbacks();
    // A page that posts plain text to its parent is sending a message too.
    if (typeof data === 'string') {
      cb.onMessage?.({ nativeEvent: { data, url: this.url, origin: event.origin } });
      return;
    }
    if (!isBridgeRecord(data)) return;
    if (data.kind === 'nav') {
      const loading = data.loading === true;
      const url = typeof data.url === 'string' ? data.url : this.url;
      if (!loading) {
        this.bridgedSinceLoad = true;
        if (url !== this.url || this.loads === 0 || this.backPending) this.documentLoaded();
      }
      this.report(url, typeof data.title === 'string' ? data.title : '', loading);
      if (!loading && cb.injectedJavaScript) this.injectJavaScript(cb.injectedJavaScript);
    } else if (data.kind === 'request') {
      const url = typeof data.url === 'string' ? data.url : '';
      let allow = true;
      if (cb.onShouldStartLoadWithRequest) {
        try {
          allow =
            cb.onShouldStartLoadWithRequest({
              url,
              navigationType: 'click',
              mainDocumentURL: this.url,
              isTopFrame: true,
            }) !== false;
        } catch {
          allow = false;
        }
      }
      this.post({ bridge: BRIDGE_TAG, kind: 'decision', id: data.id, allow });
    } else if (data.kind === 'message') {
      const text = typeof data.data === 'string' ? data.data : JSON.stringify(data.data ?? '');
      cb.onMessage?.({ nativeEvent: { data: text, url: this.url, origin: event.origin } });
    }
  }

  /** The iframe's load event. A bridged page has reported already; otherwise read what can be read. */
  frameLoaded(): void {
    if (this.bridgedSinceLoad) {
      this.bridgedSinceLoad = false;
      return;
    }
    const win = this.readable();
    if (win && this.hasBridge(win)) return;
    this.documentLoaded();
    let url = this.url;
    let title = '';
    if (win) {
      try {
        url = win.location?.href ?? url;
        title = win.document?.title ?? '';
      } catch {
        // keep what is known
      }
    }
    this.report(url, title, false);
    const code = this.callbacks().injectedJavaScript;
    if (code && win) this.injectJavaScript(code);
  }

  goBack(): void {
    if (this.depth <= 0) return;
    this.backPending = true;
    const win = this.readable();
    if (win && !this.hasBridge(win) && win.history) win.history.back();
    else this.post({ bridge: BRIDGE_TAG, kind: 'goBack' });
  }

  /** The page receives a 'message' event whose data is the text, as in a phone web view. */
  postMessage(data: string): void {
    this.post(String(data));
  }

  injectJavaScript(code: string): void {
    const win = this.readable();
    if (win && !this.hasBridge(win) && typeof win.eval === 'function') win.eval(code);
    else this.post({ bridge: BRIDGE_TAG, kind: 'inject', code });
  }
}

function sourceKey(source: WebViewSource): string {
  return 'uri' in source ? `uri:${source.uri}` : `html:${source.html}`;
}

interface HostWindow {
  addEventListener(type: 'message', fn: (e: MessageEvent) => void): void;
  removeEventListener(type: 'message', fn: (e: MessageEvent) => void): void;
}

function hostWindow(): HostWindow | null {
  const w = (globalThis as { window?: Partial<HostWindow> }).window;
  return w && typeof w.addEventListener === 'function' && typeof w.removeEventListener === 'function'
    ? (w as HostWindow)
    : null;
}

export function WebView({
  source,
  onNavigationStateChange,
  onShouldStartLoadWithRequest,
  onMessage,
  injectedJavaScript,
  style,
  testID,
  ref,
}: WebViewProps) {
  const key = sourceKey(source);
  const initialUrl = 'uri' in source ? browserAddress(source.uri) : 'about:srcdoc';
  // A new source is a new document history.
  const bridge = useMemo(
    () =>
      new FrameBridge(
        () => null,
        () => ({}),
        initialUrl,
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new source (address or page text) is a new history
    [key],
  );
  useLayoutEffect(() => {
    bridge.setCallbacks({ onNavigationStateChange, onShouldStartLoadWithRequest, onMessage, injectedJavaScript });
  });

  useEffect(() => {
    const host = hostWindow();
    if (!host) return;
    const listener = (e: MessageEvent) => bridge.handleMessage({ source: e.source, origin: e.origin, data: e.data });
    host.addEventListener('message', listener);
    return () => host.removeEventListener('message', listener);
  }, [bridge]);

  useImperativeHandle(
    ref,
    (): WebViewHandle => ({
      goBack: () => bridge.goBack(),
      postMessage: (data: string) => bridge.postMessage(data),
      injectJavaScript: (code: string) => bridge.injectJavaScript(code),
    }),
    [bridge],
  );

  const frameProps: Record<string, unknown> = {
    key,
    ref: (el: HTMLIFrameElement | null) => bridge.setFrameElement(el),
    title: 'web',
    // A bridged page's own report usually arrives just before the load event; give it that moment.
    onLoad: () => setTimeout(() => bridge.frameLoaded(), 60),
    style: { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' },
    // A page may run scripts and send forms but never navigate the app itself (no allow-top-navigation) or open
    // windows. Same-origin stays so that the app's own pages keep their storage and bridge; a foreign page is
    // its own origin either way.
    sandbox: WEB_VIEW_SANDBOX,
  };
  if ('uri' in source) frameProps.src = initialUrl;
  else frameProps.srcDoc = source.html;

  return (
    <View testID={testID} style={[{ flex: 1, overflow: 'hidden' }, style]}>
      {createElement('iframe', frameProps)}
    </View>
  );
}
