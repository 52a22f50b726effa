// The brand-shop tab's floating header follows the scroll: a dark gradient at the top, then white fading in.
export type HeaderLook = { gradient: boolean; whiteOpacity: number; border: boolean };

export const FADE_DISTANCE = 64;

export function headerLook(offsetY: number): HeaderLook {
  const ratio = Number.isFinite(offsetY) ? offsetY / FADE_DISTANCE : 0;
  if (ratio <= 0) return { gradient: true, whiteOpacity: 0, border: false };
  return { gradient: false, whiteOpacity: Math.min(1, ratio), border: ratio > 1 };
}
