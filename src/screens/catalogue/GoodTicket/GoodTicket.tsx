/*
 * Shows one section's coupon products in a two-column paged grid under a bar that changes the sort
 * order. The list, the paging position and the current sort live in the homeTicket slice; the
 * component keeps only the dropdown's visibility and its animation value. Mounting, choosing a
 * sort and pulling to refresh dispatch homeTicketInit from start 0, while reaching the end
 * dispatches homeTicketLoadMore with the slice's own start and sort. The result comes back through
 * the slice, which drives the column arrows, the ticked row and the status passed to PagedList.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { HeaderContext } from '../../../app/headerTypes';
import type { RootScreenProps } from '../../../app/routeParams';
import { PagedList, type PageStatus } from '../../../components/PagedList';
import { ProductCell, type ProductItem } from '../../../components/product';
import { homeTicketInit, homeTicketLoadMore } from '../../../state/catalogue/HomeTicketActions';
import type { HomeTicketState } from '../../../state/catalogue/homeTicketList';
import { homeTicketInitialState } from '../../../state/catalogue/records';
import { openProduct } from '../shared/productTap';
import { nextPriceSort, nextSalesSort, sortLook } from '../shared/searchSort';
import { Palette, SemanticColors } from '../../../constant/Colors';

const RED = SemanticColors.brandRed;
const GREY = SemanticColors.inactive;
const ORANGE = Palette.orangeDeep;

/** The dropdown's rows: the only codes that show a tick. */
export const DROPDOWN_SORTS = [
  [0, '综合排序'],
  [5, '优惠券面值由高到低'],
  [6, '优惠券面值由低到高'],
  [7, '预估金币由高到低'],
] as const;

/**
 * An arrow's test id ends in -lit only while it is active, so the highlighted direction can be
 * read without looking at colours.
 */
function Arrows({ up, down, id }: { up: boolean; down: boolean; id: string }) {
  return (
    <View style={styles.arrows}>
      <FontAwesome
        testID={`${id}-up${up ? '-lit' : ''}`}
        name="caret-up"
        size={10}
        color={up ? RED : SemanticColors.textDisabled}
      />
      <FontAwesome
        testID={`${id}-down${down ? '-lit' : ''}`}
        name="caret-down"
        size={10}
        color={down ? RED : SemanticColors.textDisabled}
      />
    </View>
  );
}

/**
 * The index is part of the key, so a product that appears twice in the list, or one without an id,
 * still gets a unique key. Id 7 at position 3 gives "7-3".
 */
const keyOfProduct = (item: ProductItem, i: number) => `${String(item?.id ?? '')}-${i}`;

/** The coupon goods of one home section: a dropdown of four orders, 券后价 and 销量, and a paged grid. */
export function GoodTicket({ navigation, route }: RootScreenProps<'GoodTicket'>) {
  const dispatch = useDispatch();
  const { width: W } = useWindowDimensions();
  const slice = useSelector((s: { homeTicket?: HomeTicketState }) => s.homeTicket) ?? homeTicketInitialState;
  const id = route.params?.id;
  const [sidebarVisible, setSidebarVisible] = useState(false);
  const [veil] = useState(() => new Animated.Value(0));

  // Opening a section starts in sort 0, whatever sort the slice still holds from an earlier visit.
  useEffect(() => {
    dispatch(homeTicketInit({ id, size: 10, start: 0, sort: 0 }));
    // Once per section: the id comes from the params and stays while the screen does.
  }, [dispatch, id]);

  useEffect(() => {
    if (!sidebarVisible) return;
    // The value stays at 1 after an opening, so without this reset the panel would appear already
    // in place the next time. Closing has no animation, because the dropdown is unmounted at once.
    veil.setValue(0);
    Animated.timing(veil, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [sidebarVisible, veil]);

  // The list restarts at 0 because a position counted in one order means nothing in another.
  // Unlike onRefresh, this does not wait for a running request, so a quick second choice still
  // goes out.
  const choose = (code: number) => {
    setSidebarVisible(false);
    dispatch(homeTicketInit({ id, size: 10, start: 0, sort: code }));
  };
  const onRefresh = () => {
    // Keeps the current sort, and a second pull while a refresh is running sends nothing.
    if (!slice.isRefreshing) dispatch(homeTicketInit({ id, size: 10, start: 0, sort: slice.sort }));
  };
  const onEndReached = () => {
    // An empty list must stop here: the first page belongs to homeTicketInit, and a grid with no
    // rows can report its end before any product has arrived.
    if (!slice.hasMore || slice.isLoadingMore || slice.list.length === 0) return;
    dispatch(homeTicketLoadMore({ id, size: 10, start: slice.start, sort: slice.sort }));
  };

  const look = sortLook(slice.sort);
  const list = Array.isArray(slice.list) ? (slice.list as ProductItem[]) : [];
  // At a width of 375 a cell is 178.5 wide. With its left margin of 6 or 3 it takes 184.5 or
  // 181.5, which stays within half the window, 187.5.
  const cellWidth = W / 2 - 9;
  // Memoised so that opening the dropdown does not hand the list a new row renderer; a change of
  // window width does, since the cells need the new size.
  const renderProduct = useCallback(
    (item: ProductItem, index: number) => (
      <View style={[styles.cell, { width: cellWidth, marginLeft: index % 2 === 0 ? 6 : 3 }]}>
        <ProductCell
          data={item}
          num={2}
          index={index}
          testID={`good-ticket-product-${index}`}
          onPressItem={() => openProduct(item, navigation)}
        />
      </View>
    ),
    [cellWidth, navigation],
  );
  // Before the screen's first ask the list has no query; a first page that failed leaves the records of an older
  // generation.
  const { guard } = slice;
  // Treating a null query as refreshing shows the spinner on the very first render, before the
  // effect has dispatched. With generation 2 asked for and listGeneration still 1, firstFailed
  // turns true once isRefreshing drops, and the retry can appear. The memo keeps the same object
  // while none of these inputs change.
  const status = useMemo<PageStatus>(
    () => ({
      refreshing: Boolean(slice.isRefreshing) || guard.query === null,
      loadingMore: Boolean(slice.isLoadingMore),
      ended: !slice.hasMore,
      firstFailed: !slice.isRefreshing && guard.query !== null && guard.generation !== guard.listGeneration,
    }),
    [slice.isRefreshing, slice.isLoadingMore, slice.hasMore, guard],
  );

  return (
    <View style={styles.screen} testID="good-ticket">
      <View style={styles.bar}>
        <Pressable style={styles.button} onPress={() => setSidebarVisible((v) => !v)} testID="good-ticket-sort-menu">
          <Text style={[styles.label, { color: sidebarVisible ? RED : GREY }]}>综合</Text>
          <FontAwesome
            name={sidebarVisible ? 'caret-up' : 'caret-down'}
            size={10}
            color={sidebarVisible ? RED : GREY}
            style={styles.menuArrow}
          />
        </Pressable>
        <Pressable
          style={styles.button}
          onPress={() => choose(nextPriceSort(slice.sort))}
          testID="good-ticket-sort-price"
        >
          <Text style={[styles.label, { color: look.priceActive ? RED : GREY }]}>券后价</Text>
          <Arrows up={look.priceUp} down={look.priceDown} id="good-ticket-sort-price" />
        </Pressable>
        <Pressable
          style={styles.button}
          onPress={() => choose(nextSalesSort(slice.sort))}
          testID="good-ticket-sort-sales"
        >
          <Text style={[styles.label, { color: look.salesActive ? RED : GREY }]}>销量</Text>
          <Arrows up={look.salesUp} down={look.salesDown} id="good-ticket-sort-sales" />
        </Pressable>
      </View>
      <View style={styles.body}>
        <PagedList<ProductItem>
          testID="good-ticket-list"
          style={styles.list}
          data={list}
          numColumns={2}
          status={status}
          footer="plain"
          onLoadMore={onEndReached}
          onRefresh={onRefresh}
          firstLoadTestID="good-ticket-first-load"
          keyExtractor={keyOfProduct}
          renderRow={renderProduct}
        />
        {sidebarVisible ? (
          <View style={StyleSheet.absoluteFill} testID="good-ticket-dropdown">
            <Animated.View style={[StyleSheet.absoluteFill, styles.veil, { opacity: veil }]}>
              <Pressable
                style={StyleSheet.absoluteFill}
                onPress={() => setSidebarVisible(false)}
                testID="good-ticket-veil"
              />
            </Animated.View>
            <Animated.View
              style={[
                styles.panel,
                { transform: [{ translateY: veil.interpolate({ inputRange: [0, 1], outputRange: [-176, 0] }) }] },
              ]}
            >
              {DROPDOWN_SORTS.map(([code, label]) => {
                const ticked = slice.sort === code;
                return (
                  <Pressable
                    key={code}
                    style={styles.row}
                    onPress={() => choose(code)}
                    accessibilityState={{ selected: ticked }}
                    testID={`good-ticket-sort-${code}${ticked ? '-ticked' : ''}`}
                  >
                    <Text style={[styles.rowText, { color: ticked ? ORANGE : GREY }]}>{label}</Text>
                    {ticked ? <FontAwesome name="check" size={14} color={ORANGE} /> : null}
                  </Pressable>
                );
              })}
            </Animated.View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

// A null or missing title gives an empty header, and a title of another type, such as a number, is
// turned into text.
GoodTicket.headerOptions = ({ route }: Pick<HeaderContext<'GoodTicket'>, 'route'>) => ({
  title: route.params?.title == null ? '' : String(route.params.title),
});

/**
 * The dropdown panel slides in from -176, which is its four rows at a height of 44 each. Changing
 * the row height or the number of rows means changing that offset too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SemanticColors.groupBackground },
  bar: { flexDirection: 'row', height: 40, backgroundColor: SemanticColors.surface },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14 },
  menuArrow: { marginLeft: 3 },
  arrows: { marginLeft: 3 },
  body: { flex: 1 },
  list: { flex: 1 },
  cell: { marginTop: 5, backgroundColor: SemanticColors.surface },
  veil: { backgroundColor: 'rgba(0,0,0,0.6)' },
  panel: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: SemanticColors.surface },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: SemanticColors.divider,
  },
  rowText: { fontSize: 14 },
});
