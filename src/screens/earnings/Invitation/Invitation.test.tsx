/*
 * Tests the invitation feature at two levels: the link and text builders and the background read
 * as plain functions, then the whole page rendered over a device double. The double supplies
 * configuration rows, takes queued outcomes for the next call of a named platform method, and
 * records analytics, clipboard, toasts and shares for the assertions. The page tests set their
 * rows before opening the page, because the poster queries them as soon as it mounts.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppStrings } from '../../../constant/AppStrings';
import { appShareLink, invitationPageLink } from '../../../services/shareLinks';
import { device, freshDevice, renderWithStore } from '../../../testing';
import { Invitation, invitationDescription } from './index';
import { readPosterBackground } from './InvitePoster';
import { screenProps } from '../../../testing/screenProps';

// Captures and shares answer after timers; a loaded machine needs more than the default second.
configure({ asyncUtilTimeout: 5000 });

/**
 * The userId and inviteCode reappear in the expected links below. A null appShareText makes the
 * page fall back to the standing description.
 */
const member = { type: 3, userId: '1001', inviteCode: '800001', nickname: 'n', avatar: '', appShareText: null };

beforeEach(freshDevice);

/**
 * Renders the page with a store state holding just the user, and returns the stub navigation so a
 * test can read which routes were asked for.
 */
function open(user: object = member) {
  const navigation = { navigate: jest.fn() };
  renderWithStore(<Invitation {...screenProps('Invitation', navigation)} />, { state: { user: user as never } });
  return navigation;
}

describe('invitation links and texts', () => {
  it('builds the app-share link with every value encoded, the time of the drawing and pid twice', () => {
    // The space and the ampersand would corrupt the query if pasted in raw, so they must come out
    // as %20 and %26. The user ID fills both shareUser and openid; the pid 0 fills both productId
    // and goods_id.
    const link = appShareLink('1 0', 'a&b', 0, 1700000000000, 'ios');
    expect(link).toBe(
      AppStrings.shareAppUrl +
        '?shareUser=1%200&openid=1%200&productId=0&ts=1700000000000&platform=ios&version=' +
        encodeURIComponent(AppStrings.version) +
        '&invite=a%26b&goods_id=0',
    );
    expect(invitationPageLink('1001', '8&x')).toBe(AppStrings.appShareUrl + '?openid=1001&invite=8%26x');
    expect(invitationDescription(null)).toBe(AppStrings.shareDescription);
    expect(invitationDescription('来Pelmo')).toBe('来Pelmo');
  });

  // The last row matters because the query also asks for lucky_money_img: a result holding that
  // key alone must still count as no background.
  it.each([
    ['the configured picture', [{ key: 'qrcode_img', value: 'http://img/bg.png' }], 'http://img/bg.png'],
    ['the text "null"', [{ key: 'qrcode_img', value: 'null' }], null],
    ['no row', [{ key: 'lucky_money_img', value: 'http://img/l.png' }], null],
  ])('the poster background: %s', async (_n, rows, url) => {
    device.setBaasRows('vorn_config', rows);
    await expect(readPosterBackground()).resolves.toBe(url);
  });

  it('reads the rows iOS wraps and survives a failed query', async () => {
    device.setOS('ios');
    device.setBaasRows('vorn_config', [{ key: 'qrcode_img', value: 'http://img/ios.png' }]);
    await expect(readPosterBackground()).resolves.toBe('http://img/ios.png');
    // Queued for the next query only. The read must resolve to null here, since the poster calls
    // it without handling a rejection.
    device.setNext('BaasModule.searchClassName', { kind: 'failure', error: new Error('down') });
    await expect(readPosterBackground()).resolves.toBeNull();
  });
});

describe('Invitation page', () => {
  it('shares the news form before the poster has loaded, with the invitation link to copy', async () => {
    device.setBaasRows('vorn_config', []);
    open();
    // No background load has been fired, so the page still has isAppshare false and the panel
    // offers the link form.
    fireEvent.press(screen.getByTestId('invitation-share'));
    expect(device.analytics()).toContainEqual(
      expect.objectContaining({ eventId: 'eAppShare', params: { from: 'InvitePage' } }),
    );
    fireEvent.press(await screen.findByTestId('share-target-link'));
    expect(device.clipboard()).toBe(invitationPageLink('1001', '800001'));
  });

  it('captures at each background load; the picture targets wait for the file', async () => {
    device.setBaasRows('vorn_config', []);
    // The 1500 ms delay holds the capture open long enough to see the disabled target first; the
    // configured 5000 ms wait then outlasts it.
    device.setNext('Snapshot.captureRef', { kind: 'success', value: 'file:///cache/invite.jpg', delayMs: 1500 });
    open();
    // Pictures do not load by themselves under test, so the event is fired by hand. It is what
    // starts the capture.
    fireEvent(screen.getByTestId('invite-poster-background'), 'load');
    fireEvent.press(screen.getByTestId('invitation-share'));
    expect(await screen.findByTestId('share-target-wechat-session')).toBeDisabled();
    await waitFor(() => expect(screen.getByTestId('share-target-wechat-session')).not.toBeDisabled());
    device.setNext('WeChat.shareToSession', { kind: 'success' });
    fireEvent.press(screen.getByTestId('share-target-wechat-session'));
    await waitFor(() => expect(device.shares()).toHaveLength(1));
    // Android: the location without its "file://".
    expect(device.shares()[0]!.payload).toMatchObject({ type: 'imageFile', imageUrl: '/cache/invite.jpg' });
    expect(device.calls('Snapshot.captureRef')[0]?.args).toEqual([
      expect.objectContaining({ format: 'jpg', quality: 0.7 }),
    ]);
  });

  it('a failed capture shows a toast; the links open the rules and the friend tree', async () => {
    device.setBaasRows('vorn_config', []);
    // Must be queued before the load event below, which consumes it.
    device.setNext('Snapshot.captureRef', { kind: 'failure', error: new Error('broke') });
    const navigation = open();
    fireEvent(screen.getByTestId('invite-poster-background'), 'load');
    await waitFor(() => expect(device.toasts()).toEqual(['海报生成失败，请重试']));
    fireEvent.press(screen.getByTestId('invitation-rules'));
    fireEvent.press(screen.getByTestId('invitation-friends'));
    // Both routes are opened with a name and no parameters, in the order of the presses.
    expect(navigation.navigate.mock.calls).toEqual([['MasterTreeRules'], ['MasterTree']]);
  });

  it('shows the configured background once read, and the QR link carries the user', async () => {
    device.setBaasRows('vorn_config', [{ key: 'qrcode_img', value: 'http://img/bg.png' }]);
    open();
    // The first drawing shows the bundled picture, as the configured URL arrives only after the
    // query resolves; hence the wait.
    await waitFor(() =>
      expect(screen.getByTestId('invite-poster-background').props.source).toEqual({ uri: 'http://img/bg.png' }),
    );
    // The drawn code cannot be read as text, so the link is taken from the accessibility value of
    // the QR view.
    const q = new URL(screen.getByTestId('invite-poster-qr').props.accessibilityValue.text as string).searchParams;
    expect(q.get('shareUser')).toBe('1001');
    expect(q.get('invite')).toBe('800001');
    // Lets remaining promise work settle inside act, so that no state update lands after the test
    // has ended.
    await act(async () => undefined);
  });
});
