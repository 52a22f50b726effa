// Draws the catalogue screens' built-in pictures into assets/images (run: npx tsx scripts/draw-catalogue-pictures.ts).
// Words shown on them are set over the pictures as text, so these are plates and marks only.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from './pngEncode';

type Shape = (x: number, y: number) => boolean; // pixel coordinates
type Rgb = [number, number, number];

function draw(w: number, h: number, shape: Shape, rgb: Rgb, alpha = 255): Buffer {
  const ss = 4;
  const out = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      let hits = 0;
      for (let sy = 0; sy < ss; sy++)
        for (let sx = 0; sx < ss; sx++) if (shape(x + (sx + 0.5) / ss, y + (sy + 0.5) / ss)) hits++;
      const i = (y * w + x) * 4;
      out[i] = rgb[0];
      out[i + 1] = rgb[1];
      out[i + 2] = rgb[2];
      out[i + 3] = Math.round((alpha * hits) / (ss * ss));
    }
  return encodePng(w, h, out);
}

const rounded =
  (w: number, h: number, r: number): Shape =>
  (x, y) => {
    const cx = Math.min(Math.max(x, r), w - r);
    const cy = Math.min(Math.max(y, r), h - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };

const red: Rgb = [0xde, 0x44, 0x3b];
const dir = join(__dirname, '..', 'assets', 'images');

// The see-more tile's label plate (130 x 50 at 2x).
writeFileSync(join(dir, 'more_image.png'), draw(260, 100, rounded(260, 100, 50), red, 230));

// The coupon mark of the search screen's coupon row (a ticket with a notch on each side, 2x of 18 x 14).
const ticketBody = rounded(36, 28, 4);
const notch = (x: number, y: number) => (x - 0) ** 2 + (y - 14) ** 2 <= 25 || (x - 36) ** 2 + (y - 14) ** 2 <= 25;
writeFileSync(
  join(dir, 'img_search_coupon.png'),
  draw(36, 28, (x, y) => ticketBody(x, y) && !notch(x, y), red),
);

// The title plate of the most-bought row (2x of 90 x 20): a bar with a flame-like dot at its left.
const plate = rounded(180, 40, 20);
const flame = (x: number, y: number) => (x - 22) ** 2 + (y - 20) ** 2 <= 100;
writeFileSync(
  join(dir, 'img_most_buy.png'),
  draw(180, 40, (x, y) => plate(x, y) && !flame(x, y), red),
);
