/*
 * Builds the bottom tab navigator from tabTable, one screen per row, with a custom bar in place of
 * the library's own. Each row is turned into an options object that carries both the library's
 * settings and the drawing and press callbacks meant for that bar. The factory runs twice at
 * module load, which gives the root stack two independent navigators.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React from 'react';

import { AppStrings } from '../constant/AppStrings';
import { Colors, SemanticColors } from '../constant/Colors';
import { CENTRE_TAB_ICON } from '../constant/tabBar';
import type { MainTabParamList, TabName } from './routeParams';
import { tabScreenFor } from './routes';
import { tabTable } from './routeTable';
import { MainTabBar, type MainTabOptions } from './tabs/MainTabBar';
import { TabBarIcon } from './tabs/TabBarIcon';
import { TabBarLabel, tabLabelText } from './tabs/TabBarLabel';
import { tabPressHandler } from './tabs/tabPress';

const Tab = createBottomTabNavigator<MainTabParamList>();

function tabOptions(tab: (typeof tabTable)[number]): MainTabOptions & Record<string, unknown> {
  // The centre tab has its own icon size and no drawn label, so its accessibility label comes from
  // AppStrings instead of the label table.
  const centre = tab.name === 'MakeMoney';
  return {
    headerShown: false,
    animation: 'none',
    lazy: true,
    tabBarActiveTintColor: Colors.red,
    tabBarInactiveTintColor: Colors.gray7,
    tabBarAllowFontScaling: false,
    tabBarStyle: { backgroundColor: SemanticColors.surface },
    tabBarLabelStyle: { fontSize: 12, padding: 0 },
    tabPress: tabPressHandler(tab.name),
    // drawIcon, drawLabel, a11yLabel and tabPress are not options the tab library knows, which is
    // why the result is cast where it is handed to Tab.Screen.
    drawIcon: (focused: boolean) => (
      <TabBarIcon
        index={tab.iconIndex}
        focused={focused}
        style={
          centre
            ? { width: CENTRE_TAB_ICON.size, height: CENTRE_TAB_ICON.size, marginTop: CENTRE_TAB_ICON.marginTop }
            : undefined
        }
      />
    ),
    drawLabel: centre ? undefined : (focused: boolean) => <TabBarLabel index={tab.labelIndex} focused={focused} />,
    a11yLabel: centre ? AppStrings.makemoney : tabLabelText(tab.labelIndex, null),
  };
}

// One factory for both instances of the main tabs; each call keeps its own state.
export function createMainTab(initialTab: TabName) {
  // Call the factory at module level only: every call makes a new component type, and React would
  // remount all tabs if that happened during a render.
  function MainTabNavigator() {
    return (
      <Tab.Navigator initialRouteName={initialTab} backBehavior="none" tabBar={(props) => <MainTabBar {...props} />}>
        {tabTable.map((tab) => (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={tabScreenFor(tab.name)}
            options={tabOptions(tab) as never}
          />
        ))}
      </Tab.Navigator>
    );
  }
  return MainTabNavigator;
}

/**
 * Both open on Store, but they are separate types under separate routes, so the tab chosen in one
 * does not carry over to the other.
 */
export const MainTab = createMainTab('Store');
export const MainTab1 = createMainTab('Store');
