/*
 * Checks small display components by rendering them with fixed properties and looking for test
 * IDs, texts or styles. Most cases compare what is present with what must be absent, using
 * `queryBy…`, which gives null where `getBy…` would throw. The simulated `device` is reset before
 * each test, because the overlay test reads its exit count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { device } from '../../platform/device';
import { DividerLine } from '../DividerLine';
import { JumpToast } from '../JumpToast';
import { LoadFooter } from '../LoadFooter';
import { LoadingHud } from '../LoadingHud';
import { PlainListFooter } from '../PlainListFooter';
import { TipsOverlay } from '../TipsOverlay';

beforeEach(() => device.reset());

describe('LoadingHud', () => {
  test('draws nothing without showHUD', () => {
    render(<LoadingHud showHUD={false} showLoading text="加载中" />);
    expect(screen.queryByTestId('loading-hud')).toBeNull();
  });

  test('shows only the text box when not loading', () => {
    render(<LoadingHud showHUD showLoading={false} text="请稍候" />);
    expect(screen.getByText('请稍候')).toBeTruthy();
    expect(screen.queryByTestId('loading-hud-spinner')).toBeNull();
  });

  // An empty HUD must still block the screen below it. Answering true to
  // `onStartShouldSetResponder` claims the touch.
  test('with neither text nor spinner it still takes every touch', () => {
    render(<LoadingHud showHUD />);
    const layer = screen.getByTestId('loading-hud');
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
    // A missing `pointerEvents` means `auto` in React Native, so both forms pass; `none` or
    // `box-none` would let touches through.
    expect(layer.props.pointerEvents ?? 'auto').toBe('auto');
  });

  test('spinner and text together', () => {
    render(<LoadingHud showHUD showLoading text="登录中" />);
    expect(screen.getByTestId('loading-hud-spinner')).toBeTruthy();
    expect(screen.getByText('登录中')).toBeTruthy();
  });
});

describe('list footers', () => {
  test.each([
    [false, '加载中', true],
    [true, '我是有底线的', false],
  ])('LoadFooter hasEnd=%p shows %p (spinner %p)', (hasEnd, text, spinning) => {
    render(<LoadFooter hasEnd={hasEnd} />);
    // The text becomes a pattern, so it may be part of a longer string, such as one with dots or
    // lines around it.
    expect(screen.getByText(new RegExp(text))).toBeTruthy();
    expect(screen.queryByTestId('load-footer-spinner') !== null).toBe(spinning);
  });

  test('LoadFooter keeps spinning until the list reports its end', () => {
    const view = render(<LoadFooter hasEnd={false} />);
    // A redraw with the same value must not end the spinner; it goes away once `hasEnd` turns
    // true.
    view.rerender(<LoadFooter hasEnd={false} />);
    expect(screen.getByTestId('load-footer-spinner')).toBeTruthy();
    view.rerender(<LoadFooter hasEnd />);
    expect(screen.queryByTestId('load-footer-spinner')).toBeNull();
  });

  test.each([
    [true, '正在加载...'],
    [false, '────到底啦────'],
  ])('PlainListFooter hasMoreData=%p shows %p', (hasMoreData, text) => {
    render(<PlainListFooter hasMoreData={hasMoreData} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

test.each([
  ['horizontal', { height: 2 }],
  ['vertical', { width: 2 }],
] as const)('DividerLine %s uses width as its %o', (orientation, size) => {
  // `width` is the thickness of the line, so 2 becomes the height of a horizontal divider and the
  // width of a vertical one.
  render(<DividerLine orientation={orientation} width={2} color="#123456" />);
  expect(screen.getByTestId('divider-line')).toHaveStyle({ ...size, backgroundColor: '#123456' });
});

test('JumpToast shows nothing while isToastShow is false', () => {
  render(<JumpToast isToastShow={false} isThird={2} top={100} />);
  expect(screen.queryByTestId('jump-toast')).toBeNull();
});

describe('TipsOverlay', () => {
  test.each([
    [{ isOrder: true, hasMaster: 0 }, ['tips-order']],
    [{ isOrder: false, hasMaster: 0 }, ['tips-user-no-master', 'tips-user-invite']],
    [{ isOrder: false, hasMaster: 1 }, ['tips-user-master']],
  ])('%o shows %p', (props, shown) => {
    render(<TipsOverlay isVisiable closeModal={() => undefined} {...props} />);
    // Goes through the full list of IDs, not just the expected ones, so a panel shown in addition
    // fails too. For `isOrder: true`, the three user panels must be absent.
    for (const id of ['tips-order', 'tips-user-no-master', 'tips-user-invite', 'tips-user-master']) {
      expect(screen.queryByTestId(id) !== null).toBe(shown.includes(id));
    }
  });

  test('a tap anywhere calls closeModal; the back button does not close it', () => {
    const closeModal = jest.fn();
    render(<TipsOverlay isVisiable closeModal={closeModal} isOrder={false} hasMaster={0} />);
    act(() => {
      device.pressBack();
    });
    expect(screen.getByTestId('tips-overlay')).toBeTruthy();
    // No exit means that the overlay consumed the back press instead of letting it leave the app.
    expect(device.exits()).toBe(0);
    fireEvent.press(screen.getByTestId('tips-overlay'));
    expect(closeModal).toHaveBeenCalledTimes(1);
  });
});
