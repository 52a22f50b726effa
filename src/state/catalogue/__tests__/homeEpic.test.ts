/*
 * Exercises the home page's effects in a store that holds only the home slice. One page load fans
 * out into requests for modules, banners and shop modules and emits a single success or failure;
 * the shop reply also sets the shop channel kept on the device. Some tests fake the API functions,
 * others the transport below them, to check URLs, bodies and replies that do not parse. Next pages
 * and default search words are separate requests with their own failure rules. The device is
 * renewed before each test, because the stored token and channel affect the results.
 */
import { Storage } from '../../../platform';
import { device } from '../../../platform/device';
import { resetTransport, setTransport } from '../../../services/ApiClient';
import {
  answering,
  fakeServer,
  freshDevice,
  scripted,
  settle,
  startEpic,
  throwingReply,
  types,
} from '../../../testing';
import { LocalPrefs } from '../../../services/LocalPrefs';
import { homeEpic } from '../homeEpic';
import * as HomeActions from '../HomeActions';
import { userData } from '../../core/UserActions';
import { createHomeReducer, type HomeState } from '../homeReducer';

/**
 * Precedes the channel in storage, chosen by operating system: on iOS an ios_channel of '777' is
 * kept as this text followed by 777.
 */
const IOS_PREFIX = 'mm_530274619_62718403_';
const ANDROID_PREFIX = 'mm_530274619_90356127_';
const modules = { code: 0, list: [{ id: 1, style: 1, list: [] }], index: 0, son_index: 0, hasEnd: false };
const banners = { code: 0, list: [{ type: 1, schema: 'vemo://goods/1', image_url: 'b.png' }] };

function start() {
  return startEpic<{ home: HomeState }>(homeEpic, { home: createHomeReducer(() => 0) });
}
/**
 * Looks in plain storage first, then in secure storage, so the tests do not depend on which one
 * holds the value. The ?? moves on only for null or undefined, so a stored text 'null' is returned
 * as found.
 */
const shopChannel = () => device.storage().SHOP_CHANNEL ?? device.secureStorage().SHOP_CHANNEL;

beforeEach(freshDevice);

describe('home page load', () => {
  test('asks for modules, banners and shop modules together and waits for all three', async () => {
    await Storage.setItem('userToken', 'tok-1');
    const home = scripted('HomeApi');
    const banner = scripted('BannerApi');
    const shop = scripted('UserShopApi');
    const h = start();
    h.dispatch(HomeActions.homePageInit({ index: 0, son_index: 0 }));
    await settle();
    expect(home.calls.map((c) => c.args)).toEqual([[0, 0]]);
    expect(banner.calls.map((c) => c.args)).toEqual([['tok-1']]);
    expect(shop.calls.map((c) => c.args)).toEqual([['tok-1']]);
    expect(h.state().home.isRefreshing).toBe(true);

    // Answered in another order than asked, to show that two good replies out of three emit
    // nothing yet.
    await banner.reply(0, banners);
    await home.reply(0, modules);
    expect(types(h)).toEqual([]);
    await shop.reply(0, { list: [{ id: 'own' }], channel: '555' });
    expect(types(h)).toEqual(['HOME_PAGE_INIT_SUCCESS']);
    // The module reply is passed on whole, since the reducer also takes its paging fields, while
    // banners and shop modules go as bare lists.
    expect(h.emitted()[0]).toEqual(HomeActions.homePageInitSuccess(modules, banners.list, [{ id: 'own' }]));
    expect(h.state().home).toMatchObject({
      isRefreshing: false,
      list: modules.list,
      bannerList: banners.list,
      userShopList: [{ id: 'own' }],
    });
    expect(h.toasts()).toEqual([]);
  });

  test('without a stored token the load still runs: banners get null, shop modules the text null on the wire', async () => {
    const wire = fakeServer({ status: 200, body: JSON.stringify({ code: 0, list: [] }) });
    setTransport(wire.transport);
    try {
      const h = start();
      h.dispatch(HomeActions.homePageInit());
      await settle();
      expect(types(h)).toEqual(['HOME_PAGE_INIT_SUCCESS']);
      const banner = wire.calls.find((c) => c.url.includes('/banner/'));
      const shop = wire.calls.find((c) => c.url.includes('/agentModule/'));
      const home = wire.calls.find((c) => c.url.includes('/moduleList/'));
      // The banner request sends JSON, where a missing token is a real null; the shop request puts
      // it in the query string, where it becomes the text null.
      expect(banner?.body).toBe('{"token":null}');
      expect(shop?.url).toMatch(/\/agentModule\/\?token=null$/);
      expect(home?.url).toMatch(/\/moduleList\/\?index=0&son_index=0&size=10$/);
    } finally {
      // The transport is shared, so it has to be put back even when a check fails, or later tests
      // would talk to this fake server.
      resetTransport();
    }
  });

  // A missing, empty or 0 channel stores the text 'null', even when ios_channel is there. With a
  // channel given, Android keeps that one, 555, while iOS keeps ios_channel, 777, or 'null' if the
  // reply has none. The refusal with code 500 counts as a reply without a channel.
  test.each([
    ['Android, a channel', 'android', { channel: '555', ios_channel: '777' }, `${ANDROID_PREFIX}555`],
    ['iOS, a channel', 'ios', { channel: '555', ios_channel: '777' }, `${IOS_PREFIX}777`],
    ['iOS without ios_channel', 'ios', { channel: '555' }, 'null'],
    ['Android, no channel field', 'android', {}, 'null'],
    ['iOS, no channel field', 'ios', { ios_channel: '777' }, 'null'],
    ['an empty channel', 'android', { channel: '' }, 'null'],
    ['a channel of 0', 'ios', { channel: 0, ios_channel: '777' }, 'null'],
    ['a server refusal still parsed', 'android', { code: 500, msg: 'x' }, 'null'],
  ] as const)('shop channel, %s', async (_name, os, shopReply, stored) => {
    device.setOS(os);
    // Stores a value first, so that 'null' afterwards proves an overwrite and not merely that
    // nothing was kept.
    await LocalPrefs.setShopChannel('123');
    answering('HomeApi', modules);
    answering('BannerApi', banners);
    answering('UserShopApi', { list: [], ...shopReply });
    const h = start();
    h.dispatch(HomeActions.homePageInit());
    await settle();
    expect(types(h)).toEqual(['HOME_PAGE_INIT_SUCCESS']);
    expect(shopChannel()).toBe(stored);
  });

  test('a login that keeps its record right after asking for the page gets its own shop modules', async () => {
    // The login panel stores the token, asks for the home page, then its host keeps the user record.
    await Storage.setItem('userToken', 'tok-new');
    answering('HomeApi', modules);
    answering('BannerApi', banners);
    answering('UserShopApi', { code: 0, list: [{ id: 'own' }], channel: '555' });
    const h = start();
    h.dispatch(HomeActions.homePageInit());
    // Dispatched before any wait, so the user record changes while the load is under way; the load
    // must still go on and deliver its shop modules.
    h.dispatch(userData('1003', { nickname: 'b', type: 2, gender: 1 }));
    await settle();
    expect(h.state().home.userShopList).toEqual([{ id: 'own' }]);
    expect(shopChannel()).toBe(`${ANDROID_PREFIX}555`);
  });

  // Unlike the refusal with code 500, these replies say nothing about the channel, so 123 stays.
  // The page load itself still succeeds, with an empty shop list.
  test.each([
    ['a request that failed on its way', { error: 'Network request failed' }],
    ['a client failure record', { code: 10086 }],
  ])('a shop-module reply that is %s leaves the stored channel as it was', async (_name, shopReply) => {
    await LocalPrefs.setShopChannel('123');
    answering('HomeApi', modules);
    answering('BannerApi', banners);
    answering('UserShopApi', shopReply);
    const h = start();
    h.dispatch(HomeActions.homePageInit());
    await settle();
    expect(types(h)).toEqual(['HOME_PAGE_INIT_SUCCESS']);
    expect(h.state().home.userShopList).toEqual([]);
    expect(shopChannel()).toBe(`${ANDROID_PREFIX}123`);
  });

  test('on the wire: a shop-module body that is not JSON leaves the stored channel; a JSON one sets it', async () => {
    await LocalPrefs.setShopChannel('123');
    let shopBody = '<html>502 Bad Gateway</html>';
    // shopBody is read at each call, so assigning it anew changes the next load's answer. The shop
    // status is 502 both times; whether the body parses as JSON is what decides.
    const wire = fakeServer((call) =>
      call.url.includes('/agentModule/')
        ? { status: 502, body: shopBody }
        : { status: 200, body: JSON.stringify({ code: 0, list: [] }) },
    );
    setTransport(wire.transport);
    try {
      const h = start();
      h.dispatch(HomeActions.homePageInit());
      await settle();
      expect(shopChannel()).toBe(`${ANDROID_PREFIX}123`);
      shopBody = JSON.stringify({ list: [], channel: '' });
      h.dispatch(HomeActions.homePageInit());
      await settle();
      expect(types(h)).toEqual(['HOME_PAGE_INIT_SUCCESS', 'HOME_PAGE_INIT_SUCCESS']);
      expect(shopChannel()).toBe('null');
    } finally {
      resetTransport();
    }
  });

  // Modules and banners are both required: if either fails, the load fails, whereas a failed shop
  // reply does not stop it.
  test.each([
    ['banners refused with 10086', modules, { code: 10086 }],
    ['modules failed on the wire', { error: 'timeout' }, banners],
    ['modules refused', { code: -1, msg: 'no' }, banners],
  ])('%s: failure, no toast, no channel written, old modules stay', async (_name, moduleReply, bannerReply) => {
    const setChannel = jest.spyOn(LocalPrefs, 'setShopChannel');
    // The first load gets good replies, so that there are old modules to keep; the second gets the
    // replies of the row.
    answering('HomeApi', modules, moduleReply);
    answering('BannerApi', banners, bannerReply);
    answering('UserShopApi', { list: [], channel: '9' });
    const h = start();
    h.dispatch(HomeActions.homePageInit());
    await settle();
    // Forgets the calls of the good first load, so the check below counts only the second. The
    // shop reply holds a channel both times, but a failed load must not write it.
    setChannel.mockClear();
    h.dispatch(HomeActions.homePageInit());
    await settle();
    expect(types(h)).toEqual(['HOME_PAGE_INIT_SUCCESS', 'HOME_PAGE_INIT_FAILED']);
    expect(setChannel).not.toHaveBeenCalled();
    expect(h.state().home).toMatchObject({ isRefreshing: false, list: modules.list });
    expect(h.toasts()).toEqual([]);
  });

  test.each([
    ['the token cannot be read', () => device.failStorage({ op: 'get', key: 'userToken', times: 1 }), modules],
    ['the reply handling throws', () => undefined, throwingReply()],
  ])('when %s the load fails quietly and the group keeps listening', async (_name, arrange, firstReply) => {
    // With times: 1 the storage fault hits the first load's token read, and the second load can
    // read it normally.
    arrange();
    answering('HomeApi', firstReply, modules);
    answering('BannerApi', banners);
    answering('UserShopApi', { list: [] });
    const h = start();
    h.dispatch(HomeActions.homePageInit());
    await settle();
    h.dispatch(HomeActions.homePageInit());
    await settle();
    // An error inside one load must not end the effect, or the second dispatch would emit nothing.
    expect(types(h)).toEqual(['HOME_PAGE_INIT_FAILED', 'HOME_PAGE_INIT_SUCCESS']);
    expect(h.toasts()).toEqual([]);
  });

  test('two loads run side by side and the reply that comes last decides', async () => {
    const home = scripted('HomeApi');
    answering('BannerApi', banners);
    answering('UserShopApi', { list: [] });
    const h = start();
    h.dispatch(HomeActions.homePageInit());
    h.dispatch(HomeActions.homePageInit());
    await settle();
    expect(home.calls).toHaveLength(2);
    // The second request answers first; the first one's reply comes later and replaces it, so
    // 'old' is what remains.
    await home.reply(1, { ...modules, list: [{ id: 'new' }] });
    await home.reply(0, { ...modules, list: [{ id: 'old' }] });
    expect(h.state().home.list).toEqual([{ id: 'old' }]);
  });
});

describe('next page of modules', () => {
  // An index or son_index of 0, or no payload at all, is turned down before any call, and the
  // failure is still emitted.
  test.each([[{ index: 0, son_index: 3 }], [{ index: 2, son_index: 0 }], [undefined]])(
    'with %p no request is made and the load fails',
    async (payload) => {
      const api = answering('HomeApi', modules);
      const h = start();
      h.dispatch(HomeActions.homePageLoadMore(payload));
      await settle();
      expect(api).not.toHaveBeenCalled();
      expect(types(h)).toEqual(['HOME_PAGE_LOAD_MORE_FAILED']);
    },
  );

  test('success, refusal, and an exception that toasts and still ends the loading', async () => {
    const api = answering('HomeApi', { code: 0, list: [] }, { code: 3 }, throwingReply('broken page'));
    const h = start();
    // Each round settles before the next, so the three rounds take the good, the refused and the
    // throwing reply in turn.
    for (let i = 0; i < 3; i++) {
      h.dispatch(HomeActions.homePageLoadMore({ index: 2, son_index: 1 }));
      await settle();
    }
    expect(api).toHaveBeenCalledWith(2, 1);
    expect(types(h)).toEqual([
      'HOME_PAGE_LOAD_MORE_SUCCESS',
      'HOME_PAGE_LOAD_MORE_FAILED',
      'SHOW_TOAST',
      'HOME_PAGE_LOAD_MORE_FAILED',
    ]);
    expect(h.toasts()).toEqual(['broken page']);
    expect(h.state().home.isLoadingMore).toBe(false);
  });
});

describe('default search words', () => {
  // Success needs 0 in both places, the outer Code and the code inside Result: the second row has
  // 0 outside but 1 inside and fails. The error thrown without a message of its own shows a
  // general text.
  test.each([
    ['success', { Code: 0, Result: { code: 0, list: ['鞋', '包'] } }, ['GET_DEFAULT_SEARCH_SUCCESS'], [], ['鞋', '包']],
    [
      'a refused result',
      { Code: 0, Result: { code: 1 } },
      ['SHOW_TOAST', 'GET_DEFAULT_SEARCH_FAILED'],
      ['网络异常'],
      [],
    ],
    ['a client failure', { code: 10086 }, ['SHOW_TOAST', 'GET_DEFAULT_SEARCH_FAILED'], ['网络异常'], []],
    ['a reply that throws', throwingReply(), ['SHOW_TOAST', 'GET_DEFAULT_SEARCH_FAILED'], ['未知错误'], []],
  ])('%s', async (_name, reply, emitted, toasts, words) => {
    answering('DefaultSearchApi', reply);
    const h = start();
    h.dispatch(HomeActions.getDefaultSearchInit());
    await settle();
    expect(types(h)).toEqual(emitted);
    expect(h.toasts()).toEqual(toasts);
    expect(device.toasts()).toEqual(toasts);
    expect(h.state().home.defaultSearch).toEqual(words);
  });

  test('the words send no token, so storage that cannot read it does not stop them', async () => {
    // The same fault makes a home page load fail; no token is read here, so it does no harm.
    device.failStorage({ op: 'get', key: 'userToken', times: 1 });
    answering('DefaultSearchApi', { Code: 0, Result: { code: 0, list: ['x'] } });
    const h = start();
    h.dispatch(HomeActions.getDefaultSearchInit());
    await settle();
    expect(types(h)).toEqual(['GET_DEFAULT_SEARCH_SUCCESS']);
    expect(h.toasts()).toEqual([]);
  });
});
