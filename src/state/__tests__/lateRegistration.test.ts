// Groups that register later: what the state reads before and after, the per-user reset over them, and the one
// action index that hands each effect group only the types it filters on, in chain order.
import { join } from 'node:path';

import type { Action, Reducer } from 'redux';
import type { Epic } from 'redux-observable';
import { filter, ignoreElements, map, mergeMap, of, Subject, tap } from 'rxjs';

import { setLogSink } from '../../services/log';
import { catalogueGroup } from '../catalogue/group';
import { userData, userInit } from '../core/UserActions';
import { earningsGroup } from '../earnings/group';
import { masterTreePageInitSuccess } from '../earnings/MasterTreeActions';
import { closure, srcRoot } from '../../app/__testutils__/importGraph';
import { actionFamilies } from '../../testing/actionFamilies';
import { ALL_GROUPS, rootReducer, type RootState } from '../rootReducer';
import { unregisteredInitial } from '../initialRecords';
import { ActionIndex } from '../shared/actionIndex';
import { ofType } from '../shared/ofType';
import { PER_USER_SLICES } from '../sliceTable';
import { startupGroup } from '../startupGroup';
import { defineGroup } from '../stateGroup';
import { createGroupStore } from '../store';
import { ownStoreGroup } from '../store/group';

beforeEach(() => setLogSink(null));

/**
 * No reducer should know this type, so a reducer called with undefined state answers with its
 * initial record.
 */
const init = { type: '@@test/INIT' };
/**
 * The modules reachable by import from the app root and the start-up group, which stand for the
 * code that can dispatch before other groups register.
 */
const startupModules = closure([join(srcRoot, 'app/AppRoot.tsx'), join(srcRoot, 'state/startupGroup.ts')]);
const login = userData('1001', { openid: 'o', nickname: 'n', avatar: null, type: 1, gender: 0 });

describe('a slice that has not registered', () => {
  // The start-up group is left out because the stores here are created with it, so its slices are
  // never waiting to register.
  test.each(ALL_GROUPS.filter((g) => g !== startupGroup).map((g) => [g.name, g] as const))(
    'of %s reads as its own reducer’s initial record',
    (_name, group) => {
      const records = unregisteredInitial() as Record<string, unknown>;
      // The key sits in both compared pairs so that a failure names the slice.
      for (const [key, reducer] of Object.entries(group.slices))
        expect([key, records[key]]).toEqual([key, (reducer as Reducer)(undefined, init)]);
    },
  );

  test('reads so in the store, before and after its group registers, in key order', () => {
    const store = createGroupStore([startupGroup]);
    const full = rootReducer(undefined, init);
    // toEqual ignores the order of keys in an object, so the order is compared on its own, here
    // and again after registering.
    expect(Object.keys(store.getState())).toEqual(Object.keys(full));
    expect(store.getState()).toEqual(full);
    store.register(earningsGroup, catalogueGroup, ownStoreGroup);
    expect(Object.keys(store.getState())).toEqual(Object.keys(full));
    expect(store.getState()).toEqual(full);
  });

  // Walks one slice through both conditions. Its total of 9 is preloaded while the group is
  // unregistered, and the login must clear it; after registering, its own reducer sets 5 and the
  // logout must clear that too. The check of 9 before the login shows that the preloaded value had
  // arrived.
  test('a new session gives per-user slices their initial record whether registered or not', () => {
    const store = createGroupStore([startupGroup], {
      masterTree: { ...unregisteredInitial().masterTree, total: 9 },
    } as Partial<RootState>);
    expect(store.getState().masterTree.total).toBe(9);
    store.dispatch(login);
    expect(store.getState().masterTree).toEqual(unregisteredInitial().masterTree);
    store.register(earningsGroup);
    store.dispatch(masterTreePageInitSuccess({ friendTotal: 5, friendList: [] }));
    expect(store.getState().masterTree.total).toBe(5);
    store.dispatch(userInit());
    expect(store.getState().masterTree).toEqual(unregisteredInitial().masterTree);
    expect(PER_USER_SLICES).toContain('masterTree');
  });

  // PROBE goes out once before registration and once after two register calls. A single entry in
  // heard shows both that the early action is not replayed and that the second call adds no second
  // subscription.
  test('a group registers once; its effect groups hear actions from then on', () => {
    const heard: string[] = [];
    const group = defineGroup({
      name: 'probe',
      slices: {},
      epics: {
        homeTicketEpic: (action$) =>
          action$.pipe(
            ofType('PROBE'),
            tap(() => heard.push('probe')),
            ignoreElements(),
          ),
      },
    });
    const store = createGroupStore([startupGroup]);
    store.dispatch({ type: 'PROBE' });
    store.register(group);
    store.register(group);
    store.dispatch({ type: 'PROBE' });
    expect(heard).toEqual(['probe']);
    expect(store.hasRegistered('probe')).toBe(true);
  });
});

// A slice that registers late never sees the actions sent before, so none may react to a type that
// start-up code can send. Each late reducer is run from its initial record against every early
// type, and each reaction is noted as slice and type, which lets a failure list all of them at
// once.
test('no slice that registers later answers an action family of the start-up road, so it misses nothing before', () => {
  // The template families are left out: nothing dispatches their types.
  const early = actionFamilies().filter((f) => startupModules.has(f.file) && !f.file.endsWith('TemplateActions.ts'));
  const answered: string[] = [];
  for (const group of ALL_GROUPS.filter((g) => g !== startupGroup)) {
    for (const [key, reducer] of Object.entries(group.slices)) {
      const first = (reducer as Reducer)(undefined, init);
      for (const type of early.flatMap((f) => [...f.types])) {
        // The list appears at both levels, so reducers reading either shape find data to react to.
        const reply = { code: 0, list: [1], Result: { list: [1] } };
        // Compared by identity: a reducer that ignores a type returns the same object, so even an
        // equal copy counts as an answer.
        if ((reducer as Reducer)(first, { type, payload: reply }) !== first) answered.push(`${key} <- ${type}`);
      }
    }
  }
  expect(answered).toEqual([]);
});

describe('the action index', () => {
  // Each test gets its own source, so subscriptions left open do not reach the next one.
  function indexed() {
    const source = new Subject<Action>();
    return { source, index: new ActionIndex(source) };
  }

  test('hands a group only the types its first filter names, in chain order whenever it subscribed', () => {
    const { source, index } = indexed();
    const seen: string[] = [];
    // The tuple type demands at least one action type, and the rank is written into each entry so
    // the order of delivery can be read from seen.
    const listen = (rank: number, ...types: [string, ...string[]]) =>
      index
        .streamFor(rank)
        .pipe(ofType(...types))
        .subscribe((a) => seen.push(`${rank}:${a.type}`));
    // Rank 5 subscribes before rank 1 on purpose; delivery by order of subscription would put 5:B
    // ahead of 1:B.
    listen(5, 'A', 'B');
    listen(1, 'B');
    // Untyped: every action, in its place in the chain.
    index
      .streamFor(3)
      .pipe(filter(() => true))
      .subscribe((a) => seen.push(`3:${a.type}`));
    source.next({ type: 'A' });
    source.next({ type: 'B' });
    source.next({ type: 'C' });
    // A reaches ranks 3 and 5, B reaches 1, 3 and 5, and C only the untyped listener at 3.
    expect(seen).toEqual(['3:A', '5:A', '1:B', '3:B', '5:B', '3:C']);
  });

  test('an ended subscription hears nothing more, and one that ends during a delivery misses nothing else', () => {
    const { source, index } = indexed();
    const seen: string[] = [];
    const first = index
      .streamFor(0)
      .pipe(ofType('A'))
      .subscribe(() => {
        seen.push('first');
        // Ends the subscription while A is still being delivered. An index that walks its live
        // list of listeners could skip the next one here; the expected order shows that the second
        // listener still gets this A, and alone gets the following one.
        first.unsubscribe();
      });
    index
      .streamFor(1)
      .pipe(ofType('A'))
      .subscribe(() => seen.push('second'));
    source.next({ type: 'A' });
    source.next({ type: 'A' });
    expect(seen).toEqual(['first', 'second', 'second']);
  });

  // The answer is produced synchronously, while PING is still on its way through the chain. Were
  // PONG delivered at once, the later group would see it ahead of PING; the expected order rules
  // that out.
  test('through the store: an action an effect group answers at once reaches later groups after the first', () => {
    const seen: string[] = [];
    const echo: Epic<Action, Action> = (action$) =>
      action$.pipe(
        ofType('PING'),
        mergeMap(() => of({ type: 'PONG' })),
      );
    const hear: Epic<Action, Action> = (action$) =>
      action$.pipe(
        ofType('PING', 'PONG'),
        map((a: Action) => seen.push(a.type)),
        ignoreElements(),
      );
    const store = createGroupStore([
      startupGroup,
      defineGroup({ name: 'probe', slices: {}, epics: { loginEpic: echo, homeTicketEpic: hear } }),
    ]);
    store.dispatch({ type: 'PING' });
    expect(seen).toEqual(['PING', 'PONG']);
  });
});
