/*
 * Exercises the product detail screen through its rendered output, with mocked API calls and a
 * simulated device that records toasts, analytics, clipboard and Taobao app opens. A typical test
 * adjusts the mocks, renders, waits for the loading overlay to end, presses something and then
 * checks calls, navigation and toasts. The api object and the captured login props are shared by
 * the whole module and rebuilt before each test. Mock replies must be set before rendering when
 * they are meant for the first fetch, since that one starts on mount.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { device } from '../../../platform/device';
import { resetAlibcBridge } from '../../../services/AlibcBridge';
import { resetLogSink, setLogSink } from '../../../services/log';
import type { ApiReply } from '../../../services/ApiClient';
import { b64EncodeUnicode } from '../../../services/utils/StringUtils';
import { Detail } from './index';
import {
  cloudOk,
  guest,
  member,
  ownGoods,
  renderDetail,
  detailApi,
  stubPictureSizes,
  taobaoGoods,
  type Api,
} from '../../../testing/detailKit';

// The login panel's own roads are tested with it; here the screen only raises it and takes its report.
let loginProps: { isVisible: boolean; nav: string; onLogin: (uid: string, profile: object) => void } | null = null;
// The mock keeps the props of its latest render, so a test can read whether the panel is raised
// and call onLogin itself.
jest.mock('../../core/Login/LoginModal', () => ({
  LoginModal: (props: typeof loginProps) => {
    loginProps = props;
    return null;
  },
}));

// The marquee's endless animation is its own widget's business.
jest.mock('../../../components/ActivityMarquee', () => ({ ActivityMarquee: () => null }));

const ITEM_LINK = 'https://item.taobao.com/item.htm?id=600000000001';
const tbParams = {
  tbDetail: true,
  thirdWeb: ITEM_LINK,
  isThird: 2,
  productID: '600000000001',
  img: 'http://img/list.jpg',
};
/**
 * The name and price here come from the list the user tapped. They matter on their own: the price
 * 79 is what shows when a record brings no price after coupon.
 */
const ownParams = { productID: 17, isThird: 0, tbDetail: false, name: '列表名', unique_price: 79 };

let api: Api;

// By default all fetch roads succeed, so a test overrides only the reply it is about. The app
// server's product reply carries code and goods_info at the top level, while the cloud code
// replies are built with cloudOk.
beforeEach(() => {
  device.reset();
  resetAlibcBridge();
  setLogSink(null);
  loginProps = null;
  api = detailApi();
  stubPictureSizes();
  api.TaobaoProductDetailApi.mockResolvedValue(cloudOk({ goods: taobaoGoods }));
  api.ProductDetailApi.mockResolvedValue({ code: 0, goods_info: ownGoods });
  api.ProductCloudCodeDetailApi.mockResolvedValue(cloudOk({ goods_info: ownGoods }));
  api.TaobaoRecommendApi.mockResolvedValue(cloudOk({ list: [] }));
  api.TaobaoClickCollectApi.mockResolvedValue({ code: 0 });
});

afterEach(() => {
  jest.restoreAllMocks();
  resetLogSink();
});

// A boolean: a failed match on a rendered element would print the whole tree on every poll.
const hud = () => screen.queryByTestId('loading-hud') !== null;
/**
 * Reads the children prop directly, so it suits elements with a single string child. Text mixed
 * with an expression has an array there, as the invite code check further down shows.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;
/**
 * findByType throws unless it finds exactly one match, so the buy button must keep a single Text
 * inside.
 */
const buyText = () => screen.getByTestId('detail-buy').findByType(Text).props.children as string;
/**
 * Returns at once when the overlay was never raised, so a test on a road without overlay has to
 * wait for something else as well.
 */
const settle = () => waitFor(() => expect(hud()).toBe(false));
const toasts = () => device.toasts();

describe('fetch road chosen by the route', () => {
  test.each([
    ['an item link goes through cloud code with the adzone id and the platform number', 'android', 0],
    ['on iOS the platform number is 1 and the iOS prefix is cut off', 'ios', 1],
  ] as const)('%s', async (_name, os, platform) => {
    device.setOS(os);
    // Both PIDs have 22 characters before their last part: 3 + 9 + 1 + 8 + 1. The slice(22) in the
    // expectation therefore leaves 434343 on Android and 424242 on iOS.
    const pid = os === 'ios' ? 'mm_530274619_62718403_424242' : 'mm_530274619_90356127_434343';
    device.configure({ storage: { BAICHUAN_PID: pid } });
    renderDetail(tbParams);
    expect(hud()).toBe(true);
    await settle();
    expect(api.TaobaoProductDetailApi).toHaveBeenCalledWith(b64EncodeUnicode(ITEM_LINK), pid.slice(22), platform);
    expect(api.TaobaoRecommendApi).toHaveBeenCalledWith('600000000001');
    expect(api.ProductDetailApi).not.toHaveBeenCalled();
    expect(text('detail-name')).toBe('夏季连衣裙');
  });

  // The length of a text id decides the road, and the limit lies between 16 and 17 characters. The
  // plain 17 in the last row is a numeric id, not a length.
  test.each([
    ['17 characters: cloud code, no overlay', 'a'.repeat(17), 'ProductCloudCodeDetailApi', false],
    ['16 characters: the app server with the overlay', 'a'.repeat(16), 'ProductDetailApi', true],
    ['a numeric id: the app server with the overlay', 17, 'ProductDetailApi', true],
  ] as const)('%s', async (_name, productID, op, overlay) => {
    renderDetail({ productID, isThird: 0, tbDetail: false });
    // Checked right after rendering, while the reply is still pending. In the cloud code case the
    // overlay is never up, so the wait for the name below is what proves the record has arrived.
    expect(hud()).toBe(overlay);
    await waitFor(() => expect(screen.getByTestId('detail-name').props.children).toBe('自营好物'));
    await settle();
    expect(api[op]).toHaveBeenCalledWith(productID);
    expect(api.TaobaoProductDetailApi).not.toHaveBeenCalled();
    // Own-store records show the recommendations of their Taobao twin.
    expect(api.TaobaoRecommendApi).toHaveBeenCalledWith('600000000009');
  });

  test('a Taobao record without id shows, asks for no recommendations, and the overlay ends', async () => {
    api.TaobaoProductDetailApi.mockResolvedValue(cloudOk({ goods: { ...taobaoGoods, id: undefined } }));
    renderDetail(tbParams);
    await settle();
    expect(text('detail-name')).toBe('夏季连衣裙');
    expect(api.TaobaoRecommendApi).not.toHaveBeenCalled();
  });

  test('the overlay waits for the recommendations, which fill "猜你喜欢"; a tap opens a new Detail', async () => {
    // The promise executor runs as soon as the mock is set up, so answer already holds the
    // resolver before the screen renders. The test can then hold the recommendations back while
    // the record itself is shown.
    let answer: (v: unknown) => void = () => undefined;
    api.TaobaoRecommendApi.mockReturnValue(new Promise((r) => (answer = r)));
    const { navigation } = renderDetail(tbParams);
    await waitFor(() => expect(text('detail-name')).toBe('夏季连衣裙'));
    expect(hud()).toBe(true);
    const rec = { id: 9, name: '推荐', image_url: 'http://img/r.jpg', unique_price: 9.9, third: 1, third_web: 'w' };
    // The second record has no third value, which is why the cell pressed below must produce
    // isThird 0. Its tbDetail is still true.
    await act(async () => answer(cloudOk({ list: [rec, { ...rec, id: 10, third: undefined }] })));
    expect(hud()).toBe(false);
    expect(screen.getByText('猜你喜欢')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('detail-recommend-cell')[1]!);
    expect(navigation.push).toHaveBeenCalledWith('Detail', {
      productID: 10,
      img: 'http://img/r.jpg',
      name: '推荐',
      unique_price: 9.9,
      isThird: 0,
      tbDetail: true,
      thirdWeb: 'w',
    });
  });

  test('new route parameters for another product fetch it; its own share handler parameter does not', async () => {
    const { reroute, navigation } = renderDetail(ownParams);
    await settle();
    const handleShare = navigation.setParams.mock.calls[0]![0].handleShare as () => void;
    // Repeats what happens once the screen has stored its handler with setParams: a new params
    // object for the same product. A fetch that depended on the whole object would run a second
    // time here.
    reroute({ ...ownParams, handleShare });
    expect(api.ProductDetailApi).toHaveBeenCalledTimes(1);
    api.ProductDetailApi.mockResolvedValue({ code: 0, goods_info: { ...ownGoods, id: 18, name: '另一件' } });
    reroute({ ...ownParams, productID: 18 });
    await waitFor(() => expect(text('detail-name')).toBe('另一件'));
    expect(api.ProductDetailApi).toHaveBeenLastCalledWith(18);
  });

  test('mounting sends the product analytics and hands the header its share handler', async () => {
    const { navigation } = renderDetail(ownParams);
    await settle();
    // The product id is the number 17 in the route but text in the analytics event.
    expect(device.analytics()).toContainEqual(
      expect.objectContaining({ eventId: 'eProductDetails', params: { pid: '17' } }),
    );
    expect(navigation.setParams).toHaveBeenCalledWith({ handleShare: expect.any(Function) });
  });
});

describe('price row and buy button', () => {
  // The columns after the record are coupon badge, price, list price and buy text. In the JD row
  // 20 - 15.4 = 4.6 is shown as a coupon of 5; in the first row 39.9 - 30 = 9.9 is shown as 10. An
  // own-store discount raises the badge but gives neither a list price nor a coupon text on the
  // button.
  test.each([
    ['Taobao with a coupon', { ...taobaoGoods }, true, '￥30', '淘宝价￥39.9', '领券 ￥10'],
    [
      'JD rounds the coupon',
      { ...taobaoGoods, third: 2, price: 20, unique_price: 15.4 },
      true,
      '￥15.4',
      '京东价￥20',
      '领券 ￥5',
    ],
    ['equal prices', { ...taobaoGoods, price: 30 }, false, '￥30', null, '立即购买'],
    ['own store with a discount', { ...ownGoods }, true, '￥80', null, '立即购买'],
    [
      'no price after coupon: the route price',
      { ...ownGoods, unique_price: undefined },
      false,
      '￥79',
      null,
      '立即购买',
    ],
  ])('%s', async (_name, goods, badge, price, listPrice, buy) => {
    // Taobao and JD records are fed through the own-store road on purpose of this table: with the
    // route the same in all rows, the differences in labels come from the record.
    api.ProductDetailApi.mockResolvedValue({ code: 0, goods_info: goods });
    renderDetail(ownParams);
    await settle();
    expect(screen.queryByTestId('detail-coupon-badge') !== null).toBe(badge);
    expect(text('detail-price')).toBe(price);
    if (listPrice) expect(text('detail-list-price')).toBe(listPrice);
    else expect(screen.queryByTestId('detail-list-price')).toBeNull();
    expect(buyText()).toBe(buy);
  });

  test('before the record the route name and price show; the sold count, commission and shop follow it', async () => {
    // A promise that never resolves freezes the screen in the state before the record. The overlay
    // would not end here, so the test does not call settle.
    api.TaobaoProductDetailApi.mockReturnValue(new Promise(() => undefined));
    renderDetail({ ...tbParams, name: '列表里的名字', unique_price: 28 });
    expect(text('detail-name')).toBe('列表里的名字');
    expect(text('detail-price')).toBe('￥28');
    expect(text('detail-sold')).toBe('已售 0');
    expect(screen.queryByTestId('detail-commission')).toBeNull();
    expect(buyText()).toBe('立即购买');
  });

  test('an own-store record with no commission shows no commission tag', async () => {
    api.ProductDetailApi.mockResolvedValue({ code: 0, goods_info: { ...ownGoods, commission: 0 } });
    renderDetail(ownParams);
    await settle();
    expect(text('detail-sold')).toBe('已售 5');
    expect(screen.queryByTestId('detail-commission')).toBeNull();
  });

  test('a Taobao record: "_600x600" pictures, sold, commission, shop and a collapsed detail section', async () => {
    renderDetail(tbParams);
    await settle();
    expect(screen.getByTestId('detail-carousel-page-0')).toBeTruthy();
    expect(text('detail-sold')).toBe('已售 120');
    expect(text('detail-commission')).toBe('预估佣金￥3.5');
    expect(screen.getByText('好店')).toBeTruthy();
    // The detail pictures are not mounted while the section is collapsed; pressing the toggle
    // brings them in. Their test ids count from 0, so detail-picture-1 is the second one.
    expect(screen.queryByTestId('detail-picture-0')).toBeNull();
    fireEvent.press(screen.getByTestId('detail-pictures-toggle'));
    expect(screen.getByTestId('detail-picture-1').props.source).toMatchObject({ uri: 'http://img/b.jpg_600x600' });
  });
});

describe('buy', () => {
  test.each([
    ['guest', guest, 'login'],
    ['no phone bound', { ...member, bind_mobile: 0 }, 'BindMobile'],
  ])('%s: buy and share stop at the gate', async (_name, user, gate) => {
    // A token is stored so that the missing click report below is the work of the gate. Without a
    // token no click would be reported anyway and the check would prove nothing.
    device.configure({ storage: { userToken: 't-1' } });
    const { navigation } = renderDetail(tbParams, user);
    await settle();
    for (const id of ['detail-buy', 'detail-share']) {
      fireEvent.press(screen.getByTestId(id));
      if (gate === 'login') expect(loginProps).toMatchObject({ isVisible: true, nav: 'Detail' });
      else expect(navigation.navigate).toHaveBeenLastCalledWith('BindMobile');
    }
    // Lets pending promise callbacks run first, so a call made slightly late would still be caught
    // by the negative checks.
    await act(async () => undefined);
    expect(api.TaobaoClickCollectApi).not.toHaveBeenCalled();
    expect(device.alibcOpens()).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalledWith('ShareProduct', expect.anything());
  });

  // The rows give the order of preference: the shop channel wins even when an install-channel PID
  // is stored beside it, then comes the stored PID, and the default applies when neither is
  // stored.
  test.each([
    [
      'the shop channel',
      { SHOP_CHANNEL: 'mm_530274619_90356127_555', BAICHUAN_PID: 'mm_1_2_3' },
      'mm_530274619_90356127_555',
    ],
    ['the stored install-channel PID', { BAICHUAN_PID: 'mm_530274619_90356127_777' }, 'mm_530274619_90356127_777'],
    ['the default PID', {}, 'mm_530274619_90356127_109000000002'],
  ])('an external record opens in the Taobao app under %s and reports the click', async (_name, stored, pid) => {
    device.configure({ storage: { userToken: 'tok-1001', ...stored } });
    renderDetail(tbParams);
    await settle();
    fireEvent.press(screen.getByTestId('detail-buy'));
    await waitFor(() => expect(device.alibcOpens()).toHaveLength(1));
    expect(device.alibcOpens()[0]).toMatchObject({
      call: 'openAlibcWithURL',
      url: taobaoGoods.third_web,
      type: 2,
      pid,
    });
    expect(api.TaobaoClickCollectApi).toHaveBeenCalledWith('tok-1001', '600000000001');
    // A successful open stays silent, so any toast here is an error.
    expect(toasts()).toEqual([]);
  });

  test('buy on an external item still loading says it is loading and opens nothing', async () => {
    let answer: (reply: ApiReply) => void = () => undefined;
    // With mockImplementation the resolver is captured only when the screen calls the API. The
    // wait for that call below is needed, or answer could still be the empty function.
    api.TaobaoProductDetailApi.mockImplementation(() => new Promise<ApiReply>((resolve) => (answer = resolve)));
    device.configure({ storage: { userToken: 'tok-1001' } });
    renderDetail(tbParams);
    await waitFor(() => expect(api.TaobaoProductDetailApi).toHaveBeenCalled());
    fireEvent.press(screen.getByTestId('detail-buy'));
    expect(toasts()).toEqual(['商品信息加载中,请稍候']);
    // An external item must not fall back to the own-store quantity panel while its record is
    // missing. After the reply the same button opens the Taobao app.
    expect(screen.queryByText('选择购买数量')).toBeNull();
    await act(async () => answer(cloudOk({ goods: taobaoGoods })));
    await settle();
    fireEvent.press(screen.getByTestId('detail-buy'));
    await waitFor(() => expect(device.alibcOpens()).toHaveLength(1));
  });

  // Both wrong links contain the text item.taobao.com, and the last one even starts like a real
  // item page. A substring or prefix test would accept them; the comparison has to cover the
  // scheme and the whole host.
  test.each([
    ['no link', undefined],
    ['a script link', 'javascript:alert(document.cookie)//item.taobao.com'],
    ['a foreign page', 'https://item.taobao.com.evil.example/item.htm?id=1'],
  ])('a record with %s as its item page opens nothing and shows the failure toast', async (_name, thirdWeb) => {
    api.TaobaoProductDetailApi.mockResolvedValue(cloudOk({ goods: { ...taobaoGoods, third_web: thirdWeb } }));
    renderDetail(tbParams);
    await settle();
    fireEvent.press(screen.getByTestId('detail-buy'));
    await waitFor(() => expect(toasts()).toEqual(['获取商品信息失败,请重试']));
    expect(device.alibcOpens()).toEqual([]);
    // Without a stored token no click is reported.
    expect(api.TaobaoClickCollectApi).not.toHaveBeenCalled();
  });

  test('a double tap on buy opens the Taobao app once and reports one click', async () => {
    device.configure({ storage: { userToken: 'tok-1001' } });
    // The 50 ms delay keeps the first open in flight while the second press arrives, which is the
    // situation the test needs.
    device.setNext('AlibcModule.openAlibcWithURL', { kind: 'success', value: 'ok', delayMs: 50 });
    renderDetail(tbParams);
    await settle();
    fireEvent.press(screen.getByTestId('detail-buy'));
    fireEvent.press(screen.getByTestId('detail-buy'));
    await waitFor(() => expect(device.alibcOpens()).toHaveLength(1));
    await settle();
    // Counted again after the overlay has ended, because the wait above passes as soon as the
    // first open is recorded.
    expect(device.alibcOpens()).toHaveLength(1);
    expect(api.TaobaoClickCollectApi).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the initialisation fails: the bridge toast alone', 'AlibcModule.asyncInitWithPID'],
    ['the open itself fails: the same text once', 'AlibcModule.openAlibcWithURL'],
  ])('%s', async (_name, call) => {
    device.setNext(call, { kind: 'failure', error: new Error('sdk') });
    renderDetail(tbParams);
    await settle();
    fireEvent.press(screen.getByTestId('detail-buy'));
    await waitFor(() => expect(toasts()).toEqual(['获取商品信息失败,请重试']));
    // Gives a second toast 20 ms to appear. The wait above is satisfied by the first one, so only
    // the repeated check afterwards shows that the text came once.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(toasts()).toEqual(['获取商品信息失败,请重试']);
  });

  // Two independent rules share each row. An inviter id such as 1003 sets isDiscount and 0 clears
  // it; an empty receipt_content is replaced by "电子产品" while "图书" passes through unchanged.
  test.each([
    ['an inviter and an empty invoice content', { hasMaster: 1003 }, '', true, '电子产品'],
    ['no inviter keeps the invoice content', { hasMaster: 0 }, '图书', false, '图书'],
  ])('own store with %s: quantity panel, then CreateOrder', async (_n, userPart, receipt, isDiscount, content) => {
    device.configure({ storage: { userToken: 'tok-1001' } });
    api.ProductDetailApi.mockResolvedValue({ code: 0, goods_info: { ...ownGoods, receipt_content: receipt } });
    const { navigation } = renderDetail(ownParams, { ...member, ...userPart });
    await settle();
    fireEvent.press(screen.getByTestId('detail-buy'));
    fireEvent.press(screen.getByTestId('counter-plus'));
    fireEvent.press(screen.getByTestId('counter-plus'));
    fireEvent.press(screen.getByTestId('quantity-buy'));
    expect(screen.queryByTestId('quantity-buy')).toBeNull();
    // The order gets the whole record plus the changed fields. The counter starts at 1, so two
    // presses on plus give num 3.
    expect(navigation.navigate).toHaveBeenCalledWith('CreateOrder', {
      data: { ...ownGoods, receipt_content: content, isDiscount, num: 3 },
    });
    expect(device.analytics()).toContainEqual(expect.objectContaining({ eventId: 'eBuy', params: { pid: '17' } }));
    // Own-store purchases report the click as well, though they never open the Taobao app.
    await waitFor(() => expect(api.TaobaoClickCollectApi).toHaveBeenCalledWith('tok-1001', 17));
    expect(device.alibcOpens()).toEqual([]);
  });

  // A price after coupon of 0 is treated like a missing one. Unlike an external item, an own-store
  // item opens its quantity panel even before the record arrives, and the refusal comes only from
  // the panel's own buy button.
  test.each([
    ['a record without price after coupon', 17, { code: 0, goods_info: { ...ownGoods, unique_price: 0 } }],
    ['the cloud record still on its way', 'x'.repeat(17), null],
  ])('own store, %s: the quantity panel buys "下单失败"', async (_name, productID, reply) => {
    if (reply) api.ProductDetailApi.mockResolvedValue(reply);
    api.ProductCloudCodeDetailApi.mockReturnValue(new Promise(() => undefined));
    const { navigation } = renderDetail({ ...ownParams, productID });
    // The 17 character id takes the cloud code road, which raises no overlay, so there is nothing
    // for settle to wait on and one flush has to do.
    if (reply) await settle();
    else await act(async () => undefined);
    fireEvent.press(screen.getByTestId('detail-buy'));
    fireEvent.press(screen.getByTestId('quantity-buy'));
    expect(toasts()).toEqual(['下单失败']);
    expect(navigation.navigate).not.toHaveBeenCalledWith('CreateOrder', expect.anything());
  });
});

describe('a failed fetch', () => {
  test.each([
    ['the server text', { code: -19, msg: '商品不存在或已下架' }, '商品不存在或已下架'],
    ['a dropped request', { code: 10086 }, '网络异常'],
  ])('buy, share and the header share show %s and fetch again', async (_name, reply, shown) => {
    api.ProductDetailApi.mockResolvedValue(reply);
    const { navigation } = renderDetail(ownParams);
    await settle();
    // A failure reply on the first load raises no toast. The reason is shown only when the user
    // presses something.
    expect(toasts()).toEqual([]);
    fireEvent.press(screen.getByTestId('detail-buy'));
    expect(screen.queryByTestId('quantity-buy')).toBeNull();
    await settle();
    fireEvent.press(screen.getByTestId('detail-share'));
    await settle();
    const handleShare = navigation.setParams.mock.calls[0]![0].handleShare as () => void;
    act(() => handleShare());
    await settle();
    expect(toasts()).toEqual([shown, shown, shown]);
    // One fetch on mount and one for each of the three presses. Each press shows the reason of the
    // previous failure and starts the next fetch.
    expect(api.ProductDetailApi).toHaveBeenCalledTimes(4);
    expect(screen.queryByTestId('share-panel')).toBeNull();
  });

  test('an external item never takes the own-store road, and a later fetch brings the record', async () => {
    // Only the first call fails. The refetch started by the press falls back to the successful
    // reply set before each test.
    api.TaobaoProductDetailApi.mockResolvedValueOnce({ Code: 1, msg: '商品已下架或链接无效' });
    renderDetail(tbParams);
    await settle();
    fireEvent.press(screen.getByTestId('detail-buy'));
    expect(toasts()).toEqual(['商品已下架或链接无效']);
    expect(screen.queryByTestId('quantity-buy')).toBeNull();
    await waitFor(() => expect(text('detail-name')).toBe('夏季连衣裙'));
    await settle();
    expect(buyText()).toBe('领券 ￥10');
    fireEvent.press(screen.getByTestId('detail-buy'));
    await waitFor(() => expect(device.alibcOpens()).toHaveLength(1));
  });

  test('the screen shows the failure, no made-up sales, and a tap on it fetches again', async () => {
    api.ProductDetailApi.mockResolvedValueOnce({ code: -19, msg: '商品不存在或已下架' });
    renderDetail(ownParams);
    await settle();
    // The sold count is absent after a failure, whereas a load still in progress shows it as 0.
    expect(screen.queryByTestId('detail-sold')).toBeNull();
    expect(screen.queryByTestId('detail-price')).toBeNull();
    fireEvent.press(screen.getByText('加载失败，点击重试'));
    await waitFor(() => expect(text('detail-name')).toBe('自营好物'));
    expect(api.ProductDetailApi).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('detail-first-load-retry')).toBeNull();
  });

  test('a reply that cannot be handled ends the overlay with the network text', async () => {
    // A rejected call differs from a reply with an error code: its toast appears straight away,
    // without a press.
    api.ProductDetailApi.mockRejectedValue(new Error('boom'));
    renderDetail(ownParams);
    await settle();
    expect(toasts()).toEqual(['网络异常']);
  });
});

describe('share', () => {
  test('an own-store record opens the share panel; copying its link puts the built link on the clipboard', async () => {
    api.ProductDetailApi.mockResolvedValue({ code: 0, goods_info: ownGoods });
    renderDetail(ownParams, { ...member, goodsShareText: '快看$name只要$price，$name' });
    await settle();
    fireEvent.press(screen.getByTestId('detail-share'));
    // JSX text followed by an expression makes two children, hence the array.
    expect(screen.getByTestId('share-panel-invite').props.children).toEqual(['我的邀请码:', '800001']);
    fireEvent.press(screen.getByTestId('share-target-link'));
    // Only the end of the link is pinned, so the server address in front may vary. The version may
    // be any non-empty text.
    expect(device.clipboard()).toMatch(
      /\/h5\/buy\.html\?openid=1001&platform=android&version=.+&invite=800001&goods_id=17$/,
    );
    expect(toasts()).toEqual(['复制成功']);
    expect(screen.queryByTestId('share-panel')).toBeNull();
    expect(device.analytics()).toContainEqual(
      expect.objectContaining({ eventId: 'eProductShare', params: { from: 'ProductDetails', pid: '17' } }),
    );
  });

  // The two panels treat the back button differently. For the share panel it acts as close; the
  // quantity panel stays and needs its own close button. Neither press leaves the app, as the exit
  // count of 0 shows.
  test('the back button closes the share panel but leaves the quantity panel open', async () => {
    renderDetail(ownParams);
    await settle();
    fireEvent.press(screen.getByTestId('detail-share'));
    expect(screen.queryByTestId('share-panel')).not.toBeNull();
    act(() => void device.pressBack());
    expect(screen.queryByTestId('share-panel')).toBeNull();
    fireEvent.press(screen.getByTestId('detail-buy'));
    act(() => void device.pressBack());
    expect(screen.queryByTestId('quantity-buy')).not.toBeNull();
    expect(device.exits()).toBe(0);
    fireEvent.press(screen.getByTestId('quantity-close'));
    expect(screen.queryByTestId('quantity-buy')).toBeNull();
  });

  test('an external record goes to ShareProduct with the carousel pictures', async () => {
    const { navigation } = renderDetail(tbParams);
    await settle();
    fireEvent.press(screen.getByTestId('detail-share'));
    // The pictures handed over are the carousel's resized addresses, with the "_600x600" ending
    // already added, while the record goes along unchanged.
    expect(navigation.navigate).toHaveBeenCalledWith('ShareProduct', {
      goods: taobaoGoods,
      imgUrls: ['http://img/a.jpg_600x600', 'http://img/b.jpg_600x600'],
      tbDetail: true,
    });
  });

  // Whether a record goes to the share panel or to ShareProduct depends on its third value, so
  // without one neither opens. The analytics event does not depend on that choice.
  test('a record without "third" opens nothing and still reports the share, with pid "0" for no id', async () => {
    api.ProductDetailApi.mockResolvedValue({ code: 0, goods_info: { ...ownGoods, third: undefined } });
    const { navigation } = renderDetail({ productID: '', isThird: 0 });
    await settle();
    await waitFor(() => expect(text('detail-name')).toBe('自营好物'));
    fireEvent.press(screen.getByTestId('detail-share'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('share-panel')).toBeNull();
    expect(device.analytics()).toContainEqual(
      expect.objectContaining({ eventId: 'eProductShare', params: { from: 'ProductDetails', pid: '0' } }),
    );
  });

  test('the header icon calls the handler in the route, and does nothing before there is one', () => {
    const handleShare = jest.fn();
    // The first render has no params at all, so this press must neither throw nor count. The
    // single call expected at the end belongs to the second press.
    const { rerender } = render(<>{Detail.headerOptions({ route: { key: 'k', name: 'Detail' } }).headerRight!()}</>);
    fireEvent.press(screen.getByTestId('detail-header-share'));
    const withHandler = Detail.headerOptions({ route: { key: 'k', name: 'Detail', params: { handleShare } } });
    rerender(<>{withHandler.headerRight!()}</>);
    fireEvent.press(screen.getByTestId('detail-header-share'));
    expect(handleShare).toHaveBeenCalledTimes(1);
  });
});

// A login runs in a fixed order: the user data is dispatched at once, the user centre is asked
// under the overlay, and its reply decides the rest. Code 0 leads to UPDATE_DATA, and bind_mobile
// 0 on top of that leads to BindMobile. A failed reply still ends the overlay.
describe('login from the panel', () => {
  test.each([
    ['a phone-less account goes on to BindMobile', { code: 0, bind_mobile: 0, nickname: 'n' }, true, true],
    ['a bound account stays', { code: 0, bind_mobile: 1 }, true, false],
    ['a failed user centre changes nothing', { code: -2, msg: 'x' }, false, false],
  ])('%s', async (_name, reply, updated, bind) => {
    let answer: (v: unknown) => void = () => undefined;
    api.UserCentreApi.mockReturnValue(new Promise((r) => (answer = r)));
    const { navigation, actions } = renderDetail(ownParams, guest);
    // The product fetch has to be over first, or the overlay seen after the login could be its own
    // rather than the user centre's.
    await settle();
    fireEvent.press(screen.getByTestId('detail-buy'));
    const profile = { openid: 'u', nickname: 'n', avatar: '', type: 1, gender: 1 };
    act(() => loginProps!.onLogin('1005', profile));
    expect(actions[0]).toEqual({ type: 'USER_DATA', userId: '1005', user: profile });
    expect(api.UserCentreApi).toHaveBeenCalledWith('1005');
    expect(hud()).toBe(true);
    await act(async () => answer(reply));
    expect(hud()).toBe(false);
    expect(actions.some((a) => a.type === 'UPDATE_DATA')).toBe(updated);
    expect(navigation.navigate.mock.calls.some((c) => c[0] === 'BindMobile')).toBe(bind);
  });
});
