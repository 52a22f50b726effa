// Draws the catalogue screens' built-in pictures into assets/images (run: npx tsx scripts/draw-catalogue-pictures.ts).
// Most words shown on them are set over the pictures as text, so those are plates and marks only; a title picture
// that the screen shows alone carries its words, set by the browser in the system's CJK font.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { encodePng } from './pngEncode';

type Shape = (x: number, y: number) => boolean; // pixel coordinates
type Rgb = [number, number, number];

function draw(w: number, h: number, shape: Shape, rgb: Rgb, alpha = 255): Buffer {
  const ss = 4;
  const out = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      let hits = 0;
      for (let sy = 0; sy < ss; sy++)
        for (let sx = 0; sx < ss; sx++) if (shape(x + (sx + 0.5) / ss, y + (sy + 0.5) / ss)) hits++;
      const i = (y * w + x) * 4;
      out[i] = rgb[0];
      out[i + 1] = rgb[1];
      out[i + 2] = rgb[2];
      out[i + 3] = Math.round((alpha * hits) / (ss * ss));
    }
  return encodePng(w, h, out);
}

const rounded =
  (w: number, h: number, r: number): Shape =>
  (x, y) => {
    const cx = Math.min(Math.max(x, r), w - r);
    const cy = Math.min(Math.max(y, r), h - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };

const red: Rgb = [0xde, 0x44, 0x3b];
const dir = join(__dirname, '..', 'assets', 'images');

// The see-more tile's label plate (130 x 50 at 2x).
writeFileSync(join(dir, 'more_image.png'), draw(260, 100, rounded(260, 100, 50), red, 230));

// The coupon mark of the search screen's coupon row (a ticket with a notch on each side, 2x of 18 x 14).
const ticketBody = rounded(36, 28, 4);
const notch = (x: number, y: number) => (x - 0) ** 2 + (y - 14) ** 2 <= 25 || (x - 36) ** 2 + (y - 14) ** 2 <= 25;
writeFileSync(
  join(dir, 'img_search_coupon.png'),
  draw(36, 28, (x, y) => ticketBody(x, y) && !notch(x, y), red),
);

// The title plate of the most-bought row (2x of 90 x 20): a bar with a flame-like dot at its left.
const plate = rounded(180, 40, 20);
const flame = (x: number, y: number) => (x - 22) ** 2 + (y - 20) ** 2 <= 100;
const mostBuyPlate = draw(180, 40, (x, y) => plate(x, y) && !flame(x, y), red);
void withWords(mostBuyPlate, 90, 20, '大家都在买', 'padding-left:20px;font-size:12px').then((png) =>
  writeFileSync(join(dir, 'img_most_buy.png'), png),
);

/** The plate (drawn at 2x of `w` × `h`) with white words over it, as a 2x PNG with its transparency kept. */
async function withWords(plateImage: Buffer, w: number, h: number, words: string, style: string): Promise<Buffer> {
  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ viewport: { width: w, height: h }, deviceScaleFactor: 2 });
    const src = `data:image/png;base64,${plateImage.toString('base64')}`;
    await page.setContent(
      `<body style="margin:0;background:transparent"><div id="p" style="position:relative;width:${w}px;height:${h}px;` +
        `background:url(${src}) 0 0/100% 100%;display:flex;align-items:center;box-sizing:border-box;color:#fff;` +
        `font-family:'Noto Sans CJK SC',sans-serif;font-weight:700;letter-spacing:1px;${style}">${words}</div></body>`,
    );
    await page.evaluate(() => document.fonts.ready);
    return await page.locator('#p').screenshot({ omitBackground: true });
  } finally {
    await browser.close();
  }
}
