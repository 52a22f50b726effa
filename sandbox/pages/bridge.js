// Browser build only: when the page is shown inside the app's iframe web view, this first part stands in for the
// phone web view's side: it reports the address and title, asks the app before following a link, runs the app's
// injected scripts and carries window.ReactNativeWebView.postMessage to the app.
(function () {
  if (window.parent === window || window.ReactNativeWebView || window.__pelmoBridge) return;
  const TAG = 'pelmo-webview';
  const parentWin = window.parent;
  // The embedding app's origin; without it (non-Chromium engines) records go out unaddressed.
  let appOrigin = '*';
  try {
    const ancestors = window.location.ancestorOrigins;
    if (ancestors && ancestors.length > 0 && ancestors[0] !== 'null') appOrigin = ancestors[0];
  } catch {
    // keep '*'
  }
  let seq = 0;
  const pending = {};

  function send(record) {
    record.bridge = TAG;
    parentWin.postMessage(record, appOrigin);
  }
  function reportNav(loading) {
    send({ kind: 'nav', url: location.href, title: document.title || '', loading: loading });
  }
  function fromApp(event) {
    return event.source === parentWin && (appOrigin === '*' || event.origin === appOrigin);
  }

  window.__pelmoBridge = true;
  window.ReactNativeWebView = {
    postMessage: function (data) {
      send({ kind: 'message', data: String(data) });
    },
  };

  // The app's text messages arrive on window as they would in a phone web view; only records are read here.
  window.addEventListener('message', function (event) {
    const data = event.data;
    if (!fromApp(event) || !data || typeof data !== 'object' || data.bridge !== TAG) return;
    if (data.kind === 'decision') {
      const url = pending[data.id];
      delete pending[data.id];
      if (url && data.allow) {
        reportNav(true);
        location.href = url;
      }
    } else if (data.kind === 'goBack') {
      history.back();
    } else if (data.kind === 'inject' && typeof data.code === 'string') {
      (0, eval)(data.code);
    }
  });

  document.addEventListener(
    'click',
    function (event) {
      if (
        event.defaultPrevented ||
        event.button !== 0 ||
        event.metaKey ||
        event.ctrlKey ||
        event.shiftKey ||
        event.altKey
      )
        return;
      let node = event.target;
      while (node && node.nodeName !== 'A') node = node.parentNode;
      if (!node || !node.href || /^javascript:/i.test(node.href)) return;
      // A jump inside the same page is no new load.
      if (node.href.indexOf('#') >= 0 && node.href.split('#')[0] === location.href.split('#')[0]) return;
      event.preventDefault();
      seq += 1;
      pending[seq] = node.href;
      send({ kind: 'request', url: node.href, id: seq });
    },
    true,
  );

  function watchTitle() {
    const node = document.querySelector('title');
    if (!node || typeof MutationObserver === 'undefined') return;
    new MutationObserver(function () {
      reportNav(false);
    }).observe(node, { childList: true, characterData: true, subtree: true });
  }
  function ready() {
    watchTitle();
    reportNav(false);
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready);
  else ready();
  window.addEventListener('hashchange', function () {
    reportNav(false);
  });
})();

// Page side of the app's web-page bridge: string messages to the app, JSON records back.
(function () {
  const listeners = [];
  function post(text) {
    if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') {
      window.ReactNativeWebView.postMessage(text);
    } else if (window.parent && window.parent !== window) {
      window.parent.postMessage(text, '*');
    }
  }
  function onIncoming(event) {
    const data = event && event.data !== undefined ? event.data : event;
    if (typeof data !== 'string') return;
    let msg;
    try {
      msg = JSON.parse(data);
    } catch {
      return;
    }
    if (!msg || typeof msg.messageType !== 'string') return;
    for (let i = 0; i < listeners.length; i++) listeners[i](msg);
  }
  window.addEventListener('message', onIncoming);
  document.addEventListener('message', onIncoming);
  window.PelmoBridge = {
    send: function (record) {
      post(JSON.stringify(record));
    },
    onMessage: function (cb) {
      listeners.push(cb);
    },
  };
})();
