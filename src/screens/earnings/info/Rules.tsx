// The income rules and the glossary.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { AppStrings } from '../../../constant/AppStrings';
import { Palette, SemanticColors } from '../../../constant/Colors';

/**
 * The gradient runs straight from left (amber) to right (coral): x goes from 0 to 1 while y stays
 * at 0.5.
 */
function Label({ text }: { text: string }) {
  return (
    <LinearGradient
      colors={[Palette.amber, Palette.coral]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.label}
    >
      <Text style={styles.labelText}>{text}</Text>
    </LinearGradient>
  );
}

/**
 * Two label and text pairs, income rules before glossary. The labels are written here, the long
 * texts come from AppStrings.
 */
export function Rules() {
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="rules">
      <Label text="收益说明" />
      <Text style={styles.text}>{AppStrings.rule1}</Text>
      <Label text="名词解释" />
      <Text style={styles.text}>{AppStrings.rule2}</Text>
    </ScrollView>
  );
}

/**
 * alignSelf 'flex-start' keeps a label as wide as its text; without it the column would stretch
 * the gradient across the page.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SemanticColors.surface },
  content: { padding: 15 },
  label: { alignSelf: 'flex-start', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 2, marginVertical: 10 },
  labelText: { color: SemanticColors.textOnBrand, fontSize: 12 },
  text: { fontSize: 13, lineHeight: 20, color: SemanticColors.textPrimary },
});
