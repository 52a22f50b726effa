/*
 * Exercises the picker and the counter through rendered output: presses are fired by test id, then
 * the shown number, the minus button's disabled state and the handler calls are compared. The
 * first group covers the picker with its fixed range of 1 to 100; the second mounts the counter
 * alone, to reach ranges, steps and owner-held values that the picker does not use.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Counter, COUNTER_RANGE_ERROR } from './Counter';
import { QuantityPicker } from './QuantityPicker';

/**
 * The counter turns its number into a string before drawing it, so expectations compare with '1',
 * not 1.
 */
const value = () => screen.getByTestId('counter-value').props.children;
/**
 * Read from the accessibility state, which follows the same flag as the grey style.
 */
const minusGrey = () => screen.getByTestId('counter-minus').props.accessibilityState?.disabled;
const press = (id: 'counter-minus' | 'counter-plus', times = 1) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId(id));
};

describe('QuantityPicker', () => {
  test('buying without touching the stepper hands over 1', () => {
    const buy = jest.fn();
    render(<QuantityPicker clickPositiveBtn={buy} />);
    fireEvent.press(screen.getByTestId('quantity-buy'));
    expect(buy).toHaveBeenCalledWith(1);
  });

  test('at 1 "-" changes nothing and stays grey; "+" turns it normal; back to 1 greys it again', () => {
    const buy = jest.fn();
    render(<QuantityPicker clickPositiveBtn={buy} />);
    // The candidate is 0, below the minimum of 1, so it is refused and the flag is set to true
    // again.
    press('counter-minus');
    expect(value()).toBe('1');
    expect(minusGrey()).toBe(true);
    press('counter-plus');
    expect(value()).toBe('2');
    expect(minusGrey()).toBe(false);
    press('counter-minus');
    expect(value()).toBe('1');
    expect(minusGrey()).toBe(true);
    press('counter-plus', 2);
    fireEvent.press(screen.getByTestId('quantity-buy'));
    expect(buy).toHaveBeenLastCalledWith(3);
  });

  test('at 100 "+" changes nothing', () => {
    const buy = jest.fn();
    render(<QuantityPicker clickPositiveBtn={buy} />);
    // From 1, the first 99 presses reach 100 and the other 21 are refused.
    press('counter-plus', 120);
    expect(value()).toBe('100');
    fireEvent.press(screen.getByTestId('quantity-buy'));
    expect(buy).toHaveBeenCalledWith(100);
  });

  test('the close icon and the dimmed area call their own handlers', () => {
    const cancal = jest.fn();
    const dismiss = jest.fn();
    render(<QuantityPicker clickPositiveBtn={jest.fn()} cancal={cancal} dismiss={dismiss} />);
    fireEvent.press(screen.getByTestId('quantity-close'));
    expect(cancal).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('quantity-dismiss'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  test('without a dismiss handler a tap on the dimmed area does nothing', () => {
    render(<QuantityPicker clickPositiveBtn={jest.fn()} />);
    expect(() => fireEvent.press(screen.getByTestId('quantity-dismiss'))).not.toThrow();
  });
});

describe('Counter', () => {
  // React logs errors thrown while rendering; silencing the console keeps the expected throws out
  // of the test output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.mocked(console.error).mockRestore());

  // The last row's default of 1 is within 0 to 5, so it gets past the first check and only the
  // value of 9 can raise the error.
  test.each([
    ['defaultValue below the range', { minValue: 1, defaultValue: 0 }],
    ['defaultValue above the range', { maxValue: 5, defaultValue: 6 }],
    ['value outside the range', { minValue: 0, maxValue: 5, defaultValue: 1, value: 9 }],
  ])('%s raises the range error', (_name, props) => {
    expect(() => render(<Counter {...props} />)).toThrow(COUNTER_RANGE_ERROR);
  });

  test('a minimum below 0 still stops at 0, since "-" acts only above its own count of 0', () => {
    const onChange = jest.fn();
    render(<Counter minValue={-5} defaultValue={2} onValueChange={onChange} />);
    // Two presses take 2 to 1 and 0; the other two stop before a candidate is worked out, so the
    // handler hears nothing more.
    press('counter-minus', 4);
    expect(value()).toBe('0');
    expect(onChange.mock.calls).toEqual([[1], [0]]);
  });

  test('steps by `step` and reports each accepted value', () => {
    const onChange = jest.fn();
    render(<Counter minValue={0} maxValue={10} defaultValue={0} step={4} onValueChange={onChange} />);
    // The third press would give 12, above 10, so the count stays at 8 and only two calls are
    // recorded.
    press('counter-plus', 3);
    expect(value()).toBe('8');
    expect(onChange.mock.calls).toEqual([[4], [8]]);
  });

  test('with an owner-held value it shows that value and reports the candidate without changing it', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <Counter minValue={0} maxValue={10} defaultValue={3} value={5} onValueChange={onChange} />,
    );
    expect(value()).toBe('5');
    press('counter-plus');
    expect(onChange).toHaveBeenLastCalledWith(6);
    expect(value()).toBe('5');
    rerender(<Counter minValue={0} maxValue={10} defaultValue={3} value={6} onValueChange={onChange} />);
    expect(value()).toBe('6');
    // The press gets through because the counter's own count is still the default of 3; the
    // candidate comes from the owner's value, 6 - 1 = 5.
    press('counter-minus');
    expect(onChange).toHaveBeenLastCalledWith(5);
  });

  test('the minus button is grey at first, whatever the first value', () => {
    render(<Counter minValue={0} maxValue={10} defaultValue={5} />);
    expect(minusGrey()).toBe(true);
    // Grey is only a look here: the press still takes 5 to 4, and since 4 is above the minimum of
    // 0 the button turns normal.
    press('counter-minus');
    expect(value()).toBe('4');
    expect(minusGrey()).toBe(false);
  });
});
