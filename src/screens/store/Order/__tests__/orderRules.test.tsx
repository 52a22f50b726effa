/*
 * Tests the order rules as plain functions, then the card and the list that use them. The card is
 * rendered alone with a mocked `navigate`; the delete flow runs through the whole list with canned
 * API replies, and is judged by the toasts shown and the actions dispatched.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Storage } from '../../../../platform';
import { device, flushReal, freshDevice, loggedInAs, renderWithStore } from '../../../../testing';
import { AllOrderActions } from '../../../../state/store/AllOrderActions';
import { OrderList, RootNavigationContext } from '../OrderList';
import { OrderListItem } from '../OrderListItem';
import { orderButtons, statusText, trackingUrl, unitPriceText } from '../orderRules';

// Toasts are compared as a complete list, so each test needs a device of its own with none left
// from the test before.
beforeEach(freshDevice);

// Deleting takes both a finished status and permission: 交易成功 without permission keeps only the
// tracking button. That button is expected in every row, even for an empty status, and comes last.
test.each<[string, boolean, string[]]>([
  ['待发货', true, ['售后', '查看物流']],
  ['待收货', false, ['售后', '查看物流']],
  ['交易关闭', true, ['删除订单', '查看物流']],
  ['交易成功', true, ['删除订单', '查看物流']],
  ['交易成功', false, ['查看物流']],
  ['待付款', true, ['查看物流']],
  ['', true, ['查看物流']],
])('status %p (deletes: %p) shows %p', (status, canDelete, buttons) => {
  expect(orderButtons(status, canDelete)).toEqual(buttons);
});

test('the status is the last entry of the history, or none', () => {
  expect(statusText({ statuslist: [{ msg: '待付款' }, { msg: '交易成功' }] })).toBe('交易成功');
  expect(statusText({ statuslist: [] })).toBe('');
  expect(statusText({})).toBe('');
  // A null entry in the history yields no status here, even though the last entry does have a
  // text.
  expect(statusText({ statuslist: [null, { msg: 'x' }] })).toBe('');
});

// At most two decimals and no trailing zeros: 10 / 3 gives '3.33' and 128.4 / 2 gives '64.2'. A
// zero count or an unusable price gives '0' rather than Infinity or NaN.
test.each([
  [20, 2, '10'],
  [128.4, 2, '64.2'],
  [59.7, 3, '19.9'],
  [100, 1, '100'],
  [0.5, 1, '0.5'],
  [10, 3, '3.33'],
  [20, 0, '0'],
  ['abc', 2, '0'],
  [null, 1, '0'],
])('unit price of %p over %p is %p', (price, num, text) => {
  expect(unitPriceText(price, num)).toBe(text);
});

test('the tracking number is URL-encoded, and none opens nothing', () => {
  // The space becomes %20 and the & becomes %26; left as it is, the & would end `postid` and start
  // another parameter.
  expect(trackingUrl('http://t/index_all.html', 'SF 1&2')).toBe(
    'http://t/index_all.html?type=shufeng&postid=SF%201%262',
  );
  expect(trackingUrl('http://t/index_all.html', '')).toBeNull();
  expect(trackingUrl('http://t/index_all.html', undefined)).toBeNull();
});

test('a card: totals line, the Taobao tag, and 暂无物流信息 every time without a parcel', () => {
  const navigate = jest.fn();
  renderWithStore(
    <OrderListItem
      index={0}
      navigation={{ navigate }}
      data={{ id: 1, payid: 'PM1', third: 2, num: 2, price: 20, product_name: '杯子', statuslist: [{ msg: '待发货' }] }}
    />,
  );
  expect(screen.getByText('共2件商品,合计¥20(含运费¥0.00)')).toBeTruthy();
  expect(screen.getByText('¥10')).toBeTruthy();
  expect(screen.getByText('x2')).toBeTruthy();
  expect(screen.getByText('淘宝')).toBeTruthy();
  // No picture of its own: the empty-order picture stands in, not a blank shape.
  expect(screen.getByTestId('order-item-0-no-picture').props.source).toBeTruthy();
  // Pressed twice on purpose: the order has no `queryid`, and each press must produce its own
  // toast while `navigate` stays untouched.
  fireEvent.press(screen.getByTestId('order-item-0-查看物流'));
  fireEvent.press(screen.getByTestId('order-item-0-查看物流'));
  expect(device.toasts()).toEqual(['暂无物流信息', '暂无物流信息']);
  expect(navigate).not.toHaveBeenCalled();
});

/**
 * Only prepares the deletion: it renders the list with one order and sets `reply` as the answer to
 * a later delete. The `allMyOrder` slice is left undefined so that the row comes from the mocked
 * query. Its status 交易关闭 is one that offers the delete button.
 */
async function deleteFirst(reply: unknown) {
  const { state } = await loggedInAs('1001');
  const order = { ...state, allMyOrder: undefined } as never;
  const view = renderWithStore(
    <RootNavigationContext.Provider value={{ navigate: jest.fn(), reset: jest.fn() }}>
      <OrderList actions={AllOrderActions} stateKey="allMyOrder" canDelete />
    </RootNavigationContext.Provider>,
    {
      state: order,
      api: {
        QueryOrderApi: {
          code: 0,
          list: [{ id: 9, payid: 'PM9', num: 1, price: 1, statuslist: [{ msg: '交易关闭' }] }],
        },
        OrderDelApi: reply,
      },
    },
  );
  await flushReal();
  return view;
}

test.each<[string, unknown, boolean, string[]]>([
  ['a confirmed delete reloads the list', { code: 0 }, false, []],
  ['a refused delete shows the reply text', { code: 4, msg: '订单不能删除' }, false, ['订单不能删除']],
  ['a delete without a token sends nothing', { code: 0 }, true, ['网络异常']],
])('%s', async (_name, reply, noToken, toasts) => {
  const view = await deleteFirst(reply);
  // Removed after the list has loaded, so the first page is unaffected and the delete is the step
  // that finds no token.
  if (noToken) await Storage.removeItem('userToken');
  // Mounting has already dispatched this action, so the test compares the counts before and after
  // the delete instead of expecting a fixed total.
  const before = view.types().filter((t) => t === 'AllMY_ORDER_INIT').length;
  fireEvent.press(screen.getByTestId('order-item-0-删除订单'));
  fireEvent.press(screen.getByTestId('order-item-0-deletion-right'));
  await flushReal();
  expect(device.toasts()).toEqual(toasts);
  const after = view.types().filter((t) => t === 'AllMY_ORDER_INIT').length;
  // An empty toast list marks the successful row: exactly one reload follows there, and none after
  // a refusal or a missing token.
  expect(after - before).toBe(toasts.length === 0 ? 1 : 0);
});
