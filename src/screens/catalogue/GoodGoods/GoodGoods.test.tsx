import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppStrings } from '../../../constant/AppStrings';
import { ShareRunError } from '../../../services/pictureShare';
import { goodsPosterLink, itemIdOfLink } from '../../../services/shareLinks';
import { device, freshDevice, renderWithStore } from '../../../testing';
import { ImageReady } from '../../../components/share/imageReady';
import { GoodGoods, tagPrice } from './index';
import { GoodsSharePoster } from './GoodsSharePoster';
import { posterQueue, runPosterShare, type ShareRunHost } from './shareRun';
import { tabScreenProps } from '../../../testing/screenProps';

// Captures and shares answer after timers; a loaded machine needs more than the default second.
configure({ asyncUtilTimeout: 5000 });

let loginVisible = false;
jest.mock('../../core/Login/LoginModal', () => ({
  LoginModal: (props: { isVisible: boolean }) => {
    loginVisible = props.isVisible;
    return null;
  },
}));

const goods = (n: number, extra: object = {}) => ({
  id: 500 + n,
  image_url: `http://img/goods-${n}.jpg`,
  name: `商品${n}`,
  price: 20 + n,
  unique_price: 10 + n,
  coupon_value: 10,
  third: 1,
  goods_url: `https://item.taobao.com/item.htm?id=60000${n}`,
  ...extra,
});
const post = (n: number, list: object[]) => ({
  avatar: '',
  nickname: `作者${n}`,
  create_time: Math.floor(Date.now() / 1000),
  description: `第${n}期`,
  goods_list: list,
});
const feed = [post(0, [goods(1), goods(2), goods(3)]), post(1, [])];
const member = { type: 3, userId: '1001', inviteCode: '800001', bind_mobile: 1 };

beforeEach(() => {
  freshDevice();
  loginVisible = false;
});

describe('share links of the feed poster', () => {
  it.each([
    ['https://item.taobao.com/item.htm?id=600001', '600001'],
    ['https://item.taobao.com/item.htm?spm=a&id=600001&openid=evil#top', '600001'],
    ['https://detail.tmall.com/item.htm?id=7id=8', '7'],
    ['no item number', ''],
  ])('%s gives goods_id %s', (link, id) => {
    expect(itemIdOfLink(link)).toBe(id);
    const url = new URL(goodsPosterLink(link, '1001', '800001', 'android'));
    expect(url.searchParams.get('goods_id')).toBe(id);
    expect(url.searchParams.getAll('openid')).toEqual(['1001']);
    expect([...url.searchParams.keys()]).toEqual(['openid', 'platform', 'version', 'invite', 'goods_id', 'from']);
  });

  it('sends a pid of the number 0 to the invitation page', () => {
    expect(goodsPosterLink(0, '1', '2', 'ios').startsWith(AppStrings.shareAppUrl + '?')).toBe(true);
  });

  it('puts the link in the QR code and loads the picture afresh each time it is put up', () => {
    const props = {
      pid: goods(1).goods_url,
      goodsName: 'n',
      coupon: '',
      price: 1,
      couponPrice: 1,
      uid: '9',
      invite: '8',
    };
    const first = render(<GoodsSharePoster {...props} qrcodeImg="http://img/a.jpg" />);
    const uri1 = first.getByTestId('goods-share-poster-picture').props.source.uri as string;
    expect(first.getByTestId('goods-share-poster-qr').props.accessibilityValue.text).toBe(
      goodsPosterLink(props.pid, '9', '8'),
    );
    first.unmount();
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 5);
    const second = render(<GoodsSharePoster {...props} qrcodeImg="http://img/a.jpg" />);
    const uri2 = second.getByTestId('goods-share-poster-picture').props.source.uri as string;
    expect(uri1).toMatch(/^http:\/\/img\/a\.jpg\?random_number=\d+$/);
    expect(uri2).not.toBe(uri1);
  });
});

describe('the share run', () => {
  function host(overrides: Partial<ShareRunHost> = {}) {
    const events: string[] = [];
    let n = 0;
    const h: ShareRunHost = {
      os: 'android',
      putUp: (e) => events.push(e ? `up ${String(e.name)}` : 'down'),
      pictureLoaded: async () => {
        events.push('loaded');
      },
      capture: async () => {
        n += 1;
        events.push(`capture ${n}`);
        return `file:///files/p${n}.jpg`;
      },
      ...overrides,
    };
    return { h, events };
  }

  it('loads, captures in order and shares every picture in one call', async () => {
    device.setNext('PictureShare.sharePictures', { kind: 'success' });
    const { h, events } = host();
    const result = await runPosterShare(posterQueue(feed[0]!), h, 1, '第0期');
    expect(events).toEqual([
      'up 商品1',
      'loaded',
      'capture 1',
      'up 商品2',
      'loaded',
      'capture 2',
      'up 商品3',
      'loaded',
      'capture 3',
      'down',
    ]);
    expect(result).toEqual({
      outcome: 'shared',
      paths: ['file:///files/p1.jpg', 'file:///files/p2.jpg', 'file:///files/p3.jpg'],
    });
    const shares = device.shares();
    expect(shares).toHaveLength(1);
    expect(shares[0]).toMatchObject({
      payload: {
        imagesUrl: result.paths,
        text: '第0期',
        winTitle: '窗口标题',
        subject: '主题',
        componentActivity: 'com.tencent.mm.ui.tools.ShareToTimeLineUI',
      },
    });
  });

  it.each([
    ['a cancel', { kind: 'cancel' } as const, 'cancelled'],
    ['a failure', { kind: 'failure', error: { code: 1 } } as const, 'failed'],
  ])('reports %s of the share as no success', async (_n, answer, outcome) => {
    device.setNext('PictureShare.sharePictures', answer);
    const { h } = host({ os: 'ios' });
    await expect(runPosterShare(posterQueue(feed[0]!), h, 0, '')).resolves.toMatchObject({ outcome });
    expect(device.shares()[0]).toMatchObject({ payload: { imagesUrl: expect.any(Array) } });
    expect(Object.keys((device.shares()[0] as { payload: object }).payload)).toEqual(['imagesUrl']);
  });

  it('fails without products, on a failed capture and on a picture that never loads', async () => {
    await expect(runPosterShare([], host().h, 0, '')).rejects.toBeInstanceOf(ShareRunError);
    const broken = host({ capture: () => Promise.reject(new Error('snapshot broke')) });
    await expect(runPosterShare(posterQueue(feed[0]!), broken.h, 0, '')).rejects.toThrow('snapshot broke');
    expect(broken.events).not.toContain('down');

    jest.useFakeTimers();
    try {
      const ready = new ImageReady();
      const run = runPosterShare(posterQueue(feed[0]!), host({ pictureLoaded: () => ready.ready() }).h, 0, '');
      const settled = expect(run).rejects.toThrow('picture did not load in time');
      await jest.advanceTimersByTimeAsync(10001);
      await settled;
    } finally {
      jest.useRealTimers();
    }
    expect(device.shares()).toEqual([]);
  });
});

describe('GoodGoods screen', () => {
  const navigation = () => ({ navigate: jest.fn() });

  function open(user: object = member, list: object[] = feed) {
    const nav = navigation();
    const view = renderWithStore(<GoodGoods {...tabScreenProps('GoodGoods', nav)} />, {
      state: { user: user as never },
      api: { goodGoodsApi: { Code: 0, Result: { list, hasEnd: true } } },
    });
    return { nav, view };
  }

  // Feed products carry no third_id: they keep their own Detail params, not the shop-row rule.
  it('a product without a platform opens the Taobao detail of its own link, with its name', async () => {
    const { third: _third, ...plain } = goods(4);
    const { nav } = open(member, [post(0, [plain])]);
    fireEvent.press(await screen.findByTestId('feed-goods-0-0'));
    expect(nav.navigate).toHaveBeenCalledWith('Detail', {
      productID: 504,
      img: 'http://img/goods-4.jpg',
      name: '商品4',
      unique_price: 14,
      isThird: 0,
      tbDetail: true,
      thirdWeb: 'https://item.taobao.com/item.htm?id=600004',
    });
  });

  it('shows the posts with their tag prices, a footer and opens a product', async () => {
    const { nav } = open();
    await screen.findByTestId('feed-post-1');
    expect(tagPrice({ unique_price: 0, price: 39 })).toBe('39');
    expect(tagPrice({ unique_price: '', price: 39 })).toBe('39');
    expect(tagPrice({ unique_price: 12, price: 39 })).toBe('12');
    fireEvent.press(screen.getByTestId('feed-goods-0-1'));
    expect(nav.navigate).toHaveBeenCalledWith('Detail', {
      productID: 502,
      img: 'http://img/goods-2.jpg',
      name: '商品2',
      unique_price: 12,
      isThird: 1,
      tbDetail: true,
      thirdWeb: 'https://item.taobao.com/item.htm?id=600002',
    });
    expect(screen.getByTestId('load-footer')).toBeTruthy();
  });

  it('spins while the first page is on its way; a refused one offers a retry that asks again', async () => {
    const replies = [
      { Code: 5, msg: '拒绝' },
      { Code: 0, Result: { list: feed, hasEnd: true } },
    ];
    const asked: unknown[] = [];
    renderWithStore(<GoodGoods {...tabScreenProps('GoodGoods', navigation())} />, {
      state: { user: member as never },
      api: { goodGoodsApi: (...args: unknown[]) => (asked.push(args), replies[asked.length - 1]) },
    });
    expect(screen.getByTestId('feed-first-load-loading')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('feed-first-load-retry'));
    await screen.findByTestId('feed-post-1');
    expect(asked).toHaveLength(2);
    expect(screen.queryByTestId('feed-first-load-retry')).toBeNull();
  });

  it.each([
    ['a guest gets the login panel', { type: 0, userId: '0', bind_mobile: 0 }, true, undefined],
    ['a user without a phone binds one', { ...member, bind_mobile: 0 }, false, 'BindMobile'],
  ])('%s and no HUD', async (_n, user, login, route) => {
    const { nav } = open(user);
    fireEvent.press(await screen.findByTestId('feed-share-0'));
    expect(loginVisible).toBe(login);
    if (route) expect(nav.navigate).toHaveBeenCalledWith(route);
    expect(screen.queryByTestId('loading-hud')).toBeNull();
    expect(screen.queryByTestId('share-target-sheet')).toBeNull();
    expect(device.analytics()).toContainEqual(expect.objectContaining({ eventId: 'eShareproduct' }));
  });

  it('Android: captures one poster per product after its picture loads and shares them in one call', async () => {
    device.setNext('PictureShare.sharePictures', { kind: 'success' });
    open();
    fireEvent.press(await screen.findByTestId('feed-share-0'));
    fireEvent.press(await screen.findByTestId('share-target-0'));
    expect(screen.getByTestId('loading-hud')).toBeTruthy();
    for (let i = 1; i <= 3; i++) {
      // The poster of product i replaces the one before once that one is captured.
      const picture = await waitFor(
        () => {
          const shown = screen.getByTestId('goods-share-poster-picture');
          expect(shown.props.source.uri).toContain(`goods-${i}.jpg?random_number=`);
          return shown;
        },
        { timeout: 5000 },
      );
      fireEvent(picture, 'load');
      await waitFor(() => expect(device.records('snapshot')).toHaveLength(i), { timeout: 5000 });
    }
    await waitFor(() => expect(device.shares()).toHaveLength(1), { timeout: 5000 });
    const payload = device.shares()[0]!.payload as { imagesUrl: string[] };
    expect(payload.imagesUrl).toHaveLength(3);
    expect(device.records('snapshot')[0]).toMatchObject({
      options: { format: 'jpg', quality: 0.4, width: 300, height: 380 },
    });
    await waitFor(() => expect(screen.queryByTestId('loading-hud')).toBeNull());
    expect(screen.queryByTestId('goods-share-poster')).toBeNull();
    // Nothing further once the share returns.
    expect(device.toasts()).toEqual([]);
  }, 20000);

  it('ends a run with a toast when a picture fails and for a post without products', async () => {
    open();
    fireEvent.press(await screen.findByTestId('feed-share-0'));
    fireEvent.press(await screen.findByTestId('share-target-0'));
    fireEvent(await screen.findByTestId('goods-share-poster-picture'), 'error');
    await waitFor(() => expect(device.toasts()).toEqual(['图片生成失败，请重试']));
    await waitFor(() => expect(screen.queryByTestId('loading-hud')).toBeNull());

    fireEvent.press(screen.getByTestId('feed-share-1'));
    fireEvent.press(await screen.findByTestId('share-target-1'));
    await waitFor(() => expect(device.toasts()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('loading-hud')).toBeNull());
    expect(device.shares()).toEqual([]);
  });

  it('Android: closing the sheet leaves no HUD and no poster', async () => {
    open();
    fireEvent.press(await screen.findByTestId('feed-share-0'));
    fireEvent.press(await screen.findByTestId('share-target-cancel'));
    await act(async () => undefined);
    expect(screen.queryByTestId('share-target-sheet')).toBeNull();
    expect(screen.queryByTestId('loading-hud')).toBeNull();
    expect(screen.queryByTestId('goods-share-poster')).toBeNull();

    // The back button closes it the same way.
    fireEvent.press(screen.getByTestId('feed-share-0'));
    await screen.findByTestId('share-target-sheet');
    act(() => {
      device.pressBack();
    });
    expect(screen.queryByTestId('share-target-sheet')).toBeNull();
    expect(screen.queryByTestId('loading-hud')).toBeNull();
  });
});
