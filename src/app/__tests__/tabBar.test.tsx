/*
 * Checks the tab bar in three layers: the pure functions that pick an icon and a label text, the
 * components that draw them, and the handler that runs on a press. The pure functions get their
 * remote map as an argument, while the components are rendered over a store whose state holds just
 * a `user` slice. Press tests read what was reported from the simulated device, whose state is
 * shared between tests and therefore reset before each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { createStore } from 'redux';

import { chooseTabIcon, TabBarIcon } from '../tabs/TabBarIcon';
import { TabBarLabel, tabLabelText } from '../tabs/TabBarLabel';
import { tabPressHandler } from '../tabs/tabPress';
import { device } from '../../platform/device';
import { renderWithStore } from '../../testing';

/**
 * A complete remote pair for one tab: `full(3)` gives `TAB_3_DEFAULT` ending in tab3.png and
 * `TAB_3_HIGHLIGHT` ending in tab3_on.png.
 */
const full = (n: number) => ({
  [`TAB_${n}_DEFAULT`]: `https://cdn/tab${n}.png`,
  [`TAB_${n}_HIGHLIGHT`]: `https://cdn/tab${n}_on.png`,
});

describe('tab icon choice', () => {
  // A remote icon needs both URLs of its tab. With just `TAB_2_DEFAULT` set, even the unfocused
  // icon stays local, so a tab never mixes a remote icon in one state with a local one in the
  // other. A remote choice also carries the local key for the same focus state as its fallback.
  test.each([
    ['no remote map yet', undefined, 1, false, { kind: 'local', key: 'TAB_1_DEFAULT' }],
    ['no remote map, focused', undefined, 1, true, { kind: 'local', key: 'TAB_1_HIGHLIGHT' }],
    [
      'only the normal URL',
      { TAB_2_DEFAULT: 'https://cdn/a.png', TAB_2_HIGHLIGHT: null },
      2,
      true,
      { kind: 'local', key: 'TAB_2_HIGHLIGHT' },
    ],
    [
      'only the normal URL, unfocused',
      { TAB_2_DEFAULT: 'https://cdn/a.png' },
      2,
      false,
      { kind: 'local', key: 'TAB_2_DEFAULT' },
    ],
    [
      'both URLs, focused',
      full(3),
      3,
      true,
      { kind: 'remote', url: 'https://cdn/tab3_on.png', fallbackKey: 'TAB_3_HIGHLIGHT' },
    ],
    [
      'both URLs, unfocused',
      full(5),
      5,
      false,
      { kind: 'remote', url: 'https://cdn/tab5.png', fallbackKey: 'TAB_5_DEFAULT' },
    ],
    ['another tab configured only', full(4), 1, false, { kind: 'local', key: 'TAB_1_DEFAULT' }],
  ])('%s', (_name, map, index, focused, expected) => {
    expect(chooseTabIcon(index, focused, map as never)).toEqual(expected);
  });
});

describe('tab label text', () => {
  // Label n reads `TAB_n_DEFAULT`, so a text set for tab 3 leaves label 4 on its local text.
  test.each([
    ['local text before the remote texts are read', undefined, 1, '首页'],
    ['a value configured as "null" keeps the local text', { TAB_3_DEFAULT: null }, 3, 'Pelmo圈'],
    ['a configured text replaces the local one', { TAB_3_DEFAULT: '好物' }, 3, '好物'],
    ['label 4 belongs to User', { TAB_3_DEFAULT: '好物' }, 4, '我的'],
    ['label 2', {}, 2, '品牌优选'],
  ])('%s', (_name, map, index, expected) => {
    expect(tabLabelText(index, map as never)).toBe(expected);
  });
});

function withUser(user: Record<string, unknown>, ui: React.ReactElement) {
  // The reducer ignores actions and returns the same `user`, so what is rendered depends on the
  // given slice alone.
  const store = createStore(() => ({ user }));
  return renderWithStore(ui, { store: store });
}

describe('tab components', () => {
  test('a focused label is drawn in #fb0012, an unfocused one in gray7', () => {
    withUser({}, <TabBarLabel index={1} focused />);
    expect(screen.getByText('首页')).toHaveStyle({ color: '#fb0012', fontSize: 10 });
    screen.unmount();
    withUser({}, <TabBarLabel index={1} focused={false} />);
    expect(screen.getByText('首页')).toHaveStyle({ color: '#bbbbbb' });
  });

  test('the icon box is 24 by 24 unless a style replaces the size', () => {
    withUser({ netIconMap: full(1) }, <TabBarIcon index={1} focused />);
    expect(screen.getByTestId('tab-icon-1')).toHaveStyle({ width: 24, height: 24 });
    expect(screen.getByTestId('tab-icon-1').props.source).toEqual({ uri: 'https://cdn/tab1_on.png' });
    screen.unmount();
    withUser({}, <TabBarIcon index={3} focused={false} style={{ width: 56, height: 56, marginTop: 6 }} />);
    expect(screen.getByTestId('tab-icon-3')).toHaveStyle({ width: 56, height: 56, marginTop: 6 });
  });
});

describe('tab press', () => {
  // The exact event counts below hold only if no event is left over from an earlier test.
  beforeEach(() => device.reset());

  test.each([
    ['Store', 'eHomepage', 'home_tab'],
    ['BestShop', 'eShop', 'shop_tab'],
    ['MakeMoney', 'eRedpacket', 'red_packet_tab'],
    ['GoodGoods', 'epelmocircle', 'pelmo_circle_tab'],
    ['User', 'eMepage', 'mine_tab'],
  ])('%s jumps to its index and sends %s', (tab, eventId, from) => {
    // The scene's index is 2 for every tab name, so the jump must follow the scene and not a
    // position derived from the name.
    const jumps: number[] = [];
    tabPressHandler(tab)({ scene: { route: { name: tab }, index: 2 }, jumpToIndex: (i) => jumps.push(i) });
    expect(jumps).toEqual([2]);
    expect(device.analytics()).toEqual([expect.objectContaining({ eventId, params: { from } })]);
  });

  test('pressing the focused tab again sends its event again', () => {
    const press = tabPressHandler('Store');
    press({ scene: { route: { name: 'Store' }, index: 0 }, jumpToIndex: () => {} });
    press({ scene: { route: { name: 'Store' }, index: 0 }, jumpToIndex: () => {} });
    expect(device.analytics()).toHaveLength(2);
  });

  test('without the analytics module a press still jumps', () => {
    // The module is chosen when the analytics service loads, so it loads afresh on a device without it.
    jest.isolateModules(() => {
      // This `device` belongs to the isolated module registry and is not the one imported at the
      // top. The analytics module has to be marked absent on it before `tabPress` is required, and
      // the events are read back from this same instance.
      const fresh = require('../../platform/device') as typeof import('../../platform/device');
      fresh.device.reset();
      fresh.device.setInstalled('umeng' as never, false);
      const { tabPressHandler: handler } = require('../tabs/tabPress') as typeof import('../tabs/tabPress');
      const jumps: number[] = [];
      handler('User')({ scene: { route: { name: 'User' }, index: 4 }, jumpToIndex: (i) => jumps.push(i) });
      expect(jumps).toEqual([4]);
      // The premise holds: no module, so nothing was reported.
      expect(fresh.device.analytics()).toEqual([]);
    });
  });
});

void fireEvent;
