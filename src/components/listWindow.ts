import { DeviceInfo } from '../platform';

/** The render window of a long list: about three screens of rows mounted, drawn a few rows at a time. */
export function listWindow() {
  return {
    initialNumToRender: 10,
    maxToRenderPerBatch: 4,
    updateCellsBatchingPeriod: 50,
    windowSize: 3,
    removeClippedSubviews: !DeviceInfo.isIOS(),
  } as const;
}
