// Shared set-up of the detail screen tests: a store whose user slice the test sets, scripted replies of the
// detail operations, a navigation double and the simulated device.
import React from 'react';
import { Image } from 'react-native';

import type { ApiReply } from '../services/ApiClient';
import { initialUserState } from '../state/core/userReducer';
import { Detail } from '../screens/catalogue/Detail';
import type { DetailParams } from '../app/routeParams';
import { fakeStore, renderWithStore } from './render';
import { scriptApi } from './server';
import { screenProps } from './screenProps';

export const member = { type: 3, userId: '1001', bind_mobile: 1, hasMaster: 1003, inviteCode: '800001' };
export const guest = { type: 0, userId: '0', bind_mobile: 0 };

export function userStore(user: Record<string, unknown>) {
  return fakeStore({ user: { ...initialUserState(), ...user } });
}

type Op =
  | 'TaobaoProductDetailApi'
  | 'ProductDetailApi'
  | 'ProductCloudCodeDetailApi'
  | 'TaobaoRecommendApi'
  | 'TaobaoClickCollectApi'
  | 'UserCentreApi';

const OPS: Op[] = [
  'TaobaoProductDetailApi',
  'ProductDetailApi',
  'ProductCloudCodeDetailApi',
  'TaobaoRecommendApi',
  'TaobaoClickCollectApi',
  'UserCentreApi',
];

export type Api = Record<Op, jest.SpyInstance>;

/** Detail pictures are 4:3 (the preset's image loader mock calls back a callback the library no longer passes). */
export function stubPictureSizes() {
  jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, ok?: (w: number, h: number) => void) => {
    if (ok) setTimeout(() => ok(400, 300), 0);
    return undefined;
  }) as never);
}

/** Every detail operation answers `{code: 0}`-less failures unless scripted; replies repeat their last entry. */
export function detailApi(): Api {
  const failing: ApiReply = { code: 10086 };
  return scriptApi(Object.fromEntries(OPS.map((op) => [op, failing]))) as Api;
}

export function renderDetail(params: DetailParams, user: Record<string, unknown> = member) {
  const screen = renderWithStore((navigation) => <Detail {...screenProps('Detail', navigation, params)} />, {
    store: userStore(user),
  });
  const { view, navigation, actions } = screen;
  /** The same screen handed new route parameters. */
  const reroute = (next: DetailParams) => screen.rerender(<Detail {...screenProps('Detail', navigation, next)} />);
  return { view, navigation, actions, reroute };
}

export const taobaoGoods = {
  id: '600000000001',
  name: '夏季连衣裙',
  price: 39.9,
  unique_price: 30,
  third: 1,
  third_id: '600000000001',
  third_web: 'https://item.taobao.com/item.htm?id=600000000001',
  goods_url: 'https://item.taobao.com/item.htm?id=600000000001',
  images: ['http://img/a.jpg', 'http://img/b.jpg'],
  sold: 120,
  commission: 3.5,
  shop_title: '好店',
};

export const ownGoods = {
  id: 17,
  name: '自营好物',
  price: 100,
  unique_price: 80,
  third: 0,
  third_id: '600000000009',
  images: ['http://img/own.jpg'],
  detail: ['http://img/d1.jpg', 'http://img/d2.jpg'],
  sold: 5,
  receipt_content: '',
};

export const cloudOk = (result: Record<string, unknown>): ApiReply => ({ Code: 0, Result: result });
