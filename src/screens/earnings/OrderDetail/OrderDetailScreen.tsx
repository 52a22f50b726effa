/*
 * Hosts the two order lists as swipeable top tabs and publishes the header for whichever is
 * focused. The first tab opens initially, and the other mounts when first visited.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import React from 'react';

import { focusedChildHeader } from '../../../app/headerOptions';
import type { ScreenWithHeader } from '../../../app/headerTypes';
import { Colors, SemanticColors } from '../../../constant/Colors';
import { innerTabAnimationEnabled } from '../../../components/tabAnimation';
import { OwnOrderTab } from './OwnOrderTab';
import { TaobaoOrderTab } from './TaobaoOrderTab';

/**
 * Created once at module level; creating it during render would give new component types each time
 * and remount both tabs.
 */
const Tabs = createMaterialTopTabNavigator();

/**
 * The indicator is as high as the 46-point bar, so it fills the active tab like a background. With
 * backBehavior none, going back leaves the screen rather than returning to the earlier tab.
 */
export function OrderDetailScreen() {
  return (
    <Tabs.Navigator
      initialRouteName="All"
      backBehavior="none"
      screenOptions={{
        lazy: true,
        animationEnabled: innerTabAnimationEnabled,
        tabBarStyle: { height: 46, backgroundColor: Colors.bgGrey, elevation: 0, shadowOpacity: 0 },
        tabBarItemStyle: { height: 46, minHeight: 46, padding: 0 },
        tabBarLabelStyle: { fontSize: 12, margin: 0 },
        tabBarActiveTintColor: Colors.fire,
        tabBarInactiveTintColor: Colors.grey6,
        tabBarIndicatorStyle: { height: 46, backgroundColor: SemanticColors.surface },
        tabBarIndicatorContainerStyle: {},
      }}
    >
      <Tabs.Screen
        name="All"
        component={TaobaoOrderTab}
        options={{ tabBarLabel: '淘宝订单', tabBarButtonTestID: 'order-tab-All' }}
      />
      <Tabs.Screen
        name="Effect"
        component={OwnOrderTab}
        options={{ tabBarLabel: '自营订单', tabBarButtonTestID: 'order-tab-Effect' }}
      />
    </Tabs.Navigator>
  );
}

// These keys must match the Tabs.Screen names, and 'All' repeats initialRouteName.
(OrderDetailScreen as ScreenWithHeader).headerOptions = focusedChildHeader(
  { All: (TaobaoOrderTab as ScreenWithHeader).headerOptions, Effect: (OwnOrderTab as ScreenWithHeader).headerOptions },
  'All',
);
