/*
 * Checks the rebate page, the two order tabs, the route that holds them and the form for handing
 * in an order number. A test usually logs in, scripts the API, mounts with that state and flushes;
 * the returned spies then show what was asked and the screen shows what became of the reply. Where
 * the loading state itself matters, the scripted call returns a promise that the test releases by
 * hand. The gesture handler setup comes first so that its native parts are mocked before the stack
 * navigator is loaded.
 */
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { resolveOptions } from '../../../app/headerOptions';
import type { HeaderContext } from '../../../app/headerTypes';
import { routeTable } from '../../../app/routeTable';
import {
  device,
  flushReal,
  freshDevice,
  loggedInAs,
  recordingStore,
  renderWithStore,
  scriptApi,
} from '../../../testing';
import { AddOrder } from '../AddOrder/AddOrder';
import { MyRebate } from '../MyRebate/MyRebate';
import { OrderDetailScreen } from '../OrderDetail/OrderDetailScreen';
import { OwnOrderTab } from '../OrderDetail/OwnOrderTab';
import { TaobaoOrderTab } from '../OrderDetail/TaobaoOrderTab';
import { screenProps } from '../../../testing/screenProps';

// The stored login has to go as well: the AddOrder case without a token relies on none being left
// by the tests before it.
beforeEach(freshDevice);

const nav = () => ({ navigate: jest.fn() });

describe('MyRebate', () => {
  test('asks for the figures on opening and shows them as sent; 0 and missing show "0"', async () => {
    const { state } = await loggedInAs('1001');
    // `yesterday` is left out on purpose, so its three fields test the fallback to zero, while
    // `withdraw_total` tests a real 0, which a truthiness check might drop.
    const spies = scriptApi({
      RebateApi: {
        code: 0,
        remain: '120.50',
        withdraw_total: 0,
        last_month: 12.5,
        today: { count: 2, price: 99, cash: 5.94 },
      },
    });
    renderWithStore(<MyRebate {...screenProps('MyRebate', nav())} />, { state });
    await flushReal();
    expect(spies.RebateApi).toHaveBeenCalledTimes(1);
    // The balance is sent as text and keeps its last zero; passing it through a number would show
    // 120.5.
    expect(screen.getByTestId('rebate-remain')).toHaveTextContent('120.50');
    expect(screen.getByTestId('rebate-withdraw-total')).toHaveTextContent('0');
    expect(screen.getByTestId('rebate-last-month')).toHaveTextContent('12.5');
    expect(screen.getByTestId('rebate-today-price')).toHaveTextContent('￥99');
    expect(screen.getByTestId('rebate-yesterday-count')).toHaveTextContent('0');
    expect(screen.getByTestId('rebate-yesterday-price')).toHaveTextContent('￥0');
    expect(screen.getByTestId('rebate-yesterday-cash')).toHaveTextContent('0');
  });

  test('asks for the figures before its first frame is drawn', async () => {
    const { state } = await loggedInAs('1001');
    const spies = scriptApi({ RebateApi: { code: 0 } });
    // The recording store keeps the types of dispatched actions, so the probe can ask whether the
    // page's action had gone out at a given moment.
    const rec = recordingStore(state as never);
    // Starts as null so that a probe that never ran is told apart from one that ran and saw no
    // request; only `true` passes.
    let askedBeforeDrawn: boolean | null = null;
    // Layout effects of the frame run before it is drawn; a later sibling's run after the screen's own.
    function Probe() {
      // Were the screen to dispatch from an ordinary effect, the action would still be missing
      // when this runs, and the test would read false.
      React.useLayoutEffect(() => {
        askedBeforeDrawn = rec.types().includes('REBATE_PAGE_INIT');
      }, []);
      return null;
    }
    // The probe has to stay after the screen: React runs layout effects of siblings in order, so
    // placed first it would look before the screen had its chance.
    renderWithStore(
      <>
        <MyRebate {...screenProps('MyRebate', nav())} />
        <Probe />
      </>,
      { store: rec.store },
    );
    await flushReal();
    expect(spies.RebateApi).toHaveBeenCalledTimes(1);
    expect(askedBeforeDrawn).toBe(true);
  });

  test('"提现" opens the withdrawal whatever the balance and sends "ewithdraw"; "订单明细" opens the orders', async () => {
    // A balance of 0 is the case that matters here: the button must neither be disabled nor check
    // the amount.
    scriptApi({ RebateApi: { code: 0, remain: 0 } });
    const navigation = nav();
    renderWithStore(<MyRebate {...screenProps('MyRebate', navigation)} />);
    await flushReal();
    fireEvent.press(screen.getByTestId('rebate-withdraw'));
    expect(navigation.navigate).toHaveBeenCalledWith('Encashment');
    // Only membership is checked, so other events may be recorded beside this one.
    expect(device.analytics().map((e) => e.eventId)).toContain('ewithdraw');
    fireEvent.press(screen.getByTestId('rebate-order-detail'));
    // The withdrawal tap has already called the same mock, hence the check on the last call.
    expect(navigation.navigate).toHaveBeenLastCalledWith('OrderDetailScreen');
  });
});

/**
 * `i` ends up in the name and picture address, so a test can tell from the text on screen which
 * order came through.
 */
const tbOrder = (i: number, status = '已付款') => ({
  create_time: `2026-12-0${i}`,
  status,
  image_url: `http://img/${i}.png`,
  name: `淘宝商品${i}`,
  price: '10.00',
  cash: '0.60',
});

describe('Taobao orders tab', () => {
  test('each filter sends its query_type; a void order has the grey tag; an empty page shows the empty text', async () => {
    const { state } = await loggedInAs('1001');
    const spies = scriptApi({
      // The reply depends on the status asked for: 0, sent on opening, has two orders, 2 has one
      // void order, and 1, sent by the cleared filter, has none.
      TaoBaoOrderDetailApi: (_t: string, q: number) =>
        q === 0
          ? { code: 0, list: [tbOrder(1), tbOrder(2)], hasEnd: true }
          : q === 2
            ? { code: 0, list: [tbOrder(3, '已失效')], hasEnd: true }
            : { code: 0, list: [], hasEnd: true },
    });
    renderWithStore(<TaobaoOrderTab />, { state });
    await flushReal();
    expect(screen.getAllByTestId('taobao-order-card')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('taobao-filter-cleared'));
    await flushReal();
    expect(screen.getByTestId('orders-empty')).toHaveTextContent('没有相关的订单');
    // An empty list cannot be pulled.
    expect(screen.getByTestId('taobao-order-list').props.refreshControl).toBeUndefined();
    fireEvent.press(screen.getByTestId('taobao-filter-failed'));
    await flushReal();
    expect(screen.getByTestId('order-card-tag')).toHaveStyle({ backgroundColor: '#b2b2b2' });
    // Tapping the filter that is already chosen is meant to ask again; it accounts for the second
    // `[2, 0, 10]` in the list of calls.
    fireEvent.press(screen.getByTestId('taobao-filter-failed'));
    await flushReal();
    // `slice(1)` drops the token. What remains is the status, the offset and the page size; each
    // change of filter starts again from offset 0.
    expect(spies.TaoBaoOrderDetailApi!.mock.calls.map((c) => c.slice(1))).toEqual([
      [0, 0, 10],
      [1, 0, 10],
      [2, 0, 10],
      [2, 0, 10],
    ]);
  });

  test('while another status is held, the chosen one shows a spinner, never the other orders', async () => {
    const { state } = await loggedInAs('1001');
    // The scripted call puts the promise's resolver in here once the cleared filter is requested.
    // Until then it is a harmless no-op, so the variable can be called without a check.
    let release: (v: unknown) => void = () => undefined;
    scriptApi({
      TaoBaoOrderDetailApi: (_t: string, q: number) =>
        q === 0 ? { code: 0, list: [tbOrder(1)], hasEnd: true } : new Promise((r) => (release = r)),
    });
    renderWithStore(<TaobaoOrderTab />, { state });
    await flushReal();
    fireEvent.press(screen.getByTestId('taobao-filter-cleared'));
    await flushReal();
    // The orders of the first status have already been loaded at this point. Drawing them under
    // the newly chosen filter would show orders of the wrong status.
    expect(screen.queryByTestId('taobao-order-card')).toBeNull();
    expect(screen.getByTestId('orders-loading')).toBeTruthy();
    // Resolving inside `act` lets React process the updates that follow from the late reply.
    await act(async () => release({ code: 0, list: [tbOrder(5, '已结算')], hasEnd: true }));
    await flushReal();
    expect(screen.getByText('淘宝商品5')).toBeTruthy();
  });

  test('reaching the end asks for the next page at the held offset, with the chosen status', async () => {
    const { state } = await loggedInAs('1001');
    // A full page of ten makes the held offset 10, which the next request must carry.
    const ten = Array.from({ length: 10 }, (_, i) => tbOrder(i));
    const spies = scriptApi({
      TaoBaoOrderDetailApi: (_t: string, _q: number, start: number) =>
        start === 0 ? { code: 0, list: ten, hasEnd: false } : { code: 0, list: [tbOrder(11)], hasEnd: true },
    });
    const { store } = renderWithStore(<TaobaoOrderTab />, { state });
    await flushReal();
    fireEvent(screen.getByTestId('taobao-order-list'), 'onEndReached');
    await flushReal();
    // The second page came with `hasEnd`, so this event must add no third call.
    fireEvent(screen.getByTestId('taobao-order-list'), 'onEndReached');
    await flushReal();
    expect(spies.TaoBaoOrderDetailApi!.mock.calls.map((c) => c.slice(1))).toEqual([
      [0, 0, 10],
      [0, 10, 10],
    ]);
    // The offset counts the orders held: 10 from the first page and 1 from the second.
    expect(store.getState().taoBaoOrderDetail).toMatchObject({ start: 11, hasEnd: true });
  });
});

/**
 * The default is an order that gets a card with a picture. Tests override one field at a time, for
 * example `cash_type: 0` to have it hidden.
 */
const ownOrder = (over: Record<string, unknown> = {}) => ({
  create_time: '2026-12-01',
  status: '已付款',
  owner: 1,
  price: '20.00',
  commisson: '2.00',
  cash_type: 1,
  goods_list: [{ image_url: 'http://img/own.png', goods_name: '自营商品' }],
  ...over,
});

describe('own-store orders tab', () => {
  test('filters on the wire, tags, cash_type 0 takes no room, an empty goods list shows no picture', async () => {
    const { state } = await loggedInAs('1001');
    const spies = scriptApi({
      // Opening the tab sends the pair 1, 1 and gets three orders. The cleared filter sends 1, 3
      // and gets a single hidden one; the failed filter sends 2, 0 and gets an empty list.
      OrderDetailApi: (_t: string, q: number, g: number) =>
        q === 1 && g === 1
          ? {
              code: 0,
              list: [ownOrder(), ownOrder({ owner: 0, goods_list: [] }), ownOrder({ cash_type: 0 })],
              index: -1,
            }
          : q === 1
            ? { code: 0, list: [ownOrder({ cash_type: 0 })], index: -1 }
            : { code: 0, list: [], index: -1 },
    });
    renderWithStore(<OwnOrderTab />, { state });
    await flushReal();
    // Three orders came, but the one with `cash_type` 0 gets no card. Of the two left, one has no
    // goods, which is why only one picture is expected below.
    expect(screen.getAllByTestId('own-order-card')).toHaveLength(2);
    expect(screen.getByText('好友')).toBeTruthy();
    expect(screen.getByText('自己')).toBeTruthy();
    expect(screen.getAllByTestId('order-card-picture')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('own-filter-cleared'));
    await flushReal();
    // every order hidden: an empty area, not the empty text
    expect(screen.queryByTestId('own-order-card')).toBeNull();
    // A list whose orders are all hidden is not an empty list. The text belongs to a reply without
    // orders, as the failed filter shows next.
    expect(screen.queryByTestId('orders-empty')).toBeNull();
    fireEvent.press(screen.getByTestId('own-filter-failed'));
    await flushReal();
    expect(screen.getByTestId('orders-empty')).toBeTruthy();
    expect(spies.OrderDetailApi!.mock.calls.map((c) => c.slice(1))).toEqual([
      [1, 1],
      [1, 3],
      [2, 0],
    ]);
  });
});

describe('own-store orders tab while loading', () => {
  test('a spinner, never the empty text, until the chosen status has come back; then its orders or the text', async () => {
    const { state } = await loggedInAs('1001');
    // Every request adds its resolver, so index 0 answers the load on opening and index 1 the one
    // after the filter tap.
    const releases: ((v: unknown) => void)[] = [];
    scriptApi({ OrderDetailApi: () => new Promise((r) => releases.push(r)) });
    renderWithStore(<OwnOrderTab />, { state });
    await flushReal();
    expect(screen.getByTestId('own-order-list-first-load-loading')).toBeTruthy();
    expect(screen.queryByText('没有相关的订单')).toBeNull();
    await act(async () => releases[0]!({ code: 0, list: [], index: -1 }));
    await flushReal();
    expect(screen.getByText('没有相关的订单')).toBeTruthy();
    expect(screen.queryByTestId('own-order-list-first-load-loading')).toBeNull();

    fireEvent.press(screen.getByTestId('own-filter-failed'));
    await flushReal();
    // The empty text from the first status was on screen a moment ago and must vanish as soon as
    // another status is awaited.
    expect(screen.queryByText('没有相关的订单')).toBeNull();
    await act(async () => releases[1]!({ code: 0, list: [ownOrder({ status: '已失效' })], index: -1 }));
    await flushReal();
    expect(screen.getAllByTestId('own-order-card')).toHaveLength(1);
  });
});

describe('the rebate orders route', () => {
  // Taken from the app's real route table, so the test fails if the route is renamed or its header
  // entry no longer gives way to the screen's own.
  const entry = routeTable.find((r) => r.name === 'OrderDetailScreen')!;
  const Stack = createStackNavigator();

  test('shows the focused inner tab’s own header, not the table title, on both tabs', async () => {
    const { state } = await loggedInAs('1001');
    scriptApi({
      TaoBaoOrderDetailApi: { code: 0, list: [], hasEnd: true },
      OrderDetailApi: { code: 0, list: [], index: -1 },
    });
    // The options are resolved from the table entry, the navigator's context and the screen's
    // static `headerOptions`. The last one is what lets the inner tab's header replace the
    // stack's.
    renderWithStore(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="OrderDetailScreen"
            component={OrderDetailScreen}
            options={(ctx) =>
              resolveOptions(
                entry.header,
                ctx as unknown as HeaderContext,
                (OrderDetailScreen as { headerOptions?: never }).headerOptions,
              )
            }
          />
        </Stack.Navigator>
      </NavigationContainer>,
      { state },
    );
    await flushReal();
    expect(screen.getByTestId('order-detail-header')).toBeTruthy();
    // not the stack's standard header with the table's title
    expect(screen.queryByTestId('header-OrderDetailScreen')).toBeNull();
    expect(screen.getByText('分享给好友购买，买的越多，佣金越多；自己购物也可以获得佣金')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-tab-Effect'));
    await flushReal();
    // The second tab's content may mount a little after the tap, hence the wait. Exactly one
    // header afterwards shows that the two tabs do not each add their own.
    await waitFor(() => expect(screen.getByTestId('own-order-tab')).toBeTruthy());
    expect(screen.getAllByTestId('order-detail-header')).toHaveLength(1);
  });
});

describe('AddOrder', () => {
  // 17 characters is one short of the 18 required. Logging in first rules out the missing token as
  // the reason why nothing is sent.
  test.each([
    ['empty', ''],
    ['17 characters', '12345678901234567'],
  ])('%s: "请输入正确的淘宝订单号" and nothing sent', async (_n, text) => {
    await loggedInAs('1001');
    const spies = scriptApi({ AddTaoBaoOrderId: { code: 0 } });
    renderWithStore(<AddOrder />);
    fireEvent.changeText(screen.getByTestId('add-order-input'), text);
    fireEvent.press(screen.getByTestId('add-order-submit'));
    await flushReal();
    expect(device.toasts()).toEqual(['请输入正确的淘宝订单号']);
    expect(spies.AddTaoBaoOrderId).not.toHaveBeenCalled();
  });

  test('without a token: "网络异常" and nothing sent', async () => {
    const spies = scriptApi({ AddTaoBaoOrderId: { code: 0 } });
    renderWithStore(<AddOrder />);
    // The number has its full 18 characters, so only the missing token can stop it.
    fireEvent.changeText(screen.getByTestId('add-order-input'), '123456789012345678');
    fireEvent.press(screen.getByTestId('add-order-submit'));
    await flushReal();
    expect(device.toasts()).toEqual(['网络异常']);
    expect(spies.AddTaoBaoOrderId).not.toHaveBeenCalled();
  });

  test('18 characters are sent as typed with type 1; success shows the dialog, a refusal its text', async () => {
    const { token } = await loggedInAs('1001');
    // The bare mock is given its replies just below, in order: the first submit succeeds and the
    // second is refused.
    const spies = scriptApi({ AddTaoBaoOrderId: jest.fn() as never });
    spies
      .AddTaoBaoOrderId!.mockResolvedValueOnce({ code: 0 })
      .mockResolvedValueOnce({ code: -16, msg: '该订单已被提交' });
    renderWithStore(<AddOrder />);
    expect(screen.getByTestId('add-order-input').props.maxLength).toBe(18);
    // The last character is a letter: the check is on length alone, and the text goes out
    // unchanged.
    fireEvent.changeText(screen.getByTestId('add-order-input'), '12345678901234567a');
    fireEvent.press(screen.getByTestId('add-order-submit'));
    await flushReal();
    expect(spies.AddTaoBaoOrderId).toHaveBeenCalledWith(token, '12345678901234567a', 1);
    expect(screen.getByTestId('add-order-dialog-title')).toHaveTextContent('订单已提交成功');
    fireEvent.press(screen.getByTestId('add-order-dialog-right'));
    // Nothing is typed again before this second submit, so the field must still hold its text once
    // the success dialog is closed.
    fireEvent.press(screen.getByTestId('add-order-submit'));
    await flushReal();
    // Only the refusal is in the list, so success speaks through its dialog and raises no toast.
    expect(device.toasts()).toEqual(['该订单已被提交']);
  });

  test('"去复制" opens the Taobao order list in the Taobao app with the PID', async () => {
    renderWithStore(<AddOrder />);
    fireEvent.press(screen.getByTestId('add-order-copy'));
    await flushReal();
    expect(device.alibcOpens()).toEqual([expect.objectContaining({ call: 'openOrdersPage', type: 2 })]);
  });
});
