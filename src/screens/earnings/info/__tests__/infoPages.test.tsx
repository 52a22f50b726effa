/*
 * Renders the information pages and the black-card centre against a fake server, a fake device and
 * a recording store, then checks the texts shown and the navigation calls made. Most tests go
 * through mount, which fills just the user part of the state; the settings test logs a user in
 * first because it really logs out. Device, server and AppStrings are shared between tests, so
 * they are set up before and reset after each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { AppStrings, resetAppStrings } from '../../../../constant/AppStrings';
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
import { BlackCard, codeGroups } from '../../BlackCard';
import { AboutUs, versionLine } from '../AboutUs';
import { HelpCenter } from '../HelpCenter';
import { infoImages } from '../images';
import { MakeMoneyRaiders, RAIDERS_DEFAULT_TITLE } from '../MakeMoneyRaiders';
import { OutlineTextButton } from '../OutlineTextButton';
import { RebateInvite } from '../RebateInvite';
import { Rules } from '../Rules';
import { Setting } from '../Setting';
import { VipRules } from '../VipRules';
import type { RouteParams } from '../../../../app/routeParams';
import { headerContext, screenProps } from '../../../../testing/screenProps';

beforeEach(() => {
  setUpFakeServer();
});

// Undoes what a test may have changed for the next: strings rebuilt for another app version, the
// fake server and a faked clock.
afterEach(() => {
  resetAppStrings();
  tearDownFakeServer();
  jest.useRealTimers();
});

/**
 * The state holds nothing but the given user fields; the cast lets such a partial state through. A
 * component that selects another slice needs a fuller store, as in the settings test.
 */
function mount(ui: React.ReactElement, user: Partial<UserState> = {}) {
  const rec = recordingStore({ user } as never);
  renderWithStore(ui, { store: rec });
  return rec;
}

type Nav = ReturnType<typeof fakeNavigation>;
/**
 * The recorded navigate calls as [route, params] pairs, so a test can compare the whole list and
 * notice an extra call too.
 */
const opened = (navigation: Nav) => navigation.navigate.mock.calls as unknown as [string, object?][];

describe('about page', () => {
  test('version line of the installed version and build; the terms link opens the shipped agreement', async () => {
    // The order matters: the version is set on the device first, then the strings are rebuilt from
    // it, and only then is the page rendered.
    device.setAppVersion('3.0.0');
    resetAppStrings();
    const navigation = fakeNavigation();
    mount(<AboutUs {...screenProps('AboutUs', navigation as never)} />);
    expect(AppStrings.vemoVersion).toBe('3.0.0');
    expect(versionLine()).toBe('版本号：V3.0.0.1322');
    expect(screen.getByTestId('aboutUs.version')).toHaveTextContent('版本号：V3.0.0.1322');
    expect(screen.getByTestId('aboutUs.company')).toHaveTextContent(AppStrings.company);
    fireEvent.press(screen.getByText('《用户条款》'));
    expect(opened(navigation)).toEqual([['Webview', { title: '用户协议', type: 'agreement' }]]);
  });
});

describe('rule and help pages', () => {
  test('the member rules, the income rules and the six help sections in order', () => {
    // screen looks at the latest render, so the checks for one page have to stand before the next
    // mount.
    mount(<VipRules />);
    expect(screen.getByText(AppStrings.vipRuleOne)).toBeTruthy();
    expect(screen.getByText(AppStrings.vipRules)).toBeTruthy();
    mount(<Rules />);
    expect(screen.getByText('收益说明')).toBeTruthy();
    expect(screen.getByText('名词解释')).toBeTruthy();
    expect(screen.getByText(AppStrings.rule2)).toBeTruthy();
    mount(<HelpCenter />);
    // getByTestId throws when nothing matches, so this loop already fails if one of the indexes 0
    // to 5 is absent.
    const titles = [0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`helpCenter.section.${i}`).children);
    expect(titles).toHaveLength(6);
    expect(screen.getByTestId('helpCenter.section.1')).toHaveTextContent(/正品保障/);
    expect(screen.getByTestId('helpCenter.section.5')).toHaveTextContent(/售后保障/);
  });

  // The expected title is the guide's; the placeholder page has a different fallback, worked out
  // in the body.
  test.each<[string, Record<string, unknown> | undefined, string]>([
    ['with a title', { title: '攻略' }, '攻略'],
    ['without params', undefined, RAIDERS_DEFAULT_TITLE],
    ['with a title that is no text', { title: 5 }, RAIDERS_DEFAULT_TITLE],
  ])('the guide and the placeholder page take their header title from the route %s', (_n, params, title) => {
    // A title that is no text comes only from outside (a link, a push): the params are taken as they come.
    const given = params as RouteParams<'RebateInvite'> | undefined;
    const nav = fakeNavigation();
    expect(MakeMoneyRaiders.headerOptions(headerContext('MakeMoneyRaiders', nav, given)).title).toBe(title);
    // With '攻略' both pages show that title. In the two fallback cases the guide expects
    // RAIDERS_DEFAULT_TITLE and the placeholder AppStrings.invitation.
    const own = title === RAIDERS_DEFAULT_TITLE ? AppStrings.invitation : title;
    expect(RebateInvite.headerOptions(headerContext('RebateInvite', nav, given)).title).toBe(own);
    mount(<RebateInvite {...screenProps('RebateInvite', nav, given)} />);
    expect(screen.getByTestId('rebateInvite')).toHaveTextContent(own);
  });
});

describe('guide page', () => {
  test('"分享去赚钱" opens the share panel with the invitation code; the back key closes it', async () => {
    device.setInstalled('wechat', true);
    mount(<MakeMoneyRaiders />, { userId: '1002', inviteCode: '800002', appShareText: null });
    // queryByTestId returns null for a missing element where getByTestId would throw, so absence
    // is tested with the query form.
    expect(screen.queryByTestId('sharePanel')).toBeNull();
    fireEvent.press(screen.getByTestId('makeMoneyRaiders.share'));
    await advance();
    expect(screen.getByText('我的邀请码:800002')).toBeTruthy();
    // true means a handler took the key press, here the one that closes the panel; the panel needs
    // another advance before it is gone.
    expect(device.pressBack()).toBe(true);
    await advance();
    expect(screen.queryByText('我的邀请码:800002')).toBeNull();
  });
});

describe('settings', () => {
  test('fixed right-hand texts; the terms row opens the agreement, the info rows nothing, logout asks first', async () => {
    // Starts from the state of a logged-in user, so that the reset values checked at the end show
    // a real change.
    const { state } = await clocked(loggedInAs('1002'));
    const rec = recordingStore(state as never);
    const navigation = fakeNavigation();
    renderWithStore(<Setting {...screenProps('Setting', navigation as never)} />, { store: rec });
    expect(screen.getByText('24M')).toBeTruthy();
    expect(screen.getByText('V3.0.0')).toBeTruthy();
    // The cache and version rows are pressed before the terms row; the call list below then holds
    // a single entry, which proves that those two navigate nowhere.
    fireEvent.press(screen.getByTestId('setting.cache'));
    fireEvent.press(screen.getByTestId('setting.version'));
    fireEvent.press(screen.getByTestId('setting.terms'));
    expect(opened(navigation)).toEqual([['Webview', { title: '使用条款', type: 'agreement' }]]);
    fireEvent.press(screen.getByTestId('setting.logout'));
    await advance();
    fireEvent.press(screen.getByTestId('setting.logoutDialog-right'));
    // Logout answers through a promise, so time has to move on before its effects can be checked.
    await advance(200);
    // After logout the stored token is the text '0', not an absent entry, and the user type in the
    // store is back to 0.
    expect(device.storage().userToken).toBe('0');
    expect(rec.store.getState().user.type).toBe(0);
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'MainTab' }] });
  });
});

describe('OutlineTextButton', () => {
  // Both buttons share one mock, so a count of 1 after two presses shows that the disabled one
  // stayed silent.
  test('a text child takes presses; a disabled button does not', () => {
    const onPress = jest.fn();
    mount(
      <>
        <OutlineTextButton onPress={onPress} testID="on">
          查看
        </OutlineTextButton>
        <OutlineTextButton onPress={onPress} disabled testID="off">
          查看
        </OutlineTextButton>
      </>,
    );
    fireEvent.press(screen.getByTestId('on'));
    fireEvent.press(screen.getByTestId('off'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('black-card centre', () => {
  // The result has four groups of up to four characters, padded with "": '123456' gives '1234',
  // '56' and two empty groups. A number is split by its digits, 66880001 into '6688' and '0001',
  // while 0 counts as no code at all.
  test.each<[unknown, string[]]>([
    ['1234567890abcdef', ['1234', '5678', '90ab', 'cdef']],
    ['123456', ['1234', '56', '', '']],
    [66880001, ['6688', '0001', '', '']],
    [0, ['', '', '', '']],
    ['', ['', '', '', '']],
  ])('user code %p', (code, groups) => {
    expect(codeGroups(code)).toEqual(groups);
  });

  test('the card shows the nickname decoded, the default avatar without one, the code groups and the version line', () => {
    const navigation = fakeNavigation();
    // The nickname is stored URI-encoded and must appear decoded; the empty avatar makes the card
    // use the default picture.
    mount(<BlackCard {...screenProps('BlackCard', navigation)} />, {
      nickname: encodeURIComponent('鲍勃'),
      avatar: '',
      userCode: '1234567890abcdef' as never,
    });
    expect(screen.getByTestId('blackCard.nickname')).toHaveTextContent('鲍勃');
    expect(screen.getByTestId('blackCard.avatar').props.source).toBe(infoImages.avatar);
    // Groups are numbered from 0, so code.3 is the last four characters of the sixteen.
    expect(screen.getByTestId('blackCard.code.3')).toHaveTextContent('cdef');
    expect(screen.getByTestId('blackCard.version')).toHaveTextContent(AppStrings.version + '.1322');
    fireEvent.press(screen.getByTestId('blackCard.back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
