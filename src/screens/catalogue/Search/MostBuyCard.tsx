/*
 * Draws one product of the most-bought row as a square picture with its name, price and coupon
 * tag. Fields may be absent: the description strip, the hot tag and the name are then left out,
 * while the picture falls back to a placeholder and the price to 0. The press is left to the
 * caller through onPressItem.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CouponPriceTag, HotTag, type ProductItem } from '../../../components/product';
import { productImages } from '../../../components/product/images';
import { couponOf, isOnImageCdn, isPresent, THUMB_SUFFIX } from '../../../components/product/productTexts';
import { Colors, SemanticColors } from '../../../constant/Colors';

type Props = { data: ProductItem; coverImage?: string; onPressItem?: () => void; testID?: string };

/** A card of the most-bought row: two and a half show across the screen. */
export function MostBuyCard({ data, coverImage, onPressItem, testID }: Props) {
  const { width: W } = useWindowDimensions();
  // On a screen 390 wide this gives 342 / 2.5 = 136.8; with the left margin of 14 a card starts
  // every 150.8, so about half of the third one shows.
  const w = (W - 48) / 2.5;
  // Without an image_url the placeholder is used even if a cover was passed. Otherwise a cover on
  // the image CDN is taken as it is, and in other cases image_url gets the thumbnail suffix.
  const url = !isPresent(data.image_url)
    ? undefined
    : isOnImageCdn(coverImage)
      ? coverImage
      : String(data.image_url) + THUMB_SUFFIX;
  const price = isPresent(data.unique_price) ? String(data.unique_price) : '0';
  return (
    <Pressable
      onPress={onPressItem}
      style={({ pressed }) => [styles.card, { width: w }, pressed ? { backgroundColor: Colors.touchable } : null]}
      testID={testID ?? 'most-buy-card'}
    >
      <View style={{ width: w, height: w }}>
        <Image
          source={url ? { uri: url, cache: 'force-cache' } : productImages.placeholder}
          defaultSource={productImages.placeholder}
          style={{ width: w, height: w }}
          resizeMode="contain"
          testID="most-buy-card-picture"
        />
        {isPresent(data.description) ? (
          <View style={styles.strip}>
            <Text style={styles.stripText} numberOfLines={1}>
              {String(data.description)}
            </Text>
          </View>
        ) : null}
        {isPresent(data.icon_content) ? <HotTag text={String(data.icon_content)} /> : null}
      </View>
      {isPresent(data.name) ? (
        <Text style={styles.name} numberOfLines={2}>
          {String(data.name)}
        </Text>
      ) : null}
      <View style={styles.priceRow}>
        <Text style={styles.sign}>￥</Text>
        <Text style={styles.price} testID="most-buy-card-price">
          {price}
        </Text>
        {couponOf(data) ? <CouponPriceTag /> : null}
      </View>
    </Pressable>
  );
}

/**
 * strip is positioned against the square picture box, so it covers the picture's lower edge and
 * leaves the name below in place.
 */
const styles = StyleSheet.create({
  card: { marginLeft: 14, marginTop: 15 },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 30,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  stripText: { color: SemanticColors.textOnBrand, fontSize: 11 },
  name: { marginTop: 6, fontSize: 13, fontWeight: 'bold', color: SemanticColors.textPrimary },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 4 },
  sign: { color: SemanticColors.brandRed, fontSize: 11 },
  price: { color: SemanticColors.brandRed, fontSize: 15 },
});
