import { createNavigationContainerRef } from '@react-navigation/native';

// The navigator handle: push routing and the simulated device reach the root stack through it.
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

export function bottomRouteName(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  return navigationRef.getRootState()?.routes[0]?.name;
}
