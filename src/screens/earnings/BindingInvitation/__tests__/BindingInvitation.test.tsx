/*
 * Checks the invitation-code screen from the outside: first the pure check inviteCodeProblem
 * through a table, then the mounted screen against a fake server and a recording store. Each
 * screen test queues the server's replies, mounts with a logged-in user, submits a code through
 * the input and button, and then looks at toasts, requests, store and navigation. Time moves only
 * when a test advances it, so replies and the follow-up refresh have to be given enough turns
 * before anything is asserted.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { UserState } from '../../../../state/core/userReducer';
import { bindingInvitationSuccess } from '../../../../state/earnings/BindingInvitationActions';
import {
  advance,
  clocked,
  device,
  fakeNavigation,
  type FakeServer,
  loggedInAs,
  recordingStore,
  renderWithStore,
  setUpFakeServer,
  tearDownFakeServer,
} from '../../../../testing';
import { BindingInvitation, inviteCodeProblem } from '..';
import { screenProps } from '../../../../testing/screenProps';

/**
 * Replaced before each test, so queued replies and recorded requests do not leak from one test to
 * the next.
 */
let server: FakeServer;

beforeEach(() => {
  server = setUpFakeServer();
});

// Real timers come back after each test, so a clock faked during one of them does not carry over.
afterEach(() => {
  tearDownFakeServer();
  jest.useRealTimers();
});

describe('the checks before sending', () => {
  // The order of the two checks matters in the rows with an empty field. With an own code of ''
  // the text equals it, so the own-code message wins; with '800005' the comparison fails and the
  // digit check answers instead. An undefined own code skips the comparison altogether.
  test.each<[string, string, unknown, string | null]>([
    ['six digits', '800004', '800005', null],
    ['the own code', '800005', '800005', '自己不能绑定自己哦'],
    ['an empty field while the own code is still empty', '', '', '自己不能绑定自己哦'],
    ['an empty field', '', '800005', '非法的邀请码'],
    ['five digits', '80000', '800005', '非法的邀请码'],
    ['seven digits', '8000044', '800005', '非法的邀请码'],
    ['a space among them', '80 004', '800005', '非法的邀请码'],
    ['a leading space (no trimming)', ' 800004', '800005', '非法的邀请码'],
    ['a letter among them', '80a004', '800005', '非法的邀请码'],
    ['full-width digits', '８００００４', '800005', '非法的邀请码'],
    ['without an own code', '123456', undefined, null],
  ])('%s', (_name, text, own, problem) => {
    expect(inviteCodeProblem(text, own)).toBe(problem);
  });
});

/**
 * Mounts the screen for user 1005, whose own code is 800005 unless a test passes something else.
 * The advance at the end lets work started by mounting settle before the test acts.
 */
async function mount(user: Partial<UserState> = { inviteCode: '800005' }) {
  const { state } = await clocked(loggedInAs('1005', user));
  const rec = recordingStore(state as never);
  const navigation = fakeNavigation();
  renderWithStore(<BindingInvitation {...screenProps('BindingInvitation', navigation)} />, { store: rec });
  await advance();
  return { ...rec, navigation };
}

/**
 * Types and presses as a user would, then advances five times by 50, because each step of the
 * chain starts only after the previous one has answered.
 */
async function submit(code: string) {
  fireEvent.changeText(screen.getByTestId('bindingInvitation.input'), code);
  fireEvent.press(screen.getByTestId('bindingInvitation.submit'));
  // The reply, then the stored record, then the refresh: each answers on later timer turns.
  for (let i = 0; i < 5; i++) await advance(50);
}

describe('the screen', () => {
  // The second submit also shows that a refused check releases the button: if the first press
  // still held it, the toast for '12345' would be missing.
  test('a refused check sends nothing', async () => {
    await mount();
    await submit('800005');
    await submit('12345');
    expect(device.toasts()).toEqual(['自己不能绑定自己哦', '非法的邀请码']);
    expect(server.ops()).toEqual([]);
  });

  test('a success says so, refreshes the record of the stored user and goes back; a second success does nothing more', async () => {
    server.reply('bindInvite', { body: { code: 0, msg: '绑定成功' } });
    server.reply('userCentre', {
      body: { code: 0, masterNick: encodeURIComponent('大卫'), hasMaster: 1, inviteCode: '800005' },
    });
    const { navigation, store } = await mount();
    await submit('800004');
    expect(server.body('bindInvite')).toEqual({ token: 'sandbox-token-1005', invite: '800004' });
    expect(device.toasts()).toEqual(['邀请码绑定成功']);
    expect(server.body('userCentre')).toMatchObject({ openid: '1005' });
    expect(store.getState().user.masterNick).toBe(encodeURIComponent('大卫'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Puts another success into the store by hand. The screen answers one success in its lifetime,
    // so the counts of refreshes and goBack calls must both stay at one.
    store.dispatch(bindingInvitationSuccess({ code: 0 }));
    await advance(200);
    expect(server.of('userCentre')).toHaveLength(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('a refusal shows its text and the screen stays with the code', async () => {
    server.reply('bindInvite', { body: { code: -15, msg: '不能绑定自己的好友' } });
    const { navigation } = await mount();
    await submit('800001');
    expect(device.toasts()).toEqual(['不能绑定自己的好友']);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('bindingInvitation.input').props.value).toBe('800001');
    expect(server.ops()).toEqual(['bindInvite']);
  });

  test('a refused refresh still goes back; an outcome held before the screen opened is not answered', async () => {
    server.reply('bindInvite', { body: { code: 0 } });
    server.reply('userCentre', { body: { code: -2, msg: 'x' } });
    const { state } = await clocked(loggedInAs('1005', { inviteCode: '800005' }));
    // The store starts with a finished success already in it. Mounting must not react to it, while
    // the success that follows the submit must still lead to goBack.
    const rec = recordingStore({ ...state, bindingInvitation: { code: 0, msg: '', isCompleted: true } } as never);
    const navigation = fakeNavigation();
    renderWithStore(<BindingInvitation {...screenProps('BindingInvitation', navigation)} />, { store: rec });
    await advance(200);
    expect(navigation.goBack).not.toHaveBeenCalled();
    await submit('800004');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The refused refresh left the record alone, so masterNick is still empty although the screen
    // went back.
    expect(rec.store.getState().user.masterNick).toBe('');
  });

  test('an unreadable stored user record after a success: the screen stays and asks nothing', async () => {
    server.reply('bindInvite', { body: { code: 0 } });
    const { navigation } = await mount();
    // The record is spoiled after mounting, so the login set-up cannot overwrite it. Parsing 'not
    // json' throws, and the screen stops before asking for userCentre or going back.
    device.configure({ storage: { userInfo: 'not json' } });
    await advance();
    await submit('800004');
    expect(server.ops()).toEqual(['bindInvite']);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
