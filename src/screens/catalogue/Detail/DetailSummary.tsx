// The top of a product: its pictures, price, name, sales, commission and shop.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Carousel } from '../../../components/Carousel';
import { isPresent } from '../../../components/product';
import { Colors, SemanticColors } from '../../../constant/Colors';
import { isSet, type priceView } from './detailRules';
import type { GoodsDetail } from './types';

export interface DetailSummaryProps {
  /**
   * Null until the record has arrived. The sold line then reads 0, and the commission and the shop
   * row are left out.
   */
  goods: GoodsDetail | null;
  /**
   * Already resolved by the caller, as are `name` and `price`, so route data can fill them before
   * the record exists.
   */
  pictures: string[];
  name: string;
  /**
   * Follows whatever `priceView` returns, so a change there reaches this prop without a second
   * type to edit. For price 39.9, unique_price 29.9 and third 1 the discount is 10: `badge` is
   * true, `price` is "29.9" and `listPrice.price` is "39.9". With third 0 the badge stays but
   * `listPrice` is null.
   */
  price: ReturnType<typeof priceView>;
}

/**
 * Draws from the props alone and decides no prices itself; the badge and the struck-out price
 * appear only when `price` carries them. Page labels count from 1 while the carousel index counts
 * from 0, so index 0 is read out as "第1张图".
 */
export function DetailSummary({ goods, pictures, name, price }: DetailSummaryProps) {
  // The hook renders again when the window changes size, so the slide follows a rotation.
  const { width } = useWindowDimensions();
  // One number serves as item width, carousel height and both image sides, which keeps the slides
  // square: a window 390 wide gives 350 by 350. The carousel itself still gets the full width.
  // "contain" fits a picture of another shape inside the square without cropping it.
  const slide = width - 40;
  return (
    <>
      <Carousel
        testID="detail-carousel"
        data={pictures}
        width={width}
        height={slide}
        itemWidth={slide}
        loop={false}
        autoplay={false}
        inactiveSlideOpacity={0.8}
        inactiveSlideScale={0.8}
        renderItem={(uri) => <Image source={{ uri }} resizeMode="contain" style={{ width: slide, height: slide }} />}
        pageLabel={(_uri, i) => `${name} 第${i + 1}张图`}
      />
      <View style={styles.info}>
        <View style={styles.priceRow} testID="detail-price-row">
          {price.badge ? (
            <Text style={styles.badge} testID="detail-coupon-badge">
              券后价
            </Text>
          ) : null}
          <Text style={styles.price} testID="detail-price">
            {'￥' + price.price}
          </Text>
          {price.listPrice ? (
            <Text style={styles.listPrice} testID="detail-list-price">
              {price.listPrice.label + '￥' + price.listPrice.price}
            </Text>
          ) : null}
        </View>
        <Text style={styles.name} testID="detail-name">
          {name}
        </Text>
        <View style={styles.soldRow}>
          <Text style={styles.sold} testID="detail-sold">
            {'已售 ' + (goods && isSet(goods.sold) ? String(goods.sold) : '0')}
          </Text>
          {goods && isPresent(goods.commission) ? (
            <Text style={styles.commission} testID="detail-commission">
              {'预估佣金￥' + String(goods.commission)}
            </Text>
          ) : null}
        </View>
      </View>
      {goods && isPresent(goods.shop_title) ? (
        <View style={styles.shop} testID="detail-shop">
          <Ionicons name="storefront-outline" size={18} color={SemanticColors.textNote} />
          <Text style={styles.shopTitle}>{String(goods.shop_title)}</Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * The price row aligns its children to the bottom, and the 3 points under the badge and the list
 * price lift these smaller texts towards the baseline of the 22 point price. In the sold row,
 * space-between puts the commission at the right edge and leaves the sales at the left when there
 * is none.
 */
const styles = StyleSheet.create({
  info: { backgroundColor: SemanticColors.surface, paddingHorizontal: 12, paddingVertical: 10 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end' },
  badge: {
    backgroundColor: Colors.red,
    color: SemanticColors.textOnBrand,
    fontSize: 11,
    paddingHorizontal: 4,
    paddingVertical: 1,
    borderRadius: 2,
    marginRight: 6,
    marginBottom: 3,
  },
  price: { color: Colors.red, fontSize: 22, fontWeight: 'bold' },
  listPrice: { color: Colors.grey, fontSize: 12, marginLeft: 8, marginBottom: 3, textDecorationLine: 'line-through' },
  name: { fontSize: 15, color: SemanticColors.textPrimary, marginTop: 8, lineHeight: 21 },
  soldRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 8 },
  sold: { fontSize: 12, color: Colors.tipsColor },
  commission: {
    fontSize: 12,
    color: Colors.red,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.red,
    paddingHorizontal: 4,
    borderRadius: 2,
  },
  shop: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: SemanticColors.surface,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  shopTitle: { fontSize: 14, color: SemanticColors.textPrimary, marginLeft: 6 },
});
