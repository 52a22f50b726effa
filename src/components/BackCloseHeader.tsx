import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SemanticColors } from '../constant/Colors';

type Props = {
  /** One page back inside the web view. */
  onBack?: () => void;
  /** Leaves the screen. */
  onClose?: () => void;
  testID?: string;
};

/** The left side of a web page screen's header: a back arrow for the page and a close icon for the screen. */
export function BackCloseHeader({ onBack, onClose, testID = 'back-close-header' }: Props) {
  return (
    <View style={styles.row} testID={testID}>
      <Pressable onPress={onBack} style={styles.button} accessibilityLabel="返回" testID={`${testID}-back`} hitSlop={6}>
        <Ionicons name="chevron-back" size={24} color={SemanticColors.textPrimary} />
      </Pressable>
      <Pressable
        onPress={onClose}
        style={styles.button}
        accessibilityLabel="关闭"
        testID={`${testID}-close`}
        hitSlop={6}
      >
        <Ionicons name="close" size={22} color={SemanticColors.textPrimary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 6 },
  button: { width: 34, height: 40, alignItems: 'center', justifyContent: 'center' },
});
