// Sort codes of the product search: 0 default; 4/3 price (up/down arrow); 2/1 sales (up/down arrow).
export const SORT_DEFAULT = 0;

/** First tap 4, then 3 and 4 in turn. */
export function nextPriceSort(current: unknown): number {
  return Number(current) === 4 ? 3 : 4;
}

/** First tap 2, then 1 and 2 in turn. */
export function nextSalesSort(current: unknown): number {
  return Number(current) === 2 ? 1 : 2;
}

export type SortLook = {
  defaultActive: boolean;
  priceActive: boolean;
  priceUp: boolean;
  priceDown: boolean;
  salesActive: boolean;
  salesUp: boolean;
  salesDown: boolean;
};

export function sortLook(code: unknown): SortLook {
  const c = Number(code ?? 0);
  return {
    defaultActive: c === 0,
    priceActive: c === 3 || c === 4,
    priceUp: c === 4,
    priceDown: c === 3,
    salesActive: c === 1 || c === 2,
    salesUp: c === 2,
    salesDown: c === 1,
  };
}
