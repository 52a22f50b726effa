/*
 * Renders the two widgets alone and checks their default texts, the amount form of the subtitle
 * and the callbacks that presses reach.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FourIconBar, LuckyMoneyPopup } from './homeExtras';

test('the red-packet popup shows its defaults, an amount after ￥ for type 1, and reports each control', () => {
  const onClose = jest.fn();
  const onLogin = jest.fn();
  const { rerender } = render(<LuckyMoneyPopup visible onClose={onClose} onLogin={onLogin} />);
  expect(screen.getByText('恭喜您获得')).toBeTruthy();
  expect(screen.getByText('新人礼包')).toBeTruthy();
  fireEvent.press(screen.getByText('登录领取'));
  fireEvent.press(screen.getByTestId('lucky-money-close'));
  // The login button sits inside the pressable card and the close button outside it; one call each
  // shows that neither press ran the other's callback.
  expect(onLogin).toHaveBeenCalledTimes(1);
  expect(onClose).toHaveBeenCalledTimes(1);
  rerender(<LuckyMoneyPopup visible type={1} subTitle="8.8" />);
  expect(screen.getByText('￥8.8')).toBeTruthy();
});

test('the icon bar reports the tapped entry and its position', () => {
  const onPress = jest.fn();
  render(<FourIconBar onPress={onPress} />);
  fireEvent.press(screen.getByText('赚钱攻略'));
  // 赚钱攻略 is the third default entry, hence position 2. `objectContaining` leaves its icon free to
  // change.
  expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ title: '赚钱攻略' }), 2);
  expect(screen.getByText('人气推荐')).toBeTruthy();
  expect(screen.getByText('新手引导')).toBeTruthy();
});
