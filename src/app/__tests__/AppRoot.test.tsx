import 'react-native-gesture-handler/jestSetup';
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { BackButton } from '../../platform';
import { device } from '../../platform/device';
import { setLogSink, resetLogSink } from '../../services/log';
import { AppRoot } from '../AppRoot';
import { EXIT_HINT, resetBackButtonRuleForTests } from '../backButtonRule';

beforeEach(() => {
  device.reset();
  resetBackButtonRuleForTests();
  setLogSink(null);
});
afterEach(() => resetLogSink());

const hints = () => device.toasts().filter((t) => t === EXIT_HINT).length;

describe('AppRoot and the Android back rule', () => {
  test('the rule is registered before the first render, removed on unmount, and the hint time outlives a remount', async () => {
    // What the first render sees: whether a back press is already taken.
    const registeredAtFirstRender: boolean[] = [];
    const addListener = jest.spyOn(BackButton, 'addListener');
    const Probe = () => {
      if (registeredAtFirstRender.length === 0) registeredAtFirstRender.push(addListener.mock.calls.length > 0);
      return null;
    };
    const first = render(
      <>
        <AppRoot />
        <Probe />
      </>,
    );
    expect(registeredAtFirstRender).toEqual([true]);
    expect(device.pressBack()).toBe(true);
    expect(hints()).toBe(1);

    first.unmount();
    // Nothing of the app listens any more.
    expect(device.pressBack()).toBe(false);
    expect(hints()).toBe(1);

    const second = render(<AppRoot />);
    // The second press within the window leaves, although the root was mounted anew.
    expect(device.pressBack()).toBe(false);
    expect(hints()).toBe(1);
    await act(async () => undefined);
    second.unmount();
  });
});
