/*
 * Tests the invitation posters on two levels. The first group calls the pure rules directly, with
 * fixed draws in place of random ones. The second renders the `Posts` screen over a prepared store
 * and a simulated device, on which a test queues the result of a capture or share and then reads
 * back the toasts, shares and clipboard. Queued results and the stored avatar have to be in place
 * before the step that uses them.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppStrings } from '../../../constant/AppStrings';
import { Storage } from '../../../platform';
import { invitationPosterLink } from '../../../services/shareLinks';
import { USER_AVATAR } from '../../../services/utils/UserInfoStore';
import { device, freshDevice, renderWithStore } from '../../../testing';
import { homeInitialState } from '../../../state/catalogue/homeReducer';
import { Posts } from './index';
import { cardView, drawPair, posterBackgrounds, postsDescription, posterProducts } from './postsRules';

// Captures and shares answer after timers; a loaded machine needs more than the default second.
configure({ asyncUtilTimeout: 5000 });

/**
 * Builds a home entry with an external product, as `third` is 1. `extra` is spread last, so a test
 * can override single fields.
 */
const entry = (id: number, extra: object = {}) => ({
  goods: { id, name: `商品${id}`, image_url: `http://img/${id}.jpg`, price: 30, unique_price: 20, third: 1, ...extra },
});
const style5 = (ids: number[]) => ({ style: 5, list: ids.map((id) => entry(id)) });
/**
 * The `&` in the invite code is deliberate input: it shows in the link tests whether the value is
 * encoded.
 */
const member = { type: 1, userId: '1001', inviteCode: '8&1', avatar: 'http://img/own.png', appShareText: null };

// Needed before each test because several assert totals, such as exactly one share or one toast,
// that leftovers from an earlier test would change.
beforeEach(freshDevice);

describe('poster rules', () => {
  it('six posters with a user shop, five without; image_post_01 only for a shop', () => {
    expect(posterBackgrounds(true)).toHaveLength(6);
    expect(posterBackgrounds(true)[1]).toBe('image_post_01');
    expect(posterBackgrounds(false)).toHaveLength(5);
    expect(posterBackgrounds(false)).not.toContain('image_post_01');
  });

  it('takes the first shop, else the last module of style 5', () => {
    const shop = { name: '我的小店', list: [entry(9)] };
    expect(posterProducts([shop as never], [style5([1]) as never])).toEqual({ items: shop.list, shopName: '我的小店' });
    // Two modules of style 5 with another style between them: the later one wins, and the module
    // of style 3 does not reset the pick.
    const picked = posterProducts([], [style5([1]), { style: 3, list: [] }, style5([2, 3])] as never);
    expect(picked.items?.map((e) => e.goods?.id)).toEqual([2, 3]);
    expect(posterProducts([], []).items).toBeUndefined();
  });

  // A draw becomes an index by multiplying and rounding down: with 3 entries 0.5 gives 1 and 0.9
  // gives 2. Two draws of 0.5 give 1 and 1, so the first card falls back to 0. With one entry,
  // both draws give 0 and the pair is cut to one card.
  it.each([
    ['two different draws', 3, [0.5, 0.9], [1, 2]],
    ['equal draws: the first card takes entry 0', 3, [0.5, 0.5], [0, 1]],
    ['two zeros show entry 0 twice', 3, [0, 0], [0, 0]],
    ['one entry: one card', 1, [0.3, 0.7], [0]],
  ])('%s', (_n, n, draws, pair) => {
    // Copied because `shift` consumes the array; the row of the table stays intact.
    const seq = [...draws];
    expect(drawPair(n, () => seq.shift()!)).toEqual(pair);
  });

  it('describes the share with the invitation code and the remote text or the standing one', () => {
    expect(postsDescription('800001', null)).toBe('【邀请码:800001】' + AppStrings.shareDescription);
    expect(postsDescription('800001', '来Pelmo')).toBe('【邀请码:800001】来Pelmo');
  });

  it('draws cards: an external picture sized, an own product as it is, a missing record empty', () => {
    expect(cardView(entry(1))).toEqual({
      picture: 'http://img/1.jpg_300x300',
      name: '商品1',
      price: '￥20',
      soldLine: '淘宝价￥30',
    });
    // With `third` 0 the address gets no size suffix, and an empty price is shown as 0 in the sold
    // line.
    expect(cardView(entry(2, { third: 0, price: '' })).picture).toBe('http://img/2.jpg');
    expect(cardView(entry(2, { third: 0, price: '' })).soldLine).toBe('￥0');
    expect(cardView({} as never)).toEqual({ picture: null, name: '', price: '￥', soldLine: '￥0' });
  });

  it('encodes the values of the poster link in a fixed field order', () => {
    const link = invitationPosterLink('10 01', '8&invite=x');
    // The space becomes `%20`, `&` becomes `%26` and `=` becomes `%3D`, so a code containing
    // `&invite=x` cannot add a field of its own to the link.
    expect(link).toBe(AppStrings.postURL + '?userId=10%2001&isLogin=false&inviteCode=8%26invite%3Dx&from=app');
  });
});

describe('Posts screen', () => {
  async function open(user: object = member, home: object = {}) {
    // Stored before the render because the screen reads the avatar just once, when it mounts.
    await Storage.setItem(USER_AVATAR, 'http://img/wechat-avatar.png');
    const view = renderWithStore(<Posts />, {
      state: { user: user as never, home: { ...homeInitialState, list: [style5([1, 2])], ...home } as never },
    });
    // Lets promises that are already pending settle inside `act`, so that the state updates they
    // cause are applied before the test goes on.
    await act(async () => undefined);
    return view;
  }

  it('draws five posters without a shop; poster 0 has no products and a white invitation line', async () => {
    await open();
    // The anchored pattern matches `poster-0` but not ids such as `poster-0-invite`, so only whole
    // posters are counted.
    expect(screen.getAllByTestId(/^poster-\d$/)).toHaveLength(5);
    expect(screen.queryByTestId('poster-0-card-0')).toBeNull();
    expect(screen.getByTestId('poster-1-card-1')).toBeTruthy();
    expect(screen.getByTestId('poster-0-invite')).toHaveStyle({ color: 'white' });
    expect(screen.getByTestId('poster-1-invite')).toHaveStyle({ color: '#f86b4a' });
    expect(screen.getByTestId('poster-2-qr').props.accessibilityValue.text).toBe(invitationPosterLink('1001', '8&1'));
  });

  it('draws six posters with the shop name on the second for a user with a shop', async () => {
    await open(member, { userShopList: [{ name: '我的小店', list: [entry(7)] }] });
    expect(screen.getAllByTestId(/^poster-\d$/)).toHaveLength(6);
    expect(screen.getByTestId('poster-shop-name')).toHaveTextContent('我的小店');
    // One product: one card per poster.
    expect(screen.queryByTestId('poster-2-card-1')).toBeNull();
  });

  it('shares the link with the encoded invitation link on the clipboard', async () => {
    await open();
    fireEvent.press(screen.getByTestId('posts-share-link'));
    fireEvent.press(await screen.findByTestId('share-target-link'));
    expect(device.clipboard()).toBe(invitationPosterLink('1001', '8&1'));
    // The back button closes the panel.
    fireEvent.press(screen.getByTestId('posts-share-link'));
    await screen.findByTestId('share-panel');
    // The back press reaches the screen outside `fireEvent`, so it needs its own `act` for the
    // closing to be rendered before the next check.
    act(() => {
      device.pressBack();
    });
    expect(screen.queryByTestId('share-panel')).toBeNull();
  });

  it('keeps the picture targets disabled until the poster in view is captured', async () => {
    // Queued before the press that starts the capture. The delay of 1500 ms leaves time to see the
    // disabled target, and stays below the 5000 ms that `waitFor` allows.
    device.setNext('Snapshot.captureRef', { kind: 'success', value: '/cache/poster-a.jpg', delayMs: 1500 });
    await open();
    fireEvent.press(screen.getByTestId('posts-share-poster'));
    const friend = await screen.findByTestId('share-target-wechat-session');
    expect(friend).toBeDisabled();
    // QQ on Android gets the link, so it never waits.
    expect(screen.getByTestId('share-target-qq')).not.toBeDisabled();
    await waitFor(() => expect(screen.getByTestId('share-target-wechat-session')).not.toBeDisabled());
    device.setNext('WeChat.shareToSession', { kind: 'success' });
    fireEvent.press(screen.getByTestId('share-target-wechat-session'));
    await waitFor(() => expect(device.shares()).toHaveLength(1));
    expect(device.shares()[0]!.payload).toMatchObject({ type: 'imageFile', imageUrl: '/cache/poster-a.jpg' });
  });

  it('a failed capture ends with a toast and leaves the picture targets disabled', async () => {
    // The failing result replaces the capture's success, so no file path arrives and the picture
    // targets have nothing to send.
    device.setNext('Snapshot.captureRef', { kind: 'failure', error: new Error('snapshot broke') });
    await open();
    fireEvent.press(screen.getByTestId('posts-share-poster'));
    await waitFor(() => expect(device.toasts()).toEqual(['海报生成失败，请重试']));
    expect(screen.getByTestId('share-target-wechat-session')).toBeDisabled();
  });

  it('uses the stored login avatar as the QR logo for a WeChat user and the own one for a phone user', async () => {
    await open();
    // A function, so that each retry of `waitFor` looks at the current render. The logo is an
    // object with a `uri`, and turning it into text allows a simple search for the file name.
    const logoOf = () => JSON.stringify(screen.getByTestId('poster-1-qr').props.children.props.logo);
    await waitFor(() => expect(logoOf()).toContain('wechat-avatar.png'));
    // The first screen has to go before the second opens: a mounted one keeps the avatar it
    // loaded, and the new user type takes effect only on a new mount.
    screen.unmount();
    await open({ ...member, type: 3 });
    await waitFor(() => expect(logoOf()).toContain('own.png'));
  });
});
