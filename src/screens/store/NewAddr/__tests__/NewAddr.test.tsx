/*
 * Drives the address form through its rendered fields and checks the actions it dispatches. A fake
 * navigation object collects what the screen writes to its route parameters, and the tests call
 * the save function from there, since the header button is not rendered. The three cases cover
 * adding with the region picker, a failed check, and editing an existing record.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { device } from '../../../../platform/device';
import { flushReal, freshDevice, loggedInAs, renderWithStore } from '../../../../testing';
import { NewAddr, type NewAddrParams } from '../NewAddr';
import { screenProps } from '../../../../testing/screenProps';

/**
 * The holder object is needed because each setParams call replaces the inner object; a test
 * reading params.current gets the latest save function, which closes over the latest form.
 */
function nav() {
  const params: { current: NewAddrParams } = { current: {} };
  return {
    params,
    goBack: jest.fn(),
    setParams: jest.fn((p: Partial<NewAddrParams>) => {
      // Merges like the real setParams, so setting one parameter keeps the others.
      params.current = { ...params.current, ...p };
    }),
  };
}

beforeEach(freshDevice);

/**
 * The flush after rendering lets pending asynchronous work settle before a test touches the form.
 */
async function openForm(routeParams: NewAddrParams = {}) {
  const { state } = await loggedInAs('1001');
  const navigation = nav();
  const view = renderWithStore(<NewAddr {...screenProps('NewAddr', navigation, routeParams)} />, { state });
  await flushReal();
  return { ...view, navigation };
}

/**
 * Finds the row by its visible name within one wheel, so equal names in other wheels do not
 * matter. The press starts at the text and climbs to the touchable's handler. The flush lets the
 * next wheel's rows appear before the following pick.
 */
async function pick(wheel: number, name: string) {
  fireEvent.press(screen.getByTestId(`region-wheel-${wheel}`).findByProps({ children: name }) as never);
  await flushReal();
}

test('a new address: picker, checks, then the add action and back', async () => {
  const { navigation, actions } = await openForm({ onSelectAddr: null });
  fireEvent.changeText(screen.getByTestId('addr-receiver'), '王五');
  fireEvent.changeText(screen.getByTestId('addr-phone'), '13812345678');
  fireEvent.changeText(screen.getByTestId('addr-detail'), '文三路200号');
  fireEvent.press(screen.getByTestId('addr-region'));
  await flushReal();
  expect(screen.getByTestId('region-picker')).toBeTruthy();
  await pick(0, '浙江省');
  await pick(1, '杭州市');
  await pick(2, '西湖区');
  fireEvent.press(screen.getByTestId('region-confirm'));
  await flushReal();
  expect(screen.getByTestId('addr-region')).toHaveTextContent(/浙江省 杭州市 西湖区/);
  navigation.params.current.save?.();
  const add = actions.find((a) => a.type === 'USER_ADDR_ADD') as unknown as { payload: unknown };
  // The region text begins with a space, as the picker joins it, and the action carries it
  // untrimmed. The default mark is true without a tap because new forms start that way.
  expect(add.payload).toEqual({
    addrs: { name: '王五', mobile: '13812345678', location: ' 浙江省 杭州市 西湖区', detail: '文三路200号' },
    isDefaultAddr: true,
  });
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // A second save on the same screen must not dispatch again; the count below stays at one.
  navigation.params.current.save?.();
  expect(actions.filter((a) => a.type === 'USER_ADDR_ADD')).toHaveLength(1);
});

test('a failed check toasts and stays', async () => {
  const { navigation, actions } = await openForm({});
  fireEvent.changeText(screen.getByTestId('addr-receiver'), '王五');
  navigation.params.current.save?.();
  // Phone, region and detail are all empty at this point, yet exactly one toast is expected, the
  // one about the region.
  expect(device.toasts()).toEqual(['请输入正确的省份、城市、区县信息']);
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(actions.some((a) => a.type === 'USER_ADDR_ADD')).toBe(false);
});

test('edit mode keeps the key and the default mark', async () => {
  const data = {
    id: 2,
    name: '张三',
    num: '13800000001',
    location: JSON.stringify({ location: ' 浙江省 杭州市 西湖区', detail: '文三路100号2单元301' }),
  };
  const { navigation, actions } = await openForm({ isEditMode: true, isDefaultAddr: true, data });
  // The form opens with the mark on, so one tap turns it off and the payload expects false.
  fireEvent.press(screen.getByTestId('addr-default'));
  navigation.params.current.save?.();
  const edit = actions.find((a) => a.type === 'USER_ADDR_UPDATE') as unknown as { payload: Record<string, unknown> };
  // The id comes from the record passed in, while defaultAddrId comes from the logged-in user's
  // state.
  expect(edit.payload).toEqual({
    addrs: {
      id: 2,
      name: '张三',
      mobile: '13800000001',
      location: ' 浙江省 杭州市 西湖区',
      detail: '文三路100号2单元301',
    },
    isDefaultAddr: false,
    defaultAddrId: 0,
  });
});
