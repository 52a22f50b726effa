import React from 'react';
import { Pressable, StyleSheet, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export type PressableCellProps = Omit<PressableProps, 'style'> & {
  /** What a screen reader says for the control. */
  label: string;
  style?: StyleProp<ViewStyle>;
};

/** A pressable cell or button: named for screen readers and dimmed while pressed. */
export function PressableCell({ label, style, accessibilityRole = 'button', ...rest }: PressableCellProps) {
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityLabel={label}
      style={({ pressed }) => [style, pressed && styles.pressed]}
      {...rest}
    />
  );
}

export const styles = StyleSheet.create({ pressed: { opacity: 0.7 } });
