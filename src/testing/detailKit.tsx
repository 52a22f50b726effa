// Shared set-up of the detail screen tests: a store whose user slice the test sets, scripted replies of the
// detail operations, a navigation double and the simulated device.
import { render } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';
import { Provider } from 'react-redux';

import { ApiClient, type ApiReply } from '../services/ApiClient';
import { initialUserState } from '../state/core/userReducer';
import { Detail } from '../screens/catalogue/Detail';
import type { DetailParams } from '../app/routeParams';
import { fakeNavigation } from './fakeServer';
import { fakeStore } from './fakeStore';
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

export type Api = Record<Op, jest.Mock>;

/** Detail pictures are 4:3 (the preset's image loader mock calls back a callback the library no longer passes). */
export function stubPictureSizes() {
  jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, ok?: (w: number, h: number) => void) => {
    if (ok) setTimeout(() => ok(400, 300), 0);
    return undefined;
  }) as never);
}

/** Every detail operation answers `{code: 0}`-less failures unless scripted; replies repeat their last entry. */
export function scriptApi(): Api {
  const api = {} as Api;
  for (const op of OPS) {
    api[op] = jest.fn(async (): Promise<ApiReply> => ({ code: 10086 }));
    jest.spyOn(ApiClient, op).mockImplementation(api[op] as never);
  }
  return api;
}

export function renderDetail(params: DetailParams, user: Record<string, unknown> = member) {
  const { store, actions } = userStore(user);
  const navigation = fakeNavigation();
  const ui = (p: DetailParams) => (
    <Provider store={store}>
      <Detail {...screenProps('Detail', navigation, p)} />
    </Provider>
  );
  const view = render(ui(params));
  /** The same screen handed new route parameters. */
  const reroute = (next: DetailParams) => view.rerender(ui(next));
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
