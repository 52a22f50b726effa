import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { Colors, SemanticColors } from '../../constant/Colors';

export interface RoundButtonProps {
  label: string;
  onPress: () => void;
  testID: string;
  /** Where it stands and how wide it is. */
  style?: StyleProp<ViewStyle>;
}

/** The earnings pages' round red button with a white caption. */
export function RoundButton({ label, onPress, testID, style }: RoundButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={[styles.button, style]} onPress={onPress}>
      <Text style={styles.caption}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.fire,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { color: SemanticColors.textOnBrand, fontSize: 16 },
});
