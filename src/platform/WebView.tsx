// Phone binding of the web view: react-native-webview behind the app's small interface.
import { useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest as NativeRequest,
  WebViewMessageEvent as NativeMessageEvent,
  WebViewNavigation as NativeNavigation,
} from 'react-native-webview/lib/WebViewTypes';

import { Linking } from './Linking';
import { originOf, type WebViewProps } from './WebViewTypes';

export type {
  WebViewHandle,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewProps,
  WebViewRequest,
  WebViewSource,
} from './WebViewTypes';

const PAGE_SCHEMES = /^(https?|file|about|data|blob):/i;

// The app's filter sees every address first; without one, other schemes go to the system as the library would.
function makeStartFilter(filter: WebViewProps['onShouldStartLoadWithRequest']) {
  return (req: NativeRequest): boolean => {
    // Copies just the fields of the app's own request type, so filters do not come to depend on
    // the library's event.
    const request = {
      url: req.url,
      navigationType: req.navigationType,
      mainDocumentURL: req.mainDocumentURL,
      isTopFrame: req.isTopFrame,
    };
    // Only an explicit false blocks the load; a filter that returns undefined by mistake lets it
    // through. When a filter exists its answer is final, and the scheme test below is not reached.
    if (filter) return filter(request) !== false;
    if (PAGE_SCHEMES.test(req.url)) return true;
    // The rejection is swallowed because the system may have no app for the scheme, and the page
    // stays where it is in either case.
    Linking.openURL(req.url).catch(() => undefined);
    return false;
  };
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
  const inner = useRef<NativeWebView>(null);

  // The methods read inner.current when called, so a call made before the native view mounts or
  // after it goes does nothing.
  useImperativeHandle(ref, () => ({
    goBack: () => inner.current?.goBack(),
    postMessage: (data: string) => inner.current?.postMessage(data),
    injectJavaScript: (code: string) => inner.current?.injectJavaScript(code),
  }));

  // The whitelist admits every origin because the library handles unlisted ones itself, without
  // asking the start filter. Handlers the app leaves out stay undefined rather than being wrapped.
  return (
    <NativeWebView
      ref={inner}
      testID={testID}
      style={style}
      source={source}
      originWhitelist={['*']}
      injectedJavaScript={injectedJavaScript}
      onNavigationStateChange={
        onNavigationStateChange &&
        ((nav: NativeNavigation) =>
          onNavigationStateChange({
            url: nav.url,
            title: nav.title ?? '',
            loading: nav.loading,
            canGoBack: nav.canGoBack,
            canGoForward: nav.canGoForward,
          }))
      }
      onShouldStartLoadWithRequest={makeStartFilter(onShouldStartLoadWithRequest)}
      onMessage={
        onMessage &&
        ((e: NativeMessageEvent) =>
          onMessage({
            nativeEvent: { data: e.nativeEvent.data, url: e.nativeEvent.url, origin: originOf(e.nativeEvent.url) },
          }))
      }
    />
  );
}
