// One tap, one request: a control that sends a login, an order, money or an SDK open ignores further taps
// until the work it started has settled.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface SingleFlight<A extends unknown[]> {
  /** Starts the work unless a run is still on its way; a call made meanwhile is dropped. */
  run: (...args: A) => void;
  /** True while a run is on its way (for a disabled look or a busy overlay). */
  busy: boolean;
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function';
}

/**
 * Wraps a tap handler so that it runs once at a time. The guard is taken synchronously, so two taps in the same
 * frame send one request; it is released when the handler's promise settles (a plain return releases it at once).
 */
export function useSingleFlight<A extends unknown[]>(work: (...args: A) => unknown): SingleFlight<A> {
  const latest = useRef(work);
  const inFlight = useRef(false);
  const alive = useRef(true);
  const [busy, setBusy] = useState(false);

  useLayoutEffect(() => {
    latest.current = work;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const run = useCallback((...args: A) => {
    if (inFlight.current) return;
    inFlight.current = true;
    const release = () => {
      inFlight.current = false;
      if (alive.current) setBusy(false);
    };
    let outcome: unknown;
    try {
      outcome = latest.current(...args);
    } catch (e) {
      release();
      throw e;
    }
    if (isThenable(outcome)) {
      setBusy(true);
      outcome.then(release, release);
    } else {
      release();
    }
  }, []);

  return { run, busy };
}
