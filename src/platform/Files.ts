import { Paths } from 'expo-file-system';
import * as LegacyFS from 'expo-file-system/legacy';
import { Image } from 'react-native';

import type { FilesService } from './types';

function plain(uri: string): string {
  return uri.replace(/^file:\/\//, '').replace(/\/$/, '');
}

export const Files: FilesService = {
  // The app's own documents directory stands for Android's external files directory.
  externalFilesDir: () => plain(Paths.document.uri),
  // Expo's move works on URIs, so plain paths gain the scheme.
  moveFile: (from, to) =>
    LegacyFS.moveAsync({
      from: from.startsWith('file://') ? from : `file://${from}`,
      to: to.startsWith('file://') ? to : `file://${to}`,
    }),
  getImageSize: (uri) =>
    new Promise((resolve, reject) => Image.getSize(uri, (width, height) => resolve({ width, height }), reject)),
};
