/*
 * Holds the home page: its modules, banners, the user's shop modules, the default search words and
 * the paging position. A first page passes through `arrangeModules`, which shuffles some modules
 * and puts the user's shop in place of marked ones, and so replaces the list; later pages are
 * merged into the held modules by id. Both kinds of page take their position from `paging`, which
 * falls back on the state for fields the reply lacks. When the user changes, the shop modules are
 * taken out again by object identity, so the list and `userShopList` must share the same objects.
 */
import type { Reducer, UnknownAction } from 'redux';

import { USER_INIT } from '../core/UserActions';
import { log } from '../../services/log';
import { listOf } from '../shared/effects';
import { endFlag } from '../shared/pagedList';
import {
  GET_DEFAULT_SEARCH,
  GET_DEFAULT_SEARCH_FAILED,
  GET_DEFAULT_SEARCH_SUCCESS,
  HOME_PAGE_INIT,
  HOME_PAGE_INIT_FAILED,
  HOME_PAGE_INIT_SUCCESS,
  HOME_PAGE_LOAD_MORE,
  HOME_PAGE_LOAD_MORE_FAILED,
  HOME_PAGE_LOAD_MORE_SUCCESS,
} from './HomeActions';

export type HomeModuleEntry = {
  title?: string;
  sub_title?: string;
  image_url?: string;
  color?: string;
  sub_color?: string;
  type?: number;
  schema?: string;
  goods?: Record<string, unknown>;
  depoly_id?: unknown;
  [field: string]: unknown;
};

export type HomeModule = {
  id?: unknown;
  name?: string;
  style?: number;
  show_name?: number;
  replace?: number;
  left_color?: string;
  shop_id?: unknown;
  shop_icon?: string;
  shop_official?: number;
  list?: HomeModuleEntry[];
  [field: string]: unknown;
};

export type HomeState = {
  list: HomeModule[];
  bannerList: unknown[];
  userShopList: HomeModule[];
  defaultSearch: string[];
  index: number;
  son_index: number;
  hasEnd: boolean;
  isRefreshing: boolean;
  isLoadingMore: boolean;
  /** The last first-page request failed (the page offers to ask again). */
  isRequestFailed: boolean;
};

export const homeInitialState: HomeState = {
  list: [],
  bannerList: [],
  userShopList: [],
  defaultSearch: [],
  index: 0,
  son_index: 0,
  hasEnd: false,
  isRefreshing: false,
  isLoadingMore: false,
  isRequestFailed: false,
};

// A uniform random number in [0, 1), as Math.random gives.
export type RandomSource = () => number;

/**
 * The bound is exclusive: a module with 6 entries keeps its order and one with 7 is shuffled.
 */
const SHUFFLE_ABOVE = 6;
const SHUFFLED_STYLE = 5;

// Every order equally likely: draw a position among the k not yet taken, move it to the end, take it.
export function shuffleEntries<T>(entries: readonly T[], random: RandomSource): T[] {
  // The draw swaps entries in place, so it works on a copy; the caller's array is part of an
  // action payload and must not change.
  const working = entries.slice();
  const result: T[] = [];
  // With entries a, b, c and a source that gives 0.5 throughout, k=3 takes index 1 (b) and leaves
  // a, c; k=2 takes index 1 (c); k=1 takes a. The result is b, c, a.
  for (let k = working.length; k >= 1; k--) {
    // For a source within its range the floor already stays below k; the cap matters if it returns
    // 1, where floor(k) would point one past the entries still to be drawn.
    const r = Math.min(k - 1, Math.floor(random() * k));
    const picked = working[r] as T;
    // The last untaken entry fills the gap, so positions 0 to k-2 hold exactly what is left for
    // the next round.
    working[r] = working[k - 1] as T;
    working[k - 1] = picked;
    result.push(picked);
  }
  return result;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

// Long style-5 modules get a new order on each load; a module marked `replace` gives way to the user's first shop module.
export function arrangeModules(modules: unknown, userHomeList: unknown, random: RandomSource): HomeModule[] {
  const shops = listOf<HomeModule>(userHomeList);
  const userShop = shops.length > 0 ? shops[0] : undefined;
  return listOf<HomeModule>(modules).map((module) => {
    // Entries that are not objects keep their place unchanged, while `appendModules` skips them.
    if (!isRecord(module)) return module;
    let arranged: HomeModule = module;
    const entries = module.list;
    // `Number` lets a style sent as the text "5" count too. The shuffled list goes into a copied
    // module, leaving the payload's own object as it was.
    if (Number(module.style) === SHUFFLED_STYLE && Array.isArray(entries) && entries.length > SHUFFLE_ABOVE) {
      arranged = { ...module, list: shuffleEntries(entries, random) };
    }
    // Returns the shop object itself, not a copy, because USER_INIT later finds it by identity. If
    // several modules are marked, each gets this same first shop; without a shop the marked module
    // stays.
    if (Number(module.replace) === 1 && userShop !== undefined) return userShop;
    return arranged;
  });
}

// Appends each returned module's entries to the held module with the same id; unknown modules join at the end.
function appendModules(held: HomeModule[], more: unknown): HomeModule[] {
  const result = held.slice();
  for (const module of listOf<HomeModule>(more)) {
    if (!isRecord(module)) continue;
    // Ids are compared strictly, so 5 and "5" are different modules, and a module without an id
    // joins the first held one that has none either. With duplicates the first match takes the
    // entries.
    const at = result.findIndex((m) => isRecord(m) && m.id === module.id);
    if (at < 0) {
      // The pushed module can be matched by later ones in the same reply, so two new modules with
      // one id end up merged.
      result.push(module);
      continue;
    }
    const target = result[at] as HomeModule;
    // Held fields such as title and style win; just the entry list grows. A new object is written
    // so that the module in the previous state is not mutated.
    result[at] = {
      ...target,
      list: [...listOf<HomeModuleEntry>(target.list), ...listOf<HomeModuleEntry>(module.list)],
    };
  }
  return result;
}

/**
 * Fields that are missing or null keep their held value, while 0 is accepted as a position. With
 * index 1 and son_index 3 held, a reply of index 2 alone gives 2 and 3, and `hasEnd` stays as it
 * was.
 */
function paging(reply: unknown, state: HomeState): Pick<HomeState, 'index' | 'son_index' | 'hasEnd'> {
  const r = isRecord(reply) ? reply : {};
  return {
    index: (r.index as number) ?? state.index,
    son_index: (r.son_index as number) ?? state.son_index,
    hasEnd: r.hasEnd === undefined || r.hasEnd === null ? state.hasEnd : endFlag(r.hasEnd),
  };
}

/**
 * The random source is fixed when the reducer is created. With the default `Math.random`, the same
 * first-page action can give different orders; a source with a fixed sequence makes the result
 * repeatable.
 */
export function createHomeReducer(random: RandomSource = Math.random): Reducer<HomeState, UnknownAction> {
  return (state: HomeState = homeInitialState, action: UnknownAction): HomeState => {
    log.info('home action', action.type);
    switch (action.type) {
      case HOME_PAGE_INIT:
        return { ...state, isRefreshing: true, isRequestFailed: false };
      case USER_INIT: {
        // The agent-only module belonged to the last user: it leaves with them (the page reloads its modules).
        const shops = state.userShopList;
        // Without shop modules there is nothing to remove, and returning the same object signals
        // no change.
        if (shops.length === 0) return state;
        // `includes` compares by reference, which works because `arrangeModules` places the
        // payload's own shop object in the list. Copying it there would leave the old user's
        // module behind.
        return { ...state, userShopList: [], list: state.list.filter((m) => !shops.includes(m)) };
      }
      case HOME_PAGE_INIT_SUCCESS: {
        const reply = isRecord(action.payload) ? action.payload : {};
        return {
          ...state,
          ...paging(reply, state),
          list: arrangeModules(reply.list, action.userHomeList, random),
          userShopList: listOf<HomeModule>(action.userHomeList),
          bannerList: listOf(action.bannerList),
          isRefreshing: false,
          isLoadingMore: false,
          isRequestFailed: false,
        };
      }
      case HOME_PAGE_INIT_FAILED:
        // The modules already loaded stay; the failure is recorded beside them.
        return { ...state, isRefreshing: false, isLoadingMore: false, isRequestFailed: true };
      case HOME_PAGE_LOAD_MORE:
        return { ...state, isLoadingMore: true };
      case HOME_PAGE_LOAD_MORE_SUCCESS: {
        const reply = isRecord(action.payload) ? action.payload : {};
        return { ...state, ...paging(reply, state), list: appendModules(state.list, reply.list), isLoadingMore: false };
      }
      case HOME_PAGE_LOAD_MORE_FAILED:
        return { ...state, isLoadingMore: false };
      case GET_DEFAULT_SEARCH:
        return { ...state };
      case GET_DEFAULT_SEARCH_SUCCESS:
        // A reply without a word list leaves the search boxes on their fixed text.
        return { ...state, defaultSearch: listOf<string>(action.defaultSearch) };
      case GET_DEFAULT_SEARCH_FAILED:
        return { ...state, defaultSearch: [] };
      default:
        return state;
    }
  };
}

export const homeReducer = createHomeReducer();
