// Draws the share panel's five target icons into assets/images (run: npx tsx scripts/draw-share-icons.ts).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { disc, minus, or, render, ring, type Shape } from './drawShapes';

const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

// A five-pointed star by the even-odd rule over its ten corners.
const star = (cx: number, cy: number, r: number): Shape => {
  const pts = Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)] as const;
  });
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i]!;
      const [xj, yj] = pts[j]!;
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
};

// A rounded link of a chain, along the diagonal.
const chainLink = (cx: number, cy: number): Shape => {
  const inner = ellipse(0, 0, 0.15, 0.07);
  const outer = ellipse(0, 0, 0.22, 0.13);
  return (x, y) => {
    const u = (x - cx - (y - cy)) / Math.SQRT2;
    const v = (x - cx + (y - cy)) / Math.SQRT2;
    return outer(u, v) && !inner(u, v);
  };
};

// Each glyph is cut out of a coloured disc, so it shows the panel's white card through it.
const wechat: Shape = minus(
  or(ellipse(0.42, 0.44, 0.22, 0.18), ellipse(0.62, 0.6, 0.17, 0.14)),
  or(disc(0.35, 0.41, 0.03), disc(0.49, 0.41, 0.03), disc(0.57, 0.59, 0.025), disc(0.67, 0.59, 0.025)),
);
const moments: Shape = or(ring(0.5, 0.5, 0.27, 0.07), disc(0.5, 0.5, 0.1));
const qq: Shape = minus(
  or(disc(0.5, 0.35, 0.14), ellipse(0.5, 0.6, 0.17, 0.2), ellipse(0.5, 0.8, 0.2, 0.05)),
  or(disc(0.45, 0.33, 0.025), disc(0.55, 0.33, 0.025)),
);
const qzone: Shape = star(0.5, 0.53, 0.3);
const link: Shape = or(chainLink(0.4, 0.6), chainLink(0.6, 0.4));

const icons: [string, Shape, [number, number, number]][] = [
  ['wechat_session', wechat, [0x3b, 0xb5, 0x4a]],
  ['wechat_timeline', moments, [0x3b, 0xb5, 0x4a]],
  ['qq', qq, [0x2b, 0x95, 0xe9]],
  ['qzone', qzone, [0xf7, 0xb5, 0x00]],
  ['link', link, [0x8a, 0x8a, 0x8a]],
];
const dir = join(__dirname, '..', 'assets', 'images');
for (const [name, glyph, colour] of icons) {
  writeFileSync(join(dir, `share_${name}.png`), render(100, minus(disc(0.5, 0.5, 0.5), glyph), colour));
}
