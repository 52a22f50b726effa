/*
 * Checks the browser's scroll helpers with plain objects in place of DOM elements, so no page or
 * layout is needed. The cases cover reading measures, switching off anchoring and putting deferred
 * batches on a timer.
 */
import { InteractionManager } from 'react-native';

import { ScrollAnchoring as WebScrollAnchoring } from './ScrollAnchoring.web';

describe('the browser scroller', () => {
  // A missing scrollTop reads as 0, but without the heights there is nothing to measure and the
  // result is null.
  test.each<[string, unknown, ReturnType<typeof WebScrollAnchoring.measure>]>([
    [
      'a scrolled element',
      { scrollTop: 1200, scrollHeight: 3000, clientHeight: 670 },
      { offset: 1200, content: 3000, viewport: 670 },
    ],
    ['an element at the top', { scrollHeight: 800, clientHeight: 670 }, { offset: 0, content: 800, viewport: 670 }],
    ['no scroller yet', null, null],
    ['something that is not an element', {}, null],
  ])('measures %s as it is now', (_name, scroller, expected) => {
    expect(WebScrollAnchoring.measure(scroller)).toEqual(expected);
  });

  test('stops anchoring its offset to the node in view', () => {
    const scroller = { style: {} as { overflowAnchor?: string } };
    WebScrollAnchoring.keepOffset(scroller);
    expect(scroller.style.overflowAnchor).toBe('none');
  });

  test('lets the deferred list batches run on a timer', () => {
    // The empty mock keeps the shared InteractionManager from really getting a deadline.
    const setDeadline = jest.spyOn(InteractionManager, 'setDeadline').mockImplementation(() => undefined);
    WebScrollAnchoring.drawBatchesOnTime();
    expect(setDeadline).toHaveBeenCalledWith(expect.any(Number));
    // Only a positive number is required, so the slice length can change without breaking this
    // test.
    expect(setDeadline.mock.calls[0]![0]).toBeGreaterThan(0);
    setDeadline.mockRestore();
  });
});
