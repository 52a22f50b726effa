/*
 * Checks the browser version of WebView at two levels. The bridge tests build a FrameBridge around
 * a fake frame window, feed records to handleMessage as if the page had posted them, and read the
 * outcome from the callback mocks or from the list of messages posted to the frame. The render
 * tests look at the props of the iframe itself. The bridge carries the current address and history
 * from one record to the next, so the order of records within a test is part of what is tested.
 */
import { render, screen } from '@testing-library/react-native';

import { BRIDGE_TAG, FrameBridge, WebView, browserAddress, type FrameWindow } from '../../../../platform/WebView.web';
import type { WebViewProps } from '../../../../platform/WebViewTypes';

/** A cross-origin frame: the app can post to it but not read it. */
function crossOriginFrame() {
  const posted: { message: unknown; origin: string }[] = [];
  const win: FrameWindow = {
    postMessage: (message, origin) => posted.push({ message, origin }),
    // A getter, so that merely reading `document` throws, as a browser does for a frame of another
    // origin. Code that looks there for a title has to survive the exception.
    get document(): never {
      throw new Error('SecurityError: cross-origin');
    },
  };
  return { win, posted };
}

function setup(callbacks: Partial<WebViewProps> = {}, initialUrl = 'http://127.0.0.1:8080/h5share/help.html') {
  const frame = crossOriginFrame();
  const onNavigationStateChange = jest.fn();
  const onMessage = jest.fn();
  const cbs = { onNavigationStateChange, onMessage, ...callbacks };
  const bridge = new FrameBridge(
    () => frame.win,
    () => cbs,
    initialUrl,
  );
  // Delivers a record as a bridged page would, with the marker added and the frame's own window as
  // source. Another origin or source imitates a different sender. `data` is spread last, so a
  // `bridge` key of its own would replace the marker.
  const fromFrame = (data: Record<string, unknown>, origin = 'http://127.0.0.1:8080', source: unknown = frame.win) =>
    bridge.handleMessage({ source, origin, data: { bridge: BRIDGE_TAG, ...data } });
  return { bridge, frame, onNavigationStateChange, onMessage, fromFrame };
}

test('the Android asset address of a shipped page maps to the sandbox copy', () => {
  // Only the file name survives from the asset address; an address outside the asset folder comes
  // back unchanged.
  expect(browserAddress('file:///android_asset/agreement.html')).toBe('/__pages/agreement.html');
  expect(browserAddress('https://shop.example/a.html')).toBe('https://shop.example/a.html');
});

describe('navigation state', () => {
  test('reports url and title; can go back once a second page has loaded, and not after going back', () => {
    const { bridge, frame, fromFrame, onNavigationStateChange } = setup();
    fromFrame({ kind: 'nav', url: 'http://127.0.0.1:8080/h5share/help.html', title: '帮助中心', loading: false });
    expect(onNavigationStateChange).toHaveBeenLastCalledWith({
      url: 'http://127.0.0.1:8080/h5share/help.html',
      title: '帮助中心',
      loading: false,
      canGoBack: false,
      canGoForward: false,
    });
    // The page being left reports itself once more, now loading. This must not count as a visit:
    // with a list of help, help, q1 the step back below would still leave an earlier entry and
    // canGoBack true.
    fromFrame({ kind: 'nav', url: 'http://127.0.0.1:8080/h5share/help.html', title: '帮助中心', loading: true });
    fromFrame({ kind: 'nav', url: 'http://127.0.0.1:8080/h5share/q1.html', title: '问题一', loading: false });
    expect(onNavigationStateChange).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '问题一', canGoBack: true }),
    );

    // Going back is a request posted to the page, because the app cannot drive a cross-origin
    // history itself. The reported state changes only when the page answers with its next record.
    bridge.goBack();
    expect(frame.posted.at(-1)).toEqual({
      message: { bridge: BRIDGE_TAG, kind: 'goBack' },
      origin: 'http://127.0.0.1:8080',
    });
    // After goBack, the report of help.html is taken as the step back and not as a third entry, so
    // canGoBack drops to false.
    fromFrame({ kind: 'nav', url: 'http://127.0.0.1:8080/h5share/help.html', title: '帮助中心', loading: false });
    expect(onNavigationStateChange).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '帮助中心', canGoBack: false }),
    );
    // Emptied in place, because postMessage pushes to this same array. On the first entry goBack
    // has to post nothing at all.
    frame.posted.length = 0;
    bridge.goBack();
    expect(frame.posted).toEqual([]);
  });

  test('a title change on the same page reports again without a new history entry', () => {
    const { fromFrame, onNavigationStateChange } = setup();
    fromFrame({ kind: 'nav', url: 'http://127.0.0.1:8080/a.html', title: '', loading: false });
    // Same address, new title: the callback must fire again, yet canGoBack stays false because the
    // history still holds one page.
    fromFrame({ kind: 'nav', url: 'http://127.0.0.1:8080/a.html', title: '稍后出现的标题', loading: false });
    expect(onNavigationStateChange).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '稍后出现的标题', canGoBack: false }),
    );
  });

  test('a page without the bridge only reports that it loaded, under the last known address', () => {
    const { bridge, onNavigationStateChange } = setup({}, 'https://foreign.example/');
    // No record has arrived and reading the frame's document throws, so the address given at
    // construction is all there is to report, with an empty title.
    bridge.frameLoaded();
    expect(onNavigationStateChange).toHaveBeenLastCalledWith(
      expect.objectContaining({ url: 'https://foreign.example/', title: '', loading: false }),
    );
  });

  test('a same-origin page without the bridge has its title read directly', () => {
    const onNavigationStateChange = jest.fn();
    // Here `document` and `location` are readable. The expected url is the full href of the frame,
    // not the relative address the bridge was built with.
    const win: FrameWindow = {
      postMessage: jest.fn(),
      document: { title: 'Pelmo用户服务协议' },
      location: { href: 'http://127.0.0.1:8080/__pages/agreement.html' },
    };
    const bridge = new FrameBridge(
      () => win,
      () => ({ onNavigationStateChange }),
      '/__pages/agreement.html',
    );
    bridge.frameLoaded();
    expect(onNavigationStateChange).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'http://127.0.0.1:8080/__pages/agreement.html', title: 'Pelmo用户服务协议' }),
    );
  });

  test('the load event after a bridged report adds nothing', () => {
    const { bridge, fromFrame, onNavigationStateChange } = setup();
    fromFrame({ kind: 'nav', url: 'http://127.0.0.1:8080/a.html', title: 'A', loading: false });
    // The page has already reported title A. A second report from the load event would have no
    // readable title in this cross-origin frame and could replace A with an empty one.
    bridge.frameLoaded();
    expect(onNavigationStateChange).toHaveBeenCalledTimes(1);
  });
});

describe('messages', () => {
  test('carry the data and the sending frame’s real origin', () => {
    const { fromFrame, onMessage } = setup();
    fromFrame({ kind: 'nav', url: 'http://127.0.0.1:8080/pay.html', title: '', loading: false });
    // The sender's origin (port 9090) differs on purpose from the page address (port 8080), which
    // shows that `origin` comes from the event and is not worked out from the url.
    fromFrame({ kind: 'message', data: '{"type":"pay"}' }, 'http://127.0.0.1:9090');
    expect(onMessage).toHaveBeenCalledWith({
      nativeEvent: { data: '{"type":"pay"}', url: 'http://127.0.0.1:8080/pay.html', origin: 'http://127.0.0.1:9090' },
    });
  });

  test('from anything but the frame, or records without the bridge marker, are ignored', () => {
    const { bridge, frame, fromFrame, onMessage } = setup();
    // The first two records fail on their source, the first even though it carries the marker. The
    // third comes from the right window but is an object without the marker.
    fromFrame({ kind: 'message', data: 'x' }, 'http://127.0.0.1:8080', {});
    bridge.handleMessage({ source: {}, origin: 'http://127.0.0.1:8080', data: 'from another window' });
    bridge.handleMessage({ source: frame.win, origin: 'http://127.0.0.1:8080', data: { kind: 'message', data: 'x' } });
    expect(onMessage).not.toHaveBeenCalled();
  });

  test('plain text the frame posts to its parent is a message as well', () => {
    const { bridge, frame, onMessage } = setup();
    // A string needs no marker, unlike an object; coming from the frame's window is enough.
    bridge.handleMessage({ source: frame.win, origin: 'http://127.0.0.1:9191', data: '{"messageType":"share"}' });
    expect(onMessage).toHaveBeenCalledWith({
      nativeEvent: expect.objectContaining({ data: '{"messageType":"share"}', origin: 'http://127.0.0.1:9191' }),
    });
  });

  test('postMessage sends the text to the page under the page’s own origin only', () => {
    const { bridge, frame, fromFrame } = setup();
    fromFrame({ kind: 'nav', url: 'https://pay.example:8443/p?x=1', title: '', loading: false });
    bridge.postMessage('token-free text');
    expect(frame.posted.at(-1)).toEqual({ message: 'token-free text', origin: 'https://pay.example:8443' });
  });
});

describe('link filter', () => {
  test.each([
    [true, true],
    [false, false],
  ])('the filter answering %p lets the page follow the link: %p', (answer, allow) => {
    const onShouldStartLoadWithRequest = jest.fn(() => answer);
    const { frame, fromFrame } = setup({ onShouldStartLoadWithRequest });
    fromFrame({ kind: 'request', url: 'alipays://platformapi/startapp?x=1', id: 7 });
    expect(onShouldStartLoadWithRequest).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'alipays://platformapi/startapp?x=1' }),
    );
    // The decision repeats the id of the request, so the page can match the answer to the link
    // that is waiting for it.
    expect(frame.posted.at(-1)?.message).toEqual({ bridge: BRIDGE_TAG, kind: 'decision', id: 7, allow });
  });

  test('a filter that throws stops the load; no filter lets it through', () => {
    const throwing = setup({
      onShouldStartLoadWithRequest: () => {
        throw new Error('bad');
      },
    });
    // The exception has to be caught inside the bridge. If it escaped handleMessage, this call
    // would throw and the page would get no decision for id 1.
    throwing.fromFrame({ kind: 'request', url: 'https://a.example/', id: 1 });
    expect(throwing.frame.posted.at(-1)?.message).toMatchObject({ id: 1, allow: false });
    const open = setup();
    open.fromFrame({ kind: 'request', url: 'https://a.example/', id: 2 });
    expect(open.frame.posted.at(-1)?.message).toMatchObject({ id: 2, allow: true });
  });
});

test('the injected script runs in the page after each load', () => {
  const { frame, fromFrame } = setup({ injectedJavaScript: 'window.x = 1;' });
  fromFrame({ kind: 'nav', url: 'http://127.0.0.1:8080/a.html', title: 'A', loading: false });
  // The script travels as a message, since the app cannot run code directly in a cross-origin
  // page. The finished load report (loading false) sets it off.
  expect(frame.posted.at(-1)?.message).toEqual({ bridge: BRIDGE_TAG, kind: 'inject', code: 'window.x = 1;' });
});

test('renders an iframe of the mapped address, or of the given html', () => {
  const view = render(<WebView testID="web" source={{ uri: 'file:///android_asset/agreement.html' }} />);
  // UNSAFE_getByType is typed for components, so the name of a host element needs the cast.
  expect(screen.UNSAFE_getByType('iframe' as never).props.src).toBe('/__pages/agreement.html');
  view.rerender(<WebView testID="web" source={{ html: '<title>T</title>' }} />);
  expect(screen.UNSAFE_getByType('iframe' as never).props.srcDoc).toBe('<title>T</title>');
});

test('the frame is sandboxed: scripts and forms, never the top window or pop-ups', () => {
  render(<WebView testID="web" source={{ uri: 'https://shop.example/a.html' }} />);
  const tokens = String(screen.UNSAFE_getByType('iframe' as never).props.sandbox).split(/\s+/);
  expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
  // Matching on part of the token also catches the longer variants, such as
  // allow-popups-to-escape-sandbox.
  expect(tokens.filter((t) => /top-navigation|popups/.test(t))).toEqual([]);
});
