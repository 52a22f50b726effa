/*
 * Shows Taobao orders behind three status filters and loads them page by page through the
 * `taoBaoOrderDetail` slice. Opening the tab, tapping a filter or pulling the list asks for a
 * first page; reaching the end of the list asks for the next one from the position the slice
 * holds. The slice also records which status its orders belong to, and the tab shows them only
 * while that matches the chosen filter. Its flags are translated into the status that `PagedList`
 * expects.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { ScreenWithHeader } from '../../../app/headerTypes';
import { PagedList, type PageStatus } from '../../../components/PagedList';
import { taobaoOrderDetailInit, taobaoOrderDetailLoadMore } from '../../../state/earnings/TaobaoOrderDetailActions';
import type { TaoBaoOrderDetailState } from '../../../state/earnings/taoBaoOrderDetailReducer';
import { EmptyOrders } from './EmptyOrders';
import { type Filter, FilterBar } from './FilterBar';
import { orderDetailTabHeader } from './OrderDetailHeader';
import { RebateOrderCard } from './RebateOrderCard';
import { SemanticColors } from '../../../constant/Colors';

type Key = 'paid' | 'cleared' | 'failed';
const FILTERS: readonly (Filter<Key> & { queryType: number })[] = [
  { key: 'paid', label: '已付款', queryType: 0 },
  { key: 'cleared', label: '已结算', queryType: 1 },
  { key: 'failed', label: '已失效', queryType: 2 },
];
/**
 * Size of the first page. Later pages take their size from the slice, not from here.
 */
const PAGE = 10;

type TaobaoRebateOrder = Record<string, unknown>;

/**
 * Picture, name and income lie directly on the order here, the income under `cash`, so the fields
 * map one to one onto the shared card.
 */
export function TaobaoOrderCard({ order }: { order: TaobaoRebateOrder }) {
  return (
    <RebateOrderCard
      testID="taobao-order-card"
      createTime={order.create_time}
      status={order.status}
      imageUrl={order.image_url}
      name={order.name}
      tag="淘宝"
      price={order.price}
      income={order.cash}
    />
  );
}

export function TaobaoOrderTab() {
  const dispatch = useDispatch();
  const slice = useSelector((state: { taoBaoOrderDetail: TaoBaoOrderDetailState }) => state.taoBaoOrderDetail);
  // Must name the same status as the `load(0)` in the effect below; otherwise the first reply
  // would be filtered out of `list`.
  const [chosen, setChosen] = useState<{ key: Key; queryType: number }>({ key: 'paid', queryType: 0 });

  const load = useCallback(
    (queryType: number) => dispatch(taobaoOrderDetailInit({ query_type: queryType, size: PAGE, start: 0 })),
    [dispatch],
  );

  useEffect(() => {
    load(0);
  }, [load]);

  // `load` gets the type from the found filter because `chosen` changes only with the next render.
  const choose = (key: Key) => {
    const filter = FILTERS.find((f) => f.key === key)!;
    setChosen({ key, queryType: filter.queryType });
    load(filter.queryType);
  };

  // Orders of another status never show under this filter, not even while its own page is on its way.
  const list = slice.queryType === chosen.queryType ? slice.list : [];

  // A next page marks the slice refreshing too: the guard's request on its way tells the two apart.
  const nextOnItsWay = slice.isRefreshing && slice.guard.more !== null;
  // At most one of the first two flags is true. With `isRefreshing` set and `guard.more` filled,
  // `loadingMore` is true and `refreshing` false; with `guard.more` null it is the other way
  // round.
  const status: PageStatus = {
    refreshing: slice.isRefreshing && !nextOnItsWay,
    loadingMore: nextOnItsWay,
    ended: slice.hasEnd,
  };
  const loadMore = () => {
    // Checks the filtered `list` and not `slice.list`: while the slice still holds another status,
    // its `start` counts that status's orders and would be the wrong offset for the chosen one.
    if (list.length === 0) return;
    dispatch(taobaoOrderDetailLoadMore({ start: slice.start, size: slice.size, query_type: chosen.queryType }));
  };

  return (
    <View style={styles.root} testID="taobao-order-tab">
      <FilterBar filters={FILTERS} chosen={chosen.key} onChoose={choose} testID="taobao-filter" />
      <PagedList<TaobaoRebateOrder>
        testID="taobao-order-list"
        data={list as TaobaoRebateOrder[]}
        status={status}
        onLoadMore={loadMore}
        // An empty list is not pulled: a filter tap or a new opening reloads.
        onRefresh={list.length > 0 ? () => !slice.isRefreshing && load(chosen.queryType) : undefined}
        footer="none"
        endThreshold={0.1}
        empty={<EmptyOrders />}
        firstLoadTestID="orders"
        keyExtractor={keyOfOrder}
        renderRow={renderOrder}
        contentContainerStyle={list.length === 0 ? FILL : undefined}
      />
    </View>
  );
}

(TaobaoOrderTab as ScreenWithHeader).headerOptions = orderDetailTabHeader;

/**
 * Declared below the component that uses them, which works because they are read when it renders,
 * after the whole module has run.
 */
const renderOrder = (order: TaobaoRebateOrder) => <TaobaoOrderCard order={order} />;
const keyOfOrder = (_order: TaobaoRebateOrder, index: number) => String(index);
const FILL = { flexGrow: 1 } as const;

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: SemanticColors.surface } });
