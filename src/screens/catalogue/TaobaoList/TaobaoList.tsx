/*
 * Shows the search results for the single word carried in the route params. Mounting, or receiving
 * another word, dispatches a search, and the reply comes back through the shared `search` slice,
 * which also holds the sort and filters in force. Sorting, refreshing and loading more build their
 * requests from that slice, so they continue the search on display. Leaving the screen clears the
 * slice.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { HeaderContext } from '../../../app/headerTypes';
import type { RootScreenProps } from '../../../app/routeParams';
import { Keyboard } from '../../../platform';
import * as SearchActions from '../../../state/catalogue/SearchActions';
import { searchInitialState } from '../../../state/catalogue/records';
import type { SearchState } from '../../../state/catalogue/searchList';
import { FilterSidebar } from '../Search/FilterSidebar';
import { SearchResults } from '../Search/SearchResults';
import { noFilters, type Filters } from '../Search/searchRules';
import { SortBar } from '../shared/SortBar';
import { SemanticColors } from '../../../constant/Colors';

/** The coupon goods that one fixed word finds, with three sort tabs. */
export function TaobaoList({ navigation, route }: RootScreenProps<'TaobaoList'>) {
  const dispatch = useDispatch();
  // Falls back to the initial record when the store has no `search` slice, so the reads below need
  // no null checks.
  const search = useSelector((s: { search?: SearchState }) => s.search) ?? searchInitialState;
  // A missing or non-string param becomes an empty word, which is still searched.
  const word = typeof route.params?.search === 'string' ? route.params.search : '';
  // The filter panel is carried but no control opens it.
  const [sidebarVisible, setSidebarVisible] = useState(false);
  const [working, setWorking] = useState<Filters>(noFilters);

  useEffect(() => {
    dispatch(
      SearchActions.searchInit({
        kw: word,
        location: '',
        mall_type: 0,
        start_price: null,
        end_price: null,
        sort: 0,
        is_coupon: 1,
      }),
    );
    // React runs this cleanup before the effect of the next word as well as on unmount, so going
    // from one word to another dispatches a clear and then the new search, never the reverse.
    return () => {
      dispatch(SearchActions.searchClear());
    };
    // Once per word: opened again while on top, the screen keeps its place and takes the new word.
  }, [dispatch, word]);

  // Taken from the slice on each render, so a new sort or a further page keeps the filters of the
  // goods shown.
  const inForce = {
    location: search.location,
    mall_type: search.mall_type,
    start_price: search.start_price,
    end_price: search.end_price,
  };
  // A function, so the request is put together only when a refresh or a further page is really
  // asked for. Unlike a sort change, it passes on the slice's `start` and current sort.
  const fromSlice = () => ({
    kw: word,
    start: search.start,
    ...inForce,
    sort: search.sort,
    is_coupon: search.is_coupon,
  });

  // Sends no `start`: the position reached under the old sort is not carried into the new one.
  const onSort = (code: number) =>
    dispatch(SearchActions.searchInit({ kw: word, ...inForce, sort: code, is_coupon: 1 }));
  const onRefresh = () => {
    // A pull during a running refresh is dropped rather than queued.
    if (!search.isRefreshing) dispatch(SearchActions.searchInit(fromSlice()));
  };
  const onEndReached = () => {
    // An empty list can report its end at once, so without the length check a further page could
    // be requested before the first has arrived.
    if (search.isLoadingMore || search.hasEnd || search.list.length === 0) return;
    dispatch(SearchActions.searchLoadMore(fromSlice()));
  };

  return (
    <View style={styles.screen} testID="taobao-list">
      {/* Free space under the controls: a tap there hides the keyboard (the list does so itself). */}
      <Pressable style={StyleSheet.absoluteFill} onPress={() => Keyboard.dismiss()} accessible={false} />
      <SortBar sort={search.sort} onSort={onSort} testID="taobao-list-sort" />
      <View style={styles.body}>
        <SearchResults
          search={search}
          navigation={navigation}
          onLoadMore={onEndReached}
          onRefresh={onRefresh}
          testID="taobao-list-results"
          productTestID="taobao-list-product"
        />
        <FilterSidebar
          visible={sidebarVisible}
          filters={working}
          onChange={setWorking}
          onClose={() => setSidebarVisible(false)}
          onReset={() => setWorking(noFilters)}
          onDone={() => setSidebarVisible(false)}
        />
      </View>
    </View>
  );
}

// Only a null or missing name gets the default title; an empty string stays an empty title.
TaobaoList.headerOptions = ({ route }: Pick<HeaderContext<'TaobaoList'>, 'route'>) => ({
  title: route.params?.name == null ? '榜单' : String(route.params.name),
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SemanticColors.surface },
  body: { flex: 1 },
});
