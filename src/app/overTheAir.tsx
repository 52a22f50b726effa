import type React from 'react';

// The update service checks only when the start-up screen asks: automatic checks at launch and on resume are
// switched off in the app config (updates.checkAutomatically "NEVER"), so wrapping adds no behaviour of its own.
export function withOverTheAir<P extends object>(Root: React.ComponentType<P>): React.ComponentType<P> {
  (Root as { overTheAirCheck?: string }).overTheAirCheck = 'manual';
  return Root;
}
