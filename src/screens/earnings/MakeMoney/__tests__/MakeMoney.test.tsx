/*
 * Renders the earnings tab for a guest and for members with and without a phone, then checks the
 * pictures, the routes opened and the analytics sent. mount builds the store state, renders, lets
 * the first work finish and clears the device records, so later assertions see only what the
 * test's own presses caused. The small helpers below turn recorded calls into plain lists that can
 * be compared whole.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { AppStrings } from '../../../../constant/AppStrings';
import type { UserState } from '../../../../state/core/userReducer';
import {
  advance,
  clocked,
  device,
  fakeNavigation,
  loggedInAs,
  recordingStore,
  renderWithStore,
  setUpFakeServer,
  tearDownFakeServer,
} from '../../../../testing';
import { CHART_PATH_AGENT, CHART_PATH_SUPER, HEADER_PATH_MEMBER, HEADER_PATH_NORMAL, MakeMoney, imageAt } from '..';
import { tabScreenProps } from '../../../../testing/screenProps';

beforeEach(() => {
  setUpFakeServer();
});

afterEach(() => {
  tearDownFakeServer();
  // Gives the next test real timers, whatever the last one left in place.
  jest.useRealTimers();
});

/**
 * States vipLevel 0 outright, because a missing vipLevel counts as a member on this page, as a
 * test below shows.
 */
const GUEST: Partial<UserState> = { type: 0, userId: '', bind_mobile: 0, vipLevel: 0 };

/**
 * Null mounts the guest; an object is laid over a logged-in user with ID 1002. Records are cleared
 * only after advance, so events from mounting do not leak into the assertions.
 */
async function mount(user: Partial<UserState> | null) {
  const state = user ? (await clocked(loggedInAs('1002', user))).state : { user: GUEST };
  const rec = recordingStore(state as never);
  const navigation = fakeNavigation();
  renderWithStore(<MakeMoney {...tabScreenProps('MakeMoney', navigation)} />, { store: rec });
  await advance();
  device.clearRecords();
  return { ...rec, navigation };
}

/**
 * The advance after the press lets the gate's outcome, such as the login panel, appear before the
 * test looks for it.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await advance();
};
const uriOf = (testID: string) => (screen.getByTestId(testID).props.source as { uri: string }).uri;
/**
 * Joins ID and parameters into one string per event, so comparing the list checks order as well as
 * content.
 */
const events = () => device.analytics().map((a) => `${a.eventId}:${JSON.stringify(a.params ?? {})}`);
/**
 * Keeps the route names and drops any parameters.
 */
const opened = (navigation: ReturnType<typeof fakeNavigation>) =>
  (navigation.navigate.mock.calls as unknown as [string][]).map((c) => c[0]);

test('pictures join their image store with one slash', () => {
  // Here both sides bring a slash; in the next case neither does. Each must end up with exactly
  // one.
  expect(imageAt('http://h/img/', HEADER_PATH_NORMAL)).toBe(
    'http://h/img/986147009259900928/makeMoney_bg_VipLevel0-2x.png',
  );
  expect(imageAt('http://h/img', CHART_PATH_SUPER)).toBe('http://h/img/1017307941475463168/-e--2x.png');
  expect(imageAt('', CHART_PATH_AGENT)).toBe('');
});

test('a guest sees the plain header and the rights panel, no money card or ranking; the share button raises the login and still counts', async () => {
  const { navigation } = await mount(null);
  expect(uriOf('makeMoney.header.normal')).toBe(imageAt(AppStrings.imageStoreBase, HEADER_PATH_NORMAL));
  expect(uriOf('makeMoney.chart.super')).toBe(imageAt(AppStrings.imageStoreBase2, CHART_PATH_SUPER));
  expect(uriOf('makeMoney.chart.agent')).toBe(imageAt(AppStrings.imageStoreBase2, CHART_PATH_AGENT));
  expect(screen.getByText('超级会员权益')).toBeTruthy();
  expect(screen.queryByTestId('makeMoney.money')).toBeNull();
  expect(screen.queryByTestId('makeMoney.ranking')).toBeNull();
  // The gate holds a guest back, so no route opens, yet the share event is expected because it is
  // sent outside the gate's callback.
  await press('makeMoney.share');
  expect(screen.getByTestId('loginPanel')).toBeTruthy();
  expect(events()).toEqual(['eShareapp:{"from":"赚红包-分享"}']);
  expect(opened(navigation)).toEqual([]);
});

test('a member without vipLevel sees the member header and the money card', async () => {
  // The undefined overrides the level of the logged-in user. The amounts differ from one another,
  // so a value shown in the wrong place would fail: froze belongs under month and friends_count
  // under fans.
  await mount({ vipLevel: undefined as never, remain: 66.8, withdraw_total: 53.7, froze: 23.4, friends_count: 3 });
  expect(uriOf('makeMoney.header.member')).toBe(imageAt(AppStrings.imageStoreBase, HEADER_PATH_MEMBER));
  expect(screen.getByTestId('makeMoney.money.remain')).toHaveTextContent('66.8');
  expect(screen.getByTestId('makeMoney.money.total')).toHaveTextContent('53.7');
  expect(screen.getByTestId('makeMoney.money.month')).toHaveTextContent('23.4');
  expect(screen.getByTestId('makeMoney.money.fans')).toHaveTextContent('3');
});

test('without a phone: sharing goes to BindMobile, "提现" straight to Encashment; the ranking banner opens Ranking', async () => {
  const { navigation } = await mount({ vipLevel: 1, bind_mobile: 0 });
  await press('makeMoney.share');
  expect(opened(navigation)).toEqual(['BindMobile']);
  expect(events()).toEqual(['eShareapp:{"from":"赚红包-分享"}']);
  // Withdrawing asks for an account but no phone, and the ranking has no gate. The list still
  // starts with BindMobile because the calls add up over the test.
  await press('makeMoney.money.withdraw');
  await press('makeMoney.ranking');
  expect(opened(navigation)).toEqual(['BindMobile', 'Encashment', 'Ranking']);
});

test('with a phone: sharing opens Posts with both events', async () => {
  const { navigation } = await mount({ vipLevel: 2, bind_mobile: 1 });
  await press('makeMoney.share');
  expect(opened(navigation)).toEqual(['Posts']);
  // Posts comes first: the gate runs its callback at once when a phone is bound, before the share
  // event is sent.
  expect(events()).toEqual(['eIconlist:{"name":"Posts"}', 'eShareapp:{"from":"赚红包-分享"}']);
});
