import React from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { GridProductCell, type ProductItem } from '../../../components/product';
import { ParseScheme } from '../../../services/ParseScheme';
import type { CategoryItem } from './innerTabs';
import { useStorePageProps } from './StorePageContext';

type SubHomeView = {
  subHomeList?: ({ detailList?: ProductItem[]; isRefreshing?: boolean } | null | undefined)[];
};

/** A category tab until its full page lands: the first loaded products in a plain two-column grid. */
export function CategoryGridPage({ index }: { index: number; category?: CategoryItem }) {
  const { navigation } = useStorePageProps();
  const entry = useSelector((s: { subHome?: SubHomeView }) => s.subHome?.subHomeList?.[index]);
  const products = Array.isArray(entry?.detailList) ? entry.detailList : [];

  if (products.length === 0) {
    // Until the first reply the page waits; a first page without products says so.
    const waiting = !entry || entry.isRefreshing;
    return (
      <View style={styles.empty} testID={`category-page-${index}`}>
        {waiting ? <ActivityIndicator color="#8B8B8B" /> : <Text style={styles.emptyText}>暂无商品</Text>}
      </View>
    );
  }
  return (
    <FlatList
      testID={`category-page-${index}`}
      data={products}
      numColumns={2}
      keyExtractor={(item, i) => `${String(item.id ?? '')}-${i}`}
      renderItem={({ item, index: i }) => (
        <GridProductCell
          item={item}
          index={i}
          navigation={navigation}
          onPressItem={() => {
            void ParseScheme(item, '', false, navigation);
          }}
        />
      )}
      style={styles.list}
    />
  );
}

/** The page component of category tab `index`. */
export function withParms(index: number, category: CategoryItem): React.ComponentType {
  function CategoryTab() {
    return <CategoryGridPage index={index} category={category} />;
  }
  return CategoryTab;
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', paddingTop: 40, backgroundColor: '#f9f9f9' },
  list: { flex: 1, backgroundColor: '#f9f9f9' },
  emptyText: { color: '#999999', fontSize: 14 },
});
