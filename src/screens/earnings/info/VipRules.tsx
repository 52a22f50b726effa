// The member-rights rules.
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { AppStrings } from '../../../constant/AppStrings';

export function VipRules() {
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="vipRules">
      <Text style={styles.text}>{AppStrings.vipRuleOne}</Text>
      <Text style={styles.text}>{AppStrings.vipRules}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 15 },
  text: { fontSize: 14, color: '#333333', lineHeight: 22 },
});
