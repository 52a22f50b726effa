import type { HeaderContext } from '../app/headerTypes';
import type { RootScreenProps, RootStackParamList, RouteName, TabName, TabScreenProps } from '../app/routeParams';

/**
 * The props the root stack would give route `name`'s screen: its route with `params`, and as navigation the
 * double the test gives (only what the screen calls needs to be there).
 */
export function screenProps<R extends RouteName>(
  name: R,
  navigation: object = {},
  params?: RootStackParamList[R],
): RootScreenProps<R> {
  return { navigation, route: { key: `${name}-test`, name, params } } as unknown as RootScreenProps<R>;
}

/** The same for a main tab's screen. */
export function tabScreenProps<T extends TabName>(name: T, navigation: object = {}): TabScreenProps<T> {
  return { navigation, route: { key: `${name}-test`, name } } as unknown as TabScreenProps<T>;
}

/** What a screen's own header settings are computed from, for route `name` opened with `params`. */
export function headerContext<R extends RouteName>(
  name: R,
  navigation: object = {},
  params?: RootStackParamList[R],
): HeaderContext<R> {
  return screenProps(name, navigation, params);
}
