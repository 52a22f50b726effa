/*
 * Covers which page the web screen loads for given route parameters and which title its header
 * ends up with. Host keeps the parameters as state, so a title stored by the screen through
 * setParams comes back as new parameters and reaches the header. Page titles are reported by
 * calling the navigation callback on the rendered WebView directly, so no page has to load.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { PAGE_TEXTS } from '../../../../constant/pages';
import { device } from '../../../../platform/device';
import { WebView } from '../../../../platform/WebView.web';
import type { WebViewNavigation } from '../../../../platform/WebViewTypes';
import { Webview, webviewSource, type WebviewParams } from '../Webview';
import { headerContext, screenProps } from '../../../../testing/screenProps';

beforeEach(() => device.reset());

describe('page source', () => {
  // Only `web` uses the url. An unknown type, a missing type and missing parameters all fall
  // through to the agreement, which is an asset address on Android and inline html on iOS.
  test.each([
    [{ type: 'web', url: 'https://help.example/q.html' }, 'android', { uri: 'https://help.example/q.html' }],
    [{ type: 'contact' }, 'android', { html: PAGE_TEXTS.contact }],
    [{ type: 'faq' }, 'ios', { html: PAGE_TEXTS.faq }],
    [{ type: 'agreement' }, 'android', { uri: 'file:///android_asset/agreement.html' }],
    [{ type: 'agreement' }, 'ios', { html: PAGE_TEXTS.agreement }],
    [{ type: 'something-else' }, 'android', { uri: 'file:///android_asset/agreement.html' }],
    [undefined, 'android', { uri: 'file:///android_asset/agreement.html' }],
    [{}, 'ios', { html: PAGE_TEXTS.agreement }],
  ] as const)('%o on %s shows %o', (params, os, source) => {
    expect(webviewSource(params as WebviewParams | undefined, os)).toEqual(source);
  });
});

/** A stand-in for the stack: route parameters as state, the header drawn from them as the stack would. */
function Host({ initial }: { initial?: WebviewParams }) {
  const [params, setParams] = useState<WebviewParams | undefined>(initial);
  // Merges over the old parameters, so storing a title keeps `type` and `url` and the page source
  // stays the same. Spreading undefined is harmless, which covers a screen opened without
  // parameters.
  const navigation = { setParams: (p: Partial<WebviewParams>) => setParams((old) => ({ ...old, ...p })) };
  const { title } = Webview.headerOptions(headerContext('Webview', navigation, params));
  return (
    <>
      <Text testID="header-title">{title}</Text>
      <Webview {...screenProps('Webview', navigation, params)} />
    </>
  );
}

function open(initial?: WebviewParams) {
  const header = {
    // A getter, so each expectation reads the header as it is rendered at that moment.
    get title() {
      return String(screen.getByTestId('header-title').props.children);
    },
  };
  render(<Host initial={initial} />);
  const report = (title: string, url = 'https://help.example/x') =>
    act(() => {
      // Looked up anew for each report, so the handler called is the one from the latest render,
      // with the current title in its closure.
      const props = screen.UNSAFE_getByType(WebView).props as {
        onNavigationStateChange: (n: WebViewNavigation) => void;
      };
      props.onNavigationStateChange({ url, title, loading: false, canGoBack: false, canGoForward: false });
    });
  return { header, report };
}

test('without a title the header starts empty, takes the first non-empty page title and keeps it', () => {
  const { header, report } = open({ type: 'web', url: 'https://help.example/a' });
  expect(header.title).toBe('');
  report('');
  expect(header.title).toBe('');
  report('帮助中心');
  expect(header.title).toBe('帮助中心');
  report('另一页', 'https://help.example/b');
  expect(header.title).toBe('帮助中心');
});

test('a caller’s title stays whatever page the user goes to', () => {
  const { header, report } = open({ title: '用户协议', type: 'agreement' });
  expect(header.title).toBe('用户协议');
  report('Pelmo用户服务协议');
  expect(header.title).toBe('用户协议');
});

test('opened without parameters: the agreement page under the page’s own title', () => {
  const { header, report } = open(undefined);
  // An address in `src` shows that the reset device counts as Android; on iOS the agreement would
  // arrive as html.
  expect(screen.UNSAFE_getByType('iframe' as never).props.src).toBe('/__pages/agreement.html');
  report('Pelmo用户服务协议');
  expect(header.title).toBe('Pelmo用户服务协议');
});

test('two reports before the screen renders again keep the first title', () => {
  const { header } = open({ type: 'web', url: 'https://help.example/a' });
  // Both calls go through the handler of one render, where `title` is still empty. Only the
  // storedTitle ref stops the second call; without it the later setParams would win and the header
  // would show 第二.
  act(() => {
    const props = screen.UNSAFE_getByType(WebView).props as { onNavigationStateChange: (n: WebViewNavigation) => void };
    props.onNavigationStateChange({ url: 'a', title: '第一', loading: false, canGoBack: false, canGoForward: false });
    props.onNavigationStateChange({ url: 'b', title: '第二', loading: false, canGoBack: true, canGoForward: false });
  });
  expect(header.title).toBe('第一');
});
