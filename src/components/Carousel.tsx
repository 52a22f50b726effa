import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { carouselSnap } from './carouselSnap';
import { SemanticColors } from '../constant/Colors';

export interface CarouselProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** Width of the whole carousel. */
  width: number;
  height: number;
  /** Width of one page; narrower than `width` shows the neighbours at the sides. */
  itemWidth?: number;
  /** Turning on past the last page goes back to the first. */
  loop?: boolean;
  autoplay?: boolean;
  /** Wait before the first turn, ms. */
  autoplayDelay?: number;
  /** Time between turns, ms. */
  autoplayInterval?: number;
  /** While true (the host is hidden) no timer runs. */
  paused?: boolean;
  showDots?: boolean;
  dotColor?: string;
  /** Look of the pages that are not the current one. */
  inactiveSlideOpacity?: number;
  inactiveSlideScale?: number;
  onPress?: (item: T, index: number) => void;
  /** What a screen reader says for a page; "第N张" unless given. */
  pageLabel?: (item: T, index: number) => string;
  onSnapToItem?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A paged horizontal carousel that turns by itself after a first delay and then at an interval. */
export function Carousel<T>({
  data,
  renderItem,
  width,
  height,
  itemWidth = width,
  loop = true,
  autoplay = true,
  autoplayDelay = 1000,
  autoplayInterval = 3000,
  paused = false,
  showDots = false,
  dotColor = SemanticColors.textOnBrand,
  inactiveSlideOpacity = 1,
  inactiveSlideScale = 1,
  onPress,
  pageLabel,
  onSnapToItem,
  style,
  testID = 'carousel',
}: CarouselProps<T>) {
  const count = data.length;
  const [active, setActive] = useState(0);
  const activeRef = useRef(0);
  const scrollRef = useRef<ScrollView>(null);
  // Bumped when the user swipes, so the turning restarts from the page they chose.
  const [dragEpoch, setDragEpoch] = useState(0);
  // While a turn's own animation runs, its scroll events are not the user's choice.
  const autoScrollUntil = useRef(0);
  const snapCallback = useRef(onSnapToItem);
  useLayoutEffect(() => {
    snapCallback.current = onSnapToItem;
  });

  const select = useCallback((index: number) => {
    if (index === activeRef.current) return;
    activeRef.current = index;
    setActive(index);
    snapCallback.current?.(index);
  }, []);

  // A shorter list keeps the current page inside it.
  useEffect(() => {
    if (count > 0 && activeRef.current >= count) {
      select(count - 1);
      scrollRef.current?.scrollTo({ x: (count - 1) * itemWidth, animated: false });
    }
  }, [count, itemWidth, select]);

  useEffect(() => {
    if (!autoplay || paused || count < 2) return;
    let interval: ReturnType<typeof setInterval> | undefined;
    const turn = () => {
      const current = activeRef.current;
      const next = current + 1 < count ? current + 1 : loop ? 0 : current;
      if (next === current) return;
      autoScrollUntil.current = Date.now() + 600;
      scrollRef.current?.scrollTo({ x: next * itemWidth, animated: true });
      select(next);
    };
    const first = setTimeout(() => {
      turn();
      interval = setInterval(turn, autoplayInterval);
    }, autoplayDelay);
    return () => {
      clearTimeout(first);
      if (interval !== undefined) clearInterval(interval);
    };
  }, [autoplay, paused, count, loop, itemWidth, autoplayDelay, autoplayInterval, select, dragEpoch]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (itemWidth <= 0 || count === 0 || Date.now() < autoScrollUntil.current) return;
      const index = Math.min(count - 1, Math.max(0, Math.round(e.nativeEvent.contentOffset.x / itemWidth)));
      select(index);
    },
    [count, itemWidth, select],
  );

  if (count === 0) return null;
  const sidePadding = Math.max(0, (width - itemWidth) / 2);

  return (
    <View testID={testID} style={[{ width, height }, style]}>
      <ScrollView
        ref={scrollRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={itemWidth}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        scrollEventThrottle={16}
        style={carouselSnap.container}
        onScroll={onScroll}
        onScrollEndDrag={() => setDragEpoch((n) => n + 1)}
        contentContainerStyle={{ paddingHorizontal: sidePadding }}
      >
        {data.map((item, index) => {
          const current = index === active;
          return (
            <Pressable
              key={index}
              testID={`${testID}-page-${index}`}
              accessibilityState={{ selected: current }}
              accessibilityRole={onPress ? 'button' : 'image'}
              accessibilityLabel={pageLabel ? pageLabel(item, index) : `第${index + 1}张，共${data.length}张`}
              onPress={onPress ? () => onPress(item, index) : undefined}
              style={({ pressed }) => [
                carouselSnap.page,
                {
                  width: itemWidth,
                  height,
                  opacity: (current ? 1 : inactiveSlideOpacity) * (pressed ? 0.8 : 1),
                  transform: [{ scale: current ? 1 : inactiveSlideScale }],
                },
              ]}
            >
              {renderItem(item, index)}
            </Pressable>
          );
        })}
      </ScrollView>
      {showDots ? (
        <View pointerEvents="none" style={styles.dots}>
          {data.map((_, index) => (
            <View
              key={index}
              testID={`${testID}-dot-${index}`}
              accessibilityState={{ selected: index === active }}
              style={[styles.dot, { backgroundColor: dotColor }, index === active ? null : styles.dotInactive]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
  dotInactive: { opacity: 0.4, transform: [{ scale: 0.6 }] },
});
