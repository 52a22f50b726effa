import { ToastLayer } from './overlay/ToastLayer';

// On a phone the real apps and dialogs answer; only iOS toasts are drawn here.
export function DeviceOverlay() {
  return <ToastLayer />;
}
