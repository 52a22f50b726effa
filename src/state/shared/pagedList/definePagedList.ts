// One paged list from its declaration: the slice's reducer and its effect group. This is the one place that stamps
// a page request (its query, offset and list generation, and for one user's data its session), checks the reply
// against the list as it stands when the reply comes, and shows a failure toast only for a reply that still
// belongs to the list.
import type { Action, Reducer, UnknownAction } from 'redux';
import { combineEpics, type Epic } from 'redux-observable';
import { mergeMap } from 'rxjs';

import { BaasUtils } from '../../../services/BaasUtils';

import type { ApiReply } from '../../../services/ApiClient';
import { log } from '../../../services/log';
import { readToken } from '../../../services/session';
import { MessageTexts } from '../../../services/utils/MessageTexts';
import { type AnyState, attempt, isOk, listOf, payloadOf, recordOf, sliceOf, thrownText, toastThen } from '../effects';
import { attemptInSession, type SessionStamp } from '../session';
import {
  cleared,
  droppedFirstPageEndsRefresh,
  firstPageApplied,
  firstPageApplies,
  firstPageAsked,
  firstPageRequest,
  type ListGuard,
  type ListRequest,
  morePageAsked,
  morePageDone,
  nextPageApplies,
  nextPageRequest,
  ownsMore,
  type Query,
  requestOf,
  stamp,
} from './listGuard';
import type { Reply } from './transitions';
import { ofType } from '../ofType';

/** What every declared list's slice holds besides its own fields. */
export type PagedListSlice = {
  isRefreshing: boolean;
  isLoadingMore: boolean;
  guard: ListGuard;
};

/** One page asked for: the action's payload, the offset asked, whether it is a first page, and the ask itself. */
export type PageAsk = { payload: Record<string, unknown>; start: number; first: boolean; action: UnknownAction };

/**
 * Records kept inside the slice, one list per key (a tab, a category): the key an action names (null: no list),
 * the list's record as read from the slice, and the slice with that record written back. `initial` is the slice's
 * own initial record; a list that starts over starts the whole slice over.
 */
export type KeyedLists<S, L> = {
  initial: L;
  keyOf: (action: UnknownAction) => string | null;
  read: (slice: L, key: string) => S;
  write: (slice: L, key: string, list: S) => L;
};

// A toast text: fixed, made from the reply or the error, or none.
type Text = string | null | ((source: unknown) => string | null);

type FailureTexts = {
  /** An ask that cannot be sent (an offset or id out of range); none by default. */
  invalid?: Text;
  /** A reply the server refused. */
  refused: Text;
  /** A request that threw or a reply that could not be read. */
  thrown: Text;
};

export type PagedListSpec<S extends PagedListSlice, L = S> = {
  /** The slice key in the root reducer. */
  key: string;
  /** Names the list in the log. */
  label: string;
  types: {
    init: string;
    /** The first-page success types (a list may name one per filter). */
    initSuccess: string | readonly string[];
    initFailed: string;
    more: string;
    moreSuccess: string;
    moreFailed: string;
    /** Empties the list; every reply on its way is then stale. */
    clear?: string;
  };
  initial: S;
  /** The query a page belongs to, read from an ask's payload (or the ask). */
  query: (payload: Record<string, unknown>, action: UnknownAction) => Query;
  /** A list per key inside the slice; one list that is the slice when left out. */
  keyed?: KeyedLists<S, L>;
  /** The network is checked before a page is asked for: offline, the failure "网络异常" without a request. */
  checksNetwork?: boolean;
  /**
   * `required`: a stored login token or the failure "网络异常" without a request; `stored`: the token as stored,
   * sent whatever it is (a guest's "0" included: the catalogue servers tell a guest by it); `none`: no token.
   */
  token: 'required' | 'stored' | 'none';
  /** One user's data: a reply also needs the session it was asked in (the slice resets with every session). */
  perUser?: boolean;
  /** The offset a page asks for (read by the reducer too); a next page's own `start` when left out, 0 for a first page. */
  offsetOf?: (
    ask: { payload: Record<string, unknown>; first: boolean; action: UnknownAction },
    slice: S | undefined,
  ) => number;
  valid?: (ask: PageAsk) => boolean;
  fetch: (ask: PageAsk, token: string | null) => Promise<ApiReply>;
  /** Whether the server answered the page; `code` 0 when left out. */
  ok?: (reply: ApiReply) => boolean;
  /** The success action of a reply, with the payload the list's action family names. */
  succeeded: {
    first: (reply: ApiReply, ask: PageAsk) => Action | null;
    more: (reply: ApiReply, ask: PageAsk) => Action;
  };
  /** The failure action of a page; `offline`: the network check failed. */
  failed: { first: (ask: PageAsk, offline: boolean) => Action; more: (reply: unknown, ask: PageAsk) => Action };
  /** The record of a success action that holds `list` and the end flags. */
  pageOf?: (payload: unknown, first: boolean) => Reply;
  /** The field that holds the records; `list` when left out. */
  records?: string;
  /** The end of the list as a page says it: the slice's end fields. */
  end: (page: Reply, list: unknown[], first: boolean) => Partial<S>;
  /** The cursor fields after a page; `start`, the number of records held, when left out. */
  cursor?: (state: S, page: unknown[], first: boolean) => Partial<S>;
  /** The offset the next page must ask for, to apply; `start` when left out. */
  awaited?: (state: S) => number;
  /** Fields a page sets besides the records and the end; `query` is the query the page was asked for. */
  extra?: (page: Reply, first: boolean, state: S, query: Query | null) => Partial<S>;
  /** A first-page ask drops the records at once (the list starts over). */
  startsOver?: boolean;
  /** A first page that applies ends a next page still on its way (true when left out); else that page ends itself. */
  firstPageEndsMore?: boolean;
  /** A first-page ask marks the list refreshing (true when left out). */
  marksRefreshing?: boolean;
  /** Fields a first-page ask sets, and how it changes the slice before the ask is recorded. */
  onAsk?: (state: S, payload: Record<string, unknown>, action: UnknownAction) => S;
  /** Fields a next-page ask sets besides its loading flag. */
  moreAskSets?: Partial<S>;
  /** Fields a failed first page that still belongs to the list sets besides ending its loadings. */
  firstFailedSets?: (state: S) => Partial<S>;
  /** Fields a failed next page sets besides ending its loading; `current`: it was the page the list awaited. */
  moreFailedSets?: (state: S, current: boolean) => Partial<S>;
  /** A next-page ask's loading flag; `isLoadingMore` when left out. */
  moreFlag?: 'isLoadingMore' | 'isRefreshing';
  texts: { first: FailureTexts; more: FailureTexts };
};

function textOf(text: Text | undefined, source: unknown): string | null {
  if (text === undefined || text === null) return null;
  return typeof text === 'function' ? text(source) : text;
}

export function definePagedList<S extends PagedListSlice, L = S>(spec: PagedListSpec<S, L>) {
  const { types: T, initial } = spec;
  const field = spec.records ?? 'list';
  const moreFlag = spec.moreFlag ?? 'isLoadingMore';
  const pageOf = spec.pageOf ?? ((payload: unknown) => recordOf(payload));
  const awaited = spec.awaited ?? ((s: S) => Number((s as { start?: unknown }).start ?? 0));
  const cursor =
    spec.cursor ??
    ((s: S) => ({ start: listOf((s as Record<string, unknown>)[field]).length }) as unknown as Partial<S>);
  const firstTypes: readonly string[] = typeof T.initSuccess === 'string' ? [T.initSuccess] : T.initSuccess;
  const moreStart = (action: UnknownAction, state: S | undefined) => {
    const payload = recordOf(action.payload);
    return spec.offsetOf ? spec.offsetOf({ payload, first: false, action }, state) : Number(payload.start);
  };
  const recordsOf = (s: S) => listOf((s as Record<string, unknown>)[field]);

  const received = (state: S, action: UnknownAction, first: boolean): S => {
    const page = pageOf(action.payload, first);
    const list = first ? listOf(page.list) : [...recordsOf(state), ...listOf(page.list)];
    const next = { ...state, [field]: list } as S;
    return {
      ...next,
      ...cursor(next, listOf(page.list), first),
      ...spec.end(page, listOf(page.list), first),
      ...spec.extra?.(page, first, state, requestOf(action)?.query ?? state.guard.query),
    };
  };

  // Any next-page result, applied or not, ends the loading it owns.
  const moreEnded = (state: S, action: unknown): S => ({
    ...state,
    [moreFlag]: ownsMore(state.guard, action) ? false : state[moreFlag],
    guard: morePageDone(state.guard, action),
  });

  // A first page that lost to a newer ask leaves the records; it ends the refresh unless a newer one is on its way.
  const firstPageDropped = (state: S): S => ({
    ...state,
    isRefreshing: droppedFirstPageEndsRefresh(state.guard) ? false : state.isRefreshing,
  });
  // A failed first page ends both loadings; no next page of the old records is awaited any more.
  const firstPageFailed = (state: S): S => ({
    ...state,
    ...spec.firstFailedSets?.(state),
    isRefreshing: false,
    isLoadingMore: false,
    guard: { ...state.guard, more: null },
  });

  const listReducer = (state: S, action: UnknownAction): S => {
    if (firstTypes.includes(action.type)) {
      if (!firstPageApplies(state.guard, action)) return firstPageDropped(state);
      // The records start over: a next page still on its way belongs to the old ones.
      const next = {
        ...received(state, action, true),
        isRefreshing: false,
        guard: firstPageApplied(state.guard, action),
      };
      if (spec.firstPageEndsMore === false) return next;
      return { ...next, isLoadingMore: false, guard: { ...next.guard, more: null } };
    }
    switch (action.type) {
      case T.init: {
        const payload = recordOf(action.payload);
        const base = spec.startsOver ? { ...initial, guard: state.guard } : state;
        const asked = spec.onAsk ? spec.onAsk(base, payload, action) : base;
        return {
          ...asked,
          isRefreshing: spec.marksRefreshing === false ? asked.isRefreshing : true,
          guard: firstPageAsked(asked.guard, spec.query(payload, action)),
        };
      }
      case T.initFailed:
        if (!firstPageApplies(state.guard, action)) return firstPageDropped(state);
        return firstPageFailed(state);
      case T.more: {
        const payload = recordOf(action.payload);
        return {
          ...state,
          ...spec.moreAskSets,
          [moreFlag]: true,
          guard: morePageAsked(state.guard, { query: spec.query(payload, action), start: moreStart(action, state) }),
        };
      }
      case T.moreSuccess: {
        const ended = moreEnded(state, action);
        if (!nextPageApplies(state.guard, awaited(state), action)) return ended;
        return { ...received(ended, action, false), [moreFlag]: ended[moreFlag] };
      }
      case T.moreFailed:
        return {
          ...moreEnded(state, action),
          ...spec.moreFailedSets?.(state, nextPageApplies(state.guard, awaited(state), action)),
        };
      default:
        if (T.clear !== undefined && action.type === T.clear) return { ...initial, guard: cleared() };
        return state;
    }
  };

  const { keyed } = spec;
  const ownTypes = new Set<string>([T.init, T.initFailed, T.more, T.moreSuccess, T.moreFailed, ...firstTypes]);
  const reducer: Reducer<L, UnknownAction> = keyed
    ? (state = keyed.initial, action) => {
        if (!ownTypes.has(action.type)) return state;
        const key = keyed.keyOf(action);
        if (key === null) return state;
        const held = keyed.read(state, key);
        // A list that starts over starts from the slice's initial record, its guard kept.
        const from = spec.startsOver && action.type === T.init ? keyed.initial : state;
        const list = from === state ? held : { ...keyed.read(from, key), guard: held.guard };
        const next = listReducer(list, action);
        return next === list && from === state ? state : keyed.write(from, key, next);
      }
    : (state = initial as unknown as L, action) => listReducer(state as unknown as S, action) as unknown as L;

  // The record of the list an action names, as the slice holds it now.
  const slice = (state: AnyState, action: UnknownAction): S | undefined => {
    const held = sliceOf<L>(state, spec.key);
    if (!keyed || held === undefined) return held as S | undefined;
    const key = keyed.keyOf(action);
    return key === null ? undefined : keyed.read(held, key);
  };
  const ok = spec.ok ?? isOk;
  const run = (work: (session: SessionStamp | null) => Promise<Action[]>, onError: (e: unknown) => Action[]) =>
    spec.perUser ? attemptInSession(work, onError) : attempt(() => work(null), onError);

  const page =
    (type: string, first: boolean): Epic<Action, Action, AnyState> =>
    (action$, state$) =>
      action$.pipe(
        ofType(type),
        mergeMap((asked) => {
          const action = asked as UnknownAction;
          const payload = payloadOf(action);
          const start = first
            ? (spec.offsetOf?.({ payload, first, action }, slice(state$.value, action)) ?? 0)
            : moreStart(action, slice(state$.value, action));
          const ask: PageAsk = { payload, start, first, action };
          const query = spec.query(payload, action);
          const guard = slice(state$.value, action)?.guard;
          const request: ListRequest = first
            ? firstPageRequest(guard, query, start)
            : nextPageRequest(guard, query, start);
          const texts = first ? spec.texts.first : spec.texts.more;
          // A reply that no longer belongs to the list ends its loading without a toast.
          const current = () => {
            const s = slice(state$.value, action);
            if (!s) return true;
            return first ? firstPageApplies(s.guard, { request }) : nextPageApplies(s.guard, awaited(s), { request });
          };
          const failed = (text: string | null, reply?: unknown, offline = false): Action[] => {
            const failure = stamp(first ? spec.failed.first(ask, offline) : spec.failed.more(reply, ask), request);
            return text && current() ? toastThen(text, failure) : [failure];
          };
          return run(
            async (session) => {
              const check = <V>(pending: Promise<V>) => (session ? session.check(pending) : pending);
              if (spec.valid && !spec.valid(ask)) return failed(textOf(texts.invalid, undefined));
              if (spec.checksNetwork && !(await check(BaasUtils.isNetworkConnected()))) {
                return failed(MessageTexts.NET_WORK_ERROR, undefined, true);
              }
              let token: string | null = null;
              if (spec.token === 'required') {
                token = await check(readToken());
                if (token === null) return failed(MessageTexts.NET_WORK_ERROR);
              } else if (spec.token === 'stored') {
                token = await check(readToken({ asStored: true }));
              }
              const reply = await check(spec.fetch(ask, token));
              if (reply && typeof reply === 'object' && ok(reply)) {
                const success = first ? spec.succeeded.first(reply, ask) : spec.succeeded.more(reply, ask);
                if (success) return [stamp(success, request)];
              }
              return failed(textOf(texts.refused, reply), reply);
            },
            (error) => {
              log.warn(`${spec.label} ${first ? 'first' : 'next'} page failed`, thrownText(error));
              return failed(textOf(texts.thrown, error));
            },
          );
        }),
      );

  const epic = combineEpics<Action, Action, AnyState>(page(T.init, true), page(T.more, false));
  return { reducer, epic };
}
