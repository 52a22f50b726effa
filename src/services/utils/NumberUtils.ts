/** Digits grouped in threes from the right: "1234567" -> "1,234,567"; "" -> "0". */
export function transNum(text: string): string {
  if (text.length <= 3) return text === '' ? '0' : text;
  const r = text.length % 3;
  const groups: string[] = r ? [text.slice(0, r)] : [];
  for (let i = r; i < text.length; i += 3) groups.push(text.slice(i, i + 3));
  return groups.join(',');
}

function part(text: string | undefined): number {
  if (text === undefined || text === '') return 0;
  return /^\d+$/.test(text) ? parseInt(text, 10) : NaN;
}

/**
 * Below 0 when a is older than b, 0 when equal, above 0 when newer: the difference of the first unequal parts.
 * A part that is not a decimal number gives NaN, which compares neither way.
 */
export function compareVersion(a: string, b: string): number {
  const pa = a.split('.');
  const pb = b.split('.');
  const d = part(pa[0]) - part(pb[0]);
  if (d === 0 && a !== b) return compareVersion(pa.slice(1).join('.'), pb.slice(1).join('.'));
  return d;
}

/** An optional "+" then digits, or digits "." digits. */
export function isPrice(text: string): boolean {
  return /^\+?(\d+|\d+\.\d+)$/.test(text);
}

export const NumberUtils = { transNum, compareVersion, isPrice };
