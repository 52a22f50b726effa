/*
 * Answers a capture with the path of a newly made temporary file and records that path with the
 * options and the view's test id.
 */
import { makeFile, TMP_DIR } from './sim/files';
import { answer, record } from './sim/state';
import type { SnapshotOptions, SnapshotService } from './types';

// Which view was captured, so tests can tell one poster's file from another's.
function viewId(ref: unknown): string | null {
  const el = ref as { getAttribute?: (name: string) => string | null; props?: { testID?: unknown } } | null;
  // A DOM element carries its test id as an attribute; other refs are read through their props,
  // and a non-string id gives null.
  if (el && typeof el.getAttribute === 'function') return el.getAttribute('data-testid');
  return typeof el?.props?.testID === 'string' ? el.props.testID : null;
}

export const Snapshot: SnapshotService = {
  captureRef: (ref, options: SnapshotOptions) =>
    answer('Snapshot.captureRef', [options], async () => {
      const path = makeFile(TMP_DIR, options.format === 'jpg' ? 'jpg' : 'png');
      record('snapshot', { path, options, view: viewId(ref) });
      return path;
    }),
};
