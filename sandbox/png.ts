/*
 * Builds PNG files byte by byte, leaving only the compression to zlib. solidPng fills a buffer of
 * raw pixel rows, and chunk then frames the header, the compressed rows and the end marker, each
 * with a checksum from a table computed once at load. Colour and size can both come from text,
 * through colourFor and sizeFromPath, so a path alone is enough to describe a picture.
 */
import { deflateSync } from 'node:zlib';

// Small real PNG pictures (solid colour with a lighter band), made in memory.

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  // The mask keeps the index within 0 to 255, so the zero fallback only satisfies the type
  // checker.
  for (const byte of buf) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. The empty IEND chunk
 * therefore has length 0 but still a real checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([len, typeAndData, crc]);
}

export type Rgb = [number, number, number];

export function solidPng(width: number, height: number, rgb: Rgb): Buffer {
  // Clamping comes before any allocation: 0 becomes 1 and 9999 becomes 2000.
  const w = Math.max(1, Math.min(2000, Math.floor(width)));
  const h = Math.max(1, Math.min(2000, Math.floor(height)));
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour RGB
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  const rowLen = 1 + w * 3;
  const raw = Buffer.alloc(rowLen * h);
  const light: Rgb = [Math.min(255, rgb[0] + 60), Math.min(255, rgb[1] + 60), Math.min(255, rgb[2] + 60)];
  for (let y = 0; y < h; y++) {
    const band = y > h * 0.7 && y < h * 0.8;
    const c = band ? light : rgb;
    const off = y * rowLen;
    // Each row starts with a filter byte, 0 for unfiltered, hence the extra 1 in rowLen.
    raw[off] = 0;
    for (let x = 0; x < w; x++) {
      raw[off + 1 + x * 3] = c[0];
      raw[off + 2 + x * 3] = c[1];
      raw[off + 3 + x * 3] = c[2];
    }
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A stable colour for a text (same path, same picture). */
export function colourFor(text: string): Rgb {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  // Channels stay within 60 to 187, so the band's extra 60 reaches 247 at most and remains
  // visible.
  return [60 + (hash & 0x7f), 60 + ((hash >>> 8) & 0x7f), 60 + ((hash >>> 16) & 0x7f)];
}

/** Reads the picture size of a path ending in "_WxH" (the size suffix of list and detail pictures). */
export function sizeFromPath(path: string, fallback: number): { base: string; width: number; height: number } {
  // The first group is greedy, so "a_10x10_200x300" gives base "a_10x10" and size 200 by 300.
  const m = /^(.*)_(\d{1,4})x(\d{1,4})$/.exec(path);
  if (m && m[1] !== undefined && m[2] !== undefined && m[3] !== undefined) {
    return { base: m[1], width: Number(m[2]), height: Number(m[3]) };
  }
  return { base: path, width: fallback, height: fallback };
}
