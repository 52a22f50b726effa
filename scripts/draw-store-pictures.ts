// Draws the own-store screens' built-in pictures into assets/images (run: npx tsx scripts/draw-store-pictures.ts).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { disc, encodePng, or, rect, type Shape } from './drawShapes';

type Rgb = [number, number, number];

// Layers painted in order, the last on top; coordinates in 0..1 of the picture.
function draw(size: number, layers: [Shape, Rgb][]): Buffer {
  // Each pixel is sampled on a 4 x 4 grid, and the 16 results are averaged to smooth the edges.
  const ss = 4;
  const out = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0];
      let hits = 0;
      for (let sy = 0; sy < ss; sy++)
        for (let sx = 0; sx < ss; sx++) {
          const px = (x + (sx + 0.5) / ss) / size;
          const py = (y + (sy + 0.5) / ss) / size;
          let colour: Rgb | null = null;
          // There is no early exit: a later layer that covers the point replaces the colour of an
          // earlier one, which is what puts the last layer on top.
          for (const [shape, rgb] of layers) if (shape(px, py)) colour = rgb;
          if (colour) {
            hits++;
            colour.forEach((v, i) => (sum[i]! += v));
          }
        }
      const i = (y * size + x) * 4;
      // The colour is averaged over the covered samples only, and the opacity carries the
      // coverage. With 4 of 16 samples hit, the pixel keeps the full shape colour at alpha 64, so
      // edges get no dark fringe. The check also avoids dividing by zero.
      if (hits > 0) for (let c = 0; c < 3; c++) out[i + c] = Math.round(sum[c]! / hits);
      out[i + 3] = Math.round((255 * hits) / (ss * ss));
    }
  return encodePng(size, size, out);
}

const rounded =
  (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    // Clamping finds the nearest point of the rectangle shrunk by r. Away from the corners at
    // least one offset is 0; in a corner the distance test rounds it. r must not exceed half of
    // either side.
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };

const dir = join(__dirname, '..', 'assets', 'images');

// The empty-order picture (2x of 100 x 100): a blank order slip on a pale disc.
writeFileSync(
  join(dir, 'null_order.png'),
  draw(200, [
    [disc(0.5, 0.5, 0.48), [0xee, 0xf0, 0xf3]],
    [rounded(0.3, 0.22, 0.7, 0.78, 0.04), [0xc8, 0xcf, 0xd8]],
    [rounded(0.32, 0.24, 0.68, 0.76, 0.03), [0xff, 0xff, 0xff]],
    [or(rect(0.38, 0.34, 0.62, 0.37), rect(0.38, 0.44, 0.62, 0.47), rect(0.38, 0.54, 0.54, 0.57)), [0xc8, 0xcf, 0xd8]],
    [disc(0.62, 0.66, 0.07), [0xde, 0x44, 0x3b]],
    [rect(0.595, 0.655, 0.645, 0.665), [0xff, 0xff, 0xff]],
  ]),
);
