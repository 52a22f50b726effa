/*
 * Draws home modules style by style and checks what appears and what a tap causes. `draw` renders
 * one module with recording tap rules; the tests then compare two separate records, the rule calls
 * in `log` and the analytics events held by `device`. The band text and the section header are
 * checked directly, without a module around them. The event record outlives a single test, so it
 * is emptied before each one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { device } from '../../../platform/device';
import { HomeSectionHeader } from './HomeSectionHeader';
import type { HomeModule, HomeTapRules } from './homeTypes';
import { HomeModuleItem } from './moduleRenderers';
import { stripBandText } from './StripProductCell';

/**
 * The three rules write to one shared array, so a single comparison covers which rule ran, with
 * what, and in which order. `void` drops the number that `push` returns.
 */
const rules = (): HomeTapRules & { log: string[] } => {
  const log: string[] = [];
  return {
    log,
    onEntry: jest.fn((e) => void log.push('entry:' + String(e.title ?? e.goods?.name))),
    onBanner: jest.fn((b, i) => void log.push(`banner:${String(b.type)}:${i}`)),
    onFeed: jest.fn((p) => void log.push('feed:' + String(p.name))),
  };
};
/**
 * `extra` is spread last: it can add fields such as `goods` and also replace a default such as
 * `image_url`.
 */
const entry = (n: number, extra: Record<string, unknown> = {}) => ({
  title: `标题${n}`,
  sub_title: `副标题${n}`,
  image_url: `https://img.example.com/${n}.png`,
  ...extra,
});
/**
 * The style is handed over twice, in the module and as its own prop. The cast lets bare objects
 * with a name pass as feed products. Returning the rules gives the caller the log.
 */
const draw = (module: HomeModule, r = rules(), feed?: unknown[]) => {
  render(<HomeModuleItem module={module} style={module.style} rules={r} feed={feed as never} />);
  return r;
};
/**
 * Keeps three fields, so the exact comparisons do not depend on whatever else a record holds.
 */
const events = () => device.analytics().map((a) => ({ method: a.method, eventId: a.eventId, params: a.params }));

// Without this, the exact event lists would also contain the taps of earlier tests.
beforeEach(() => device.reset());

describe('style 1', () => {
  test('two entries: the lower right cell shows 更多精彩', () => {
    draw({ style: 1, list: [entry(1), entry(2)] });
    expect(screen.getByText('更多精彩')).toBeTruthy();
    expect(screen.getByText('标题2')).toBeTruthy();
  });

  test('one entry: the upper right cell shows the placeholder and empty texts', () => {
    draw({ style: 1, list: [entry(1)] });
    // Matches come in tree order, so the first side cell is the upper one.
    const [upper] = screen.getAllByTestId('style1-side-cell');
    const picture = within(upper!).getByTestId('module-picture');
    // A `uri` would mean a picture loaded from an address; its absence points to the built-in
    // placeholder.
    expect(picture.props.source).not.toHaveProperty('uri');
    expect(within(upper!).queryByText(/标题/)).toBeNull();
  });

  test('taps run the entry rule for the tapped entry; only the first three are shown', () => {
    const r = draw({ style: 1, list: [entry(1), entry(2), entry(3), entry(4)] });
    expect(screen.queryByText('标题4')).toBeNull();
    fireEvent.press(screen.getByText('标题3'));
    expect(r.log).toEqual(['entry:标题3']);
  });

  test('pictures off the image CDN get the thumbnail size; CDN pictures stay as they are', () => {
    draw({ style: 1, list: [entry(1), entry(2, { image_url: 'https://files.example.com/vorncdn/x.png' })] });
    // The comparison stops after two pictures because just two cells have an entry. The first
    // address gains "_300x300", the second stays unchanged.
    const uris = screen.getAllByTestId('module-picture').map((p) => p.props.source.uri);
    expect(uris.slice(0, 2)).toEqual([
      'https://img.example.com/1.png_300x300',
      'https://files.example.com/vorncdn/x.png',
    ]);
  });
});

test('style 3 mixes product cards and picture cells in entry order', () => {
  const r = draw({
    style: 3,
    list: [
      entry(1, { type: 1, goods: { name: '商品A', unique_price: 9.9, image_url: 'a' } }),
      entry(2, { type: 2 }),
      entry(3, { type: 1, goods: { name: '商品C', unique_price: 1, image_url: 'c' } }),
    ],
  });
  const grid = screen.getByTestId('module-style-3');
  // Collects the cells child by child, so the list follows the order on screen although two kinds
  // of test ID are mixed. Text children cannot be queried and are skipped.
  const ids = grid.children.flatMap((c) =>
    typeof c === 'string'
      ? []
      : within(c)
          .queryAllByTestId(/^(product-cell|home-picture-cell)$/)
          .map((n) => n.props.testID),
  );
  expect(ids).toEqual(['product-cell', 'home-picture-cell', 'product-cell']);
  // Index 1 counts product cells alone: the picture cell between them is not among the matches, so
  // this is the third entry.
  fireEvent.press(screen.getAllByTestId('product-cell')[1]!);
  expect(r.log).toEqual(['entry:标题3']);
  expect(events()).toEqual([{ method: 'onEvent', eventId: 'eproduct', params: undefined }]);
});

test('a server module of style 4 is drawn as the feed, whatever entries it carries', () => {
  // Three products at two to a row make two rows, the second holding p3 alone, which is index 2
  // among the product cells.
  const r = draw({ style: 4, list: [entry(1)] }, rules(), [{ name: 'p1' }, { name: 'p2' }, { name: 'p3' }]);
  expect(screen.getAllByTestId('feed-row')).toHaveLength(2);
  expect(screen.queryByText('标题1')).toBeNull();
  fireEvent.press(screen.getAllByTestId('feed-product-cell')[2]!);
  expect(r.log).toEqual(['feed:p3']);
});

describe('style 5 strip', () => {
  // The number 0 and the text "0" part ways here. In the third case the description rules out
  // null, but a missing commission is not strictly 0, so the income text appears with its fallback
  // "0".
  test.each([
    ['commission 0 with a description shows the description', { commission: 0, description: '限时抢' }, '限时抢'],
    ['a commission shows the estimated income', { commission: 12.5, description: '限时抢' }, '预估收益 ￥12.5'],
    ['a description without commission shows ￥0 income', { description: '限时抢' }, '预估收益 ￥0'],
    ['neither: no band', {}, null],
    ['commission text "0" and no description: no band', { commission: '0' }, null],
  ])('%s', (_name, goods, expected) => {
    expect(stripBandText(goods)).toBe(expected);
  });

  test.each([
    [0, false],
    [1, true],
  ])('third %p: struck-through price shown: %p', (third, shown) => {
    // With `third` at 0 the price of 99 stays hidden, while 59 is expected in both cases.
    draw({ style: 5, list: [entry(1, { goods: { name: 'g', third, price: 99, unique_price: 59 } })] });
    expect(screen.queryByTestId('strip-struck-price') !== null).toBe(shown);
    expect(screen.getByText('59')).toBeTruthy();
  });

  test('a tap sends the product event, runs the entry rule, then sends the home event alone', () => {
    const r = draw({ style: 5, list: [entry(1, { goods: { name: 'g' } }), entry(2, { goods: { name: 'h' } })] });
    // Tapping the second cell shows that the rule receives the tapped entry and not simply the
    // first.
    fireEvent.press(screen.getAllByTestId('strip-product-cell')[1]!);
    expect(r.log).toEqual(['entry:标题2']);
    expect(events()).toEqual([
      { method: 'onEvent', eventId: 'eproduct', params: undefined },
      { method: 'onEvent', eventId: 'eHomepage', params: undefined },
    ]);
  });
});

describe('style 6', () => {
  test.each([
    [1, 0],
    [0, 10],
  ])('show_name %p gives a top gap of %p', (show_name, gap) => {
    draw({ style: 6, show_name, list: [entry(1), entry(2), entry(3)] });
    // The style may be nested arrays, so it is flattened before the gap is read.
    expect(StyleSheet.flatten(screen.getByTestId('module-style-6').props.style).paddingTop).toBe(gap);
  });

  test('each cell runs the entry rule and then sends its own event; right pictures are used unchanged', () => {
    const r = draw({ style: 6, list: [entry(1), entry(2), entry(3)] });
    fireEvent.press(screen.getByText('标题1'));
    fireEvent.press(screen.getByTestId('style6-upper'));
    fireEvent.press(screen.getByTestId('style6-lower'));
    expect(r.log).toEqual(['entry:标题1', 'entry:标题2', 'entry:标题3']);
    // Three taps give exactly three events, listed in the order of the presses; `from` tells the
    // cells apart.
    expect(events().map((e) => e.params)).toEqual([
      { from: '左一模块点击' },
      { from: '右上模块点击' },
      { from: '右下模块点击' },
    ]);
    // The same host gets a "_300x300" suffix in style 1; here the address must come through as
    // given.
    const upper = within(screen.getByTestId('style6-upper')).getByTestId('module-picture');
    expect(upper.props.source.uri).toBe('https://img.example.com/2.png');
  });
});

test('style 7 sends the new-goods event under an empty key', () => {
  const r = draw({ style: 7, list: [entry(1), entry(2)] });
  fireEvent.press(screen.getByText('标题2'));
  expect(r.log).toEqual(['entry:标题2']);
  expect(events()).toEqual([
    { method: 'onEventWithParameters', eventId: 'eHomepage', params: { '': '新品抢购的点击' } },
  ]);
});

test('style 8 pages run the banner rule with the entry and its position', () => {
  const r = draw({ style: 8, list: [entry(1, { type: 5, schema: '榜;词' }), entry(2, { type: 6 })] });
  // The pages are pressed in reverse, so the log shows that the number is the page's own position
  // and not a count of taps.
  fireEvent.press(screen.getByTestId('module-style-8-carousel-page-1'));
  fireEvent.press(screen.getByTestId('module-style-8-carousel-page-0'));
  expect(r.log).toEqual(['banner:6:1', 'banner:5:0']);
  // The dots of the home banner must not appear in a module's carousel.
  expect(screen.queryAllByTestId(/^home-banner-dot-/)).toEqual([]);
});

test('style 9 runs the entry rule', () => {
  const r = draw({ style: 9, show_name: 0, list: [entry(1), entry(2)] });
  fireEvent.press(screen.getAllByTestId('home-2x2-cell')[0]!);
  expect(r.log).toEqual(['entry:标题1']);
  // With `show_name` at 0 the module gets the same top gap of 10 as style 6.
  expect(StyleSheet.flatten(screen.getByTestId('module-style-9').props.style).paddingTop).toBe(10);
});

test('style 10 sends the entry position after the entry rule', () => {
  const r = draw({ style: 10, list: [entry(1), entry(2), entry(3)] });
  fireEvent.press(screen.getAllByTestId('icon-button-cell')[2]!);
  expect(r.log).toEqual(['entry:标题3']);
  // Positions count from zero and are sent as text, so the third button reports '2'.
  expect(events()).toEqual([
    { method: 'onEventWithParameters', eventId: 'eHomepage', params: { home_list_button: '2' } },
  ]);
});

// These values match no layout. The module still carries an entry, so the empty item results from
// the style and not from missing data.
test.each([0, 11, undefined])('style %p draws an empty item', (style) => {
  draw({ style, list: [entry(1)] });
  expect(screen.getByTestId('module-empty')).toBeTruthy();
  expect(screen.queryByText('标题1')).toBeNull();
});

describe('section header', () => {
  test('shop_id 0 and style 5: a plain left title', () => {
    // A `shop_id` of 0 counts as no shop, which leaves the choice to the style: 5 puts the title
    // on the left.
    render(<HomeSectionHeader name="今日必抢" shop_id={0} style={5} color="#123456" />);
    expect(screen.getByText('今日必抢')).toHaveStyle({ color: '#123456' });
    expect(screen.queryByText('进店')).toBeNull();
    expect(screen.queryByTestId('section-header-centred')).toBeNull();
  });

  test('shop_id 7: a shop header with 进店, whatever the style', () => {
    const onPress = jest.fn();
    // Style 5 is kept from the test above, so the change to a shop header is due to `shop_id`
    // alone.
    render(<HomeSectionHeader name="好店" shop_id={7} style={5} shop_official={1} onPress={onPress} />);
    expect(screen.getByText('官方认证')).toBeTruthy();
    fireEvent.press(screen.getByText('进店'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('otherwise a centred title, black without a colour', () => {
    // Leaving out `shop_id` also means no shop, and style 2 then gets the centred form.
    render(<HomeSectionHeader name="精选" style={2} />);
    expect(screen.getByTestId('section-header-centred')).toBeTruthy();
    expect(screen.getByText('精选')).toHaveStyle({ color: '#000000' });
  });
});
