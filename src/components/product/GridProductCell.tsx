/*
 * Draws one product of a two-column grid: a square picture with an optional shop strip, then the
 * name, coupon and commission, and the price row. Sizes come from the window width, while the
 * texts and the conditions come from the helpers in `productTexts`. A press goes straight to the
 * host, with no analytics event.
 */
import React from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { PressableCell } from '../PressableCell';

import { CommissionChip, CouponBadge, PriceRow, ShopStrip } from './cellParts';
import { productImages } from './images';
import {
  couponOf,
  gridPictureUrl,
  gridShowsShopStrip,
  isPresent,
  productLabel,
  type ProductItem,
} from './productTexts';
import { SemanticColors } from '../../constant/Colors';

export type GridProductCellProps = {
  item: ProductItem;
  /**
   * Its parity picks the column, so it must be the position in the list: even is left, odd is
   * right.
   */
  index: number;
  onPressItem?: () => void;
  // Passed by hosts and not used by the cell.
  navigation?: unknown;
  testID?: string;
};

export function GridProductCell({ item, index, onPressItem, testID }: GridProductCellProps) {
  const { width: W } = useWindowDimensions();
  // The 18 is the sum of the side margins, 6 + 3 for the left cell and 3 + 6 for the right. A
  // window of 375 gives 178.5 per cell, and the price row gets 166.5 after the body's padding of 6
  // on both sides. Change these numbers together.
  const side = (W - 18) / 2;
  const even = index % 2 === 0;
  const url = gridPictureUrl(item);
  // Either a coupon or a commission is enough to open the badge row here, unlike in `ProductCell`,
  // where the commission decides.
  const coupon = couponOf(item);

  return (
    <PressableCell
      label={productLabel(item)}
      onPress={() => onPressItem?.()}
      style={[styles.cell, { width: side, marginLeft: even ? 6 : 3, marginRight: even ? 3 : 6 }]}
      testID={testID ?? 'grid-product-cell'}
    >
      <View style={{ width: side, height: side }}>
        <Image
          source={url ? { uri: url } : productImages.placeholder}
          defaultSource={productImages.placeholder}
          style={{ width: side, height: side }}
          resizeMode="cover"
          testID="grid-product-cell-picture"
        />
        {gridShowsShopStrip(item) ? <ShopStrip text={String(item.shop_title ?? '')} /> : null}
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {String(item.name ?? '')}
        </Text>
        {coupon || isPresent(item.commission) ? (
          <View style={styles.row}>
            {coupon ? <CouponBadge coupon={coupon} /> : null}
            {isPresent(item.commission) ? <CommissionChip item={item} /> : null}
          </View>
        ) : null}
        <PriceRow item={item} width={side - 12} />
      </View>
    </PressableCell>
  );
}

const styles = StyleSheet.create({
  cell: { backgroundColor: SemanticColors.surface, marginTop: 5, overflow: 'hidden' },
  body: { paddingHorizontal: 6, paddingVertical: 6 },
  title: { fontSize: 13, fontWeight: 'bold', color: SemanticColors.textPrimary },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
});
