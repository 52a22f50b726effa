/*
 * Pins the rules for page addresses and messages as tables of inputs and expected answers. The
 * functions are called directly, with hand-made trust rules in place of the app's settings.
 */
import { isTrustedPage, loadsInPage, opensInTaobao, parsePageMessage, payOrderRequest } from './webPayRules';

/**
 * A port is part of a list entry: `pay.pelmo.test:8443` does not admit the same host without it.
 */
const PROD = { hosts: ['share.pelmo.test', 'pay.pelmo.test:8443'], sandbox: false, ownOrigin: 'https://app.test' };
const SANDBOX = { hosts: ['127.0.0.1:8080'], sandbox: true, ownOrigin: 'http://127.0.0.1:8080' };

// The host is compared whole, after lower-casing. An "@" right after the host fails the address
// pattern, and a backslash is refused before any parsing.
test.each([
  ['https on a listed host', PROD, 'https://share.pelmo.test/h5/buy.html', true],
  ['a listed host and port', PROD, 'https://pay.pelmo.test:8443/x', true],
  ['the same host on another port', PROD, 'https://pay.pelmo.test/x', false],
  ['http on a listed host', PROD, 'http://share.pelmo.test/', false],
  ['the host as a prefix', PROD, 'https://share.pelmo.test.evil.example/', false],
  ['the host in the user part', PROD, 'https://share.pelmo.test@evil.example/', false],
  ['the host in the query', PROD, 'https://evil.example/?share.pelmo.test', false],
  ['a backslash trick', PROD, 'https://evil.example\\@share.pelmo.test/', false],
  ['upper-case host', PROD, 'https://SHARE.pelmo.test/', true],
  ['the sandbox own origin over http', SANDBOX, 'http://127.0.0.1:8080/h5/buy.html', true],
  ['the untrusted second host', SANDBOX, 'http://127.0.0.1:8081/h5/buy.html', false],
  ['not text', PROD, 42, false],
])('%s: trusted %p', (_name, rule, url, trusted) => {
  expect(isTrustedPage(url, rule)).toBe(trusted);
});

test.each([
  ['https://a.example/', true],
  ['http://a.example/', true],
  ['vemo://topic/9', false],
  ['javascript:alert(1)', false],
  ['HTTP://a.example/', false],
  ['', false],
])('load rule: %s loads %p', (url, loads) => {
  expect(loadsInPage(url)).toBe(loads);
});

test('page messages are JSON records naming their request; anything else is ignored', () => {
  expect(parsePageMessage('{"sendMessage":"token"}')).toEqual({ sendMessage: 'token' });
  // Covers each way out: text that does not parse, an array, null, a missing or non-text
  // `sendMessage`, and input that is no text at all.
  for (const bad of ['not json', '[1]', 'null', '{"x":1}', '{"sendMessage":5}', 7])
    expect(parsePageMessage(bad)).toBeNull();
});

test.each([
  ['a card order sends an empty charge number', { order_type: 'pay_card', charge_number: '13800000000' }, ''],
  ['another order sends the page one', { order_type: 'goods', charge_number: '13800000000' }, '13800000000'],
])('%s', (_name, extra, charge) => {
  // The id 370 becomes the text '370' and the amount '2' the number 2, while the price passes
  // through unchanged.
  const req = payOrderRequest({ type: '1', id: 370, amount: '2', price: 19.9, name: 'N', addr: 'A', ...extra }, 5);
  expect(req).toMatchObject({ id: '370', num: 2, unitPrice: 19.9, type: 1, priceType: 1, addr: 'A', ts: 5 });
  expect(req.charge_number).toBe(charge);
  expect(req.receiptNeed).toBeUndefined();
  // Only 1, as number or text, selects type 1; the number 2 and the text 'x' both give 2.
  expect(payOrderRequest({ type: 2 }, 1).type).toBe(2);
  expect(payOrderRequest({ type: 'x' }, 1).type).toBe(2);
});

test('only Taobao and Tmall links open in the Taobao app', () => {
  expect(opensInTaobao({ openUrl: 'https://item.taobao.com/item.htm?id=1' })).toBe(
    'https://item.taobao.com/item.htm?id=1',
  );
  // The name in the query does not count, only the link's host.
  expect(opensInTaobao({ openUrl: 'https://evil.example/?taobao.com' })).toBeNull();
  expect(opensInTaobao({ openUrl: 5 })).toBeNull();
});
