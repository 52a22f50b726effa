import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { storeImages } from './images';

type Props = {
  defaultSearch?: unknown;
  onPressSearch: () => void;
  onPressShare: () => void;
};

/** The first default search word, or "Pelmo" while there is none. */
export function searchBoxText(defaultSearch: unknown): string {
  const first = Array.isArray(defaultSearch) ? defaultSearch[0] : undefined;
  return first === undefined || first === null || first === '' ? 'Pelmo' : String(first);
}

export const STORE_HEADER_HEIGHT = 48;

export function StoreHeader({ defaultSearch, onPressSearch, onPressShare }: Props) {
  return (
    <View style={styles.header} testID="store-header">
      <Image source={storeImages.logo} style={styles.logo} testID="store-logo" />
      <Pressable style={styles.searchBox} onPress={onPressSearch} testID="store-search-box">
        <FontAwesome name="search" size={14} color="#999999" />
        <Text style={styles.searchText} numberOfLines={1} testID="store-search-text">
          {searchBoxText(defaultSearch)}
        </Text>
      </Pressable>
      <Pressable style={styles.share} onPress={onPressShare} testID="store-share">
        <FontAwesome name="share-square-o" size={18} color="#333333" />
        <Text style={styles.shareText}>分享</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: STORE_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: '#ffffff',
  },
  logo: { width: 33, height: 33 },
  searchBox: {
    flex: 1,
    height: 30,
    marginHorizontal: 10,
    borderRadius: 15,
    backgroundColor: '#f2f2f2',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  searchText: { marginLeft: 6, color: '#999999', fontSize: 13, flex: 1 },
  share: { alignItems: 'center', justifyContent: 'center', width: 36 },
  shareText: { fontSize: 10, color: '#333333', marginTop: 1 },
});
