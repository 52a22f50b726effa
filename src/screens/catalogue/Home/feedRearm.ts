// The list calls `onEndReached` once per content length, so a next page that fails leaves it silent until the
// content grows. After such a failure the feed is re-armed: the next scroll near the end asks again.
import type { GoodTicketView } from './sections';

/** A next page ended without records while more were expected, past the first page (not the empty feed's). */
export function nextPageFailed(before: GoodTicketView, after: GoodTicketView): boolean {
  return (
    Boolean(before.isLoadingMore) &&
    !after.isLoadingMore &&
    !after.hasEnd &&
    (after.start ?? 0) > 0 &&
    (after.start ?? 0) === (before.start ?? 0)
  );
}

export type ScrollMetrics = {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
};

/** Within half a screen of the end of the list. */
export function nearEnd({ contentOffset, contentSize, layoutMeasurement }: ScrollMetrics): boolean {
  const screen = layoutMeasurement.height;
  if (!(screen > 0)) return false;
  return contentSize.height - (contentOffset.y + screen) <= screen / 2;
}
