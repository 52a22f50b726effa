import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { View } from 'react-native';

import type { RouteId, ScreenHeader } from './headerTypes';
import { resolveOptions } from './headerOptions';
import { MainTab, MainTab1 } from './MainTabs';
import type { RootStackParamList } from './routeParams';
import { screenFor } from './routes';
import { type RouteEntry, routeTable } from './routeTable';

const Stack = createStackNavigator<RootStackParamList>();

// Each route's screen sits in a marker view that tests find by the route's name.
function marked(name: string, Screen: React.ComponentType<object>): React.ComponentType<object> {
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

// A screen as the navigator holds it, whatever its route.
type BoundScreen = React.ComponentType<object> & { headerOptions?: ScreenHeader; routeId?: RouteId };
type Bound = {
  entry: RouteEntry;
  component: React.ComponentType<object>;
  screenHeader?: ScreenHeader;
  routeId?: RouteId;
};

// The table and the screens are keyed by the same param list, each screen typed by its own route (routes.tsx);
// here each row meets its screen by name, where the compiler no longer pairs a name with its params.
function bind(entry: RouteEntry): Bound {
  if (entry.name === 'MainTab' || entry.name === 'MainTab1') {
    return { entry, component: marked(entry.name, entry.name === 'MainTab' ? MainTab : MainTab1) };
  }
  const screen = screenFor(entry.name) as BoundScreen;
  return { entry, component: marked(entry.name, screen), screenHeader: screen.headerOptions, routeId: screen.routeId };
}

const boundScreens = routeTable.map(bind);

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
          getId={routeId ? ({ params }) => routeId(params) : undefined}
          options={(ctx) => resolveOptions(entry.header, ctx, screenHeader)}
        />
      ))}
    </Stack.Navigator>
  );
}
