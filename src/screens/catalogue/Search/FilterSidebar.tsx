/*
 * Draws the filter panel that slides in from the right over the search results. It holds no filter
 * values itself: an edit calls onChange with a whole new Filters object, and the new values come
 * back through the filters prop. Prices stay text and are not checked here, so whoever handles
 * onDone must parse and compare them. The only state is the Animated.Value behind the dimming and
 * the slide.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { FilterChip } from '../../../components/FilterChip';
import { AppStrings } from '../../../constant/AppStrings';
import { SemanticColors } from '../../../constant/Colors';
import type { Filters } from './searchRules';

type Props = {
  visible: boolean;
  /** The working copy the panel shows and edits. */
  filters: Filters;
  onChange: (next: Filters) => void;
  /**
   * Called by a press on the dimmed area beside the panel. The panel does not hide itself: the
   * owner has to set visible to false.
   */
  onClose: () => void;
  onReset: () => void;
  onDone: () => void;
};

const regionLists = () =>
  [
    ['发货区域', AppStrings.shipArea],
    ['发货城市', AppStrings.shipCity],
    ['发货省份', AppStrings.shipProvince],
  ] as const;

/** The filter panel over the results: price range, 天猫 and one shipping region. */
export function FilterSidebar({ visible, filters, onChange, onClose, onReset, onDone }: Props) {
  const { width: W } = useWindowDimensions();
  // On a screen 390 wide the panel takes 260, a chip (260 - 56) / 3 = 68 and a price input (260 -
  // 48) / 2 = 106.
  const panelWidth = (W * 2) / 3;
  // Content padding takes 24 of the panel, so at 260 three chips fill 204 of the 236 left and 32
  // remain for the space around them.
  const chipWidth = (panelWidth - 56) / 3;
  // Fixed widths: a browser input keeps its own width in a row otherwise.
  const inputWidth = (panelWidth - 24 - 24) / 2;
  // The lazy initialiser creates the value once and keeps it across renders, so a re-render on
  // typing does not restart the slide.
  const [shown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) return;
    // The value is still 1 from the last opening; without this reset the second opening would not
    // animate.
    shown.setValue(0);
    // One value drives both effects: at 0 the dim layer is clear and the panel is shifted right by
    // its full width, at 1 both have arrived.
    Animated.timing(shown, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [visible, shown]);

  // Stands after the hooks because React needs them in the same order on every render. Hiding is
  // immediate, with no slide out.
  if (!visible) return null;
  // location holds a single region for all three lists: choosing a second replaces the first, even
  // from another list, and pressing the chosen one again clears it to ''.
  const region = (text: string) => onChange({ ...filters, location: filters.location === text ? '' : text });

  return (
    <View style={StyleSheet.absoluteFill} testID="filter-sidebar">
      <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity: shown }]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID="filter-sidebar-dim" />
      </Animated.View>
      <Animated.View
        style={[
          styles.panel,
          { width: panelWidth },
          { transform: [{ translateX: shown.interpolate({ inputRange: [0, 1], outputRange: [panelWidth, 0] }) }] },
        ]}
      >
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <Text style={styles.title}>价格区间 (元)</Text>
          <View style={styles.priceRow}>
            <TextInput
              testID="filter-low"
              style={[styles.price, { width: inputWidth }]}
              placeholderTextColor={SemanticColors.placeholder}
              placeholder="最低价"
              keyboardType="numeric"
              value={filters.start_price ?? ''}
              onChangeText={(text) => onChange({ ...filters, start_price: text })}
            />
            <Text style={styles.dash}> － </Text>
            <TextInput
              testID="filter-high"
              style={[styles.price, { width: inputWidth }]}
              placeholderTextColor={SemanticColors.placeholder}
              placeholder="最高价"
              keyboardType="numeric"
              value={filters.end_price ?? ''}
              onChangeText={(text) => onChange({ ...filters, end_price: text })}
            />
          </View>
          <Text style={styles.title}>服务</Text>
          <View style={styles.chips}>
            <FilterChip
              text="天猫"
              testID="filter-tmall"
              isSelected={filters.mall_type === 1}
              style={{ width: chipWidth }}
              onPress={() => onChange({ ...filters, mall_type: filters.mall_type === 1 ? 0 : 1 })}
            />
          </View>
          {regionLists().map(([title, list]) => (
            <View key={title}>
              <Text style={styles.title}>{title}</Text>
              <View style={styles.chips}>
                {(Array.isArray(list) ? (list as string[]) : []).map((text) => (
                  <FilterChip
                    key={text}
                    text={text}
                    testID={`filter-region-${text}`}
                    isSelected={filters.location === text}
                    style={{ width: chipWidth }}
                    onPress={() => region(text)}
                  />
                ))}
              </View>
            </View>
          ))}
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable style={[styles.button, styles.reset]} onPress={onReset} testID="filter-reset">
            <Text style={styles.resetText}>重置</Text>
          </Pressable>
          <Pressable style={[styles.button, styles.done]} onPress={onDone} testID="filter-done">
            <Text style={styles.doneText}>完成</Text>
          </Pressable>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The 12-point side padding of content and the 24-point dash are counted in inputWidth above: 106
 * + 24 + 106 + 24 = 260. Change them together.
 */
const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0,0,0,0.6)' },
  panel: { position: 'absolute', top: 0, bottom: 0, right: 0, backgroundColor: SemanticColors.surface },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 12, paddingBottom: 12 },
  title: { fontSize: 14, color: SemanticColors.textPrimary, marginTop: 14, marginBottom: 10 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  price: {
    height: 30,
    backgroundColor: SemanticColors.groupBackground,
    borderRadius: 3,
    textAlign: 'center',
    fontSize: 12,
    padding: 0,
  },
  dash: { width: 24, textAlign: 'center', color: SemanticColors.textSecondary },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  buttons: { flexDirection: 'row', height: 44 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reset: { backgroundColor: SemanticColors.groupBackground },
  done: { backgroundColor: SemanticColors.brandRed },
  resetText: { color: SemanticColors.textPrimary, fontSize: 15 },
  doneText: { color: SemanticColors.textOnBrand, fontSize: 15 },
});
