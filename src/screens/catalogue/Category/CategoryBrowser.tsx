/*
 * Lets the user pick a level-one category in the left column and see its banners and level-two
 * grid on the right. Both lists live in the store: this component dispatches the requests and
 * draws whatever the slices hold. Level-one categories come first, since a content request needs
 * the id of one of them; two effects and the `askedContent` flag make sure the first category is
 * asked for once, whether the categories were there at mounting or came later. A tap in the grid
 * hands the level-two list on to the `Category` screen.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Carousel } from '../../../components/Carousel';
import { productImages } from '../../../components/product/images';
import { AnalyticsEvents, UMCPS } from '../../../services/Analytics';
import * as SubHomeActions from '../../../state/catalogue/SubHomeActions';
import * as SubLevelProductsActions from '../../../state/catalogue/SubLevelProductsActions';
import type { BannerItem } from '../Home/homeTypes';
import type { CategoryItem } from '../Store/innerTabs';
import { type ListNavigation, openScheme } from '../shared/productTap';
import { SORT_ACTIVE_COLOR } from '../shared/SortBar';
import type { LevelTwoCategory } from './CategoryTabPage';
import { SemanticColors } from '../../../constant/Colors';

/**
 * The part of the store read here. Each slice is optional, so every read goes through `?.` and a
 * missing slice looks like one without data.
 */
type BrowserState = {
  home?: { defaultSearch?: unknown };
  subHome?: { tabChildCategoryList?: CategoryItem[] };
  subLevelProducts?: { list?: unknown; banner?: unknown; isRefreshing?: boolean };
};

/**
 * Width of the left column; the right side gets what remains of the window.
 */
const COLUMN = 94;
/**
 * Turns anything but an array into a new empty array. The element type is only asserted, not
 * checked, so item fields still need care.
 */
const listOrEmpty = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** Level-one categories in a column beside the selected one's banners and level-two grid. */
export function CategoryBrowser({ navigation }: { navigation: ListNavigation }) {
  const dispatch = useDispatch();
  const { width: W } = useWindowDimensions();
  const defaultSearch = useSelector((s: BrowserState) => s.home?.defaultSearch);
  // The fallback is applied outside the selector on purpose. Inside, it would return a new empty
  // array on each run, and `useSelector` would take that for a change.
  const levelOne = listOrEmpty<CategoryItem>(useSelector((s: BrowserState) => s.subHome?.tabChildCategoryList));
  const content = useSelector((s: BrowserState) => s.subLevelProducts);
  const [selected, setSelected] = useState(0);
  // Tells whether any content request has been sent. A ref suits it because nothing drawn depends
  // on it, so setting it needs no render.
  const askedContent = useRef(false);

  // The first default search word is shown in the search box if it is a non-empty string. It is
  // display text only: the tap opens Search without it.
  const words = listOrEmpty<unknown>(defaultSearch);
  const placeholder = typeof words[0] === 'string' && words[0] !== '' ? words[0] : 'Pelmo';

  // Requests the content of one level-one category. For an index outside the list it returns
  // before setting the flag, so the first category can still be asked for once the list arrives.
  const askContent = (index: number) => {
    const category = levelOne[index];
    if (!category) return;
    askedContent.current = true;
    dispatch(SubLevelProductsActions.subLevelProductsInit({ id: category.id }));
  };

  // Effect events read the latest list without making the effects run again.
  const onCreate = useEffectEvent(() => {
    // With categories already in the store the request goes out right here and sets the flag. The
    // second effect, which also runs on mounting, then finds the flag set and doesn't ask again.
    if (levelOne.length === 0) dispatch(SubHomeActions.pelmoHomePageLevelOneCategoryInit());
    else askContent(0);
  });
  useEffect(() => {
    onCreate();
  }, []);

  // Categories that arrive after creation still get the first one's content.
  const onCategories = useEffectEvent((count: number) => {
    // Example: mounting with 0 categories leaves the flag unset, and when 2 arrive the count
    // changes and category 0 is asked for.
    if (!askedContent.current && count > 0) askContent(0);
  });
  // Depends on the count, not on the array, because `levelOne` can be a new empty array on each
  // render and would restart the effect every time.
  useEffect(() => {
    onCategories(levelOne.length);
  }, [levelOne.length]);

  // Tapping the category that is already selected asks for its content again.
  const select = (index: number) => {
    setSelected(index);
    askContent(index);
  };

  const selectedName = levelOne[selected]?.name;
  // Becomes the header title of the `Category` screen; a name that is missing or empty is replaced
  // by this general word.
  const title = typeof selectedName === 'string' && selectedName !== '' ? selectedName : '详情';
  const banners = listOrEmpty<BannerItem>(content?.banner);
  const levelTwo = listOrEmpty<LevelTwoCategory>(content?.list);
  // At a window width of 390 the right side is 296 wide. Less 20 for margins, three cells of 92
  // fit, and a banner measures 276 by 110.4.
  const rightWidth = W - COLUMN;
  const cellWidth = (rightWidth - 20) / 3;

  // Pulling down the grid asks again for the selected category, not the first one. The grid passes
  // `levelTwo` and the tapped index along, so `Category` opens on that tab from its parameters.
  return (
    <View style={styles.screen} testID="category-browser">
      <Pressable style={styles.search} onPress={() => navigation.navigate('Search')} testID="category-browser-search">
        <FontAwesome name="search" size={14} color={SemanticColors.textSecondary} />
        <Text style={styles.searchText}>{placeholder}</Text>
      </Pressable>
      <View style={styles.body}>
        <ScrollView style={{ width: COLUMN }} testID="category-browser-level-one">
          {levelOne.map((category, i) => {
            const on = i === selected;
            return (
              <Pressable
                key={`${String(category.id ?? '')}-${i}`}
                onPress={() => select(i)}
                style={[styles.levelOne, on ? styles.levelOneOn : null]}
                accessibilityState={{ selected: on }}
                testID={`category-browser-level-one-${i}`}
              >
                <Text
                  style={[styles.levelOneText, { color: on ? SORT_ACTIVE_COLOR : SemanticColors.textPrimary }]}
                  numberOfLines={1}
                >
                  {String(category.name ?? '')}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <FlatList
          style={{ width: rightWidth }}
          data={levelTwo}
          numColumns={3}
          keyExtractor={(item, i) => `${String(item?.id ?? '')}-${i}`}
          refreshControl={
            <RefreshControl refreshing={Boolean(content?.isRefreshing)} onRefresh={() => askContent(selected)} />
          }
          ListHeaderComponent={
            banners.length > 0 ? (
              <Carousel
                testID="category-browser-banner"
                data={banners}
                width={rightWidth - 20}
                height={(rightWidth - 20) / 2.5}
                autoplayDelay={1000}
                autoplayInterval={3000}
                style={styles.banner}
                onPress={(banner, position) => {
                  // Converting first lets "1" match like 1; a missing type becomes NaN and opens
                  // nothing.
                  const type = Number(banner.type);
                  if (type >= 1 && type <= 3 && banner.schema != null) {
                    openScheme(null, String(banner.schema), true, navigation);
                  }
                  // Counts the tap whether or not the banner opened something, with its position
                  // sent as text.
                  UMCPS(AnalyticsEvents.ACTION_HOME_BANNER, { bannerId: String(position) });
                }}
                renderItem={(banner) => (
                  <Image
                    source={banner.image_url ? { uri: String(banner.image_url) } : productImages.placeholder}
                    style={{ width: rightWidth - 20, height: (rightWidth - 20) / 2.5 }}
                    resizeMode="cover"
                  />
                )}
              />
            ) : null
          }
          renderItem={({ item, index }) => (
            <Pressable
              style={[styles.cell, { width: cellWidth }]}
              testID={`category-browser-level-two-${index}`}
              onPress={() => navigation.navigate('Category', { categoryList: levelTwo, title, initPage: index })}
            >
              <Image
                source={item.image_url ? { uri: String(item.image_url) } : productImages.placeholder}
                style={styles.cellPicture}
              />
              <Text style={styles.cellText} numberOfLines={1}>
                {String(item.name ?? '')}
              </Text>
            </Pressable>
          )}
        />
      </View>
    </View>
  );
}

/**
 * `levelOne` always has a 3-wide left border, transparent until selected, so the label doesn't
 * shift sideways when `levelOneOn` colours it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SemanticColors.surface },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 32,
    margin: 8,
    paddingHorizontal: 10,
    borderRadius: 16,
    backgroundColor: SemanticColors.groupBackground,
  },
  searchText: { marginLeft: 6, color: SemanticColors.textSecondary, fontSize: 13 },
  body: { flex: 1, flexDirection: 'row' },
  levelOne: {
    height: 48,
    justifyContent: 'center',
    paddingLeft: 12,
    borderLeftWidth: 3,
    borderLeftColor: 'transparent',
  },
  levelOneOn: { borderLeftColor: SORT_ACTIVE_COLOR, backgroundColor: SemanticColors.surface },
  levelOneText: { fontSize: 14 },
  banner: { margin: 10 },
  cell: { alignItems: 'center', marginTop: 10 },
  cellPicture: { width: 62, height: 62 },
  cellText: { marginTop: 4, fontSize: 12, color: SemanticColors.textPrimary },
});
