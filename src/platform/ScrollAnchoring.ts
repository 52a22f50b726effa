// A phone's scroll view keeps its offset when rows are added below: nothing to do.
export const ScrollAnchoring = {
  /** Keeps the scroll offset where it is when content grows under it. */
  keepOffset: (_scrollable: unknown): void => undefined,
};
