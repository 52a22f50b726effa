// A phone without the WeChat or QQ client, or a host without the optional JD module: the app keeps working and
// says what is missing.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { JdDemo } from '../../src/screens/catalogue/SdkDemos/JdDemo';
import { Login } from '../../src/screens/core/Login/Login';
import { LoginModal } from '../../src/screens/core/Login/LoginModal';
import { Purchase } from '../../src/screens/store/Purchase/Purchase';
import { resetTransport } from '../../src/services/ApiClient';
import { resetQQBridge } from '../../src/services/QQBridge';
import { SharePanel } from '../../src/components/share/SharePanel';
import { fakeNavigation, fakePayHost, loggedInAs, recordingStore, renderWithStore, scriptApi } from '../../src/testing';
import { screenProps } from '../../src/testing/screenProps';
import { advance } from './bootKit';
import { host } from './fakeHost';
import { watchToasts } from './phoneKit';

const os = host.os;

beforeEach(() => {
  // Installed before anything renders, so that the timers the screens start are fake ones; from
  // then on time moves only when a test advances it.
  jest.useFakeTimers();
  resetQQBridge();
});
afterEach(() => {
  resetTransport();
  jest.useRealTimers();
});

async function tap(testID: string): Promise<void> {
  // The async act lets promises started by the press handler settle and their state updates render
  // before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await advance(50);
}

/**
 * Keeps the order of the ids it was given, so the result can be compared with a literal list.
 * queryByTestId answers null for an absent element where getByTestId would throw.
 */
const shown = (ids: string[]) => ids.filter((id) => screen.queryByTestId(id) !== null);

describe(`${os}: without the WeChat and QQ clients`, () => {
  beforeEach(() => {
    // Runs after the outer beforeEach and before each render, because the panels ask the host
    // which clients are installed.
    host.install({ installed: { wechat: false, qq: false } });
  });

  test('the login panel offers the phone login only', async () => {
    renderWithStore(
      <LoginModal
        isVisible
        dismissLoginView={jest.fn()}
        nav="Store"
        navigation={fakeNavigation() as never}
        onLogin={jest.fn()}
      />,
      { store: recordingStore().store },
    );
    // The buttons depend on asynchronous checks. Without the wait, a missing button would prove
    // nothing, as it might simply not have appeared yet.
    await advance(50);
    expect(shown(['loginPanel.wechat', 'loginPanel.qq', 'loginPanel.phone'])).toEqual(['loginPanel.phone']);
  });

  test('the share panel offers the copied link only', async () => {
    render(<SharePanel dismiss={jest.fn()} shareUrl="https://s/1" inviteCode="" pid={0} />);
    await advance(50);
    // The pattern collects every share target on screen, so an unexpected extra one fails the test
    // as well.
    expect(screen.getAllByTestId(/^share-target-/).map((n) => n.props.testID)).toEqual(['share-target-link']);
  });

  test('WeChat Pay says 未安装微信客户端 and makes no order', async () => {
    const toasts = watchToasts();
    fakePayHost();
    const { state } = await loggedInAs('1001');
    // The order call is scripted to succeed, so its absence below comes from the client check and
    // not from a failed request.
    const api = scriptApi({ CreateOrderApi: { code: 0, orderNo: 'PM1' } });
    const product = { id: 370, name: '保温杯', unique_price: 19.9, num: 1, isDiscount: true };
    const addr = { id: 1, name: '李四', num: '13900000009', location: ' 广东省 深圳市 南山区', detail: '8栋' };
    renderWithStore(<Purchase {...screenProps('Purchase', { reset: jest.fn() }, { data: product, addr })} />, {
      store: recordingStore(state).store,
    });
    await advance(50);
    await tap('purchase-wechat');
    await tap('purchase-pay');
    expect(toasts()).toEqual(['未安装微信客户端']);
    // The check for the client has to come before the order is created; otherwise the server would
    // keep an unpaid order that the user cannot pay this way.
    expect(api.CreateOrderApi).not.toHaveBeenCalled();
    expect(host.callsOf('WeChat', 'pay')).toEqual([]);
    // The pay button answers again.
    await tap('purchase-pay');
    // watchToasts returns everything since it was started, so the second press shows as a second
    // entry.
    expect(toasts()).toEqual(['未安装微信客户端', '未安装微信客户端']);
  });
});

// The login screen shows a client's button once its check says installed; a client removed meanwhile is named.
test.each([
  ['login.wechat', 'WeChat', 'isWXAppInstalled', '未安装微信客户端', 'sendAuthRequest'],
  ['login.qq', 'QQAPI', 'isQQInstalled', '未安装QQ客户端', 'login'],
])(
  `${os}: %s on the login screen after the client was removed says its text`,
  async (button, module, check, text, auth) => {
    const toasts = watchToasts();
    renderWithStore(<Login {...screenProps('Login', fakeNavigation())} />, { store: recordingStore().store });
    await advance(50);
    // Has to follow the render: the button appears only while the first check says installed. With
    // false from the start there would be nothing to press and tap would throw.
    host.answer(module, check, () => Promise.resolve(false));
    await tap(button);
    expect(toasts()).toEqual([text]);
    // The press checks again and stops there, before any login request goes to the missing client.
    expect(host.callsOf(module, auth)).toEqual([]);
  },
);

describe(`${os}: a host without the JD module`, () => {
  beforeEach(() => {
    host.install({ without: ['JdModule'] });
  });

  test.each([
    ['jd-demo-init', 'init failed：'],
    // A developer screen: the rejection itself is the message.
    ['jd-demo-item-web', 'native module JdModule is not available'],
    ['jd-demo-login', 'native module JdModule is not available'],
  ])('%s shows %s', async (button, text) => {
    const toasts = watchToasts();
    renderWithStore(<JdDemo />, { store: recordingStore().store });
    await tap(button);
    // Whole texts are compared, so the init message ends at its colon with no reason after it,
    // while the other two buttons show the rejection's own message.
    expect(toasts()).toEqual([text]);
  });

  test('clearing the JD login does nothing and raises nothing', async () => {
    const toasts = watchToasts();
    renderWithStore(<JdDemo />, { store: recordingStore().store });
    await tap('jd-demo-cancel');
    expect(toasts()).toEqual([]);
    // The empty toast list alone would also fit a screen that had crashed, so the screen is
    // checked to be still there.
    expect(screen.getByTestId('jd-demo')).toBeTruthy();
  });
});
