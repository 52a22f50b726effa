// The params of every route of the root stack and the bottom tabs. A route can still be opened without them
// (a deep link, a push, the device handle), so every screen reads them as possibly missing.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import type { GoodsDetail } from '../screens/catalogue/Detail/types';
import type { CategoryItem } from '../screens/catalogue/Store/innerTabs';
import type { OrderGoods, ShownAddress } from '../screens/store/CreateOrder/orderRules';
import type { InvoiceRecord } from '../screens/store/Invoice/invoiceRules';
import type { AddressRecord } from '../state/core/UserActions';

type Text = string | null;
type Id = string | number;

export type LevelTwoCategory = CategoryItem & { search_word?: string; more_image?: string };

export type DetailParams = {
  /** Own-store id (numeric, or a cloud id longer than 16 characters) or Taobao item id. */
  productID?: Id;
  /** True: the item is fetched through its item-page link `thirdWeb`. */
  tbDetail?: boolean;
  thirdWeb?: string;
  /** 0 for an own-store product; openers pass other values (or the product's `third`) for external items. */
  isThird?: number | string;
  /** Shown before the record arrives. */
  img?: string;
  name?: string;
  unique_price?: number | string;
  /** Carried by the openers, not read here. */
  thirdId?: Id;
  /** Set by the screen once it has mounted: the header share icon's handler. */
  handleShare?: () => void;
  isTicket?: unknown;
  from?: unknown;
};

export type WebviewParams = {
  /** Header title; absent or null: the header takes the page's own title. */
  title?: Text;
  /** "web" shows `url`; "contact" and "faq" the shipped pages; anything else the shipped agreement. */
  type?: string;
  url?: string;
};

export type WebPayParams = {
  title?: unknown;
  url?: unknown;
  goBack?: () => void;
  /** Whether the page has history (the close icon shows); kept by the screen. */
  canGoBack?: boolean;
};

export type TaobaoWebPageParams = {
  url?: Text;
  title?: Text;
  /** The title of the page the web view shows, once it has one. */
  pageTitle?: string;
  goBackPage?: () => void;
};

export type InvoiceParams = {
  receiptContent?: string;
  price?: string;
  saveCallback?: (record: InvoiceRecord) => void;
  /** Set by the screen: the header's save button calls it. */
  save?: () => void;
};

export type NewAddrParams = {
  isEditMode?: boolean;
  isDefaultAddr?: boolean;
  data?: AddressRecord;
  onSelectAddr?: unknown;
  /** Set by the screen: the header's save button calls it. */
  save?: () => void;
};

export type PurchaseParams = {
  data?: Record<string, unknown>;
  addr?: Partial<ShownAddress>;
  invoiceData?: InvoiceRecord;
};

export type MainTabParamList = {
  Store: undefined;
  BestShop: undefined;
  MakeMoney: undefined;
  GoodGoods: undefined;
  User: undefined;
};

export type RootStackParamList = {
  Splash: undefined;
  MainTab: NavigatorScreenParams<MainTabParamList> | undefined;
  MainTab1: NavigatorScreenParams<MainTabParamList> | undefined;
  Shop: { shopID?: Id; name?: Text; icon?: string } | undefined;
  Category: { categoryList?: LevelTwoCategory[]; title?: string; initPage?: number } | undefined;
  Encashment: undefined;
  MasterTree: undefined;
  MasterTreeRules: undefined;
  Posts: undefined;
  Rules: undefined;
  Ranking: undefined;
  HelpCenter: undefined;
  Demo: undefined;
  BaichuanDemo: undefined;
  JdDemo: undefined;
  Login: undefined;
  Invitation: undefined;
  DeliveryDetail: undefined;
  /** `nav`: the route that asked for the login. */
  MobileLogin: { nav?: string } | undefined;
  Register: { nav?: string } | undefined;
  Detail: DetailParams | undefined;
  ShareProduct: { goods?: GoodsDetail; imgUrls?: string[]; tbDetail?: boolean } | undefined;
  TaobaoWebPage: TaobaoWebPageParams | undefined;
  CreateOrder: { data?: OrderGoods; addr?: unknown } | undefined;
  Purchase: PurchaseParams | undefined;
  NewAddr: NewAddrParams | undefined;
  AddrManager: { isForSelectAddr?: boolean; onSelectAddr?: unknown } | undefined;
  Binding: { type?: number | string } | undefined;
  BindMobile: undefined;
  BindingInvitation: undefined;
  Order: { initName?: string; handleAlert?: () => void } | undefined;
  Setting: undefined;
  BlackCard: undefined;
  Webview: WebviewParams | undefined;
  MakeMoneyRaiders: { title?: Text } | undefined;
  MyRebate: undefined;
  RebateInvite: { title?: Text } | undefined;
  OrderDetailScreen: undefined;
  Invoice: InvoiceParams | undefined;
  Search: { alertSearch?: Text; searchTitle?: Text } | undefined;
  WebPay: WebPayParams | undefined;
  ThawingRules: undefined;
  VipRules: undefined;
  AboutUs: undefined;
  AddOrder: undefined;
  EditUserAvatar: { handleAlert?: () => void } | undefined;
  TaobaoList: { name?: Text; search?: Text } | undefined;
  GoodTicket: { title?: Text; id?: Id | null } | undefined;
};

export type RouteName = keyof RootStackParamList;
export type TabName = keyof MainTabParamList;

/** The params a route takes, without the "opened without any" case. */
export type RouteParams<R extends RouteName> = NonNullable<RootStackParamList[R]>;

/** The props the root stack gives the screen of route `R`. */
export type RootScreenProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;

/** The props a main tab's screen gets: its tab's navigation, reaching the root stack's routes too. */
export type TabScreenProps<T extends TabName> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, T>,
  StackScreenProps<RootStackParamList>
>;

export type RootNavigation<R extends RouteName = RouteName> = StackNavigationProp<RootStackParamList, R>;
export type RootRoute<R extends RouteName> = RouteProp<RootStackParamList, R>;

/** What most screen parts need of their navigator. */
export type AppNavigation = Pick<RootNavigation, 'navigate'>;

/**
 * A tab's navigation where it resets the whole app: the tab navigator does not know the root stack's routes and
 * hands such a reset on to the stack.
 */
export function stackOf(navigation: TabScreenProps<TabName>['navigation']): Pick<RootNavigation, 'reset'> {
  const handed: unknown = navigation;
  return handed as Pick<RootNavigation, 'reset'>;
}

/**
 * The deep-link router and the device handle name routes at run time, from links and pushes the app cannot
 * check at build time; this is their one way in to a typed navigator.
 */
export function untypedNavigation<N extends { navigate: unknown }>(
  navigation: N,
): Omit<N, 'navigate'> & { navigate: (name: string, params?: object) => void } {
  return navigation as Omit<N, 'navigate'> & { navigate: (name: string, params?: object) => void };
}
