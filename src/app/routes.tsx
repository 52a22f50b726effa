import type { ScreenWithHeader } from './headerTypes';
import { Splash } from './Splash';
import { Store } from '../screens/catalogue/Store/Store';
import { Binding, BindMobile, Login, MobileLogin, Register } from '../screens/core/Login';
import { Webview } from '../screens/core/Webview/Webview';
import { Detail } from '../screens/catalogue/Detail';
import { GoodGoods } from '../screens/catalogue/GoodGoods';
import { ShareProduct } from '../screens/catalogue/ShareProduct';
import { Category } from '../screens/catalogue/Category/Category';
import { Shop } from '../screens/catalogue/Shop/Shop';
import { AddrManager } from '../screens/store/AddrManager/AddrManager';
import { NewAddr } from '../screens/store/NewAddr/NewAddr';
import { Order } from '../screens/store/Order/Order';
import { DeliveryDetail } from '../screens/store/DeliveryDetail/DeliveryDetail';
import { AddOrder } from '../screens/earnings/AddOrder/AddOrder';
import { MasterTree } from '../screens/earnings/MasterTree/MasterTree';
import { MyRebate } from '../screens/earnings/MyRebate/MyRebate';
import { OrderDetailScreen } from '../screens/earnings/OrderDetail/OrderDetailScreen';
import { Invitation } from '../screens/earnings/Invitation';
import { Ranking } from '../screens/earnings/Ranking/Ranking';
import { MasterTreeRules } from '../screens/earnings/Rules/MasterTreeRules';
import { ThawingRules } from '../screens/earnings/Rules/ThawingRules';
import { CreateOrder } from '../screens/store/CreateOrder/CreateOrder';
import { Invoice } from '../screens/store/Invoice/Invoice';
import { Posts } from '../screens/earnings/Posts';
import { makePlaceholderScreen } from '../screens/placeholder/PlaceholderScreen';

// Screens of landed features; every other route shows a plain screen until its feature lands.
const screens: Record<string, ScreenWithHeader> = {
  Splash: Splash as ScreenWithHeader,
  Login: Login as ScreenWithHeader,
  MobileLogin: MobileLogin as ScreenWithHeader,
  Register: Register as ScreenWithHeader,
  Binding: Binding as ScreenWithHeader,
  BindMobile: BindMobile as ScreenWithHeader,
  Webview: Webview as ScreenWithHeader,
  Store: Store as ScreenWithHeader,
  Detail: Detail as ScreenWithHeader,
  ShareProduct: ShareProduct as ScreenWithHeader,
  Shop: Shop as ScreenWithHeader,
  Category: Category as ScreenWithHeader,
  AddrManager: AddrManager as ScreenWithHeader,
  NewAddr: NewAddr as ScreenWithHeader,
  Order: Order as ScreenWithHeader,
  DeliveryDetail: DeliveryDetail as ScreenWithHeader,
  CreateOrder: CreateOrder as ScreenWithHeader,
  Invoice: Invoice as ScreenWithHeader,
  GoodGoods: GoodGoods as ScreenWithHeader,
  Posts: Posts as ScreenWithHeader,
  Invitation: Invitation as ScreenWithHeader,
  MyRebate: MyRebate as ScreenWithHeader,
  OrderDetailScreen: OrderDetailScreen as ScreenWithHeader,
  AddOrder: AddOrder as ScreenWithHeader,
  MasterTree: MasterTree as ScreenWithHeader,
  MasterTreeRules: MasterTreeRules as ScreenWithHeader,
  ThawingRules: ThawingRules as ScreenWithHeader,
  Ranking: Ranking as ScreenWithHeader,
};

export function screenFor(name: string): ScreenWithHeader {
  return screens[name] ?? (screens[name] = makePlaceholderScreen(name));
}
