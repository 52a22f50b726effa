/*
 * Holds AlertDialog and MessageDialog to one shared contract by running the same tests on both.
 * `setup` renders a dialog with a ref and mock callbacks; a test then drives it through the ref's
 * methods, button presses, new properties or the simulated back button, and reads the outcome by
 * test ID. Calls through the ref sit inside `act` so that the redraw is finished before the next
 * check. The simulated `device` is shared between tests, so it is reset before each one. A last
 * test covers the pictures and title of MessageDialog alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ComponentType, type RefObject } from 'react';

import { device } from '../../platform/device';
import { AlertDialog } from '../AlertDialog';
import type { DialogHandle, DialogProps } from '../DialogBase';
import { MessageDialog } from '../MessageDialog';

/**
 * Both components are cast to this shape through `unknown`, which turns off the compiler's
 * comparison of their props. A mismatch therefore shows up when a test runs, not when it compiles.
 */
type AnyDialog = ComponentType<DialogProps & { ref?: RefObject<DialogHandle | null> }>;

const dialogs: [string, AnyDialog][] = [
  ['AlertDialog', AlertDialog as unknown as AnyDialog],
  ['MessageDialog', MessageDialog as unknown as AnyDialog],
];

beforeEach(() => device.reset());

describe.each(dialogs)('%s', (_name, Dialog) => {
  // `props` is spread last, so a test can replace a default, including the mock callbacks. Without
  // `modalVisible` the dialog starts hidden.
  function setup(props: Partial<DialogProps> = {}) {
    const ref = createRef<DialogHandle>();
    const onLeftClick = jest.fn();
    const onRightClick = jest.fn();
    const all: DialogProps = {
      message: '确定吗？',
      leftButtonText: '取消',
      rightButtonText: '确定',
      onLeftClick,
      onRightClick,
      ...props,
    };
    const view = render(<Dialog ref={ref} {...all} />);
    // Merges over the first properties, not over those of the previous rerender. A value changed
    // in one call falls back to its start value in the next unless it is passed again.
    const rerender = (next: Partial<DialogProps>) => view.rerender(<Dialog ref={ref} {...all} {...next} />);
    // `handle` is a function so that `ref.current` is read at the time of the call, after
    // mounting.
    return { ref, onLeftClick, onRightClick, rerender, handle: () => ref.current! };
  }

  const visible = () => screen.queryByTestId('dialog') !== null;

  test('hidden until shown; show on a visible dialog keeps what setters changed', () => {
    const { handle } = setup();
    expect(visible()).toBe(false);
    act(() => handle().show());
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('确定吗？');
    act(() => handle().setMessage('换一条'));
    // Showing a dialog that is already visible must not load the message property again, or the
    // text would go back to 确定吗？.
    act(() => handle().show());
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('换一条');
    act(() => handle().hide());
    expect(visible()).toBe(false);
    act(() => handle().show());
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('换一条');
  });

  // An empty string and `undefined` must both remove the button, and a later non-empty text must
  // bring it back.
  test.each([[''], [undefined]])('left text %p removes the left button; the right one stays', (text) => {
    const { handle } = setup({ modalVisible: true });
    expect(screen.getByTestId('dialog-left')).toBeTruthy();
    act(() => handle().setLeftText(text));
    expect(screen.queryByTestId('dialog-left')).toBeNull();
    expect(screen.getByTestId('dialog-right')).toHaveTextContent('确定');
    act(() => handle().setLeftText('再想想'));
    expect(screen.getByTestId('dialog-left')).toHaveTextContent('再想想');
  });

  test('a press calls the property callback without a set one, the set one after, and never hides', () => {
    const { handle, onLeftClick, onRightClick } = setup({ modalVisible: true });
    fireEvent.press(screen.getByTestId('dialog-right'));
    fireEvent.press(screen.getByTestId('dialog-left'));
    expect(onRightClick).toHaveBeenCalledTimes(1);
    expect(onLeftClick).toHaveBeenCalledTimes(1);
    expect(visible()).toBe(true);

    const first = jest.fn();
    const second = jest.fn();
    act(() => handle().setRightClick(first));
    // A second setter call replaces the first callback instead of adding to it. The property
    // callback stays at one call, the one from the press before any setter was used.
    act(() => handle().setRightClick(second));
    fireEvent.press(screen.getByTestId('dialog-right'));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(onRightClick).toHaveBeenCalledTimes(1);
    expect(visible()).toBe(true);
  });

  test('properties are read again only when modalVisible changes; button texts only at creation', () => {
    const { rerender } = setup({ modalVisible: false });
    rerender({ message: '新的消息' });
    expect(visible()).toBe(false);
    // The message is taken over because `modalVisible` goes from false to true here. The new
    // button text 好的 is ignored, since 确定 was fixed when the dialog was created.
    rerender({ modalVisible: true, message: '新的消息', rightButtonText: '好的' });
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('新的消息');
    expect(screen.getByTestId('dialog-right')).toHaveTextContent('确定');
    // `modalVisible` stays true, so this message must not reach the screen.
    rerender({ modalVisible: true, message: '不会出现' });
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('新的消息');
  });

  test('the back button hides it only while backClickable, and is left alone while hidden', () => {
    const { handle } = setup({ modalVisible: true });
    // The press runs inside `act` so that a resulting hide is drawn before the checks; its result
    // leaves through the outer variable.
    const back = () => {
      let consumed = false;
      act(() => {
        consumed = device.pressBack();
      });
      return consumed;
    };
    act(() => handle().setBackClickable(false));
    // With back clicks off the press is still consumed: the dialog stays and the app is not left.
    expect(back()).toBe(true);
    expect(visible()).toBe(true);
    act(() => handle().setBackClickable(true));
    expect(back()).toBe(true);
    expect(visible()).toBe(false);
    // Hidden: the press goes on to the app (here: nobody else listens, so the app is left).
    expect(back()).toBe(false);
    // Three presses reached the dialog while it was visible or hidden, and just the last one, made
    // while hidden, counts as an exit.
    expect(device.exits()).toBe(1);
  });
});

test('MessageDialog draws its header and title picture functions, and the title', () => {
  render(
    <MessageDialog
      modalVisible
      title="版本更新"
      message="有新版本"
      rightButtonText="更新"
      hasImageHeader={() => <MessageDialogMark id="header" />}
      isImageTitle={() => <MessageDialogMark id="title-image" />}
    />,
  );
  expect(screen.getByTestId('mark-header')).toBeTruthy();
  expect(screen.getByTestId('mark-title-image')).toBeTruthy();
  expect(screen.getByTestId('dialog-title')).toHaveTextContent('版本更新');
});

/**
 * A function declaration is hoisted, so the test above can use it. The id becomes part of the test
 * ID: `header` is found as `mark-header`.
 */
function MessageDialogMark({ id }: { id: string }) {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return <View testID={`mark-${id}`} />;
}
