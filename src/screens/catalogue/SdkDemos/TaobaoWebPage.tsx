/*
 * Shows one address in a web view under a header with a back arrow and a cross. The header is
 * built from route params and has no access to the web view's ref, so the screen puts goBackPage
 * and pageTitle into the params and headerOptions reads them from there. loadsInPage is asked for
 * the first address and again for the requests the web view reports.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HeaderContext } from '../../../app/headerTypes';
import type { RootScreenProps } from '../../../app/routeParams';
import { BackCloseHeader } from '../../../components/BackCloseHeader';
import { WebView, type WebViewHandle } from '../../../platform/WebView';
import { log } from '../../../services/log';
import { loadsInPage } from '../../../services/utils/webPages';
import { SemanticColors } from '../../../constant/Colors';

/** A plain web page (a developer screen): the header's arrow goes back inside the page, its cross leaves. */
export function TaobaoWebPage({ navigation, route }: RootScreenProps<'TaobaoWebPage'>) {
  const web = useRef<WebViewHandle>(null);
  // A missing or non-string url becomes '', which loadsInPage refuses, so no web view is drawn.
  const url = typeof route.params?.url === 'string' ? route.params.url : '';

  useEffect(() => {
    // The ref is read at the press, not now, because the web view can be absent or replaced by
    // then.
    navigation.setParams({ goBackPage: () => web.current?.goBack() });
    // The route's navigation stays the same object while the screen does: this runs once.
  }, [navigation]);

  return (
    <View style={styles.screen} testID="taobao-web-page">
      {loadsInPage(url) ? (
        <WebView
          ref={web}
          testID="taobao-web-page-view"
          source={{ uri: url }}
          style={styles.screen}
          onShouldStartLoadWithRequest={(request) => {
            log.info('taobao web page: load', request.url);
            return loadsInPage(request.url);
          }}
          onNavigationStateChange={(nav) => {
            // An empty title would blank the header, so the last one is kept.
            if (nav.title) navigation.setParams({ pageTitle: nav.title });
          }}
        />
      ) : null}
    </View>
  );
}

TaobaoWebPage.headerOptions = ({ route, navigation }: HeaderContext<'TaobaoWebPage'>) => {
  const params = route.params ?? {};
  const title = params.pageTitle ?? (typeof params.title === 'string' ? params.title : '');
  return {
    title,
    // Before the effect has run there is no goBackPage, and the arrow then does nothing.
    headerLeft: () => (
      <BackCloseHeader
        onBack={() => params.goBackPage?.()}
        onClose={() => navigation.goBack()}
        testID="taobao-web-page-header"
      />
    ),
  };
};

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: SemanticColors.surface } });
