import { InteractionManager } from 'react-native';

import type { ScrollMeasures } from './ScrollAnchoring';

// How long the queue of deferred work may run at a time before it lets the browser draw.
const QUEUE_SLICE_MS = 16;

type Scroller = {
  style?: { overflowAnchor?: string };
  scrollTop?: number;
  scrollHeight?: number;
  clientHeight?: number;
};

// The browser moves a scroller along with the node in view when content grows above that node (scroll anchoring).
// At the end of a list that node is the footer: every page that lands would keep the view at the end, and the
// list would ask page after page while the person waits. A phone's scroll view stays put; so does this one.
export const ScrollAnchoring = {
  keepOffset: (scrollable: unknown): void => {
    const style = (scrollable as Scroller | null)?.style;
    if (style) style.overflowAnchor = 'none';
  },
  // The lists queue each batch of rows as deferred work, which the browser runs on an idle callback. A page held
  // at the end of a list changes nothing on screen and may get no idle callback for seconds or at all: the rows
  // below stay undrawn, no page is asked for, and the person scrolls at a stalled end. A timer runs the queue
  // instead.
  drawBatchesOnTime: (): void => InteractionManager.setDeadline(QUEUE_SLICE_MS),
  // The size a list reports comes from a resize observer, later than the rows drawn and not at all when the
  // height stays: the element itself is the truth.
  measure: (scrollable: unknown): ScrollMeasures | null => {
    const el = scrollable as Scroller | null;
    if (typeof el?.scrollHeight !== 'number' || typeof el.clientHeight !== 'number') return null;
    return { offset: el.scrollTop ?? 0, content: el.scrollHeight, viewport: el.clientHeight };
  },
};
