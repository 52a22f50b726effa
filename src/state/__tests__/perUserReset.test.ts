import { setLogSink } from '../../services/log';
import { userInit } from '../core/UserActions';
import { PER_USER_SLICES, rootReducer, type RootState } from '../rootReducer';

beforeEach(() => setLogSink(null));

test('USER_INIT gives every per-user slice its initial record and leaves the others as they are', () => {
  const initial = rootReducer(undefined, { type: '@@test/INIT' });
  // Every slice holds something of the previous user.
  const dirty = Object.fromEntries(
    Object.entries(initial).map(([key, slice]) => [key, { ...(slice as object), leftover: key }]),
  ) as unknown as RootState;
  const next = rootReducer(dirty, userInit()) as unknown as Record<string, { leftover?: string }>;
  for (const key of Object.keys(initial)) {
    const perUser = (PER_USER_SLICES as readonly string[]).includes(key);
    if (perUser) expect(next[key]).toEqual(initial[key as keyof RootState]);
    else expect(next[key]?.leftover).toBe(key);
  }
  expect(PER_USER_SLICES.every((key) => key in initial)).toBe(true);
});
