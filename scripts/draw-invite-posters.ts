// Draws the invitation posters' backgrounds, corner marks and button, and the invitation page's red packet,
// QR frame, background and picture into assets/images (run: npx tsx scripts/draw-invite-posters.ts).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng, mix } from './drawShapes';

type Rgb = [number, number, number];
// Colour and opacity (0..1) of a point, coordinates in 0..1 of width and height.
type Paint = (x: number, y: number) => [Rgb, number];

/**
 * Takes one sample per pixel, at its centre, and stores RGBA bytes row by row. Nothing is averaged
 * here, so an edge is soft only where the paint itself returns an opacity between 0 and 1.
 */
function draw(w: number, h: number, paint: Paint): Buffer {
  const out = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const [rgb, a] = paint((x + 0.5) / w, (y + 0.5) / h);
      const i = (y * w + x) * 4;
      out[i] = rgb[0];
      out[i + 1] = rgb[1];
      out[i + 2] = rgb[2];
      out[i + 3] = Math.round(255 * Math.max(0, Math.min(1, a)));
    }
  return encodePng(w, h, out);
}

const solid = (rgb: Rgb): [Rgb, number] => [rgb, 1];

// A vertical gradient with soft round dots, one colour pair per poster.
function poster(top: Rgb, bottom: Rgb, dots: Rgb): Paint {
  // Each row is centre x, centre y and radius; the radius is a fraction of the picture's height.
  const spots = [
    [0.15, 0.12, 0.08],
    [0.85, 0.2, 0.12],
    [0.1, 0.7, 0.1],
    [0.9, 0.85, 0.09],
    [0.5, 0.95, 0.14],
  ] as const;
  return (x, y) => {
    let rgb = mix(top, bottom, y);
    for (const [cx, cy, r] of spots) {
      // The x distance is scaled by 0.62, about 560 / 900, so that it is in units of height like
      // the y distance. Without it the dots of a 560 x 900 poster would come out as tall ellipses.
      const d = Math.hypot((x - cx) * 0.62, y - cy);
      // The dot colour is strongest at the centre, 35%, and fades to nothing at the rim: halfway
      // out it is 17.5%. Each blend starts from the last result, so overlapping dots add up.
      if (d < r) rgb = mix(rgb, dots, 0.35 * (1 - d / r));
    }
    return solid(rgb);
  };
}

const images: Record<string, [number, number, Paint]> = {
  image_share_background: [560, 900, poster([255, 94, 77], [214, 31, 60], [255, 200, 120])],
  image_post_01: [560, 900, poster([57, 110, 230], [28, 52, 140], [140, 200, 255])],
  image_post_02: [560, 900, poster([255, 170, 60], [240, 90, 40], [255, 240, 170])],
  image_post_03: [560, 900, poster([120, 200, 120], [30, 130, 90], [220, 255, 200])],
  image_post_04: [560, 900, poster([190, 110, 230], [110, 50, 170], [255, 200, 255])],
  image_post_05: [560, 900, poster([255, 120, 160], [200, 50, 110], [255, 220, 230])],
  // An L of two strokes, opening to the top right.
  image_lower_left_angle: [32, 32, (x, y) => [[248, 107, 74], (x < 0.2 && y > 0.1) || (y > 0.8 && x < 0.9) ? 1 : 0]],
  image_top_right_angle: [32, 32, (x, y) => [[248, 107, 74], (x > 0.8 && y < 0.9) || (y < 0.2 && x > 0.1) ? 1 : 0]],
  // A rounded button, 150 x 35.
  image_invite_background: [
    300,
    70,
    (x, y) => {
      const rx = Math.min(x * 300, (1 - x) * 300);
      // rx is the distance in pixels to the nearer side. Beyond 35 the full height is filled;
      // closer in, the point must lie within 35 of the end cap's centre. At rx = 15 the middle row
      // passes (distance 20), while y = 0.05 fails (about 37.3).
      const inside = rx > 35 || Math.hypot(35 - rx, (y - 0.5) * 70) <= 35;
      return [mix([255, 120, 60], [230, 40, 50], x), inside ? 1 : 0];
    },
  ],
  vemo_background: [375, 812, poster([230, 60, 50], [150, 20, 30], [255, 180, 90])],
  vemo_redpack: [
    500,
    500,
    (x, y) => {
      const body = Math.abs(x - 0.5) < 0.42 && y > 0.06 && y < 0.97;
      const flap = Math.hypot((x - 0.5) * 1.1, y - 0.05) < 0.42;
      // The body is tested before the flap, so the part of the flap's circle above the packet
      // stays transparent.
      if (!body) return [[0, 0, 0], 0];
      return solid(flap ? [231, 76, 60] : mix([205, 40, 40], [170, 25, 30], y));
    },
  ],
  vemo_qr_wrapper: [
    220,
    220,
    (x, y) => {
      const edge = Math.min(x, y, 1 - x, 1 - y);
      return edge < 0.06 ? solid([255, 214, 102]) : solid([255, 255, 255]);
    },
  ],
  invitation_image: [
    300,
    300,
    (x, y) => {
      const d = Math.hypot(x - 0.5, y - 0.5);
      if (d > 0.48) return [[0, 0, 0], 0];
      const gift = Math.abs(x - 0.5) < 0.25 && y > 0.35 && y < 0.75;
      const ribbon = gift && (Math.abs(x - 0.5) < 0.04 || Math.abs(y - 0.48) < 0.04);
      return solid(ribbon ? [255, 214, 102] : gift ? [230, 60, 50] : [255, 236, 230]);
    },
  ],
};

const dir = join(__dirname, '..', 'assets', 'images');
// Each key becomes the file name. An existing picture is overwritten, and the target folder must
// already exist because writeFileSync does not create it.
for (const [name, [w, h, paint]] of Object.entries(images)) {
  writeFileSync(join(dir, `${name}.png`), draw(w, h, paint));
}
console.log(`drew ${Object.keys(images).length} pictures into ${dir}`);
