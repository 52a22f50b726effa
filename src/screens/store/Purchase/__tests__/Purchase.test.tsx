/*
 * Drives the purchase screen against scripted server replies, a fake pay host and a fake device
 * that records alerts, toasts and SDK calls. First orderRequestOf is tested alone, then the screen
 * is opened by open() and paid through tapPay(), with the outcome read from the device records and
 * the API spies. SDK results and replies have to be scripted before the tap that uses them. Real
 * timers are used, since SDK results and confirmation retries take actual time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetTransport } from '../../../../services/ApiClient';
import {
  device,
  fakePayHost,
  flushReal,
  freshDevice,
  loggedInAs,
  renderWithStore,
  scriptApi,
} from '../../../../testing';
import { Purchase } from '../Purchase';
import { orderRequestOf, type PurchaseParams } from '../purchaseRequest';
import { screenProps } from '../../../../testing/screenProps';

/**
 * The amounts below follow from this: 19.9 yuan is 1990 fen a piece, three pieces make 5970 fen,
 * shown as 59.70. isDiscount true gives priceType 1.
 */
const product = { id: 370, name: '南山臻品保温杯', unique_price: 19.9, num: 3, isDiscount: true };
/**
 * The leading space in location is deliberate data: the joined address is expected to keep it.
 */
const addr = { id: 1, name: '李四', num: '13900000009', location: ' 广东省 深圳市 南山区', detail: '科技园南区8栋' };

describe('the order request', () => {
  it.each<[string, PurchaseParams['invoiceData'], Record<string, unknown>]>([
    [
      'no invoice',
      undefined,
      { receiptNeed: 0, receiptType: 0, receiptTitle: '', receiptContent: '', receiptTaxes: '' },
    ],
    [
      'a personal invoice',
      { receiptNeed: 1, receiptType: 1, receiptContent: '电子产品', receiptName: '李四' },
      { receiptNeed: 1, receiptType: 1, receiptTitle: '李四', receiptContent: '电子产品' },
    ],
    [
      'a company invoice',
      { receiptNeed: 1, receiptType: 2, receiptContent: '书', receiptTitle: 'A公司', receiptTaxes: 'X1' },
      { receiptNeed: 1, receiptType: 2, receiptTitle: 'A公司', receiptContent: '书', receiptTaxes: 'X1' },
    ],
  ])('%s', (_name, invoiceData, fields) => {
    const req = orderRequestOf({ data: product, addr, invoiceData }, 'wechat', 5);
    expect(req).toMatchObject({ type: 1, priceType: 1, addr: ' 广东省 深圳市 南山区科技园南区8栋', ...fields });
    // toMatchObject ignores extra keys, so the presence of receiptTaxes is compared separately.
    // The personal invoice has no tax field and its request must lack the key altogether, while no
    // invoice at all sends an empty text.
    expect('receiptTaxes' in req).toBe('receiptTaxes' in fields);
  });
});

/**
 * The history starts unpaid and ends with msg, so a reader that took the first entry would see 待付款
 * in each case.
 */
const statusReply = (payid: string, msg: string) => ({
  code: 0,
  list: [{ payid, statuslist: [{ msg: '待付款' }, { msg }] }],
});

/**
 * Logs in before rendering, because the screen takes the user id from the store, and scripts the
 * API before the first effect can run. The navigation stub has just reset, the one call the
 * success path makes.
 */
async function open(api: Record<string, unknown>, params: PurchaseParams = { data: product, addr }) {
  const { state } = await loggedInAs('1001');
  const spies = scriptApi(api as never);
  const navigation = { reset: jest.fn() };
  const view = renderWithStore(<Purchase {...screenProps('Purchase', navigation, params)} />, { state });
  await flushReal();
  return { ...view, navigation, spies };
}

/**
 * One tap sets off a chain of awaited calls (order, pay host, SDK), so the helper flushes before
 * the caller looks at the outcome.
 */
const tapPay = async () => {
  fireEvent.press(screen.getByTestId('purchase-pay'));
  await flushReal(12);
};
const alerts = () => device.records('alert').map((r) => r.title);

beforeEach(() => {
  freshDevice();
  jest.useRealTimers();
});
afterEach(resetTransport);

test('Alipay end to end: one order in fen, the SDK, then 支付成功 only after the server confirms', async () => {
  const sent = fakePayHost();
  device.setNext('AliPay.payOrder:result', { kind: 'success' });
  const v = await open({ CreateOrderApi: { code: 0, orderNo: 'PM1' }, QueryOrderApi: statusReply('PM1', '待发货') });
  expect(screen.getByText('去结算¥59.70')).toBeTruthy();
  await tapPay();
  const args = v.spies.CreateOrderApi!.mock.calls[0]!;
  // Positions 2 to 7 of the call are quantity, unit price in fen, address, phone, receiver and
  // payment type, where 2 is Alipay.
  expect(args.slice(2, 8)).toEqual([3, 1990, ' 广东省 深圳市 南山区科技园南区8栋', '13900000009', '李四', 2]);
  expect(sent.find((s) => s.url.includes('/pay.php'))?.url).toMatch(/\/pay\.php\?orderid=PM1&type=3$/);
  // The SDK must receive the text the pay host returned for PM1, not the bare order number.
  expect(device.records('pay').map((r) => r.orderText)).toEqual(['signed-PM1']);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  await flushReal(12);
  expect(alerts()).toEqual(['支付成功']);
  // Answers the alert with its first button, whose handler resets the navigation.
  device.answerSheet('0', 'alert');
  await flushReal();
  expect(v.navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'MainTab' }] });
});

test('a cancelled Alipay payment shows 支付失败; the retry pays the same order number', async () => {
  const sent = fakePayHost();
  // Two results are queued, one for each of the two attempts.
  device.setNext('AliPay.payOrder:result', [{ kind: 'cancel' }, { kind: 'cancel' }]);
  const v = await open({ CreateOrderApi: { code: 0, orderNo: 'PM7' }, QueryOrderApi: statusReply('PM7', '待付款') });
  await tapPay();
  await flushReal(12);
  expect(alerts()).toEqual(['支付失败']);
  device.answerSheet('0', 'alert');
  await tapPay();
  await flushReal(12);
  // One order but two requests to the pay host: the retry reuses the number and still fetches
  // fresh payment data.
  expect(v.spies.CreateOrderApi).toHaveBeenCalledTimes(1);
  expect(sent.filter((s) => s.url.includes('/pay.php?orderid=PM7')).length).toBe(2);
  // switching method makes a new order of the other type
  fireEvent.press(screen.getByTestId('purchase-wechat'));
  device.setNext('WeChat.pay:result', { kind: 'cancel' });
  await tapPay();
  expect(v.spies.CreateOrderApi).toHaveBeenCalledTimes(2);
  // Index 7 is the payment type; 1 marks the new order as a WeChat one.
  expect(v.spies.CreateOrderApi!.mock.calls[1]![7]).toBe(1);
});

test('WeChat Pay: the prepay body is URL-encoded with the total in fen; a retry skips createOrder', async () => {
  const sent = fakePayHost();
  device.setInstalled('wechat', true);
  device.setNext('WeChat.pay:result', [{ kind: 'failure' }, { kind: 'failure' }]);
  const v = await open({ CreateOrderApi: { code: 0, orderNo: 'PMW' }, QueryOrderApi: statusReply('PMW', '待付款') });
  fireEvent.press(screen.getByTestId('purchase-wechat'));
  await tapPay();
  const prepay = sent.find((s) => s.url.includes('gatherPayApi'))!;
  // %7B is an encoded opening brace, which shows that the JSON went out URL-encoded inside a form
  // body.
  expect(prepay.body!.startsWith('act=wxAppPay&data=%7B')).toBe(true);
  // total_fee covers the whole order, 1990 × 3 = 5970, and attach is the product id as text.
  expect(JSON.parse(decodeURIComponent(prepay.body!.slice('act=wxAppPay&data='.length)))).toEqual({
    out_trade_no: 'PMW',
    attach: '370',
    total_fee: 5970,
    body: 'Pelmo-南山臻品保温杯',
  });
  await flushReal(12);
  expect(alerts()).toEqual(['支付失败']);
  device.answerSheet('0', 'alert');
  await tapPay();
  expect(v.spies.CreateOrderApi).toHaveBeenCalledTimes(1);
  // The kept order is sent for a second prepay; what the first attempt got is not reused.
  expect(sent.filter((s) => s.url.includes('gatherPayApi')).length).toBe(2);
});

// Each reply leaves the SDK without usable payment data, so the flow has to end in a toast.
test.each<[string, { prepayStatus?: number; prepayBody?: unknown }]>([
  ['status 500', { prepayStatus: 500 }],
  ['code 0 without data', { prepayBody: { code: 0 } }],
  ['a body that is no JSON record', { prepayBody: 'oops' }],
])('a prepay reply with %s: 订单异常，支付失败 and no SDK call', async (_name, opts) => {
  fakePayHost(opts);
  device.setInstalled('wechat', true);
  await open({ CreateOrderApi: { code: 0, orderNo: 'PMX' } });
  fireEvent.press(screen.getByTestId('purchase-wechat'));
  await tapPay();
  expect(device.toasts()).toEqual(['订单异常，支付失败']);
  expect(device.records('pay')).toEqual([]);
  // The failed flow must free the button. The disabled flag may be absent from the state, which
  // counts as enabled.
  expect(screen.getByTestId('purchase-pay').props.accessibilityState?.disabled ?? false).toBe(false);
});

test('WeChat missing: 未安装微信客户端 and no order', async () => {
  fakePayHost();
  device.setInstalled('wechat', false);
  const v = await open({ CreateOrderApi: { code: 0, orderNo: 'PMX' } });
  fireEvent.press(screen.getByTestId('purchase-wechat'));
  await tapPay();
  expect(device.toasts()).toEqual(['未安装微信客户端']);
  expect(v.spies.CreateOrderApi).not.toHaveBeenCalled();
});

test('an SDK success the server never confirms is not a success; 再次查询 confirms a late one', async () => {
  fakePayHost();
  device.setNext('AliPay.payOrder:result', { kind: 'success' });
  let paid = false;
  await open({
    CreateOrderApi: { code: 0, orderNo: 'PML' },
    // A function, so each query reads paid anew and the server can change its mind in the middle
    // of the test.
    QueryOrderApi: () => statusReply('PML', paid ? '待发货' : '待付款'),
  });
  await tapPay();
  await act(async () => {
    // Long enough for the automatic confirmation attempts to run out, after which the pending
    // alert is shown.
    await new Promise((r) => setTimeout(r, 2300));
  });
  await flushReal(12);
  expect(alerts()).toEqual(['支付结果确认中']);
  paid = true;
  // The first button is 再次查询; the server now holds the order paid, so this one query leads to
  // success.
  device.answerSheet('0', 'alert');
  await flushReal(12);
  expect(alerts()).toEqual(['支付结果确认中', '支付成功']);
});

test('a result that arrives after the screen closed shows nothing; a flow stops before the SDK once closed', async () => {
  fakePayHost();
  // The result is due 200 ms after the SDK call. The screen unmounts before that, and the 300 ms
  // wait below lets the result arrive with no screen left to show it.
  device.setNext('AliPay.payOrder:result', { kind: 'cancel', delayMs: 200 });
  const v = await open({ CreateOrderApi: { code: 0, orderNo: 'PMC' } });
  await tapPay();
  v.unmount();
  await act(async () => {
    await new Promise((r) => setTimeout(r, 300));
  });
  expect(alerts()).toEqual([]);

  // A second screen closes while its order is still being created: no SDK call follows.
  freshDevice();
  fakePayHost();
  // Receives the resolver of the pending order request, so the test decides when the server
  // answers.
  let release: (v: unknown) => void = () => undefined;
  const w = await open({ CreateOrderApi: () => new Promise((r) => (release = r)) });
  fireEvent.press(screen.getByTestId('purchase-pay'));
  await flushReal();
  w.unmount();
  // The order succeeds after the unmount; the flow runs on but finds alive false and stops short
  // of the SDK.
  release({ code: 0, orderNo: 'PMD' });
  await flushReal(12);
  expect(device.records('pay')).toEqual([]);
});

test('one payment at a time: a second tap while the order is on its way sends nothing', async () => {
  fakePayHost();
  let release: (v: unknown) => void = () => undefined;
  // The reply is held back, so the first payment is certainly still running at the second press.
  const v = await open({ CreateOrderApi: () => new Promise((r) => (release = r)) });
  fireEvent.press(screen.getByTestId('purchase-pay'));
  fireEvent.press(screen.getByTestId('purchase-pay'));
  await flushReal();
  expect(v.spies.CreateOrderApi).toHaveBeenCalledTimes(1);
  // A refusal releases the lock and shows the server's own msg as the toast.
  release({ code: 3, msg: '商品价格已变动，请重新下单' });
  await flushReal();
  expect(device.toasts()).toEqual(['商品价格已变动，请重新下单']);
});

test.each<[string, 'alipay' | 'wechat', string, string]>([
  ['Alipay success', 'alipay', 'success', '支付成功'],
  ['Alipay failure', 'alipay', 'failure', '支付失败'],
  ['WeChat success', 'wechat', 'success', '支付成功'],
  ['WeChat cancel', 'wechat', 'cancel', '支付失败'],
])('%s ends in %s', async (_name, method, kind, title) => {
  fakePayHost();
  device.setInstalled('wechat', true);
  device.setNext(method === 'alipay' ? 'AliPay.payOrder:result' : 'WeChat.pay:result', { kind } as never);
  // The server reports the order paid in all four cases, so the 支付失败 rows show that a failed or
  // cancelled SDK result is final and not overruled by a query.
  await open({ CreateOrderApi: { code: 0, orderNo: 'PMT' }, QueryOrderApi: statusReply('PMT', '待发货') });
  if (method === 'wechat') fireEvent.press(screen.getByTestId('purchase-wechat'));
  await tapPay();
  await flushReal(12);
  expect(alerts()).toEqual([title]);
});

test.each<[string, 'alipay' | 'wechat']>([
  ['Alipay', 'alipay'],
  ['WeChat Pay', 'wechat'],
])('%s: an order number the server sends as a number is paid as that order', async (_name, method) => {
  const sent = fakePayHost();
  device.setInstalled('wechat', true);
  await open({ CreateOrderApi: { code: 0, orderNo: 20261227001 } });
  if (method === 'wechat') fireEvent.press(screen.getByTestId('purchase-wechat'));
  await tapPay();
  expect(device.toasts()).toEqual([]);
  // Alipay carries the number in the request URL, WeChat in the encoded body of the last request,
  // hence the decoding before the comparison.
  const asked = method === 'alipay' ? sent.find((s) => s.url.includes('/pay.php'))?.url : sent.at(-1)?.body;
  expect(decodeURIComponent(asked ?? '')).toContain('20261227001');
});
