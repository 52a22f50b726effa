import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Palette, SemanticColors } from '../../constant/Colors';

type Props = { text?: string; color?: string };

const GOLD = Palette.gold;

// The tag is one character wide, so its text reads from top to bottom. `color` is accepted and not drawn.
export function HotTag({ text = '爆款' }: Props) {
  return (
    <View style={styles.box} testID="hot-tag">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 5,
    top: 5,
    width: 20,
    backgroundColor: SemanticColors.surface,
    borderColor: GOLD,
    borderWidth: 1,
    alignItems: 'center',
    paddingVertical: 2,
  },
  text: { color: GOLD, fontSize: 12, width: 14, textAlign: 'center', lineHeight: 14 },
});
