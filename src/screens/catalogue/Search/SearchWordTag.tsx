/*
 * Draws one tappable word as a rounded chip, cutting long text off with an ellipsis.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SemanticColors } from '../../../constant/Colors';

/**
 * Without onPress the chip is plain display, and without testID it falls back to a shared id.
 */
type Props = { text: string; textColor?: string; onPress?: () => void; testID?: string };

/** A word chip of the history and the hot words: one line, at most 140 wide. */
export function SearchWordTag({ text, textColor = SemanticColors.textPrimary, onPress, testID }: Props) {
  return (
    <Pressable style={styles.chip} onPress={onPress} testID={testID ?? 'search-word-tag'}>
      <Text style={[styles.text, { color: textColor }]} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The width limit includes the padding, so the text gets at most 140 - 2 × 10 = 120. A radius of
 * 14 is half the height, which makes the ends round.
 */
const styles = StyleSheet.create({
  chip: {
    maxWidth: 140,
    height: 28,
    marginRight: 10,
    marginBottom: 10,
    paddingHorizontal: 10,
    borderRadius: 14,
    backgroundColor: SemanticColors.groupBackground,
    justifyContent: 'center',
  },
  text: { fontSize: 13 },
});
