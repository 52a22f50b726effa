/*
 * Draws the Store screen's top bar with a logo, a search box and a share button. It keeps no
 * state: the search box is a button showing a suggested word, and both presses go to callbacks
 * from the parent. The drawn word and the spoken label both come from searchBoxText, so they
 * cannot differ.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { storeImages } from './images';
import { SemanticColors } from '../../../constant/Colors';

type Props = {
  /**
   * Passed on from the store without a known shape, so searchBoxText checks it before use.
   */
  defaultSearch?: unknown;
  onPressSearch: () => void;
  onPressShare: () => void;
};

/** The first default search word, or "Pelmo" while there is none. */
export function searchBoxText(defaultSearch: unknown): string {
  // Anything but an array counts as having no word. ['a', 'b'] gives 'a', and [0] gives '0',
  // because a zero is not among the values that fall back.
  const first = Array.isArray(defaultSearch) ? defaultSearch[0] : undefined;
  return first === undefined || first === null || first === '' ? 'Pelmo' : String(first);
}

/**
 * Leaves 2 points above and below the 44-point touch areas; a value under 44 would let them spill
 * out of the header.
 */
export const STORE_HEADER_HEIGHT = 48;

export function StoreHeader({ defaultSearch, onPressSearch, onPressShare }: Props) {
  return (
    <View style={styles.header} testID="store-header">
      <Image source={storeImages.logo} style={styles.logo} testID="store-logo" />
      {/* The touch area is the full header height; the drawn box stays 30 high inside it. */}
      <Pressable
        style={({ pressed }) => [styles.searchTouch, pressed && styles.pressed]}
        onPress={onPressSearch}
        testID="store-search-box"
        accessibilityRole="search"
        accessibilityLabel={`搜索 ${searchBoxText(defaultSearch)}`}
      >
        <View style={styles.searchBox}>
          <FontAwesome name="search" size={14} color={SemanticColors.textSecondary} />
          <Text style={styles.searchText} numberOfLines={1} testID="store-search-text">
            {searchBoxText(defaultSearch)}
          </Text>
        </View>
      </Pressable>
      <Pressable
        style={({ pressed }) => [styles.share, pressed && styles.pressed]}
        onPress={onPressShare}
        testID="store-share"
        accessibilityRole="button"
        accessibilityLabel="分享"
      >
        <FontAwesome name="share-square-o" size={18} color={SemanticColors.textPrimary} />
        <Text style={styles.shareText}>分享</Text>
      </Pressable>
    </View>
  );
}

/**
 * The search area takes the width left by the logo and the share button, and its text is limited
 * to one line, so a long word is cut short instead of pushing the button away.
 */
const styles = StyleSheet.create({
  header: {
    height: STORE_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: SemanticColors.surface,
  },
  logo: { width: 33, height: 33 },
  searchTouch: { flex: 1, height: 44, justifyContent: 'center', marginHorizontal: 10 },
  pressed: { opacity: 0.6 },
  searchBox: {
    height: 30,
    borderRadius: 15,
    backgroundColor: SemanticColors.groupBackground,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  searchText: { marginLeft: 6, color: SemanticColors.textSecondary, fontSize: 13, flex: 1 },
  share: { alignItems: 'center', justifyContent: 'center', width: 44, height: 44 },
  shareText: { fontSize: 10, color: SemanticColors.textPrimary, marginTop: 1 },
});
