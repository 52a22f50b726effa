/*
 * A bottom panel for choosing how many to buy, from 1 to 100, above which a dimmed area takes
 * taps. The counter reports each accepted number into a ref, and the buy button hands the ref's
 * current number to `clickPositiveBtn`. The component never hides itself: closing is left to the
 * handlers its owner passes.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, SemanticColors } from '../../constant/Colors';
import { Counter } from './Counter';

export type QuantityPickerProps = {
  clickPositiveBtn: (num: number) => void;
  cancal?: () => void;
  dismiss?: () => void;
};

/**
 * The ref has to start at the counter's `defaultValue`: the counter reports changes only, so
 * buying without a press hands over this first 1.
 */
export function QuantityPicker({ clickPositiveBtn, cancal, dismiss }: QuantityPickerProps) {
  // Only the buy button reads the quantity, so it lives outside render state.
  const quantity = useRef(1);

  return (
    <View style={styles.backdrop}>
      <Pressable style={styles.dismissArea} onPress={() => dismiss?.()} testID="quantity-dismiss" />
      <View style={styles.panel}>
        <Pressable style={styles.close} onPress={() => cancal?.()} testID="quantity-close" hitSlop={8}>
          <Text style={styles.closeText}>×</Text>
        </Pressable>
        <View style={styles.row}>
          <Text style={styles.label}>选择购买数量</Text>
          <Counter
            minValue={1}
            defaultValue={1}
            maxValue={100}
            onValueChange={(n) => {
              // Writing to the ref draws nothing again; the counter shows its own number. Refused
              // presses never get here, so the ref stays within 1 to 100.
              quantity.current = n;
            }}
          />
        </View>
        <Pressable style={styles.buy} onPress={() => clickPositiveBtn(quantity.current)} testID="quantity-buy">
          <Text style={styles.buyText}>立即购买</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  dismissArea: { flex: 1 },
  panel: { backgroundColor: SemanticColors.surface, paddingTop: 36 },
  close: { position: 'absolute', top: 8, right: 12, width: 24, height: 24, alignItems: 'center' },
  closeText: { fontSize: 22, color: SemanticColors.textSecondary, lineHeight: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingBottom: 24,
  },
  label: { fontSize: 14, color: SemanticColors.textPrimary },
  buy: { height: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.red },
  buyText: { color: SemanticColors.textOnBrand, fontSize: 16 },
});
