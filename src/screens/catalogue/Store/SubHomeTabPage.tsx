/*
 * Draws one category's page from the slice entry at tabIndex: banners, a grid of sub-categories, a
 * sort bar and a two-column product list. It holds no state and does not start its own first load;
 * until the entry has a stored start it shows loading or failure. Sorting and refreshing go
 * through reload, which asks again from the tab's start, while onEndReached asks from the start
 * plus the products held. Replies come back through the entry, whose flags are turned into the
 * status that PagedList shows.
 */
import React, { useCallback, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Carousel } from '../../../components/Carousel';
import { PagedList, type PageStatus } from '../../../components/PagedList';
import { GridProductCell, type ProductItem } from '../../../components/product';
import { productImages } from '../../../components/product/images';
import { AnalyticsEvents, UMCPS } from '../../../services/Analytics';
import * as SubHomeActions from '../../../state/catalogue/SubHomeActions';
import type { CategoryTabEntry } from '../../../state/catalogue/subHomeReducer';
import type { BannerItem } from '../Home/homeTypes';
import { keywordListParams, type ListNavigation, openProduct, openScheme } from '../shared/productTap';
import { SortBar } from '../shared/SortBar';
import { categorySearchRecord } from './categorySearch';
import { tabOffset } from './firstOffset';
import type { CategoryItem } from './innerTabs';
import { useStorePageProps } from './StorePageContext';
import { SemanticColors } from '../../../constant/Colors';

const bannerPlaceholder = require('../../../../assets/images/image_placehoder_banner.png');

type SubHomeView = { subHomeList?: (CategoryTabEntry | null | undefined)[] };

type LevelTwo = CategoryItem & { image_url?: string; web_url?: string };

/**
 * The position is part of the key, so a repeated or missing id still gives distinct keys: id 7 at
 * positions 0 and 4 becomes 7-0 and 7-4.
 */
const keyOfProduct = (item: ProductItem, i: number) => `${String(item?.id ?? '')}-${i}`;

/**
 * A slice value that is missing or not an array is read as an empty list, so the code below can
 * map and count without checks.
 */
const listOrEmpty = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export type SubHomeTabPageProps = { tabIndex: number; category: CategoryItem };

/** Where a banner of a category tab goes: types 1-3 through the router, 5 to the keyword list, others nowhere. */
export function categoryBannerRule(banner: BannerItem, position: number, navigation: ListNavigation): void {
  // Converted so that the text '5' works like the number 5. A missing type becomes NaN, which
  // matches no branch, and only the analytics event is sent.
  const type = Number(banner.type);
  if (type >= 1 && type <= 3) {
    if (banner.schema != null) openScheme(null, String(banner.schema), true, navigation);
  } else if (type === 5) {
    navigation.navigate('TaobaoList', keywordListParams(banner.schema));
  }
  UMCPS(AnalyticsEvents.ACTION_HOME_PAGE, { sub_home_bannerId: String(position) });
}

/** A level-one category's page of the Store tab: banners, level-two grid, sort bar and product grid. */
export function SubHomeTabPage({ tabIndex, category }: SubHomeTabPageProps) {
  const { navigation } = useStorePageProps();
  const dispatch = useDispatch();
  const { width: W } = useWindowDimensions();
  const entry = useSelector((s: { subHome?: SubHomeView }) => s.subHome?.subHomeList?.[tabIndex]) ?? undefined;
  const routeKey = category.name == null ? '' : String(category.name);

  const banners = listOrEmpty<BannerItem>(entry?.banner);
  const levelTwo = listOrEmpty<LevelTwo>(entry?.categoryList);
  const products = listOrEmpty<ProductItem>(entry?.detailList);
  const sort = typeof entry?.sort === 'number' ? entry.sort : 0;
  // Null marks the absence of a start. It is kept apart from 0, which is a number like any other
  // start and would pass through the ?? in reload.
  const stored = typeof entry?.start === 'number' ? entry.start : null;
  // A missing entry or flag counts as refreshing, so a page opened before its load has begun shows
  // as loading and not as empty.
  const refreshing = typeof entry?.isRefreshing === 'boolean' ? entry.isRefreshing : true;

  // SortBar passes a new sort code and refresh passes the current one. Either way the request
  // begins at the tab's start: with a start of 37 and 30 products shown it asks at 37.
  const reload = useCallback(
    (nextSort: number) => {
      dispatch(
        SubHomeActions.pelmoHomePageLevelTwoCategoryInitAndInitDetail(
          tabIndex,
          // Before any stored start (a first load on its way or failed) the tab keeps the start drawn for it.
          stored ?? tabOffset(tabIndex),
          nextSort,
          categorySearchRecord(category),
        ),
      );
    },
    [dispatch, tabIndex, stored, category],
  );

  const onEndReached = useCallback(() => {
    // Without a start or products there is nothing to continue from, a load on its way would be
    // asked for twice, and an ended list has no more. A failed last page is not blocked here, so
    // that the footer's retry can come through; holding back the automatic end event is left to
    // the list.
    if (!entry || stored === null || products.length === 0 || entry.isLoadingMore || entry.detailListHasEnd) return;
    // The start follows from what is held: 37 with 20 products asks at 57. It and sort stand after
    // the spread, so they win over fields of the same name in the record.
    dispatch(
      SubHomeActions.subHomePageLoadMore(tabIndex, {
        ...categorySearchRecord(category),
        start: stored + products.length,
        sort,
      }),
    );
  }, [dispatch, entry, stored, products.length, tabIndex, category, sort]);

  // The position i is sent as initPage next to the whole levelTwo list, so the grid must draw that
  // list unfiltered and in the same order.
  const onPressLevelTwo = (item: LevelTwo, i: number) => {
    if (Number(item.type) === 5) {
      navigation.navigate('TaobaoList', keywordListParams(item.web_url));
    } else {
      navigation.navigate('Category', { categoryList: levelTwo, title: routeKey || '详情', initPage: i });
    }
    UMCPS(AnalyticsEvents.ACTION_HOME_PAGE, { top_level: routeKey, sub_level: String(i) });
  };

  // A 375-point window gives 150. The carousel and the placeholder share this height, so the list
  // does not jump when banners arrive.
  const bannerHeight = W / 2.5;
  // Grid tiles are a quarter of the width, four to a row: at 375 points a tile is 93.75 wide and
  // its image 61.75 high. Math.max keeps the image height from going negative in a window narrower
  // than 128.
  const header = (
    <View>
      {banners.length > 0 ? (
        <Carousel
          testID={`category-banner-${tabIndex}`}
          data={banners}
          width={W}
          height={bannerHeight}
          loop
          autoplayDelay={1000}
          autoplayInterval={3000}
          onPress={(item, position) => categoryBannerRule(item, position, navigation)}
          renderItem={(item) => (
            <Image
              source={item.image_url ? { uri: String(item.image_url) } : productImages.placeholder}
              defaultSource={productImages.placeholder}
              style={{ width: W, height: bannerHeight }}
              resizeMode="cover"
            />
          )}
        />
      ) : (
        <Image
          testID={`category-banner-placeholder-${tabIndex}`}
          source={bannerPlaceholder}
          style={{ width: W, height: bannerHeight }}
          resizeMode="cover"
        />
      )}
      {Number(category.level) !== 2 && levelTwo.length > 0 ? (
        <View style={styles.levelTwo} testID={`category-level-two-${tabIndex}`}>
          {levelTwo.map((item, i) => (
            <Pressable
              key={`${String(item.id ?? '')}-${i}`}
              style={{ width: W / 4, alignItems: 'center', paddingVertical: 6 }}
              onPress={() => onPressLevelTwo(item, i)}
              testID={`category-level-two-item-${i}`}
            >
              <Image
                source={item.image_url ? { uri: String(item.image_url) } : productImages.placeholder}
                defaultSource={productImages.placeholder}
                style={{ width: W / 4, height: Math.max(0, W / 4 - 32) }}
                resizeMode="contain"
              />
              <Text style={styles.levelTwoName} numberOfLines={1}>
                {String(item.name ?? '')}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <SortBar sort={sort} onSort={reload} testID={`category-sort-${tabIndex}`} />
    </View>
  );

  // Until a first page has answered the tab has no start of its own: it is loading, or its last try failed.
  const firstFailed = entry?.isRequestFailed === true;
  // The extra test on stored covers an entry whose refreshing flag is off but which has had no
  // answer yet; it shows as loading unless the try failed. The object is rebuilt only when one of
  // these values changes.
  const status = useMemo<PageStatus>(
    () => ({
      refreshing: refreshing || (stored === null && !firstFailed),
      loadingMore: Boolean(entry?.isLoadingMore),
      ended: Boolean(entry?.detailListHasEnd),
      firstFailed,
      moreFailed: Boolean(entry?.isLoadingMoreFailed),
    }),
    [refreshing, stored, firstFailed, entry?.isLoadingMore, entry?.detailListHasEnd, entry?.isLoadingMoreFailed],
  );
  const refresh = useCallback(() => reload(sort), [reload, sort]);
  // Depends only on navigation and tabIndex, so it keeps its identity while flags, sort and
  // products change.
  const renderProduct = useCallback(
    (item: ProductItem, index: number) => (
      <GridProductCell
        item={item}
        index={index}
        navigation={navigation}
        testID={`category-product-${tabIndex}-${index}`}
        onPressItem={() => openProduct(item, navigation)}
      />
    ),
    [navigation, tabIndex],
  );

  return (
    <PagedList<ProductItem>
      testID={`category-page-${tabIndex}`}
      style={styles.list}
      data={products}
      numColumns={2}
      status={status}
      onLoadMore={onEndReached}
      onRefresh={refresh}
      firstLoadTestID={`category-first-load-${tabIndex}`}
      keyExtractor={keyOfProduct}
      ListHeaderComponent={header}
      renderRow={renderProduct}
    />
  );
}

/**
 * Wrapping is what turns the quarter-width tiles into rows: five entries make one row of four and
 * a second with one.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: SemanticColors.listBackground },
  levelTwo: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: SemanticColors.surface },
  levelTwoName: { fontSize: 12, color: SemanticColors.textPrimary, marginTop: 4 },
});
