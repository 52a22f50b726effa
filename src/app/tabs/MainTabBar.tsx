/*
 * Draws the bottom bar from the tab navigator's state. For each route it reads the custom options,
 * asks them for an icon and a label in the focused or unfocused look, and on a press passes the
 * tab's handler the scene together with `jumpToIndex`. Switching happens only if that handler
 * calls back.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors, SemanticColors } from '../../constant/Colors';
import type { TabPressHandler } from './tabPress';

export type MainTabOptions = {
  tabPress?: TabPressHandler;
  drawIcon?: (focused: boolean) => React.ReactNode;
  drawLabel?: (focused: boolean) => React.ReactNode;
  /** The tab's name for screen readers (the centre tab draws no label of its own). */
  a11yLabel?: string;
};

// Lays the five tabs out and hands presses to each tab's own handler; it never switches tabs by itself.
export function MainTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const jumpToIndex = (index: number) => {
    const route = state.routes[index];
    // An index outside the routes gives undefined and is ignored, and pressing the tab already
    // shown does not navigate again.
    if (route && index !== state.index) navigation.navigate(route.name);
  };
  return (
    <View style={styles.bar} testID="main-tab-bar">
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        // The library's option type doesn't know these custom fields, hence the unchecked cast;
        // whoever sets the options must keep to `MainTabOptions`.
        const options = descriptors[route.key]!.options as unknown as MainTabOptions;
        // A tab without its own label gets a single space, which still takes up a line of text.
        const label = options.drawLabel ? (
          options.drawLabel(focused)
        ) : (
          <Text allowFontScaling={false} style={[styles.plainLabel, { color: focused ? Colors.red : Colors.gray7 }]}>
            {' '}
          </Text>
        );
        return (
          <TouchableOpacity
            key={route.key}
            testID={`tab-${route.name}`}
            role="tab"
            aria-selected={focused}
            accessibilityLabel={options.a11yLabel ?? route.name}
            style={styles.item}
            onPress={() => options.tabPress?.({ scene: { route, index }, jumpToIndex })}
          >
            {options.drawIcon?.(focused)}
            {label}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: SemanticColors.surface,
    height: 50,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: SemanticColors.hairline,
    overflow: 'visible',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 2 },
  plainLabel: { fontSize: 12, padding: 0 },
});
