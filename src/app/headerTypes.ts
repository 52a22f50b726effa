import type { StackNavigationOptions } from '@react-navigation/stack';
import type React from 'react';

import type { RootNavigation, RootRoute, RootScreenProps, RouteName } from './routeParams';

// What a header is computed from: the route it is drawn for and the root stack's navigation.
export type HeaderContext<R extends RouteName = RouteName> = {
  route: RootRoute<R>;
  navigation: RootNavigation<R>;
};

// A screen's own header settings, computed from its route each time the header is drawn.
export type ScreenHeader<R extends RouteName = RouteName> = (ctx: HeaderContext<R>) => StackNavigationOptions;

// A screen that names its instance by its params: opening it with other params stacks a new one.
export type RouteId<R extends RouteName = RouteName> = (params: RootRoute<R>['params']) => string | undefined;

// The screen bound to route `R`, with what it may declare for the navigator.
export type ScreenWithHeader<R extends RouteName = RouteName> = React.ComponentType<RootScreenProps<R>> & {
  headerOptions?: ScreenHeader<R>;
  routeId?: RouteId<R>;
};
