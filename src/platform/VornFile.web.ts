/*
 * Simulates saving a file: a browser posts its base64 content to the device endpoint, and other
 * environments get a made-up address.
 */
import { isBrowser, postDevice } from './sim/env';
import { fileNameOf, pickedBase64 } from './sim/files';
import { answer, record } from './sim/state';
import type { VornFileService } from './types';

let counter = 0;

export const VornFile: VornFileService = {
  save: (path) =>
    answer('VornFile.save', [path], async () => {
      record('fileSave', { path });
      const name = fileNameOf(path, `file-${Date.now()}`);
      if (!isBrowser()) {
        // Keeps addresses distinct: two saves named a.png end in 1-a.png and 2-a.png.
        counter += 1;
        return { uri: `https://files.sandbox.local/${counter}-${name}` };
      }
      return postDevice<{ uri: string }>('/__device/baas/file', { name, base64: pickedBase64(path) ?? '' });
    }),
};
