// Screens off the start-up road load on first use, so the first bundle does not grow with every screen that
// lands (in the browser each becomes a chunk of its own; phone bundles keep them inline).
import React, { useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { ReactReduxContext } from 'react-redux';

import { BackArrow } from './headerOptions';
import type { HeaderContext, ScreenWithHeader } from './headerTypes';
import { routeTable } from './routeTable';
import { needsRegistering, type RegisteringStore, stateGroups, type StateGroupName } from './screenState';
import type { StateGroup } from '../state/stateGroup';
import { SemanticColors } from '../constant/Colors';

type LazyProps = {
  navigation?: { setOptions?: (options: object) => void; canGoBack?: () => boolean; goBack?: () => void };
  route?: { name?: string };
} & Record<string, unknown>;

// Inside, every screen is handled alike; its own props and header settings pass through untouched.
type AnyScreen = React.ComponentType<LazyProps> & { headerOptions?: (ctx: HeaderContext) => object };

/** Stands for the loaded screen `S` (its props, header settings and route id) before it is there. */
export type LazyScreen<S = ScreenWithHeader> = S & { preload: () => Promise<S> };

const LOAD_FAILED = '页面加载失败，请重试';
const RETRY = '重新加载';
const BACK = '返回';

// Routes whose table hides the header: their failure display offers the way back itself.
const headerless = new Set<string>(routeTable.filter((r) => r.header.kind === 'hidden').map((r) => r.name));

// Until its screen is there, a route's header always has a way back, also where the screen draws its own
// back control and the route therefore sets none.
const waitingHeader = ({ navigation }: HeaderContext) => ({
  headerLeft: () => <BackArrow onPress={() => navigation.goBack()} />,
});

/**
 * A screen loaded on first use, from the module `load` imports and its export `name`, with the state groups it
 * needs: `Detail: lazyScreen(() => import('../screens/catalogue/Detail'), 'Detail', ['catalogue'])`. Its header
 * settings apply once it has loaded; until then the route table's header shows over a loading display. The
 * groups load beside the screen and register in its store before it draws.
 */
export function lazyScreen<M, K extends keyof M>(
  importModule: () => Promise<M>,
  name: K,
  groupNames: readonly StateGroupName[] = [],
): LazyScreen<M[K]> {
  let groups: StateGroup[] = [];
  const load = () =>
    Promise.all([importModule(), Promise.all(groupNames.map((g) => stateGroups[g]()))]).then(([m, loadedGroups]) => {
      groups = loadedGroups;
      return m[name] as AnyScreen;
    });
  let loaded: AnyScreen | null = null;
  let pending: Promise<AnyScreen> | null = null;
  const preload = () => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // A failed load is tried again on the next use.
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: LazyProps) {
    const store = useContext(ReactReduxContext)?.store as RegisteringStore | undefined;
    const [screen, setScreen] = useState<AnyScreen | null>(() => (needsRegistering(store, groupNames) ? null : loaded));
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const { navigation } = props;
    useEffect(() => {
      if (screen) return undefined;
      let alive = true;
      preload().then(
        (s) => {
          if (!alive) return;
          // Registered before the screen draws, so its first dispatch finds its slices and effect groups.
          store?.register?.(...groups);
          setScreen(() => s);
          // The navigator asks for the header settings again, now that the screen's own are known.
          navigation?.setOptions?.({});
        },
        () => {
          if (alive) setFailed(true);
        },
      );
      return () => {
        alive = false;
      };
    }, [screen, attempt, navigation, store]);

    if (screen) {
      const Screen = screen;
      return <Screen {...props} />;
    }
    if (failed) {
      const ownBack = headerless.has(props.route?.name ?? '') && navigation?.canGoBack?.() === true;
      return (
        <View style={styles.centre} testID="lazy-screen-failed">
          <Text style={styles.text}>{LOAD_FAILED}</Text>
          <Pressable
            testID="lazy-screen-retry"
            style={styles.retry}
            onPress={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          >
            <Text style={styles.text}>{RETRY}</Text>
          </Pressable>
          {ownBack ? (
            <Pressable testID="lazy-screen-back" style={styles.retry} onPress={() => navigation?.goBack?.()}>
              <Text style={styles.text}>{BACK}</Text>
            </Pressable>
          ) : null}
        </View>
      );
    }
    return (
      <View style={styles.centre} testID="lazy-screen-loading">
        <ActivityIndicator />
      </View>
    );
  }

  const screen: unknown = Object.assign(Lazy, {
    headerOptions: (ctx: HeaderContext) => (loaded ? (loaded.headerOptions?.(ctx) ?? {}) : waitingHeader(ctx)),
    preload,
  });
  // The wrapper stands for the screen it loads: same props, header settings read from it once loaded.
  return screen as LazyScreen<M[K]>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: SemanticColors.surface },
  text: { color: SemanticColors.textSecondary, fontSize: 14 },
  retry: {
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: SemanticColors.hairline,
  },
});
