/*
 * Draws one product of a strip: a square picture that may carry a text band and a hot tag, then a
 * title line and a price line. Sizes come from the window's width at each render, so the cell
 * follows a change of window size. `stripBandText` settles from the commission and the description
 * whether there is a band and what it says, and null leaves it out. A tap reports the product
 * event and then hands over to the caller.
 */
import React from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { cardPictureUrl, HotTag, isPresent, type ProductItem, SideGradient } from '../../../components/product';
import { productLabel } from '../../../components/product/productTexts';
import { PressableCell } from '../../../components/PressableCell';
import { AnalyticsEvents, sendAction } from '../../../services/Analytics';
import { homeImages } from './images';
import { textOf } from '../../../services/utils/values';
import { Palette, SemanticColors } from '../../../constant/Colors';

type Props = {
  data: ProductItem;
  coverImage?: string;
  index: number;
  onPressItem?: () => void;
};

const ORANGE = SemanticColors.accent;
const BAND_COLORS = [Palette.roseRed, Palette.coralRed, Palette.tangerine] as const;

/** The band shows the description when the commission is exactly 0, else the estimated income. */
export function stripBandText(item: ProductItem): string | null {
  // `Number()` lets the text "0" count as no commission just as the number 0 does, so `{
  // commission: '0' }` without a description ends in null.
  const hasCommission = isPresent(item.commission) && Number(item.commission) !== 0;
  if (!isPresent(item.description) && !hasCommission) return null;
  // The comparison is strict, so the text "0" does not pick the description. A commission of 12.5
  // gives "预估收益 ￥12.5"; a missing one beside a description gives "预估收益 ￥0".
  return item.commission === 0 ? String(item.description ?? '') : '预估收益 ￥' + textOf(item.commission, '0');
}

export function StripProductCell({ data, coverImage, index, onPressItem }: Props) {
  const { width: W } = useWindowDimensions();
  // 51 is the sum of the margins before the fourth cell: 15 at the left edge, then 6 + 6 in each
  // of three gaps. Three whole cells and half of the fourth thus fill the window, which hints that
  // the strip scrolls. A width of 375 gives (375 - 51) / 3.5, about 92.6. Change the margins below
  // and this number together.
  const side = (W - 51) / 3.5;
  const url = cardPictureUrl(data, coverImage);
  const band = stripBandText(data);
  const title = isPresent(data.title) ? String(data.title) : textOf(data.name);

  // The product event goes first, so it precedes whatever `onPressItem` sends itself.
  const onPress = () => {
    sendAction(AnalyticsEvents.ACTION_PRODUCT);
    onPressItem?.();
  };

  return (
    <PressableCell
      label={productLabel(data)}
      onPress={onPress}
      style={[styles.cell, { width: side, marginLeft: index === 0 ? 15 : 6 }]}
      testID="strip-product-cell"
    >
      <View style={{ width: side, height: side }}>
        <Image
          source={url ? { uri: url, cache: 'force-cache' } : homeImages.placeholder}
          defaultSource={homeImages.placeholder}
          style={{ width: side, height: side }}
          resizeMode="contain"
        />
        {band !== null ? (
          <SideGradient colors={BAND_COLORS} style={styles.band}>
            <Text style={styles.bandText} numberOfLines={1}>
              {band}
            </Text>
          </SideGradient>
        ) : null}
        {isPresent(data.icon_content) ? <HotTag text={String(data.icon_content)} color={data.icon_color} /> : null}
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.priceLine}>
        <Text style={styles.yen}>￥</Text>
        <Text style={styles.price}>{textOf(data.unique_price, '0')}</Text>
        {Number(data.third ?? 0) > 0 ? (
          <Text style={styles.struck} testID="strip-struck-price">
            ￥{textOf(data.price, '0')}
          </Text>
        ) : null}
      </View>
    </PressableCell>
  );
}

const styles = StyleSheet.create({
  cell: { marginTop: 12, marginRight: 6 },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 20, justifyContent: 'center' },
  bandText: { color: SemanticColors.textOnBrand, fontSize: 11, textAlign: 'center' },
  title: { fontSize: 10, color: SemanticColors.textPrimary, marginTop: 4 },
  priceLine: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 2 },
  yen: { fontSize: 9, color: ORANGE },
  price: { fontSize: 12, color: ORANGE },
  struck: { fontSize: 9, color: SemanticColors.textSecondary, marginLeft: 3, textDecorationLine: 'line-through' },
});
