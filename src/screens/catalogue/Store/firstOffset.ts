// The first page of a category tab starts at a random offset so that tabs do not all open on the same goods.
let random: () => number = Math.random;

/** Tests swap the source of randomness; `null` restores Math.random. */
export function setRandomSource(source: (() => number) | null): void {
  random = source ?? Math.random;
}

/** A whole number from 0 to 99. */
export function firstOffset(): number {
  return Math.min(99, Math.max(0, Math.floor(random() * 100)));
}

// The start drawn for each category tab, so a sort or a refresh before any stored start keeps the tab's offset.
const drawn = new Map<number, number>();

/** Draws the first offset of tab `index` and remembers it. */
export function drawTabOffset(index: number): number {
  const start = firstOffset();
  drawn.set(index, start);
  return start;
}

/** The start last drawn for tab `index` (0 when none was drawn in this run). */
export function tabOffset(index: number): number {
  return drawn.get(index) ?? 0;
}

/** Tests start from a fresh run. */
export function forgetTabOffsets(): void {
  drawn.clear();
}
