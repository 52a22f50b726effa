/*
 * Shows a list of level-two categories as scrollable tabs, one `CategoryTabPage` each. List, title
 * and starting tab all come from the route parameters, which are checked here before use. The
 * starting tab is applied twice: as the navigator's initial route, and once more by a timer that
 * uses the navigation object caught while the tab bar is drawn.
 */
import {
  createMaterialTopTabNavigator,
  MaterialTopTabBar,
  type MaterialTopTabBarProps,
} from '@react-navigation/material-top-tabs';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HeaderContext } from '../../../app/headerTypes';
import type { RootScreenProps } from '../../../app/routeParams';
import { SORT_ACTIVE_COLOR } from '../shared/SortBar';
import { CategoryTabPage, type LevelTwoCategory } from './CategoryTabPage';
import { SemanticColors } from '../../../constant/Colors';

/**
 * Created once at module level; a navigator made during render would be a new component each time
 * and lose its tabs' state.
 */
const Tabs = createMaterialTopTabNavigator();

/** The route key of page i; labels are the names, which need not be unique. */
const keyOf = (i: number) => `category-${i}`;

/**
 * Counted from mounting. A tab chosen within this time is overridden by the second jump.
 */
export const REJUMP_DELAY_MS = 300;

/** Level-two categories under scrollable tabs, opening at `initPage`. */
export function Category({ navigation, route }: RootScreenProps<'Category'>) {
  // A missing or non-array parameter becomes an empty list, and null or primitive entries are
  // dropped because the tabs read `category.name`.
  const list = (Array.isArray(route.params?.categoryList) ? route.params.categoryList : []).filter(
    (c): c is LevelTwoCategory => c != null && typeof c === 'object',
  );
  const wanted = Math.trunc(Number(route.params?.initPage ?? 0));
  // Anything outside the list opens the first tab. With five categories, "3" gives 3 and 2.9 gives
  // 2, while 7, -1 and "abc" give 0.
  const initPage = Number.isFinite(wanted) && wanted >= 0 && wanted < list.length ? wanted : 0;
  const tabsNavigation = useRef<MaterialTopTabBarProps['navigation'] | null>(null);

  // The tab view may not settle on its first page before its layout is known: jump there once more.
  useEffect(() => {
    if (list.length === 0) return;
    const timer = setTimeout(() => tabsNavigation.current?.navigate(keyOf(initPage)), REJUMP_DELAY_MS);
    // Leaving the screen early cancels the pending jump.
    return () => clearTimeout(timer);
    // Numbers from the params: the same on every draw, so this runs once per screen.
  }, [list.length, initPage]);

  // Must stay below the hooks, since React needs them to run in the same order on every render.
  if (list.length === 0) {
    return (
      <View style={styles.empty} testID="category-empty">
        <Text style={styles.emptyText}>暂无分类</Text>
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="category-screen">
      <Tabs.Navigator
        initialRouteName={keyOf(initPage)}
        backBehavior="none"
        tabBar={(props) => {
          // The tabs' own navigation object is handed out here. The screen's `navigation` prop
          // belongs to the outer navigator, so the timer needs this one to reach the tabs' route
          // keys.
          tabsNavigation.current = props.navigation;
          return <MaterialTopTabBar {...props} />;
        }}
        screenOptions={{
          swipeEnabled: true,
          animationEnabled: false,
          lazy: true,
          tabBarScrollEnabled: true,
          tabBarItemStyle: { width: 'auto', minWidth: 72, paddingHorizontal: 12 },
          tabBarLabelStyle: { fontSize: 14, margin: 0 },
          tabBarActiveTintColor: SORT_ACTIVE_COLOR,
          tabBarInactiveTintColor: SemanticColors.inactive,
          tabBarIndicatorStyle: { backgroundColor: SORT_ACTIVE_COLOR },
          tabBarStyle: styles.tabBar,
        }}
      >
        {list.map((category, i) => (
          <Tabs.Screen
            key={keyOf(i)}
            name={keyOf(i)}
            options={{ tabBarLabel: String(category.name ?? ''), title: String(category.name ?? '') }}
          >
            {() => <CategoryTabPage topLevel={category} page={i} navigation={navigation} />}
          </Tabs.Screen>
        ))}
      </Tabs.Navigator>
    </View>
  );
}

// A title that isn't a string gives an empty header title.
Category.headerOptions = ({ route }: Pick<HeaderContext<'Category'>, 'route'>) => ({
  title: typeof route.params?.title === 'string' ? route.params.title : '',
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SemanticColors.listBackground },
  tabBar: { backgroundColor: SemanticColors.surface, elevation: 0, shadowOpacity: 0 },
  empty: { flex: 1, alignItems: 'center', paddingTop: 40, backgroundColor: SemanticColors.listBackground },
  emptyText: { color: SemanticColors.textSecondary, fontSize: 14 },
});
