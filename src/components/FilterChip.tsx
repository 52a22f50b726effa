import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { SemanticColors } from '../constant/Colors';

const RED = SemanticColors.brandRed;

export interface FilterChipProps {
  text: string;
  isSelected?: boolean;
  /** Laid over the chip's own style; the caller sets the width here. */
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
}

/** A selectable chip of a filter panel: grey, or white with a red border and text once selected. */
export function FilterChip({ text, isSelected = false, style, onPress, testID }: FilterChipProps) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.chip, isSelected ? styles.on : null, style]}
      accessibilityState={{ selected: isSelected }}
      testID={testID ?? 'filter-chip'}
    >
      <Text style={[styles.text, isSelected ? styles.onText : null]} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    maxWidth: 140,
    height: 30,
    marginHorizontal: 4,
    marginBottom: 10,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: SemanticColors.groupBackground,
    backgroundColor: SemanticColors.groupBackground,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  on: { backgroundColor: SemanticColors.surface, borderColor: RED },
  text: { fontSize: 12, color: SemanticColors.textPrimary },
  onText: { color: RED },
});
