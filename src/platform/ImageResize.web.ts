import { isBrowser } from './sim/env';
import { dataUrlOf } from './sim/files';
import { answer, record } from './sim/state';
import type { ImageResizeService, ResizedImage } from './types';

// The browser draws the square on a canvas, as the phone's image library would; tests without a page get the
// picture back at the size it would have.
async function drawSquare(
  uri: string,
  width: number,
  height: number,
  side: number,
  quality: number,
): Promise<ResizedImage> {
  const edge = Math.min(width, height);
  const out = Math.min(edge, side);
  const source = dataUrlOf(uri);
  if (!isBrowser() || source === null) return { uri: source ?? uri, width: out, height: out };
  const picture = new Image();
  picture.src = source;
  await picture.decode();
  const canvas = document.createElement('canvas');
  canvas.width = out;
  canvas.height = out;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.drawImage(picture, (width - edge) / 2, (height - edge) / 2, edge, edge, 0, 0, out, out);
  return { uri: canvas.toDataURL('image/jpeg', quality), width: out, height: out };
}

export const ImageResize: ImageResizeService = {
  squareAtMost: (uri, width, height, side, quality) =>
    answer('ImageResize.squareAtMost', [uri, width, height, side, quality], async () => {
      record('imageResize', { width, height, side, quality });
      return drawSquare(uri, width, height, side, quality);
    }),
};
