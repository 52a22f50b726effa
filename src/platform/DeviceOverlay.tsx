import { useSyncExternalStore } from 'react';
import { FullWindowOverlay } from 'react-native-screens';

import { DeviceInfo } from './DeviceInfo';
import { ToastLayer } from './overlay/ToastLayer';
import { currentToasts, subscribeToasts } from './sim/toasts';

// On a phone the real apps and dialogs answer; only iOS toasts are drawn here. A modal on iOS is a window of
// its own above the root view, so the toasts go into a full-window overlay that stands above every modal.
export function DeviceOverlay() {
  const toasts = useSyncExternalStore(subscribeToasts, currentToasts, currentToasts);
  if (!DeviceInfo.isIOS() || toasts.length === 0) return null;
  return (
    <FullWindowOverlay>
      <ToastLayer />
    </FullWindowOverlay>
  );
}
