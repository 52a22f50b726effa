// Goods for the keyword lists that the seeded banners and entries open ("夏日清凉;风扇" finds nothing otherwise).
// Each is a copy of a seeded coupon good under a new id and a name with the word.
import { ADJ_WORDS, BRAND_WORDS, pick, rng, type Product } from './seed';

export const KEYWORD_GOODS: Record<string, number> = { 风扇: 24 };
const FIRST_ID = 30000;

type Parts = { products: Product[]; productById: Map<string, Product>; img: (path: string) => string };

export function addKeywordGoods({ products, productById, img }: Parts): void {
  // Its own random stream, so the goods seeded before keep their names and prices.
  const r = rng(40517);
  const templates = products.filter((p) => p.third === 1 && p.discount.some((d) => d.type === 2));
  let n = 0;
  for (const [word, count] of Object.entries(KEYWORD_GOODS)) {
    for (let i = 0; i < count && templates.length > 0; i += 1) {
      const t = templates[n % templates.length]!;
      const id = FIRST_ID + n;
      const thirdId = String(800000000000 + n * 7919);
      const third_web =
        t.mall === 'tmall'
          ? `https://detail.tmall.com/item.htm?id=${thirdId}`
          : `https://item.taobao.com/item.htm?id=${thirdId}`;
      const picBase = `goods/${t.mall}-${id}`;
      const p: Product = {
        ...t,
        id,
        name: `${pick(r, BRAND_WORDS)}${pick(r, ADJ_WORDS)}${word}`,
        third_id: thirdId,
        third_web,
        schema: third_web,
        goods_url: third_web,
        image_url: img(`${picBase}.png`),
        images: [img(`${picBase}.png`), img(`${picBase}-2.png`)],
        detail: [img(`${picBase}-detail-1.png`), img(`${picBase}-detail-2.png`)],
        sold: Math.floor(r() * 20000),
      };
      products.push(p);
      productById.set(String(p.id), p);
      productById.set(thirdId, p);
      n += 1;
    }
  }
}
