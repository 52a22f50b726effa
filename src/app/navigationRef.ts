import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routeParams';

// The navigator handle: push routing and the simulated device reach the root stack through it.
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export function bottomRouteName(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  return navigationRef.getRootState()?.routes[0]?.name;
}
