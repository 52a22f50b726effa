/*
 * Renders the address book against a prepared store and a fake address service, then presses cards
 * and buttons by their test ids. The cases cover both modes, the delete dialogue with both
 * answers, and an empty book. Results are read from the store, the dispatched action types and the
 * navigation mocks.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { device, flushReal, freshDevice, loggedInAs, renderWithStore } from '../../../../testing';
import { AddrManager } from '../AddrManager';
import { screenProps } from '../../../../testing/screenProps';

/**
 * The id ends the phone number, so rec(1, …) has 13800000001. The location is JSON text because
 * the card unpacks it from that form.
 */
const rec = (id: number, name: string) => ({
  id,
  name,
  num: '1380000000' + id,
  location: JSON.stringify({ location: ' 浙江省 杭州市 西湖区', detail: `路${id}号` }),
});

beforeEach(freshDevice);

/**
 * The same two records go into the store and into the service's query answer, so the reload on
 * mounting does not change the list under test. Without a default mark the service answers 0.
 */
async function open(isForSelectAddr: boolean, marks: { selectAddrId?: number; defaultAddrId?: number } = {}) {
  const { state } = await loggedInAs('1001', { addrs: [rec(1, '甲'), rec(2, '乙')], ...marks });
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const book = { address: { list: [rec(1, '甲'), rec(2, '乙')], defaultAddr: marks.defaultAddrId ?? 0 }, code: 0 };
  const view = renderWithStore(<AddrManager {...screenProps('AddrManager', navigation, { isForSelectAddr })} />, {
    state,
    api: { AddressApi: (_t: unknown, op: unknown) => (op === 'query' ? book : { code: 0 }) },
  });
  // Lets the opening query finish before a test starts pressing.
  await flushReal();
  return { ...view, navigation };
}

// The address with id 2 is marked as chosen on purpose: its card, at index 1, must still show no
// check outside select mode.
test('from the user tab a tap on a card does nothing and no card is checked', async () => {
  const v = await open(false, { selectAddrId: 2 });
  expect(v.types()).toContain('USER_ADDR_INIT');
  fireEvent.press(screen.getByTestId('addr-card-0'));
  expect(v.navigation.goBack).not.toHaveBeenCalled();
  expect(screen.queryByTestId('addr-card-1-checked')).toBeNull();
});

// Test ids count from 0 while record ids start at 1, so pressing card 0 has to store id 1.
test('in select mode the chosen card is checked; a tap chooses another and goes back', async () => {
  const v = await open(true, { selectAddrId: 2 });
  expect(screen.getByTestId('addr-card-1-checked')).toBeTruthy();
  fireEvent.press(screen.getByTestId('addr-card-0'));
  expect(v.store.getState().user.selectAddrId).toBe(1);
  expect(v.navigation.goBack).toHaveBeenCalledTimes(1);
});

// After the cancelled sheet the same button must open a new one, which also shows that cancelling
// releases the one-at-a-time guard. Deleting id 1, the default, leaves only id 2 and resets the
// default mark to 0.
test('delete asks through the action sheet; cancel sends nothing, 删除 removes the card', async () => {
  const v = await open(false, { defaultAddrId: 1 });
  expect(screen.getByTestId('addr-card-0')).toHaveTextContent(/默认地址/);
  fireEvent.press(screen.getByTestId('addr-card-0-delete'));
  expect(device.sheet()?.title).toBe('是否要删除这个地址?');
  device.answerSheet('0');
  await flushReal();
  expect(v.types()).not.toContain('USER_ADDR_REMOVE');
  fireEvent.press(screen.getByTestId('addr-card-0-delete'));
  device.answerSheet('1');
  await flushReal();
  expect(v.store.getState().user.addrs.map((a) => a.id)).toEqual([2]);
  expect(v.store.getState().user.defaultAddrId).toBe(0);
});

// No route params are passed here, so this also covers opening the screen without a mode.
test('an empty book shows the empty text and the new-address button', async () => {
  const { state } = await loggedInAs('1002');
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  renderWithStore(<AddrManager {...screenProps('AddrManager', navigation)} />, {
    state,
    api: { AddressApi: { code: 0, address: { list: [], defaultAddr: 0 } } },
  });
  await flushReal();
  expect(screen.getByText('还没有收货地址哦，快来添加一个吧')).toBeTruthy();
  fireEvent.press(screen.getByTestId('addr-new'));
  expect(navigation.navigate).toHaveBeenCalledWith('NewAddr', { onSelectAddr: null });
});
