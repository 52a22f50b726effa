/*
 * Checks how finger travel becomes a damped pull distance, and which label that distance and the
 * refreshing flag give.
 */
import { PULL_THRESHOLD, pullDistance, pullLabel } from '../pullToRefresh';

test.each<[string, number, boolean, string | null]>([
  ['no pull, not refreshing', 0, false, null],
  ['an upward drag is no pull', pullDistance(-50), false, null],
  ['a short pull', pullDistance(60), false, '下拉刷新'],
  ['past the threshold', pullDistance(2 * PULL_THRESHOLD), false, '释放立即刷新'],
  ['while refreshing, whatever the pull', 0, true, '正在刷新…'],
])('%s', (_name, distance, refreshing, label) => {
  expect(pullLabel(distance, refreshing)).toBe(label);
});

test('the pull is damped and capped', () => {
  expect(pullDistance(100)).toBe(50);
  // Half of 1000 would be 500, so the cap of 110 decides.
  expect(pullDistance(1000)).toBe(110);
});
