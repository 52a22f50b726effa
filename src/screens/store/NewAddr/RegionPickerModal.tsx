/*
 * Shows a bottom sheet with three scrolling columns of regions, a cancel button and a confirm
 * button. It keeps no state: the parent supplies the rows and the chosen index of each column, and
 * a tap reports a column and row back through a callback. The mark moves only when the parent
 * renders again with new indices. Confirming passes no value, because the parent already holds the
 * choice.
 */
import { Modal, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppStrings } from '../../../constant/AppStrings';
import { Colors } from '../../../constant/Colors';
import type { RegionEntry } from '../region';

/**
 * The two arrays run in parallel: chosen[w] is an index into columns[w], not a region id. The
 * parent must therefore update both together when a move replaces the rows of a later wheel.
 */
export interface RegionPickerModalProps {
  visible: boolean;
  columns: RegionEntry[][];
  chosen: readonly number[];
  onMove: (wheel: number, index: number) => void;
  onConfirm: () => void;
  onCancel: () => void;
}

/** Three wheels side by side; each entry is a row a tap chooses. */
export function RegionPickerModal({ visible, columns, chosen, onMove, onConfirm, onCancel }: RegionPickerModalProps) {
  // On Android the system back button arrives through onRequestClose and counts as a cancel. The
  // wheel count is fixed at three; a missing column gives an empty wheel instead of an error.
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="region-picker">
          <View style={styles.bar}>
            <TouchableOpacity testID="region-cancel" onPress={onCancel}>
              <Text style={styles.barButton}>{AppStrings.cancel}</Text>
            </TouchableOpacity>
            <Text style={styles.title}>{AppStrings.selectRegion}</Text>
            <TouchableOpacity testID="region-confirm" onPress={onConfirm}>
              <Text style={styles.barButton}>{AppStrings.ok}</Text>
            </TouchableOpacity>
          </View>
          <View style={styles.wheels}>
            {[0, 1, 2].map((wheel) => (
              <ScrollView key={wheel} testID={`region-wheel-${wheel}`} style={styles.wheel}>
                {(columns[wheel] ?? []).map((entry, index) => {
                  // With chosen = [0, 2, 1], for example, wheel 1 highlights its third row.
                  const on = chosen[wheel] === index;
                  // The index in the key keeps it unique even if an id occurs twice in a column.
                  // The chosen row's testID ends in 'chosen' instead of its index, so a test
                  // cannot find that row by number.
                  return (
                    <TouchableOpacity
                      key={`${entry.id}-${index}`}
                      testID={on ? `region-${wheel}-chosen` : `region-${wheel}-${index}`}
                      accessibilityState={{ selected: on }}
                      style={[styles.entry, on && styles.entryOn]}
                      onPress={() => onMove(wheel, index)}
                    >
                      <Text numberOfLines={1} style={[styles.entryText, on && styles.entryTextOn]}>
                        {entry.name}
                      </Text>
                    </TouchableOpacity>
                  );
                })}
              </ScrollView>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet is 480 high and the bar takes 44, leaving 436 for the wheels: twelve full rows of 36,
 * with the rest reached by scrolling.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: 'white', height: 480 },
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.separate,
  },
  barButton: { fontSize: 15, color: Colors.primary1 },
  title: { fontSize: 15, color: Colors.dark },
  wheels: { flex: 1, flexDirection: 'row' },
  wheel: { flex: 1 },
  entry: { height: 36, justifyContent: 'center', paddingHorizontal: 6 },
  entryOn: { backgroundColor: Colors.touchable },
  entryText: { fontSize: 14, color: Colors.grey2, textAlign: 'center' },
  entryTextOn: { color: Colors.dark, fontWeight: 'bold' },
});
