/*
 * Takes a word from the route, the input or a tapped chip and turns it into a product search,
 * swapping the suggestion view for results once a search starts. The query in force and its
 * results live in the redux search slice; the component keeps the input text, the history, the
 * coupon switch and the filter panel's draft. New queries and refreshes go out as searchInit,
 * further pages as searchLoadMore, both built largely from the slice so that they fit the list on
 * show. Refs shadow some of the state because the mount effect runs once and its callbacks would
 * otherwise see old values. Unmounting clears the slice for the next visit.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { RootScreenProps } from '../../../app/routeParams';
import { DividerLine } from '../../../components/DividerLine';
import { LoadingHud } from '../../../components/LoadingHud';
import { MessageDialog } from '../../../components/MessageDialog';
import type { ProductItem } from '../../../components/product';
import { BackButton, DeviceInfo, Keyboard, Storage } from '../../../platform';
import { log } from '../../../services/log';
import { showToast } from '../../../services/ToastService';
import { SEARCH_TEXT_KEY } from '../../../constant/storageKeys';
import * as SearchActions from '../../../state/catalogue/SearchActions';
import { searchInitialState } from '../../../state/catalogue/records';
import type { SearchState } from '../../../state/catalogue/searchList';
import { openProduct } from '../shared/productTap';
import { SortBar } from '../shared/SortBar';
import { FilterSidebar } from './FilterSidebar';
import { MostBuyCard } from './MostBuyCard';
import { SearchView } from './SearchView';
import { SearchResults } from './SearchResults';
import { SearchWordTag } from './SearchWordTag';
import {
  checkBounds,
  filterInForce,
  type Filters,
  historyOf,
  historyWords,
  noFilters,
  savedHistory,
} from './searchRules';
import { SemanticColors } from '../../../constant/Colors';

const couponMark = require('../../../../assets/images/img_search_coupon.png');
const mostBuyTitle = require('../../../../assets/images/img_most_buy.png');

export { EMPTY_RESULT_TEXT } from './SearchResults';

/**
 * Both parts are optional and defaultSearch is unknown, so the selectors below must cope with an
 * absent slice and check the shape before use.
 */
type SearchScreenState = { search?: SearchState; home?: { defaultSearch?: unknown } };

/**
 * An empty route parameter counts as absent, and the type guard lets the caller use the value as a
 * string without a cast.
 */
const present = (v: unknown): v is string => typeof v === 'string' && v !== '';
/**
 * The panel edits bounds as text while the slice may hold another type. Null stays null for "no
 * bound", but 0 becomes "0" and remains a bound.
 */
const priceText = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

/** The product search: history and suggestions until a search starts, then sortable, filterable results. */
export function Search({ navigation, route }: RootScreenProps<'Search'>) {
  const dispatch = useDispatch();
  const search = useSelector((s: SearchScreenState) => s.search) ?? searchInitialState;
  const defaultSearch = useSelector((s: SearchScreenState) => s.home?.defaultSearch);
  const words = Array.isArray(defaultSearch) ? defaultSearch : [];
  // Serves as the input's placeholder and as the word searched when a blank input is submitted.
  // The != null test catches undefined as well as null.
  const defaultWord = words.length > 0 && words[0] != null ? String(words[0]) : 'Pelmo';

  // alertSearch wins over searchTitle when both are given. Null means that no search was asked
  // for, so the screen opens on the suggestions.
  const presetWord = present(route.params?.alertSearch)
    ? route.params.alertSearch
    : present(route.params?.searchTitle)
      ? route.params.searchTitle
      : null;
  // The preset is read for the first render only; a later change of the route parameters neither
  // starts a search nor alters the text.
  const [isSearched, setIsSearched] = useState(presetWord !== null);
  const [text, setText] = useState(presetWord ?? '');
  // The last word submitted through the input, used to skip a repeated submit. Preset and tapped
  // words are not recorded here, so submitting the same text after one of them still searches.
  const lastText = useRef('');
  const [history, setHistoryState] = useState('');
  // Holds the same text as the state, but is current at once, so saveWord can build on the latest
  // history without waiting for a render.
  const historyRef = useRef('');
  // Turns true on the first local change and stays true, which stops a slow storage read from
  // overwriting newer words.
  const historyTouched = useRef(false);
  const [sidebarVisible, setSidebarVisible] = useState(false);
  // The back listener is registered once and would keep seeing the first render's sidebarVisible,
  // so it reads this ref instead.
  const sidebarRef = useRef(false);
  // The filter panel's draft. Edits here reach the slice only through onDone; until then the list
  // keeps its own filters.
  const [working, setWorking] = useState<Filters>(noFilters);
  const [isCoupon, setIsCoupon] = useState(true);
  const dialog = useRef<MessageDialog>(null);

  // For local changes only: the storage read sets the ref and the state directly, so that loading
  // does not count as a change.
  const setHistory = (next: string) => {
    historyRef.current = next;
    historyTouched.current = true;
    setHistoryState(next);
  };
  // Change the panel's visibility through here, since the ref and the state must stay equal for
  // the back listener and toggleSidebar to be right.
  const showSidebar = (visible: boolean) => {
    sidebarRef.current = visible;
    setSidebarVisible(visible);
  };

  // Builds the query for a new word: filters and sort go back to their neutral values, and just
  // the coupon choice carries over from the previous search.
  const freshSearch = useCallback(
    (word: string, coupon: boolean) =>
      SearchActions.searchInit({
        kw: word,
        location: '',
        mall_type: 0,
        start_price: null,
        end_price: null,
        sort: 0,
        is_coupon: coupon ? 1 : 0,
      }),
    [],
  );

  useEffect(() => {
    // An open panel takes the back press: it closes and the listener returns true. With the panel
    // closed the listener returns false and changes nothing.
    const removeBack = BackButton.addListener(() => {
      if (!sidebarRef.current) return false;
      showSidebar(false);
      return true;
    });
    // The read finishes after the first render, so a word may already have been submitted by then.
    // A failed read is logged and the history stays empty.
    Storage.getItem(SEARCH_TEXT_KEY)
      .then((stored) => {
        // A word saved meanwhile wins over the stored text.
        if (!historyTouched.current && stored !== null) {
          historyRef.current = historyOf(stored);
          setHistoryState(historyRef.current);
        }
      })
      .catch((e: unknown) => log.warn('search: history unreadable', String(e)));
    // The word goes into the slice as well as into the query, because sorting, filtering and
    // paging later take it from search.searchText. The literal true matches the coupon switch's
    // initial state.
    if (presetWord !== null) {
      dispatch(SearchActions.searchTextChange({ searchText: presetWord }));
      dispatch(freshSearch(presetWord, true));
    } else {
      // The suggestions are requested only without a preset word, as a preset opens straight on
      // the results.
      dispatch(SearchActions.requestMostSearch());
      dispatch(SearchActions.requestMostBuy());
    }
    return () => {
      removeBack();
      dispatch(SearchActions.searchClear());
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per screen: its cleanup clears the search
  }, []);

  // savedHistory returns the same string for a word already held, so saving "b" into "c,b,a" stops
  // at the comparison and writes nothing. If the write fails, the word still shows until the
  // screen is left.
  const saveWord = (word: string) => {
    const next = savedHistory(historyRef.current, word);
    if (next === historyRef.current) return;
    setHistory(next);
    Storage.setItem(SEARCH_TEXT_KEY, next).catch((e: unknown) => log.warn('search: history not saved', String(e)));
  };

  // Resubmitting a word does not search again: "hat" sent twice finds previous "" and then "hat",
  // and the second call returns early. The slice's text and isSearched are set before that check,
  // so they are up to date either way.
  const startFromInput = (word: string, save: boolean) => {
    dispatch(SearchActions.searchTextChange({ searchText: word }));
    setIsSearched(true);
    const previous = lastText.current;
    lastText.current = word;
    if (word === previous) return;
    if (save) saveWord(word);
    dispatch(SearchActions.searchClearList());
    dispatch(freshSearch(word, isCoupon));
  };

  const onSubmit = () => {
    // A blank input searches the default word, which is shown in the box but not saved to the
    // history. Other text is passed on untrimmed, so its outer spaces are part of the word.
    if (text.trim() === '') {
      setText(defaultWord);
      startFromInput(defaultWord, false);
    } else {
      startFromInput(text, true);
    }
  };

  const onChangeText = (next: string) => {
    setText(next);
    // Text made of spaces alone is treated like an empty box when the clear icon's state is
    // chosen, matching the blank test in onSubmit.
    dispatch(next.trim() === '' ? SearchActions.clearButton() : SearchActions.showClearButton());
  };

  // Searches a chip's word at once. It does not call saveWord, so tapping a hot word leaves the
  // history as it was.
  const onPressWord = (word: string) => {
    Keyboard.dismiss();
    setIsSearched(true);
    setText(word);
    dispatch(SearchActions.searchTextChange({ searchText: word }));
    dispatch(freshSearch(word, isCoupon));
  };

  // The sort tabs, the switch and "完成" search the word of the list shown, not an unsent edit of the box.
  const shownWord = search.searchText;
  // Taken from the slice and not from the panel's draft, so a sort or coupon change repeats the
  // filters last searched and ignores edits that were never confirmed.
  const inForce = {
    location: search.location ?? '',
    mall_type: search.mall_type ?? 0,
    start_price: search.start_price ?? null,
    end_price: search.end_price ?? null,
  };

  const onSort = (code: number) => {
    showSidebar(false);
    dispatch(SearchActions.searchInit({ kw: shownWord, ...inForce, sort: code, is_coupon: isCoupon ? 1 : 0 }));
  };

  const onCoupon = (on: boolean) => {
    setIsCoupon(on);
    showSidebar(false);
    // Uses the argument, because isCoupon still holds the old value in this closure until the next
    // render.
    dispatch(SearchActions.searchInit({ kw: shownWord, ...inForce, sort: search.sort, is_coupon: on ? 1 : 0 }));
  };

  const toggleSidebar = () => {
    showSidebar(!sidebarRef.current);
    // Reloads the draft from the slice on each toggle, so edits abandoned earlier do not reappear
    // when the panel opens. A numeric bound of 5 arrives in the panel as the text "5".
    setWorking({
      mall_type: Number(search.mall_type ?? 0),
      start_price: priceText(search.start_price),
      end_price: priceText(search.end_price),
      location: search.location ?? '',
    });
  };

  // The bounds the panel shows are the bounds searched, typed since it opened or not.
  const onDone = () => {
    // A failed check returns before the panel closes, leaving the draft there to correct. Bounds
    // "10" and "5" give a toast, while "5" and an empty box search with 5 and null.
    const checked = checkBounds(working.start_price, working.end_price);
    if (!checked.ok) {
      showToast(checked.toast);
      return;
    }
    showSidebar(false);
    dispatch(
      SearchActions.searchInit({
        kw: shownWord,
        start_price: checked.start_price,
        end_price: checked.end_price,
        mall_type: working.mall_type,
        location: working.location,
        sort: search.sort,
        is_coupon: isCoupon ? 1 : 0,
      }),
    );
  };

  // Repeats the slice's current query for a refresh or a further page. is_coupon comes from the
  // slice here, not from the switch, so the request matches the list it belongs to.
  const fromSlice = () => ({
    kw: search.searchText,
    start: search.start,
    ...inForce,
    sort: search.sort,
    is_coupon: search.is_coupon,
  });
  const onRefresh = () => {
    // A pull during a running refresh is ignored.
    if (!search.isRefreshing) dispatch(SearchActions.searchInit(fromSlice()));
  };
  const onEndReached = () => {
    // Stops overlapping page requests, requests past the end, and paging before there is a first
    // page to extend.
    if (search.isLoadingMore || search.hasEnd || search.list.length === 0) return;
    dispatch(SearchActions.searchLoadMore(fromSlice()));
  };

  const onCancel = () => {
    Keyboard.dismiss();
    // Clears the slice before navigating back; the mount effect's cleanup does it again on
    // unmount, which also covers leaving by another way.
    dispatch(SearchActions.searchClear());
    navigation.goBack();
  };

  const list = Array.isArray(search.list) ? (search.list as ProductItem[]) : [];
  const hotWords = (Array.isArray(search.mostSearchList) ? search.mostSearchList : []).map((w) => String(w ?? ''));
  // Drops null, non-object and empty entries so that no blank card is drawn: [null, {}, {id: 1}]
  // leaves just the last one.
  const mostBuy = (Array.isArray(search.mostBuyList) ? search.mostBuyList : []).filter(
    (r): r is ProductItem => r != null && typeof r === 'object' && Object.keys(r).length > 0,
  );
  const historyList = historyWords(history);

  let body: React.ReactNode;
  // A finished search without goods must still come here, since SearchResults draws the empty
  // text. Goods in the slice are enough on their own, even if isSearched is false.
  if (list.length > 0 || isSearched) {
    body = (
      <SearchResults
        search={search}
        navigation={navigation}
        onLoadMore={onEndReached}
        onRefresh={onRefresh}
        testID="search-results"
        productTestID="search-product"
      />
    );
  } else if (!isSearched) {
    // The input may have focus here, so handled taps must persist: otherwise the first tap on a
    // chip would merely close the keyboard. Keys add the index because words can repeat.
    body = (
      <ScrollView style={styles.results} testID="search-history-view" keyboardShouldPersistTaps="handled">
        {historyList.length > 0 ? (
          <View testID="search-history">
            <View style={styles.gap} />
            <View style={styles.sectionHead}>
              <Text style={styles.sectionTitle}>最近搜索</Text>
              <Pressable onPress={() => dialog.current?.show()} testID="search-history-delete" hitSlop={8}>
                <FontAwesome name="trash-o" size={16} color={SemanticColors.textSecondary} />
              </Pressable>
            </View>
            <View style={styles.tags}>
              {historyList.map((word, i) => (
                <SearchWordTag
                  key={`${word}-${i}`}
                  text={word}
                  testID={`search-history-${i}`}
                  onPress={() => onPressWord(word)}
                />
              ))}
            </View>
            <DividerLine />
          </View>
        ) : null}
        {hotWords.length > 0 ? (
          <View testID="search-hot">
            <View style={styles.gap} />
            <View style={styles.sectionHead}>
              <Text style={styles.sectionTitle}>大家都在搜</Text>
            </View>
            <View style={styles.tags}>
              {hotWords.map((word, i) => (
                <SearchWordTag
                  key={`${word}-${i}`}
                  text={word}
                  testID={`search-hot-${i}`}
                  onPress={() => onPressWord(word)}
                />
              ))}
            </View>
            <DividerLine />
          </View>
        ) : null}
        {mostBuy.length > 0 ? (
          <View testID="search-most-buy">
            <View style={styles.gap} />
            <Image source={mostBuyTitle} style={styles.mostBuyTitle} testID="search-most-buy-title" />
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.mostBuyRow}>
              {mostBuy.map((item, i) => (
                <MostBuyCard
                  key={`${String(item.id ?? '')}-${i}`}
                  data={item}
                  testID={`search-most-buy-${i}`}
                  onPressItem={() => openProduct(item, navigation)}
                />
              ))}
            </ScrollView>
          </View>
        ) : null}
      </ScrollView>
    );
  } else {
    body = <View style={styles.results} />;
  }

  // The filter tab is lit while its panel is open as well as when the slice holds a filter. The
  // input takes focus on opening only without a preset word, so the keyboard does not cover preset
  // results.
  return (
    <View style={[styles.screen, { paddingTop: DeviceInfo.isIOS() ? 20 : 0 }]} testID="search-screen">
      {/* Free space under the controls: a tap there hides the keyboard (the lists do so themselves). */}
      <Pressable style={StyleSheet.absoluteFill} onPress={() => Keyboard.dismiss()} accessible={false} />
      <View style={styles.searchRow}>
        <SearchView
          value={text}
          title={defaultWord}
          autoFocus={presetWord === null}
          searchInputClearShow={search.searchInputClearShow}
          searchTextChange={onChangeText}
          onSubmitEditing={onSubmit}
          clearButton={() => {
            // Empties the box without touching the list or lastText, so typing the same word again
            // and submitting it does not repeat the search.
            setText('');
            dispatch(SearchActions.clearButton());
          }}
        />
        <Pressable onPress={onCancel} style={styles.cancel} testID="search-cancel">
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
      {isSearched ? (
        <View>
          <SortBar
            sort={search.sort}
            onSort={onSort}
            testID="search-sort"
            filter={{ active: sidebarVisible || filterInForce(search), onPress: toggleSidebar }}
          />
          <DividerLine />
          <View style={styles.couponRow}>
            <Image source={couponMark} style={styles.couponMark} />
            <Text style={styles.couponText}>仅显示优惠券商品</Text>
            <Switch testID="search-coupon-switch" value={isCoupon} onValueChange={onCoupon} />
          </View>
        </View>
      ) : null}
      <View style={styles.body}>
        {body}
        <FilterSidebar
          visible={sidebarVisible}
          filters={working}
          onChange={setWorking}
          onClose={() => showSidebar(false)}
          onReset={() => setWorking(noFilters)}
          onDone={onDone}
        />
      </View>
      <LoadingHud showHUD={Boolean(search.isRefreshing)} showLoading testID="search-hud" />
      <MessageDialog
        ref={dialog}
        testID="search-history-dialog"
        message="确认删除全部历史记录?"
        leftButtonText="取消"
        rightButtonText="确认"
        onLeftClick={() => dialog.current?.hide()}
        onRightClick={() => {
          // Going through setHistory marks the history as touched, so a storage read still under
          // way cannot bring the deleted words back.
          setHistory('');
          Storage.setItem(SEARCH_TEXT_KEY, '').catch((e: unknown) =>
            log.warn('search: history not cleared', String(e)),
          );
          dialog.current?.hide();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SemanticColors.surface },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, height: 52 },
  cancel: { paddingHorizontal: 12, height: 38, justifyContent: 'center' },
  cancelText: { fontSize: 15, color: SemanticColors.textPrimary },
  couponRow: { flexDirection: 'row', alignItems: 'center', height: 40, paddingHorizontal: 12 },
  couponMark: { width: 18, height: 14, marginRight: 6 },
  couponText: { flex: 1, fontSize: 13, color: SemanticColors.textPrimary },
  body: { flex: 1 },
  results: { flex: 1, backgroundColor: SemanticColors.listBackground },
  gap: { height: 8, backgroundColor: SemanticColors.groupBackground },
  sectionHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  sectionTitle: { fontSize: 14, color: SemanticColors.textPrimary, fontWeight: 'bold' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12 },
  mostBuyTitle: { width: 90, height: 20, marginLeft: 12, marginTop: 12 },
  mostBuyRow: { paddingRight: 14, paddingBottom: 15 },
});
