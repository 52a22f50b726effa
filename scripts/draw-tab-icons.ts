// Draws the ten bottom-tab icons into assets/images (run: npx tsx scripts/draw-tab-icons.ts).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { disc, minus, or, rect, render, ring, type Shape } from './drawShapes';

const house: Shape = (() => {
  // The roof's half-width grows from 0 at the tip (y = 0.12) to about 0.42 at y = 0.5. It overlaps
  // the body, which starts at 0.45, so no gap shows between them.
  const roof: Shape = (x, y) => y >= 0.12 && y <= 0.5 && Math.abs(x - 0.5) <= (y - 0.12) * 1.1;
  const body = rect(0.22, 0.45, 0.78, 0.88);
  const door = rect(0.42, 0.62, 0.58, 0.88);
  return minus(or(roof, body), door);
})();
/**
 * The inner rectangle is cut after the ring is joined on, so it also removes the ring's lower arc
 * and leaves the upper part as a handle.
 */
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
/**
 * The number is the edge length in pixels. Coordinates are fractions, so the same shapes work at
 * 72 and at 168.
 */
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
