/*
 * Tests the Store tab through its rendered screen: what it asks for at mount, its category tabs
 * and panel, the share button, the clipboard offer, the promotion popup and login. Each test
 * mounts with setup, waits with settle for device answers, then taps or changes the fake store.
 * Replies are played by calling set with the state they would leave, and requests are read back
 * from the recorded actions. Some state lives outside the component and outlasts an unmount, so it
 * is cleared before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { device } from '../../../platform/device';
import { ApiClient } from '../../../services/ApiClient';
import { LoginModal } from '../../core/Login/LoginModal';
import { fakeStore, renderWithStore } from '../../../testing';
import { forgetHandledClipboardTexts } from './clipboardOffer';
import { setRandomSource } from './firstOffset';
import { resetInnerTabSet } from './innerTabs';
import { Store } from './Store';
import { tabScreenProps } from '../../../testing/screenProps';

// Jest lifts this call above the imports, so the factory fetches Text itself instead of using an
// import of the file. The stub's test id then shows that the 推荐 tab is on screen without running
// the real page.
jest.mock('../Home/RecommendPage', () => {
  const { Text } = jest.requireActual('react-native');
  return { RecommendPage: () => <Text testID="recommend-page-stub">推荐页</Text> };
});

/**
 * The position in this array is the index seen in actions and subHomeList. Tabs and panel entries
 * sit one higher because 推荐 comes first: 男装 is 1 here and entry 2 in the panel. 美食 differs in type
 * and level, so a test can see that both are taken from the category.
 */
const categories = [
  { id: 11, name: '女装', type: 1, level: 1 },
  { id: 12, name: '男装', type: 1, level: 1 },
  { id: 13, name: '美食', type: 2, level: 2 },
];
/**
 * Type 0 makes the share button ask for a login. The picture and link feed the promotion popup, so
 * with an empty clipboard it opens in tests that are about something else too.
 */
const guest = {
  type: 0,
  bind_mobile: 0,
  imageURL: 'https://img.example.com/promo.png',
  link: 'https://m.example.com/act',
};

/**
 * The given state replaces whole slices, not single fields: a test that passes subHome must give
 * its category list as well, and one that changes the user spreads guest first.
 */
function setup(state: Record<string, unknown> = {}) {
  const f = fakeStore({
    user: guest,
    home: { defaultSearch: [] },
    subHome: { tabChildCategoryList: [], subHomeList: [], isRefreshing: false },
    ...state,
  });
  // Only navigate exists and it is a mock, so a test sees where the screen wanted to go while the
  // Store stays mounted.
  const navigation = { navigate: jest.fn() };
  const view = renderWithStore(
    <NavigationContainer>
      <Store {...tabScreenProps('Store', navigation)} />
    </NavigationContainer>,
    { store: f },
  );
  return { ...f, navigation, view };
}
// Device events and reads answer on later timer turns.
const settle = () => act(async () => new Promise((r) => setTimeout(r, 10)));

// The tab set, the handled clipboard texts and the random source are kept by their modules, not by
// the component. Without these resets the first test that loads categories would fix the tabs for
// those after it.
beforeEach(() => {
  device.reset();
  resetInnerTabSet();
  forgetHandledClipboardTexts();
  setRandomSource(null);
});

describe('mount', () => {
  test('asks for the default search words, then the level-one categories', async () => {
    const { types } = setup();
    await settle();
    // Compares the full list, so it fixes the order and also shows that no category page is asked
    // for while 推荐 is the shown tab.
    expect(types()).toEqual(['GET_DEFAULT_SEARCH', 'PELMO_HOME_PAGE_CATEGORY_INIT']);
  });

  test('the search box shows "Pelmo" until the first default word arrives', async () => {
    const { set } = setup();
    await settle();
    expect(screen.getByTestId('store-search-text')).toHaveTextContent('Pelmo');
    // Two words arrive but only the first is shown; emptying the list afterwards brings the
    // fallback back.
    act(() => set({ home: { defaultSearch: ['蓝牙耳机', '保温杯'] } }));
    expect(screen.getByTestId('store-search-text')).toHaveTextContent('蓝牙耳机');
    act(() => set({ home: { defaultSearch: [] } }));
    expect(screen.getByTestId('store-search-text')).toHaveTextContent('Pelmo');
  });

  test('a tap on the search box opens Search and sends the search label', async () => {
    const { navigation } = setup();
    await settle();
    fireEvent.press(screen.getByTestId('store-search-box'));
    expect(navigation.navigate).toHaveBeenCalledWith('Search');
    // Matches one event by two of its fields, so further events or fields in the log do not break
    // the test.
    expect(device.analytics()).toContainEqual(expect.objectContaining({ eventId: 'eHomepage', label: 'home_search' }));
  });
});

describe('level-one categories', () => {
  test('a spinner while they load, then the inner tabs with 推荐 first', async () => {
    const { set } = setup({ subHome: { tabChildCategoryList: [], subHomeList: [], isRefreshing: true } });
    await settle();
    expect(screen.getByTestId('store-categories-loading')).toBeTruthy();
    act(() => set({ subHome: { tabChildCategoryList: categories, subHomeList: [], isRefreshing: false } }));
    await settle();
    expect(screen.queryByTestId('store-categories-loading')).toBeNull();
    expect(screen.getByTestId('recommend-page-stub')).toBeTruthy();
    // A name may be drawn in more than one place, so the test asks for at least one match, not
    // exactly one.
    for (const name of ['推荐', '女装', '男装', '美食']) expect(screen.getAllByText(name).length).toBeGreaterThan(0);
  });

  test('a failed load offers a retry, asked again on a tap and on return to the foreground', async () => {
    const { set, types } = setup({ subHome: { tabChildCategoryList: [], subHomeList: [], isRefreshing: true } });
    await settle();
    // This is how a failure looks to the screen: refreshing has ended and the category list is
    // still empty.
    act(() => set({ subHome: { tabChildCategoryList: [], subHomeList: [], isRefreshing: false } }));
    fireEvent.press(screen.getByText('加载失败，点击重试'));
    const asks = () => types().filter((t) => t === 'PELMO_HOME_PAGE_CATEGORY_INIT').length;
    // One ask from the mount and one from the tap. The state still reads as failed, so the return
    // to the foreground below adds the third.
    expect(asks()).toBe(2);
    act(() => device.setAppState('background'));
    act(() => device.setAppState('active'));
    await settle();
    expect(asks()).toBe(3);
    act(() => set({ subHome: { tabChildCategoryList: categories, subHomeList: [], isRefreshing: false } }));
    await settle();
    expect(screen.getByTestId('recommend-page-stub')).toBeTruthy();
  });

  test('a later category list changes neither the tabs nor the panel', async () => {
    const { set, view } = setup({ subHome: { tabChildCategoryList: categories, subHomeList: [] } });
    await settle();
    act(() => set({ subHome: { tabChildCategoryList: [{ id: 99, name: '数码' }], subHomeList: [] } }));
    await settle();
    expect(screen.queryByText('数码')).toBeNull();
    // The second setup has a fresh store that knows only 数码, yet the old tabs stay: the first
    // loaded list holds across mounts until resetInnerTabSet is called.
    view.unmount();
    setup({ subHome: { tabChildCategoryList: [{ id: 99, name: '数码' }], subHomeList: [] } });
    await settle();
    expect(screen.queryByText('数码')).toBeNull();
    expect(screen.getAllByText('男装').length).toBeGreaterThan(0);
  });
});

describe('category tabs', () => {
  const level2 = (actions: { type: string }[]) =>
    actions.filter((a) => a.type === 'PELMO_HOME_PAGE_CATEGORY_LEVEL_TWO_AND_INITDETAIL');
  // getAllByText throws when nothing matches, so the first entry is sure to exist.
  const tab = (name: string) => screen.getAllByText(name)[0]!;

  test('first display of a category asks for its first page at a random offset 0-99', async () => {
    // The offset is the whole part of the draw times 100: 0.377 gives 37.7 and so 37.
    setRandomSource(() => 0.377);
    const { actions } = setup({ subHome: { tabChildCategoryList: categories, subHomeList: [] } });
    await settle();
    fireEvent.press(tab('美食'));
    await settle();
    // Index 2 is the place of 美食 among the categories, without 推荐. Its id, type, level and name
    // become classify_id, classify_type, level and kw; the remaining payload fields are the same
    // fixed values a first page starts with.
    expect(level2(actions)).toEqual([
      {
        type: 'PELMO_HOME_PAGE_CATEGORY_LEVEL_TWO_AND_INITDETAIL',
        index: 2,
        start: 37,
        sort: 0,
        payload: {
          classify_id: 13,
          classify_type: 2,
          level: 2,
          kw: '美食',
          location: '',
          mall_type: 0,
          start_price: null,
          end_price: null,
          is_coupon: 1,
        },
      },
    ]);
  });

  // The two ends of the range: a draw just under 1 gives 99.9999, which must be cut to 99 and not
  // rounded up to 100.
  test.each([
    [0, 0],
    [0.999999, 99],
  ])('random %p gives offset %p', async (r, start) => {
    setRandomSource(() => r);
    const { actions } = setup({ subHome: { tabChildCategoryList: categories, subHomeList: [] } });
    await settle();
    fireEvent.press(tab('女装'));
    await settle();
    expect(level2(actions).map((a) => (a as never as { start: number }).start)).toEqual([start]);
  });

  test('推荐 and the current tab ask for nothing; a loaded tab is not asked again, an empty one is', async () => {
    // Each request uses up one draw, so the starts below also count the draws. Had the press on
    // the loaded tab drawn as well, the last start would be 50 from the fallback, not 30.
    const draws = [0.1, 0.2, 0.3];
    setRandomSource(() => draws.shift() ?? 0.5);
    const { actions, set } = setup({ subHome: { tabChildCategoryList: categories, subHomeList: [] } });
    await settle();
    fireEvent.press(tab('推荐'));
    fireEvent.press(tab('女装'));
    await settle();
    // 女装 is already the current tab here, so this press asks for nothing even though its list is
    // still empty.
    fireEvent.press(tab('女装'));
    await settle();
    expect(level2(actions)).toHaveLength(1);
    // Gives 女装 one product and leaves 男装 without a record. From here on a return to 女装 is silent,
    // while each return to 男装 asks again.
    act(() =>
      set({ subHome: { tabChildCategoryList: categories, subHomeList: [{ detailList: [{ id: 1, name: '裙子' }] }] } }),
    );
    fireEvent.press(tab('男装'));
    await settle();
    fireEvent.press(tab('女装'));
    await settle();
    fireEvent.press(tab('男装'));
    await settle();
    expect(
      level2(actions).map((a) => [(a as never as { index: number }).index, (a as never as { start: number }).start]),
    ).toEqual([
      [0, 10],
      [1, 20],
      [1, 30],
    ]);
  });

  test('a category page does not mount before its tab is shown', async () => {
    // The products are in the store from the start, so the missing page below can only come from
    // the tab not having been shown.
    setup({
      subHome: { tabChildCategoryList: categories, subHomeList: [{ detailList: [{ id: 1, name: '连衣裙' }] }] },
    });
    await settle();
    expect(screen.queryByTestId('category-page-0')).toBeNull();
    fireEvent.press(tab('女装'));
    await settle();
    expect(screen.getByTestId('category-page-0')).toBeTruthy();
    expect(screen.getByText('连衣裙')).toBeTruthy();
  });

  test('a category page spins until its first reply; an empty first page shows no footer', async () => {
    const { set } = setup({ subHome: { tabChildCategoryList: categories, subHomeList: [] } });
    await settle();
    fireEvent.press(tab('男装'));
    await settle();
    // The 1 in the test id is the category index of 男装.
    const spinning = () => screen.queryByTestId('category-first-load-1-loading') !== null;
    expect(spinning()).toBe(true);
    // The undefined first entry keeps the record of 男装 at index 1. A record with an empty list
    // counts as a reply, which is what ends the spinner.
    act(() =>
      set({
        subHome: {
          tabChildCategoryList: categories,
          subHomeList: [undefined, { detailList: [], isRefreshing: false, start: 20, sort: 0 }],
        },
      }),
    );
    expect(spinning()).toBe(false);
    expect(screen.queryByTestId('load-footer')).toBeNull();
  });

  test('the panel lists 推荐 and the categories, marks the current one and moves to a pick', async () => {
    const { actions } = setup({ subHome: { tabChildCategoryList: categories, subHomeList: [] } });
    await settle();
    fireEvent.press(screen.getByTestId('store-tabs-arrow'));
    expect(screen.getByText('全部类别')).toBeTruthy();
    expect(screen.getByTestId('category-panel-entry-0').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('category-panel-entry-2'));
    await settle();
    expect(screen.queryByText('全部类别')).toBeNull();
    // Panel entry 2 asks for category index 1, since 推荐 takes entry 0 and has no category of its
    // own.
    expect(level2(actions).map((a) => (a as never as { index: number }).index)).toEqual([1]);
    fireEvent.press(screen.getByTestId('store-tabs-arrow'));
    expect(screen.getByTestId('category-panel-entry-2').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('category-panel-dim'));
    expect(screen.queryByText('全部类别')).toBeNull();
  });

  test('the back button closes the panel', async () => {
    setup({ subHome: { tabChildCategoryList: categories, subHomeList: [] } });
    await settle();
    fireEvent.press(screen.getByTestId('store-tabs-arrow'));
    // The void drops the result of pressBack, so act gets a callback that returns nothing.
    act(() => void device.pressBack());
    expect(screen.queryByText('全部类别')).toBeNull();
  });
});

describe('share button', () => {
  // Keeps only the share event, so the poster event that a bound user also sends does not show up
  // here.
  const shareEvents = () =>
    device
      .analytics()
      .filter((a) => a.eventId === 'eShareapp')
      .map((a) => a.params);

  test('a guest gets the login modal and the share event is still sent', async () => {
    const { navigation } = setup();
    await settle();
    fireEvent.press(screen.getByTestId('store-share'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The event is sent whether or not the user may share; the three tests differ only in where
    // the tap leads.
    expect(shareEvents()).toEqual([{ from: '首页右上角分享' }]);
    expect(screen.getByTestId('loginPanel')).toBeTruthy();
  });

  test('a user without a phone goes to BindMobile', async () => {
    const { navigation } = setup({ user: { ...guest, type: 1, bind_mobile: 0 } });
    await settle();
    fireEvent.press(screen.getByTestId('store-share'));
    expect(navigation.navigate).toHaveBeenCalledWith('BindMobile');
    expect(shareEvents()).toHaveLength(1);
  });

  test('a bound user opens Posts after the poster event', async () => {
    const { navigation } = setup({ user: { ...guest, type: 1, bind_mobile: 1 } });
    await settle();
    fireEvent.press(screen.getByTestId('store-share'));
    expect(navigation.navigate).toHaveBeenCalledWith('Posts');
    // Compares the whole log in order: the poster event comes first, and nothing else has been
    // recorded since the mount.
    expect(device.analytics().map((a) => [a.eventId, a.params])).toEqual([
      ['eIconlist', { name: 'Posts' }],
      ['eShareapp', { from: '首页右上角分享' }],
    ]);
  });
});

describe('clipboard offer', () => {
  const dialogShown = () => screen.queryByTestId('clipboard-dialog') !== null;
  const mountWith = async (text: string) => {
    // The mount itself reads the clipboard, so the text has to be there before setup; settle then
    // waits for the answer.
    device.setClipboard(text);
    const r = setup();
    await settle();
    return r;
  };
  // This character is one UTF-16 unit, so n is also the length that the code under test sees.
  const chars = (n: number) => '商'.repeat(n);
  // At 47 characters this lies within the 15 to 50 that plain texts need, so a result of only the
  // title shows that the share text rule goes first.
  const TAOBAO = '【夏季新款连衣裙】，复制这条信息 http://m.tb.cn/h.abc123 打开手机淘宝';

  // The first four rows sit on both sides of the limits 15 and 50. The long share text has 107
  // characters and is still offered, so the upper limit does not hold for it. The last row has 27
  // characters, which would do for a plain text, but a share link without a closed title gives no
  // offer.
  test.each([
    ['14 characters: no offer', chars(14), null],
    ['15 characters: the whole text', chars(15), chars(15)],
    ['50 characters: the whole text', chars(50), chars(50)],
    ['51 characters: no offer', chars(51), null],
    ['a Taobao share text: the bracketed title', TAOBAO, '夏季新款连衣裙'],
    ['a long Taobao share text: the bracketed title', TAOBAO + chars(60), '夏季新款连衣裙'],
    ['a Taobao link without 】: no offer', '复制 http://m.tb.cn/h.x 【没有结尾', null],
  ])('%s; the clipboard is left as it was', async (_name, text, word) => {
    const { navigation } = await mountWith(text);
    expect(dialogShown()).toBe(word !== null);
    if (word !== null) {
      // The dialog shows the clipboard text, while the search below gets only the word taken from
      // it.
      expect(screen.getByTestId('clipboard-dialog-message')).toHaveTextContent(text);
      fireEvent.press(screen.getByText('搜索'));
      expect(navigation.navigate).toHaveBeenCalledWith('Search', { alertSearch: word });
      expect(dialogShown()).toBe(false);
    }
    expect(device.clipboard()).toBe(text);
    // Holds for the rows without an offer too: a text that is turned down still keeps the popup
    // away, as only an empty clipboard lets it open.
    expect(screen.queryByTestId('promotion-popup')).toBeNull();
  });

  test('a 500,000-character share text shows its first 200 characters; the title is still searched', async () => {
    const huge = TAOBAO + 'x'.repeat(500_000);
    const { navigation } = await mountWith(huge);
    // Reads the string handed to the Text itself, so the exact cut can be compared: 200 characters
    // and the ellipsis, 201 in all.
    const shown = String(screen.getByTestId('clipboard-dialog-message').props.children);
    expect(shown).toBe(huge.slice(0, 200) + '…');
    fireEvent.press(screen.getByText('搜索'));
    expect(navigation.navigate).toHaveBeenCalledWith('Search', { alertSearch: '夏季新款连衣裙' });
    expect(device.clipboard()).toBe(huge);
  });

  test('取消 hides the offer and opens nothing', async () => {
    const { navigation } = await mountWith(chars(20));
    fireEvent.press(screen.getByText('取消'));
    expect(dialogShown()).toBe(false);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('a text is offered once: not again on return to the foreground, nor at the next mount', async () => {
    const { view } = await mountWith(chars(20));
    fireEvent.press(screen.getByText('取消'));
    act(() => device.setAppState('background'));
    act(() => device.setAppState('active'));
    await settle();
    expect(dialogShown()).toBe(false);
    // The new mount reads the same clipboard text, so the missing dialog shows that handled texts
    // are remembered outside the component.
    view.unmount();
    setup();
    await settle();
    expect(dialogShown()).toBe(false);
    // A handled text counts as empty, so the promotion popup opens.
    expect(screen.getByTestId('promotion-popup')).toBeTruthy();
  });

  test('only a return from the background or inactive state runs the test', async () => {
    await mountWith('');
    // The empty clipboard has opened the popup at mount; it is closed first so that only the
    // dialog is left to watch.
    fireEvent.press(screen.getByTestId('promotion-popup-close'));
    device.setClipboard(chars(20));
    // The app was active already, so this is no return and the new text goes unread.
    act(() => device.setAppState('active'));
    await settle();
    expect(dialogShown()).toBe(false);
    // Leaving the app, in either step, must not read the clipboard; only the change back to active
    // does.
    act(() => device.setAppState('inactive'));
    act(() => device.setAppState('background'));
    await settle();
    expect(dialogShown()).toBe(false);
    act(() => device.setAppState('active'));
    await waitFor(() => expect(dialogShown()).toBe(true));
  });

  test('an empty clipboard on return opens neither dialog nor popup', async () => {
    // Mounts with a text so that the popup has not been opened before the return. The user still
    // has a picture, so its absence at the end means that an empty clipboard opens the popup at
    // mount only.
    await mountWith(chars(20));
    fireEvent.press(screen.getByText('取消'));
    device.setClipboard('');
    act(() => device.setAppState('background'));
    act(() => device.setAppState('active'));
    await settle();
    expect(dialogShown()).toBe(false);
    expect(screen.queryByTestId('promotion-popup')).toBeNull();
  });
});

describe('promotion popup', () => {
  test('an empty clipboard at mount opens it; the picture opens its link', async () => {
    const { navigation } = setup();
    await settle();
    expect(screen.getByTestId('promotion-popup')).toBeTruthy();
    fireEvent.press(screen.getByTestId('promotion-popup-image'));
    // The address is the link of guest, and following it also hides the popup.
    expect(navigation.navigate).toHaveBeenCalledWith('Webview', { type: 'web', url: 'https://m.example.com/act' });
    expect(screen.queryByTestId('promotion-popup')).toBeNull();
  });

  test('without a link the picture does nothing; the close image hides it', async () => {
    // With no link to follow, the tap must leave the popup open, so the close image is the way
    // out.
    const { navigation } = setup({ user: { ...guest, link: null } });
    await settle();
    fireEvent.press(screen.getByTestId('promotion-popup-image'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('promotion-popup')).toBeTruthy();
    fireEvent.press(screen.getByTestId('promotion-popup-close'));
    expect(screen.queryByTestId('promotion-popup')).toBeNull();
  });

  // The text 'null' is tested beside a real null because it is a non-empty string and would pass a
  // plain check for a missing value. The clipboard is empty in each case, so only the URL keeps
  // the popup away.
  test.each([['null'], [null], ['']])('no popup for the image URL %p', async (imageURL) => {
    setup({ user: { ...guest, imageURL } });
    await settle();
    expect(screen.queryByTestId('promotion-popup')).toBeNull();
  });
});

describe('login from the Store tab', () => {
  test('the callback fills the user, refreshes the user centre and sends an unbound user to BindMobile', async () => {
    // The reply says that no phone is bound, and this is what sends the user to BindMobile once
    // login is done.
    const centre = jest.spyOn(ApiClient, 'UserCentreApi').mockResolvedValue({ code: 0, bind_mobile: 0, nickname: 'x' });
    const { actions, navigation } = setup();
    await settle();
    fireEvent.press(screen.getByTestId('store-share'));
    // Takes the callback straight from the modal's props, so the test needs no real login through
    // the panel.
    const { onLogin } = screen.UNSAFE_getByType(LoginModal).props;
    expect(screen.getByTestId('loginPanel')).toBeTruthy();
    act(() => onLogin('1001', { openid: 'o', nickname: 'n', avatar: 'a', type: 1, gender: 1 }));
    // The move comes only after the user centre has answered, so it has to be waited for; the
    // checks below rely on that wait.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('BindMobile'));
    expect(centre).toHaveBeenCalledWith('1001');
    // Both actions must be among those sent, in whatever order and with others around them.
    expect(actions.map((a) => a.type)).toEqual(expect.arrayContaining(['USER_DATA', 'UPDATE_DATA']));
    centre.mockRestore();
  });
});
