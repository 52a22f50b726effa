// Test helpers of the earnings screens (test-only).
import { flush } from '../../testing/fakeServer';

/** Storage answers on timer turns, so a promise of it needs the fake clock moved on. */
export async function clocked<T>(promise: Promise<T>): Promise<T> {
  let settled = false;
  const out = promise.finally(() => {
    settled = true;
  });
  for (let i = 0; i < 100 && !settled; i++) await flush(10);
  return out;
}
