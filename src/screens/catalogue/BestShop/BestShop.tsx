/*
 * Draws the brand-shop tab from the `bestShop` slice of the store. Mounting dispatches a load from
 * 0, and pull-to-refresh and the retry button repeat it; reaching the list's end dispatches a
 * further page from `slice.start`. What comes back is read through `useSelector` and drawn as a
 * banner header over one `ShopRow` per shop, whose taps lead to the shop or product screens. The
 * scroll offset is the one piece of local state: it goes through `headerLook` to decide how the
 * floating search header is painted. Server values are loosely typed, so they are checked or
 * converted where they are drawn.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { TabScreenProps } from '../../../app/routeParams';
import { Carousel } from '../../../components/Carousel';
import { FirstLoadState } from '../../../components/FirstLoadState';
import { PagedList } from '../../../components/PagedList';
import { isOnImageCdn, isPresent, THUMB_SUFFIX, type ProductItem } from '../../../components/product/productTexts';
import { productImages } from '../../../components/product/images';
import { isIphoneX } from '../../../components/ScreenHelpers';
import { DeviceInfo } from '../../../platform';
import { AnalyticsEvents, sendAction, UMCPS, UMCPS_WITH_LABEL } from '../../../services/Analytics';
import { listOf, textOf } from '../../../services/utils/values';
import { bestShopPageInit, bestShopPageLoadMore } from '../../../state/catalogue/BestShopActions';
import type { BestShopState } from '../../../state/catalogue/bestShopList';
import { bestShopInitialState } from '../../../state/catalogue/records';
import type { BannerItem } from '../Home/homeTypes';
import {
  feedDetailParams,
  keywordListParams,
  listPriceLabel,
  type ListNavigation,
  openScheme,
} from '../shared/productTap';
import { headerLook } from './headerLook';
import { Palette, SemanticColors } from '../../../constant/Colors';

/**
 * Stands in at three places: the whole header while there are no banners, a banner without an
 * `image_url`, and the picture shown while a banner image loads.
 */
const bannerPlaceholder = require('../../../../assets/images/image_placehoder_banner.png');
const certification = require('../../../../assets/images/certification.png');

/**
 * One shop as the server sends it. Fields typed `unknown` are converted at the point of use:
 * `goods_list` through `listOf`, `is_official` through `Number`, so both 1 and "1" earn the badge.
 * Don't read them directly as if their type were settled.
 */
export type BrandShop = {
  id?: unknown;
  icon?: string;
  name?: string;
  is_official?: unknown;
  description?: string;
  goods_list?: unknown;
};

/** Where a banner of the brand-shop tab goes; every tap is counted. */
export function bestShopBannerRule(banner: BannerItem, position: number, navigation: ListNavigation): void {
  // `Number` lets a type sent as "2" work like 2. A missing type becomes NaN, which fails every
  // comparison below, so such a banner leads nowhere.
  const type = Number(banner.type);
  if (type >= 1 && type <= 3) {
    // A banner of types 1 to 3 without a schema opens nothing, and the null check keeps `String`
    // from turning it into the text "null" or "undefined".
    if (banner.schema != null) openScheme(null, String(banner.schema), true, navigation);
  } else if (type === 5) {
    // Type 5 doesn't open its schema as a scheme: the value is turned into parameters for the
    // keyword list instead.
    navigation.navigate('TaobaoList', keywordListParams(banner.schema));
  }
  // Sits outside the branches, so a banner that opens nothing still counts. `position` is the
  // index handed over by the carousel; position 2 is reported as "banner_2".
  UMCPS(AnalyticsEvents.ACTION_SHOP, { from: `banner_${position}` });
}

/**
 * One shop: a top line with logo, name and the see-all button, then its goods side by side. The
 * row keeps no state of its own; it works from the shop object alone, and `index` serves only to
 * build test ids.
 */
function ShopRow({ shop, index, navigation }: { shop: BrandShop; index: number; navigation: ListNavigation }) {
  const { width: W } = useWindowDimensions();
  // Side of the square product picture, a third of the window less 30. At a width of 390 that is
  // 120. The goods row has 5 of padding on both sides, so three goods get columns of 380 / 3,
  // about 126.7, which leaves a small gap between the pictures. Change this together with the
  // padding in `styles.goods`.
  const side = (W - 30) / 3;
  // Drops null and primitive entries, because the map below reads fields straight off each product
  // and would throw on null.
  const goods = listOf<ProductItem>(shop.goods_list).filter((g) => g != null && typeof g === 'object');
  // The server's shop id goes on as it came; the shop screen reads it as possibly missing.
  const shopID = shop.id as string | number | undefined;
  // Shared by the shop area and the see-all button, so both open the shop screen with the same
  // parameters.
  const openShop = () => navigation.navigate('Shop', { shopID, icon: textOf(shop.icon), name: textOf(shop.name) });
  return (
    <View style={styles.row} testID={`best-shop-${index}`}>
      <View style={styles.upper}>
        <Pressable style={styles.shopInfo} onPress={openShop} testID={`best-shop-open-${index}`}>
          {isPresent(shop.icon) ? (
            <Image source={{ uri: String(shop.icon) }} style={styles.logo} />
          ) : (
            <View style={styles.logo} />
          )}
          <View style={styles.shopText}>
            <View style={styles.nameRow}>
              <Text style={styles.name} numberOfLines={1}>
                {textOf(shop.name)}
              </Text>
              {Number(shop.is_official) === 1 ? (
                <View style={styles.badge} testID={`best-shop-official-${index}`}>
                  <Image source={certification} style={styles.badgeIcon} />
                  <Text style={styles.badgeText}>官方认证</Text>
                </View>
              ) : null}
            </View>
            {isPresent(shop.description) ? (
              <Text style={styles.description} numberOfLines={1}>
                {String(shop.description)}
              </Text>
            ) : null}
          </View>
        </Pressable>
        <Pressable
          style={styles.all}
          testID={`best-shop-all-${index}`}
          onPress={() => {
            // The see-all button also reports an action; a tap on the shop area opens the same
            // screen without reporting one.
            openShop();
            sendAction(AnalyticsEvents.ACTION_SHOP);
          }}
        >
          <Text style={styles.allText}>查看全部</Text>
        </Pressable>
      </View>
      <View style={styles.goods}>
        {goods.map((g, i) => {
          // Picks one of three outcomes: an address that `isOnImageCdn` accepts is used unchanged,
          // another address gets `THUMB_SUFFIX` appended, and a missing one stays undefined so
          // that the placeholder is drawn.
          const url = isPresent(g.image_url)
            ? isOnImageCdn(g.image_url)
              ? String(g.image_url)
              : String(g.image_url) + THUMB_SUFFIX
            : undefined;
          // The key joins id and index, so two products with the same or no id still get distinct
          // keys within the row.
          return (
            <Pressable
              key={`${textOf(g.id)}-${i}`}
              style={styles.product}
              testID={`best-shop-${index}-product-${i}`}
              onPress={() => {
                // 'bestShop' goes along as the second argument of `feedDetailParams`, next to the
                // product itself. The tap is reported after the navigation call, under the same
                // action as the see-all button but with a label.
                navigation.navigate('Detail', feedDetailParams(g, 'bestShop'));
                UMCPS_WITH_LABEL(AnalyticsEvents.ACTION_SHOP, '店铺商品的点击');
              }}
            >
              <View style={{ width: side, height: side }}>
                <Image
                  source={url ? { uri: url } : productImages.placeholder}
                  defaultSource={productImages.placeholder}
                  style={{ width: side, height: side }}
                />
                {isPresent(g.commission) ? (
                  <LinearGradient
                    colors={[Palette.scarlet, Palette.orangeLight]}
                    start={{ x: 0, y: 0.5 }}
                    end={{ x: 1, y: 0.5 }}
                    style={styles.commission}
                  >
                    <Text style={styles.commissionText}>预估佣金 ￥{String(g.commission)}</Text>
                  </LinearGradient>
                ) : null}
              </View>
              <Text style={styles.price}>￥{isPresent(g.unique_price) ? String(g.unique_price) : '0'}</Text>
              <Text style={styles.listPrice}>
                {listPriceLabel(g)}
                {isPresent(g.price) ? String(g.price) : '0'}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The brand-shop tab: banners, brand shops with their showcase goods, and a header that follows the scroll. */
const keyOfShop = (item: BrandShop, i: number) => `${textOf(item?.id)}-${i}`;
/**
 * Defined at module level so its identity never changes. Created inside `BestShop`, it would be a
 * new component type on each render, and React would remount the separators with every scroll
 * update.
 */
const Separator = () => <View style={styles.separator} />;

/**
 * Screen component of the tab. It renders again with each scroll event that changes the offset,
 * which is why the row renderer and the scroll handler are memoised.
 */
export function BestShop({ navigation }: TabScreenProps<'BestShop'>) {
  const dispatch = useDispatch();
  const { width: W } = useWindowDimensions();
  // A store without a `bestShop` slice falls back to the shared initial state, so the code below
  // can read `slice.data` and the flags without further checks.
  const slice = useSelector((s: { bestShop?: BestShopState }) => s.bestShop) ?? bestShopInitialState;
  // Vertical scroll offset in points, used by `headerLook` alone. It starts at 0, which gives the
  // dark gradient.
  const [offsetY, setOffsetY] = useState(0);

  useEffect(() => {
    dispatch(bestShopPageInit(0));
  }, [dispatch]);

  // The empty dependency list is enough: the handler uses only its event and the state setter, and
  // React keeps that setter stable.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => setOffsetY(e.nativeEvent.contentOffset.y),
    [],
  );
  // The same action as on mounting. It serves both pull-to-refresh and the retry button of the
  // empty display.
  const reload = () => dispatch(bestShopPageInit(0));
  // `shop ?? {}` lets a null entry draw as a blank row, where `ShopRow` would otherwise throw on
  // reading `goods_list`. The callback depends on `navigation` alone, so scrolling doesn't hand
  // the list a new renderer.
  const renderShop = useCallback(
    (shop: BrandShop, index: number) => <ShopRow shop={shop ?? {}} index={index} navigation={navigation} />,
    [navigation],
  );
  // Asks for the next page unless the list has ended, a page is already on its way or nothing is
  // loaded yet. The last check matters because an empty list can reach its end at once, and the
  // first page belongs to `bestShopPageInit`. `slice.start` comes from the store; this screen
  // doesn't compute it.
  const onEndReached = () => {
    if (slice.hasEnd || slice.isLoadingMore || slice.data.length === 0) return;
    dispatch(bestShopPageLoadMore({ start: slice.start }));
  };

  const ios = DeviceInfo.isIOS();
  // How far the list is pulled up through a negative top margin: 44, 20 or 0. The `isIphoneX` test
  // must come first, since such a phone is an iOS device too and would otherwise get 20.
  const shift = isIphoneX() ? 44 : ios ? 20 : 0;
  // Pairs with `shift`. The search box is 30 high and sits 6 above the header's bottom edge, so in
  // the 80-high header it starts at 80 - 6 - 30 = 44, exactly the `shift` of that case.
  const headerHeight = isIphoneX() ? 80 : ios ? 64 : 44;
  // With a fade distance of 64, an offset of 0 or less gives the gradient, 32 gives white at
  // opacity 0.5, and 64 gives full white still without a border. The border appears just past 64.
  const look = headerLook(offsetY);
  const banners = listOf<BannerItem>(slice.bannerList);

  // Carousel and placeholder are both 188 high, so the shops below don't jump when the banners
  // arrive. Keep the two heights equal.
  const header =
    banners.length > 0 ? (
      <Carousel
        testID="best-shop-banner"
        data={banners}
        width={W}
        height={188}
        loop
        showDots
        autoplayDelay={1000}
        autoplayInterval={3000}
        onPress={(banner, position) => bestShopBannerRule(banner, position, navigation)}
        renderItem={(banner) => (
          <Image
            source={banner.image_url ? { uri: String(banner.image_url) } : bannerPlaceholder}
            defaultSource={bannerPlaceholder}
            style={{ width: W, height: 188 }}
            resizeMode="cover"
          />
        )}
      />
    ) : (
      <Image
        source={bannerPlaceholder}
        style={{ width: W, height: 188 }}
        resizeMode="cover"
        testID="best-shop-banner-placeholder"
      />
    );

  // The header comes after the list and is positioned absolutely, so it floats above it. Its
  // `box-none` and the `none` on the painted layers let touches through to the banner underneath;
  // only the search box takes them.
  return (
    <View style={styles.screen} testID="best-shop-screen">
      <PagedList<BrandShop>
        testID="best-shop-list"
        style={[styles.list, { marginTop: -shift }]}
        data={listOf<BrandShop>(slice.data)}
        status={{
          refreshing: Boolean(slice.isRefreshing),
          loadingMore: Boolean(slice.isLoadingMore),
          ended: Boolean(slice.hasEnd),
        }}
        onLoadMore={onEndReached}
        onRefresh={reload}
        firstLoadTestID="best-shop-first-load"
        // The slice keeps no failure mark: a first page that brought no shops offers to ask again.
        empty={<FirstLoadState state="failed" onRetry={reload} testID="best-shop-first-load" />}
        keyExtractor={keyOfShop}
        renderRow={renderShop}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={header}
        onScroll={onScroll}
        scrollEventThrottle={16}
      />
      <View
        pointerEvents="box-none"
        style={[styles.header, { height: headerHeight }, look.border ? styles.headerBorder : null]}
        testID="best-shop-header"
      >
        {look.gradient ? (
          <LinearGradient
            colors={['rgba(0,0,0,0.6)', 'rgba(0,0,0,0)']}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
          />
        ) : (
          <View
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, { backgroundColor: SemanticColors.surface, opacity: look.whiteOpacity }]}
            testID="best-shop-header-white"
          />
        )}
        <Pressable style={styles.search} onPress={() => navigation.navigate('Search')} testID="best-shop-search">
          <FontAwesome name="search" size={13} color={SemanticColors.textSecondary} />
          <Text style={styles.searchText}>先领券后下单</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `header` aligns its content to the bottom, so a taller header adds room above the search box.
 * `name` may shrink, which keeps a long shop name from pushing the badge out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SemanticColors.groupBackground },
  // The tab navigator already keeps the tab bar's room below the screen: no margin for it here.
  list: { flex: 1 },
  separator: { height: 10, backgroundColor: SemanticColors.groupBackground },
  header: { position: 'absolute', top: 0, left: 0, right: 0, justifyContent: 'flex-end', paddingBottom: 6 },
  headerBorder: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: SemanticColors.hairline },
  search: {
    marginHorizontal: 12,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(255,255,255,0.9)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  searchText: { marginLeft: 6, fontSize: 13, color: SemanticColors.textSecondary },
  row: { backgroundColor: SemanticColors.surface, paddingBottom: 10 },
  upper: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  shopInfo: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  logo: { width: 40, height: 40, borderRadius: 4, backgroundColor: SemanticColors.groupBackground },
  shopText: { flex: 1, marginLeft: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 15, color: SemanticColors.textPrimary, flexShrink: 1 },
  badge: { flexDirection: 'row', alignItems: 'center', marginLeft: 6 },
  badgeIcon: { width: 12, height: 12, marginRight: 2 },
  badgeText: { fontSize: 10, color: Palette.gold },
  description: { fontSize: 12, color: SemanticColors.textSecondary, marginTop: 3 },
  all: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: SemanticColors.brandRed,
  },
  allText: { fontSize: 12, color: SemanticColors.brandRed },
  goods: { flexDirection: 'row', paddingHorizontal: 5 },
  product: { flex: 1, alignItems: 'center' },
  commission: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 20, justifyContent: 'center' },
  commissionText: { color: SemanticColors.textOnBrand, fontSize: 10, textAlign: 'center' },
  price: { color: SemanticColors.brandRed, fontSize: 14, marginTop: 4 },
  listPrice: { color: SemanticColors.textSecondary, fontSize: 11, textDecorationLine: 'line-through' },
});
