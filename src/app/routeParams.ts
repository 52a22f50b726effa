// The params of every route of the root stack and the bottom tabs. A route can still be opened without them
// (a deep link, a push, the device handle), so every screen reads them as possibly missing.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { TabName } from './routeTable';

type Text = string | null;
type Id = string | number;
/** A route whose params are not pinned down yet: an open record. */
type Open = Record<string, unknown> | undefined;

export type DetailParams = {
  productID?: Id;
  tbDetail?: boolean;
  thirdWeb?: Text;
  isThird?: number | string;
  img?: Text;
  name?: Text;
  unique_price?: number | string;
  thirdId?: Id;
  isTicket?: unknown;
  from?: unknown;
  schemePath?: Text;
  handleShare?: () => void;
};

export type WebviewParams = { title?: Text; type?: string; url?: Text };

export type RootStackParamList = {
  Splash: undefined;
  MainTab: Open;
  MainTab1: Open;
  Shop: { shopID?: Id; name?: Text } | undefined;
  Category: { categoryList?: unknown[]; title?: Text; initPage?: number } | undefined;
  Encashment: Open;
  MasterTree: undefined;
  MasterTreeRules: undefined;
  Posts: undefined;
  Rules: undefined;
  Ranking: undefined;
  HelpCenter: undefined;
  Demo: undefined;
  BaichuanDemo: undefined;
  JdDemo: undefined;
  Login: Open;
  Invitation: undefined;
  DeliveryDetail: undefined;
  MobileLogin: { nav?: string } | undefined;
  Register: { nav?: string } | undefined;
  Detail: DetailParams | undefined;
  ShareProduct: { goods?: Record<string, unknown>; imgUrls?: string[]; tbDetail?: boolean } | undefined;
  TaobaoWebPage: { url?: Text; title?: Text } | undefined;
  CreateOrder: { data?: Record<string, unknown>; goBack?: () => void } & Open;
  Purchase: Open;
  NewAddr: {
    isEditMode?: boolean;
    isDefaultAddr?: boolean;
    data?: Record<string, unknown>;
    handleEdit?: () => void;
  } & Open;
  AddrManager: { isForSelectAddr?: boolean } & Open;
  Binding: { type?: number | string } & Open;
  BindMobile: undefined;
  BindingInvitation: undefined;
  Order: { initName?: string; handleAlert?: () => void } | undefined;
  Setting: undefined;
  BlackCard: undefined;
  Webview: WebviewParams | undefined;
  MakeMoneyRaiders: { title?: Text } | undefined;
  MyRebate: undefined;
  RebateInvite: { title?: Text } | undefined;
  OrderDetailScreen: Open;
  Invoice: Open;
  Search: { alertSearch?: Text; searchTitle?: Text } | undefined;
  WebPay: { title?: Text; url?: Text; goBack?: () => void } | undefined;
  ThawingRules: undefined;
  VipRules: undefined;
  AboutUs: undefined;
  AddOrder: Open;
  EditUserAvatar: { handleAlert?: () => void } | undefined;
  TaobaoList: { name?: Text; search?: Text } | undefined;
  GoodTicket: { title?: Text; id?: Id } | undefined;
} & { [T in TabName]: undefined };

export type RouteName = keyof RootStackParamList;

/** Arguments of `navigate(name, params)`: params may be left out only where the route takes none or all are optional. */
export type NavigateArgs<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [name: R, params?: RootStackParamList[R]]
  : [name: R, params: RootStackParamList[R]];

/** A navigator's `navigate` with route names and their params checked. */
export type AppNavigate = <R extends RouteName>(...args: NavigateArgs<R>) => void;

/** What most screens need of their navigator. */
export type AppNavigation = { navigate: AppNavigate };

type Navigator = Pick<NavigationProp<ParamListBase>, 'navigate'>;

/** The same navigator for code that names routes at run time (the deep-link router and what hands on to it). */
export function untypedNavigation(navigation: { navigate: AppNavigate }): {
  navigate: (name: string, params?: object) => void;
} {
  return navigation as unknown as { navigate: (name: string, params?: object) => void };
}

/** Opens a route with params of its own type. */
export function navigate<R extends RouteName>(navigation: Navigator, ...args: NavigateArgs<R>): void {
  const [name, params] = args;
  (navigation.navigate as (name: string, params?: object) => void)(name, params as object | undefined);
}

/** The params a screen was opened with, as a record it can read (none reads as empty). */
export function paramsOf<R extends RouteName>(
  route: { params?: unknown } | undefined,
): NonNullable<RootStackParamList[R]> | Partial<NonNullable<RootStackParamList[R]>> {
  const params = route?.params;
  return (params && typeof params === 'object' ? params : {}) as NonNullable<RootStackParamList[R]>;
}
