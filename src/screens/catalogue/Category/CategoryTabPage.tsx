/*
 * Shows one category's products as a two-column grid read from the Redux store, where each
 * category's list sits under its id as a string. Mounting dispatches the request for the first
 * page, pulling down dispatches it again, and nearing the bottom asks for the next page from the
 * offset the store holds. The component keeps no list state of its own: it dispatches, and the
 * grid redraws when the selected state changes. Taps leave through the navigation object passed
 * in.
 */
import React, { useCallback, useEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { LevelTwoCategory } from '../../../app/routeParams';
import { LoadFooter } from '../../../components/LoadFooter';
import { ProductCell, type ProductItem } from '../../../components/product';
import * as SubLevelActions from '../../../state/catalogue/SubLevelActions';
import { MORE_MARKER, subLevelLoadingMore } from '../../../state/catalogue/records';
import type { SubLevelState } from '../../../state/catalogue/subLevelList';
import { type ListNavigation, openScheme } from '../shared/productTap';
import { SeeMoreTile } from './SeeMoreTile';
import { SemanticColors } from '../../../constant/Colors';

export type { LevelTwoCategory };

type Props = { topLevel: LevelTwoCategory; page: number; navigation: ListNavigation };

/**
 * The first page and later pages share this body and differ only in start: 0 for the first, the
 * held offset for the next.
 */
function requestOf(category: LevelTwoCategory, start: number) {
  return { classify_id: category.id, level: category.level, classify_type: category.type, start };
}

/** One level-two category's products, ten a page, closed by the see-more tile once the list has ended. */
export function CategoryTabPage({ topLevel, page, navigation }: Props) {
  const dispatch = useDispatch();
  const { width: W } = useWindowDimensions();
  // The same string keys the lookup and both actions, so a numeric id 17 and a text id "17" reach
  // one entry. A missing id becomes the empty key.
  const id = topLevel.id == null ? '' : String(topLevel.id);
  const subLevel = useSelector((s: { subLevel?: SubLevelState }) => s.subLevel);
  const held = subLevel?.subLevelLists?.[id];
  // Typed unknown because the list can hold MORE_MARKER beside product records.
  const items: unknown[] = Array.isArray(held?.list) ? held.list : [];
  const loadingMore = subLevel ? subLevelLoadingMore(subLevel, id) : false;

  // Depends on the topLevel object itself, so a parent passing a fresh object for the same
  // category makes the effect below request the first page again.
  const loadFirst = useCallback(() => {
    dispatch(SubLevelActions.subLevelPageInit(id, requestOf(topLevel, 0)));
  }, [dispatch, id, topLevel]);

  useEffect(() => {
    loadFirst();
  }, [loadFirst]);

  // One next page at a time, so no page is added twice.
  const onEndReached = useCallback(() => {
    if (!held || held.hasEnd || loadingMore) return;
    dispatch(SubLevelActions.subLevelPageLoadMore(id, requestOf(topLevel, held.start)));
  }, [dispatch, held, loadingMore, id, topLevel]);

  // The 18 is the sum of the side margins in a row, 6 + 3 + 3 + 6. On a 360 wide window each cell
  // gets 171, and 171 * 2 + 18 fills the row exactly.
  const cellWidth = (W - 18) / 2;
  const renderItem = ({ item, index }: { item: unknown; index: number }) => {
    const even = index % 2 === 0;
    const place = { width: cellWidth, marginLeft: even ? 6 : 3, marginRight: even ? 3 : 6 };
    if (item === MORE_MARKER) {
      const word = typeof topLevel.search_word === 'string' ? topLevel.search_word : '';
      return (
        <View style={[styles.moreCell, place]}>
          <SeeMoreTile
            moreImage={topLevel.more_image}
            onPress={() => navigation.navigate('Search', { searchTitle: word !== '' ? word : 'Pelmo' })}
          />
        </View>
      );
    }
    // A null entry becomes an empty record, so reading image_url below cannot throw.
    const product = (item ?? {}) as ProductItem;
    return (
      <View style={[styles.cell, place]}>
        <ProductCell
          data={product}
          num={2}
          index={index}
          coverImage={typeof product.image_url === 'string' ? product.image_url : undefined}
          testID={`sub-level-product-${page}-${index}`}
          onPressItem={() => openScheme(product, '', false, navigation)}
        />
      </View>
    );
  };

  return (
    <FlatList
      testID={`sub-level-page-${page}`}
      style={styles.list}
      data={items}
      numColumns={2}
      keyExtractor={(item, i) => (item === MORE_MARKER ? 'more' : `${String((item as ProductItem)?.id ?? '')}-${i}`)}
      renderItem={renderItem}
      ListFooterComponent={held ? <LoadFooter hasEnd={Boolean(held.hasEnd)} /> : null}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      refreshControl={<RefreshControl refreshing={Boolean(subLevel?.isRefreshing)} onRefresh={loadFirst} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: SemanticColors.listBackground },
  cell: { backgroundColor: SemanticColors.surface, marginTop: 5 },
  moreCell: { marginTop: 5, alignItems: 'center' },
});
