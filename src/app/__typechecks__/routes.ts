// Route names and params are checked by the compiler: each `@ts-expect-error` below must stay an error, or
// `tsc` fails on the unused directive. Nothing imports this file; only the compiler reads it.
import type { HeaderContext, ScreenWithHeader } from '../headerTypes';
import type { RootNavigation, RootScreenProps, TabScreenProps } from '../routeParams';
import type { RouteEntry } from '../routeTable';

function DetailLike(props: RootScreenProps<'Detail'>) {
  void props.route.params?.productID;
  return null;
}

export function routeTypeChecks(navigation: RootNavigation, tab: TabScreenProps<'User'>['navigation']): void {
  navigation.navigate('Shop', { shopID: 7, name: '旗舰店' });
  navigation.navigate('AboutUs');
  navigation.navigate('Detail');
  tab.navigate('MakeMoney');
  tab.navigate('Order', { initName: 'AllOrder' });

  // @ts-expect-error a misspelt route
  navigation.navigate('Shopp', { shopID: 7 });
  // @ts-expect-error a param the route does not take
  navigation.navigate('Shop', { shopId: 7 });
  // @ts-expect-error a param of the wrong type
  navigation.navigate('Category', { initPage: '2' });
  // @ts-expect-error params for a route that takes none
  navigation.navigate('AboutUs', { title: '关于' });
  // @ts-expect-error a tab is reached from the tabs, not from a screen of the stack
  navigation.navigate('MakeMoney');
  // @ts-expect-error a reset to a route that does not exist
  navigation.reset({ index: 0, routes: [{ name: 'MainTabs' }] });

  // @ts-expect-error a table row for a route the list does not have
  const row: RouteEntry = { name: 'Placeholder', path: '/placeholder', header: { kind: 'hidden' } };
  void row;

  const bound: ScreenWithHeader<'Detail'> = DetailLike;
  // @ts-expect-error one route's screen bound to another route
  const misbound: ScreenWithHeader<'Shop'> = DetailLike;
  void bound;
  void misbound;

  const header = ({ route }: HeaderContext<'Invoice'>) => {
    // @ts-expect-error the header reads the params of its own route only
    void route.params?.shopID;
    return { title: route.params?.receiptContent ?? '' };
  };
  void header;
}
