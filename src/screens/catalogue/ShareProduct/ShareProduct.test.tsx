/*
 * Exercises the product share screen and its link and text rules against a simulated device. The
 * rule tests call the functions directly. The screen tests render through one helper with a fixed
 * store, press elements by test id and then read what the device recorded: toasts, clipboard,
 * shares, snapshots and downloads. That device is shared by all tests, so it is reset before each
 * one, and an answer scripted with setNext has to be in place before the press that consumes it.
 * Share runs finish asynchronously, which is why their results are awaited.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { createStore, type Action } from 'redux';

import { SHARE_ICONS } from '../../../components/share/shareIcons';
import { AppStrings } from '../../../constant/AppStrings';
import { device } from '../../../platform/device';
import { setLogSink } from '../../../services/log';
import { ShareProduct, type ShareProductParams } from './index';
import { couponText, posterLink, taobaoShareText } from './shareProductRules';
import { renderWithStore } from '../../../testing';
import { screenProps } from '../../../testing/screenProps';

// Captures and shares answer after timers; a loaded machine needs more than the default second.
configure({ asyncUtilTimeout: 5000 });

/**
 * The numbers are picked to tell cases apart: 39.9 − 30 = 9.9 must round to a coupon of '10', and
 * the id 88 differs from the Taobao id, so a link shows which of the two was used.
 */
const goods = {
  id: 88,
  name: '保温杯',
  price: 39.9,
  unique_price: 30,
  third_id: '600000000001',
  third_web: 'https://item.taobao.com/item.htm?id=600000000001',
};
const user = { userId: '1001', inviteCode: '800001' };

/**
 * The reducer hands back the same state for every action, so the password passed in is there from
 * the first render and no dispatch can change it. Dispatched actions are only recorded, which lets
 * a test check that the password was requested without anything fetching it.
 */
function renderShare(params: ShareProductParams, password = '') {
  const actions: Action[] = [];
  const state = { user, detail: { taobaoshareText: password } };
  const store = createStore((s: typeof state = state, action: Action) => {
    // Redux sends its own set-up actions with types that start with '@@'; leaving them out keeps
    // the list to what the screen dispatched.
    if (!action.type.startsWith('@@')) actions.push(action);
    return s;
  });
  renderWithStore(<ShareProduct {...screenProps('ShareProduct', {}, params)} />, { store: store });
  return { actions };
}

/**
 * The first address becomes the poster (share-pick-0, selected at the start); the other two land
 * in the strip as share-pick-1 and share-pick-2, both unselected.
 */
const pictures = ['http://img/a.jpg', 'http://img/b.jpg', 'http://img/c.jpg'];

beforeEach(() => {
  device.reset();
  setLogSink(null);
});

describe('product share rules', () => {
  const query = (link: string) => new URL(link).searchParams;

  // The third row expects id 0 to change the base address while goods_id still reads '0', so a
  // zero must be carried as a value and not dropped as empty.
  it.each([
    ['the item id when fetched through its link', goods, true, AppStrings.shareUrl, '88'],
    ['the Taobao id otherwise', goods, false, AppStrings.shareUrl, '600000000001'],
    ['the invitation page for a record of id 0', { ...goods, id: 0 }, true, AppStrings.shareAppUrl, '0'],
  ])('QR link carries %s', (_name, record, tbDetail, base, goodsId) => {
    const link = posterLink(record, user, tbDetail, 'android');
    expect(link.startsWith(base + '?openid=1001&platform=android&version=')).toBe(true);
    expect(query(link).get('goods_id')).toBe(goodsId);
    expect(query(link).get('invite')).toBe('800001');
    expect(link.endsWith('&from=third')).toBe(true);
  });

  it('keeps a crafted id or invitation code from adding fields', () => {
    const link = posterLink(
      { ...goods, third_id: '42&openid=evil#x' },
      { userId: '1&a=b', inviteCode: 'x y' },
      false,
      'ios',
    );
    const q = query(link);
    // getAll proves there is exactly one openid; get would return the first and hide a second one
    // added through the goods id.
    expect(q.getAll('openid')).toEqual(['1&a=b']);
    expect(q.get('goods_id')).toBe('42');
    expect(q.get('invite')).toBe('x y');
    // Unescaped, the user id '1&a=b' would have split into openid=1 and a separate field a=b.
    expect(q.get('a')).toBeNull();
  });

  // A missing unique_price has to give an empty coupon, not 'NaN'. The text is compared line by
  // line, so a changed order or an extra line fails too.
  it('gives the coupon without decimals and the six-line copy text', () => {
    expect(couponText(goods)).toBe('10');
    expect(couponText({ ...goods, unique_price: undefined })).toBe('');
    const text = taobaoShareText(goods, '￥AbC123￥');
    expect(text.split('\n')).toEqual([
      '保温杯',
      '【在售价】39.9元',
      '【券后价】30元',
      '-'.repeat(42),
      '复制这条信息 ￥AbC123￥,',
      '打开【手机淘宝】即可查看',
    ]);
    expect(text.endsWith('\n')).toBe(false);
  });
});

describe('ShareProduct screen', () => {
  // With the default empty password the copy press takes the refusing branch. The request is
  // dispatched by the mount effect, so it can be checked right after the render without waiting.
  it('asks for the password and copies the text only when there is one', () => {
    const { actions } = renderShare({ goods, imgUrls: pictures, tbDetail: true });
    expect(actions).toContainEqual({ type: 'TAOBAO_PASSWORD_INIT', url: goods.third_web });
    fireEvent.press(screen.getByTestId('share-copy'));
    expect(device.toasts()).toEqual(['非优惠商品,不能复制']);
    expect(device.clipboard()).toBe('');
    expect(screen.queryByTestId('share-copy-text')).toBeNull();
  });

  it('copies the six lines and shows them without the name', () => {
    renderShare({ goods, imgUrls: pictures }, '￥AbC123￥');
    fireEvent.press(screen.getByTestId('share-copy'));
    expect(device.clipboard()).toBe(taobaoShareText(goods, '￥AbC123￥'));
    expect(device.toasts()).toEqual(['复制成功']);
    expect(screen.getByTestId('share-copy-text').props.children).not.toContain('保温杯');
  });

  // After the reset the device reports Android, hence 'android' in the expected link; with
  // tbDetail false that link carries the Taobao id.
  it('shows the QR value and the coupon on the poster; no poster without pictures', () => {
    renderShare({ goods, imgUrls: pictures, tbDetail: false });
    expect(screen.getByTestId('share-poster-qr').props.accessibilityValue.text).toBe(
      posterLink(goods, user, false, 'android'),
    );
    // The JSX puts a literal ¥ next to an expression, so the children are a two-part array and not
    // the string '¥10'.
    expect(screen.getByTestId('share-poster-coupon').props.children).toEqual(['¥', '10']);
  });

  // iOS is used because there the press starts the run at once, with no target sheet in between.
  // An empty picture list has no first entry, so the run stops at its selection check and must
  // still take the HUD down.
  it('refuses a share with nothing selected', async () => {
    device.setOS('ios');
    renderShare({ goods, imgUrls: [] });
    expect(screen.queryByTestId('share-poster')).toBeNull();
    fireEvent.press(screen.getByTestId('share-pictures'));
    await waitFor(() => expect(device.toasts()).toEqual(['请选择需要分享的图片']));
    await waitFor(() => expect(screen.queryByTestId('loading-hud')).toBeNull());
  });

  // On Android the first press only opens the sheet; the run begins when a target is tapped, here
  // the one at index 0.
  async function chooseWeChat() {
    fireEvent.press(screen.getByTestId('share-pictures'));
    fireEvent.press(await screen.findByTestId('share-target-0'));
  }

  const sharedOptions = () => device.shares().map((s) => (s as { payload: Record<string, unknown> }).payload);

  it.each([
    ['shared', { kind: 'success' } as const, ['分享成功']],
    ['cancelled', { kind: 'cancel' } as const, []],
    ['failed', { kind: 'failure', error: new Error('no app') } as const, ['分享失败']],
  ])('Android: the poster alone goes to WeChat as one moved file (%s)', async (_name, answer, toasts) => {
    device.setNext('PictureShare.sharePictures', answer);
    renderShare({ goods, imgUrls: pictures, tbDetail: true });
    // No real picture loads in a test, and the run waits for the poster picture before capturing,
    // so the load event is fired by hand.
    fireEvent(screen.getByTestId('share-poster-picture'), 'load');
    await chooseWeChat();
    expect(screen.getByTestId('loading-hud')).toBeTruthy();
    await waitFor(() => expect(sharedOptions()).toHaveLength(1));
    const options = sharedOptions()[0]!;
    expect(options.componentPackage).toBe('com.tencent.mm');
    expect(options.componentActivity).toBe('com.tencent.mm.ui.tools.ShareImgUI');
    expect(options.text).toBe('保温杯');
    expect(options.imagesUrl).toEqual([
      expect.stringMatching(/^file:\/\/\/storage\/emulated\/0\/.+\/files\/sim-.+\.png$/),
    ]);
    expect(device.records('snapshot')[0]).toMatchObject({ options: { format: 'png', quality: 0.5 } });
    await waitFor(() => expect(device.toasts()).toEqual(toasts));
    await waitFor(() => expect(screen.queryByTestId('loading-hud')).toBeNull());
    expect(device.alerts()).toEqual([]);
  });

  // Deselecting the poster and ticking the third picture leaves one address. toEqual is exact
  // here: on iOS the share gets the address itself and no component fields. No load event is
  // fired, because a run without the poster does not wait for its picture.
  it('shares another picture alone when the poster is deselected: iOS its URL, Android its download', async () => {
    device.setOS('ios');
    device.setNext('PictureShare.sharePictures', { kind: 'success' });
    renderShare({ goods, imgUrls: pictures });
    fireEvent.press(screen.getByTestId('share-pick-0'));
    fireEvent.press(screen.getByTestId('share-pick-2'));
    fireEvent.press(screen.getByTestId('share-pictures'));
    await waitFor(() => expect(sharedOptions()).toEqual([{ imagesUrl: ['http://img/c.jpg'] }]));
    expect(device.records('snapshot')).toEqual([]);
  });

  it('Android downloads the other selected pictures', async () => {
    device.setNext('PictureShare.sharePictures', { kind: 'success' });
    renderShare({ goods, imgUrls: pictures });
    fireEvent.press(screen.getByTestId('share-pick-0'));
    fireEvent.press(screen.getByTestId('share-pick-2'));
    fireEvent.press(screen.getByTestId('share-pictures'));
    fireEvent.press(await screen.findByTestId('share-target-2'));
    await waitFor(() => expect(sharedOptions()).toHaveLength(1));
    const download = device.records('download')[0] as unknown as { urls: string[]; paths: string[] };
    expect(download.urls).toEqual(['http://img/c.jpg']);
    // The share must receive the paths the download produced, not the addresses it was given.
    expect(sharedOptions()[0]).toMatchObject({ componentPackage: 'com.tencent.mobileqq', imagesUrl: download.paths });
    expect(device.records('snapshot')).toEqual([]);
  });

  // The error arrives before a target is chosen, so the failure has to be remembered until the run
  // asks for the picture. It then ends with the toast and never reaches the share.
  it('ends the run with a toast when the poster picture fails to load', async () => {
    renderShare({ goods, imgUrls: pictures });
    fireEvent(screen.getByTestId('share-poster-picture'), 'error');
    await chooseWeChat();
    await waitFor(() => expect(device.toasts()).toEqual(['图片生成失败，请重试']));
    await waitFor(() => expect(screen.queryByTestId('loading-hud')).toBeNull());
    expect(device.shares()).toEqual([]);
  });

  it('gives up a capture that does not finish in 10 s', async () => {
    // The fake clock goes in before the render, so timers set by the run belong to it and ten
    // seconds pass instantly.
    jest.useFakeTimers();
    try {
      device.setNext('Snapshot.captureRef', { kind: 'hang' });
      renderShare({ goods, imgUrls: pictures });
      fireEvent(screen.getByTestId('share-poster-picture'), 'load');
      await chooseWeChat();
      // 10001 ms is one past the limit. The async advance lets promise callbacks run between
      // timers, and act applies the state updates they cause.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10001);
      });
      expect(device.toasts()).toEqual(['图片生成失败，请重试']);
      expect(screen.queryByTestId('loading-hud')).toBeNull();
    } finally {
      // Restoring in finally keeps a failed assertion from leaving the fake clock on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('Android: the target sheet draws the icons of every other share sheet, no letter marks', async () => {
    renderShare({ goods, imgUrls: pictures });
    fireEvent.press(screen.getByTestId('share-pictures'));
    await screen.findByTestId('share-target-0');
    const icons = [SHARE_ICONS.wechatSession, SHARE_ICONS.wechatTimeline, SHARE_ICONS.qq];
    // toBe compares identity, so the sheet has to use the very entries of SHARE_ICONS and not
    // look-alikes.
    icons.forEach((icon, i) => expect(screen.getByTestId(`share-target-${i}-icon`).props.source).toBe(icon));
    for (const mark of ['微', '圈', 'Q']) expect(screen.queryByText(mark)).toBeNull();
  });

  it('Android: closing the sheet leaves no HUD and shares nothing', async () => {
    renderShare({ goods, imgUrls: pictures });
    fireEvent.press(screen.getByTestId('share-pictures'));
    fireEvent.press(await screen.findByTestId('share-target-cancel'));
    expect(screen.queryByTestId('share-target-sheet')).toBeNull();
    expect(screen.queryByTestId('loading-hud')).toBeNull();
    // The event is sent by the press on the share button, before a target is chosen, so a
    // cancelled sheet is counted as well.
    expect(device.analytics()).toContainEqual(expect.objectContaining({ eventId: 'eShareproduct' }));
  });
});
