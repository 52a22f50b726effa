// Strict readings of the numbers clients send for prices, quantities and amounts: a number, or a text that is
// exactly one ("1990abc", " 1", "1e3", "0x10" and "" are not), as a careful operator parses them.

/** A whole number; null for anything else. */
export function strictInt(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v !== 'string' || !/^-?[0-9]{1,15}$/.test(v)) return null;
  return Number(v);
}

/** An amount of yuan with at most two decimals; null for anything else. */
export function strictAmount(v: unknown): number | null {
  // 50.005 is no amount of money: refused, never rounded into a payout
  if (typeof v === 'number') return Number.isFinite(v) && Math.abs(v * 100 - Math.round(v * 100)) < 1e-6 ? v : null;
  if (typeof v !== 'string' || !/^-?[0-9]{1,12}(\.[0-9]{1,2})?$/.test(v)) return null;
  return Number(v);
}
