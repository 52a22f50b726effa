// The root stack's routes in order, with the header each route fixes. Screens are bound in routes.tsx.
import type { RouteName, TabName } from './routeParams';

/**
 * Which control sits at the header's right. `rebateRanking` appears in the MyRebate row alone.
 * `none` is used by rows such as Detail, NewAddr and Invoice, whose params carry a handler
 * (`handleShare` or `save`) that the screen sets for its header.
 */
export type RightElement = 'placeholder' | 'none' | 'rebateRanking';

/**
 * A union told apart by `kind`: a reader has to narrow on it before touching `title` or `right`,
 * because `hidden`, `tabs` and `whiteWithBack` carry nothing else. A new kind has to be handled
 * wherever headers are built from these specs.
 */
export type HeaderSpec =
  | { kind: 'hidden' }
  | { kind: 'tabs' }
  | {
      kind: 'standard';
      // A key of AppStrings (`key`), a fixed text (`text`), or nothing: the screen's own title.
      title?: { key: string } | { text: string };
      /**
       * Required, unlike the flags below it, so each standard row has to state its choice.
       */
      right: RightElement;
      backArrow?: boolean; // default true
      /**
       * Set through `dw` by the standard rows from Shop to DeliveryDetail; the standard rows from
       * MobileLogin on leave it out.
       */
      defaultWeight?: boolean; // keep the library's title weight
      titleFontScaling?: boolean;
    }
  | { kind: 'libraryDefault'; title: { key: string } }
  | { kind: 'whiteWithBack' }
  | { kind: 'focusedChild'; title: { text: string } };

/**
 * `name` is what identifies a row. `path` can't serve as a key, since values repeat: MainTab and
 * OrderDetailScreen both have "/", and CreateOrder and Purchase both have "/create_order".
 */
export type RouteEntry = { name: RouteName; path: string; header: HeaderSpec };

/**
 * Builds a standard header from its two fixed choices and then spreads the optional flags over
 * them. For example, `std(k('detail'), 'none')` gives kind "standard", title { key: "detail" } and
 * right "none", with no flags at all, so `backArrow` stays undefined and its default of true
 * applies. The type of `extra` admits the three flags only, so a row can't replace `kind`, `title`
 * or `right` through it.
 */
const std = (
  title: { key: string } | { text: string } | undefined,
  right: RightElement,
  extra: Partial<{ backArrow: boolean; defaultWeight: boolean; titleFontScaling: boolean }> = {},
): HeaderSpec => ({ kind: 'standard', title, right, ...extra });
/**
 * For rows whose screen supplies the title. `std` has no default for its first argument, so the
 * absence is passed explicitly.
 */
const own = undefined;
/**
 * A title to be looked up in the texts table. The parameter is a plain string, so the compiler
 * doesn't check that the key exists there.
 */
const k = (key: string) => ({ key });
/**
 * A title used as written, with no lookup in the texts table.
 */
const t = (text: string) => ({ text });
/**
 * One object shared by all the hidden rows, so it must be treated as read-only.
 */
const hidden: HeaderSpec = { kind: 'hidden' };
const dw = { defaultWeight: true };

/**
 * `as const satisfies` checks each row against `RouteEntry` while keeping the names as literals.
 * The `Unlisted` check below depends on that: with a plain `RouteEntry[]` annotation, `name` would
 * widen to the whole of `RouteName`, and a missing row would go unnoticed.
 */
export const routeTable = [
  { name: 'Splash', path: '/splash', header: hidden },
  { name: 'MainTab', path: '/', header: { kind: 'tabs' } },
  { name: 'MainTab1', path: '/1', header: { kind: 'tabs' } },
  { name: 'Shop', path: './shop', header: std(own, 'placeholder', dw) },
  { name: 'Category', path: './category', header: std(own, 'placeholder', dw) },
  { name: 'Encashment', path: './encashment', header: std(k('encashment'), 'placeholder', dw) },
  { name: 'MasterTree', path: './masterTree', header: std(t('好友榜'), 'placeholder', dw) },
  { name: 'MasterTreeRules', path: './masterTreeRules', header: std(t('收益规则'), 'placeholder', dw) },
  { name: 'Posts', path: './posts', header: std(t('邀请好友'), 'placeholder', dw) },
  { name: 'Rules', path: './rules', header: std(t('规则说明'), 'placeholder', dw) },
  { name: 'Ranking', path: './ranking', header: hidden },
  { name: 'HelpCenter', path: './helpCenter', header: std(k('helpCenter'), 'placeholder', dw) },
  { name: 'Demo', path: '/baas', header: hidden },
  { name: 'BaichuanDemo', path: '/baichuan', header: hidden },
  { name: 'JdDemo', path: '/jd', header: hidden },
  { name: 'Login', path: '/login', header: hidden },
  { name: 'Invitation', path: '/invitation', header: std(k('invitation'), 'placeholder', dw) },
  { name: 'DeliveryDetail', path: '/deliverydetail', header: std(k('deliveryDetail'), 'placeholder', dw) },
  { name: 'MobileLogin', path: '/mobile', header: std(k('signin'), 'placeholder') },
  { name: 'Register', path: '/register', header: std(k('signin'), 'placeholder') },
  { name: 'Detail', path: '/productDetail', header: std(k('detail'), 'none') },
  { name: 'ShareProduct', path: '/shareProduct', header: std(k('shareProduct'), 'none') },
  { name: 'TaobaoWebPage', path: '/taobaoWebPage', header: std(own, 'placeholder', { backArrow: false }) },
  { name: 'CreateOrder', path: '/create_order', header: std(k('createOrder'), 'placeholder') },
  { name: 'Purchase', path: '/create_order', header: std(k('paySelection'), 'placeholder') },
  { name: 'NewAddr', path: '/new_addr', header: std(own, 'none') },
  { name: 'AddrManager', path: '/addr_mgr', header: std(k('addrManager'), 'placeholder') },
  { name: 'Binding', path: '/binding', header: std(k('binding'), 'placeholder') },
  { name: 'BindMobile', path: '/bindmobile', header: std(k('binding'), 'placeholder') },
  { name: 'BindingInvitation', path: '/bindingInvitation', header: std(k('bindingInvitation'), 'placeholder') },
  { name: 'Order', path: '/order', header: std(k('myOrder'), 'none') },
  { name: 'Setting', path: '/setting', header: { kind: 'libraryDefault', title: k('setting') } },
  { name: 'BlackCard', path: '/blackcard', header: hidden },
  { name: 'Webview', path: '/webview', header: std(own, 'placeholder') },
  { name: 'MakeMoneyRaiders', path: '/makemoneyraiders', header: std(own, 'placeholder') },
  { name: 'MyRebate', path: '/myrebatepage', header: std(t('我的收益'), 'rebateRanking', { titleFontScaling: true }) },
  { name: 'RebateInvite', path: '/rebateinvite', header: { kind: 'whiteWithBack' } },
  { name: 'OrderDetailScreen', path: '/', header: { kind: 'focusedChild', title: t('订单明细') } },
  { name: 'Invoice', path: '/invice', header: std(k('invoiceTitle'), 'none') },
  { name: 'Search', path: '/search', header: hidden },
  { name: 'WebPay', path: '/webScreen', header: std(own, 'placeholder', { backArrow: false }) },
  { name: 'ThawingRules', path: '/thawingrules', header: std(t('解冻规则'), 'placeholder') },
  { name: 'VipRules', path: '/vip', header: std(t('会员权益'), 'placeholder') },
  { name: 'AboutUs', path: '/aboutUs', header: std(t('关于Pelmo'), 'placeholder') },
  { name: 'AddOrder', path: '/addOrder', header: std(t('提交订单'), 'placeholder') },
  { name: 'EditUserAvatar', path: '/editAvatar', header: std(t('修改头像'), 'none') },
  { name: 'TaobaoList', path: '/taobaoList', header: std(own, 'placeholder') },
  { name: 'GoodTicket', path: '/goodticket', header: std(own, 'placeholder') },
] as const satisfies readonly RouteEntry[];

// Every route of the param list has its row (and a row names no other route).
type Unlisted = Exclude<RouteName, (typeof routeTable)[number]['name']>;
/**
 * A compile-time check carried by a constant. Its type is `true` while no route is left over; if
 * the Search row were removed, the type would become "Search", and assigning `true` would stop the
 * build with the missing name in the message. A route listed twice still passes.
 */
export const everyRouteListed: [Unlisted] extends [never] ? true : Unlisted = true;

/**
 * The two indexes are separate numberings and must not be merged: GoodGoods has label 3 but icon
 * 4, and MakeMoney has label 0 but icon 3. Label numbers 1 to 4 match the local text keys in
 * TabBarLabel, and icon numbers 1 to 5 match the `TAB_n` image keys in tabImages. Unlike the
 * routes, the tabs have no completeness check here, so a new tab's row has to be added by hand.
 */
export const tabTable = [
  { name: 'Store', path: '/store', labelIndex: 1, iconIndex: 1 },
  { name: 'BestShop', path: '/bestShop', labelIndex: 2, iconIndex: 2 },
  { name: 'MakeMoney', path: '/makeMoney', labelIndex: 0, iconIndex: 3 },
  { name: 'GoodGoods', path: '/goodGoods', labelIndex: 3, iconIndex: 4 },
  { name: 'User', path: '/user', labelIndex: 4, iconIndex: 5 },
] as const satisfies readonly { name: TabName; path: string; labelIndex: number; iconIndex: number }[];

export type { TabName };
