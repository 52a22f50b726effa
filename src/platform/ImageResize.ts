/*
 * Cuts the largest centred square out of a picture, scales it down to at most the asked side and
 * saves it as a JPEG file.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageResizeService } from './types';

export const ImageResize: ImageResizeService = {
  squareAtMost: async (uri, width, height, side, quality) => {
    const edge = Math.min(width, height);
    // The square is never enlarged: a 400 by 300 picture with side 500 comes out 300 by 300.
    const out = Math.min(edge, side);
    const context = ImageManipulator.manipulate(uri)
      .crop({
        originX: Math.floor((width - edge) / 2),
        originY: Math.floor((height - edge) / 2),
        width: edge,
        height: edge,
      })
      .resize({ width: out, height: out });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  },
};
