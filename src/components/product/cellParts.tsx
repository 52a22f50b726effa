/*
 * Building blocks shared by the grid cell and the product card: shop strip, coupon badge,
 * commission chip and price row. They choose neither their texts nor whether they appear; the
 * wording comes from `productTexts` and the conditions from the cells. The price row alone makes a
 * layout decision, by asking `priceRowFit` what fits into the width it is given.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { productImages } from './images';
import { SideGradient } from './SideGradient';
import {
  commissionText,
  couponValueText,
  type Discount,
  PRICE_FONT,
  priceRowFit,
  type ProductItem,
  shownPriceText,
  SIDE_FONT,
  soldText,
  struckPriceText,
} from './productTexts';
import { PictureBackground } from '../PictureBackground';
import { Palette, SemanticColors } from '../../constant/Colors';

const SHOP_STRIP_COLORS = [Palette.scarletLight, Palette.orangeBright] as const;

/**
 * Positioned absolutely along the bottom edge, so it must be placed inside the picture's box;
 * elsewhere it would cover the content of another parent.
 */
export function ShopStrip({ text }: { text: string }) {
  return (
    <SideGradient colors={SHOP_STRIP_COLORS} style={styles.strip} testID="shop-strip">
      <Image source={productImages.shop} style={styles.shopIcon} />
      <Text style={styles.stripText} numberOfLines={1}>
        {text}
      </Text>
    </SideGradient>
  );
}

/**
 * Expects a coupon that the caller has already found with `couponOf`; there is no empty state.
 */
export function CouponBadge({ coupon }: { coupon: Discount }) {
  // The inner text inherits colour and size from the outer one and adds just the bold weight. The
  // plain `View` around the picture carries the test ID.
  return (
    <View testID="coupon-badge">
      <PictureBackground source={productImages.coupon} style={styles.coupon} resizeMode="stretch">
        <Text style={styles.couponText}>
          券￥<Text style={styles.bold}>{couponValueText(coupon)}</Text>
        </Text>
      </PictureBackground>
    </View>
  );
}

export function CommissionChip({ item }: { item: ProductItem }) {
  return (
    <View style={styles.chip} testID="commission-chip">
      <Text style={styles.chipText}>{commissionText(item)}</Text>
    </View>
  );
}

/** Price after coupon, struck price and sales count in one line `width` wide; the price is never cut. */
export function PriceRow({ item, width }: { item: ProductItem; width: number }) {
  // The price keeps its font size, and the side texts give way: each is `hidden` or a key into
  // `SIDE_FONT`. For ￥190.00, struck ￥284.50 and 1034 sold in a width of 120, the struck price is
  // dropped and the sales count is drawn small. The `hidden` test must come before the font
  // lookup.
  const fit = priceRowFit(item, width);
  return (
    <View style={styles.priceRow} testID="price-row">
      <Text style={styles.price} numberOfLines={1} testID="price-row-price">
        {shownPriceText(item)}
      </Text>
      {fit.struck === 'hidden' ? null : (
        <Text style={[styles.struck, { fontSize: SIDE_FONT[fit.struck] }]} numberOfLines={1} testID="price-row-struck">
          {struckPriceText(item)}
        </Text>
      )}
      <View style={styles.flex} />
      {fit.sold === 'hidden' ? null : (
        <Text style={[styles.sold, { fontSize: SIDE_FONT[fit.sold] }]} numberOfLines={1} testID="price-row-sold">
          {soldText(item)}
        </Text>
      )}
    </View>
  );
}

/**
 * In the price row, `price` has `flexShrink: 0` and the side texts have 1, so any shortage of
 * space cuts those and not the price. The empty `flex` view takes up the spare width and pushes
 * the sales count to the right edge. The left margin of 4 on both side texts is also counted by
 * the width test of these cells.
 */
const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 26,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
  },
  shopIcon: { width: 15, height: 15, marginRight: 4 },
  stripText: { color: SemanticColors.textOnBrand, fontSize: 12, flex: 1 },
  coupon: { width: 48, height: 18, alignItems: 'center', justifyContent: 'center', marginRight: 5 },
  couponText: { color: SemanticColors.textOnBrand, fontSize: 10 },
  bold: { fontWeight: 'bold' },
  chip: {
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 2,
    backgroundColor: Palette.peach,
    justifyContent: 'center',
  },
  chipText: { color: Palette.tangerine, fontSize: 11 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 5 },
  price: { color: SemanticColors.price, fontSize: PRICE_FONT, fontWeight: 'bold', flexShrink: 0 },
  struck: { color: SemanticColors.textSecondary, marginLeft: 4, textDecorationLine: 'line-through', flexShrink: 1 },
  flex: { flex: 1 },
  sold: { color: SemanticColors.textSecondary, marginLeft: 4, flexShrink: 1 },
});
