// The test clock: fake timers moved on by `advance`, real-timer turns by `settle` (outside React) and `flushReal`.
import { act } from '@testing-library/react-native';

/** Moves the fake clock on, letting timers and the replies they release run. */
export async function advance(ms = 50): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Lets pending promises, timers of 0 ms and the emitted actions run through (real timers). */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** `settle` inside React's act, for a rendered screen under real timers. */
export async function flushReal(rounds = 6): Promise<void> {
  await act(async () => {
    await settle(rounds);
  });
}

/** Storage answers on timer turns, so a promise of it needs the fake clock moved on. */
export async function clocked<T>(promise: Promise<T>): Promise<T> {
  let settled = false;
  const out = promise.finally(() => {
    settled = true;
  });
  for (let i = 0; i < 100 && !settled; i++) await advance(10);
  return out;
}
