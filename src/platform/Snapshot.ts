import { captureRef } from 'react-native-view-shot';

import type { SnapshotOptions, SnapshotService } from './types';

// Only the options that are set go to the library: it reports every key it is given without a value as bad.
function libraryOptions(options: SnapshotOptions): Parameters<typeof captureRef>[1] {
  const out: NonNullable<Parameters<typeof captureRef>[1]> = {
    format: options.format === 'webm' || options.format === undefined ? 'png' : options.format,
    result: options.result ?? 'tmpfile',
  };
  if (options.quality !== undefined) out.quality = options.quality;
  if (options.width !== undefined) out.width = options.width;
  if (options.height !== undefined) out.height = options.height;
  return out;
}

export const Snapshot: SnapshotService = {
  captureRef: (ref, options) => captureRef(ref as Parameters<typeof captureRef>[0], libraryOptions(options)),
};
