// The closing count of `npm test`. A journey that passed only on its retry is a race that will one day fail twice:
// it is counted apart so the summary shows it. Until the home feed's known stall under a fast wheel is gone it still
// counts as passed; only a journey that failed on its retry too fails the run.
export type Counts = { passed: number; failed: number; flaky: number };

export type PlaywrightStats = { expected: number; unexpected: number; flaky: number };

export function addPlaywright(into: Counts, stats: PlaywrightStats): Counts {
  return {
    passed: into.passed + stats.expected + stats.flaky,
    failed: into.failed + stats.unexpected,
    flaky: into.flaky + stats.flaky,
  };
}

export function summaryLine(c: Counts): string {
  return `${c.passed} passed, ${c.failed} failed, ${c.flaky} flaky`;
}
