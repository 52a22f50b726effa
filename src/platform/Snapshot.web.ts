import { makeFile, TMP_DIR } from './sim/files';
import { answer, record } from './sim/state';
import type { SnapshotService } from './types';

export const Snapshot: SnapshotService = {
  captureRef: (_ref, options) =>
    answer('Snapshot.captureRef', [options], async () => {
      const path = makeFile(TMP_DIR, options.format === 'jpg' ? 'jpg' : 'png');
      record('snapshot', { path, options });
      return path;
    }),
};
