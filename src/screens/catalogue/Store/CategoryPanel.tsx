import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BackButton, DeviceInfo } from '../../../platform';

type Props = {
  visible: boolean;
  names: string[];
  currentIndex: number;
  onClose: () => void;
  onPick: (index: number) => void;
};

const RED = '#de443b';

/** Empty room after a short last row, so its entries stay under the columns above. */
export function lastRowFiller(count: number, entryWidth: number): number {
  const rest = count % 4;
  if (rest === 3) return entryWidth;
  if (rest === 2) return entryWidth * 2 + 16;
  return 0;
}

export function CategoryPanel({ visible, names, currentIndex, onClose, onPick }: Props) {
  const { width: W } = useWindowDimensions();
  const entryWidth = (W - 80) / 4;
  const filler = lastRowFiller(names.length, entryWidth);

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
        <Pressable style={{ height: DeviceInfo.isIOS() ? 80 : 60 }} onPress={onClose} testID="category-panel-top" />
        <View style={styles.bar}>
          <Text style={styles.title}>全部类别</Text>
          <Pressable onPress={onClose} hitSlop={10} testID="category-panel-close">
            <FontAwesome name="angle-up" size={20} color="#555555" />
          </Pressable>
        </View>
        <View style={styles.grid}>
          {names.map((name, k) => {
            const selected = k === currentIndex;
            return (
              <Pressable
                key={name}
                onPress={() => onPick(k)}
                style={[styles.entry, { width: entryWidth }, selected && styles.selectedEntry]}
                testID={`category-panel-entry-${k}`}
                accessibilityState={{ selected }}
              >
                <Text style={[styles.entryText, selected && styles.selectedText]} numberOfLines={1}>
                  {name}
                </Text>
              </Pressable>
            );
          })}
          {filler > 0 ? <View style={{ width: filler }} /> : null}
        </View>
        <Pressable style={styles.dim} onPress={onClose} testID="category-panel-dim" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    height: 40,
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  title: { fontWeight: 'bold', fontSize: 14, color: '#333333' },
  grid: {
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    paddingBottom: 12,
  },
  entry: {
    height: 30,
    marginTop: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#999999',
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedEntry: { borderColor: RED },
  entryText: { fontSize: 13, color: '#999999' },
  selectedText: { color: RED },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
});
