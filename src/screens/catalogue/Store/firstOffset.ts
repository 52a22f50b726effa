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
