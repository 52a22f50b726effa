// The phone's web view: react-native-webview behind the app's interface. Each page load waits for the app's answer,
// which goes back to the library's native module; other apps' links leave for the system.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking as RNLinking, NativeModules } from 'react-native';

import { WebView } from '../../src/platform';
import { host } from './fakeHost';

const os = host.os;
/**
 * The stub that jest/phone/setup.ts installs on NativeModules. One mock serves the whole test
 * file, so calls pile up until cleared.
 */
const webViewModule = (NativeModules as { RNCWebViewModule: { shouldStartLoadWithLockIdentifier: jest.Mock } })
  .RNCWebViewModule;

/**
 * What the library hands to its native view, not the app's own props: the handlers take raw native
 * events and return nothing. The load answer therefore has to be read from the module stub.
 */
type NativeProps = {
  onShouldStartLoadWithRequest(e: { nativeEvent: Record<string, unknown> }): void;
  onMessage(e: { nativeEvent: Record<string, unknown> }): void;
};
const nativeView = () => screen.getByTestId('web') as unknown as { props: NativeProps };

/** The native view asks whether a page may load; resolves the answer handed back to the library's module. */
function askToLoad(url: string, lockIdentifier: number): boolean | undefined {
  // Without this, calls[0] below could be the answer to an earlier load.
  webViewModule.shouldStartLoadWithLockIdentifier.mockClear();
  nativeView().props.onShouldStartLoadWithRequest({
    nativeEvent: { url, lockIdentifier, navigationType: 'click', mainDocumentURL: url, isTopFrame: true },
  });
  const call = webViewModule.shouldStartLoadWithLockIdentifier.mock.calls[0] as [boolean, number] | undefined;
  // The lock identifier ties the answer to its waiting load. It also fails the test when no answer
  // came at all, since call is then undefined.
  expect(call?.[1]).toBe(lockIdentifier);
  return call?.[0];
}

afterEach(() => jest.restoreAllMocks());

describe(`${os}: page loads`, () => {
  test.each([
    ['a page the app lets through', 'https://m.pelmo.test/a', true],
    ['a page the app keeps (a payment return)', 'https://pay.pelmo.test/return?ok=1', false],
  ])('with the app’s filter: %s', (_name, url, expected) => {
    // Only the pay host is refused, so the filter alone decides the second row: that address is an
    // ordinary https page.
    const filter = jest.fn((req: { url: string }) => !req.url.startsWith('https://pay.pelmo.test/'));
    render(<WebView testID="web" source={{ uri: 'https://m.pelmo.test/' }} onShouldStartLoadWithRequest={filter} />);
    expect(askToLoad(url, 11)).toBe(expected);
    expect(filter).toHaveBeenCalledWith(expect.objectContaining({ url, isTopFrame: true }));
  });

  test.each([
    ['a web page loads', 'https://m.pelmo.test/a', true, false],
    ['another app’s link goes to the system', 'taobao://item.taobao.com/item.htm?id=1', false, true],
  ])('without a filter: %s', (_name, url, loads, opened) => {
    const open = jest.spyOn(RNLinking, 'openURL').mockResolvedValue(true);
    render(<WebView testID="web" source={{ uri: 'https://m.pelmo.test/' }} />);
    expect(askToLoad(url, 12)).toBe(loads);
    // A link that goes to the system must be refused in the view and opened exactly once; a web
    // page must not be opened outside at all.
    expect(open.mock.calls).toEqual(opened ? [[url]] : []);
  });
});

test(`${os}: a page's message reaches the app with the page's origin`, () => {
  const onMessage = jest.fn();
  render(<WebView testID="web" source={{ uri: 'https://h.pelmo.test/' }} onMessage={onMessage} />);
  // The native event carries no origin. It is expected to be derived from url, dropping the path
  // and query: /p?x=1 goes, scheme and host stay.
  nativeView().props.onMessage({ nativeEvent: { data: '{"type":"share"}', url: 'https://h.pelmo.test/p?x=1' } });
  expect(onMessage).toHaveBeenCalledWith({
    nativeEvent: { data: '{"type":"share"}', url: 'https://h.pelmo.test/p?x=1', origin: 'https://h.pelmo.test' },
  });
});
