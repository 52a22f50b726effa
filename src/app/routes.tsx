import type { ScreenWithHeader } from './headerTypes';
import { Splash } from './Splash';
import { Store } from '../screens/catalogue/Store/Store';
import { Binding, BindMobile, Login, MobileLogin, Register } from '../screens/core/Login';
import { Webview } from '../screens/core/Webview/Webview';
import { Detail } from '../screens/catalogue/Detail';
import { User } from '../screens/earnings/User';
import { MakeMoney } from '../screens/earnings/MakeMoney';
import { BindingInvitation } from '../screens/earnings/BindingInvitation';
import { BlackCard } from '../screens/earnings/BlackCard';
import { AboutUs } from '../screens/earnings/info/AboutUs';
import { HelpCenter } from '../screens/earnings/info/HelpCenter';
import { MakeMoneyRaiders } from '../screens/earnings/info/MakeMoneyRaiders';
import { RebateInvite } from '../screens/earnings/info/RebateInvite';
import { Rules } from '../screens/earnings/info/Rules';
import { Setting } from '../screens/earnings/info/Setting';
import { VipRules } from '../screens/earnings/info/VipRules';
import { GoodGoods } from '../screens/catalogue/GoodGoods';
import { ShareProduct } from '../screens/catalogue/ShareProduct';
import { Category } from '../screens/catalogue/Category/Category';
import { Shop } from '../screens/catalogue/Shop/Shop';
import { Search } from '../screens/catalogue/Search/Search';
import { TaobaoList } from '../screens/catalogue/TaobaoList/TaobaoList';
import { AddrManager } from '../screens/store/AddrManager/AddrManager';
import { NewAddr } from '../screens/store/NewAddr/NewAddr';
import { Order } from '../screens/store/Order/Order';
import { DeliveryDetail } from '../screens/store/DeliveryDetail/DeliveryDetail';
import { AddOrder } from '../screens/earnings/AddOrder/AddOrder';
import { EditUserAvatar } from '../screens/earnings/EditUserAvatar/EditUserAvatar';
import { Encashment } from '../screens/earnings/Encashment/Encashment';
import { MasterTree } from '../screens/earnings/MasterTree/MasterTree';
import { MyRebate } from '../screens/earnings/MyRebate/MyRebate';
import { OrderDetailScreen } from '../screens/earnings/OrderDetail/OrderDetailScreen';
import { Invitation } from '../screens/earnings/Invitation';
import { Ranking } from '../screens/earnings/Ranking/Ranking';
import { MasterTreeRules } from '../screens/earnings/Rules/MasterTreeRules';
import { ThawingRules } from '../screens/earnings/Rules/ThawingRules';
import { CreateOrder } from '../screens/store/CreateOrder/CreateOrder';
import { Invoice } from '../screens/store/Invoice/Invoice';
import { Purchase } from '../screens/store/Purchase/Purchase';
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
  User: User as ScreenWithHeader,
  MakeMoney: MakeMoney as ScreenWithHeader,
  BindingInvitation: BindingInvitation as ScreenWithHeader,
  BlackCard: BlackCard as ScreenWithHeader,
  AboutUs: AboutUs as ScreenWithHeader,
  HelpCenter: HelpCenter as ScreenWithHeader,
  MakeMoneyRaiders: MakeMoneyRaiders as ScreenWithHeader,
  RebateInvite: RebateInvite as ScreenWithHeader,
  Rules: Rules as ScreenWithHeader,
  Setting: Setting as ScreenWithHeader,
  VipRules: VipRules as ScreenWithHeader,
  ShareProduct: ShareProduct as ScreenWithHeader,
  Shop: Shop as ScreenWithHeader,
  Category: Category as ScreenWithHeader,
  Search: Search as ScreenWithHeader,
  TaobaoList: TaobaoList as ScreenWithHeader,
  AddrManager: AddrManager as ScreenWithHeader,
  NewAddr: NewAddr as ScreenWithHeader,
  Order: Order as ScreenWithHeader,
  DeliveryDetail: DeliveryDetail as ScreenWithHeader,
  CreateOrder: CreateOrder as ScreenWithHeader,
  Invoice: Invoice as ScreenWithHeader,
  Purchase: Purchase as ScreenWithHeader,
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
  Encashment: Encashment as ScreenWithHeader,
  EditUserAvatar: EditUserAvatar as ScreenWithHeader,
};

export function screenFor(name: string): ScreenWithHeader {
  return screens[name] ?? (screens[name] = makePlaceholderScreen(name));
}
