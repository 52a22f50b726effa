/*
 * Runs the account gate inside a small screen with one entry and checks whether the entry's action
 * runs, the login panel opens or the phone binding screen is navigated to. The login panel is
 * mocked: it records its props, and a test finishes a login by calling the recorded onLogin. The
 * user in the store and the reply of the user centre decide each outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { freshDevice, renderWithStore, settle } from '../../../testing';
import { useAccountGate } from '../useAccountGate';

type ModalProps = { isVisible: boolean; nav: string; onLogin: (uid: string, profile: object) => void };
let modal: ModalProps | null = null;
// Draws nothing and keeps the props of the latest render, so `modal` follows the gate's visibility
// and always holds its current onLogin.
jest.mock('../Login/LoginModal', () => ({
  LoginModal: (props: ModalProps) => {
    modal = props;
    return null;
  },
}));

const navigation = { navigate: jest.fn() };
const next = jest.fn();

function Entry({ phone }: { phone: boolean }) {
  const gate = useAccountGate({ navigation, nav: 'Store' });
  return (
    <>
      <Pressable testID="entry" onPress={() => (phone ? gate.requirePhone(next) : gate.requireAccount(next))}>
        <Text>entry</Text>
      </Pressable>
      {gate.loginModal}
    </>
  );
}

const guest = { user: { type: 0, userId: '0', bind_mobile: 0 } } as never;
const member = (bind: number) => ({ user: { type: 3, userId: '1001', bind_mobile: bind } }) as never;
const profile = { openid: 'o', nickname: 'n', avatar: '', type: 1, gender: 1 };

// `modal` and both mocks live at module level, so calls left from one test would spoil the counts
// of the next.
beforeEach(() => {
  freshDevice();
  modal = null;
  navigation.navigate.mockClear();
  next.mockClear();
});

describe('useAccountGate', () => {
  // Columns after the name: whether the entry asks for a phone, the user's bind_mobile, whether
  // `next` runs, and the route expected, if any.
  test.each([
    ['an account entry for a user without phone', false, 0, true, null],
    ['a phone entry for a user without phone', true, 0, false, 'BindMobile'],
    ['a phone entry for a user with a phone', true, 1, true, null],
  ])('%s', (_name, phone, bind, runs, route) => {
    renderWithStore(<Entry phone={phone} />, { state: member(bind) });
    fireEvent.press(screen.getByTestId('entry'));
    expect(next).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(navigation.navigate.mock.calls.map((c) => c[0])).toEqual(route ? [route] : []);
    expect(modal?.isVisible).toBe(false);
  });

  // In the second row the reply succeeds but reports no phone, so the gate navigates and drops
  // `next`. In the third the failed result skips that check, and the waiting phone entry then
  // needs a successful one, so neither happens.
  test.each([
    ['a bound account goes on', { code: 0, bind_mobile: 1 }, true, []],
    ['a new account without phone binds one first', { code: 0, bind_mobile: 0 }, false, ['BindMobile']],
    ['a failed user-centre call does not pass the phone gate', { code: 1, msg: 'x' }, false, []],
  ])('a guest logs in first: %s', async (_name, centre, runs, routes) => {
    const { actions } = renderWithStore(<Entry phone />, { state: guest, api: { UserCentreApi: centre } });
    fireEvent.press(screen.getByTestId('entry'));
    expect(next).not.toHaveBeenCalled();
    expect(modal).toMatchObject({ isVisible: true, nav: 'Store' });
    // The follow-up waits for the user centre's reply, so the promises must settle inside act
    // before anything is checked.
    await act(async () => {
      modal!.onLogin('1002', profile);
      await settle();
    });
    expect(actions.map((a) => a.type)).toContain('USER_DATA');
    expect(next).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(navigation.navigate.mock.calls.map((c) => c[0])).toEqual(routes);
  });

  test('an account entry runs after a login even when the user centre fails', async () => {
    renderWithStore(<Entry phone={false} />, { state: guest, api: { UserCentreApi: { code: 10000 } } });
    fireEvent.press(screen.getByTestId('entry'));
    await act(async () => {
      modal!.onLogin('1002', profile);
      await settle();
    });
    // The waiting entry did not ask for a phone, so the gate runs it without looking at whether
    // the refresh succeeded.
    expect(next).toHaveBeenCalledTimes(1);
  });
});
