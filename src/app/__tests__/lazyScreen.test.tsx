/*
 * Follows a lazily imported screen from its first ask to its drawing. The import function is a
 * mock or a plain promise, so each test decides whether loading fails or succeeds, and the
 * wrapper's failure display, header options and state registration are checked around that. The
 * wrapper keeps what it loaded between mounts, which the tests use by rendering the same `Lazy`
 * twice.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider, useStore } from 'react-redux';

import type { HeaderContext, ScreenHeader } from '../headerTypes';
import { lazyScreen } from '../lazyScreen';
import { startupGroup } from '../../state/startupGroup';
import { createGroupStore, type AppStore } from '../../state/store';

// A screen that takes any props: the wrapper is rendered here with only what it reads itself.
type LooseScreen = React.ComponentType<Record<string, unknown>> & { headerOptions?: ScreenHeader };

const Loaded: LooseScreen = () => <Text>loaded</Text>;
Loaded.headerOptions = () => ({ title: 'own' });

/**
 * Holds only the functions these tests need. `canGoBack` answers true, so a press on a back
 * control ends in `goBack`, which can be counted.
 */
const navigation = () => ({ setOptions: jest.fn(), canGoBack: jest.fn(() => true), goBack: jest.fn() });
const ctx = (nav: ReturnType<typeof navigation>, name: string) =>
  ({ route: { key: 'k', name }, navigation: nav }) as unknown as HeaderContext;

describe('lazyScreen', () => {
  test('the failed display retries the load, and until the screen is there its header has a back arrow', async () => {
    // The first import rejects and the second resolves, so the screen can appear only if the retry
    // button really calls the import function again.
    const importModule = jest
      .fn<Promise<{ Loaded: LooseScreen }>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce({ Loaded });
    const Lazy = lazyScreen(importModule, 'Loaded');
    const nav = navigation();
    // A route that sets no back arrow of its own (the screen draws one once loaded).
    const left = Lazy.headerOptions!(ctx(nav, 'WebPay')).headerLeft as () => React.ReactElement;
    // The arrow is rendered on its own, before `Lazy` is mounted and so before any import has
    // started.
    render(left());
    fireEvent.press(screen.getByTestId('header-back'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);

    screen.unmount();
    render(<Lazy navigation={nav} route={{ name: 'WebPay' }} />);
    await screen.findByTestId('lazy-screen-failed');
    fireEvent.press(screen.getByTestId('lazy-screen-retry'));
    await screen.findByText('loaded');
    expect(importModule).toHaveBeenCalledTimes(2);
    // The whole object is compared, so after loading the wrapper's temporary back arrow must be
    // gone and just the screen's own options remain.
    expect(Lazy.headerOptions!(ctx(nav, 'WebPay'))).toEqual({ title: 'own' });
  });

  test.each<[string, string, boolean]>([
    ['a route without a header offers 返回 itself', 'Search', true],
    ['a route with a header leaves the way back to it', 'Rules', false],
  ])('%s', async (_case, name, ownBack) => {
    // Every import rejects here, which keeps the failure display on screen for both routes.
    const Lazy = lazyScreen(() => Promise.reject<{ Loaded: LooseScreen }>(new Error('no')), 'Loaded');
    const nav = navigation();
    render(<Lazy navigation={nav} route={{ name }} />);
    await screen.findByTestId('lazy-screen-failed');
    // By now the failure display is there, so a missing back button is a decision for this route
    // and not a matter of waiting.
    if (!ownBack) {
      expect(screen.queryByTestId('lazy-screen-back')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByTestId('lazy-screen-back'));
    await waitFor(() => expect(nav.goBack).toHaveBeenCalledTimes(1));
  });

  test('the state groups a screen names register in its store before it first draws, once', async () => {
    // Reads the registration while rendering, so the text records whether the group was in the
    // store at the moment of drawing.
    function Counts(_props: { navigation?: unknown; route?: unknown }) {
      const store = useStore() as AppStore;
      return <Text>{`earnings ${store.hasRegistered('earnings')}`}</Text>;
    }
    const store = createGroupStore([startupGroup]);
    // The spy still calls the real method, so the group is truly registered as well as counted.
    const register = jest.spyOn(store, 'register');
    const Lazy = lazyScreen(() => Promise.resolve({ Counts }), 'Counts', ['earnings']);
    render(
      <Provider store={store}>
        <Lazy navigation={navigation()} route={{ name: 'MasterTree' }} />
      </Provider>,
    );
    await screen.findByText('earnings true');
    expect(register).toHaveBeenCalledTimes(1);
    screen.unmount();
    // A second visit draws at once.
    render(
      <Provider store={store}>
        <Lazy navigation={navigation()} route={{ name: 'MasterTree' }} />
      </Provider>,
    );
    // `getByText` does not wait: a loading display on this second mount, even a brief one, would
    // fail the test.
    expect(screen.getByText('earnings true')).toBeTruthy();
  });
});
