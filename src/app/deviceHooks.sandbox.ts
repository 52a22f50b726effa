import { StackActions } from '@react-navigation/native';

import { installDeviceHandle, setNavigateHook } from '../platform/device.web';
import type { navigationRef } from './navigationRef';
import { untypedNavigation } from './routeParams';

// Opens a route by name; a route already on the root stack is returned to, as a person would by going back.
export function attachSandboxNavigator(ref: typeof navigationRef): () => void {
  installDeviceHandle();
  setNavigateHook((name, params) => {
    if (!ref.isReady()) return;
    const onStack = ref.getRootState()?.routes.some((r) => r.name === name);
    if (onStack) ref.dispatch(StackActions.popTo(name, params));
    else untypedNavigation(ref).navigate(name, params);
  });
  return () => setNavigateHook(null);
}
