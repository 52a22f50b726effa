// The Store tab's first requests. The start-up screen sends them while it waits its fixed two seconds, so the home
// draws from replies already held when the stack resets to the main tabs. They are the same requests in the same
// order, each sent once: the Store and its home page take over what was sent instead of asking again.
import type { Dispatch } from 'redux';

import { AnalyticsEvents, sendAction } from '../../../services/Analytics';
import { refreshUserRecord } from '../../../state/core/refreshUserRecord';
import * as GoodTicketActions from '../../../state/catalogue/GoodTicketActions';
import * as HomeActions from '../../../state/catalogue/HomeActions';
import * as SubHomeActions from '../../../state/catalogue/SubHomeActions';
import { innerTabSet } from './innerTabs';

export const FEED_PAGE_SIZE = 10;

/** A registration time before now marks a returning user. */
export function registeredBeforeNow(registerTime: unknown, now = Date.now()): boolean {
  if (typeof registerTime !== 'string' || registerTime === '') return false;
  const at = new Date(registerTime.replace(/-/g, '/')).getTime();
  return !Number.isNaN(at) && at < now;
}

type UserView = { type?: unknown; userId?: unknown };
type FirstLoadState = { user?: UserView; subHome?: { tabChildCategoryList?: unknown; isRefreshing?: boolean } };
type StoreLike = { dispatch: Dispatch; getState(): unknown; subscribe(listener: () => void): () => void };

/** What the Store asks for as it mounts: the default search word and the level-one categories. */
export function storeFirstRequests(dispatch: Dispatch): void {
  dispatch(HomeActions.getDefaultSearchInit());
  dispatch(SubHomeActions.pelmoHomePageLevelOneCategoryInit());
}

/** What the home page asks for as it mounts (and on a refresh): the user record, the modules, the feed. */
export function homeFirstRequests(dispatch: Dispatch, user: UserView): void {
  const { type, userId } = user;
  if (Number(type ?? 0) !== 0 && userId) {
    void refreshUserRecord(dispatch, undefined, { userId: userId as string | number }).then(({ reply }) => {
      if (registeredBeforeNow(reply?.register_time)) sendAction(AnalyticsEvents.ACTION_DAU);
    });
  }
  dispatch(HomeActions.homePageInit({ index: 0, son_index: 0 }));
  dispatch(GoodTicketActions.goodTicketInit({ start: 0, size: FEED_PAGE_SIZE }));
}

// Per app store: what was sent ahead and not yet taken over.
const ahead = new WeakMap<object, { store: boolean; home: boolean }>();

/**
 * Sends the Store's first requests ahead of its mount. The home page's follow the category reply, as on screen,
 * where the home page mounts once the category tabs can be drawn; after a failed category load they are left to
 * the home page, once the person's retry brings the tabs.
 */
export function sendStoreFirstRequests(store: StoreLike): void {
  if (ahead.has(store)) return;
  const held = { store: true, home: false };
  ahead.set(store, held);
  let sawLoading = false;
  const unsubscribe = store.subscribe(() => {
    const state = store.getState() as FirstLoadState;
    const subHome = state.subHome ?? {};
    if (innerTabSet(subHome.tabChildCategoryList)) {
      unsubscribe();
      held.home = true;
      homeFirstRequests(store.dispatch, state.user ?? {});
    } else if (subHome.isRefreshing) sawLoading = true;
    else if (sawLoading) unsubscribe();
  });
  storeFirstRequests(store.dispatch);
}

/** Whether `part`'s first requests were sent ahead and not taken over yet. */
export function sentAhead(store: object, part: 'store' | 'home'): boolean {
  return ahead.get(store)?.[part] ?? false;
}

/** Takes over `part`'s first requests when they were sent ahead; each is taken once, and later mounts ask for themselves. */
export function takeSentAhead(store: object, part: 'store' | 'home'): boolean {
  const held = ahead.get(store);
  if (!held?.[part]) return false;
  held[part] = false;
  return true;
}
