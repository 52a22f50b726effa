/*
 * Ties each route and tab name to the component that draws it, through two maps that are filled
 * once, when the module loads. Splash, Shop and Store are imported directly; the other entries
 * hand `lazyScreen` an import function, the name of the export to take from that module and, where
 * the screen needs them, the state groups it relies on. Several routes may share a module, as the
 * five taken from Login do. The rest of the app reads the maps through `screenFor` and
 * `tabScreenFor`, which keep each name linked to its own params.
 */
import type React from 'react';

import type { ScreenWithHeader } from './headerTypes';
import type { MainTabParamList, RouteName, TabScreenProps } from './routeParams';
import { Splash } from './Splash';
import { lazyScreen } from './lazyScreen';
import { Store } from '../screens/catalogue/Store/Store';
import { Shop } from '../screens/catalogue/Shop/Shop';

// The navigators that hold the main tabs are bound by the root navigator itself.
type ScreenRoute = Exclude<RouteName, 'MainTab' | 'MainTab1'>;

// Every route's screen, each typed by its route's params; a route without its screen does not compile. Screens
// off the start-up road load on first use: one `lazyScreen` line each. `Shop` stays in the first bundle because
// its route id is needed when the navigator is built.
const screens: { [R in ScreenRoute]: ScreenWithHeader<R> } = {
  Splash,
  Login: lazyScreen(() => import('../screens/core/Login'), 'Login'),
  MobileLogin: lazyScreen(() => import('../screens/core/Login'), 'MobileLogin'),
  Register: lazyScreen(() => import('../screens/core/Login'), 'Register'),
  Binding: lazyScreen(() => import('../screens/core/Login'), 'Binding'),
  BindMobile: lazyScreen(() => import('../screens/core/Login'), 'BindMobile'),
  Webview: lazyScreen(() => import('../screens/core/Webview/Webview'), 'Webview'),
  Detail: lazyScreen(() => import('../screens/catalogue/Detail'), 'Detail'),
  ShareProduct: lazyScreen(() => import('../screens/catalogue/ShareProduct'), 'ShareProduct', ['catalogue']),
  Shop,
  Category: lazyScreen(() => import('../screens/catalogue/Category/Category'), 'Category', ['catalogue']),
  Search: lazyScreen(() => import('../screens/catalogue/Search/Search'), 'Search', ['catalogue']),
  TaobaoList: lazyScreen(() => import('../screens/catalogue/TaobaoList/TaobaoList'), 'TaobaoList', ['catalogue']),
  AddrManager: lazyScreen(() => import('../screens/store/AddrManager/AddrManager'), 'AddrManager'),
  NewAddr: lazyScreen(() => import('../screens/store/NewAddr/NewAddr'), 'NewAddr'),
  Order: lazyScreen(() => import('../screens/store/Order/Order'), 'Order', ['ownStore']),
  DeliveryDetail: lazyScreen(() => import('../screens/store/DeliveryDetail/DeliveryDetail'), 'DeliveryDetail'),
  CreateOrder: lazyScreen(() => import('../screens/store/CreateOrder/CreateOrder'), 'CreateOrder'),
  Invoice: lazyScreen(() => import('../screens/store/Invoice/Invoice'), 'Invoice'),
  Purchase: lazyScreen(() => import('../screens/store/Purchase/Purchase'), 'Purchase'),
  WebPay: lazyScreen(() => import('../screens/store/WebPay/WebPay'), 'WebPay'),
  GoodTicket: lazyScreen(() => import('../screens/catalogue/GoodTicket/GoodTicket'), 'GoodTicket', ['catalogue']),
  Posts: lazyScreen(() => import('../screens/earnings/Posts'), 'Posts'),
  Invitation: lazyScreen(() => import('../screens/earnings/Invitation'), 'Invitation'),
  MyRebate: lazyScreen(() => import('../screens/earnings/MyRebate/MyRebate'), 'MyRebate', ['earnings']),
  OrderDetailScreen: lazyScreen(
    () => import('../screens/earnings/OrderDetail/OrderDetailScreen'),
    'OrderDetailScreen',
    ['earnings'],
  ),
  AddOrder: lazyScreen(() => import('../screens/earnings/AddOrder/AddOrder'), 'AddOrder'),
  MasterTree: lazyScreen(() => import('../screens/earnings/MasterTree/MasterTree'), 'MasterTree', ['earnings']),
  MasterTreeRules: lazyScreen(() => import('../screens/earnings/Rules/MasterTreeRules'), 'MasterTreeRules'),
  ThawingRules: lazyScreen(() => import('../screens/earnings/Rules/ThawingRules'), 'ThawingRules'),
  Ranking: lazyScreen(() => import('../screens/earnings/Ranking/Ranking'), 'Ranking', ['earnings']),
  Encashment: lazyScreen(() => import('../screens/earnings/Encashment/Encashment'), 'Encashment'),
  EditUserAvatar: lazyScreen(() => import('../screens/earnings/EditUserAvatar/EditUserAvatar'), 'EditUserAvatar'),
  TaobaoWebPage: lazyScreen(() => import('../screens/catalogue/SdkDemos/TaobaoWebPage'), 'TaobaoWebPage'),
  BaichuanDemo: lazyScreen(() => import('../screens/catalogue/SdkDemos/BaichuanDemo'), 'BaichuanDemo'),
  JdDemo: lazyScreen(() => import('../screens/catalogue/SdkDemos/JdDemo'), 'JdDemo'),
  Demo: lazyScreen(() => import('../screens/catalogue/SdkDemos/Demo'), 'Demo'),
  BindingInvitation: lazyScreen(() => import('../screens/earnings/BindingInvitation'), 'BindingInvitation', [
    'earnings',
  ]),
  BlackCard: lazyScreen(() => import('../screens/earnings/BlackCard'), 'BlackCard'),
  AboutUs: lazyScreen(() => import('../screens/earnings/info/AboutUs'), 'AboutUs'),
  HelpCenter: lazyScreen(() => import('../screens/earnings/info/HelpCenter'), 'HelpCenter'),
  MakeMoneyRaiders: lazyScreen(() => import('../screens/earnings/info/MakeMoneyRaiders'), 'MakeMoneyRaiders'),
  RebateInvite: lazyScreen(() => import('../screens/earnings/info/RebateInvite'), 'RebateInvite'),
  Rules: lazyScreen(() => import('../screens/earnings/info/Rules'), 'Rules'),
  Setting: lazyScreen(() => import('../screens/earnings/info/Setting'), 'Setting'),
  VipRules: lazyScreen(() => import('../screens/earnings/info/VipRules'), 'VipRules'),
};

// The main tabs' screens, in the tabs' own param list.
const tabScreens: { [T in keyof MainTabParamList]: React.ComponentType<TabScreenProps<T>> } = {
  Store,
  GoodGoods: lazyScreen(() => import('../screens/catalogue/GoodGoods'), 'GoodGoods', ['catalogue']),
  BestShop: lazyScreen(() => import('../screens/catalogue/BestShop/BestShop'), 'BestShop', ['catalogue']),
  User: lazyScreen(() => import('../screens/earnings/User'), 'User'),
  MakeMoney: lazyScreen(() => import('../screens/earnings/MakeMoney'), 'MakeMoney'),
};

/**
 * The type parameter keeps the link between name and params: `screenFor('Detail')` is typed as the
 * screen of Detail, not as a union of all screens. MainTab and MainTab1 are not accepted, so code
 * that walks the route table has to set those two rows aside (their header kind is `tabs`) before
 * calling this.
 */
export function screenFor<R extends ScreenRoute>(name: R): ScreenWithHeader<R> {
  // The lookup hands out the component stored at module load, so repeated calls for one name
  // return the same reference. That has to stay so: if `lazyScreen` were called here instead, each
  // call could yield a new component type, and React unmounts a screen and drops its local state
  // when the type changes. There is no fallback either; a name forced past the type check would
  // give undefined.
  return screens[name];
}

/**
 * The tabs' counterpart of `screenFor`. It has a map of its own because a tab screen receives
 * different props: its navigation combines the tab navigator with the root stack, so Store, for
 * instance, can open Detail as well as switch to User. The mapped type of `tabScreens` demands an
 * entry for each tab, so adding a tab to `MainTabParamList` without a screen does not compile.
 */
export function tabScreenFor<T extends keyof MainTabParamList>(name: T): React.ComponentType<TabScreenProps<T>> {
  // As in `screenFor`, this returns the stored component and creates nothing, so a tab keeps its
  // identity between renders.
  return tabScreens[name];
}
