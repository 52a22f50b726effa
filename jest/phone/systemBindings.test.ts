// The phone bindings over React Native's own services: toasts, dialogs, the action sheet, links and the back
// button, on the OS of the project.
import { ActionSheetIOS, Alert as RNAlert, BackHandler, Linking as RNLinking } from 'react-native';

import { ActionSheet, Alert, BackButton, Linking, Toast } from '../../src/platform';
import { currentToasts } from '../../src/platform/sim/toasts';
import { host } from './fakeHost';

const os = host.os;

// RNAlert.alert is spied on by both the alert test and the action sheet test, so a stub left in
// place would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe(`${os}: toasts`, () => {
  // The first row leaves the duration out: undefined has to come out as Android's 0, while 'long'
  // comes out as 1. The last column plays no part on iOS.
  test.each([
    ['short', undefined, 0],
    ['long', 'long' as const, 1],
  ])('a %s toast', (_name, duration, androidLength) => {
    Toast.show('网络异常', duration);
    if (os === 'android') {
      // Android's system toast, with its own length constant.
      expect(host.callsOf('ToastAndroid', 'show')).toEqual([['网络异常', androidLength]]);
    } else {
      // iOS has none: the overlay draws it.
      expect(currentToasts().map((t) => t.text)).toContain('网络异常');
    }
  });
});

test(`${os}: an alert goes to the system dialog as given`, () => {
  const alert = jest.spyOn(RNAlert, 'alert').mockImplementation(() => undefined);
  const buttons = [{ text: '确定' }];
  Alert.alert('支付失败', '取消', buttons, { cancelable: false });
  expect(alert).toHaveBeenCalledWith('支付失败', '取消', buttons, { cancelable: false });
});

test(`${os}: the action sheet is the system's own; its choice and its cancel come back as indexes`, () => {
  const chosen: number[] = [];
  const options = { options: ['删除', '取消'], destructiveButtonIndex: 0, cancelButtonIndex: 1, title: '地址' };
  // The stub picks index 0 at once, so chosen is already filled when show returns. The options
  // must arrive unchanged, which is why the whole object is compared.
  if (os === 'ios') {
    const sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((_o, cb) => cb(0));
    ActionSheet.show(options, (i) => chosen.push(i));
    expect(sheet).toHaveBeenCalledWith(options, expect.any(Function));
    expect(chosen).toEqual([0]);
    return;
  }
  // Android's sheet is built from an alert dialog. The stub only keeps the arguments, so the test
  // can work the dialog's handlers by hand.
  let dialog: Parameters<typeof RNAlert.alert> | undefined;
  jest.spyOn(RNAlert, 'alert').mockImplementation((...args) => {
    dialog = args;
  });
  ActionSheet.show(options, (i) => chosen.push(i));
  const [title, , buttons, dialogOptions] = dialog!;
  expect(title).toBe('地址');
  expect(buttons?.map((b) => [b.text, b.style])).toEqual([
    ['删除', 'destructive'],
    ['取消', 'cancel'],
  ]);
  // Pressing 删除 reports its index 0 and dismissing the dialog reports 1, the cancelButtonIndex. A
  // handler that is missing is skipped by the optional calls and shows up as a shorter list.
  buttons?.[0]?.onPress?.();
  dialogOptions?.onDismiss?.();
  expect(chosen).toEqual([0, 1]);
});

test(`${os}: links open through the system, and the back button reaches the host`, async () => {
  const open = jest.spyOn(RNLinking, 'openURL').mockResolvedValue(true);
  await Linking.openURL('https://download.pelmo.test/app');
  expect(open).toHaveBeenCalledWith('https://download.pelmo.test/app');
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  BackButton.exitApp();
  expect(exit).toHaveBeenCalledTimes(1);
});
