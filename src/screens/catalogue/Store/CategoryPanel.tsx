/*
 * Draws a modal sheet that lists names in a wrapping grid and reports a tap by its position. It
 * keeps no state: the parent decides through visible when it shows, and hears of taps through
 * onClose and onPick. A pick does not call onClose, so the parent has to hide the panel itself.
 * The areas above and below the sheet, the arrow button and the back button all lead to onClose.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BackButton, DeviceInfo } from '../../../platform';
import { SemanticColors } from '../../../constant/Colors';

type Props = {
  visible: boolean;
  names: string[];
  /**
   * A position in names, counted from 0; a value outside the list marks no entry.
   */
  currentIndex: number;
  onClose: () => void;
  onPick: (index: number) => void;
};

const RED = SemanticColors.brandRed;

/** Empty room after a short last row, so its entries stay under the columns above. */
export function lastRowFiller(count: number, entryWidth: number): number {
  // With entries 100 wide, 7 names leave a rest of 3 and give 100, while 6 names leave 2 and give
  // 216: two entry widths plus 16.
  const rest = count % 4;
  if (rest === 3) return entryWidth;
  if (rest === 2) return entryWidth * 2 + 16;
  return 0;
}

export function CategoryPanel({ visible, names, currentIndex, onClose, onPick }: Props) {
  const { width: W } = useWindowDimensions();
  // The 80 held back is free room for space-around to spread between entries: a window 480 wide
  // gives entries of 100.
  const entryWidth = (W - 80) / 4;
  const filler = lastRowFiller(names.length, entryWidth);

  // Listens only while shown, so a hidden panel does not take the back press. Returning true
  // reports the press as handled. The effect depends on onClose, so a callback made anew on each
  // render subscribes again each time.
  useEffect(() => {
    if (!visible) return undefined;
    return BackButton.addListener(() => {
      onClose();
      return true;
    });
  }, [visible, onClose]);

  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.fill} testID="category-panel">
        <Pressable
          style={{ height: DeviceInfo.isIOS() ? 80 : 60 }}
          onPress={onClose}
          testID="category-panel-top"
          accessibilityRole="button"
          accessibilityLabel="关闭"
        />
        <View style={styles.bar}>
          <Text style={styles.title}>全部类别</Text>
          <Pressable
            onPress={onClose}
            testID="category-panel-close"
            accessibilityRole="button"
            accessibilityLabel="收起全部类别"
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <FontAwesome name="angle-up" size={20} color={SemanticColors.textBody} />
          </Pressable>
        </View>
        <View style={styles.grid}>
          {names.map((name, k) => {
            const selected = k === currentIndex;
            // The name is the React key, so two equal names would clash; the position k is what
            // onPick and the test id carry.
            return (
              <Pressable
                key={name}
                onPress={() => onPick(k)}
                // 44 high to the touch; the drawn chip inside stays 30.
                style={({ pressed }) => [styles.entryTouch, { width: entryWidth }, pressed && styles.pressed]}
                testID={`category-panel-entry-${k}`}
                accessibilityRole="tab"
                accessibilityLabel={name}
                accessibilityState={{ selected }}
              >
                <View style={[styles.entry, selected && styles.selectedEntry]}>
                  <Text style={[styles.entryText, selected && styles.selectedText]} numberOfLines={1}>
                    {name}
                  </Text>
                </View>
              </Pressable>
            );
          })}
          {filler > 0 ? <View style={{ width: filler }} /> : null}
        </View>
        <Pressable
          style={styles.dim}
          onPress={onClose}
          testID="category-panel-dim"
          accessibilityRole="button"
          accessibilityLabel="关闭"
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    height: 44,
    backgroundColor: SemanticColors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  title: { fontWeight: 'bold', fontSize: 14, color: SemanticColors.textPrimary },
  grid: {
    backgroundColor: SemanticColors.surface,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    paddingBottom: 12,
  },
  entryTouch: { height: 44, marginTop: 3, justifyContent: 'center' },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: -12 },
  pressed: { opacity: 0.6 },
  entry: {
    height: 30,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: SemanticColors.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedEntry: { borderColor: RED },
  entryText: { fontSize: 13, color: SemanticColors.textSecondary },
  selectedText: { color: RED },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
});
