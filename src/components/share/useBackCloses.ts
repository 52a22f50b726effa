import { useEffect, useLayoutEffect, useRef } from 'react';

import { BackButton } from '../../platform';

/** While `open`, the back button closes the sheet instead of leaving the screen. */
export function useBackCloses(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    return BackButton.addListener(() => {
      latest.current();
      return true;
    });
  }, [open]);
}
