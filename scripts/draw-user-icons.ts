// Draws the user tab's menu icons, its header and friend-tree pictures, the earnings tab's local pictures and
// the black-card pictures into assets/images (run: npx tsx scripts/draw-user-icons.ts).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { disc, encodePng, minus, or, rect, ring, type Shape } from './drawShapes';

type Rgb = [number, number, number];
// Colour of a point (coordinates in 0..1 of width and height), or null where the picture is transparent.
type Paint = (x: number, y: number) => Rgb | null;

/**
 * Samples each pixel on a 3 x 3 grid and averages the colours of the non-null samples. x and y are
 * scaled separately, so a disc is round only in a square picture: radius 0.3 in the 375 x 158
 * header is 112.5 pixels across and 47.4 down.
 */
function render(w: number, h: number, paint: Paint): Buffer {
  const out = Buffer.alloc(w * h * 4);
  const ss = 3;
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      let hits = 0;
      const sum: [number, number, number] = [0, 0, 0];
      for (let sy = 0; sy < ss; sy++)
        for (let sx = 0; sx < ss; sx++) {
          const c = paint((x + (sx + 0.5) / ss) / w, (y + (sy + 0.5) / ss) / h);
          if (c) {
            hits++;
            sum[0] += c[0];
            sum[1] += c[1];
            sum[2] += c[2];
          }
        }
      const i = (y * w + x) * 4;
      // A pixel with no hits keeps the zeros from Buffer.alloc, fully transparent, and the
      // division by zero is avoided.
      if (hits > 0) {
        out[i] = Math.round(sum[0] / hits);
        out[i + 1] = Math.round(sum[1] / hits);
        out[i + 2] = Math.round(sum[2] / hits);
      }
      out[i + 3] = Math.round((255 * hits) / (ss * ss));
    }
  return encodePng(w, h, out);
}

/**
 * The radius is a fraction of each side, so corners stretch with the picture: 0.12 in the 345 x 80
 * banner is 41.4 pixels across but 9.6 down.
 */
const rounded =
  (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
const tri =
  (ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Shape =>
  (x, y) => {
    // The sign tells on which side of the line from q to p the point lies; 0 means on the line.
    const s = (px: number, py: number, qx: number, qy: number) => (x - qx) * (py - qy) - (px - qx) * (y - qy);
    const d1 = s(ax, ay, bx, by);
    const d2 = s(bx, by, cx, cy);
    const d3 = s(cx, cy, ax, ay);
    // A point is outside once two edges give opposite signs. The corners may therefore be listed
    // clockwise or anticlockwise, and points on an edge count as inside.
    return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
  };

/**
 * The shoulders are a circle of radius 0.3 around y = 0.86. It would reach y = 1.16, so the bottom
 * edge of the picture cuts it off.
 */
const person: Shape = or(
  disc(0.5, 0.34, 0.16),
  (x, y) => y >= 0.56 && (x - 0.5) ** 2 / 0.09 + (y - 0.86) ** 2 / 0.09 <= 1,
);
/**
 * Each key serves twice: as the file name of the icon and as the key of its colour in menuColours.
 */
const glyphs: Record<string, Shape> = {
  my_inviter: or(person, rect(0.7, 0.18, 0.9, 0.24), rect(0.77, 0.11, 0.83, 0.31)),
  my_friends: or(
    disc(0.36, 0.36, 0.13),
    disc(0.66, 0.36, 0.13),
    rounded(0.14, 0.56, 0.56, 0.86, 0.12),
    rounded(0.46, 0.56, 0.88, 0.86, 0.12),
  ),
  my_income: minus(disc(0.5, 0.5, 0.38), or(rect(0.46, 0.28, 0.54, 0.74), rect(0.34, 0.46, 0.66, 0.52))),
  my_becomeSuperVip: tri(0.5, 0.16, 0.84, 0.5, 0.16, 0.5),
  my_all: minus(
    rounded(0.22, 0.14, 0.78, 0.86, 0.06),
    or(rect(0.32, 0.3, 0.68, 0.36), rect(0.32, 0.46, 0.68, 0.52), rect(0.32, 0.62, 0.56, 0.68)),
  ),
  my_shop: or(
    minus(rounded(0.18, 0.3, 0.82, 0.72, 0.06), rect(0.26, 0.38, 0.74, 0.64)),
    disc(0.32, 0.82, 0.07),
    disc(0.68, 0.82, 0.07),
  ),
  my_phone: minus(rounded(0.3, 0.1, 0.7, 0.9, 0.08), or(rect(0.36, 0.2, 0.64, 0.72), disc(0.5, 0.8, 0.03))),
  my_wechat: or(disc(0.4, 0.44, 0.26), disc(0.64, 0.6, 0.22)),
  my_qq: or(
    disc(0.5, 0.4, 0.24),
    (x, y) => y >= 0.5 && y <= 0.86 && (x - 0.5) ** 2 / 0.08 + (y - 0.6) ** 2 / 0.08 <= 1,
  ),
  my_address: or(disc(0.5, 0.4, 0.26), tri(0.28, 0.5, 0.72, 0.5, 0.5, 0.9)),
  my_noviceGuide: minus(disc(0.5, 0.5, 0.38), or(disc(0.5, 0.72, 0.05), rect(0.45, 0.3, 0.55, 0.6))),
  my_terms: minus(
    rounded(0.24, 0.12, 0.76, 0.88, 0.05),
    or(rect(0.34, 0.28, 0.66, 0.33), rect(0.34, 0.44, 0.66, 0.49), rect(0.34, 0.6, 0.66, 0.65)),
  ),
  my_us: or(ring(0.5, 0.5, 0.36, 0.08), rect(0.1, 0.45, 0.22, 0.7), rect(0.78, 0.45, 0.9, 0.7)),
  my_about: minus(disc(0.5, 0.5, 0.38), or(disc(0.5, 0.3, 0.05), rect(0.45, 0.42, 0.55, 0.72))),
};
/**
 * Every key of glyphs needs an entry here. The lookup's `!` hides a missing one from the compiler,
 * and the undefined colour would count as transparent in render, giving a blank icon.
 */
const menuColours: Record<string, Rgb> = {
  my_inviter: [0xff, 0x7a, 0x45],
  my_friends: [0xff, 0x4d, 0x4f],
  my_income: [0xfa, 0xad, 0x14],
  my_becomeSuperVip: [0x9b, 0x59, 0xff],
  my_all: [0x40, 0x96, 0xff],
  my_shop: [0xff, 0x6a, 0x00],
  my_phone: [0x13, 0xc2, 0xc2],
  my_wechat: [0x09, 0xbb, 0x07],
  my_qq: [0x12, 0xb7, 0xf5],
  my_address: [0xf5, 0x22, 0x2d],
  my_noviceGuide: [0x2f, 0x54, 0xeb],
  my_terms: [0x72, 0x2e, 0xd1],
  my_us: [0x52, 0xc4, 0x1a],
  my_about: [0xeb, 0x2f, 0x96],
};

const fill =
  (shape: Shape, c: Rgb): Paint =>
  (x, y) =>
    shape(x, y) ? c : null;
/**
 * Later paints go on top: a null from one of them keeps the colour found so far, and the result is
 * null only if all of them return null.
 */
const layers =
  (...ps: Paint[]): Paint =>
  (x, y) => {
    let out: Rgb | null = null;
    for (const p of ps) out = p(x, y) ?? out;
    return out;
  };
/**
 * Runs diagonally, weighted 0.4 across and 0.6 down. The weights sum to 1, so the top left tends
 * to `top` and the bottom right to `bottom`; the top right lies 40% of the way. It covers the
 * whole picture, so as a layer it belongs first.
 */
const gradient =
  (top: Rgb, bottom: Rgb): Paint =>
  (x, y) =>
    [0, 1, 2].map((k) => Math.round(top[k]! + (bottom[k]! - top[k]!) * (x * 0.4 + y * 0.6))) as Rgb;

const white: Rgb = [0xff, 0xff, 0xff];
const gold: Rgb = [0xaf, 0x9c, 0x7e];
const dir = join(__dirname, '..', 'assets', 'images');
const write = (name: string, w: number, h: number, paint: Paint) =>
  writeFileSync(join(dir, `${name}.png`), render(w, h, paint));

for (const [name, glyph] of Object.entries(glyphs)) write(name, 60, 60, fill(glyph, menuColours[name]!));

// User tab header and the two friend-tree entries (plain and member).
write(
  'my_header_bg',
  375,
  158,
  layers(gradient([0xff, 0x5e, 0x3a], [0xfb, 0x00, 0x12]), fill(disc(0.9, 0.1, 0.3), [0xff, 0x80, 0x60])),
);
// A tab against the right edge: round on the left, a small tree at its left end; the screen writes "好友榜" on the
// rest of it.
const tabShape: Shape = (x, y) => {
  if (y < 0.05 || y > 0.95) return false;
  // Half the tab's height, 0.45, converted to a fraction of the width by 40 / 80. Both radii then
  // measure 18 pixels, which makes the left end a true half circle; 0.2025 is 0.45 squared. A
  // change of the picture's size must be carried over here.
  const r = 0.45 * (40 / 80);
  return x >= r ? x <= 1 : (x - r) ** 2 / (r * r) + (y - 0.5) ** 2 / 0.2025 <= 1;
};
const treeBadge = (bg: Rgb) =>
  layers(fill(tabShape, bg), fill(or(tri(0.22, 0.2, 0.34, 0.55, 0.1, 0.55), rect(0.2, 0.55, 0.24, 0.78)), white));
write('my_friendTree', 80, 40, treeBadge([0xff, 0x9c, 0x00]));
write('my_friendTree_vip', 80, 40, treeBadge([0x9b, 0x59, 0xff]));

// Earnings tab: ranking banner and the share button.
write(
  'makeMoney_ranking',
  345,
  80,
  layers(
    fill(rounded(0, 0, 1, 1, 0.12), [0xff, 0xe7, 0xba]),
    fill(or(rect(0.08, 0.5, 0.14, 0.8), rect(0.16, 0.3, 0.22, 0.8), rect(0.24, 0.42, 0.3, 0.8)), [0xfa, 0x8c, 0x16]),
  ),
);
// A capsule in pixel terms: the ends are half circles of the button's height.
const capsule =
  (w: number, h: number): Shape =>
  (x, y) => {
    // Works in pixels, so the ends stay round in a wide picture. For 300 x 40, a point at px = 10
    // is measured from cx = 20: on the middle row the distance is 10, within the radius of 20.
    const px = x * w;
    const cx = Math.min(Math.max(px, h / 2), w - h / 2);
    return (px - cx) ** 2 + (y * h - h / 2) ** 2 <= (h / 2) ** 2;
  };
// Red stays at 0xff while green falls from 0x7a to 0 and blue from 0x45 to 0x12, left to right.
write('makeMoney_share_btn', 300, 40, (x, y) =>
  capsule(300, 40)(x, y) ? ([0xff, Math.round(0x7a - 0x7a * x), Math.round(0x45 - 0x33 * x)] as Rgb) : null,
);

// Information pages and the black-card centre.
write(
  'logo',
  73,
  73,
  layers(
    fill(rounded(0, 0, 1, 1, 0.2), [0xfb, 0x00, 0x12]),
    fill(minus(disc(0.5, 0.5, 0.3), disc(0.5, 0.5, 0.16)), white),
  ),
);
write('my_back', 375, 667, gradient([0x2a, 0x2a, 0x2e], [0x0c, 0x0c, 0x0e]));
// The strip spans the same 0.03 to 0.97 as the plate and crosses it below the rounded corners, so
// it ends flush with the plate's sides.
write(
  'blackCard',
  640,
  500,
  layers(
    fill(rounded(0.03, 0.04, 0.97, 0.96, 0.06), [0x1b, 0x1b, 0x1f]),
    fill(rect(0.03, 0.3, 0.97, 0.34), [0x3a, 0x34, 0x2a]),
    fill(ring(0.85, 0.18, 0.08, 0.015), gold),
  ),
);
// Three spikes stand on a band: their bases lie at y = 0.8, exactly where the band starts.
write(
  'my_crown',
  60,
  44,
  fill(
    or(
      tri(0.1, 0.2, 0.35, 0.8, 0.1, 0.8),
      tri(0.5, 0.05, 0.72, 0.8, 0.28, 0.8),
      tri(0.9, 0.2, 0.9, 0.8, 0.65, 0.8),
      rect(0.1, 0.8, 0.9, 0.95),
    ),
    gold,
  ),
);
/**
 * Keys are file names again, but all of these icons are drawn in gold, so no colour table is
 * needed.
 */
const privilege: Record<string, Shape> = {
  my_car: or(rect(0.1, 0.35, 0.62, 0.7), rect(0.62, 0.48, 0.9, 0.7), disc(0.28, 0.76, 0.09), disc(0.74, 0.76, 0.09)),
  my_head: or(ring(0.5, 0.5, 0.34, 0.08), rect(0.14, 0.48, 0.26, 0.72), rect(0.74, 0.48, 0.86, 0.72)),
  my_buy: or(minus(rounded(0.18, 0.3, 0.82, 0.86, 0.06), rect(0.28, 0.4, 0.72, 0.76)), ring(0.5, 0.32, 0.18, 0.06)),
  my_card: minus(rounded(0.1, 0.24, 0.9, 0.76, 0.08), rect(0.1, 0.36, 0.9, 0.44)),
  my_money: minus(disc(0.5, 0.5, 0.38), or(rect(0.46, 0.28, 0.54, 0.74), rect(0.34, 0.46, 0.66, 0.52))),
};
for (const [name, shape] of Object.entries(privilege)) write(name, 56, 56, fill(shape, gold));
