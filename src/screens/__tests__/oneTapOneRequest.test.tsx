// Every control that sends an order, a payment, a withdrawal, a binding, an upload or a deletion: two taps in a
// row, while the first request is still on its way, send it once.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { resetOpenApiTransport } from '../../services/OpenApi';
import { resetTransport } from '../../services/ApiClient';
import { fakeServer, type FakeServer, flushReal, freshDevice, loggedInAs, renderWithStore } from '../../testing';
import { device } from '../../platform/device';
import { AllOrderActions } from '../../state/store/AllOrderActions';
import { AddOrder } from '../earnings/AddOrder/AddOrder';
import { BindingInvitation } from '../earnings/BindingInvitation';
import { EditUserAvatar } from '../earnings/EditUserAvatar/EditUserAvatar';
import { Encashment } from '../earnings/Encashment/Encashment';
import { AddrManager } from '../store/AddrManager/AddrManager';
import { OrderList, RootNavigationContext } from '../store/Order/OrderList';
import { Purchase } from '../store/Purchase/Purchase';
import { WebPay } from '../store/WebPay/WebPay';
import { screenProps } from '../../testing/screenProps';

/**
 * Assigned anew before each test. The rows below are built while the module loads, when there is
 * no server yet, so they may touch this variable only inside their functions, which run after
 * beforeEach.
 */
let server: FakeServer;

beforeEach(() => {
  freshDevice();
  jest.useRealTimers();
  server = fakeServer();
});

afterEach(() => {
  resetTransport();
  resetOpenApiTransport();
});

/**
 * getByTestId throws when the control is not on the screen, so a tap that has no target fails the
 * row instead of passing as "nothing was sent twice".
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Nothing is awaited between the presses, so the second one arrives while the held first request
 * still has no answer.
 */
const twice = (testID: string) => {
  press(testID);
  press(testID);
};
const settle = () => act(() => flushReal(12));

const product = { id: 370, name: '南山臻品保温杯', unique_price: 19.9, num: 1, isDiscount: true };
const addr = { id: 1, name: '李四', num: '13900000009', location: ' 广东省 深圳市', detail: '科技园' };
/**
 * Here location is JSON text inside the record, unlike the plain text in addr above. The id also
 * goes into detail, so address(2) reads 路2号 and the two cards can be told apart.
 */
const address = (id: number) => ({
  id,
  name: '甲',
  num: '13800000001',
  location: JSON.stringify({ location: ' 浙江省 杭州市', detail: `路${id}号` }),
});
const PAGE = 'http://127.0.0.1:8080/h5/buy.html';
/**
 * Filled by the EditUserAvatar row's open with the handler the screen passes to setParams, then
 * called by that row's tap. It must stay outside the row because the two functions share nothing
 * else.
 */
let saveAvatar: () => void = () => undefined;

/**
 * The test at the bottom uses a row in a fixed order: it holds op, runs open, runs tap, then
 * counts the requests for op, narrowed by counts where the row has one.
 */
interface Row {
  what: string;
  /** The operation the control sends (the server path). */
  op: string;
  /** Opens the screen and gets it to the tap. */
  open: () => Promise<void>;
  /** The two taps. */
  tap: () => Promise<void> | void;
  /** Only the requests of this kind count (one path may carry several operations). */
  counts?: (body: Record<string, unknown> | undefined) => boolean;
}

const rows: Row[] = [
  {
    what: 'Purchase 去结算 (an order and its payment)',
    op: 'createOrder',
    open: async () => {
      const { state } = await loggedInAs('1001');
      renderWithStore(<Purchase {...screenProps('Purchase', { reset: jest.fn() }, { data: product, addr })} />, {
        state,
      });
    },
    tap: () => twice('purchase-pay'),
  },
  {
    what: 'WebPay, the page asks to pay twice',
    op: 'createOrder',
    open: async () => {
      const { state } = await loggedInAs('1001');
      const navigation = { navigate: jest.fn(), goBack: jest.fn(), setParams: jest.fn() };
      renderWithStore(<WebPay {...screenProps('WebPay', navigation, { url: PAGE })} />, { state });
    },
    // The page speaks through onMessage with JSON text, so the row calls that prop directly with
    // the same event twice. The origin repeats the scheme, host and port of PAGE.
    tap: () => {
      const web = screen.UNSAFE_getByProps({ testID: 'webpay-page' });
      const data = JSON.stringify({ sendMessage: 'pay', type: 2, id: 370, amount: 1, price: 19.9, name: 'N' });
      const event = { nativeEvent: { data, url: PAGE, origin: 'http://127.0.0.1:8080' } };
      web.props.onMessage(event);
      web.props.onMessage(event);
    },
  },
  {
    what: 'Encashment 确认提现 (a withdrawal)',
    op: 'applyCash',
    // The balance of 120.5 covers the 50 typed below, and the payee name is already set. The
    // binding row below starts from a null name instead.
    open: async () => {
      const { state } = await loggedInAs('1003', { remain: 120.5, withdraw_mp_nick: '阿丽' });
      renderWithStore(<Encashment {...screenProps('Encashment', { goBack: jest.fn() })} />, { state });
      fireEvent.changeText(screen.getByTestId('encashment-input'), '50');
    },
    tap: () => twice('encashment-submit'),
  },
  {
    what: 'Encashment 绑定 (the payee binding)',
    op: 'bindwxmp',
    open: async () => {
      const { state } = await loggedInAs('1003', { remain: 80, withdraw_mp_nick: null });
      // Two successes are lined up so that a second tap that got through would also receive a code
      // and go on to bindwxmp. With a single one, the repeat could stop for want of a code and the
      // duplicate would go unnoticed.
      device.setNext('WeChat.sendAuthRequest', [
        { kind: 'success', value: { code: 'wx-code' } },
        { kind: 'success', value: { code: 'wx-code' } },
      ]);
      // Only bindwxmp is held. The token request before it needs an answer, or the flow would
      // never reach the request being counted.
      server.reply('/sns/oauth2/access_token', { body: { access_token: 'wx-at', openid: 'o', unionid: 'wx-union' } });
      renderWithStore(<Encashment {...screenProps('Encashment', { goBack: jest.fn() })} />, { state });
    },
    tap: () => twice('encashment-bind'),
  },
  {
    what: 'BindingInvitation 确定提交 (the inviter binding)',
    op: 'bindInvite',
    open: async () => {
      // The account's own code is 800005 and the one typed is 800004, so the row does not try to
      // bind a person to their own invitation.
      const { state } = await loggedInAs('1005', { inviteCode: '800005' });
      renderWithStore(<BindingInvitation {...screenProps('BindingInvitation', { goBack: jest.fn() })} />, { state });
      fireEvent.changeText(screen.getByTestId('bindingInvitation.input'), '800004');
    },
    tap: () => twice('bindingInvitation.submit'),
  },
  {
    what: 'AddOrder 提交 (a Taobao order number upload)',
    op: 'uploadOrder',
    open: async () => {
      await loggedInAs('1001');
      renderWithStore(<AddOrder />);
      fireEvent.changeText(screen.getByTestId('add-order-input'), '123456789012345678');
    },
    tap: () => twice('add-order-submit'),
  },
  {
    what: 'EditUserAvatar 确定 (the avatar upload)',
    op: 'changeAvatar',
    // The steps depend on each other: the pick button raises the action sheet, its answer raises
    // the image picker, and the picked image leads to the dialog. Each settle lets the next one
    // appear before it is answered. The final call to saveAvatar opens the dialog whose right
    // button is the tap.
    open: async () => {
      const { state } = await loggedInAs('1001', { avatar: 'http://img/old.png' });
      const navigation = { goBack: jest.fn(), setParams: jest.fn() };
      renderWithStore(<EditUserAvatar {...screenProps('EditUserAvatar', navigation)} />, { state });
      press('edit-avatar-pick');
      await settle();
      await act(async () => device.answerSheet('1', 'action-sheet'));
      await settle();
      await act(async () => device.answerSheet('pick', 'image-picker'));
      await settle();
      saveAvatar = navigation.setParams.mock.calls[0]![0].handleAlert as () => void;
      act(() => saveAvatar());
    },
    // The dialog closes at the first tap: the second comes through 保存 and the dialog again.
    tap: () => {
      // The dialog has to open again while the first upload is still held, since press throws if
      // the button is missing. The guard under test is therefore on the upload, not on the dialog.
      press('edit-avatar-dialog-right');
      act(() => saveAvatar());
      press('edit-avatar-dialog-right');
    },
  },
  {
    what: 'OrderList 删除订单 → 确定 (an order deletion)',
    op: 'deloneorder',
    open: async () => {
      const { state } = await loggedInAs('1001');
      // The store starts with allMyOrder undefined, so the one order on the screen comes from this
      // reply. It is at index 0, which is where the test IDs in tap point.
      server.reply('queryOrder', {
        body: { code: 0, list: [{ id: 9, payid: 'PM9', num: 1, price: 1, statuslist: [{ msg: '交易关闭' }] }] },
      });
      renderWithStore(
        <RootNavigationContext.Provider value={{ navigate: jest.fn(), reset: jest.fn() }}>
          <OrderList actions={AllOrderActions} stateKey="allMyOrder" canDelete />
        </RootNavigationContext.Provider>,
        { state: { ...state, allMyOrder: undefined } as never },
      );
      await settle();
    },
    // The dialog closes at the first tap: the second comes through 删除订单 and the dialog again.
    tap: () => {
      for (let i = 0; i < 2; i++) {
        press('order-item-0-删除订单');
        press('order-item-0-deletion-right');
      }
    },
  },
  {
    what: 'AddrManager 删除 (an address deletion)',
    op: 'address',
    // Loading the list and deleting an entry use the same path, so only bodies whose op is delete
    // are counted.
    counts: (body) => body?.op === 'delete',
    open: async () => {
      const { state } = await loggedInAs('1001', { addrs: [address(1), address(2)] });
      server.reply('address', { body: { code: 0, address: { list: [address(1), address(2)], defaultAddr: 0 } } });
      const navigation = { navigate: jest.fn(), goBack: jest.fn() };
      renderWithStore(<AddrManager {...screenProps('AddrManager', navigation, { isForSelectAddr: false })} />, {
        state,
      });
      await settle();
    },
    tap: async () => {
      // The taps only raise a question; the deletion follows from the answer. It is answered twice
      // so that a second question, had the double tap raised one, would be confirmed too and show
      // up as a second deletion.
      twice('addr-card-0-delete');
      await settle();
      await act(async () => device.answerSheet('1'));
      await act(async () => device.answerSheet('1'));
    },
  },
];

test.each(rows.map((r) => [r.what, r] as const))('%s: a double tap sends once', async (_what, row) => {
  // The hold has to be in place before the taps. If the first request were answered at once, the
  // second tap would be a legitimate new request rather than a repeat.
  const release = server.hold(row.op);
  await row.open();
  await settle();
  await row.tap();
  await settle();
  const sent = () => server.of(row.op).filter((s) => !row.counts || row.counts(s.body));
  // Exactly one is demanded, so a row whose tap never reaches the server fails as well.
  expect(sent()).toHaveLength(1);
  await act(async () => release());
  await settle();
  // Counted again after the answer, because a repeat that had merely been queued behind the first
  // request would go out only now.
  expect(sent()).toHaveLength(1);
});
