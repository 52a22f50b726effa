/*
 * Checks how Playwright's results are added to earlier counts and printed. A test that passed only
 * on retry counts as failed and as flaky: 10+4 passed, 1+1 failed, 1 flaky.
 */
import { addPlaywright, summaryLine } from '../testCounts';

describe('the closing count of the test command', () => {
  it.each([
    ['all pass', { expected: 5, unexpected: 0, flaky: 0 }, '15 passed, 1 failed, 0 flaky'],
    ['one failed twice', { expected: 4, unexpected: 1, flaky: 0 }, '14 passed, 2 failed, 0 flaky'],
    ['one passed only on its retry', { expected: 4, unexpected: 0, flaky: 1 }, '14 passed, 2 failed, 1 flaky'],
  ])('%s', (_name, stats, line) => {
    expect(summaryLine(addPlaywright({ passed: 10, failed: 1, flaky: 0 }, stats))).toBe(line);
  });

  it('starts with the plain passed and failed counts', () => {
    expect(summaryLine({ passed: 3, failed: 0, flaky: 0 })).toMatch(/^\d+ passed, \d+ failed/);
  });
});
