import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { RootNavigation as StackNavigation } from '../../../app/routeParams';
import { PagedList, type PageStatus } from '../../../components/PagedList';
import { Colors } from '../../../constant/Colors';
import { AnalyticsEvents, sendAction } from '../../../services/Analytics';
import { ApiClient } from '../../../services/ApiClient';
import { readToken } from '../../../services/session';
import { showToast } from '../../../services/ToastService';
import { failureText, MessageTexts } from '../../../services/utils/MessageTexts';
import type { RootState } from '../../../state/rootReducer';
import type { OrderActions, OrderListState } from '../../../state/store/orderFamily';
import { useSingleFlight } from '../../core/useSingleFlight';
import { orderImages } from './images';
import { OrderListItem } from './OrderListItem';

/**
 * Narrowed to the two calls the lists make, so a small object with `navigate` and `reset` is
 * enough to supply it.
 */
export type RootNavigation = Pick<StackNavigation, 'navigate' | 'reset'>;

/** The root stack's navigation, handed to the lists inside the top tabs. */
export const RootNavigationContext = createContext<RootNavigation | null>(null);

type ListKey = 'allMyOrder' | 'pendingPaymentOrder' | 'pendingDeliveryOrder' | 'pendingInboundOrder';

export interface OrderListProps {
  actions: OrderActions;
  stateKey: ListKey;
  /** Only the all-orders list deletes. */
  canDelete: boolean;
}

/** One list of own-store orders: first page at mount, pull to refresh, next pages near the end, clear at close. */
export function OrderList({ actions: A, stateKey, canDelete }: OrderListProps) {
  // The slice is picked by key at run time, hence the cast; it must be the one that the reducers
  // fill from `actions`.
  const order = useSelector((s: RootState) => s[stateKey] as OrderListState);
  const userId = useSelector((s: RootState) => s.user.userId);
  const dispatch = useDispatch();
  const navigation = useContext(RootNavigationContext);
  // The signed-in user at the time of a request made outside render (mount, after a delete).
  const uid = useRef(userId);
  // No dependency list: the ref is updated after every render, so a request started later sends
  // the current user id, not the one captured when its closure was made.
  useEffect(() => {
    uid.current = userId;
  });

  // The id is read from the ref so that `userId` needn't be a dependency. Otherwise a change of
  // user would run the cleanup and load again. The cleanup empties the slice, which outlives this
  // component in the store.
  useEffect(() => {
    dispatch(A.orderInit(A.pageRequest(uid.current)));
    sendAction(AnalyticsEvents.ACTION_MINE_ORDER);
    return () => {
      dispatch(A.clearOrderData());
    };
  }, [A, dispatch]);

  // A pull during a running refresh is dropped, so first-page requests don't overlap.
  const refresh = () => {
    if (!order.isRefreshing) dispatch(A.orderInit(A.pageRequest(userId)));
  };
  // The end of a short or empty list is reached at once, so the length check stops a next-page
  // request from going out before the first page has brought rows. `startIndex` from the slice
  // tells the request where to continue.
  const more = () => {
    if (order.hasMore && !order.isLoadingMore && order.list.length > 0) {
      dispatch(A.orderLoadMore(A.pageRequest(userId, order.startIndex)));
    }
  };
  const status: PageStatus = {
    refreshing: order.isRefreshing,
    loadingMore: order.isLoadingMore,
    ended: !order.hasMore,
  };

  // Without a token nothing is sent and the network text is shown. A reply with code 0 reloads
  // from the first page; another code or an empty reply shows a toast and leaves the list as it
  // is. The reload takes the user id from the ref because renders may have happened during the two
  // awaits.
  const deleteOrder = async (id: unknown) => {
    const token = await readToken();
    if (token === null) {
      showToast(MessageTexts.NET_WORK_ERROR);
      return;
    }
    const reply = await ApiClient.OrderDelApi(token, id as string);
    if (reply && reply.code === 0) dispatch(A.orderInit(A.pageRequest(uid.current)));
    else showToast(failureText(reply));
  };
  const deleteOnce = useSingleFlight(deleteOrder);

  const nav: RootNavigation = navigation ?? NO_NAVIGATION;
  // Undefined does more than disable deleting: the row tests for this callback when it decides
  // whether to offer the button.
  const onDelete = canDelete ? deleteOnce.run : undefined;
  // The callback keeps its identity while `nav` and `onDelete` keep theirs, so a change of paging
  // flags alone doesn't give the list a new row renderer.
  const renderRow = useCallback(
    (item: Record<string, unknown>, index: number) => (
      <OrderListItem data={item} index={index} navigation={nav} type="orderList" orderDetel={onDelete} />
    ),
    [nav, onDelete],
  );
  // An empty list gets `flexGrow` on its content container so that the empty view can fill the
  // height and centre itself. Its link resets the root stack, so there is no way back to this
  // screen from the main tab.
  return (
    <PagedList<Record<string, unknown>>
      testID={`order-list-${stateKey}`}
      data={order.list as Record<string, unknown>[]}
      status={status}
      onLoadMore={more}
      onRefresh={refresh}
      footer="plain"
      endThreshold={0.1}
      firstLoadTestID={`order-first-load-${stateKey}`}
      empty={
        <View style={styles.empty} testID={`order-empty-${stateKey}`}>
          <Image
            source={orderImages.nullOrder}
            style={styles.emptyPicture}
            testID={`order-empty-picture-${stateKey}`}
          />
          <Text style={styles.emptyText}>没有相关订单</Text>
          <TouchableOpacity
            testID={`order-empty-link-${stateKey}`}
            onPress={() => nav.reset({ index: 0, routes: [{ name: 'MainTab1' }] })}
          >
            <Text style={styles.link}>可以去看看有哪些想买的 {'>>'}</Text>
          </TouchableOpacity>
        </View>
      }
      keyExtractor={keyOf}
      renderRow={renderRow}
      contentContainerStyle={order.list.length === 0 ? styles.fill : undefined}
    />
  );
}

/**
 * Keyed by position, so rows with a missing or repeated id still get distinct keys.
 */
const keyOf = (_item: unknown, i: number) => String(i);
/**
 * One shared constant rather than an object made per render, which would change `nav` and with it
 * `renderRow` each time.
 */
const NO_NAVIGATION: RootNavigation = { navigate: () => undefined, reset: () => undefined };

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.bgGrey },
  emptyPicture: { width: 100, height: 100 },
  emptyText: { marginTop: 12, fontSize: 15, color: Colors.grey2 },
  link: { marginTop: 10, fontSize: 14, color: Colors.red },
});
