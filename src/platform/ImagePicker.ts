/*
 * Takes or picks images through expo-image-picker and reduces the answer to the app's own result
 * type.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePickerResult, ImagePickerService } from './types';

/**
 * Missing assets stay null, and an absent base64 or fileName becomes null rather than undefined.
 */
function norm(r: ExpoImagePicker.ImagePickerResult): ImagePickerResult {
  return {
    canceled: r.canceled,
    assets: r.assets
      ? r.assets.map((a) => ({
          uri: a.uri,
          width: a.width,
          height: a.height,
          base64: a.base64 ?? null,
          fileName: a.fileName ?? null,
        }))
      : null,
  };
}

export const ImagePicker: ImagePickerService = {
  launchCamera: async (options) => {
    // Requested before each launch; a refusal rejects the call instead of giving a cancelled
    // result.
    const perm = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!perm.granted) throw new Error('camera permission denied');
    return norm(await ExpoImagePicker.launchCameraAsync({ mediaTypes: ['images'], ...options }));
  },
  launchLibrary: async (options) =>
    norm(await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], ...options })),
};
