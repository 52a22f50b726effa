/*
 * Lists rebate orders behind three status filters, with two unfiltered variants, fed by the one
 * `orderDetail` slice of the store. Opening the tab, tapping a filter or pulling the list goes
 * through `useLoad`, which dispatches a query and remembers the slice as it stood right
 * afterwards. The reply comes back only as a changed slice, from which the tab picks the list that
 * suits the chosen filter. `OrderList` then draws that list row by row through `OwnOrderCard`, or
 * the empty view when it holds nothing.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { ScreenWithHeader } from '../../../app/headerTypes';
import { PagedList } from '../../../components/PagedList';
import { orderDetailInit, type OwnOrderQuery } from '../../../state/earnings/OrderDetailActions';
import type { OrderDetailState } from '../../../state/earnings/orderDetailReducer';
import { EmptyOrders } from './EmptyOrders';
import { type Filter, FilterBar } from './FilterBar';
import { orderDetailTabHeader } from './OrderDetailHeader';
import { RebateOrderCard } from './RebateOrderCard';
import { SemanticColors } from '../../../constant/Colors';

type Key = 'paid' | 'cleared' | 'failed';
/**
 * The first entry is also the filter the tab opens with, so the order matters beyond the bar. The
 * first two share `query_type` 1 and are told apart by `goods_type`, which `OwnOrderTab` compares
 * with the slice before it shows their common list.
 */
const FILTERS: readonly (Filter<Key> & OwnOrderQuery)[] = [
  { key: 'paid', label: '已付款', query_type: 1, goods_type: 1 },
  { key: 'cleared', label: '已结算', query_type: 1, goods_type: 3 },
  { key: 'failed', label: '已失效', query_type: 2, goods_type: 0 },
];

type OwnRebateOrder = Record<string, unknown>;
type Slice = { orderDetail: OrderDetailState };

export function OwnOrderCard({ order }: { order: OwnRebateOrder }) {
  // Such an order stays in the list data and draws nothing. `Number` turns null and an empty
  // string into 0 too, so those are hidden as well, while a missing `cash_type` gives NaN and the
  // card is drawn.
  if (Number(order.cash_type) === 0) return null;
  // Picture and name come from the first goods entry. An empty or missing `goods_list` leaves
  // `goods` undefined, and the card then draws both blank.
  const goods = Array.isArray(order.goods_list)
    ? (order.goods_list[0] as Record<string, unknown> | undefined)
    : undefined;
  return (
    <RebateOrderCard
      testID="own-order-card"
      createTime={order.create_time}
      status={order.status}
      imageUrl={goods?.image_url}
      name={goods?.goods_name}
      tag={Number(order.owner) === 1 ? '好友' : '自己'}
      price={order.price}
      income={order.commisson}
    />
  );
}

const renderOrder = (order: OwnRebateOrder) => <OwnOrderCard order={order} />;
/**
 * The position is the key, so a row's identity follows its place and not its order. State kept
 * inside a row would stay at that place when the list is replaced.
 */
const keyOfOrder = (_order: OwnRebateOrder, index: number) => String(index);
const ONE_PAGE = { loadingMore: false, ended: true } as const;
const FILL = { flexGrow: 1 } as const;

// The slice marks no first load on its way: the orders shown are the ones asked for until the slice next changes
// (a reply, a failure).
function useLoad() {
  const dispatch = useDispatch();
  const store = useStore<Slice>();
  const slice = useSelector((state: Slice) => state.orderDetail);
  const [asked, setAsked] = useState<OrderDetailState | null>(null);
  const load = useCallback(
    (q: OwnOrderQuery) => {
      // The two fields are copied one by one because a whole filter may come in, whose `key` and
      // `label` do not belong in the action.
      dispatch(orderDetailInit({ query_type: q.query_type, goods_type: q.goods_type }));
      // Read from the store after the dispatch, so that changes the dispatch has already made are
      // included. The `slice` of the current render would be older, and the comparison below would
      // end the loading too early.
      setAsked(store.getState().orderDetail);
    },
    [dispatch, store],
  );
  // The test is on object identity: whichever action next replaces the slice object ends the
  // loading. Before the first `load`, `asked` is null and nothing counts as loading.
  return { slice, load, loading: asked !== null && asked === slice };
}

// The tab asks for one page per status: the list ends with it.
function OrderList({
  list,
  loading,
  isRefreshing,
  onRefresh,
  testID,
}: {
  list: unknown[];
  loading: boolean;
  isRefreshing: boolean;
  onRefresh: () => void;
  testID: string;
}) {
  return (
    <PagedList<OwnRebateOrder>
      testID={testID}
      data={list as OwnRebateOrder[]}
      status={{ ...ONE_PAGE, refreshing: loading || isRefreshing }}
      onLoadMore={() => undefined}
      // An empty list is not pulled.
      onRefresh={list.length > 0 ? () => !isRefreshing && onRefresh() : undefined}
      footer="none"
      empty={<EmptyOrders />}
      firstLoadTestID={`${testID}-first-load`}
      keyExtractor={keyOfOrder}
      renderRow={renderOrder}
      contentContainerStyle={list.length === 0 ? FILL : undefined}
    />
  );
}

export function OwnOrderTab() {
  const [chosen, setChosen] = useState<Filter<Key> & OwnOrderQuery>(FILTERS[0]!);
  const { slice, load, loading } = useLoad();

  // `load` keeps its identity as long as the dispatch and the store do, so this runs when the tab
  // opens and not on later renders.
  useEffect(() => {
    load(FILTERS[0]!);
  }, [load]);

  // The found filter is passed to `load` directly, because `chosen` keeps its old value until the
  // next render. Tapping the filter already chosen loads it again.
  const choose = (key: Key) => {
    const filter = FILTERS.find((f) => f.key === key)!;
    setChosen(filter);
    load(filter);
  };

  // Paid and settled share one list: it shows only the orders of the filter chosen.
  const list =
    chosen.query_type === 2 ? slice.faillist : slice.effectGoodsType === chosen.goods_type ? slice.effectlist : [];

  return (
    <View style={styles.root} testID="own-order-tab">
      <FilterBar filters={FILTERS} chosen={chosen.key} onChoose={choose} testID="own-filter" />
      <OrderList
        list={list}
        loading={loading}
        isRefreshing={slice.isRefreshing}
        onRefresh={() => load(chosen)}
        testID="own-order-list"
      />
    </View>
  );
}

(OwnOrderTab as ScreenWithHeader).headerOptions = orderDetailTabHeader;

// Two lists of the same family that no screen mounts: all orders and void orders, without filters.
function fixedList(query: OwnOrderQuery, pick: (s: OrderDetailState) => unknown[], testID: string) {
  // A new component type is made per `fixedList` call, so the calls belong at module level. Made
  // during a render, the type would differ each time, and React would remount the list and load
  // again.
  function FixedList() {
    const { slice, load, loading } = useLoad();
    useEffect(() => {
      load(query);
    }, [load]);
    return (
      <View style={styles.root}>
        <OrderList
          list={pick(slice)}
          loading={loading}
          isRefreshing={slice.isRefreshing}
          onRefresh={() => load(query)}
          testID={testID}
        />
      </View>
    );
  }
  return FixedList;
}

export const OwnOrderAllList = fixedList({ query_type: 0, goods_type: 0 }, (s) => s.alllist, 'own-all-list');
export const OwnOrderFailList = fixedList({ query_type: 2, goods_type: 0 }, (s) => s.faillist, 'own-fail-list');

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: SemanticColors.surface } });
