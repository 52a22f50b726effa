/*
 * Drives the Store's ahead-of-mount requests through a real app store and a fake server, then
 * compares the operations that reached the server. Holding or failing the category reply exposes
 * the moment that decides whether the home page's requests go out at all. What was sent is then
 * claimed through `takeSentAhead`, which shows that a claim works once per part and per app store.
 */
import { createAppStore } from '../../../state/createAppStore';
import { userData } from '../../../state/core/UserActions';
import { advance, type FakeServer, setUpFakeServer, tearDownFakeServer } from '../../../testing';
import { sendStoreFirstRequests, sentAhead, takeSentAhead } from './firstLoad';
import { resetInnerTabSet } from './innerTabs';

const CATEGORIES = { code: 0, list: [{ id: 11, name: '女装', type: 1, level: 1 }], banner: [] };
const MEMBER = { openid: 'u1', nickname: 'n', avatar: null, type: 1, gender: 1 };

let server: FakeServer;
beforeEach(() => {
  server = setUpFakeServer();
  // The tab set lives at module level and outlasts a test. Left built, `innerTabSet` would return
  // it at the first store change, and the home requests would go out before any category reply.
  resetInnerTabSet();
});
afterEach(() => {
  tearDownFakeServer();
  jest.useRealTimers();
});

// The app server's operations only (the session's token reads and the like are not the Store's).
const STORE_OPS = ['classifyList', 'defaultSearch', 'userCentre', 'moduleList', 'banner', 'agentModule', 'guessList'];
/**
 * Filtering keeps the sending order and any repeats, so the tests can check both order and
 * duplicates.
 */
const storeOps = () => server.ops().filter((op) => STORE_OPS.includes(op));

describe('the Store first requests sent ahead', () => {
  test.each([
    ['a guest', null, ['defaultSearch', 'classifyList', 'moduleList', 'banner', 'agentModule', 'guessList']],
    [
      'a member, whose record is refreshed first',
      MEMBER,
      ['defaultSearch', 'classifyList', 'userCentre', 'moduleList', 'banner', 'agentModule', 'guessList'],
    ],
  ])(
    '%s: the home requests follow the category reply, each once; each part is taken over once',
    async (_n, user, ops) => {
      server.reply('classifyList', { body: CATEGORIES });
      // Held before anything is dispatched, so the state between sending the category request and
      // getting its reply can be observed.
      const release = server.hold('classifyList');
      const store = createAppStore();
      if (user) store.dispatch(userData('1001', user));
      sendStoreFirstRequests(store);
      // The second call finds the store already registered and returns. If it sent again, the
      // exact list comparisons below would see every operation twice.
      sendStoreFirstRequests(store);
      await advance();
      // Nothing of the home page before the tabs it lives in can be drawn.
      expect(storeOps().sort()).toEqual(['classifyList', 'defaultSearch']);
      // The home flag is raised only when the tab set gets built, so a home page asking now would
      // be told to send its own requests.
      expect(sentAhead(store, 'home')).toBe(false);
      release();
      await advance();
      expect([...storeOps()].sort()).toEqual([...ops].sort());
      // `ops[2]` is the first home request in each row: `moduleList` for the guest, `userCentre`
      // for the member.
      expect(storeOps().indexOf('classifyList')).toBeLessThan(storeOps().indexOf(ops[2]!));
      expect(storeOps().filter((op) => op === 'moduleList')).toHaveLength(1);
      expect([takeSentAhead(store, 'store'), takeSentAhead(store, 'home')]).toEqual([true, true]);
      // The next mounts (after a login resets the tabs, say) ask for themselves.
      expect([takeSentAhead(store, 'store'), takeSentAhead(store, 'home')]).toEqual([false, false]);
      // The record is kept per app store, so a new one has nothing to take over even though the
      // tab set of this run is already built.
      expect(takeSentAhead(createAppStore(), 'store')).toBe(false);
    },
  );

  test('a failed category load leaves the home requests to the home page, once the retry brings the tabs', async () => {
    // Replies are used in order: the first category request fails, the retry gets the list.
    server.reply('classifyList', { fail: true }, { body: CATEGORIES });
    const store = createAppStore();
    sendStoreFirstRequests(store);
    await advance();
    expect(store.getState().subHome.isRefreshing).toBe(false);
    expect(storeOps()).not.toContain('moduleList');
    // The retry the Store's failure display offers.
    store.dispatch({ type: 'PELMO_HOME_PAGE_CATEGORY_INIT' });
    await advance();
    expect(store.getState().subHome.tabChildCategoryList).toHaveLength(1);
    // The subscription ended when loading stopped without tabs, so the tabs arriving now trigger
    // nothing.
    expect(storeOps()).not.toContain('moduleList');
    // The store flag is set on sending, whatever the reply, so it can still be claimed after a
    // failure; the home flag was never raised.
    expect([takeSentAhead(store, 'store'), takeSentAhead(store, 'home')]).toEqual([true, false]);
  });
});
