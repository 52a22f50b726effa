import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useCallback, useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { HeaderContext } from '../../../app/headerTypes';
import type { RootScreenProps, RouteParams } from '../../../app/routeParams';
import { PagedList, type PageStatus } from '../../../components/PagedList';
import { ProductCell, type ProductItem } from '../../../components/product';
import * as ShopPageActions from '../../../state/catalogue/ShopPageActions';
import type { ShopState } from '../../../state/catalogue/shopList';
import { openScheme } from '../shared/productTap';
import { Palette, SemanticColors } from '../../../constant/Colors';

const coverPlaceholder = require('../../../../assets/images/image_placehoder_banner.png');

export type ShopParams = RouteParams<'Shop'>;

const RED = Palette.shopRed;
const GREY = Palette.grey99;
const ARROW_OFF = Palette.greyDC;

/** The shop whose records the slice holds or waits for: the one its last first page asked for. */
export function heldShopId(shop: ShopState | undefined): string | null {
  const query = (shop?.guard as { query?: { shopID?: unknown } | null } | undefined)?.query;
  const id = query?.shopID;
  return id === undefined || id === null ? null : String(id);
}

type Marked = 'all' | 'price' | 'sales';

const keyOfProduct = (item: ProductItem, i: number) => `${String(item?.id ?? '')}-${i}`;

/** One shop: cover, sort row and two-column grid. The slice holds one shop at a time. */
export function Shop({ navigation, route }: RootScreenProps<'Shop'>) {
  const dispatch = useDispatch();
  const { width: W } = useWindowDimensions();
  const shop = useSelector((s: { shop?: ShopState }) => s.shop);
  const shopID = route.params?.shopID;
  const [marked, setMarked] = useState<Marked>('all');
  // Direction of the next price tap; the first gives 1 (up arrow).
  const descending = useRef(true);
  const [priceDown, setPriceDown] = useState(false);
  const sort = useRef(0);

  const init = useCallback(() => {
    dispatch(ShopPageActions.shopPageInit({ shopID, start: '0', sort: sort.current }));
  }, [dispatch, shopID]);

  // Before the first paint, the slice starts over with this shop.
  useLayoutEffect(() => {
    init();
  }, [init]);

  // Back from another shop, the one record shows that shop: ask for this one again, with this screen's sort.
  const store = useStore<{ shop?: ShopState }>();
  const onFocus = useEffectEvent(() => {
    if (shopID == null || shopID === '') return;
    // The store as it is now: the first focus comes before this screen has drawn its own first page ask.
    if (heldShopId(store.getState().shop) !== String(shopID)) init();
  });
  useEffect(() => {
    if (!navigation.addListener) return undefined;
    return navigation.addListener('focus', onFocus);
  }, [navigation]);

  const onSort = (which: Marked) => {
    if (which === 'all') sort.current = 0;
    else if (which === 'sales') sort.current = -2;
    else {
      sort.current = descending.current ? 1 : -1;
      setPriceDown(!descending.current);
      descending.current = !descending.current;
    }
    setMarked(which);
    init();
  };

  const list: ProductItem[] = Array.isArray(shop?.list) ? (shop.list as ProductItem[]) : [];
  const mine = shopID != null && heldShopId(shop) === String(shopID);

  // Asks only once the first page has filled the list, and one page at a time, so no page is added twice.
  const onEndReached = () => {
    if (!shop || !mine || shop.hasEnd || shop.isLoadingMore || list.length === 0) return;
    dispatch(ShopPageActions.shopPageLoadMore({ shopID, start: shop.start, sort: sort.current }));
  };

  const coverHeight = W / 2.5;
  const cover = typeof shop?.shopCoverImage === 'string' && shop.shopCoverImage !== '' ? shop.shopCoverImage : null;
  const icon = typeof shop?.icon === 'string' && shop.icon !== '' ? shop.icon : null;
  const label = (on: boolean) => [styles.sortText, { color: on ? RED : GREY }];
  const priceOn = marked === 'price';

  const header = (
    <View>
      <View style={{ width: W, height: coverHeight }}>
        <Image
          testID="shop-cover"
          source={cover ? { uri: cover } : coverPlaceholder}
          defaultSource={coverPlaceholder}
          style={{ width: W, height: coverHeight }}
          resizeMode="cover"
        />
        <View style={styles.band}>
          {icon ? <Image source={{ uri: icon }} style={styles.icon} testID="shop-icon" /> : null}
          <Text style={styles.name} numberOfLines={1} testID="shop-name">
            {String(shop?.shopName ?? '')}
          </Text>
        </View>
      </View>
      <View style={styles.sortRow} testID="shop-sort">
        <Pressable style={styles.sortButton} onPress={() => onSort('all')} testID="shop-sort-default">
          <Text style={label(marked === 'all')}>综合</Text>
        </Pressable>
        <Pressable style={styles.sortButton} onPress={() => onSort('price')} testID="shop-sort-price">
          <Text style={label(priceOn)}>价格</Text>
          <View style={styles.arrows}>
            <FontAwesome
              testID={priceOn && !priceDown ? 'shop-sort-price-up-lit' : 'shop-sort-price-up'}
              name="caret-up"
              size={10}
              color={priceOn && !priceDown ? RED : ARROW_OFF}
              style={styles.arrow}
            />
            <FontAwesome
              testID={priceOn && priceDown ? 'shop-sort-price-down-lit' : 'shop-sort-price-down'}
              name="caret-down"
              size={10}
              color={priceOn && priceDown ? RED : ARROW_OFF}
              style={styles.arrow}
            />
          </View>
        </Pressable>
        <Pressable style={styles.sortButton} onPress={() => onSort('sales')} testID="shop-sort-sales">
          <Text style={label(marked === 'sales')}>销量</Text>
        </Pressable>
      </View>
    </View>
  );

  const cellWidth = (W - 18) / 2;
  const renderProduct = useCallback(
    (item: ProductItem, index: number) => {
      const even = index % 2 === 0;
      return (
        <View style={[styles.cell, { width: cellWidth, marginLeft: even ? 6 : 3, marginRight: even ? 3 : 6 }]}>
          <ProductCell
            data={item}
            num={2}
            index={index}
            coverImage={typeof item.image_url === 'string' ? item.image_url : undefined}
            testID={`shop-product-${index}`}
            onPressItem={() => openScheme(item, '', false, navigation)}
          />
        </View>
      );
    },
    [cellWidth, navigation],
  );
  // Until the slice holds this shop its first page is on its way; a first page that failed leaves the records of
  // an older generation.
  const guard = shop?.guard;
  const status = useMemo<PageStatus>(
    () => ({
      refreshing: !mine || Boolean(shop?.isRefreshing),
      loadingMore: mine && Boolean(shop?.isLoadingMore),
      ended: mine && Boolean(shop?.hasEnd),
      firstFailed: mine && !shop?.isRefreshing && guard !== undefined && guard.generation !== guard.listGeneration,
    }),
    [mine, shop?.isRefreshing, shop?.isLoadingMore, shop?.hasEnd, guard],
  );

  return (
    <PagedList<ProductItem>
      testID="shop-screen"
      style={styles.screen}
      data={mine ? list : []}
      numColumns={2}
      status={status}
      onLoadMore={onEndReached}
      onRefresh={init}
      firstLoadTestID="shop-first-load"
      keyExtractor={keyOfProduct}
      ListHeaderComponent={header}
      renderRow={renderProduct}
    />
  );
}

Shop.headerOptions = ({ route }: Pick<HeaderContext<'Shop'>, 'route'>) => ({
  title: typeof route.params?.name === 'string' ? route.params.name : '',
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SemanticColors.listBackground },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 50,
    backgroundColor: 'rgba(0,0,0,0.6)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  icon: { width: 40, height: 40, marginRight: 8 },
  name: { color: SemanticColors.textOnBrand, fontSize: 15, flex: 1 },
  sortRow: { flexDirection: 'row', height: 30, backgroundColor: SemanticColors.surface },
  sortButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  sortText: { fontSize: 14 },
  arrows: { marginLeft: 3 },
  arrow: { height: 8, lineHeight: 10 },
  cell: { backgroundColor: SemanticColors.surface, marginTop: 5 },
});

// Each shop is a screen of its own: a shop link opened from a shop stacks the new shop above it.
Shop.routeId = (params: ShopParams | undefined) =>
  params?.shopID === undefined || params.shopID === null ? undefined : `shop-${String(params.shopID)}`;
