/*
 * Shows a looping strip of short messages with avatars, made up from sample nicknames and images
 * rather than from real orders. The ten bubbles are drawn at random once, on the first render, and
 * then reused in turn. A single animated value running from 0 to 1 drives both position and
 * opacity, while a timer picks the next bubble and restarts the run. All randomness goes through
 * one `RandomInt`, so a fixed source makes the texts and pauses repeatable.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppStrings } from '../constant/AppStrings';
import { Palette, SemanticColors } from '../constant/Colors';

export type MarqueeType = 'Product' | 'Ranking' | 'Recommend';

export interface MarqueeBubble {
  text: string;
  avatar: string;
}

export interface MarqueeSamples {
  nick: readonly string[];
  images: readonly string[];
  imagePreUrl: string;
}

/** A whole number from a to b − 1. */
export type RandomInt = (a: number, b: number) => number;

export function randomIntFrom(random: () => number): RandomInt {
  // `b` is excluded because `random()` stays below 1: for (2, 10), a draw of 0.999 gives 2 +
  // floor(7.992) = 9. An empty range such as (0, 0) gives 0.
  return (a, b) => a + Math.floor(random() * (b - a));
}

export const BUBBLE_COUNT = 10;

/** First character, "***", last character; a one-character name shows that character twice. */
export function maskNick(nick: string): string {
  // `Array.from` splits by code point, so an emoji at either end of a name isn't cut into half a
  // surrogate pair.
  const chars = Array.from(nick);
  if (chars.length === 0) return '***';
  return `${chars[0]}***${chars[chars.length - 1]}`;
}

/** The marquee's ten bubbles. Draws per bubble, in order: nickname, seconds, (Recommend: which text), avatar. */
export function buildBubbles(messageType: string, samples: MarqueeSamples, randomInt: RandomInt): MarqueeBubble[] {
  const bubbles: MarqueeBubble[] = [];
  for (let i = 0; i < BUBBLE_COUNT; i += 1) {
    // With an empty nickname list the lookup gives undefined, and the mask becomes "***".
    const nick = maskNick(samples.nick[randomInt(0, samples.nick.length)] ?? '');
    // From 1 to 58, as the upper bound is excluded.
    const seconds = randomInt(1, 59);
    const ordered = `${nick}${seconds}秒前成功下单`;
    const invited = `${nick}${seconds}秒前成功邀请1个好友`;
    // Stays empty for a `messageType` other than the three below; such bubbles still get an
    // avatar.
    let text = '';
    if (messageType === 'Product') text = ordered;
    else if (messageType === 'Ranking') text = invited;
    else if (messageType === 'Recommend') text = randomInt(0, 2) === 0 ? ordered : invited;
    const image = samples.images[randomInt(0, samples.images.length)] ?? '';
    bubbles.push({ text, avatar: `${samples.imagePreUrl}${image}` });
  }
  return bubbles;
}

function samplesFromStrings(): MarqueeSamples {
  return { nick: AppStrings.nick ?? [], images: AppStrings.images ?? [], imagePreUrl: AppStrings.imagePreUrl ?? '' };
}

export interface ActivityMarqueeProps {
  messageType: MarqueeType | string;
  height?: number;
  childrenHeight?: number;
  duration?: number;
  childrenStyle?: StyleProp<ViewStyle>;
  /** Placement over the host. */
  style?: StyleProp<ViewStyle>;
  /** Source of randomness (0 ≤ n < 1); tests pass their own. */
  random?: () => number;
  /** Sample lists; the texts table's by default. */
  samples?: MarqueeSamples;
}

/**
 * One bubble at a time slides in, rests, fades out while sliding on, then nothing shows for 2–9 s before the
 * next bubble. The cycle is driven by its own timer so it stops exactly when the marquee unmounts.
 */
export function ActivityMarquee({
  messageType,
  height = 40,
  childrenHeight = 20,
  duration = 4000,
  childrenStyle,
  style,
  random,
  samples,
}: ActivityMarqueeProps) {
  // The initialiser is wrapped in a function because `useState` calls any function it is given;
  // passing the `RandomInt` itself would store its result instead.
  const [randomInt] = useState<RandomInt>(() => randomIntFrom(random ?? Math.random));
  // Built on the first render only, so later changes to `messageType` or `samples` don't alter a
  // mounted marquee.
  const [rollingList] = useState<MarqueeBubble[]>(() =>
    buildBubbles(messageType, samples ?? samplesFromStrings(), randomInt),
  );
  const [currentIndex, setCurrentIndex] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cycle = () => {
      // Back to 0, where opacity is 0 too, so the change of bubble made just before the next run
      // isn't seen.
      progress.setValue(0);
      // A decoration: it must not hold back lists that wait for interactions to end.
      Animated.timing(progress, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: false,
        isInteraction: false,
      }).start();
      // 2000 to 9000 ms. With the default duration of 4000, the next bubble starts 6 to 13 seconds
      // after this one did; during the pause the finished run rests at opacity 0.
      const pause = randomInt(2, 10) * 1000;
      timer = setTimeout(() => {
        if (!alive) return;
        // The updater form keeps `currentIndex` out of the effect's dependencies; otherwise each
        // new bubble would tear down and restart the cycle. After index 9 it wraps to 0.
        setCurrentIndex((i) => (i + 1) % rollingList.length);
        cycle();
      }, duration + pause);
    };
    cycle();
    return () => {
      // Cleanup also runs when `duration` changes, so the old cycle has to end fully before a new
      // one drives the same `progress`.
      alive = false;
      if (timer !== undefined) clearTimeout(timer);
      progress.stopAnimation();
    };
  }, [duration, progress, randomInt, rollingList.length]);

  // With the default heights this is (40 − 20) / 2 = 10, so `top` goes from 0 to 10 in the first
  // fifth of the run, holds until four fifths, then moves on to 20. At 4000 ms that is 800 ms in,
  // 2400 ms at rest and 800 ms out.
  const centre = (height - childrenHeight) / 2;
  const top = progress.interpolate({
    inputRange: [0, 0.2, 0.5, 0.8, 1],
    outputRange: [0, centre, centre, centre, height - childrenHeight],
  });
  // Uses the same breakpoints as `top`, so the fades coincide with the slides; it peaks at 1
  // halfway through the rest.
  const opacity = progress.interpolate({ inputRange: [0, 0.2, 0.5, 0.8, 1], outputRange: [0, 0.9, 1, 0.9, 0] });
  const bubble = rollingList[currentIndex];

  return (
    <View testID="activity-marquee" pointerEvents="none" style={[{ height }, styles.layer, style]}>
      {bubble ? (
        <Animated.View testID="activity-marquee-layer" style={[styles.moving, { top, opacity }, childrenStyle]}>
          <View style={styles.row}>
            <View style={styles.pill}>
              <Text testID="activity-marquee-text" numberOfLines={1} style={styles.text}>
                {bubble.text}
              </Text>
            </View>
            <View style={styles.avatar}>
              <View style={styles.avatarHead} />
              <Image source={{ uri: bubble.avatar }} style={styles.avatarImage} />
            </View>
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { backgroundColor: 'transparent' },
  moving: { position: 'absolute', left: 0 },
  row: { height: 36, flexDirection: 'row', alignItems: 'center' },
  pill: {
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(0,0,0,0.5)',
    paddingLeft: 38,
    paddingRight: 10,
    justifyContent: 'center',
  },
  text: { color: 'white', fontSize: 11 },
  avatar: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 36,
    height: 36,
    borderRadius: 18,
    overflow: 'hidden',
    backgroundColor: Palette.greyC9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarHead: { width: 14, height: 14, borderRadius: 7, backgroundColor: SemanticColors.surface },
  avatarImage: { position: 'absolute', left: 0, top: 0, width: 36, height: 36, borderRadius: 18 },
});
