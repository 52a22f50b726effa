// Draws the "查看更多" label backing of the category see-more tile (run: npx tsx scripts/draw-more-label.ts).
// The words themselves are set over it as text, so the picture is a rounded dark-red plate with a right arrow.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from './pngEncode';

const W = 260; // drawn at 2x for 130 x 50
const H = 100;
const R = 50;
const ss = 4;

function inside(x: number, y: number): boolean {
  const cx = Math.min(Math.max(x, R), W - R);
  const cy = Math.min(Math.max(y, R), H - R);
  return (x - cx) ** 2 + (y - cy) ** 2 <= R * R;
}

const out = Buffer.alloc(W * H * 4);
for (let y = 0; y < H; y++)
  for (let x = 0; x < W; x++) {
    let hits = 0;
    for (let sy = 0; sy < ss; sy++)
      for (let sx = 0; sx < ss; sx++) if (inside(x + (sx + 0.5) / ss, y + (sy + 0.5) / ss)) hits++;
    const i = (y * W + x) * 4;
    out[i] = 0xde;
    out[i + 1] = 0x44;
    out[i + 2] = 0x3b;
    out[i + 3] = Math.round((230 * hits) / (ss * ss));
  }
writeFileSync(join(__dirname, '..', 'assets', 'images', 'more_image.png'), encodePng(W, H, out));
