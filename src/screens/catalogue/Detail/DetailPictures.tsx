// The product's detail pictures behind their toggle, and the heading over the recommendations.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, SemanticColors } from '../../../constant/Colors';
import { AutoHeightImage } from './AutoHeightImage';

/**
 * This component keeps no state of its own. The parent holds the open flag, so a tap changes
 * nothing on screen until a new `open` is passed back.
 */
export interface DetailPicturesProps {
  /**
   * An empty array still draws the toggle, with nothing under it. Leaving the whole section out is
   * the caller's choice.
   */
  pictures: string[];
  open: boolean;
  onToggle: () => void;
}

/**
 * Pictures are mounted only while `open` is true, so closing unmounts them and reopening mounts
 * them anew. The index in each key keeps repeated addresses apart: ['a', 'a'] gives the keys "0-a"
 * and "1-a".
 */
export function DetailPictures({ pictures, open, onToggle }: DetailPicturesProps) {
  return (
    <View style={styles.section}>
      <Pressable
        style={styles.sectionTitle}
        onPress={onToggle}
        testID="detail-pictures-toggle"
        accessibilityRole="button"
        accessibilityLabel="查看宝贝详情"
        accessibilityState={{ expanded: open }}
      >
        <Text style={styles.sectionText}>查看宝贝详情</Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={16} color={SemanticColors.textNote} />
      </Pressable>
      {open
        ? pictures.map((uri, i) => <AutoHeightImage key={`${i}-${uri}`} uri={uri} testID={`detail-picture-${i}`} />)
        : null}
    </View>
  );
}

/**
 * Takes no props and checks nothing, so the caller must leave it out when there are no
 * recommendations to head.
 */
export function RecommendTitle() {
  return (
    <View style={styles.recommendTitle} testID="detail-recommend-title">
      <Ionicons name="heart" size={14} color={Colors.red} />
      <Text style={styles.recommendText}>猜你喜欢</Text>
      <Ionicons name="heart" size={14} color={Colors.red} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: SemanticColors.surface, marginTop: 8 },
  sectionTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  sectionText: { fontSize: 14, color: SemanticColors.textNote, marginRight: 4 },
  recommendTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  recommendText: { fontSize: 14, color: SemanticColors.textPrimary, marginHorizontal: 6 },
});
