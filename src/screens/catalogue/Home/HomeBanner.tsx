/*
 * Draws the home page's banner carousel with its dots, and a separate strip of three fixed tips.
 * The carousel reports the page it snaps to, HomeBanner keeps that index as state, and the dots
 * are drawn from it; a press goes to the rules object passed in by the parent. The pause flag
 * comes from HomePausedContext and not from a prop.
 */
import React, { useContext, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Carousel } from '../../../components/Carousel';
import type { BannerItem, HomeTapRules } from './homeTypes';
import { homeImages } from './images';
import { HomePausedContext } from './moduleRenderers';
import { SemanticColors } from '../../../constant/Colors';

type Props = { banners: BannerItem[]; rules: HomeTapRules };

/** The banner carousel with its page dots, or the fixed placeholder while there are no banners. */
export function HomeBanner({ banners, rules }: Props) {
  const { width: W } = useWindowDimensions();
  // The area is 2.5 times as wide as it is high, so a width of 375 gives a height of 150. The
  // placeholder has the same size, so the space taken does not change when banners arrive.
  const height = W / 2.5;
  const paused = useContext(HomePausedContext);
  // Holds a position and not a banner, because the dots are matched by index; it changes only when
  // the carousel reports a snap.
  const [activeSlide, setActiveSlide] = useState(0);

  // The hooks must stay above this return, since React needs the same hook calls whether or not
  // there are banners.
  if (banners.length === 0) {
    return (
      <Image
        source={homeImages.placeholderBanner}
        style={{ width: W, height }}
        resizeMode="cover"
        testID="home-banner-placeholder"
      />
    );
  }
  return (
    <View style={{ width: W, height }} testID="home-banner">
      <Carousel
        data={banners}
        width={W}
        height={height}
        paused={paused}
        onSnapToItem={setActiveSlide}
        renderItem={(item: BannerItem) => (
          <Image
            source={item.image_url ? { uri: item.image_url } : homeImages.placeholder}
            defaultSource={homeImages.placeholder}
            style={{ width: W, height }}
            resizeMode="cover"
            testID="home-banner-picture"
          />
        )}
        onPress={(item: BannerItem, index: number) => rules.onBanner(item, index)}
        testID="home-banner-carousel"
      />
      <View style={styles.dots} pointerEvents="none">
        {banners.map((_, i) => (
          <View
            key={i}
            testID={`home-banner-dot-${i}`}
            accessibilityState={{ selected: i === activeSlide }}
            style={[styles.dot, i === activeSlide ? null : styles.inactiveDot]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Each text is also its React key, so the entries must stay distinct.
 */
const TIPS = ['优选品质好物', '海量专属优惠券', '购物省钱生钱'];

export function HomeTips() {
  return (
    <View style={styles.tips} testID="home-tips">
      {TIPS.map((tip) => (
        <View key={tip} style={styles.tip}>
          <Image source={homeImages.check} style={styles.check} />
          <Text style={styles.tipText}>{tip}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3, backgroundColor: SemanticColors.surface },
  inactiveDot: { opacity: 0.4, transform: [{ scale: 0.6 }] },
  tips: {
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: SemanticColors.surface,
  },
  tip: { flexDirection: 'row', alignItems: 'center' },
  check: { width: 12, height: 12, marginRight: 4 },
  tipText: { color: SemanticColors.brandRed, fontSize: 12 },
});
