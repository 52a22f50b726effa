/*
 * Drives the carousel through fake timers, presses and scroll events, and reads the page it is on
 * from the accessibility state of its pages and dots. Unless a test overrides them, the first turn
 * comes after 1000 ms and later ones every 3000 ms. Fake timers are installed before each render,
 * so a pending turn can also be counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Carousel, type CarouselProps } from '../Carousel';

const pages = ['一', '二', '三'];

/**
 * Given props override the defaults. A rerender starts again from the props of setup, not from
 * those of an earlier rerender.
 */
function setup(props: Partial<CarouselProps<string>> = {}) {
  const onSnapToItem = jest.fn();
  const onPress = jest.fn();
  const all: CarouselProps<string> = {
    data: pages,
    width: 375,
    height: 150,
    renderItem: (item) => <Text>{item}</Text>,
    showDots: true,
    onSnapToItem,
    onPress,
    ...props,
  };
  const view = render(<Carousel {...all} />);
  return {
    onSnapToItem,
    onPress,
    rerender: (next: Partial<CarouselProps<string>>) => view.rerender(<Carousel {...all} {...next} />),
    view,
  };
}

/**
 * Gives -1 when no page is selected, so a lost selection fails the comparison instead of passing
 * as page 0.
 */
const current = () =>
  pages.findIndex((_, i) => screen.getByTestId(`carousel-page-${i}`).props.accessibilityState?.selected);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('turns first after the delay, then at the interval, and loops', () => {
  const { onSnapToItem } = setup();
  act(() => jest.advanceTimersByTime(999));
  expect(current()).toBe(0);
  act(() => jest.advanceTimersByTime(1));
  expect(current()).toBe(1);
  act(() => jest.advanceTimersByTime(3000));
  expect(current()).toBe(2);
  act(() => jest.advanceTimersByTime(3000));
  expect(current()).toBe(0);
  // The page shown at mount is not reported; the wrap back to the first page is, as 0.
  expect(onSnapToItem.mock.calls).toEqual([[1], [2], [0]]);
});

test('no timer runs while paused (hidden) or after unmount', () => {
  const { rerender, view } = setup({ paused: true });
  expect(jest.getTimerCount()).toBe(0);
  act(() => jest.advanceTimersByTime(10_000));
  expect(current()).toBe(0);
  rerender({ paused: false });
  // After the pause ends the first turn again takes the 1000 ms delay, not the 3000 ms interval.
  act(() => jest.advanceTimersByTime(1000));
  expect(current()).toBe(1);
  view.unmount();
  expect(jest.getTimerCount()).toBe(0);
});

test('without loop it stops at the last page; a single page never turns', () => {
  setup({ loop: false });
  // Time enough for six turns, though two already reach the last page.
  act(() => jest.advanceTimersByTime(1000 + 3000 * 5));
  expect(current()).toBe(2);
  // The first carousel has to go before the second is set up, or its timers could be counted too.
  screen.unmount();
  setup({ data: ['独'] });
  expect(jest.getTimerCount()).toBe(0);
});

test('a press reports the page and its position; the dots follow the page', () => {
  const { onPress } = setup();
  fireEvent.press(screen.getByTestId('carousel-page-2'));
  expect(onPress).toHaveBeenCalledWith('三', 2);
  // Collects every page whose dot is selected, so the comparisons below also fail when two dots
  // are lit at once.
  const selectedDots = () =>
    pages.filter((_, i) => screen.getByTestId(`carousel-dot-${i}`).props.accessibilityState?.selected);
  expect(selectedDots()).toEqual(['一']);
  act(() => jest.advanceTimersByTime(1000));
  expect(selectedDots()).toEqual(['二']);
  act(() => jest.advanceTimersByTime(3000));
  expect(selectedDots()).toEqual(['三']);
});

test('a swipe selects the page it lands on', () => {
  const { onSnapToItem } = setup({ autoplay: false });
  const scroller = screen.UNSAFE_getByProps({ horizontal: true });
  // An offset of 750 over a page width of 375 lands on index 2. Autoplay is off, so only the
  // scroll can have moved the page.
  fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 750, y: 0 } } });
  expect(current()).toBe(2);
  expect(onSnapToItem).toHaveBeenCalledWith(2);
});

test('nothing is drawn without pages', () => {
  setup({ data: [] });
  expect(screen.queryByTestId('carousel')).toBeNull();
});
