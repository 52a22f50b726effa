// Test-only fixtures shared by the catalogue tests.

/** `n` products with ids from `from` on: one page of a list. */
export const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

/** A level-one category with its word and the default filters (the sort comes with each request). */
export const women = {
  classify_id: 7,
  classify_type: 1,
  level: 1,
  kw: '女装',
  location: '',
  mall_type: 0,
  start_price: null,
  end_price: null,
  is_coupon: 1,
};
