/*
 * Finds goods in the sandbox's catalogue, by id or by search, from loosely typed request fields.
 * searchProducts narrows the list by word, mall, location, coupon and price, then sorts it.
 * searchReply cuts the asked-for page out of that result and turns its rows into reply records.
 */
import { int, ok, pageOf, text } from '../core/reply';
import type { JsonRecord, Product } from '../seed';
import type { SandboxState } from '../state';
import { strictAmount } from '../strict';
import { productItem } from './records';

// Finding goods: by id, by search word and filters.

export function priceOf(p: Product): number {
  return Number(p.unique_price);
}

export function searchProducts(s: SandboxState, f: Record<string, unknown>): Product[] {
  const word = text(f.word).trim();
  const cats = s.db.categories;
  let list = s.db.products.filter((p) => {
    if (word === '') return true;
    if (p.name.includes(word) || p.title.includes(word)) return true;
    // The word may also name the category, and either text may contain the other: for a category
    // 面膜, both 面 and 补水面膜 match. A parent category is stricter: its name must equal the word or
    // lie inside it.
    const cat = cats.find((c) => c.id === p.categoryId);
    const parent = cat ? cats.find((c) => c.id === cat.parent_id) : undefined;
    return Boolean(
      (cat && (cat.name.includes(word) || word.includes(cat.name) || cat.search_word.includes(word))) ||
      (parent && (parent.name === word || word.includes(parent.name))),
    );
  });
  const mall = int(f.mall_type, 0);
  if (mall === 1) list = list.filter((p) => p.mall === 'tmall');
  const location = text(f.location);
  if (location !== '') list = list.filter((p) => p.location.includes(location) || location.includes(p.location));
  if (int(f.is_coupon, 0) === 1) list = list.filter((p) => p.discount.some((d) => d.type === 2));
  // A bound that is not plainly a number is no bound.
  const lo = strictAmount(f.start_price);
  const hi = strictAmount(f.end_price);
  if (lo !== null && Number.isFinite(lo)) list = list.filter((p) => priceOf(p) >= lo);
  if (hi !== null && Number.isFinite(hi)) list = list.filter((p) => priceOf(p) <= hi);
  // Codes 1 to 4 pick a sort; any other, including the default 0, leaves the catalogue order.
  const sort = int(f.sort, 0);
  const sorted = [...list];
  if (sort === 4) sorted.sort((a, b) => priceOf(a) - priceOf(b));
  if (sort === 3) sorted.sort((a, b) => priceOf(b) - priceOf(a));
  if (sort === 2) sorted.sort((a, b) => a.sold - b.sold);
  if (sort === 1) sorted.sort((a, b) => b.sold - a.sold);
  return sorted;
}

export function searchReply(s: SandboxState, f: Record<string, unknown>): JsonRecord {
  const pg = pageOf(searchProducts(s, f), f.start, f.size);
  return ok({ list: pg.items.map(productItem), hasEnd: pg.hasEnd });
}

export function findProduct(s: SandboxState, id: unknown): Product | undefined {
  return s.db.productById.get(text(id));
}
