// Money as integer fen: no float sums, one parser for every amount a user types or a server sends as text.

const YUAN_TEXT = /^(\d+)(?:\.(\d{1,2}))?$/;

/** Fen of a plain decimal yuan text ("12", "12.5", "0.05"); null for anything else (signs, exponents, hex, ""). */
export function parseYuan(text: string): number | null {
  if (typeof text !== 'string') return null;
  const match = YUAN_TEXT.exec(text.trim());
  if (!match) return null;
  const fen = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(fen) ? fen : null;
}

/** Fen of a yuan number, rounded to the nearest fen; null for negative or non-finite values. */
export function yuanToFen(yuan: number): number | null {
  if (typeof yuan !== 'number' || !Number.isFinite(yuan) || yuan < 0) return null;
  // Round through the decimal text: 1.005 * 100 is 100.49999… in binary.
  const shifted = Number(`${yuan}e2`);
  const fen = Math.round(Number.isNaN(shifted) ? yuan * 100 : shifted);
  return Number.isSafeInteger(fen) ? fen : null;
}

/** "12.30" for 1230 fen. */
export function fenToText(fen: number): string {
  if (!Number.isFinite(fen)) return '0.00';
  const whole = Math.round(fen);
  const sign = whole < 0 ? '-' : '';
  const abs = Math.abs(whole);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
