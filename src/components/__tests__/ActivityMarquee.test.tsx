/*
 * Checks the marquee in two halves: the pure helpers (masking, integer draws, bubble building) and
 * the timing of the mounted component. Random draws can be injected, so a test can script them and
 * know each text beforehand. The first two motion tests run two identical random sources, one
 * through buildBubbles for the expected texts and one through the component, and compare the two
 * as fake time advances. That works only while both sides make their draws in the same order.
 */
import { act, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  ActivityMarquee,
  buildBubbles,
  maskNick,
  randomIntFrom,
  type MarqueeSamples,
  type RandomInt,
} from '../ActivityMarquee';

/**
 * Scripted draws index into these lists, so their order matters: nick 0 masks to 小***学, nick 1 to
 * 夏***夏, and image 1 is the jpeg.
 */
const samples: MarqueeSamples = {
  nick: ['小明同学', '夏', 'Alice🌸'],
  images: ['1/a.png', '2/b.jpeg'],
  imagePreUrl: 'https://img.example/',
};

/** Answers the draws in turn from a script, repeating it. */
function scripted(values: number[]): RandomInt {
  // The position lives in the closure, so a source continues where its last draw stopped and each
  // test needs its own.
  let i = 0;
  return (a, b) => {
    const v = values[i % values.length]!;
    i += 1;
    // The upper bound is exclusive: 58 passes for random(1, 59), 59 would throw. A draw asked for
    // out of turn can so fail here instead of giving a wrong text.
    if (v < a || v >= b) throw new Error(`scripted ${v} outside [${a}, ${b})`);
    return v;
  };
}

// A single character serves as both first and last. The flower is two UTF-16 units, so the mask
// has to cut by whole characters or it would leave half a surrogate pair.
test.each([
  ['小明同学', '小***学'],
  ['夏', '夏***夏'],
  ['Alice🌸', 'A***🌸'],
])('maskNick(%p) = %p', (nick, masked) => {
  expect(maskNick(nick)).toBe(masked);
});

test('random(a, b) gives a to b − 1', () => {
  expect(randomIntFrom(() => 0)(2, 10)).toBe(2);
  // 2 + 0.9999 × 8 is 9.9992, which rounds down to 9; the upper bound 10 is never reached.
  expect(randomIntFrom(() => 0.9999)(2, 10)).toBe(9);
  expect(randomIntFrom(() => 0.9999)(1, 59)).toBe(58);
});

describe('bubble texts', () => {
  // The u flag lets a dot match the flower as one character, and the anchors reject a bubble that
  // carries both texts.
  test.each([
    ['Product', /^.\*\*\*.\d+秒前成功下单$/u],
    ['Ranking', /^.\*\*\*.\d+秒前成功邀请1个好友$/u],
  ])('%s shows only its own text', (type, shape) => {
    const bubbles = buildBubbles(type, samples, randomIntFrom(Math.random));
    expect(bubbles).toHaveLength(10);
    for (const b of bubbles) expect(b.text).toMatch(shape);
  });

  test('draws nickname, seconds, then the avatar; the avatar is the prefix and the path', () => {
    // per bubble: nick 0, seconds 58, avatar 1
    const [first] = buildBubbles('Product', samples, scripted([0, 58, 1]));
    expect(first).toEqual({ text: '小***学58秒前成功下单', avatar: 'https://img.example/2/b.jpeg' });
  });

  test('Recommend picks one of the two texts per bubble', () => {
    // per bubble: nick, seconds, which text, avatar
    const bubbles = buildBubbles('Recommend', samples, scripted([1, 7, 0, 0, 1, 7, 1, 0]));
    expect(bubbles[0]!.text).toBe('夏***夏7秒前成功下单');
    expect(bubbles[1]!.text).toBe('夏***夏7秒前成功邀请1个好友');
  });

  test('any other type gives empty texts', () => {
    expect(buildBubbles('Other', samples, randomIntFrom(Math.random)).every((b) => b.text === '')).toBe(true);
  });
});

describe('motion', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Fractions for the ten bubbles (nick, seconds, avatar each), then `pause` for every pause draw. */
  function randomSource(pause: number): () => number {
    // Every nick and avatar draw is 0, while the seconds fractions climb 2/31, 5/31 up to 29/31.
    // The ten texts therefore differ, without which the order check would prove little. Three
    // draws per bubble fit Product and Ranking, not Recommend, which takes four.
    const bubbleDraws = Array.from({ length: 30 }, (_, i) => (i % 3 === 1 ? (i + 1) / 31 : 0));
    let i = 0;
    return () => (i < bubbleDraws.length ? bubbleDraws[i++]! : pause);
  }
  const shown = () => String(screen.getByTestId('activity-marquee-text').props.children);

  test('the first bubble shows at once; the bubbles turn after the slide and the random pause, in order, wrapping after ten', () => {
    const expected = buildBubbles('Product', samples, randomIntFrom(randomSource(0.99)));
    // 0.99 → random(2, 10) = 9 s of pause after each 4000 ms slide.
    render(<ActivityMarquee messageType="Product" samples={samples} random={randomSource(0.99)} />);
    expect(shown()).toBe(expected[0]!.text);
    for (let k = 1; k <= 11; k += 1) {
      // Stops 1 ms before the turn, so a turn that comes early fails as surely as one that comes
      // late. At k = 10 the expected index is back to 0, and k = 11 shows that the second round
      // goes on in order.
      act(() => jest.advanceTimersByTime(4000 + 9000 - 1));
      expect(shown()).toBe(expected[(k - 1) % 10]!.text);
      act(() => jest.advanceTimersByTime(1));
      expect(shown()).toBe(expected[k % 10]!.text);
    }
  });

  test('the shortest pause is 2 s', () => {
    const expected = buildBubbles('Ranking', samples, randomIntFrom(randomSource(0)));
    render(<ActivityMarquee messageType="Ranking" samples={samples} random={randomSource(0)} />);
    // A fraction of 0 draws a pause of 2 s, so the turn is due at 4000 + 2000 = 6000 ms.
    act(() => jest.advanceTimersByTime(5999));
    expect(shown()).toBe(expected[0]!.text);
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toBe(expected[1]!.text);
  });

  // The slide covers 20 points in 4000 ms with full opacity halfway. The 6000 ms case lies inside
  // the 9 s pause, where the layer has to stay down and invisible.
  test.each([
    [0, 0, 0],
    [800, 10, 0.9],
    [2000, 10, 1],
    [3200, 10, 0.9],
    [4000, 20, 0],
    [6000, 20, 0],
  ])('at %i ms the bubble layer is %i points down at opacity %p', (ms, top, opacity) => {
    render(<ActivityMarquee messageType="Product" samples={samples} random={randomSource(0.99)} />);
    act(() => jest.advanceTimersByTime(ms));
    const layer = screen.getByTestId('activity-marquee-layer');
    expect(layer).toHaveStyle({ top });
    // One decimal place tolerates a difference below 0.05, which leaves room for the animation
    // advancing in frames.
    expect(StyleSheetFlatten(layer).opacity).toBeCloseTo(opacity, 1);
  });

  test('a marquee closed during a pause starts no further cycle', () => {
    const view = render(<ActivityMarquee messageType="Ranking" samples={samples} random={randomSource(0.5)} />);
    // A fraction of 0.5 draws a 6 s pause, so at 4500 ms the slide is over and the pause still has
    // 5.5 s to run.
    act(() => jest.advanceTimersByTime(4500));
    view.unmount();
    jest.advanceTimersByTime(1);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(60_000);
    expect(jest.getTimerCount()).toBe(0);
  });
});

function StyleSheetFlatten(node: ReactTestInstance): { opacity?: number } {
  return StyleSheet.flatten(node.props.style) as { opacity?: number };
}
