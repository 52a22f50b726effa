/*
 * Shows the own-store orders in four top tabs, each an `OrderList` bound to its own action set and
 * store slice. The rows navigate on the root stack through a context, since the navigation of the
 * tabs themselves is a different one. The header button is built outside the component, so the
 * handler travels through the route params: an effect stores it there and `headerOptions` reads it
 * back. A tips overlay, driven by a flag in the user state, lies over the tabs.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { RootScreenProps } from '../../../app/routeParams';
import type { HeaderContext } from '../../../app/headerTypes';
import { TipsOverlay } from '../../../components/TipsOverlay';
import { Colors } from '../../../constant/Colors';
import { AlibcBridge } from '../../../services/AlibcBridge';
import { getBaichuanPid } from '../../../services/LocalPrefs';
import { log } from '../../../services/log';
import { userOrderTips } from '../../../state/core/UserActions';
import type { RootState } from '../../../state/rootReducer';
import { AllOrderActions } from '../../../state/store/AllOrderActions';
import { PendingDeliveryActions } from '../../../state/store/PendingDeliveryActions';
import { PendingInboundActions } from '../../../state/store/PendingInboundActions';
import { PendingPaymentActions } from '../../../state/store/PendingPaymentActions';
import { innerTabAnimationEnabled } from '../../../components/tabAnimation';
import { OrderList, type RootNavigation, RootNavigationContext } from './OrderList';

const Tabs = createMaterialTopTabNavigator();

// The list screens are made once, so the tab container and its lists live as long as `Order` stays open.
const AllOrder = () => <OrderList actions={AllOrderActions} stateKey="allMyOrder" canDelete />;
/**
 * `actions` and `stateKey` have to name the same list: `OrderList` dispatches through the first
 * and reads its rows from the second. With `canDelete` false the rows offer no delete button.
 */
const PendingPayment = () => (
  <OrderList actions={PendingPaymentActions} stateKey="pendingPaymentOrder" canDelete={false} />
);
const PendingDelivery = () => (
  <OrderList actions={PendingDeliveryActions} stateKey="pendingDeliveryOrder" canDelete={false} />
);
const PendingInbound = () => (
  <OrderList actions={PendingInboundActions} stateKey="pendingInboundOrder" canDelete={false} />
);

/**
 * `name` serves as the route name, as the value accepted in `initName` and as part of the tab's
 * test id, so renaming one affects callers that open a given tab. The array order is the tab
 * order.
 */
export const ORDER_TABS = [
  { name: 'AllOrder', label: '全部', component: AllOrder },
  { name: 'PendingPayment', label: '待付款', component: PendingPayment },
  { name: 'PendingDelivery', label: '待发货', component: PendingDelivery },
  { name: 'PendingInbound', label: '待收货', component: PendingInbound },
] as const;

/** The own-store orders under four top tabs, with the Taobao order list in the header. */
export function Order({ navigation, route }: RootScreenProps<'Order'>) {
  const isShowOrderTips = useSelector((s: RootState) => s.user.isShowOrderTips);
  const dispatch = useDispatch();
  const asked = route.params?.initName;
  // The initializer runs on the first render only, so the later `setParams` can't change the
  // starting tab. A missing or unknown `initName` falls back to 'AllOrder', which keeps a bad
  // param from reaching the navigator as a route that doesn't exist.
  const [initial] = useState(() => (ORDER_TABS.some((t) => t.name === asked) ? asked! : 'AllOrder'));

  // `setParams` merges, so `initName` survives next to the handler. The pid is read at each press,
  // not at mount. The error callback ends the chain, so a failure of either the pid lookup or the
  // page opening is logged instead of becoming an unhandled rejection.
  useEffect(() => {
    navigation.setParams({
      handleAlert: () => {
        void getBaichuanPid()
          .then((pid) => AlibcBridge.openOrdersPage(0, true, 1, pid))
          .then(
            (result) => log.info('openOrdersPage', result),
            (error: unknown) => log.info('openOrdersPage failed', String(error)),
          );
      },
    });
  }, [navigation]);

  // The lists inside the top tabs open their routes on the root stack.
  const rootNavigation: RootNavigation = navigation;

  // With `lazy`, a tab mounts its list when first visited, so its first request goes out then and
  // not when the screen opens. `backBehavior="none"` makes back leave the screen rather than step
  // through the tabs visited.
  return (
    <View style={styles.screen} testID="order-screen">
      <RootNavigationContext.Provider value={rootNavigation}>
        <Tabs.Navigator
          initialRouteName={initial}
          backBehavior="none"
          screenOptions={{
            swipeEnabled: true,
            animationEnabled: innerTabAnimationEnabled,
            lazy: true,
            tabBarActiveTintColor: Colors.red,
            tabBarInactiveTintColor: Colors.grey1,
            tabBarIndicatorStyle: { backgroundColor: Colors.red },
            tabBarLabelStyle: { fontSize: 14 },
            tabBarStyle: { backgroundColor: 'white' },
          }}
        >
          {ORDER_TABS.map((t) => (
            <Tabs.Screen
              key={t.name}
              name={t.name}
              component={t.component}
              options={{ tabBarLabel: t.label, tabBarButtonTestID: `order-tab-${t.name}` }}
            />
          ))}
        </Tabs.Navigator>
      </RootNavigationContext.Provider>
      <TipsOverlay isVisiable={isShowOrderTips} isOrder hasMaster={0} closeModal={() => dispatch(userOrderTips())} />
    </View>
  );
}

// Until the effect in `Order` has stored its handler, `handleAlert` is undefined; the optional
// call makes a press in that time do nothing.
Order.headerOptions = ({ route }: HeaderContext<'Order'>) => {
  const open = route.params?.handleAlert;
  return {
    headerRight: () => (
      <TouchableOpacity testID="order-taobao" onPress={() => open?.()}>
        <Text style={styles.taobao}>淘宝订单{'>>'}</Text>
      </TouchableOpacity>
    ),
  };
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bgGrey },
  taobao: { marginRight: 10, fontSize: 14, color: Colors.dark },
});
