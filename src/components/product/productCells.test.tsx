/*
 * Tests the product card and the grid cell together with the text, picture and fitting helpers
 * behind them. Most cases spread one change over the `base` product, draw one or both cells and
 * compare the texts or test IDs found, which also pins down where the two cells differ on purpose.
 * Picture choice and row fitting are checked directly on the helper functions. Analytics is mocked
 * for the whole run, and the fitting tests replace the window size and put it back afterwards.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { AnalyticsEvents, sendAction } from '../../services/Analytics';
import { GridProductCell } from './GridProductCell';
import { ProductCell } from './ProductCell';
import {
  cardPictureUrl,
  gridPictureUrl,
  isPresent,
  priceRowFit,
  type ProductItem,
  type SideText,
  textWidth,
} from './productTexts';

// Jest moves this call above the imports, so the cells receive the mocked module. The real one is
// spread in first to keep `AnalyticsEvents`; the sending functions are then replaced so that no
// event goes out.
jest.mock('../../services/Analytics', () => {
  const actual = jest.requireActual('../../services/Analytics');
  return { ...actual, sendAction: jest.fn(), UMCPS: jest.fn(), UMCPS_WITH_LABEL: jest.fn() };
});

/**
 * An address that `cardPictureUrl` accepts as a cover from the host; a cover on another address is
 * ignored.
 */
const CDN = 'https://files.example.com/vorncdn/a/cover.png';
/**
 * A complete product, with a title that differs from its name and a price after coupon that
 * differs from the list price, so a test can tell which field was drawn.
 */
const base: ProductItem = {
  id: 7,
  name: '保温杯 500ml',
  title: '真空保温杯',
  image_url: 'https://img.alicdn.com/p/1.jpg',
  price: '89.90',
  unique_price: '59.9',
  discount: [{ type: 2, value: 30 }],
  commission: 12.5,
  sold: 1234,
  shop_title: '杯具旗舰店',
  third: 1,
};

/**
 * Collects the content of the text nodes on screen, joining children that JSX has split into an
 * array. A nested element joins as `[object Object]`, which is why the coupon badge is checked
 * separately with `within`.
 */
function texts() {
  return screen.queryAllByText(/.*/).map((n) => {
    const children = n.props.children;
    return Array.isArray(children) ? children.join('') : String(children);
  });
}

/**
 * Both functions return the render result so that a test can unmount one cell before drawing the
 * next.
 */
const cells = {
  card: (item: ProductItem) => render(<ProductCell data={item} num={2} index={0} />),
  grid: (item: ProductItem) => render(<GridProductCell item={item} index={0} />),
};

describe('product cell texts', () => {
  test.each([
    ['an empty discount list still shows the price after coupon', { discount: [] }, '￥59.9'],
    ['no discount field shows the list price', { discount: undefined }, '￥89.90'],
    ['prices are shown as sent, never rounded', { unique_price: '59.90' }, '￥59.90'],
    ['a missing price strikes through ￥0', { price: undefined }, '￥0'],
    ['a zero price strikes through ￥0', { price: 0 }, '￥0'],
    ['a missing sold count reads 已售 0', { sold: undefined }, '已售 0'],
    ['an empty sold count reads 已售 0', { sold: '' }, '已售 0'],
    ['the sold count is shown as sent', { sold: '1.2万' }, '已售 1.2万'],
    ['the commission chip', { commission: '3.456' }, '预估佣金￥3.456'],
    ['a commission of text "0" is present', { commission: '0' }, '预估佣金￥0'],
  ])('%s', (_name, change, expected) => {
    for (const draw of [cells.card, cells.grid]) {
      const r = draw({ ...base, ...change });
      // `toContain` on an array compares whole entries, so ￥59.90 does not pass for ￥59.9. That is
      // what proves the prices are left unrounded.
      expect(texts()).toContain(expected);
      // Without this, the texts of the card would still be on screen and could satisfy the check
      // meant for the grid cell.
      r.unmount();
    }
  });

  test('the coupon badge shows the first type-2 entry in bold', () => {
    cells.card({
      ...base,
      discount: [
        { type: 1, value: 5 },
        { type: '2', value: '20' },
        { type: 2, value: 99 },
      ],
    });
    const badge = screen.getByTestId('coupon-badge');
    // The type may arrive as a number or as text: the entry with type '2' wins. The one worth 5
    // has another type, and the one worth 99 comes too late.
    expect(within(badge).getByText('20')).toHaveStyle({ fontWeight: 'bold' });
    expect(within(badge).getByText(/券￥/)).toBeTruthy();
  });

  test('the card shows title, else name; the grid always shows name', () => {
    let r = cells.card(base);
    expect(screen.getByText('真空保温杯')).toBeTruthy();
    r.unmount();
    // An empty title counts as missing, so the card falls back to the name.
    r = cells.card({ ...base, title: '' });
    expect(screen.getByText('保温杯 500ml')).toBeTruthy();
    r.unmount();
    cells.grid(base);
    expect(screen.getByText('保温杯 500ml')).toBeTruthy();
    expect(screen.queryByText('真空保温杯')).toBeNull();
  });

  // The card draws its badge inside the commission row, while the grid opens that row for either
  // of the two.
  test('with a coupon and no commission the card shows neither badge nor chip, the grid shows the badge', () => {
    const item = { ...base, commission: undefined };
    const r = cells.card(item);
    expect(screen.queryByTestId('coupon-badge')).toBeNull();
    expect(screen.queryByTestId('commission-chip')).toBeNull();
    r.unmount();
    cells.grid(item);
    expect(screen.getByTestId('coupon-badge')).toBeTruthy();
    expect(screen.queryByTestId('commission-chip')).toBeNull();
  });

  test('the three-column card has no coupon badge and a two-line title', () => {
    render(<ProductCell data={base} num={3} index={1} />);
    expect(screen.queryByTestId('coupon-badge')).toBeNull();
    expect(screen.getByText('真空保温杯').props.numberOfLines).toBe(2);
  });
});

describe('shop strip and tags', () => {
  // In the last column null means that no strip may exist, while an empty string means a strip
  // without text. The card goes by the shop title, the grid by the commission.
  test.each([
    ['card: shown for a shop title', cells.card, { shop_title: '店' }, '店'],
    ['card: hidden without a shop title', cells.card, { shop_title: '' }, null],
    ['grid: shown for a commission, even without a shop title', cells.grid, { shop_title: undefined }, ''],
    ['grid: hidden for a commission of text "0"', cells.grid, { commission: '0' }, null],
    ['grid: hidden without a commission', cells.grid, { commission: undefined }, null],
  ])('%s', (_name, draw, change, stripText) => {
    draw({ ...base, ...change });
    const strip = screen.queryByTestId('shop-strip');
    if (stripText === null) {
      expect(strip).toBeNull();
    } else {
      expect(strip).toBeTruthy();
      // The pattern `/^$/` matches nothing but an empty text, so it proves that the strip is drawn
      // and blank.
      expect(within(strip!).getByText(stripText === '' ? /^$/ : stripText)).toBeTruthy();
    }
  });

  test('the card shows a hot tag with the icon text', () => {
    cells.card({ ...base, icon_content: '新品' });
    expect(within(screen.getByTestId('hot-tag')).getByText('新品')).toBeTruthy();
  });
});

describe('pictures', () => {
  // A host cover replaces the product picture just when it lies on the CDN and the product has an
  // `image_url` of its own. Otherwise the own picture is requested with the size suffix, or the
  // result is undefined and the cell draws its placeholder.
  test.each([
    ['card: sized picture', base, undefined, base.image_url + '_300x300'],
    ['card: a host cover on the image CDN is used unchanged', base, CDN, CDN],
    ['card: a cover off the CDN gives the sized picture', base, 'https://elsewhere/x.png', base.image_url + '_300x300'],
    ['card: no image_url gives the placeholder, even with a CDN cover', { ...base, image_url: '' }, CDN, undefined],
  ])('%s', (_name, item, cover, expected) => {
    expect(cardPictureUrl(item, cover)).toBe(expected);
  });

  // The size suffix is added for `third` 1 and 2; with 0 or no value the address stays as sent.
  test.each([
    [1, base.image_url + '_300x300'],
    [2, base.image_url + '_300x300'],
    [0, base.image_url],
    [undefined, base.image_url],
  ])('grid: third %p', (third, expected) => {
    expect(gridPictureUrl({ ...base, third })).toBe(expected);
  });

  test('the card draws the placeholder picture for a record without image_url', () => {
    cells.card({ ...base, image_url: undefined });
    const source = screen.getByTestId('product-cell-picture').props.source;
    // A remote picture is passed as an object with `uri`, a bundled one is not, so the missing key
    // identifies the placeholder.
    expect(source).not.toHaveProperty('uri');
  });

  test('the card requests its picture cache-first', () => {
    cells.card(base);
    expect(screen.getByTestId('product-cell-picture').props.source).toEqual({
      uri: base.image_url + '_300x300',
      cache: 'force-cache',
    });
  });
});

describe('taps', () => {
  // The mock is shared by the tests, and one of them expects no call at all. `mockClear` forgets
  // recorded calls but leaves an implementation set by a test in place.
  beforeEach(() => jest.mocked(sendAction).mockClear());

  test('the card sends the product event, then calls the host', () => {
    const order: string[] = [];
    // Both callbacks write into one array, so the comparison proves their order and not just that
    // they ran. `void` drops the number that `push` returns.
    jest.mocked(sendAction).mockImplementation((id: string) => void order.push('event:' + id));
    render(<ProductCell data={base} index={0} onPressItem={() => order.push('host')} />);
    fireEvent.press(screen.getByTestId('product-cell'));
    expect(order).toEqual(['event:' + AnalyticsEvents.ACTION_PRODUCT, 'host']);
  });

  test('the grid cell only calls the host', () => {
    const onPress = jest.fn();
    render(<GridProductCell item={base} index={1} onPressItem={onPress} />);
    fireEvent.press(screen.getByTestId('grid-product-cell'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(sendAction).not.toHaveBeenCalled();
  });
});

// The rule matters for commissions: the text '0' counts as present and shows a chip, the number 0
// does not.
test.each([
  ['', false],
  ['0', true],
  [0, false],
  [0.5, true],
  [null, false],
  [undefined, false],
])('isPresent(%p) is %p', (value, expected) => {
  expect(isPresent(value)).toBe(expected);
});

describe('price row fit', () => {
  const phone = { width: 375, height: 812, scale: 2, fontScale: 1 };
  // Read while the tests are being collected, before `beforeAll` changes the window, so `afterAll`
  // can restore the real values for later tests.
  const before = Dimensions.get('window');
  beforeAll(() => Dimensions.set({ window: phone, screen: phone }));
  afterAll(() => Dimensions.set({ window: before, screen: before }));
  // The type-2 discount makes `unique_price` the price drawn large and `price` the struck one.
  // There is no commission, so no chip appears.
  const priced = (unique_price: string, price: string, sold: number): ProductItem => ({
    name: '商品',
    price,
    unique_price,
    discount: [{ type: 2, value: 10 }],
    sold,
  });
  // Row widths of a 375-wide window: two-column grid cells and three-column cards.
  test.each<[string, ProductItem, number, { struck: SideText; sold: SideText }]>([
    [
      'small numbers fit a grid cell as they are',
      priced('9.90', '19.90', 12),
      166,
      { struck: 'normal', sold: 'normal' },
    ],
    [
      'three-figure prices in a grid cell: smaller side texts',
      priced('190.00', '284.50', 1034),
      166,
      { struck: 'small', sold: 'small' },
    ],
    [
      'a three-column card: the struck price goes first',
      priced('190.00', '284.50', 1034),
      120,
      { struck: 'hidden', sold: 'small' },
    ],
    ['then the sales count', priced('1290.00', '1384.50', 10342), 80, { struck: 'hidden', sold: 'hidden' }],
  ])('%s', (_name, item, width, fit) => {
    // The steps run from normal to small to hidden, and the struck price is given up before the
    // sales count. At a width of 80, ￥1290.00 leaves room for neither.
    expect(priceRowFit(item, width)).toEqual(fit);
  });

  test('in a 375-wide grid the price after coupon is drawn whole beside what still fits', () => {
    render(<GridProductCell item={priced('190.00', '284.50', 1034)} index={0} />);
    expect(screen.getByTestId('price-row-price').props.children).toBe('￥190.00');
    // A text can be complete in the tree and still be cut by layout; a shrink factor of 0 rules
    // that out for the price.
    expect(StyleSheet.flatten(screen.getByTestId('price-row-price').props.style).flexShrink).toBe(0);
    // The same sum as in the cell: 178.5 for one column less 12 of padding leaves 166.5.
    const rowWidth = (375 - 18) / 2 - 12;
    // Side texts that were hidden are not in the tree; they come back as null and are filtered
    // out, so the sum covers what is really drawn.
    const drawn = ['price-row-price', 'price-row-struck', 'price-row-sold']
      .map((id) => screen.queryByTestId(id))
      .filter((n) => n !== null)
      .map((n) => {
        const style = StyleSheet.flatten(n.props.style);
        // Adds the left margin of 4 to every text. The price has no such margin, so the sum is 4
        // too high.
        return textWidth(String(n.props.children), Number(style.fontSize), style.fontWeight === 'bold') + 4;
      });
    // The extra 4 makes up for the margin wrongly added to the price, so the limit is 170.5 for a
    // row of 166.5.
    expect(drawn.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(rowWidth + 4);
  });
});
