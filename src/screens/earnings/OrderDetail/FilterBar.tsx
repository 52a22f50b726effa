/*
 * Draws a row of filter buttons and reports the tapped key. It keeps no choice itself: the owner
 * passes the chosen key in and must update it after onChoose, or the highlight stays where it was.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors, SemanticColors } from '../../../constant/Colors';

/**
 * The key type is a parameter, so an owner with a fixed set of keys gets exactly that set back in
 * onChoose instead of any string.
 */
export type Filter<K extends string> = { key: K; label: string };

type Props<K extends string> = {
  filters: readonly Filter<K>[];
  chosen: K;
  onChoose: (key: K) => void;
  testID: string;
};

// The three status buttons; the chosen one is filled grey.
export function FilterBar<K extends string>({ filters, chosen, onChoose, testID }: Props<K>) {
  return (
    <View style={styles.bar} testID={testID}>
      {filters.map((f) => {
        // Keys should be unique within filters, since they also serve as React keys and testID
        // endings; two equal ones would both light up. Tapping the chosen button still calls
        // onChoose.
        const on = f.key === chosen;
        return (
          <TouchableOpacity
            key={f.key}
            testID={`${testID}-${f.key}`}
            accessibilityRole="button"
            aria-selected={on}
            style={[styles.button, on && styles.chosen]}
            onPress={() => onChoose(f.key)}
          >
            <Text style={[styles.text, on && styles.chosenText]}>{f.label}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Colors.bgGrey,
    paddingVertical: 8,
  },
  button: { paddingHorizontal: 16, paddingVertical: 5, marginHorizontal: 8, borderRadius: 3 },
  chosen: { backgroundColor: Colors.grey6 },
  text: { fontSize: 13, color: Colors.grey6 },
  chosenText: { color: SemanticColors.textOnBrand },
});
