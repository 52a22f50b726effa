/*
 * Adapts the search slice to a two-column paged list: the slice's flags become the list's status
 * and its items become product cells. It keeps no state and dispatches nothing; paging and
 * refreshing go to the caller's callbacks, which must do their own guarding against repeated
 * requests.
 */
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PagedList, type PageStatus } from '../../../components/PagedList';
import { GridProductCell, type ProductItem } from '../../../components/product';
import type { SearchState } from '../../../state/catalogue';
import { type ListNavigation, openProduct } from '../shared/productTap';
import { SemanticColors } from '../../../constant/Colors';

export const EMPTY_RESULT_TEXT = '没有找到您想要的商品？\n换一个搜索词试试吧';

/** Where the search slice's list stands: its `failed` marks the last next page. */
export function searchStatus(search: SearchState): PageStatus {
  // Boolean() turns a flag that is missing from the slice into false.
  return {
    refreshing: Boolean(search.isRefreshing),
    loadingMore: Boolean(search.isLoadingMore),
    ended: Boolean(search.hasEnd),
    moreFailed: Boolean(search.failed),
  };
}

/**
 * Position serves as the key, so repeated or missing product ids cannot clash. After a new search
 * a cell is reused by position, so it should not keep state about its product.
 */
const keyOf = (_item: ProductItem, i: number) => String(i);

/** The goods a search found, two to a row, paged as the person scrolls; the empty text once nothing was found. */
export function SearchResults({
  search,
  navigation,
  onLoadMore,
  onRefresh,
  testID,
  productTestID,
}: {
  search: SearchState;
  navigation: ListNavigation;
  onLoadMore: () => void;
  onRefresh: () => void;
  /**
   * Also the stem of the first-load id: "search-results" gives "search-results-first-load".
   */
  testID: string;
  productTestID: string;
}) {
  const list = Array.isArray(search.list) ? (search.list as ProductItem[]) : [];
  // Memoised so that the list receives the same function until navigation or productTestID
  // changes.
  const renderRow = useCallback(
    (item: ProductItem, index: number) => (
      <GridProductCell
        item={item}
        index={index}
        navigation={navigation}
        testID={`${productTestID}-${index}`}
        onPressItem={() => openProduct(item, navigation)}
      />
    ),
    [navigation, productTestID],
  );
  // The content grows to the full height only while the list is empty, which gives the empty block
  // room to fill.
  return (
    <PagedList<ProductItem>
      testID={testID}
      style={styles.results}
      data={list}
      numColumns={2}
      status={searchStatus(search)}
      onLoadMore={onLoadMore}
      onRefresh={onRefresh}
      firstLoadTestID={`${testID}-first-load`}
      empty={
        <View style={styles.empty} testID="search-empty">
          <Text style={styles.emptyText}>{EMPTY_RESULT_TEXT}</Text>
        </View>
      }
      keyExtractor={keyOf}
      renderRow={renderRow}
      contentContainerStyle={list.length === 0 ? styles.fill : undefined}
    />
  );
}

const styles = StyleSheet.create({
  results: { flex: 1, backgroundColor: SemanticColors.listBackground },
  fill: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', paddingTop: 80, backgroundColor: SemanticColors.listBackground },
  emptyText: { textAlign: 'center', color: SemanticColors.textSecondary, fontSize: 14, lineHeight: 22 },
});
