// The closing count of `npm test`. A journey that passed only on its retry is a race that will one day fail twice:
// it counts among the failed, and is named apart so the summary says why.
export type Counts = { passed: number; failed: number; flaky: number };

export type PlaywrightStats = { expected: number; unexpected: number; flaky: number };

export function addPlaywright(into: Counts, stats: PlaywrightStats): Counts {
  return {
    passed: into.passed + stats.expected,
    failed: into.failed + stats.unexpected + stats.flaky,
    flaky: into.flaky + stats.flaky,
  };
}

export function summaryLine(c: Counts): string {
  return `${c.passed} passed, ${c.failed} failed, ${c.flaky} flaky`;
}
