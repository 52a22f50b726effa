/*
 * Draws one product card for a two- or three-column list: picture with shop strip and hot tag,
 * title, badges and price row. The column count sets the width, the margins, the title's line
 * limit and whether a coupon badge may appear. A press reports an analytics event before it
 * reaches the host.
 */
import React from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AnalyticsEvents, sendAction } from '../../services/Analytics';
import { PressableCell } from '../PressableCell';
import { CommissionChip, CouponBadge, PriceRow, ShopStrip } from './cellParts';
import { HotTag } from './HotTag';
import { productImages } from './images';
import { cardPictureUrl, couponOf, isPresent, productLabel, type ProductItem } from './productTexts';
import { SemanticColors } from '../../constant/Colors';

export type ProductCellProps = {
  data: ProductItem;
  /**
   * A value other than 3 is laid out as two columns.
   */
  num?: 2 | 3;
  index: number;
  /**
   * Handed to `cardPictureUrl`, which decides whether it replaces the product's own picture.
   */
  coverImage?: string;
  onPressItem?: () => void;
  // Passed by hosts; the cell draws nothing from them.
  type?: unknown;
  vipLevel?: unknown;
  isTicket?: unknown;
  testID?: string;
};

export function ProductCell({ data, num = 2, index, coverImage, onPressItem, testID }: ProductCellProps) {
  const { width: W } = useWindowDimensions();
  const twoColumns = num !== 3;
  // For a window of 375 this gives 178.5 with two columns and 109 with three.
  const width = twoColumns ? (W - 18) / 2 : (W - 48) / 3;
  // Three-column cards bring their own left margin by column: index 4 is in column 1 and gets 8.
  // Two-column cards have no margin, so the host has to supply the gaps.
  const threeColumnMargins = twoColumns ? null : { marginTop: 15, marginLeft: [14, 8, 0][index % 3] ?? 0 };
  const url = cardPictureUrl(data, coverImage);
  // The badge sits inside the commission row, so a coupon without a commission draws nothing, and
  // three columns leave it out altogether.
  const coupon = couponOf(data);
  // `isPresent` also rejects an empty title, so the name takes over; `??` alone would keep the
  // empty string.
  const title = isPresent(data.title) ? String(data.title) : String(data.name ?? '');

  // The event goes out first, and also when the host passes no handler.
  const onPress = () => {
    sendAction(AnalyticsEvents.ACTION_PRODUCT);
    onPressItem?.();
  };

  return (
    <PressableCell
      label={productLabel(data)}
      onPress={onPress}
      style={[styles.cell, { width }, threeColumnMargins]}
      testID={testID ?? 'product-cell'}
    >
      <View style={{ width, height: width }}>
        <Image
          source={url ? { uri: url, cache: 'force-cache' } : productImages.placeholder}
          defaultSource={productImages.placeholder}
          style={{ width, height: width }}
          resizeMode="contain"
          testID="product-cell-picture"
        />
        {isPresent(data.shop_title) ? <ShopStrip text={String(data.shop_title)} /> : null}
        {isPresent(data.icon_content) ? <HotTag text={String(data.icon_content)} color={data.icon_color} /> : null}
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={twoColumns ? 1 : 2}>
          {title}
        </Text>
        {isPresent(data.commission) ? (
          <View style={styles.row}>
            {twoColumns && coupon ? <CouponBadge coupon={coupon} /> : null}
            <CommissionChip item={data} />
          </View>
        ) : null}
        <PriceRow item={data} width={width - 12} />
      </View>
    </PressableCell>
  );
}

const styles = StyleSheet.create({
  cell: { backgroundColor: SemanticColors.surface, overflow: 'hidden' },
  body: { paddingHorizontal: 6, paddingVertical: 6 },
  title: { fontSize: 13, fontWeight: 'bold', color: SemanticColors.textPrimary },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
});
