// Draws the pictures of the income, friend-tree, ranking and withdrawal screens into assets/images
// (run: npx tsx scripts/draw-earnings-images.ts).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng, mix } from './drawShapes';

type Rgba = [number, number, number, number];
type Painter = (x: number, y: number) => Rgba | null; // coordinates in 0..1; null leaves what lies below

/**
 * Paints the layers in list order, the first one lowest, at four sample points per pixel, and
 * averages the samples to smooth the edges.
 */
function draw(w: number, h: number, layers: Painter[]): Buffer {
  const out = Buffer.alloc(w * h * 4);
  const ss = 2;
  for (let py = 0; py < h; py++)
    for (let px = 0; px < w; px++) {
      const acc = [0, 0, 0, 0];
      for (let sy = 0; sy < ss; sy++)
        for (let sx = 0; sx < ss; sx++) {
          // Samples sit at a quarter and three quarters of the pixel: for the first pixel of a 40
          // wide picture, x is 0.25/40 and 0.75/40.
          const x = (px + (sx + 0.5) / ss) / w;
          const y = (py + (sy + 0.5) / ss) / h;
          let c: Rgba = [0, 0, 0, 0];
          for (const layer of layers) {
            const top = layer(x, y);
            if (!top) continue;
            const a = top[3] / 255;
            c = [
              c[0] * (1 - a) + top[0] * a,
              c[1] * (1 - a) + top[1] * a,
              c[2] * (1 - a) + top[2] * a,
              255 * a + c[3] * (1 - a),
            ];
          }
          for (let i = 0; i < 4; i++) acc[i]! += c[i]!;
        }
      const i = (py * w + px) * 4;
      // If three of the four samples fall inside an opaque shape, the pixel's alpha is 765 / 4,
      // rounded to 191.
      for (let k = 0; k < 4; k++) out[i + k] = Math.round(acc[k]! / (ss * ss));
    }
  return encodePng(w, h, out);
}

const vertical =
  (top: Rgba, bottom: Rgba): Painter =>
  (_x, y) =>
    mix(top, bottom, y);
/**
 * Halving x + y keeps the blend weight within 0..1; the top right and bottom left corners both get
 * 0.5.
 */
const diagonal =
  (from: Rgba, to: Rgba): Painter =>
  (x, y) =>
    mix(from, to, (x + y) / 2);
/**
 * `aspect` is the picture's width over its height. It turns x distances into units of height, so
 * the disc stays round in a wide picture; radius 0.5 at 750 x 228 is 114 pixels.
 */
const disc =
  (cx: number, cy: number, r: number, c: Rgba, aspect = 1): Painter =>
  (x, y) =>
    ((x - cx) * aspect) ** 2 + (y - cy) ** 2 <= r * r ? c : null;
const roundRect =
  (r: number, c: Rgba, aspect = 1): Painter =>
  (x, y) => {
    // The radius is in units of height, so across the width it takes r / aspect: 0.5 at 670 x 80
    // is about 0.06 of the width, or 40 pixels, which gives half-round ends.
    const rx = r / aspect;
    // Zero between the corner centres, otherwise the distance beyond the nearer one, so only the
    // corners are cut.
    const dx = Math.max(rx - x, 0, x - (1 - rx)) * aspect;
    const dy = Math.max(r - y, 0, y - (1 - r));
    return dx * dx + dy * dy <= r * r ? c : null;
  };
/**
 * Only whether `shape` returns null counts here; its colour is dropped.
 */
const within =
  (shape: Painter, paint: Painter): Painter =>
  (x, y) =>
    shape(x, y) ? paint(x, y) : null;
const segment =
  (x0: number, y0: number, x1: number, y1: number, wdt: number, c: Rgba, aspect = 1): Painter =>
  (x, y) => {
    const vx = (x1 - x0) * aspect;
    const vy = y1 - y0;
    // Position of the nearest point along the line, clamped to its ends, which makes the ends
    // round. The two end points must differ: otherwise this is 0 / 0 and nothing is drawn.
    const t = Math.max(0, Math.min(1, ((x - x0) * aspect * vx + (y - y0) * vy) / (vx * vx + vy * vy)));
    const dx = (x - x0) * aspect - t * vx;
    const dy = y - y0 - t * vy;
    return dx * dx + dy * dy <= wdt * wdt ? c : null;
  };

const white: Rgba = [255, 255, 255, 255];
const soft: Rgba = [255, 255, 255, 40];
const red: Rgba = [0xfa, 0x3c, 0x53, 255];
const orange: Rgba = [0xff, 0x8a, 0x3d, 255];
const gold: Rgba = [0xf9, 0xd6, 0x0a, 255];
const silver: Rgba = [0xf3, 0xf1, 0xeb, 255];
const bronze: Rgba = [0xfd, 0xa8, 0x2e, 255];

// The ranking's crown outline, one colour per place.
const crown = (c: Rgba): Painter[] =>
  (
    [
      [0.2, 0.9, 0.8, 0.9],
      [0.2, 0.9, 0.15, 0.2],
      [0.8, 0.9, 0.85, 0.2],
      [0.15, 0.2, 0.5, 0.6],
      [0.85, 0.2, 0.5, 0.6],
    ] as const
  ).map(([x0, y0, x1, y1]) => segment(x0, y0, x1, y1, 0.08, c, 1.5));

/**
 * File name, width and height in pixels, then the layers from the bottom up. The aspect given to a
 * shape has to follow the entry's size, as 2.5 does for 160 x 64; change both together.
 */
const pictures: [string, number, number, Painter[]][] = [
  [
    'rebate_card',
    750,
    228,
    [diagonal(red, orange), disc(0.9, 0.1, 0.5, soft, 750 / 228), disc(0.05, 1, 0.4, soft, 750 / 228)],
  ],
  [
    'draw_success',
    240,
    240,
    [
      disc(0.5, 0.5, 0.46, [0x2e, 0xc2, 0x6a, 255]),
      segment(0.28, 0.52, 0.44, 0.68, 0.05, white),
      segment(0.44, 0.68, 0.74, 0.36, 0.05, white),
    ],
  ],
  [
    'master_tree_bg',
    750,
    417,
    [vertical([0xe2, 0x3c, 0x3c, 255], [0xf6, 0xa2, 0x5a, 255]), disc(0.8, 0.2, 0.35, soft, 750 / 417)],
  ],
  [
    'master_tree_tab_friends',
    160,
    64,
    [
      disc(0.38, 0.35, 0.12, white, 2.5),
      within(roundRect(0.3, white, 2.5), (x, y) => (y > 0.55 && Math.abs(x - 0.38) < 0.14 ? white : null)),
      disc(0.62, 0.4, 0.1, white, 2.5),
    ],
  ],
  [
    'master_tree_tab_benefit',
    160,
    64,
    [disc(0.5, 0.5, 0.32, white, 2.5), segment(0.5, 0.3, 0.5, 0.72, 0.05, [0, 0, 0, 0], 2.5)],
  ],
  ['master_tree_tab_highlight', 180, 80, [roundRect(0.5, [255, 255, 255, 70], 2.25)]],
  ['invite_button', 670, 80, [within(roundRect(0.5, white, 670 / 80), diagonal(orange, red))]],
  ['medal', 40, 40, [disc(0.5, 0.5, 0.45, gold), disc(0.5, 0.5, 0.25, bronze)]],
  [
    'ranking_bg',
    375,
    812,
    [vertical([0xfa, 0x3c, 0x53, 255], [0xff, 0x9a, 0x5a, 255]), disc(0.85, 0.12, 0.25, soft, 375 / 812)],
  ],
  ['rank_first', 60, 40, crown(gold)],
  ['rank_second', 60, 40, crown(silver)],
  ['rank_third', 60, 40, crown(bronze)],
  ['rank_ribbon', 200, 48, [roundRect(0.5, [0xff, 0xe0, 0x8a, 255], 200 / 48)]],
];

const dir = join(__dirname, '..', 'assets', 'images');
// Existing pictures of the same name are overwritten, and the folder must already exist.
for (const [name, w, h, layers] of pictures) writeFileSync(join(dir, `${name}.png`), draw(w, h, layers));
