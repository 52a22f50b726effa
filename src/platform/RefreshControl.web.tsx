// The browser's stand-in for the phone's pull-to-refresh: react-native-web draws no RefreshControl, so this one
// (put in its place by metro.config.js for web builds) lets a touch or mouse drag at the top of a list call
// `onRefresh`, and shows `refreshing` at the top of the list.
import React, { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
// react-native's index exports this module too: its parts are read at render time only, never while loading.
import { ActivityIndicator, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { PULL_THRESHOLD, pullDistance, pullLabel } from './pullToRefresh';

type Props = {
  refreshing?: boolean;
  onRefresh?: () => void;
  enabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  [other: string]: unknown;
};

type Drag = { startY: number; distance: number; touch: boolean; moved: boolean };

// A drag longer than this is a pull, never a tap on what lies under the pointer.
const TAP_SLOP = 10;

export default function RefreshControl({
  refreshing = false,
  onRefresh,
  enabled = true,
  style,
  children,
  testID,
}: Props) {
  const host = useRef<View>(null);
  const drag = useRef<Drag | null>(null);
  const [distance, setDistance] = useState(0);
  const latest = useRef({ onRefresh, enabled });
  useLayoutEffect(() => {
    latest.current = { onRefresh, enabled };
  });

  useEffect(() => {
    // In the browser the view is a DOM element; elsewhere (tests) there is nothing to listen on.
    const node: unknown = host.current;
    if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return undefined;
    // The scroll view is the wrapper's only child.
    const scroller = () => node.firstElementChild as HTMLElement | null;
    const begin = (y: number, touch: boolean) => {
      const { onRefresh: refresh, enabled: on } = latest.current;
      if (!refresh || !on || (scroller()?.scrollTop ?? 0) > 0) return;
      drag.current = { startY: y, distance: 0, touch, moved: false };
    };
    const move = (y: number, e: Event) => {
      const d = drag.current;
      if (!d) return;
      if ((scroller()?.scrollTop ?? 0) > 0) {
        drag.current = null;
        setDistance(0);
        return;
      }
      d.distance = pullDistance(y - d.startY);
      if (Math.abs(y - d.startY) > TAP_SLOP) d.moved = true;
      // Pulling down at the top is ours; the page must not scroll or select meanwhile.
      if (d.distance > 0 && e.cancelable) e.preventDefault();
      setDistance(d.distance);
    };
    let swallowClick = false;
    const end = () => {
      const d = drag.current;
      drag.current = null;
      setDistance(0);
      // The mouse button's release after a pull would also click the cell it started on.
      if (d?.moved && !d.touch) swallowClick = true;
      if (d && d.distance >= PULL_THRESHOLD) latest.current.onRefresh?.();
    };
    const onClickCapture = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0, true);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onMouseDown = (e: MouseEvent) => {
      swallowClick = false;
      if (e.button === 0) begin(e.clientY, false);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (drag.current && !drag.current.touch) move(e.clientY, e);
    };
    const onMouseUp = () => {
      if (drag.current && !drag.current.touch) end();
    };
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    node.addEventListener('click', onClickCapture, true);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('click', onClickCapture, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, []);

  const label = pullLabel(distance, refreshing);
  return (
    <View ref={host} style={[style, styles.host]}>
      {children}
      {label ? (
        <View
          pointerEvents="none"
          style={[styles.indicator, { height: refreshing ? Math.max(distance, 48) : distance }]}
          testID={testID ? `${testID}-indicator` : 'pull-refresh-indicator'}
          accessibilityRole="progressbar"
          accessibilityLabel={label}
        >
          {refreshing || distance >= PULL_THRESHOLD ? <ActivityIndicator size="small" color="#de443b" /> : null}
          <Text style={styles.text}>{label}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles: { host: ViewStyle; indicator: ViewStyle; text: TextStyle } = {
  host: { position: 'relative' },
  indicator: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: 'rgba(249,249,249,0.95)',
  },
  text: { marginLeft: 6, color: '#999999', fontSize: 13 },
};
