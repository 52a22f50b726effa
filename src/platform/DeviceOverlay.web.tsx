import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { View } from 'react-native';

import { NotificationLayer } from './overlay/NotificationLayer';
import { SheetLayer } from './overlay/SheetView';
import { ToastLayer } from './overlay/ToastLayer';
import { g } from './sim/env';

// Toasts go straight onto the page body, above every modal, and never take a touch.
function OnTop({ children }: { children: ReactNode }) {
  const body = (g.document as { body?: Element } | undefined)?.body;
  const layer = (
    <View
      pointerEvents="box-none"
      style={{ position: 'fixed' as 'absolute', left: 0, right: 0, top: 0, bottom: 0, zIndex: 2147483000 }}
    >
      {children}
    </View>
  );
  return body ? createPortal(layer, body) : layer;
}

// Mounted once over the app: the simulated system sheets and dialogs, and toasts.
export function DeviceOverlay() {
  return (
    <>
      <SheetLayer />
      <OnTop>
        <NotificationLayer />
        <ToastLayer />
      </OnTop>
    </>
  );
}
