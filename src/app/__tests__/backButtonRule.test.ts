/*
 * Feeds the back press rule a fake clock and reads the outcome from its return value, true for a
 * press the app consumed and false for one that leaves, and from the toasts shown.
 */
import { EXIT_HINT, handleBackPress, resetBackButtonRuleForTests } from '../backButtonRule';
import { device } from '../../platform/device';

describe('back button at the bottom of the stack', () => {
  beforeEach(() => {
    device.reset();
    // The rule remembers its last hint between calls, so a leftover time would change the next
    // case's first press.
    resetBackButtonRuleForTests();
  });

  test.each([
    ['second press within the window leaves', [0, 3000], [true, false], 1],
    ['second press right away leaves', [1000, 1001], [true, false], 1],
    ['a press after the window shows the hint again', [0, 3001], [true, true], 0],
    ['the window restarts from the latest hint', [0, 3001, 6001], [true, true, false], 1],
  ])('%s', (_name, times, consumed, exits) => {
    // With 0, 3001, 6001 the second press is 1 ms too late and hints again; the third comes
    // exactly 3000 after that hint and leaves.
    const results = times.map((t) => handleBackPress({ now: () => t }));
    expect(results).toEqual(consumed);
    expect(results.filter((r) => !r)).toHaveLength(exits);
    expect(device.toasts().filter((t) => t === EXIT_HINT)).toHaveLength(consumed.filter(Boolean).length);
  });

  test('a press that the stack can take goes back instead', () => {
    const back = jest.fn();
    expect(handleBackPress({ now: () => 0, canGoBack: () => true, goBack: back })).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
    expect(device.toasts()).toEqual([]);
  });
});
