/*
 * Checks the root reducer's reset between users by running it once over a state in which every
 * slice carries a mark. Afterwards a per-user slice must equal its initial record, and any other
 * slice must still hold its mark, so resetting too much fails as surely as resetting too little.
 */
import { setLogSink } from '../../services/log';
import { userData, userInit } from '../core/UserActions';
import { PER_USER_SLICES, rootReducer, type RootState } from '../rootReducer';

beforeEach(() => setLogSink(null));

// A new session starts with a logout (USER_INIT) and with every login (USER_DATA).
test.each([
  ['USER_INIT', userInit()],
  ['a login', userData('1001', { openid: 'o', nickname: 'n', avatar: null, type: 1, gender: 0 })],
])('%s gives every per-user slice its initial record and leaves the others as they are', (_name, action) => {
  const initial = rootReducer(undefined, { type: '@@test/INIT' });
  // Every slice holds something of the previous user.
  const dirty = Object.fromEntries(
    Object.entries(initial).map(([key, slice]) => [key, { ...(slice as object), leftover: key }]),
  ) as unknown as RootState;
  const next = rootReducer(dirty, action) as unknown as Record<string, { leftover?: string }>;
  for (const key of Object.keys(initial)) {
    const perUser = (PER_USER_SLICES as readonly string[]).includes(key);
    if (perUser) expect(next[key]).toEqual(initial[key as keyof RootState]);
    else expect(next[key]?.leftover).toBe(key);
  }
  // The loop walks the keys of the state, so a listed name that matches no slice would otherwise
  // go unnoticed.
  expect(PER_USER_SLICES.every((key) => key in initial)).toBe(true);
});
