import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { View } from 'react-native';

import type { HeaderContext, RouteId, ScreenHeader } from './headerTypes';
import { resolveOptions } from './headerOptions';
import { MainTab, MainTab1 } from './MainTabs';
import { screenFor } from './routes';
import { routeTable } from './routeTable';

const Stack = createStackNavigator();

const navigatorScreens: Record<string, React.ComponentType<any>> = { MainTab, MainTab1 };

// Each route's screen sits in a marker view that tests find by the route's name.
function marked(name: string, Screen: React.ComponentType<any>): React.ComponentType<any> {
  function RouteMarker(props: object) {
    return (
      <View testID={`route-${name}`} style={{ flex: 1 }}>
        <Screen {...props} />
      </View>
    );
  }
  RouteMarker.displayName = `Route(${name})`;
  return RouteMarker;
}

const boundScreens = routeTable.map((entry) => {
  const screen = navigatorScreens[entry.name] ?? screenFor(entry.name);
  const screenHeader = (screen as { headerOptions?: ScreenHeader }).headerOptions;
  const routeId = (screen as { routeId?: RouteId }).routeId;
  return { entry, component: marked(entry.name, screen), screenHeader, routeId };
});

// In the browser the stack would otherwise let a screen grow to its content and leave the scrolling to the page,
// whose body does not scroll: each screen fills the window and scrolls its own lists.
const screenOptions = { cardStyle: { flex: 1 } } as const;

export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={screenOptions}>
      {boundScreens.map(({ entry, component, screenHeader, routeId }) => (
        <Stack.Screen
          key={entry.name}
          name={entry.name}
          component={component}
          getId={routeId ? ({ params }) => routeId(params as Record<string, unknown> | undefined) : undefined}
          options={(ctx) => resolveOptions(entry.header, ctx as unknown as HeaderContext, screenHeader)}
        />
      ))}
    </Stack.Navigator>
  );
}
