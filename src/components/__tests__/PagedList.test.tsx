/*
 * Checks when the paged list asks for its next page, and which footer or placeholder it shows.
 * Tests render the list, feed it layout, content size and scroll events by hand, and rerender it
 * with new data or status as a store would. An ask needs the end to be within reach, the last row
 * drawn, the measures up to date and no load running. After an ask the list holds back until the
 * status or data moves on, or enough time has passed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScrollAnchoring } from '../../platform';
import { device } from '../../platform/device';
import { type FooterKind, PagedList, type PageStatus, withinEnd } from '../PagedList';

beforeEach(() => device.reset());

/**
 * The resting state the other statuses are spread from. It carries no failure flag, so a failure
 * has to be set explicitly or follow from how the status changes.
 */
const IDLE: PageStatus = { refreshing: false, loadingMore: false, ended: false };
/**
 * A longer list begins with the same rows as a shorter one, so going from rows(3) to rows(6) looks
 * like a page landing behind the rows already there.
 */
const rows = (n: number) => Array.from({ length: n }, (_v, i) => `row ${i}`);
const renderRow = (item: string) => <Text>{item}</Text>;

function List({
  data,
  status,
  onLoadMore,
  footer,
}: {
  data: string[];
  status: PageStatus;
  onLoadMore: () => void;
  footer?: FooterKind;
}) {
  return (
    <PagedList
      testID="paged"
      data={data}
      status={status}
      onLoadMore={onLoadMore}
      onRefresh={() => undefined}
      footer={footer}
      keyExtractor={(item) => item}
      renderRow={renderRow}
      empty={<Text>没有相关的订单</Text>}
    />
  );
}

/** The list laid out 800 high with its content `content` high, scrolled to `offset`. */
function scrollTo(offset: number, content: number) {
  fireEvent.scroll(screen.getByTestId('paged'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 375, height: content },
      layoutMeasurement: { width: 375, height: 800 },
    },
  });
}
/**
 * Reports the viewport first, then the content height. Nearness to the end depends on both, and
 * the test renderer does no layout of its own, so without these events the list would have no
 * measures.
 */
function laidOut(content: number) {
  const list = screen.getByTestId('paged');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 800 } } });
  fireEvent(list, 'contentSizeChange', 375, content);
}

describe('PagedList end trigger', () => {
  test('asks once when the first page does not fill the list', () => {
    const more = jest.fn();
    render(<List data={rows(3)} status={IDLE} onLoadMore={more} />);
    laidOut(300);
    // Still short of the 800 viewport, but the first ask has not been answered yet, so the new
    // size must not bring a second.
    laidOut(320);
    expect(more).toHaveBeenCalledTimes(1);
  });

  test('the end of what is drawn, before the last row, does not ask', () => {
    const more = jest.fn();
    // More rows than the list draws at first: the rest come in batches once it has been laid out.
    render(<List data={rows(30)} status={IDLE} onLoadMore={more} />);
    // By measures alone 300 in a viewport of 800 is the end; the ask is held back because row 29
    // has not been drawn.
    laidOut(300);
    expect(more).not.toHaveBeenCalled();
  });

  test('a last row that stays mounted while rows come in before it still counts as drawn', () => {
    const more = jest.fn();
    const { rerender } = render(<List data={['b', 'c']} status={IDLE} onLoadMore={more} />);
    // Row c moves from index 1 to 2 under the same key, so it is not mounted afresh. Its drawn
    // state has to be judged against its new place as the last row.
    rerender(<List data={['a', 'b', 'c']} status={IDLE} onLoadMore={more} />);
    laidOut(300);
    expect(more).toHaveBeenCalledTimes(1);
  });

  test('a page that lands is not followed by another until the list has measured it', () => {
    const more = jest.fn();
    const { rerender } = render(<List data={rows(3)} status={IDLE} onLoadMore={more} />);
    laidOut(300);
    // The load starts and ends through the status, which is how the list learns that its ask was
    // answered.
    rerender(<List data={rows(3)} status={{ ...IDLE, loadingMore: true }} onLoadMore={more} />);
    // The rows of the page are in, not yet drawn: the old, short measures must not ask again.
    rerender(<List data={rows(6)} status={IDLE} onLoadMore={more} />);
    expect(more).toHaveBeenCalledTimes(1);
    // Now the six rows are measured: 600 still does not fill 800, so the next page is due.
    fireEvent(screen.getByTestId('paged'), 'contentSizeChange', 375, 600);
    expect(more).toHaveBeenCalledTimes(2);
  });

  test("a first page drawn before the list measured it is not taken for the end by the empty list's size", () => {
    // Only this test needs a fake clock, so it is set here and put back in the finally block even
    // when an expectation fails.
    jest.useFakeTimers();
    try {
      const more = jest.fn();
      const { rerender } = render(<List data={[]} status={{ ...IDLE, refreshing: true }} onLoadMore={more} />);
      // The empty list fills the list: its content is as high as the list.
      laidOut(800);
      rerender(<List data={rows(10)} status={IDLE} onLoadMore={more} />);
      // A busy machine: the last row is drawn, the new content size comes late.
      act(() => jest.advanceTimersByTime(500));
      expect(more).not.toHaveBeenCalled();
      // The real size leaves 1500 − 800 = 700 below the viewport, more than the 400 threshold, so
      // there is still nothing to ask.
      fireEvent(screen.getByTestId('paged'), 'contentSizeChange', 375, 1500);
      act(() => jest.advanceTimersByTime(500));
      expect(more).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  test('asks once per page as the person scrolls, and again once the page has landed', () => {
    const more = jest.fn();
    const { rerender } = render(<List data={rows(6)} status={IDLE} onLoadMore={more} />);
    laidOut(3000);
    expect(more).not.toHaveBeenCalled();
    // 3000 − 1000 − 800 leaves 1200 below the viewport, beyond the threshold of half a viewport,
    // 400. At 1900 only 300 are left and the first ask goes out.
    scrollTo(1000, 3000);
    expect(more).not.toHaveBeenCalled();
    // Three scroll events near the end before the list shows the page on its way: one ask.
    scrollTo(1900, 3000);
    scrollTo(2000, 3000);
    scrollTo(2200, 3000);
    expect(more).toHaveBeenCalledTimes(1);
    rerender(<List data={rows(6)} status={{ ...IDLE, loadingMore: true }} onLoadMore={more} />);
    scrollTo(2200, 3000);
    expect(more).toHaveBeenCalledTimes(1);
    // The page lands while the person sits at the old end: once it is measured, the scroll that follows asks for
    // the next.
    rerender(<List data={rows(8)} status={IDLE} onLoadMore={more} />);
    // The new height puts the end 6000 − 2200 − 800 = 3000 away, so the measurement itself asks
    // nothing. Scrolling to 5000 leaves 200 and asks.
    fireEvent(screen.getByTestId('paged'), 'contentSizeChange', 375, 6000);
    expect(more).toHaveBeenCalledTimes(1);
    scrollTo(5000, 6000);
    expect(more).toHaveBeenCalledTimes(2);
  });

  test.each<[string, number, number]>([
    // The browser guesses the height of the rows it has not drawn: the end of the scroller is not the end.
    ['before its last row is drawn', 30, 30],
    // A page has landed and its rows are drawn, not yet measured.
    ['before the landed page is measured', 3, 5],
  ])('a scroll to the end of the scroller %s does not ask', (_name, before, after) => {
    const more = jest.fn();
    const { rerender } = render(<List data={rows(before)} status={IDLE} onLoadMore={more} />);
    laidOut(3000);
    rerender(<List data={rows(after)} status={IDLE} onLoadMore={more} />);
    // 2200 + 800 is exactly the content height, so distance alone would ask; only the undrawn or
    // unmeasured rows hold it back.
    scrollTo(2200, 3000);
    expect(more).not.toHaveBeenCalled();
  });

  test("a first page that leaves the content's height as it was asks on the scroller's own measures", () => {
    // The scroller tells its measures at once (the browser's does). A reopened list of orders held two rows more
    // than the first page that replaced them, drawn at the same height: no size is reported again, and the list's
    // own end callback has already called for this height.
    let now = { offset: 0, content: 3000, viewport: 800 };
    // The mock reads the variable at each call, so reassigning it below changes what the scroller
    // reports from then on.
    const measure = jest.spyOn(ScrollAnchoring, 'measure').mockImplementation(() => now);
    try {
      const more = jest.fn();
      const { rerender } = render(<List data={rows(5)} status={IDLE} onLoadMore={more} />);
      laidOut(3000);
      // Measure and event have to agree: the new offset is set before the scroll event that makes
      // the list look at it.
      now = { ...now, offset: 2300 };
      scrollTo(2300, 3000);
      expect(more).toHaveBeenCalledTimes(1);
      rerender(<List data={rows(5)} status={{ ...IDLE, refreshing: true }} onLoadMore={more} />);
      // The refresh ends with one row fewer and no content size event follows. Waiting for a new
      // size would block the list for good, so the second ask has to come from the scroller's own
      // measures.
      rerender(<List data={rows(4)} status={IDLE} onLoadMore={more} />);
      now = { ...now, offset: 2350 };
      scrollTo(2350, 3000);
      expect(more).toHaveBeenCalledTimes(2);
    } finally {
      // The spy sits on an object shared with the other tests, which expect its usual answers.
      measure.mockRestore();
    }
  });

  test('a person stopped at the end gets the next page when the content grows short of the threshold', () => {
    const more = jest.fn();
    const { rerender } = render(<List data={rows(4)} status={{ ...IDLE, loadingMore: true }} onLoadMore={more} />);
    laidOut(3000);
    // Right at the end, but the running load blocks the ask. The offset has to be remembered,
    // because no later scroll event supplies it.
    scrollTo(2200, 3000);
    expect(more).not.toHaveBeenCalled();
    // A page of one short row: the end is still within reach, no scroll follows.
    rerender(<List data={rows(5)} status={IDLE} onLoadMore={more} />);
    // 3100 − 2200 − 800 leaves 100, within 400, so the size report alone has to bring the ask.
    fireEvent(screen.getByTestId('paged'), 'contentSizeChange', 375, 3100);
    expect(more).toHaveBeenCalledTimes(1);
  });

  test.each<[string, PageStatus]>([
    ['loading a next page', { ...IDLE, loadingMore: true }],
    ['refreshing', { ...IDLE, refreshing: true }],
    ['ended', { ...IDLE, ended: true }],
  ])('asks nothing while %s', (_name, status) => {
    const more = jest.fn();
    // Three rows at 300 high do ask when idle, as the first test of this group shows, so here the
    // status alone is what prevents it.
    render(<List data={rows(3)} status={status} onLoadMore={more} />);
    laidOut(300);
    expect(more).not.toHaveBeenCalled();
  });

  test('after a failed next page: the retry footer, a scroll near the end or a tap asks again, a resize does not', () => {
    const more = jest.fn();
    const { rerender } = render(<List data={rows(10)} status={{ ...IDLE, loadingMore: true }} onLoadMore={more} />);
    laidOut(3000);
    // No failure flag is passed. A load that ends with the same ten rows and without reaching the
    // end is itself taken as a failed page.
    rerender(<List data={rows(10)} status={IDLE} onLoadMore={more} />);
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    fireEvent(screen.getByTestId('paged'), 'contentSizeChange', 375, 3000);
    expect(more).not.toHaveBeenCalled();
    scrollTo(2200, 3000);
    expect(more).toHaveBeenCalledTimes(1);

    // A second load that fails the same way clears the ask made by the scroll; without it the tap
    // below would be held back as a repeat.
    rerender(<List data={rows(10)} status={{ ...IDLE, loadingMore: true }} onLoadMore={more} />);
    rerender(<List data={rows(10)} status={IDLE} onLoadMore={more} />);
    fireEvent.press(screen.getByText('加载失败，点击重试'));
    expect(more).toHaveBeenCalledTimes(2);
    // The status has not changed since the first tap, so a double tap must not load the page
    // twice.
    fireEvent.press(screen.getByText('加载失败，点击重试'));
    expect(more).toHaveBeenCalledTimes(2);
  });

  test('a slice that turned an ask down is asked again by a later scroll', () => {
    const more = jest.fn();
    // The clock stands still, so both scrolls fall at the same moment and count as one ask.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    render(<List data={rows(10)} status={IDLE} onLoadMore={more} />);
    laidOut(3000);
    scrollTo(2200, 3000);
    scrollTo(2200, 3000);
    expect(more).toHaveBeenCalledTimes(1);
    // Neither status nor data has changed; four seconds passing is all that frees the list to ask
    // again. The test does not fix the exact waiting time.
    now.mockReturnValue(5_000);
    scrollTo(2200, 3000);
    expect(more).toHaveBeenCalledTimes(2);
    now.mockRestore();
  });
});

describe('PagedList footer and first load', () => {
  // Each row gives the data, the status, the footer kind, the text that must show (null for none)
  // and the texts that must not. With no rows the list shows a first-load state instead of the
  // footer, even when the status says ended.
  test.each<[string, string[], PageStatus, FooterKind, string | null, string[]]>([
    ['next page on its way', rows(3), { ...IDLE, loadingMore: true }, 'load', '加载中', ['我是有底线的']],
    ['ended', rows(3), { ...IDLE, ended: true }, 'load', '我是有底线的', ['加载中']],
    ['ended, plain', rows(3), { ...IDLE, ended: true }, 'plain', '────到底啦────', ['正在加载...']],
    ['on its way, plain', rows(3), { ...IDLE, loadingMore: true }, 'plain', '正在加载...', ['到底啦']],
    ['failed next page', rows(3), { ...IDLE, moreFailed: true }, 'load', '加载失败，点击重试', ['加载中']],
    ['between pages', rows(3), IDLE, 'load', null, ['加载中', '我是有底线的', '加载失败']],
    ['first page on its way', [], { ...IDLE, refreshing: true }, 'load', '加载中…', ['没有相关的订单']],
    ['first page on its way, plain', [], { ...IDLE, refreshing: true }, 'plain', '加载中…', ['没有相关的订单']],
    ['first page failed', [], { ...IDLE, firstFailed: true }, 'load', '加载失败，点击重试', ['没有相关的订单']],
    ['first page empty', [], { ...IDLE, ended: true }, 'load', '没有相关的订单', ['我是有底线的', '加载中']],
  ])('%s', (_name, data, status, footer, shown, absent) => {
    render(<List data={data} status={status} onLoadMore={() => undefined} footer={footer} />);
    // Matches part of the text, so 加载中 would also find 加载中… and the absent texts catch longer
    // variants as well.
    if (shown) expect(screen.getByText(shown, { exact: false })).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text, { exact: false })).toBeNull();
  });

  test('the failed first page asks again when tapped', () => {
    const retry = jest.fn();
    render(
      <PagedList
        testID="paged"
        data={[] as string[]}
        status={{ ...IDLE, firstFailed: true }}
        onLoadMore={() => undefined}
        onRetry={retry}
        renderRow={renderRow}
      />,
    );
    // A failed first page is retried through onRetry; onLoadMore does nothing here, so the count
    // can come only from the retry.
    act(() => fireEvent.press(screen.getByTestId('paged-retry')));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  test('rows carry the row test id and are not drawn again when a page lands', () => {
    // One function and one status object serve both renders. A new renderRow on the second render
    // could redraw the old rows for a reason that has nothing to do with the page.
    const drawn = jest.fn(renderRow);
    const status = IDLE;
    const { rerender } = render(
      <PagedList testID="paged" data={rows(3)} status={status} onLoadMore={() => undefined} renderRow={drawn} />,
    );
    expect(screen.getAllByTestId('paged-row')).toHaveLength(3);
    // Forgets the calls of the first render but keeps the implementation, so what follows lists
    // only the rows drawn for the new page.
    drawn.mockClear();
    rerender(
      <PagedList testID="paged" data={rows(5)} status={status} onLoadMore={() => undefined} renderRow={drawn} />,
    );
    expect(drawn.mock.calls.map(([item]) => item)).toEqual(['row 3', 'row 4']);
  });
});

// The end is near when content − offset − viewport is at most 0.5 × 800 = 400: offset 1800 leaves
// exactly 400 and counts, 1799 leaves 401 and does not. All zeros means nothing is measured yet
// and must not count as the end.
test.each([
  [{ offset: 0, content: 300, viewport: 800 }, true],
  [{ offset: 0, content: 3000, viewport: 800 }, false],
  [{ offset: 1800, content: 3000, viewport: 800 }, true],
  [{ offset: 1799, content: 3000, viewport: 800 }, false],
  [{ offset: 0, content: 0, viewport: 0 }, false],
])('withinEnd %o → %s', (metrics, near) => {
  expect(withinEnd(metrics, 0.5)).toBe(near);
});
