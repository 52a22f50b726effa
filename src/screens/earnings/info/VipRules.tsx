// The member-rights rules.
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { AppStrings } from '../../../constant/AppStrings';
import { SemanticColors } from '../../../constant/Colors';

/**
 * vipRuleOne goes first, each text in its own Text element; the tests find both by their full
 * content, so joining them would break the lookups.
 */
export function VipRules() {
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="vipRules">
      <Text style={styles.text}>{AppStrings.vipRuleOne}</Text>
      <Text style={styles.text}>{AppStrings.vipRules}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SemanticColors.surface },
  content: { padding: 15 },
  text: { fontSize: 14, color: SemanticColors.textPrimary, lineHeight: 22 },
});
