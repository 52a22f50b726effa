/*
 * Presses the demo screens' buttons against the device double and checks what reached the SDKs,
 * the toasts and the alerts; the last two tests cover the web page's title and its address check.
 * The device, the log sink and the Alibc bridge are reset before each test, so the records read at
 * the end come from that test alone. A press waits for the promises behind it, which keeps the
 * recorded calls in press order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Storage } from '../../../platform';
import { device } from '../../../platform/device';
import { resetAlibcBridge } from '../../../services/AlibcBridge';
import { setLogSink } from '../../../services/log';
import { createAppStore } from '../../../state/createAppStore';
import { BaichuanDemo } from './BaichuanDemo';
import { Demo } from './Demo';
import { JdDemo } from './JdDemo';
import { TaobaoWebPage } from './TaobaoWebPage';
import { renderWithStore } from '../../../testing';
import type { RouteParams } from '../../../app/routeParams';
import { headerContext, screenProps } from '../../../testing/screenProps';

const settle = () =>
  act(async () => {
    // Three short waits let chained work finish, such as reading the stored PID and then opening a
    // page; act applies the state updates made meanwhile.
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 10));
  });
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

beforeEach(() => {
  device.reset();
  setLogSink(null);
  resetAlibcBridge();
});

test('BaichuanDemo: its buttons reach the Baichuan SDK with the start-up PID and the chosen mode', async () => {
  // Differs from the start-up PID, so the checks below show which of the two a button used.
  await Storage.setItem('BAICHUAN_PID', 'mm_530274619_90356127_777');
  render(<BaichuanDemo />);
  await press('baichuan-demo-init');
  expect(device.records('alibcInit')).toContainEqual(expect.objectContaining({ pid: 'mm_530274619_0_0' }));
  fireEvent.changeText(screen.getByTestId('baichuan-demo-mode'), '2');
  await press('baichuan-demo-orders');
  await press('baichuan-demo-carts');
  await press('baichuan-demo-url');
  const opens = device.alibcOpens() as { call: string; type: number; pid: string }[];
  // The typed 2 reaches the orders page only; the cart passes a fixed 3 and the link a fixed 0.
  expect(opens.map((o) => [o.call, o.type, o.pid])).toEqual([
    ['openOrdersPage', 2, 'mm_530274619_90356127_777'],
    ['openCarts', 3, 'mm_530274619_90356127_777'],
    ['openAlibcWithURL', 0, 'mm_530274619_90356127_777'],
  ]);
});

test('JdDemo: every button reaches the JD SDK; a login shows neither a token nor its record', async () => {
  const store = createAppStore();
  renderWithStore(<JdDemo />, { store: store });
  // is-login comes twice, before and after login, so that both of its answers are seen.
  for (const id of [
    'init',
    'customer',
    'item-web',
    'item-app',
    'url-web',
    'url-app',
    'cart-web',
    'cart-app',
    'orders-web',
    'orders-app',
    'is-login',
    'login',
    'is-login',
    'cancel',
  ]) {
    await press(`jd-demo-${id}`);
  }
  const calls = (device.records('jd') as unknown as { call: string }[]).map((r) => r.call);
  expect(calls).toEqual([
    'asyncInitSdk',
    'setCustomerInfo',
    'openItemDetailsPage',
    'openItemDetailsPage',
    'openJDUrlPage',
    'openJDUrlPage',
    'openCartPage',
    'openCartPage',
    'openOrderListPage',
    'openOrderListPage',
    'isLogin',
    'login',
    'isLogin',
    'cancelAuth',
  ]);
  // The page, customer and cancel buttons add no toast, so the exact list also proves that no
  // token or record was toasted.
  expect(device.toasts()).toEqual(['init success: ok', '未登录', '登录成功', '已登录']);
});

test('Demo: the Baas button queries Vorn_Test and shows the rows in an alert', async () => {
  device.setBaasRows('Vorn_Test', [
    { name: 'a', price: 150 },
    { name: 'b', price: 80 },
    { name: 'c', price: 120 },
  ]);
  render(<Demo />);
  await press('baas-demo-query');
  const alerts = device.alerts() as { message?: string }[];
  const rows = JSON.parse(alerts[alerts.length - 1]!.message ?? '[]') as { name: string }[];
  // Sorted because row order is not under test; c, at 120, matches neither condition.
  expect(rows.map((r) => r.name).sort()).toEqual(['a', 'b']);
});

test("TaobaoWebPage: the header shows the caller's title until the web view reaches a page with a title", () => {
  const titleFor = (params: RouteParams<'TaobaoWebPage'>) =>
    TaobaoWebPage.headerOptions(headerContext('TaobaoWebPage', { goBack: jest.fn() }, params)).title;
  expect(titleFor({ title: '参数标题' })).toBe('参数标题');
  // pageTitle, once set, wins over the caller's title, and a null title becomes an empty string.
  expect(titleFor({ title: '参数标题', pageTitle: '联系我们' })).toBe('联系我们');
  expect(titleFor({ title: null })).toBe('');
});

test('TaobaoWebPage loads only http and https pages', () => {
  const navigation = { goBack: jest.fn(), setParams: jest.fn() };
  for (const [url, loads] of [
    ['https://m.tb.cn/h.1', true],
    ['http://127.0.0.1/h5share/index.html', true],
    ['javascript:alert(1)', false],
    ['file:///etc/hosts', false],
    ['', false],
  ] as const) {
    const view = render(<TaobaoWebPage {...screenProps('TaobaoWebPage', navigation, { url })} />);
    // The address is part of the compared pair so that a failure names it.
    expect([url, screen.queryByTestId('taobao-web-page-view') !== null]).toEqual([url, loads]);
    view.unmount();
  }
});
