/*
 * Holds the button and the style sheet shared by the SDK demo screens, so that these screens only
 * supply titles, handlers and test ids.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SemanticColors } from '../../../constant/Colors';

/** One operation of a developer test screen. */
export function DemoButton({ title, onPress, testID }: { title: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable style={styles.button} onPress={onPress} testID={testID}>
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

/**
 * Exported because the screens lay out their own containers, labels and inputs; a change here
 * shows on them together.
 */
export const demoStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SemanticColors.surface },
  content: { padding: 16, paddingTop: 40 },
  label: { fontSize: 13, color: SemanticColors.textPrimary, marginTop: 12 },
  input: {
    height: 36,
    borderWidth: 1,
    borderColor: SemanticColors.hairline,
    borderRadius: 4,
    paddingHorizontal: 8,
    marginTop: 6,
    color: SemanticColors.textPrimary,
  },
});

/**
 * minHeight rather than height lets the button grow when a long title wraps.
 */
const styles = StyleSheet.create({
  button: {
    marginTop: 12,
    minHeight: 40,
    borderRadius: 4,
    backgroundColor: SemanticColors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  text: { color: SemanticColors.textOnBrand, fontSize: 14, textAlign: 'center' },
});
