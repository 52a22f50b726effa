/*
 * Checks the withdrawal screen, with its amount rule and payee binding, and the avatar editor.
 * Unlike tests that script single API functions, these put a fake server beneath the services, so
 * request bodies are inspected as they are sent. Each test gets a new `server`; replies are
 * scripted before the tap that needs them, and `hold` keeps one back to look at the screen in
 * between. Answers from WeChat, the pickers and the file service are set on the fake device.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Storage } from '../../../platform';
import { device } from '../../../platform/device';
import { resetOpenApiTransport } from '../../../services/OpenApi';
import { resetTransport } from '../../../services/ApiClient';
import { setRequestTimeoutMs } from '../../../services/requestTimeout';
import { fakeServer, type FakeServer, flushReal, freshDevice, loggedInAs, renderWithStore } from '../../../testing';
import { EditUserAvatar, filePathOf } from '../EditUserAvatar/EditUserAvatar';
import { Encashment } from '../Encashment/Encashment';
import { checkAmount } from '../Encashment/withdrawRules';
import { screenProps } from '../../../testing/screenProps';

/**
 * Replaced before every test; helpers and table rows must read it when they run, not when they are
 * defined.
 */
let server: FakeServer;

beforeEach(() => {
  freshDevice();
  server = fakeServer();
});

// Undoes what is shared between tests: both transports, and the request deadline, which one avatar
// case cuts to 30 ms. Left in place, that deadline could cut off requests in later tests.
afterEach(() => {
  resetTransport();
  resetOpenApiTransport();
  setRequestTimeoutMs(null);
});

/**
 * The default balance of 70 differs from the one `openEncashment` starts with, so a refreshed
 * value can be told from the old one. `over` changes fields of the body, not of the reply around
 * it.
 */
const centre = (over: object = {}) => ({
  body: { code: 0, uid: '1003', remain: 70, withdraw_mp_nick: '阿丽', ...over },
});

/**
 * Balance and payee come from the logged-in state, so nothing has to be fetched before the form
 * can be used. Passing `withdraw_mp_nick: null` opens it without a payee.
 */
async function openEncashment(user: object = { remain: 120.5, withdraw_mp_nick: '阿丽' }) {
  const { state } = await loggedInAs('1003', user);
  const goBack = jest.fn();
  const view = renderWithStore(<Encashment {...screenProps('Encashment', { goBack })} />, { state });
  return { ...view, goBack };
}

async function submit(amount?: string) {
  // Without an argument the field keeps what it holds, which the test of the "all" button needs.
  // Comparing with `undefined` still lets an empty string be typed.
  if (amount !== undefined) fireEvent.changeText(screen.getByTestId('encashment-input'), amount);
  fireEvent.press(screen.getByTestId('encashment-submit'));
  await flushReal();
}

describe('the amount', () => {
  // The last column is the normal form for accepted amounts and the toast for refused ones. Both
  // limits are included: 50 and 10000 pass, 49.99 and 10000.01 do not. `5e1`, `0x32` and ` 50`
  // would each become 50 through `Number`, so the text has to be checked before it is converted.
  // An empty field counts as too little, not as badly written.
  test.each([
    ['50', true, '50.00'],
    ['10000', true, '10000.00'],
    ['120.5', true, '120.50'],
    ['49.99', false, '满50元可提现'],
    ['', false, '满50元可提现'],
    ['0', false, '满50元可提现'],
    ['10000.01', false, '提现金额单次不能超过10000元'],
    ['1.2.3', false, '请输入正确的提现金额'],
    ['5e1', false, '请输入正确的提现金额'],
    ['0x32', false, '请输入正确的提现金额'],
    [' 50', false, '请输入正确的提现金额'],
    ['50.', false, '请输入正确的提现金额'],
    ['-60', false, '请输入正确的提现金额'],
    ['50.123', false, '请输入正确的提现金额'],
  ])('%j → %s %s', (text, ok, out) => {
    // `fen` is only checked to be a number; the exact value is pinned for `cash`.
    expect(checkAmount(text)).toEqual(ok ? { ok, fen: expect.any(Number), cash: out } : { ok, toast: out });
  });

  test('a refused amount sends nothing; a valid one goes out in its normal form, as text', async () => {
    await openEncashment();
    expect(screen.getByTestId('encashment-submit')).toHaveTextContent('满50元可提现');
    await submit('5e1');
    expect(device.toasts()).toEqual(['请输入正确的提现金额']);
    expect(server.of('applyCash')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('encashment-all'));
    // The button copies the balance as it stands, 120.5. The two decimals are added when sending,
    // so the body below carries "120.50" as a string.
    expect(screen.getByTestId('encashment-input').props.value).toBe('120.5');
    expect(screen.getByTestId('encashment-submit')).toHaveTextContent('确认提现');
    server.reply('applyCash', { body: { code: 0 } });
    server.reply('userCentre', centre());
    await submit();
    expect(server.body('applyCash')).toEqual({ token: 'sandbox-token-1003', cash: '120.50' });
  });
});

describe('the withdrawal', () => {
  test('a double tap sends one request; the HUD covers the screen while it is on its way', async () => {
    await openEncashment();
    server.reply('applyCash', { body: { code: 0 } });
    // Holds the reply until `release` is called, which keeps the request on its way while the taps
    // and the HUD are checked.
    const release = server.hold('applyCash');
    fireEvent.changeText(screen.getByTestId('encashment-input'), '50');
    fireEvent.press(screen.getByTestId('encashment-submit'));
    fireEvent.press(screen.getByTestId('encashment-submit'));
    await flushReal();
    expect(screen.getByTestId('encashment-hud')).toBeTruthy();
    fireEvent.press(screen.getByTestId('encashment-submit'));
    await act(async () => release());
    await flushReal();
    // Three taps were made: two in a row and one with the HUD up. A single request means that the
    // first tap blocks the rest until the reply is in.
    expect(server.of('applyCash')).toHaveLength(1);
    expect(screen.queryByTestId('encashment-hud')).toBeNull();
  });

  test('success: the picture, the message with the payee, a refresh; closing goes back', async () => {
    const { goBack, store } = await openEncashment();
    server.reply('applyCash', { body: { code: 0 } });
    // 70.5 matches neither the starting balance nor the default of `centre`, so finding it in the
    // store proves that this reply was taken over.
    server.reply('userCentre', centre({ remain: 70.5 }));
    await submit('50');
    expect(screen.getByTestId('encashment-success-picture')).toBeTruthy();
    expect(screen.getByTestId('encashment-dialog-title')).toHaveTextContent('提现成功');
    // The message is laid out over several lines or spaces; normalising the whitespace keeps the
    // test from depending on that layout.
    expect(screen.getByTestId('encashment-dialog-message')).toHaveTextContent(
      '提现金额：￥50.00 提现至微信账号：阿丽 到账时间：7个工作日内，请至微信查收',
      { normalizeWhitespace: true } as never,
    );
    expect(server.of('userCentre')).toHaveLength(1);
    expect(store.getState().user.remain).toBe(70.5);
    fireEvent.press(screen.getByTestId('encashment-dialog-right'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // For -7009 the screen uses its own text and ignores the server's "x". Other codes show the
  // server's text, and a reply without any falls back to the network message.
  test.each([
    ['-7009', { code: -7009, msg: 'x' }, '请先关注“VornPelmo”微信公众号后，绑定微信账号'],
    ['a refusal with text', { code: -7012, msg: '可提现余额不足' }, '可提现余额不足'],
    ['a reply without text', { code: 10086 }, '网络异常'],
  ])('%s: "提现失败" with the warning, and the screen stays', async (_n, body, message) => {
    const { goBack } = await openEncashment();
    server.reply('applyCash', { body });
    await submit('60');
    expect(screen.getByTestId('encashment-dialog-title')).toHaveTextContent('提现失败');
    expect(screen.getByTestId('encashment-dialog-message')).toHaveTextContent(message);
    expect(screen.queryByTestId('encashment-success-picture')).toBeNull();
    fireEvent.press(screen.getByTestId('encashment-dialog-right'));
    // Closing the dialog leaves the screen only after a success; after a failure the user stays on
    // the form.
    expect(goBack).not.toHaveBeenCalled();
    // a later result opens the dialog again
    await submit('61');
    expect(screen.getByTestId('encashment-dialog-title')).toHaveTextContent('提现失败');
  });

  test('the token is read when the request is made', async () => {
    await openEncashment();
    // The stored token changes after the screen has opened. A token remembered from the time of
    // mounting would send the old value and fail.
    await Storage.setItem('userToken', 'sandbox-token-new');
    server.reply('applyCash', { body: { code: 0 } });
    await submit('50');
    expect(server.body('applyCash').token).toBe('sandbox-token-new');
  });
});

describe('the payee binding', () => {
  // Scripts the two steps before the binding: WeChat hands back a code, and the exchange turns
  // that code into an access token and a union id.
  const exchange = () => {
    device.setNext('WeChat.sendAuthRequest', { kind: 'success', value: { code: 'wx-code' } });
    server.reply('/sns/oauth2/access_token', {
      body: { access_token: 'wx-at', openid: 'wx-oid', unionid: 'wx-union' },
    });
  };

  test('success: the exchange’s union id and access token go to bindwxmp, then the record refresh', async () => {
    const { store } = await openEncashment({ remain: 80, withdraw_mp_nick: null });
    expect(screen.getByTestId('encashment-note')).toBeTruthy();
    exchange();
    server.reply('bindwxmp', { body: { code: 0 } });
    server.reply('userCentre', centre());
    fireEvent.press(screen.getByTestId('encashment-bind'));
    await flushReal();
    // `toEqual` fails on extra fields, so this also proves that the `openid` from the exchange is
    // not passed on.
    expect(server.body('bindwxmp')).toEqual({
      token: 'sandbox-token-1003',
      unionid: 'wx-union',
      access_token: 'wx-at',
    });
    expect(server.of('/sns/userinfo')).toHaveLength(0);
    expect(device.toasts()).toEqual(['绑定成功']);
    // The bind reply carries no name; the payee shown comes from the record refresh that follows
    // it.
    expect(store.getState().user.withdraw_mp_nick).toBe('阿丽');
    expect(screen.getByTestId('encashment-payee')).toHaveTextContent('已绑定帐号：阿丽');
    expect(screen.queryByTestId('encashment-note')).toBeNull();
    expect(screen.queryByTestId('encashment-hud')).toBeNull();
  });

  test.each([
    ['bound', 0],
    ['already bound elsewhere', -7006],
  ])('%s: the HUD is down while the record refresh is still on its way', async (_n, code) => {
    await openEncashment({ remain: 80, withdraw_mp_nick: null });
    exchange();
    server.reply('bindwxmp', { body: { code, msg: '该微信已绑定其他账号' } });
    server.reply('userCentre', centre());
    // Holding only the refresh separates the two requests: the binding is answered, the refresh is
    // not, and the HUD must already be down. Both a success and -7006 lead to that refresh.
    const release = server.hold('userCentre');
    fireEvent.press(screen.getByTestId('encashment-bind'));
    await flushReal();
    expect(server.of('userCentre')).toHaveLength(1);
    expect(screen.queryByTestId('encashment-hud')).toBeNull();
    // Lets the held request finish inside this test, so that no late update reaches the next one.
    await act(async () => release());
    await flushReal();
  });

  // The columns after the name are the reply, the expected toasts and whether the follow dialog
  // opens. Unlike a failed withdrawal, an unknown code without text stays silent here.
  test.each([
    ['-7007: the follow dialog', { code: -7007, msg: 'x' }, [], true],
    ['-7006: its text and a refresh', { code: -7006, msg: '该微信已绑定其他账号' }, ['该微信已绑定其他账号'], false],
    ['another code: its text', { code: -3, msg: '微信授权无效' }, ['微信授权无效'], false],
    ['another code without text: nothing', { code: 10086 }, [], false],
  ])('%s; the HUD always goes', async (_n, body, toasts, dialog) => {
    await openEncashment({ remain: 80, withdraw_mp_nick: null });
    exchange();
    server.reply('bindwxmp', { body });
    server.reply('userCentre', centre({ withdraw_mp_nick: null }));
    fireEvent.press(screen.getByTestId('encashment-bind'));
    await flushReal();
    expect(device.toasts()).toEqual(toasts);
    if (dialog)
      expect(screen.getByTestId('encashment-dialog-message')).toHaveTextContent('请先关注"VornPelmo"微信公众号');
    // Among these refusals only -7006 asks for the record again; the others leave the user's data
    // as it is.
    expect(server.of('userCentre')).toHaveLength(body.code === -7006 ? 1 : 0);
    expect(screen.queryByTestId('encashment-hud')).toBeNull();
  });

  // The second column holds functions because the table is built before `beforeEach` runs; the
  // settings have to be made on the fresh device, inside the test. A failed exchange ends without
  // a toast, the other two name their reason.
  test.each([
    ['WeChat missing', () => device.setInstalled('wechat', false), ['未安装微信客户端']],
    ['authorisation cancelled', () => device.setNext('WeChat.sendAuthRequest', { kind: 'cancel' }), ['操作已取消']],
    [
      'a failed exchange',
      () => {
        device.setNext('WeChat.sendAuthRequest', { kind: 'success', value: { code: 'c' } });
        server.reply('/sns/oauth2/access_token', { body: { errcode: 40029, errmsg: 'invalid code' } });
      },
      [],
    ],
  ])('%s: no bindwxmp, the HUD goes', async (_n, script, toasts) => {
    await openEncashment({ remain: 80, withdraw_mp_nick: null });
    script();
    fireEvent.press(screen.getByTestId('encashment-bind'));
    await flushReal();
    expect(device.toasts()).toEqual(toasts);
    expect(server.of('bindwxmp')).toHaveLength(0);
    expect(screen.queryByTestId('encashment-hud')).toBeNull();
  });

  test('a withdrawal without a payee binds first and sends no payout', async () => {
    await openEncashment({ remain: 80, withdraw_mp_nick: null });
    device.setNext('WeChat.sendAuthRequest', { kind: 'cancel' });
    await submit('50');
    expect(server.of('applyCash')).toHaveLength(0);
    // The cancelled authorisation shows that the submit did start the binding, and did not merely
    // stop at the missing payee.
    expect(device.toasts()).toEqual(['操作已取消']);
  });

  test('with a payee bound, its line does nothing', async () => {
    await openEncashment();
    fireEvent.press(screen.getByTestId('encashment-payee'));
    await flushReal();
    expect(device.calls('WeChat.sendAuthRequest')).toHaveLength(0);
  });
});

describe('EditUserAvatar', () => {
  // The save button is not part of the screen: the screen passes its handler out through
  // `setParams`, and the test takes it from the first call. `save` therefore only opens the
  // question; the upload starts with `confirm`.
  async function openEditor() {
    const { state } = await loggedInAs('1001', { avatar: 'http://img/old.png' });
    const navigation = { goBack: jest.fn(), setParams: jest.fn() };
    const view = renderWithStore(<EditUserAvatar {...screenProps('EditUserAvatar', navigation)} />, { state });
    const handleAlert = navigation.setParams.mock.calls[0]![0].handleAlert as () => void;
    return { ...view, navigation, save: () => act(() => handleAlert()) };
  }

  // Two sheets follow each other: the first chooses the source, "0" for the camera and "1" for the
  // library, and the second stands for the picker itself. The flush between them is needed because
  // the picker appears only after the source has been answered.
  async function pick(choice: 'camera' | 'library', answer = 'pick') {
    fireEvent.press(screen.getByTestId('edit-avatar-pick'));
    await flushReal();
    await act(async () => {
      device.answerSheet(choice === 'camera' ? '0' : '1', 'action-sheet');
    });
    await flushReal();
    await act(async () => {
      device.answerSheet(answer, 'image-picker');
    });
    await flushReal();
  }

  async function confirm() {
    fireEvent.press(screen.getByTestId('edit-avatar-dialog-right'));
    await flushReal();
  }

  test('"保存" without a pick: "请修改头像再上传" and nothing is sent', async () => {
    const { save } = await openEditor();
    await save();
    expect(screen.getByTestId('edit-avatar-dialog-message')).toHaveTextContent('确认要上传此头像吗?');
    await confirm();
    expect(device.toasts()).toEqual(['请修改头像再上传']);
    expect(device.records('fileSave')).toHaveLength(0);
  });

  test('a cancelled picker keeps the picture; a pick uploads its file, registers the URL and goes back', async () => {
    const { save, navigation, store } = await openEditor();
    await pick('library', 'cancel');
    // The cancelled picker must leave the source exactly as it was, not clear it.
    expect(screen.getByTestId('edit-avatar-picture').props.source).toEqual({ uri: 'http://img/old.png' });
    await pick('camera');
    const picked = screen.getByTestId('edit-avatar-picture').props.source.uri as string;
    // A picture the page can show, brought to a square of at most 300 before anything is uploaded.
    expect(picked).toMatch(/^data:image\//);
    expect(device.calls('ImagePicker.launchCamera')[0]!.args[0]).toMatchObject({ quality: 0.5 });
    // One entry in the list also shows that the cancelled pick before it resized nothing.
    expect(device.records('imageResize')).toEqual([expect.objectContaining({ side: 300, quality: 0.5 })]);
    server.reply('changeAvatar', { body: { code: 0 } });
    await save();
    await confirm();
    // The expected path is derived from the picture on screen, so uploading any other file would
    // fail.
    expect(device.records('fileSave')[0]).toMatchObject({ path: filePathOf(picked) });
    const url = server.body('changeAvatar').avatar as string;
    expect(url).toMatch(/^https:\/\/files\.sandbox\.local\//);
    // The address registered with the server and the one in the store have to be the same, or the
    // user would see a picture other than the registered one.
    expect(store.getState().user.avatar).toBe(url);
    expect(device.toasts()).toEqual(['修改头像成功']);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  test('a picture that cannot be brought to size is not taken: the old one stays and nothing uploads', async () => {
    const { save } = await openEditor();
    // Makes the resize fail before the pick, so the picker succeeds but yields nothing usable.
    // Saving then behaves as if no picture had been chosen.
    device.setNext('ImageResize.squareAtMost', { kind: 'failure', error: new Error('decode') });
    await pick('library');
    expect(screen.getByTestId('edit-avatar-picture').props.source).toEqual({ uri: 'http://img/old.png' });
    await save();
    await confirm();
    expect(device.toasts()).toEqual(['请修改头像再上传']);
    expect(device.records('fileSave')).toHaveLength(0);
  });

  // The two toasts differ only in word order: one belongs to the upload to the file service, the
  // other to registering the address. `sent` tells the steps apart, as `changeAvatar` is reached
  // only once the upload has worked.
  test.each([
    [
      'the file service fails',
      () => device.setNext('VornFile.save', { kind: 'failure', error: new Error('cdn') }),
      '头像上传失败',
      0,
    ],
    ['changeAvatar refuses', () => server.reply('changeAvatar', { body: { code: -3 } }), '上传头像失败', 1],
    [
      'the upload outlasts the request deadline',
      () => {
        // The save below never settles, so only this 30 ms deadline can end the wait and take the
        // HUD down.
        setRequestTimeoutMs(30);
        device.setNext('VornFile.save', { kind: 'hang' });
      },
      '头像上传失败',
      0,
    ],
  ])('%s: its toast, the HUD goes, the picked picture stays', async (_n, script, toast, sent) => {
    const { save, navigation } = await openEditor();
    await pick('library');
    const picked = screen.getByTestId('edit-avatar-picture').props.source.uri as string;
    // Runs after the pick so that the failure or short deadline applies to the upload and not to
    // choosing the picture.
    script();
    await save();
    await confirm();
    // 60 ms of real time outlasts the 30 ms deadline of the hanging case; the other rows do not
    // depend on this wait.
    await act(() => new Promise((r) => setTimeout(r, 60)));
    await flushReal();
    expect(device.toasts()).toEqual([toast]);
    expect(server.of('changeAvatar')).toHaveLength(sent);
    expect(screen.queryByTestId('edit-avatar-hud')).toBeNull();
    expect(screen.getByTestId('edit-avatar-picture').props.source).toEqual({ uri: picked });
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
