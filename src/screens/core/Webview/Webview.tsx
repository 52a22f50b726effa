import { useRef } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import type { HeaderContext } from '../../../app/headerTypes';
import type { RootScreenProps, WebviewParams } from '../../../app/routeParams';
import { shippedPageSource } from '../../../constant/pages';
import { DeviceInfo, WebView } from '../../../platform';
import type { WebViewNavigation, WebViewSource } from '../../../platform/WebViewTypes';

export type { WebviewParams };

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
export function Webview({ navigation, route }: RootScreenProps<'Webview'>) {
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
Webview.headerOptions = ({ route }: Pick<HeaderContext<'Webview'>, 'route'>) => {
  const title = route.params?.title;
  return { title: typeof title === 'string' ? title : '' };
};
