// A bordered text button of the help pages.
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { SemanticColors } from '../../../constant/Colors';

export interface OutlineTextButtonProps {
  /**
   * A lone string or number is wrapped in a styled Text, since React Native refuses bare text
   * inside a view. Other nodes are drawn as given and must bring their own Text.
   */
  children: ReactNode;
  onPress?: () => void;
  /** Draws the border (the default). */
  isWithOutLine?: boolean;
  /**
   * Applied last, so it overrides the base, outline and disabled styles.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Has an effect only on a string or number child, the case where this button makes the Text.
   */
  textStyle?: StyleProp<TextStyle>;
  /**
   * Withholds the press handler, dims the button to 0.4 opacity and reports the state to
   * accessibility services.
   */
  disabled?: boolean;
  testID?: string;
}

export function OutlineTextButton({
  children,
  onPress,
  isWithOutLine = true,
  style,
  textStyle,
  disabled = false,
  testID,
}: OutlineTextButtonProps) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
      style={[styles.button, isWithOutLine ? styles.outline : null, disabled ? styles.disabled : null, style]}
    >
      {typeof children === 'string' || typeof children === 'number' ? (
        <Text style={[styles.text, textStyle]}>{children}</Text>
      ) : (
        children
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10, paddingVertical: 6 },
  outline: { borderWidth: 1, borderColor: SemanticColors.infoLink, borderRadius: 5 },
  disabled: { opacity: 0.4 },
  text: { fontSize: 14, color: SemanticColors.infoLink, textAlign: 'center' },
});
