// Draws the ten bottom-tab icons into assets/images (run: npx tsx scripts/draw-tab-icons.ts).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from './pngEncode';

type Shape = (x: number, y: number) => boolean; // coordinates in 0..1

function render(size: number, shape: Shape, rgb: [number, number, number]): Buffer {
  const out = Buffer.alloc(size * size * 4);
  const ss = 4;
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      let hits = 0;
      for (let sy = 0; sy < ss; sy++)
        for (let sx = 0; sx < ss; sx++) if (shape((x + (sx + 0.5) / ss) / size, (y + (sy + 0.5) / ss) / size)) hits++;
      const i = (y * size + x) * 4;
      out[i] = rgb[0];
      out[i + 1] = rgb[1];
      out[i + 2] = rgb[2];
      out[i + 3] = Math.round((255 * hits) / (ss * ss));
    }
  return encodePng(size, size, out);
}

const disc = (cx: number, cy: number, r: number) => (x: number, y: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx: number, cy: number, r: number, w: number) => (x: number, y: number) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w;
};
const rect = (x0: number, y0: number, x1: number, y1: number) => (x: number, y: number) =>
  x >= x0 && x <= x1 && y >= y0 && y <= y1;
const or =
  (...s: Shape[]) =>
  (x: number, y: number) =>
    s.some((f) => f(x, y));
const minus = (a: Shape, b: Shape) => (x: number, y: number) => a(x, y) && !b(x, y);

const house: Shape = (() => {
  const roof: Shape = (x, y) => y >= 0.12 && y <= 0.5 && Math.abs(x - 0.5) <= (y - 0.12) * 1.1;
  const body = rect(0.22, 0.45, 0.78, 0.88);
  const door = rect(0.42, 0.62, 0.58, 0.88);
  return minus(or(roof, body), door);
})();
const bag: Shape = minus(or(rect(0.18, 0.34, 0.82, 0.9), ring(0.5, 0.36, 0.2, 0.07)), rect(0.26, 0.42, 0.74, 0.82));
const coin: Shape = minus(disc(0.5, 0.5, 0.47), or(rect(0.44, 0.24, 0.56, 0.76), rect(0.3, 0.44, 0.7, 0.52)));
const bubble: Shape = minus(
  or(disc(0.5, 0.46, 0.38), (x, y) => y > 0.7 && y < 0.92 && x > 0.22 && x < 0.22 + (0.92 - y) * 1.2),
  or(disc(0.34, 0.46, 0.06), disc(0.5, 0.46, 0.06), disc(0.66, 0.46, 0.06)),
);
const person: Shape = or(
  disc(0.5, 0.3, 0.18),
  (x, y) => y >= 0.56 && y <= 0.9 && (x - 0.5) ** 2 / 0.1 + (y - 0.9) ** 2 / 0.12 <= 1,
);

const gray: [number, number, number] = [0xbb, 0xbb, 0xbb];
const red: [number, number, number] = [0xfb, 0x00, 0x12];
const icons: [string, Shape, number][] = [
  ['home', house, 72],
  ['product', bag, 72],
  ['center', coin, 168],
  ['cart', bubble, 72],
  ['mine', person, 72],
];
const dir = join(__dirname, '..', 'assets', 'images');
for (const [name, shape, size] of icons) {
  writeFileSync(join(dir, `icon_${name}_default.png`), render(size, shape, gray));
  writeFileSync(join(dir, `icon_${name}_highlight.png`), render(size, shape, red));
}
