import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import React, {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  Pressable,
  RefreshControl,
  SectionList,
  type SectionListData,
  type SectionListProps,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { TAB_BAR_OVERHANG } from '../constant/tabBar';
import { ScrollAnchoring } from '../platform';
import { FirstLoadState } from './FirstLoadState';
import { listWindow } from './listWindow';
import { LoadFooter } from './LoadFooter';
import { PlainListFooter } from './PlainListFooter';
import { ScreenSize } from './ScreenSize';
import { SemanticColors } from '../constant/Colors';

export const NEXT_PAGE_FAILED_TEXT = '加载失败，点击重试';

/** Where a paged list stands, read from its slice. */
export type PageStatus = {
  /** A first page or a refresh is on its way. */
  refreshing: boolean;
  /** A next page is on its way. */
  loadingMore: boolean;
  /** No page follows. */
  ended: boolean;
  /** The last first page failed. */
  firstFailed?: boolean;
  /** The last next page failed; when a slice does not say, a next page that ends without rows counts as failed. */
  moreFailed?: boolean;
};

/** How the list's footer reads: the shop lists' spinner and end line, the plain "到底啦" line, or no footer. */
export type FooterKind = 'load' | 'plain' | 'none';

const ASK_TURNED_DOWN_MS = 1500;
// Time for the browser or the phone to lay out a freshly drawn row and report the new content size.
const LAID_OUT_MS = 80;

type Metrics = { offset: number; content: number; viewport: number };

/** Whether the end of the content is within `threshold` viewports of the bottom edge of the list. */
export function withinEnd({ offset, content, viewport }: Metrics, threshold: number): boolean {
  if (!(viewport > 0) || !(content > 0)) return false;
  return content - (offset + viewport) <= threshold * viewport;
}

type Shared = {
  testID: string;
  status: PageStatus;
  /** Asks for the next page; called at most once per page. */
  onLoadMore: () => void;
  /** Pull-to-refresh; without it the list cannot be pulled. */
  onRefresh?: () => void;
  /** Asks for the first page again after it failed (the refresh when absent). */
  onRetry?: () => void;
  footer?: FooterKind;
  /** Shown when the first page came back without rows. */
  empty?: ReactElement | null;
  /** Viewports from the end at which the next page is asked for. */
  endThreshold?: number;
  /** How many of the rows came in pages, when the list shows others too; footer and failures follow these. */
  pageRows?: number;
  /** The first load's spinner and retry, when they keep test ids of their own. */
  firstLoadTestID?: string;
};

type RowRender<T> = (item: T, index: number) => ReactElement | null;

type ListOnly<T> = Omit<
  FlatListProps<T>,
  'data' | 'renderItem' | 'onEndReached' | 'ListFooterComponent' | 'ListEmptyComponent' | 'refreshControl' | 'testID'
>;
type SectionsOnly<T, S> = Omit<
  SectionListProps<T, S>,
  | 'sections'
  | 'renderItem'
  | 'onEndReached'
  | 'ListFooterComponent'
  | 'ListEmptyComponent'
  | 'refreshControl'
  | 'testID'
>;

export type PagedListProps<T, S = unknown> = Shared &
  (
    | ({ data: readonly T[]; sections?: undefined; renderRow: RowRender<T> } & ListOnly<T>)
    | ({ sections: readonly SectionListData<T, S>[]; data?: undefined; renderRow: RowRender<T> } & SectionsOnly<T, S>)
  );

type RowProps<T> = {
  item: T;
  index: number;
  render: RowRender<T>;
  testID: string;
  /** On the list's last row: how many rows the list holds, told once the row is mounted and when it goes. */
  lastOf?: number;
  onLastDrawn: (count: number, drawn: boolean) => void;
};

// A row draws again only when its item, place or drawing changes (pages landing leave the shown rows alone), or
// when it becomes or stops being the last.
const Row = React.memo(function Row<T>({ item, index, render, testID, lastOf, onLastDrawn }: RowProps<T>) {
  useEffect(() => {
    if (lastOf === undefined) return undefined;
    onLastDrawn(lastOf, true);
    return () => onLastDrawn(lastOf, false);
  }, [lastOf, onLastDrawn]);
  const body = useMemo(() => render(item, index), [render, item, index]);
  return <View testID={testID}>{body}</View>;
}) as <T>(props: RowProps<T>) => ReactElement;

function NextPageFailed({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      onPress={onRetry}
      accessibilityRole="button"
      accessibilityLabel={NEXT_PAGE_FAILED_TEXT}
      style={({ pressed }) => [styles.failed, pressed && styles.pressed]}
    >
      <Text style={styles.failedText}>{NEXT_PAGE_FAILED_TEXT}</Text>
    </Pressable>
  );
}

/**
 * A list of pages: asks for the next page whenever the person is near the end and the list is neither loading nor
 * ended (on scroll, when the content or the list changes size, when the content does not fill the list, and again
 * after a failed page), shows the footer and the first load, and keeps about three screens of rows mounted.
 */
export function PagedList<T, S = unknown>(props: PagedListProps<T, S>) {
  const {
    testID,
    status,
    onLoadMore,
    onRefresh,
    onRetry,
    footer = 'load',
    empty = null,
    endThreshold = 0.5,
    renderRow,
    pageRows,
    firstLoadTestID = testID,
    onScroll: ownOnScroll,
    onContentSizeChange: ownOnContentSize,
    onLayout: ownOnLayout,
    ...rest
  } = props;
  const count = props.sections
    ? props.sections.reduce((n, section) => n + section.data.length, 0)
    : (props.data?.length ?? 0);
  const paged = pageRows ?? count;

  // A next page that ends with no rows while the list goes on failed, unless the slice says otherwise. Worked out
  // while drawing, so the checks of this very render already see it.
  const [seen, setSeen] = useState({ loadingMore: status.loadingMore, paged, failed: false });
  let derivedFailed = seen.failed;
  if (seen.loadingMore !== status.loadingMore || seen.paged !== paged) {
    if (status.loadingMore || paged !== seen.paged) derivedFailed = false;
    else derivedFailed = seen.loadingMore && !status.refreshing && !status.ended;
    setSeen({ loadingMore: status.loadingMore, paged, failed: derivedFailed });
  }
  if (status.refreshing || status.ended) derivedFailed = false;
  const moreFailed = paged > 0 && !status.loadingMore && (status.moreFailed ?? derivedFailed);

  const metrics = useRef<Metrics>({ offset: 0, content: 0, viewport: 0 });
  // Both list kinds hand out their scroll view.
  const list = useRef<{ getScrollableNode?: () => unknown } | null>(null);
  // Set when a page was asked for and the list has not yet shown it on its way: no second ask meanwhile. A slice
  // that turned the ask down leaves no trace, so after a while a scroll may ask again.
  const asked = useRef(false);
  const askedAt = useRef(0);
  const latest = useRef({ status, count, moreFailed, onLoadMore, endThreshold });
  useLayoutEffect(() => {
    latest.current = { status, count, moreFailed, onLoadMore, endThreshold };
  });
  useEffect(() => {
    asked.current = false;
  }, [status.loadingMore, status.refreshing, status.ended, count, moreFailed]);

  /** Asks for the next page unless one is on its way or none follows; after a failure only when a person acts. */
  const ask = useCallback((byPerson: boolean) => {
    const { status: s, count: n, moreFailed: failed, onLoadMore: more } = latest.current;
    if (asked.current && !(byPerson && Date.now() - askedAt.current > ASK_TURNED_DOWN_MS)) return;
    if (n === 0 || s.loadingMore || s.refreshing || s.ended) return;
    if (failed && !byPerson) return;
    asked.current = true;
    askedAt.current = Date.now();
    more();
  }, []);

  // The list draws its rows a batch at a time: until the last row is mounted, the end of what is drawn is not
  // the end of the list (the rows still to come are drawn as the person gets near them).
  const lastDrawn = useRef(-1);
  // How many rows the list held when it last reported its content size: a size measured before a page landed
  // (the empty list's, which may fill the list) says nothing of where its end now is.
  const sizedFor = useRef(-1);
  const check = useCallback(
    (byPerson: boolean) => {
      // Until the last row is drawn, the end of the scroller is the end of an estimate: rows still to be drawn
      // may be far taller than the ones guessed for them.
      const n = latest.current.count;
      if (lastDrawn.current !== n) return;
      // The scroller's own measures, where it tells them, are those of what is drawn now. Reported sizes are
      // trusted once one came for the rows held; a row that takes the place of its estimate may report none.
      const now = ScrollAnchoring.measure(list.current?.getScrollableNode?.());
      if (!now && sizedFor.current !== n) return;
      if (withinEnd(now ?? metrics.current, latest.current.endThreshold)) ask(byPerson);
    },
    [ask],
  );
  // Checked once the list has laid the row out: its content size, when it changes, comes first (the measures at
  // mount are stale). A row drawn in place of its estimate may change no size at all, and a person at the very
  // end scrolls no further: without this check the list would wait there.
  const lastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onLastDrawn = useCallback(
    (n: number, drawn: boolean) => {
      if (!drawn) {
        // Scrolled out of the window, or no longer the last: not drawn until it is mounted again.
        if (lastDrawn.current === n) lastDrawn.current = -1;
        return;
      }
      lastDrawn.current = n;
      if (lastTimer.current) clearTimeout(lastTimer.current);
      lastTimer.current = setTimeout(() => {
        lastTimer.current = null;
        check(false);
      }, LAID_OUT_MS);
    },
    [check],
  );
  useEffect(
    () => () => {
      if (lastTimer.current) clearTimeout(lastTimer.current);
    },
    [],
  );

  // A page that lands is checked once the list has measured it (its content size changes): the measures taken
  // before it are stale, and would ask page after page while the rows are still being drawn.

  const retryTap = useCallback(() => ask(true), [ask]);

  const onScroll = useCallback<NonNullable<FlatListProps<T>['onScroll']>>(
    (e) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      metrics.current = { offset: contentOffset.y, content: contentSize.height, viewport: layoutMeasurement.height };
      check(true);
      ownOnScroll?.(e);
    },
    [check, ownOnScroll],
  );
  const onContentSizeChange = useCallback(
    (w: number, h: number) => {
      metrics.current = { ...metrics.current, content: h };
      sizedFor.current = latest.current.count;
      check(false);
      ownOnContentSize?.(w, h);
    },
    [check, ownOnContentSize],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, viewport: e.nativeEvent.layout.height };
      check(false);
      ownOnLayout?.(e);
    },
    [check, ownOnLayout],
  );

  const rowTestID = `${testID}-row`;
  const sections = props.sections;
  const data = props.data;
  const renderItem = useCallback(
    ({ item, index, section }: { item: T; index: number; section?: SectionListData<T, S> }) => {
      // The browser's section list hands out copies of the sections: their rows and keys are the ones given.
      const lastSection = sections?.[sections.length - 1];
      const last = section
        ? lastSection !== undefined &&
          (section.data === lastSection.data || (section.key !== undefined && section.key === lastSection.key)) &&
          index === section.data.length - 1
        : index === (data?.length ?? 0) - 1;
      return (
        <Row
          item={item}
          index={index}
          render={renderRow}
          testID={rowTestID}
          lastOf={last ? count : undefined}
          onLastDrawn={onLastDrawn}
        />
      );
    },
    [renderRow, rowTestID, sections, data, count, onLastDrawn],
  );

  useEffect(() => {
    ScrollAnchoring.keepOffset(list.current?.getScrollableNode?.());
    ScrollAnchoring.drawBatchesOnTime();
  }, []);

  const retryFirst = onRetry ?? onRefresh;
  // Over the main tabs the centre tab's raised button covers the list's last pixels.
  const overTabBar = useContext(BottomTabBarHeightContext) !== undefined;
  const footerText = useMemo(() => {
    if (paged === 0 || footer === 'none') return null;
    if (status.loadingMore) {
      return footer === 'plain' ? <PlainListFooter hasMoreData /> : <LoadFooter />;
    }
    if (moreFailed) return <NextPageFailed onRetry={retryTap} testID={`${testID}-more-retry`} />;
    if (status.ended) return footer === 'plain' ? <PlainListFooter hasMoreData={false} /> : <LoadFooter hasEnd />;
    return null;
  }, [paged, status.loadingMore, status.ended, moreFailed, footer, retryTap, testID]);
  const listFooter = useMemo(
    () => (overTabBar && footerText ? <View style={styles.clearOfTabBar}>{footerText}</View> : footerText),
    [overTabBar, footerText],
  );

  const firstLoad = useMemo(() => {
    const id = firstLoadTestID;
    if (status.refreshing) return <FirstLoadState state="loading" onRetry={() => undefined} testID={id} />;
    if (status.firstFailed && retryFirst) return <FirstLoadState state="failed" onRetry={retryFirst} testID={id} />;
    return empty;
  }, [status.refreshing, status.firstFailed, retryFirst, empty, firstLoadTestID]);

  const refreshControl = onRefresh ? (
    <RefreshControl refreshing={status.refreshing && count > 0} onRefresh={onRefresh} />
  ) : undefined;

  const common = {
    testID,
    onScroll,
    scrollEventThrottle: 50,
    onContentSizeChange,
    onLayout,
    // The list's own end callback (it measured the end itself) is one more input: the checks above cover what it
    // misses.
    onEndReached: () => ask(false),
    onEndReachedThreshold: endThreshold,
    ListFooterComponent: listFooter,
    ListEmptyComponent: firstLoad,
    refreshControl,
    ...listWindow(),
  };

  if (props.sections) {
    const sectionRest = rest as SectionsOnly<T, S>;
    return (
      <SectionList<T, S>
        ref={list as never}
        {...common}
        {...sectionRest}
        sections={props.sections}
        renderItem={renderItem}
      />
    );
  }
  const listRest = rest as ListOnly<T> & { data: readonly T[] };
  return <FlatList<T> ref={list as never} {...common} {...listRest} data={props.data} renderItem={renderItem} />;
}

const styles = StyleSheet.create({
  clearOfTabBar: { paddingBottom: TAB_BAR_OVERHANG },
  failed: {
    height: 40,
    width: ScreenSize.screenWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  failedText: { color: SemanticColors.textSecondary, fontSize: 13 },
});
