/*
 * Draws a small bordered tag holding one line of text, with colours and right margin that the
 * caller may override. Defaults apply to properties left undefined, and the memo wrapper compares
 * properties shallowly.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SemanticColors } from '../constant/Colors';

export interface TagLabelProps {
  text?: string;
  textColor?: string;
  borderColor?: string;
  backgroundColor?: string;
  marginRight?: number;
}

function TagLabelView({
  text,
  textColor = SemanticColors.textSecondary,
  borderColor = SemanticColors.borderStrong,
  backgroundColor = SemanticColors.surface,
  marginRight = 3,
}: TagLabelProps) {
  // The caller's values come after the fixed styles in each array, so they win over them.
  return (
    <View style={[styles.box, { borderColor, backgroundColor, marginRight }]}>
      <Text numberOfLines={1} style={[styles.text, { color: textColor }]}>
        {text}
      </Text>
    </View>
  );
}

/** Drawn again only when one of its properties changes. */
export const TagLabel = memo(TagLabelView);

const styles = StyleSheet.create({
  box: { height: 15, borderWidth: 1, borderRadius: 2, paddingHorizontal: 4, marginBottom: 2, justifyContent: 'center' },
  text: { fontSize: 9 },
});
