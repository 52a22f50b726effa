/*
 * Checks sharing from the pure rules up to the whole panel: payload form, user kind, pid and error
 * texts first, then the rendered targets and what a press does. A simulated device answers the
 * install checks and share calls as scripted by setNext, and records toasts, analytics, shares and
 * clipboard. Answers have to be scripted before the step that uses them: before rendering for the
 * install checks at mount, before the press for a share.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { device } from '../../platform/device';
import { resetQQBridge } from '../../services/QQBridge';
import {
  DEFAULT_SHARE_DESCRIPTION,
  DEFAULT_SHARE_TITLE,
  SharePanel,
  buildSharePayload,
  pidText,
  shareErrorText,
  shareUserKind,
  type SharePanelProps,
} from '../share/SharePanel';

/**
 * shareUrl and shareLink differ on purpose, so a payload shows which of the two was used.
 */
const inputs = {
  title: '好物',
  description: '低价',
  thumb: 'https://img.example/t.png',
  shareUrl: 'https://share.example/s?openid=1',
  shareLink: 'https://share.example/fallback',
  imageFilePath: '/tmp/poster.png',
};
/**
 * What the inputs give in the news form: the thumbnail fills both image fields, and shareUrl wins
 * over shareLink.
 */
const news = {
  type: 'news',
  title: '好物',
  description: '低价',
  thumbImage: 'https://img.example/t.png',
  imageUrl: 'https://img.example/t.png',
  webpageUrl: 'https://share.example/s?openid=1',
};
/**
 * In the picture forms the local file stands in both image fields and no link is sent.
 */
const picture = (type: string) => ({ type, imageUrl: '/tmp/poster.png', thumbImage: '/tmp/poster.png' });

describe('payload forms', () => {
  // The OS and the QQ flag matter only for picture shares: iOS sends QQ an image where WeChat gets
  // an imageFile, and Android sends QQ the news form instead. With both flags set, the picture
  // wins over the text.
  test.each([
    ['ios', { isAppShare: true }, false, picture('imageFile')],
    ['ios', { isAppShare: true }, true, picture('image')],
    ['android', { isAppShare: true }, false, picture('imageFile')],
    ['android', { isAppShare: true }, true, news],
    ['ios', { isTextShare: true }, false, { type: 'text', description: '低价' }],
    ['android', { isTextShare: true }, true, { type: 'text', description: '低价' }],
    ['ios', { isAppShare: true, isTextShare: true }, true, picture('image')],
    ['android', {}, false, news],
    ['ios', {}, true, news],
  ] as const)('%s %o, QQ target %p', (os, flags, isQQ, expected) => {
    expect(buildSharePayload({ ...inputs, ...flags }, isQQ, os)).toEqual(expected);
  });

  test('the link falls back to shareLink; title and description have defaults', () => {
    // toEqual treats a key set to undefined like a missing one, so this does not settle whether
    // the image keys are present.
    expect(buildSharePayload({ shareLink: 'https://l.example/' }, false, 'android')).toEqual({
      type: 'news',
      title: DEFAULT_SHARE_TITLE,
      description: DEFAULT_SHARE_DESCRIPTION,
      thumbImage: undefined,
      imageUrl: undefined,
      webpageUrl: 'https://l.example/',
    });
  });
});

describe('share-result rules', () => {
  // Months count from 0, so 5 is June. The extra 700 ms matter: 12:00:00 is earlier than this
  // moment in milliseconds but falls in the same whole second.
  const now = new Date(2024, 5, 1, 12, 0, 0, 700).getTime();
  // Whatever cannot be read as a time counts as new. 31 February has to be rejected outright,
  // because a Date built from those numbers would roll over to 3 March 2018 and make the user a
  // retained one.
  test.each([
    ['2018-05-03 12:00:00', 'retained_user'],
    ['2024-06-01 11:59:59', 'retained_user'],
    ['2024-06-01', 'retained_user'],
    // Same whole second as now: not strictly earlier.
    ['2024-06-01 12:00:00', 'new_user'],
    ['2030-01-01 00:00:00', 'new_user'],
    ['', 'new_user'],
    [undefined, 'new_user'],
    [null, 'new_user'],
    [0, 'new_user'],
    ['不是日期', 'new_user'],
    ['2018-02-31 10:00:00', 'new_user'],
  ])('registered %p → %s', (time, kind) => {
    expect(shareUserKind(time, now)).toBe(kind);
  });

  test.each([
    [0, '0'],
    ['', '0'],
    [undefined, '0'],
    [1234, '1234'],
    ['88', '88'],
  ])('pid %p is reported as %p', (pid, text) => {
    expect(pidText(pid)).toBe(text);
  });

  // Only the string '-4' forces the cancel text, even over its own errMsg; the number -4 shows its
  // message. An Error carries message, not errMsg, so it gets the default.
  test.each([
    [{ result: '-4', errMsg: '用户取消' }, '您已取消分享'],
    [{ result: -4, errMsg: '取消了' }, '取消了'],
    [{ errMsg: '图片太大' }, '图片太大'],
    [{}, '分享失败'],
    [new Error('x'), '分享失败'],
    [undefined, '分享失败'],
  ])('error %p shows %p', (error, text) => {
    expect(shareErrorText(error)).toBe(text);
  });
});

describe('SharePanel', () => {
  // The device record and the QQ bridge both outlive a test, so toasts or answers from one would
  // otherwise leak into the next.
  beforeEach(() => {
    device.reset();
    resetQQBridge();
  });

  /** Renders the panel and lets its two install checks answer. */
  async function renderPanel(props: Partial<SharePanelProps> = {}) {
    const toastsAtDismiss: string[][] = [];
    // Copies the toasts present at the moment of closing, which lets a test tell whether the toast
    // came before or after the dismissal.
    const dismiss = jest.fn(() => {
      toastsAtDismiss.push(device.toasts());
    });
    render(<SharePanel dismiss={dismiss} {...inputs} inviteCode="" pid={0} {...props} />);
    // A real 10 ms wait inside act lets the promises of the install checks settle and their state
    // updates render before the test goes on.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    return { dismiss, toastsAtDismiss };
  }
  // Returns the test ids in the order they are rendered, not the visible texts, so comparing the
  // list checks order as well as presence.
  const captions = () => screen.getAllByTestId(/^share-target-/).map((n) => n.props.testID as string);

  // Each app brings its pair of targets only when it is installed; copying the link needs no app
  // and is there in every case.
  test.each([
    [
      true,
      true,
      [
        'share-target-wechat-session',
        'share-target-wechat-timeline',
        'share-target-qq',
        'share-target-qzone',
        'share-target-link',
      ],
    ],
    [false, true, ['share-target-qq', 'share-target-qzone', 'share-target-link']],
    [true, false, ['share-target-wechat-session', 'share-target-wechat-timeline', 'share-target-link']],
    [false, false, ['share-target-link']],
  ])('WeChat installed %p, QQ installed %p: targets %p', async (wechat, qq, targets) => {
    device.setInstalled('wechat', wechat);
    device.setInstalled('qq', qq);
    await renderPanel();
    await waitFor(() => expect(captions()).toEqual(targets));
  });

  test('QQ installed but WeChat not: the row reads QQ, QQ空间, 复制链接', async () => {
    device.setInstalled('wechat', false);
    await renderPanel();
    await waitFor(() => expect(screen.getByText('QQ空间')).toBeTruthy());
    expect(screen.queryByText('微信好友')).toBeNull();
    expect(screen.getByText('QQ')).toBeTruthy();
    expect(screen.getByText('复制链接')).toBeTruthy();
  });

  test('a failed QQ check leaves the QQ targets hidden', async () => {
    device.setNext('QQAPI.isQQInstalled', { kind: 'failure' });
    await renderPanel();
    // Waiting for a WeChat target first shows that the checks have answered, so the missing QQ
    // target is not just one that has yet to appear.
    await waitFor(() => expect(screen.getByTestId('share-target-wechat-session')).toBeTruthy());
    expect(screen.queryByTestId('share-target-qq')).toBeNull();
  });

  test.each([
    ['', false],
    ['PM8866', true],
  ])('invitation code %p: line shown %p', async (inviteCode, shown) => {
    await renderPanel({ inviteCode });
    expect(screen.queryByText(`我的邀请码:${inviteCode}`) !== null).toBe(shown);
  });

  test('backdrop and 取消 dismiss', async () => {
    const { dismiss } = await renderPanel();
    fireEvent.press(screen.getByTestId('share-panel-backdrop'));
    fireEvent.press(screen.getByText('取消'));
    expect(dismiss).toHaveBeenCalledTimes(2);
  });

  test('a WeChat chat share: toast, dismiss, success event with type and pid, then the retained-user events', async () => {
    device.setNext('WeChat.shareToSession', { kind: 'success' });
    const { dismiss, toastsAtDismiss } = await renderPanel({ pid: '', register_time: '2018-05-03 10:20:30' });
    fireEvent.press(await screen.findByTestId('share-target-wechat-session'));
    await waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
    // On success the toast is already up when the panel closes.
    expect(toastsAtDismiss[0]).toEqual(['分享成功']);
    // The order is part of the check: the success event, then the one for the kind of user, then
    // the summary event carrying that kind.
    expect(device.analytics().map((a) => [a.eventId, a.params])).toEqual([
      ['eShareSuccess', { type: 'WechatFriend', pid: '0' }],
      ['eShareRetained', undefined],
      ['eshare', { type: 'retained_user' }],
    ]);
    expect(device.shares()[0]).toMatchObject({ app: 'wechat', target: 'session', payload: news });
  });

  test.each([
    ['share-target-wechat-timeline', 'WeChat.shareToTimeline', 'WechatMoment'],
    ['share-target-qq', 'QQAPI.shareToQQ:result', 'QQ'],
    ['share-target-qzone', 'QQAPI.shareToQzone:result', 'QZone'],
  ])('%s reports %s as %s; a user without a registration time counts as new', async (target, call, type) => {
    // No register_time is passed in these cases, which is what makes the user count as new.
    device.setNext(call, { kind: 'success' });
    const { dismiss } = await renderPanel({ pid: 42 });
    fireEvent.press(await screen.findByTestId(target));
    await waitFor(() => expect(dismiss).toHaveBeenCalled());
    expect(device.toasts()).toEqual(['分享成功']);
    expect(device.analytics().map((a) => [a.eventId, a.params])).toEqual([
      ['eShareSuccess', { type, pid: '42' }],
      ['eShareNew', undefined],
      ['eshare', { type: 'new_user' }],
    ]);
  });

  test('a cancelled QQ share ("-4"): dismissed first, then 您已取消分享, and no success events', async () => {
    device.setNext('QQAPI.shareToQQ:result', { kind: 'cancel' });
    const { toastsAtDismiss } = await renderPanel();
    fireEvent.press(await screen.findByTestId('share-target-qq'));
    await waitFor(() => expect(device.toasts()).toEqual(['您已取消分享']));
    // One dismissal, with no toast up at that moment: a failed or cancelled share closes the panel
    // first, the reverse of a successful one.
    expect(toastsAtDismiss).toEqual([[]]);
    expect(device.analytics()).toEqual([]);
  });

  // An error without a message of its own falls back to the general text.
  test.each([
    [{}, '分享失败'],
    [{ errMsg: '网络不给力' }, '网络不给力'],
  ])('a WeChat failure %p shows %p', async (error, text) => {
    device.setNext('WeChat.shareToSession', { kind: 'failure', error });
    const { dismiss } = await renderPanel();
    fireEvent.press(await screen.findByTestId('share-target-wechat-session'));
    await waitFor(() => expect(device.toasts()).toEqual([text]));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  test('the share fails when the install check fails, even if the share itself went through', async () => {
    device.setNext('WeChat.shareToSession', { kind: 'success' });
    const { dismiss } = await renderPanel();
    const target = await screen.findByTestId('share-target-wechat-session');
    // Set only after the panel has rendered. The checks at mount have passed and the target is
    // visible, so this failure meets the check made on the press.
    device.setNext('WeChat.isWXAppInstalled', { kind: 'failure', error: { errMsg: '检查失败' } });
    fireEvent.press(target);
    await waitFor(() => expect(device.toasts()).toEqual(['检查失败']));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  // On Android the QQ targets stay enabled, because QQ gets the news form there and needs no
  // picture file. On iOS all four need the file. The link target never waits.
  test.each([
    ['android', { imagePending: true }, ['wechat-session', 'wechat-timeline']],
    ['ios', { imagePending: true }, ['wechat-session', 'wechat-timeline', 'qq', 'qzone']],
    ['android', { imageFilePath: '' }, ['wechat-session', 'wechat-timeline']],
    ['ios', { imageFilePath: '/tmp/poster.png' }, []],
  ] as const)('picture targets wait for the file (%s, %j)', async (os, props, waiting) => {
    device.setOS(os);
    await renderPanel({ isAppShare: true, ...props });
    await screen.findByTestId('share-target-qzone');
    const disabled = captions().filter((id) => screen.getByTestId(id).props.accessibilityState?.disabled === true);
    expect(disabled).toEqual(waiting.map((key) => `share-target-${key}`));
    fireEvent.press(screen.getByTestId('share-target-wechat-session'));
    // Gives a share time to be recorded, so a count of 0 means the disabled target started none.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(device.shares()).toHaveLength(waiting.length > 0 ? 0 : 1);
  });

  test('isAppShare on Android: WeChat gets the picture file, QQ the news form with the link', async () => {
    device.setNext('WeChat.shareToSession', { kind: 'success' });
    device.setNext('QQAPI.shareToQQ:result', { kind: 'success' });
    await renderPanel({ isAppShare: true });
    fireEvent.press(await screen.findByTestId('share-target-wechat-session'));
    // The first share has to finish before the second press, or the order of the recorded shares
    // would not be certain.
    await waitFor(() => expect(device.toasts()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('share-target-qq'));
    await waitFor(() => expect(device.toasts()).toHaveLength(2));
    expect(device.shares().map((s) => [s.app, s.payload])).toEqual([
      ['wechat', picture('imageFile')],
      ['qq', news],
    ]);
  });

  // The link is shareUrl, else shareLink, whatever form the share itself would take: a text or
  // picture share copies the same link.
  test.each([
    [{ shareUrl: 'https://share.example/a' }, 'https://share.example/a'],
    [{ shareUrl: undefined, shareLink: 'https://share.example/b' }, 'https://share.example/b'],
    [{ shareUrl: 'https://share.example/c', isTextShare: true }, 'https://share.example/c'],
    [
      { shareUrl: '', shareLink: 'https://share.example/d', isAppShare: true, imageFilePath: 'file:///p.png' },
      'https://share.example/d',
    ],
  ])('复制链接 with %p copies %p, toasts and dismisses', async (props, link) => {
    const { toastsAtDismiss } = await renderPanel(props);
    // No waiting is needed: clipboard, toast and dismissal are all expected as soon as the press
    // returns, with the toast before the dismissal.
    fireEvent.press(screen.getByText('复制链接'));
    expect(device.clipboard()).toBe(link);
    expect(toastsAtDismiss).toEqual([['复制成功']]);
  });

  test('复制链接 with no link at all says so, copies nothing and stays open', async () => {
    // A known value beforehand makes it visible if the clipboard were overwritten, even with an
    // empty text.
    device.setClipboard('before');
    const { dismiss } = await renderPanel({ shareUrl: '', shareLink: undefined, isTextShare: true });
    fireEvent.press(screen.getByText('复制链接'));
    expect(device.clipboard()).toBe('before');
    expect(device.toasts()).toEqual(['没有可复制的链接']);
    expect(dismiss).not.toHaveBeenCalled();
  });

  test('the five targets fit a 375-wide window', async () => {
    // The window size is global to the run, so it is kept here and put back in the finally block
    // even when the check fails.
    const before = Dimensions.get('window');
    const phone = { width: 375, height: 812, scale: 2, fontScale: 1 };
    // Set before rendering, so the panel computes its target widths for the 375 window.
    Dimensions.set({ window: phone, screen: phone });
    try {
      await renderPanel();
      const widths = screen
        .getAllByTestId(/^share-target-/)
        .map((n) => StyleSheet.flatten(n.props.style).width as number);
      expect(widths).toHaveLength(5);
      // With 16 set aside, five targets have 359 to share, at most 71.8 each on average.
      expect(widths.reduce((a, b) => a + b, 0) + 16).toBeLessThanOrEqual(375);
    } finally {
      Dimensions.set({ window: before, screen: before });
    }
  });
});
