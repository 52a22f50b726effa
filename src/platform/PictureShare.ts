import { callNative, nativeModule } from './nativeModule';
import type { PictureShareService } from './types';

// The host's picture-share module (several images to a chosen app) and its picture download.
const MOD = 'PictureShareModule';

export const PictureShare: PictureShareService = {
  sharePictures(options, callback) {
    const mod = nativeModule<{ sharePictures?: (o: unknown, cb: (v: unknown) => void) => void }>(MOD);
    if (!mod?.sharePictures) {
      callback?.(new Error(`${MOD}.sharePictures is not available`));
      return;
    }
    mod.sharePictures(options, (value) => callback?.(value));
  },
  downloadImage: (urls) => callNative<string>(MOD, 'downloadImage', urls),
};
