import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HeaderContext } from '../../../app/headerTypes';
import { BackCloseHeader } from '../../../components/BackCloseHeader';
import { WebView, type WebViewHandle } from '../../../platform/WebView';
import { log } from '../../../services/log';
import { loadsInPage } from '../../../services/utils/webPages';
import { SemanticColors } from '../../../constant/Colors';

export type TaobaoWebPageParams = {
  url?: string | null;
  title?: string | null;
  /** The title of the page the web view shows, once it has one. */
  pageTitle?: string;
  goBackPage?: () => void;
};

type Props = {
  navigation: { goBack: () => void; setParams: (params: Partial<TaobaoWebPageParams>) => void };
  route: { params?: TaobaoWebPageParams };
};

/** A plain web page (a developer screen): the header's arrow goes back inside the page, its cross leaves. */
export function TaobaoWebPage({ navigation, route }: Props) {
  const web = useRef<WebViewHandle>(null);
  const url = typeof route.params?.url === 'string' ? route.params.url : '';

  useEffect(() => {
    navigation.setParams({ goBackPage: () => web.current?.goBack() });
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
            if (nav.title) navigation.setParams({ pageTitle: nav.title });
          }}
        />
      ) : null}
    </View>
  );
}

TaobaoWebPage.headerOptions = ({ route, navigation }: HeaderContext) => {
  const params = (route.params ?? {}) as TaobaoWebPageParams;
  const title = params.pageTitle ?? (typeof params.title === 'string' ? params.title : '');
  return {
    title,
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
