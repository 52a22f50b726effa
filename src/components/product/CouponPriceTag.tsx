/*
 * Draws a fixed 券后价 label as a small red box with a pointer on its left side.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SemanticColors } from '../../constant/Colors';

/**
 * Shared by the pointer and the box so that they read as one shape.
 */
const RED = SemanticColors.price;

export function CouponPriceTag() {
  return (
    <View style={styles.row}>
      <View style={styles.triangle} />
      <View style={styles.box}>
        <Text style={styles.text}>券后价</Text>
      </View>
    </View>
  );
}

/**
 * The triangle is a box of no size: its transparent top and bottom borders cut the red right
 * border into a pointer 5 wide and 10 high, aimed left.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  triangle: {
    width: 0,
    height: 0,
    borderTopWidth: 5,
    borderBottomWidth: 5,
    borderRightWidth: 5,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderRightColor: RED,
  },
  box: { backgroundColor: RED, borderRadius: 2, paddingHorizontal: 3, height: 14, justifyContent: 'center' },
  text: { color: SemanticColors.textOnBrand, fontSize: 9 },
});
