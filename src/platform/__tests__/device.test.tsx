/*
 * Drives the simulated phone from both ends: the platform services are called as the app calls
 * them, while `device` scripts answers, raises events and reads back what was recorded. Where a
 * call raises a sheet to be answered, the test keeps the promise, waits with whenSheet, answers,
 * and awaits the promise last. Events are checked after a short wait, since listeners run later
 * than the call that emits them. Device state is shared by the tests and reset before each one;
 * listeners are taken off by the test that added them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { showToast } from '../../services/ToastService';
import { device } from '../device';
import {
  Alert,
  AliPay,
  AlibcModule,
  BackButton,
  DeviceInfo,
  DeviceOverlay,
  JPushModule,
  Linking,
  PictureShare,
  Updates,
  VornFile,
  ImagePicker,
  SyncStatus,
  InstallMode,
  type AliPayResult,
  type PushNotification,
} from '../index';

/**
 * A real 5 ms timer lets queued promise callbacks and zero-delay timers run first, so work
 * deferred by an emission or an answer is done when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 5));

beforeEach(() => device.reset());

describe('emulated OS', () => {
  test('Android by default; iOS with a settable major version', () => {
    expect(DeviceInfo.getOS()).toBe('android');
    device.setOS('ios', 9);
    expect(DeviceInfo.isIOS()).toBe(true);
    expect(DeviceInfo.getSystemMajorVersion()).toBe(9);
    device.setIOSVersion(10);
    expect(DeviceInfo.getSystemMajorVersion()).toBe(10);
  });
});

describe('back button', () => {
  test('the newest handler is asked first; a consumed press goes no further', () => {
    const calls: string[] = [];
    // push returns the new array length, a truthy number, so the comma expression is needed to
    // return the intended boolean: true means the press is consumed.
    const offA = BackButton.addListener(() => (calls.push('a'), true));
    const offB = BackButton.addListener(() => (calls.push('b'), false));
    expect(device.pressBack()).toBe(true);
    // 'b' was added last and is asked first; it declines, so 'a' is asked too and its true keeps
    // the app from being left.
    expect(calls).toEqual(['b', 'a']);
    expect(device.exits()).toBe(0);
    offA();
    offB();
  });

  test('no handler consumes it: the app is left; exitApp is recorded', () => {
    const off = BackButton.addListener(() => false);
    expect(device.pressBack()).toBe(false);
    BackButton.exitApp();
    // One exit comes from the press nobody consumed and the second from the explicit exitApp call.
    expect(device.exits()).toBe(2);
    off();
  });
});

test('toasts are shown and the action comes back', () => {
  expect(showToast('网络异常')).toEqual({ type: 'SHOW_TOAST', text: '网络异常' });
  expect(showToast({ msg: '服务端错误: 500' })).toEqual({ type: 'SHOW_TOAST', text: '服务端错误: 500' });
  expect(showToast(undefined)).toEqual({ type: 'SHOW_TOAST', text: '' });
  // Three calls but two records: undefined still gives an action with empty text, yet no toast is
  // recorded for it.
  expect(device.toasts()).toEqual(['网络异常', '服务端错误: 500']);
});

describe('Alipay cashier', () => {
  test.each([
    ['pay', '9000'],
    ['cancel', '6001'],
  ])('"%s" reports resultStatus %s through the result event', async (choice, status) => {
    const results: AliPayResult[] = [];
    // The outcome is read from the event and not from payOrder's own result, so the listener has
    // to be in place before the order is placed.
    const off = AliPay.addPaymentResultListener((r) => results.push(r));
    // Not awaited yet: the cashier sheet must be answered in between, and the promise is picked up
    // again afterwards.
    const call = AliPay.payOrder({ orderText: 'biz_content={"out_trade_no":"P100"}', appScheme: 'pelmoapp' });
    const sheet = await device.whenSheet('alipay-cashier');
    // The order number is taken out of the order text: out_trade_no inside biz_content is "P100".
    expect(sheet.detail).toMatchObject({ orderNo: 'P100' });
    device.answerSheet(choice);
    await call;
    await flush();
    // Comparing the whole array also proves that one answer gives exactly one result event.
    expect(results).toEqual([expect.objectContaining({ resultStatus: status })]);
    off();
  });
});

test('Baichuan opens are recorded with url, type and pid', async () => {
  await AlibcModule.asyncInitWithPID('mm_1_2_3');
  await AlibcModule.openAlibcWithURL('https://item.taobao.com/item.htm?id=1', 2, 'mm_1_2_3');
  await AlibcModule.openCarts(3, 'mm_1_2_3');
  expect(device.alibcOpens()).toEqual([
    { call: 'openAlibcWithURL', url: 'https://item.taobao.com/item.htm?id=1', type: 2, pid: 'mm_1_2_3' },
    { call: 'openCarts', type: 3, pid: 'mm_1_2_3' },
  ]);
  // The scripted answer replaces the outcome of the next call, and the rejection carries the given
  // error object itself, not an Error wrapped around it.
  device.setNext('AlibcModule.openAlibcWithURL', { kind: 'failure', error: { code: 'E' } });
  await expect(AlibcModule.openAlibcWithURL('u', 0, 'p')).rejects.toEqual({ code: 'E' });
});

test('a Baichuan open shows the Taobao hand-off sheet with the link and the PID; 返回 Pelmo closes it', async () => {
  render(<DeviceOverlay />);
  // Opening the link changes the sheet that the mounted overlay draws, so the call runs inside act
  // to have React apply that update before the checks.
  await act(() => AlibcModule.openAlibcWithURL('https://item.taobao.com/item.htm?id=7', 2, 'mm_9_8_7'));
  expect(device.sheet()).toMatchObject({ kind: 'taobao', title: '打开淘宝' });
  expect(await screen.findByTestId('device-sheet-taobao')).toBeTruthy();
  // Link and PID are one text node joined by a line break, so getByText has to match both
  // together.
  expect(screen.getByText('https://item.taobao.com/item.htm?id=7\nPID: mm_9_8_7')).toBeTruthy();
  fireEvent.press(screen.getByText('返回 Pelmo'));
  expect(device.sheet()).toBeNull();
  // A failed open switches to no app, so no sheet.
  device.setNext('AlibcModule.openAlibcWithURL', { kind: 'failure', error: { code: 'E' } });
  // The rejection is expected inside the act callback; otherwise act itself would reject and end
  // the test before the sheet is checked.
  await act(() => expect(AlibcModule.openAlibcWithURL('u', 0, 'p')).rejects.toEqual({ code: 'E' }));
  expect(device.sheet()).toBeNull();
});

test('push events reach listeners after emission; removeListeners drops them all', async () => {
  const got: unknown[] = [];
  JPushModule.addListener('openNotification', (n) => got.push(n));
  const android: PushNotification = { extras: JSON.stringify({ uri: 'vemo://goods/12' }) };
  device.emitPush('openNotification', android);
  // Nothing has arrived when emitPush returns: delivery is asynchronous, so a listener cannot run
  // in the middle of the emitting code.
  expect(got).toEqual([]);
  await flush();
  expect(got).toEqual([android]);
  JPushModule.removeListeners('openNotification');
  device.emitPush('openNotification', android);
  await flush();
  // Still the one notification from before: the second emission found no listener left.
  expect(got).toHaveLength(1);
  // A launch notification is not an event; it is stored and handed out when the app asks for it.
  device.setLaunchNotification({ uri: 'vemo://shop/3' });
  await expect(JPushModule.getLaunchAppNotification()).resolves.toEqual({ uri: 'vemo://shop/3' });
});

test('URLs: openURL is recorded, incoming URLs reach listeners', async () => {
  await Linking.openURL('https://example.com/a');
  expect(device.openedURLs()).toEqual(['https://example.com/a']);
  const got: string[] = [];
  const off = Linking.addListener((u) => got.push(u));
  device.emitURL('vemo://goods/5');
  await flush();
  expect(got).toEqual(['vemo://goods/5']);
  off();
  device.setInstalled('taobao', false);
  // The answer follows the installed flag of the app that owns the scheme, so marking Taobao as
  // absent turns its links down.
  await expect(Linking.canOpenURL('taobao://item')).resolves.toBe(false);
});

describe('over-the-air updates', () => {
  test('a mandatory package: statuses, progress, then installed with a restart', async () => {
    device.setUpdate({ label: 'v7', description: 'fix', isMandatory: true, packageSize: 3 });
    await expect(Updates.checkForUpdate()).resolves.toMatchObject({ isMandatory: true });
    const statuses: number[] = [];
    const progress: number[] = [];
    // The package is mandatory, so mandatoryInstallMode decides and installMode is passed over:
    // IMMEDIATE gives the one restart expected below, where ON_NEXT_RESTART would have waited.
    const result = await Updates.sync(
      { installMode: InstallMode.ON_NEXT_RESTART, mandatoryInstallMode: InstallMode.IMMEDIATE, updateDialog: false },
      (s) => statuses.push(s),
      (p) => progress.push(p.receivedBytes / p.totalBytes),
    );
    expect(result).toBe(SyncStatus.UPDATE_INSTALLED);
    expect(statuses).toEqual([
      SyncStatus.CHECKING_FOR_UPDATE,
      SyncStatus.DOWNLOADING_PACKAGE,
      SyncStatus.INSTALLING_UPDATE,
      SyncStatus.UPDATE_INSTALLED,
    ]);
    // Just the last ratio is pinned, received bytes equal to total bytes, so the number of
    // progress reports may change freely.
    expect(progress[progress.length - 1]).toBe(1);
    // Installing uses up the package: its label moves to installedLabel and `available` becomes
    // null, which is why the next check finds nothing.
    expect(device.updateState()).toMatchObject({ installedLabel: 'v7', available: null, restarts: 1 });
    await expect(Updates.checkForUpdate()).resolves.toBeNull();
  });

  test('no package: up to date, and restartApp(true) does nothing', async () => {
    await expect(Updates.sync({})).resolves.toBe(SyncStatus.UP_TO_DATE);
    // With true the restart depends on an installed update waiting for it; none is here, so the
    // counter stays at 0.
    Updates.restartApp(true);
    expect(device.updateState().restarts).toBe(0);
  });
});

test('picked picture uploads through VornFile and resolves a uri', async () => {
  const picked = ImagePicker.launchLibrary({ base64: true });
  await device.whenSheet('image-picker');
  device.answerSheet('pick');
  const result = await picked;
  expect(result.canceled).toBe(false);
  // `assets` is null after a cancelled pick, hence the optional chain; the check on `canceled`
  // above rules that case out here.
  const uri = result.assets?.[0]?.uri ?? '';
  await expect(VornFile.save(uri)).resolves.toEqual({ uri: expect.stringMatching(/^https?:\/\//) });
  device.setNext('VornFile.save', { kind: 'failure' });
  // This scripted failure names no `error`, and save still rejects with an Error that toThrow
  // accepts.
  await expect(VornFile.save(uri)).rejects.toThrow();
});

test('downloadImage answers the JSON text of local paths; sharePictures records its payload', async () => {
  // The service answers with JSON text instead of an array, so callers have to parse it before
  // using the paths.
  const paths = JSON.parse(await PictureShare.downloadImage(['https://a/1.jpg', 'https://a/2.jpg']));
  expect(paths).toHaveLength(2);
  const cb = jest.fn();
  // Scripting the answer lets the share finish without a sheet being answered; the value '' is
  // what the callback receives.
  device.setNext('PictureShare.sharePictures', { kind: 'success', value: '' });
  PictureShare.sharePictures({ imagesUrl: paths, winTitle: '窗口标题', subject: '主题', text: 'x' }, cb);
  await flush();
  expect(cb).toHaveBeenCalledWith('');
  // No component is named in this payload, and the share is recorded for 'system'.
  expect(device.shares()[0]).toMatchObject({ app: 'system', payload: { imagesUrl: paths, winTitle: '窗口标题' } });
});

describe('DeviceOverlay', () => {
  // The first two rows share a package and differ in the activity alone, so the title cannot be
  // chosen from the package by itself.
  test.each([
    ['com.tencent.mm', 'com.tencent.mm.ui.tools.ShareImgUI', '分享到微信'],
    ['com.tencent.mm', 'com.tencent.mm.ui.tools.ShareToTimeLineUI', '分享到朋友圈'],
    ['com.qzone', 'com.qzone.ui.operation.QZonePublishMoodActivity', '分享到QQ空间'],
  ])('a picture share aimed at %s (%s) shows that app, not the chooser texts', async (pkg, activity, title) => {
    render(<DeviceOverlay />);
    const cb = jest.fn();
    act(() =>
      PictureShare.sharePictures(
        {
          imagesUrl: ['file:///tmp/a.jpg'],
          winTitle: '窗口标题',
          subject: '主题',
          text: 'x',
          componentPackage: pkg,
          componentActivity: activity,
        },
        cb,
      ),
    );
    expect(await screen.findByText(title)).toBeTruthy();
    // winTitle and subject are in the payload but belong to the system chooser, so they must not
    // be drawn when a target app is named.
    expect(screen.queryByText('窗口标题')).toBeNull();
    expect(screen.queryByText('主题')).toBeNull();
    fireEvent.press(screen.getByTestId('device-sheet-choice-share'));
    // The callback and the closing of the sheet follow the press asynchronously; waiting inside
    // act covers the overlay's redraw as well.
    await act(flush);
    expect(cb).toHaveBeenCalledWith('');
  });

  test('shows a sheet a person can answer, then nothing', async () => {
    render(<DeviceOverlay />);
    const onPress = jest.fn();
    act(() => Alert.alert('发现新版本', '修复问题', [{ text: '立即体验', onPress }]));
    expect(screen.getByText('发现新版本')).toBeTruthy();
    fireEvent.press(screen.getByText('立即体验'));
    await act(flush);
    expect(onPress).toHaveBeenCalled();
    expect(screen.queryByTestId('device-sheet')).toBeNull();
    expect(device.alerts()).toEqual([{ title: '发现新版本', message: '修复问题', buttons: ['立即体验'] }]);
  });

  test('draws toasts', () => {
    render(<DeviceOverlay />);
    act(() => {
      showToast('复制成功');
    });
    expect(screen.getByText('复制成功')).toBeTruthy();
  });
});

test('the back key cancels a sheet of another app before the app sees it', async () => {
  // This handler would consume every press, so if it stays uncalled, the sheet was asked before
  // the app's handlers.
  const appHandler = jest.fn(() => true);
  const off = BackButton.addListener(appHandler);
  const picked = ImagePicker.launchLibrary();
  await device.whenSheet('image-picker');
  expect(device.pressBack()).toBe(true);
  // Backing out is an ordinary result and not an error: the promise resolves with canceled set and
  // null assets.
  await expect(picked).resolves.toEqual({ canceled: true, assets: null });
  expect(appHandler).not.toHaveBeenCalled();
  off();
});

test('the back key closes the Taobao hand-off sheet, whose only way out is back to the app, before the app sees it', async () => {
  render(<DeviceOverlay />);
  const appHandler = jest.fn(() => true);
  const off = BackButton.addListener(appHandler);
  await AlibcModule.openAlibcWithURL('https://item.taobao.com/item.htm?id=1', 1, 'mm_1');
  await device.whenSheet('taobao');
  expect(await screen.findByTestId('device-sheet-taobao')).toBeTruthy();
  // The press closes a sheet that is on screen, so it runs in act, and its return value is checked
  // inside the callback.
  act(() => {
    expect(device.pressBack()).toBe(true);
  });
  await act(flush);
  expect(screen.queryByTestId('device-sheet')).toBeNull();
  expect(appHandler).not.toHaveBeenCalled();
  off();
});
