/*
 * Checks the shop tab from its pure rules up to the drawn screen. The header look, the Detail
 * params and the banner rule are called directly with tables of inputs and expected results. The
 * screen test then runs one long session against a stubbed bestShopApi and a real store: first
 * page, second page, taps, scroll. Its steps build on each other, so their order matters.
 * Navigation is a mock and analytics are read back from the simulated device, which is reset
 * before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { device } from '../../../platform/device';
import { ApiClient } from '../../../services/ApiClient';
import { setLogSink } from '../../../services/log';
import { createAppStore } from '../../../state/createAppStore';
import { feedDetailParams } from '../shared/productTap';
import { BestShop, bestShopBannerRule } from './BestShop';
import { headerLook } from './headerLook';
import { renderWithStore } from '../../../testing';
import { tabScreenProps } from '../../../testing/screenProps';

/**
 * Ids run from `from` to from + n - 1, so shops(11, 10) gives 11 to 20. Only the first shop of a
 * page is official. The second product has no price, picture or commission on purpose, to exercise
 * the fallbacks.
 */
const shops = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: `店${from + i}`,
    icon: 'http://img/icon.png',
    is_official: i === 0 ? 1 : 0,
    description: '好店',
    goods_list: [
      { id: 1, image_url: 'http://img/a.png', unique_price: 9, price: 19, commission: 1.2, third: 1, third_id: '61' },
      { id: 2, third: 2, third_id: '62' },
    ],
  }));

const settle = () =>
  act(async () => {
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 10));
  });

beforeEach(() => {
  device.reset();
  setLogSink(null);
  jest.restoreAllMocks();
});

describe('floating header', () => {
  // Between 0 and 64 the white layer's opacity is the offset divided by 64: 16 gives 0.25 and 32
  // gives 0.5. It stays at 1 beyond that, and the border appears only past 64. A negative offset
  // or NaN looks the same as the top of the list.
  test.each([
    [-30, { gradient: true, whiteOpacity: 0, border: false }],
    [0, { gradient: true, whiteOpacity: 0, border: false }],
    [16, { gradient: false, whiteOpacity: 0.25, border: false }],
    [32, { gradient: false, whiteOpacity: 0.5, border: false }],
    [64, { gradient: false, whiteOpacity: 1, border: false }],
    [65, { gradient: false, whiteOpacity: 1, border: true }],
    [500, { gradient: false, whiteOpacity: 1, border: true }],
    [Number.NaN, { gradient: true, whiteOpacity: 0, border: false }],
  ])('at offset %s', (y, look) => {
    expect(headerLook(y)).toEqual(look);
  });
});

describe('Detail params of a shop-row product', () => {
  // Only third 1 counts as a Taobao detail; 2 and 0 do not. The absent picture, name and price
  // come out as empty strings, not undefined.
  test.each([
    [1, true],
    [2, false],
    [0, false],
  ])('third %s: tbDetail %s, thirdWeb from third_id', (third, tb) => {
    expect(feedDetailParams({ id: 5, third, third_id: '77' }, 'bestShop')).toEqual({
      productID: 5,
      img: '',
      name: '',
      unique_price: '',
      isThird: third,
      tbDetail: tb,
      thirdWeb: 'https://item.taobao.com/item.htm?id=77',
      from: 'bestShop',
    });
  });
});

describe('BestShop', () => {
  test('loads once, pages one at a time, and a product, a shop and a banner open their screens', async () => {
    const calls: number[] = [];
    const releases: (() => void)[] = [];
    jest.spyOn(ApiClient, 'bestShopApi').mockImplementation((async (start: number) => {
      calls.push(start);
      // The first page resolves at once, while later pages wait until the test calls their
      // release. That keeps the second page in flight while the list reports its end again.
      if (start > 0) await new Promise<void>((r) => releases.push(r));
      // The API's start is an offset and the ids count from one: start 0 gives shops 1 to 10 with
      // more to come, start 10 gives 11 to 20 and the end. The empty banner list is what brings up
      // the placeholder.
      return { Code: 0, Result: { list: shops(start + 1, 10), hasEnd: start > 0, banner_list: [] } };
    }) as never);
    const navigation = { navigate: jest.fn() };
    const store = createAppStore();
    renderWithStore(<BestShop {...tabScreenProps('BestShop', navigation)} />, { store: store });
    await settle();
    expect(screen.getByTestId('best-shop-banner-placeholder')).toBeTruthy();
    expect(screen.getByTestId('best-shop-official-0')).toBeTruthy();
    // the list price is labelled by the product's platform
    expect(within(screen.getByTestId('best-shop-0-product-0')).getByText('淘宝价19')).toBeTruthy();
    // This product is third 2 and has no price, so the label names the other platform and the
    // amount falls back to 0.
    expect(within(screen.getByTestId('best-shop-0-product-1')).getByText('京东价0')).toBeTruthy();
    const list = () => screen.getByTestId('best-shop-list');
    act(() => fireEvent(list(), 'endReached'));
    act(() => fireEvent(list(), 'endReached'));
    await settle();
    // Two end events, one request: without the guard on a running page there would be a third
    // entry here.
    expect(calls).toEqual([0, 10]);
    // Letting the page go must append to the first ten rows, not replace them, hence 20 in the
    // store. Its hasEnd then brings up the closing line.
    await act(async () => releases.forEach((r) => r()));
    await settle();
    expect(store.getState().bestShop.data).toHaveLength(20);
    expect(screen.getByText('我是有底线的', { exact: false })).toBeTruthy();

    fireEvent.press(screen.getByTestId('best-shop-0-product-1'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Detail', expect.objectContaining({ tbDetail: false }));
    fireEvent.press(screen.getByTestId('best-shop-all-0'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Shop', {
      shopID: 1,
      icon: 'http://img/icon.png',
      name: '店1',
    });
    expect(device.analytics()).toContainEqual(expect.objectContaining({ eventId: 'eShop', label: '店铺商品的点击' }));

    act(() =>
      fireEvent(list(), 'scroll', {
        nativeEvent: {
          contentOffset: { x: 0, y: 32 },
          contentSize: { width: 375, height: 3000 },
          layoutMeasurement: { width: 375, height: 700 },
        },
      }),
    );
    // Offset 32 of 64 gives half opacity, the same figure as in the header table, now reached
    // through a real scroll event.
    expect(screen.getByTestId('best-shop-header-white')).toHaveStyle({ opacity: 0.5 });
  });

  // For type 5 the schema is split at the semicolon into the list's name and its search word. Type
  // 4, and type 2 with a null schema, open nothing, yet the tap is still counted.
  test.each([
    [{ type: 5, schema: '夏日;风扇' }, ['TaobaoList', { name: '夏日', search: '风扇' }]],
    [{ type: 4, schema: 'x' }, null],
    [{ type: 2, schema: null }, null],
  ])('banner %j opens %j and is counted', (banner, opened) => {
    const navigation = { navigate: jest.fn() };
    bestShopBannerRule(banner, 2, navigation);
    if (opened) expect(navigation.navigate).toHaveBeenCalledWith(...opened);
    else expect(navigation.navigate).not.toHaveBeenCalled();
    // The second argument, 2, is the banner's position and ends up in the analytics label as
    // banner_2.
    expect(device.analytics()).toContainEqual(
      expect.objectContaining({ eventId: 'eShop', params: { from: 'banner_2' } }),
    );
  });
});
