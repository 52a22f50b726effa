// The pull gesture of lists in the browser, which has no native pull-to-refresh.

/** How far the finger or mouse must pull (in points, after damping) before letting go refreshes. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 110;

/** The damped distance the indicator shows for a drag of `dy` points downwards. */
export function pullDistance(dy: number): number {
  return dy <= 0 ? 0 : Math.min(MAX_PULL, dy * 0.5);
}

export type PullLabel = '下拉刷新' | '释放立即刷新' | '正在刷新…' | null;

export function pullLabel(distance: number, refreshing: boolean): PullLabel {
  if (refreshing) return '正在刷新…';
  if (distance <= 0) return null;
  return distance >= PULL_THRESHOLD ? '释放立即刷新' : '下拉刷新';
}
