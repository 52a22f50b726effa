// Anti-aliased one-colour shapes written as PNG, shared by the icon-drawing scripts.
import { deflateSync } from 'node:zlib';

export type Shape = (x: number, y: number) => boolean; // coordinates in 0..1

/**
 * Holds the CRC-32 remainder of each possible byte, for the reflected polynomial 0xedb88320. XOR
 * yields signed numbers in JavaScript, so `>>> 0` turns each entry back into an unsigned one.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  // The final shift matters: writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length field counts the data alone, while the checksum covers the type and the data, as PNG
 * requires.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
export function encodePng(w: number, h: number, rgba: Buffer): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // 8 bits per channel and colour type 6, RGBA. The last three header bytes stay 0: standard
  // compression, standard filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  // Every row has one leading filter byte, left at 0 for no filter. At w = 2 a row takes 9 bytes,
  // so row 1's pixels go from offset 8 to offset 10.
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Each channel from `a` towards `b` by `t` (0..1), rounded to a whole value. */
export function mix<T extends number[]>(a: T, b: T, t: number): T {
  return a.map((v, i) => Math.round(v + (b[i]! - v) * t)) as T;
}

/**
 * The colour is written even where nothing is hit; only alpha, from 16 samples per pixel, shapes
 * the picture.
 */
export function render(size: number, shape: Shape, rgb: [number, number, number]): Buffer {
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

export const disc = (cx: number, cy: number, r: number) => (x: number, y: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
export const ring = (cx: number, cy: number, r: number, w: number) => (x: number, y: number) => {
  // r is the outer radius, and the band's width w is taken inwards from it.
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w;
};
export const rect = (x0: number, y0: number, x1: number, y1: number) => (x: number, y: number) =>
  x >= x0 && x <= x1 && y >= y0 && y <= y1;
export const or =
  (...s: Shape[]) =>
  (x: number, y: number) =>
    s.some((f) => f(x, y));
export const minus = (a: Shape, b: Shape) => (x: number, y: number) => a(x, y) && !b(x, y);
