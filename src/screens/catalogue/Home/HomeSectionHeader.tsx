/*
 * Draws the header of a home section in one of three layouts, chosen from its fields. A positive
 * shop_id gives a shop line with avatar, name and an enter button; otherwise style 5 gives a
 * left-aligned name, and any other style a centred name between two decorations. The chosen line
 * is then framed by the same top strip and bottom line, so the height does not depend on the
 * layout. Only the shop layout uses onPress.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { homeImages } from './images';
import { Palette, SemanticColors } from '../../../constant/Colors';

/**
 * The id, the official flag and the style may be numbers or numeric strings, which is why each
 * goes through Number before it is compared.
 */
export type HomeSectionHeaderProps = {
  name?: string;
  color?: string;
  shop_id?: number | string;
  shop_icon?: string;
  shop_official?: number | string;
  style?: number | string;
  onPress?: () => void;
};

export function HomeSectionHeader({
  name,
  color,
  shop_id,
  shop_icon,
  shop_official,
  style,
  onPress,
}: HomeSectionHeaderProps) {
  // Uses || and not ??, so an empty colour string also falls back to the default.
  const tint = color || SemanticColors.textStrong;
  const title = name ?? '';
  let line: React.ReactNode;
  // A shop wins over the style: shop_id "12" with style 5 still gets the shop line. A missing,
  // zero or non-numeric id falls through, because NaN > 0 is false.
  if (Number(shop_id ?? 0) > 0) {
    line = (
      <View style={styles.shopLine} testID="section-header-shop">
        <Image source={shop_icon ? { uri: shop_icon } : homeImages.defaultAvatar} style={styles.shopIcon} />
        <Text style={[styles.name, { color: tint }]} numberOfLines={1}>
          {title}
        </Text>
        {Number(shop_official) === 1 ? (
          <View style={styles.official}>
            <Image source={homeImages.certification} style={styles.certification} />
            <Text style={styles.officialText}>官方认证</Text>
          </View>
        ) : null}
        <View style={styles.flex} />
        <Pressable style={styles.enter} onPress={onPress} testID="section-header-enter-shop">
          <Text style={styles.enterText}>进店</Text>
        </Pressable>
      </View>
    );
  } else if (Number(style) === 5) {
    line = (
      <View style={styles.leftLine}>
        <Text style={[styles.name, { color: tint }]} numberOfLines={1}>
          {title}
        </Text>
      </View>
    );
  } else {
    // Draws a dash and a dot in the title's colour. The mirrored copy reverses the row, which puts
    // the dot next to the title on both sides.
    const decoration = (mirrored: boolean) => (
      <View style={[styles.decoration, mirrored && styles.mirrored]}>
        <View style={[styles.dash, { backgroundColor: tint }]} />
        <View style={[styles.dot, { backgroundColor: tint }]} />
      </View>
    );
    line = (
      <View style={styles.centreLine} testID="section-header-centred">
        {decoration(false)}
        <Text style={[styles.name, styles.centreName, { color: tint }]} numberOfLines={1}>
          {title}
        </Text>
        {decoration(true)}
      </View>
    );
  }
  return (
    <View style={styles.header} testID="home-section-header">
      <View style={styles.topStrip} />
      {line}
      <View style={styles.bottomLine} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: 48, backgroundColor: SemanticColors.surface },
  topStrip: { height: 10, backgroundColor: SemanticColors.listBackground },
  bottomLine: { height: 0.5, backgroundColor: SemanticColors.listBackground },
  flex: { flex: 1 },
  shopLine: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  shopIcon: { width: 30, height: 30, borderRadius: 15, marginRight: 8 },
  name: { fontSize: 16, fontWeight: 'bold', flexShrink: 1 },
  official: { flexDirection: 'row', alignItems: 'center', marginLeft: 6 },
  certification: { width: 13, height: 14, marginRight: 2 },
  officialText: { fontSize: 11, color: Palette.officialRed },
  enter: {
    width: 60,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.brightRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enterText: { color: Palette.brightRed, fontSize: 12 },
  leftLine: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  centreLine: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  centreName: { marginHorizontal: 8 },
  decoration: { flexDirection: 'row', alignItems: 'center' },
  mirrored: { flexDirection: 'row-reverse' },
  dash: { width: 30, height: 1 },
  dot: { width: 4, height: 4, borderRadius: 2, marginLeft: 4 },
});
