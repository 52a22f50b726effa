import { captureRef } from 'react-native-view-shot';

import type { SnapshotService } from './types';

export const Snapshot: SnapshotService = {
  captureRef: (ref, options) =>
    captureRef(ref as Parameters<typeof captureRef>[0], {
      format: options.format === 'webm' ? 'png' : options.format,
      quality: options.quality,
      result: options.result ?? 'tmpfile',
      width: options.width,
      height: options.height,
    }),
};
