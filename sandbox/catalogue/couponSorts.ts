// Sorts of the coupon goods lists and the rows of the BaaS test class, kept apart from the main operations.
import type { Product } from '../seed';

const couponValue = (p: Product): number => Number(p.discount.find((d) => d.type === 2)?.value ?? 0);
const priceOf = (p: Product): number => Number(p.unique_price);

/** get_coupons_list's sort codes: 1-4 sales and price, 5/6 coupon value high-low/low-high, 7 commission. */
export function sortCoupons(list: Product[], sort: number): Product[] {
  const sorted = [...list];
  if (sort === 4) sorted.sort((a, b) => priceOf(a) - priceOf(b));
  if (sort === 3) sorted.sort((a, b) => priceOf(b) - priceOf(a));
  if (sort === 1) sorted.sort((a, b) => b.sold - a.sold);
  if (sort === 2) sorted.sort((a, b) => a.sold - b.sold);
  if (sort === 5) sorted.sort((a, b) => couponValue(b) - couponValue(a));
  if (sort === 6) sorted.sort((a, b) => couponValue(a) - couponValue(b));
  if (sort === 7) sorted.sort((a, b) => Number(b.commission) - Number(a.commission));
  return sorted;
}

/** Rows of the class "Vorn_Test" that the BaaS test screen queries. */
export const VORN_TEST_ROWS: Record<string, unknown>[] = [
  { objectId: 'vt1', name: 'a', price: 50 },
  { objectId: 'vt2', name: 'b', price: 80 },
  { objectId: 'vt3', name: 'a', price: 150 },
  { objectId: 'vt4', name: 'c', price: 120 },
  { objectId: 'vt5', name: 'd', price: 100 },
];
