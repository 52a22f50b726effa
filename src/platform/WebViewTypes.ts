// The subset of a web view the app uses. Shared by the phone binding and the browser iframe.
import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewSource = { uri: string; headers?: Record<string, string> } | { html: string; baseUrl?: string };

export interface WebViewNavigation {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
}

export interface WebViewRequest {
  url: string;
  navigationType?: string;
  mainDocumentURL?: string;
  isTopFrame?: boolean;
}

export interface WebViewMessageEvent {
  nativeEvent: {
    data: string;
    /** Address of the page that sent the message. */
    url: string;
    /** Origin of the frame that sent the message (scheme://host[:port]), "null" when it has none. */
    origin: string;
  };
}

export interface WebViewHandle {
  goBack(): void;
  postMessage(data: string): void;
  injectJavaScript(code: string): void;
}

export interface WebViewProps {
  source: WebViewSource;
  onNavigationStateChange?: (nav: WebViewNavigation) => void;
  /** Return false to stop a navigation the page starts. */
  onShouldStartLoadWithRequest?: (request: WebViewRequest) => boolean;
  onMessage?: (event: WebViewMessageEvent) => void;
  /** Runs in the page once it has loaded. */
  injectedJavaScript?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: React.Ref<WebViewHandle>;
}

/** Origin of an address, "null" when it has none (file:, about:, data:, bad text). */
export function originOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url);
  const host = m?.[2]?.split('@').pop();
  if (!m || !host) return 'null';
  const scheme = m[1]!.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return 'null';
  return `${scheme}://${host.toLowerCase()}`;
}
