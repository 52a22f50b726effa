import type { ScreenWithHeader } from './headerTypes';
import { Splash } from './Splash';
import { Store } from '../screens/catalogue/Store/Store';
import { Binding, BindMobile, Login, MobileLogin, Register } from '../screens/core/Login';
import { Webview } from '../screens/core/Webview/Webview';
import { Detail } from '../screens/catalogue/Detail';
import { User } from '../screens/earnings/User';
import { MakeMoney } from '../screens/earnings/MakeMoney';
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
};

export function screenFor(name: string): ScreenWithHeader {
  return screens[name] ?? (screens[name] = makePlaceholderScreen(name));
}
