/** Where a scroller stands: its offset, its content's height and its own. */
export type ScrollMeasures = { offset: number; content: number; viewport: number };

// A phone's scroll view keeps its offset when rows are added below, its lists draw their batches on time, and it
// tells its measures by its events only.
export const ScrollAnchoring = {
  /** Keeps the scroll offset where it is when content grows under it. */
  keepOffset: (_scrollable: unknown): void => undefined,
  /** Lets the lists draw their next batch of rows without waiting for the browser to be idle. */
  drawBatchesOnTime: (): void => undefined,
  /** The scroller's measures as they are now, where it can tell them at once. */
  measure: (_scrollable: unknown): ScrollMeasures | null => null,
};
