// The share and buy buttons under the product.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors, SemanticColors } from '../../../constant/Colors';

/**
 * The owner supplies the finished button text, such as "领券 ￥10", and it also serves as the buy
 * button's accessibility label.
 */
export interface DetailBottomBarProps {
  buyText: string;
  onShare: () => void;
  onBuy: () => void;
}

/**
 * Holds no state and passes each press straight on. Login checks, missing records and repeated
 * taps are therefore for the owner's handlers to deal with.
 */
export function DetailBottomBar({ buyText, onShare, onBuy }: DetailBottomBarProps) {
  return (
    <View style={styles.bottomBar}>
      <TouchableOpacity
        style={styles.shareButton}
        onPress={onShare}
        testID="detail-share"
        accessibilityRole="button"
        accessibilityLabel="分享"
      >
        <Text style={styles.shareText}>分享</Text>
      </TouchableOpacity>
      <TouchableOpacity
        style={styles.buyButton}
        onPress={onBuy}
        testID="detail-buy"
        accessibilityRole="button"
        accessibilityLabel={buyText}
      >
        <Text style={styles.buyText}>{buyText}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The flex values 1 and 2 split the row in thirds: on a 360 wide screen sharing gets 120 and
 * buying 240.
 */
const styles = StyleSheet.create({
  bottomBar: { height: 50, flexDirection: 'row', backgroundColor: SemanticColors.surface },
  shareButton: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.orangeRed },
  shareText: { color: SemanticColors.textOnBrand, fontSize: 16 },
  buyButton: { flex: 2, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.red },
  buyText: { color: SemanticColors.textOnBrand, fontSize: 16 },
});
