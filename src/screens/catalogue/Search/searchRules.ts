// The search screen's rules that need no screen: the stored history, the filter sidebar's checks.
import { isPrice } from '../../../services/utils/NumberUtils';

export const HISTORY_LIMIT = 10;

/** The stored history as the screen holds it; anything but a text reads as no history. */
export function historyOf(stored: unknown): string {
  return typeof stored === 'string' ? stored : '';
}

/** The history's words in stored order (newest first). */
export function historyWords(history: string): string[] {
  return history === '' ? [] : history.split(',');
}

/** The history after saving `word`: newest first, no duplicate, at most ten words. */
export function savedHistory(history: string, word: string): string {
  if (history === '') return word;
  const words = history.split(',');
  if (words.includes(word)) return history;
  const kept = words.length >= HISTORY_LIMIT ? words.slice(0, HISTORY_LIMIT - 1) : words;
  return [word, ...kept].join(',');
}

export type Filters = {
  mall_type: number;
  start_price: string | null;
  end_price: string | null;
  location: string;
};

export const noFilters: Filters = { mall_type: 0, start_price: null, end_price: null, location: '' };

/** Whether any filter is in force (the "筛选" tab is lit then). */
export function filterInForce(f: {
  mall_type?: unknown;
  start_price?: unknown;
  end_price?: unknown;
  location?: unknown;
}): boolean {
  const bound = (v: unknown) => v !== null && v !== undefined;
  return (
    Number(f.mall_type ?? 0) !== 0 ||
    bound(f.start_price) ||
    bound(f.end_price) ||
    (typeof f.location === 'string' && f.location !== '')
  );
}

export const PRICE_ORDER_TEXT = '最低价格不能超过最高价格';
export const PRICE_NUMBER_TEXT = '请输入正确的数字';

/** An empty input is no bound. */
export function boundOf(text: string | null | undefined): string | null {
  return text === null || text === undefined || text === '' ? null : text;
}

/** The check of "完成": the bounds to search with, or the toast that keeps the sidebar open. */
export function checkBounds(
  low: string | null,
  high: string | null,
): { ok: true; start_price: string | null; end_price: string | null } | { ok: false; toast: string } {
  const start_price = boundOf(low);
  const end_price = boundOf(high);
  if (start_price === null || end_price === null) return { ok: true, start_price, end_price };
  if (!isPrice(start_price) || !isPrice(end_price)) return { ok: false, toast: PRICE_NUMBER_TEXT };
  if (Number(start_price) > Number(end_price)) return { ok: false, toast: PRICE_ORDER_TEXT };
  return { ok: true, start_price, end_price };
}
