/*
 * Draws the Store screen: a header, category tabs with a page each, a panel that picks among the
 * same tabs, a promotion popup and a clipboard dialog. The tabs come from the level-one category
 * list in the store; until it arrives the body is a spinner, or a retry once a load has ended
 * without it. Focusing a tab runs onInnerNavigate, which records the position and dispatches the
 * category's first product load if none are held. The clipboard is read at mount and on return to
 * the foreground; the result can open the search dialog or, at mount only, release the popup.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import {
  createMaterialTopTabNavigator,
  MaterialTopTabBar,
  type MaterialTopTabBarProps,
} from '@react-navigation/material-top-tabs';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { AlertDialog, type AlertDialogHandle } from '../../../components/AlertDialog';
import { AppStateService, Clipboard } from '../../../platform';
import type { AppStateStatus } from '../../../platform/types';
import { AnalyticsEvents, UMCPS, UMCPS_WITH_LABEL } from '../../../services/Analytics';
import { log } from '../../../services/log';
import * as SubHomeActions from '../../../state/catalogue/SubHomeActions';
import { useAccountGate } from '../../core/useAccountGate';
import { RecommendPage } from '../Home/RecommendPage';
import { withParms } from './CategoryGridPage';
import { categorySearchRecord } from './categorySearch';
import { CategoryPanel } from './CategoryPanel';
import { decideClipboardOffer, isHandledClipboardText, markClipboardTextHandled } from './clipboardOffer';
import { drawTabOffset } from './firstOffset';
import { sentAhead, storeFirstRequests, takeSentAhead } from './firstLoad';
import { type CategoryItem, innerTabSet, type InnerRoute, RECOMMEND_ROUTE } from './innerTabs';
import { PromotionPopup } from './PromotionPopup';
import { StoreHeader } from './StoreHeader';
import { StorePageContext, type StorePageProps, useStorePageProps } from './StorePageContext';
import { innerTabAnimationEnabled } from '../../../components/tabAnimation';
import type { TabScreenProps } from '../../../app/routeParams';
import { SemanticColors } from '../../../constant/Colors';

export { categorySearchRecord } from './categorySearch';

type UserView = { type?: number; bind_mobile?: number; imageURL?: string | null; link?: string | null };
type SubHomeEntry = { detailList?: unknown[] } | null | undefined;
type SubHomeView = { tabChildCategoryList?: CategoryItem[]; subHomeList?: SubHomeEntry[]; isRefreshing?: boolean };
type StoreState = { user?: UserView; home?: { defaultSearch?: unknown }; subHome?: SubHomeView };

/**
 * Made once at module level, because a navigator created during render would be a new component
 * type each time and React would remount the whole tab set.
 */
const InnerTabs = createMaterialTopTabNavigator();

// One page component per inner route, made once like the tab set itself.
const pageComponents = new Map<string, React.ComponentType>();

/**
 * Takes its props from StorePageContext, since the navigator renders a screen component with its
 * own route props and leaves Store no place to add more.
 */
function RecommendTab() {
  const shared = useStorePageProps();
  return <RecommendPage {...shared} />;
}

/**
 * The first call for a name builds the page from the route's index and category, and later calls
 * return that same component. A fresh component type on each render would make React unmount the
 * page and drop its scroll position and local state.
 */
function pageFor(route: InnerRoute): React.ComponentType {
  let page = pageComponents.get(route.name);
  if (!page) {
    page = route.category ? withParms(route.categoryIndex, route.category) : RecommendTab;
    pageComponents.set(route.name, page);
  }
  return page;
}

/**
 * Three outcomes: empty, text with an offer, and text without one. The last opens neither the
 * dialog nor the popup.
 */
type ClipboardCheck = { empty: boolean; offer?: { message: string; word: string } };

/** Reads the clipboard and decides the offer; a text already handled counts as empty. */
async function readClipboardOffer(): Promise<ClipboardCheck> {
  let text = '';
  try {
    text = (await Clipboard.getString()) ?? '';
  } catch (e) {
    // After a failed read the text stays as it began, so the failure is treated like an empty
    // clipboard and the popup still gets its turn at mount.
    log.warn('store: clipboard read failed', String(e));
  }
  if (text === '' || isHandledClipboardText(text)) return { empty: true };
  const decision = decideClipboardOffer(text);
  // Marked as soon as it is decided, before any dialog opens, so the next return to the foreground
  // with the same text makes no second offer. A text the decision does not call handled is decided
  // afresh next time.
  if (decision.handled) markClipboardTextHandled(text);
  return { empty: false, offer: decision.offer };
}

// Tall enough for a finger: every tab and the arrow are 44 points to the touch.
const TAB_ROW_HEIGHT = 44;

type InnerTabBarProps = MaterialTopTabBarProps & { onPressArrowDown: () => void };

/**
 * Gives the library's tab bar the window width less a square for the arrow: 375 points leave 331
 * for the bar. With each tab W / 7 wide, about 53.6, six tabs and a bit show at once. The gradient
 * lies over the bar's right end and ignores touches, so the tab beneath it can still be tapped.
 */
function InnerTabBar({ onPressArrowDown, ...props }: InnerTabBarProps) {
  const { width: W } = useWindowDimensions();
  return (
    <View style={styles.tabRow}>
      <View style={{ width: W - TAB_ROW_HEIGHT }}>
        <MaterialTopTabBar {...props} />
        <LinearGradient
          colors={['rgba(255,255,255,0)', SemanticColors.surface]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.fade}
          pointerEvents="none"
        />
      </View>
      <Pressable
        style={({ pressed }) => [styles.arrow, pressed && { opacity: 0.6 }]}
        onPress={onPressArrowDown}
        testID="store-tabs-arrow"
        accessibilityRole="button"
        accessibilityLabel="全部分类"
      >
        <FontAwesome name="angle-down" size={18} color={SemanticColors.textBody} />
      </Pressable>
    </View>
  );
}

export function Store({ navigation }: TabScreenProps<'Store'>) {
  const dispatch = useDispatch();
  const user = useSelector((s: StoreState) => s.user) ?? {};
  const defaultSearch = useSelector((s: StoreState) => s.home?.defaultSearch);
  const subHome = useSelector((s: StoreState) => s.subHome) ?? {};
  const { width: W } = useWindowDimensions();

  const [tabDetailflag, setTabDetailflag] = useState(false);
  // The position marked in the panel. The navigator keeps its own selection, so taps, swipes and
  // panel picks each have to set this too.
  const [currentIndex, setCurrentIndex] = useState(0);
  const { loginModal, requirePhone } = useAccountGate({ navigation, nav: 'Store' });
  // Set by the clipboard check at mount. It may turn true before the user has a popup image; the
  // popup then appears when the image arrives.
  const [modalVisible, setModalVisible] = useState(false);
  // The level-one load has failed once the slice's loading flag went on and off without a list (a load sent
  // during start-up may have done so before this mount).
  const store = useStore();
  const [sawCategoryLoad, setSawCategoryLoad] = useState(() => sentAhead(store, 'store'));
  // Set during render, so the guard is needed: without it each render with the flag on would ask
  // for another. Once true it stays true for the life of this mount.
  if (subHome.isRefreshing && !sawCategoryLoad) setSawCategoryLoad(true);
  const currentAppState = useRef<AppStateStatus>(AppStateService.currentState());
  const dialog = useRef<AlertDialog & AlertDialogHandle>(null);
  // The inner navigator's navigation object, stored by the tabBar callback, because CategoryPanel
  // sits outside the navigator and could not reach it otherwise. Null until the tabs are first
  // drawn.
  const innerNavigation = useRef<MaterialTopTabBarProps['navigation'] | null>(null);
  // The last position onInnerNavigate acted on. It is kept apart from currentIndex because a tap
  // may set that before the focus event comes, and a comparison with it would then skip the first
  // product load.
  const selectedPosition = useRef(0);

  const routes = innerTabSet(subHome.tabChildCategoryList);
  // With no list and no load seen, this is false and the spinner shows; it stays false while the
  // loading flag is on; when the flag drops without a list it turns true and the retry shows. The
  // flag going on again brings the spinner back.
  const categoriesFailed = !routes && sawCategoryLoad && !subHome.isRefreshing;

  const requestCategories = useCallback(() => {
    dispatch(SubHomeActions.pelmoHomePageLevelOneCategoryInit());
  }, [dispatch]);

  // Asked for before the browser lays out and paints the freshly mounted tab, so the replies travel meanwhile; at
  // start-up they went out during the start-up screen's wait (a category load that failed then shows its retry).
  useLayoutEffect(() => {
    if (!takeSentAhead(store, 'store')) storeFirstRequests(dispatch);
  }, [dispatch, store]);

  // The clipboard offer; the clipboard itself is never written.
  const applyClipboardCheck = useEffectEvent((check: ClipboardCheck, atMount: boolean) => {
    // The popup waits for an empty result so that it does not compete with the search dialog. A
    // return to the foreground never opens it.
    if (check.empty) {
      if (atMount) setModalVisible(true);
      return;
    }
    const offer = check.offer;
    const d = dialog.current;
    // The clipboard read is asynchronous, so the dialog may have been unmounted by now; its ref is
    // then null and the offer is dropped.
    if (!offer || !d) return;
    // One dialog instance serves every offer, so its texts and handlers are set again before it is
    // shown. Otherwise the right button would still search for the previous word.
    d.setRightText('搜索');
    d.setLeftText('取消');
    d.setMessage(offer.message);
    d.setLeftClick(() => dialog.current?.hide());
    d.setRightClick(() => {
      navigation.navigate('Search', { alertSearch: offer.word });
      dialog.current?.hide();
    });
    d.show();
  });
  const checkClipboard = useEffectEvent((atMount: boolean) => {
    void readClipboardOffer().then((check) => applyClipboardCheck(check, atMount));
  });

  // An effect event, so the listener can be registered once and still see the categoriesFailed
  // value of the latest render.
  const onAppState = useEffectEvent((next: AppStateStatus) => {
    const previous = currentAppState.current;
    // Updated before the test, so the next event finds the right predecessor. In the run active,
    // inactive, active, the second event only stores 'inactive'; the third finds it and runs the
    // check. Going from background to inactive runs nothing.
    currentAppState.current = next;
    if ((previous === 'inactive' || previous === 'background') && next === 'active') {
      checkClipboard(false);
      if (categoriesFailed) requestCategories();
    }
  });
  // Runs once per mount: both functions it uses are effect events and so are not dependencies.
  // What addListener returns becomes the effect's cleanup.
  useEffect(() => {
    checkClipboard(true);
    return AppStateService.addListener(onAppState);
  }, []);

  const onPressSearch = () => {
    navigation.navigate('Search');
    UMCPS_WITH_LABEL(AnalyticsEvents.ACTION_HOME_PAGE, 'home_search');
  };

  // Opening Posts and its event wait inside the callback given to requirePhone, while the share
  // event at the end is sent on every press, whether or not that callback runs.
  const onPressShare = () => {
    requirePhone(() => {
      UMCPS(AnalyticsEvents.ACTION_HOME_ICON_LIST, { name: 'Posts' });
      navigation.navigate('Posts');
    });
    UMCPS(AnalyticsEvents.ACTION_SHARE_APP, { from: '首页右上角分享' });
  };

  // Gives -1 for an unknown name and also while there are no routes, so callers test for p >= 0
  // before using the result.
  const positionOf = useCallback((name: string) => (routes ?? []).findIndex((r) => r.name === name), [routes]);

  // Every inner navigation: record the panel position, and give a category tab its first products.
  const onInnerNavigate = useCallback(
    (name: string) => {
      const p = positionOf(name);
      if (p >= 0) setCurrentIndex(p);
      // A repeated focus on the position already handled ends here, so it cannot start a second
      // load.
      if (p < 0 || p === selectedPosition.current) return;
      selectedPosition.current = p;
      const route = routes?.[p];
      if (p === 0 || !route?.category) return;
      // The slice is indexed by the route's categoryIndex, not by the tab position p; the two must
      // not be swapped.
      const entry = subHome.subHomeList?.[route.categoryIndex];
      // Products already held are kept, so leaving a tab and coming back sends nothing. A missing
      // or empty list is asked for again at the next selection.
      if (Array.isArray(entry?.detailList) && entry.detailList.length > 0) return;
      // The start is drawn here, at the tab's selection, and the page reads it back through
      // tabOffset when it must ask before a start is stored. The 0 is the sort code of the default
      // order.
      dispatch(
        SubHomeActions.pelmoHomePageLevelTwoCategoryInitAndInitDetail(
          route.categoryIndex,
          drawTabOffset(route.categoryIndex),
          0,
          categorySearchRecord(route.category),
        ),
      );
    },
    [dispatch, positionOf, routes, subHome.subHomeList],
  );

  // The functional update needs no dependency on the flag, so togglePanel keeps its identity and
  // does not disturb the memoised context value below.
  const togglePanel = useCallback(() => setTabDetailflag((open) => !open), []);
  const closePanel = useCallback(() => setTabDetailflag(false), []);
  // k counts in the names handed to the panel, which follow the order of routes. No load is
  // dispatched here: navigating makes the tab focus, and onInnerNavigate does the rest.
  const onPickPanel = (k: number) => {
    setTabDetailflag(false);
    setCurrentIndex(k);
    const route = routes?.[k];
    if (route) innerNavigation.current?.navigate(route.name);
  };

  // Memoised because a new context value makes every page reading it render again, even when only
  // the panel or the popup changed.
  const shared: StorePageProps = useMemo(
    () => ({
      navigation,
      onPressArrowDown: togglePanel,
      setCurrentIndex,
    }),
    [navigation, togglePanel],
  );

  // The field can hold the text 'null' as well as a real null, and neither may reach the popup as
  // an image address.
  const popupExists = user.imageURL !== 'null' && typeof user.imageURL === 'string' && user.imageURL !== '';

  let body: React.ReactNode;
  // The list is tested before the loading and failure states, so once there are tabs they stay on
  // screen during a later reload.
  if (routes) {
    body = (
      <StorePageContext.Provider value={shared}>
        <InnerTabs.Navigator
          initialRouteName={RECOMMEND_ROUTE}
          // The pages fill the window's width: lay them out at once instead of after a first measurement.
          initialLayout={{ width: W }}
          backBehavior="none"
          tabBar={(props) => {
            innerNavigation.current = props.navigation;
            return <InnerTabBar {...props} onPressArrowDown={togglePanel} />;
          }}
          screenOptions={{
            swipeEnabled: true,
            animationEnabled: innerTabAnimationEnabled,
            lazy: true,
            tabBarScrollEnabled: true,
            tabBarItemStyle: { width: W / 7, height: TAB_ROW_HEIGHT, minHeight: TAB_ROW_HEIGHT, padding: 0 },
            tabBarLabelStyle: { fontSize: 14, margin: 0 },
            tabBarAllowFontScaling: false,
            tabBarActiveTintColor: SemanticColors.brandRed,
            tabBarInactiveTintColor: SemanticColors.textBody,
            tabBarIndicatorStyle: { backgroundColor: SemanticColors.brandRed },
            tabBarStyle: styles.tabBar,
          }}
          screenListeners={({ route }) => ({
            // Moves the mark at the moment of the tap. A swipe sends no tabPress, which is why
            // onInnerNavigate sets the index as well.
            tabPress: () => {
              const p = positionOf(route.name);
              if (p >= 0) setCurrentIndex(p);
            },
            // Taps, swipes and panel picks all end in a focus event, so the first load hangs on
            // this one place.
            focus: () => onInnerNavigate(route.name),
          })}
        >
          {routes.map((r) => (
            <InnerTabs.Screen key={r.name} name={r.name} component={pageFor(r)} />
          ))}
        </InnerTabs.Navigator>
      </StorePageContext.Provider>
    );
  } else if (categoriesFailed) {
    body = (
      <Pressable style={styles.centre} onPress={requestCategories} testID="store-categories-retry">
        <Text style={styles.retryText}>加载失败，点击重试</Text>
      </Pressable>
    );
  } else {
    body = (
      <View style={styles.centre} testID="store-categories-loading">
        <ActivityIndicator size="large" color={SemanticColors.brandRed} />
      </View>
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="store-screen">
      <StoreHeader defaultSearch={defaultSearch} onPressSearch={onPressSearch} onPressShare={onPressShare} />
      <View style={styles.body}>{body}</View>
      <CategoryPanel
        visible={tabDetailflag}
        names={(routes ?? []).map((r) => r.name)}
        currentIndex={currentIndex}
        onClose={closePanel}
        onPick={onPickPanel}
      />
      {popupExists ? (
        <PromotionPopup
          visible={modalVisible}
          imageURL={String(user.imageURL)}
          onPressImage={() => {
            // Without a link a tap leaves the popup open. With one, the popup is closed first so
            // that it does not remain over the web page.
            if (!user.link) return;
            setModalVisible(false);
            navigation.navigate('Webview', { type: 'web', url: user.link });
          }}
          onClose={() => setModalVisible(false)}
        />
      ) : null}
      <AlertDialog ref={dialog} testID="clipboard-dialog" />
      {loginModal}
    </SafeAreaView>
  );
}

/**
 * The row, the bar and the arrow share TAB_ROW_HEIGHT, and the arrow's width is the amount
 * InnerTabBar takes off the bar, so these must change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SemanticColors.surface },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: SemanticColors.listBackground },
  retryText: { color: SemanticColors.textSecondary, fontSize: 14 },
  tabRow: { flexDirection: 'row', backgroundColor: SemanticColors.surface, height: TAB_ROW_HEIGHT },
  tabBar: { backgroundColor: SemanticColors.surface, elevation: 0, shadowOpacity: 0, height: TAB_ROW_HEIGHT },
  fade: { position: 'absolute', right: 0, top: 0, bottom: 0, width: 20 },
  arrow: { width: TAB_ROW_HEIGHT, height: TAB_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
