import type { StackNavigationOptions } from '@react-navigation/stack';
import type { AppNavigate } from './routeParams';

export type HeaderContext = {
  route: { key: string; name: string; params?: Record<string, unknown> };
  navigation: {
    navigate: AppNavigate;
    goBack: () => void;
    setParams: (params: object) => void;
    [key: string]: unknown;
  };
};

// A screen's own header settings, computed from its route each time the header is drawn.
export type ScreenHeader = (ctx: HeaderContext) => StackNavigationOptions;

// A screen that names its instance by its params: opening it with other params stacks a new one.
export type RouteId = (params: Record<string, unknown> | undefined) => string | undefined;

export type ScreenWithHeader = React.ComponentType<any> & { headerOptions?: ScreenHeader; routeId?: RouteId };
