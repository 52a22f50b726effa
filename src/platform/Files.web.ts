/*
 * Moves files within the simulated store and reports one fixed size for every image.
 */
import { EXTERNAL_DIR, moveSimFile } from './sim/files';
import { answer, record } from './sim/state';
import type { FilesService } from './types';

export const Files: FilesService = {
  externalFilesDir: () => EXTERNAL_DIR,
  moveFile: (from, to) =>
    answer('Files.moveFile', [from, to], async () => {
      // Throws before recording, so a failed move leaves no fileMove entry.
      if (!moveSimFile(from, to)) throw new Error(`no such file ${from}`);
      record('fileMove', { from, to });
    }),
  getImageSize: (uri) => answer('Files.getImageSize', [uri], async () => ({ width: 750, height: 1334 })),
};
