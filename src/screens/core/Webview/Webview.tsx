import { useRef } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { shippedPageSource } from '../../../constant/pages';
import { DeviceInfo, WebView } from '../../../platform';
import type { WebViewNavigation, WebViewSource } from '../../../platform/WebViewTypes';

export interface WebviewParams {
  /** Header title; absent or null: the header takes the page's own title. */
  title?: string | null;
  /** "web" shows `url`; "contact" and "faq" the shipped pages; anything else the shipped agreement. */
  type?: string;
  url?: string;
}

export interface WebviewProps {
  navigation: {
    setParams(params: Partial<WebviewParams>): void;
  };
  route: { params?: WebviewParams | undefined };
}

export function webviewSource(params: WebviewParams | undefined, os: 'ios' | 'android'): WebViewSource {
  switch (params?.type) {
    case 'web':
      return { uri: params.url ?? 'about:blank' };
    case 'contact':
      return shippedPageSource('contact', os);
    case 'faq':
      return shippedPageSource('faq', os);
    default:
      return shippedPageSource('agreement', os);
  }
}

/** Plain web page screen; the header title lives in the route's `title`. */
export function Webview({ navigation, route }: WebviewProps) {
  const params = route.params;
  const title = params?.title ?? '';
  // Set at once when a page title is stored, so a second report before the next render cannot replace it.
  const storedTitle = useRef('');

  const onNavigationStateChange = (nav: WebViewNavigation) => {
    if (title || storedTitle.current) return;
    const pageTitle = nav.title ?? '';
    if (!pageTitle) return;
    storedTitle.current = pageTitle;
    navigation.setParams({ title: pageTitle });
  };

  const source = webviewSource(params, DeviceInfo.getOS());

  return (
    <View style={styles.root}>
      <StatusBar backgroundColor="black" barStyle="default" />
      <WebView
        testID="webview-page"
        style={styles.web}
        source={source}
        onNavigationStateChange={onNavigationStateChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  web: { flex: 1, marginTop: 2 },
});

/** The header shows the route's `title`, empty until the page gives one. */
Webview.headerOptions = ({ route }: { route: { params?: Record<string, unknown> } }) => {
  const title = route.params?.title;
  return { title: typeof title === 'string' ? title : '' };
};
