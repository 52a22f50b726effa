import { NavigationContext } from '@react-navigation/native';
import React, {
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { ActivityMarquee } from '../../../components/ActivityMarquee';
import { MessageDialog, type MessageDialogHandle } from '../../../components/MessageDialog';
import { PagedList, type PageStatus } from '../../../components/PagedList';
import { AppStateService, Linking } from '../../../platform';
import { takeLaunchURL } from '../../../services/launchLink';
import { log } from '../../../services/log';
import * as GoodTicketActions from '../../../state/catalogue/GoodTicketActions';
import * as HomeActions from '../../../state/catalogue/HomeActions';
import { HomeBanner, HomeTips } from './HomeBanner';
import { HomeSectionHeader } from './HomeSectionHeader';
import type { BannerItem, HomeModule, HomeNavigation } from './homeTypes';
import { FeedRow, HomeModuleItem, HomePausedContext } from './moduleRenderers';
import { buildSections, type GoodTicketView, type HomeSection, sectionHasHeader, type SectionItem } from './sections';
import { FEED_PAGE_SIZE, homeFirstRequests, takeSentAhead } from '../Store/firstLoad';
import { makeTapRules } from './tapRules';
import { SemanticColors } from '../../../constant/Colors';

export type RecommendPageProps = {
  /** The Store tab's navigation: routes open in the root stack above the main tabs. */
  navigation: HomeNavigation;
  onPressArrowDown?: () => void;
  setCurrentIndex?: (index: number) => void;
};

type UserView = {
  type?: number;
  userId?: string;
  vipLevel?: number;
  suggestUpdate?: boolean | null;
  updateInfo?: string;
  downLoadurl?: string;
};
type HomeView = { list?: HomeModule[]; bannerList?: BannerItem[]; isRefreshing?: boolean; isRequestFailed?: boolean };
type PageState = { user?: UserView; home?: HomeView; goodTicket?: GoodTicketView };

/** Whether the page's screen is focused; a page shown outside a navigator counts as focused. */
function usePageFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

function useAppActive(): boolean {
  const [active, setActive] = useState(() => AppStateService.currentState() === 'active');
  useEffect(() => AppStateService.addListener((s) => setActive(s === 'active')), []);
  return active;
}

const EMPTY = {};

const keyOf = (item: SectionItem) => item.key;

const HEADER_FIELDS = ['name', 'shop_official', 'shop_icon', 'shop_id', 'left_color', 'style'] as const;
type SectionHeadProps = { module: HomeModule; navigation: HomeNavigation };

// The feed's head module is built anew for each page of products: compare what the header draws.
const SectionHead = React.memo(
  function SectionHead({ module: m, navigation }: SectionHeadProps) {
    return (
      <HomeSectionHeader
        name={m.name}
        shop_official={m.shop_official}
        shop_icon={m.shop_icon}
        shop_id={m.shop_id ?? 0}
        color={m.left_color}
        style={m.style}
        onPress={() => navigation.navigate('Shop', { shopID: m.shop_id })}
      />
    );
  },
  (a: SectionHeadProps, b: SectionHeadProps) =>
    a.navigation === b.navigation && HEADER_FIELDS.every((k) => a.module[k] === b.module[k]),
);

export function RecommendPage({ navigation }: RecommendPageProps) {
  const dispatch = useDispatch();
  const user: UserView = useSelector((s: PageState) => s.user) ?? EMPTY;
  const home: HomeView = useSelector((s: PageState) => s.home) ?? EMPTY;
  const feed: GoodTicketView = useSelector((s: PageState) => s.goodTicket) ?? EMPTY;
  const focused = usePageFocused();
  const appActive = useAppActive();
  const dialog = useRef<MessageDialog & MessageDialogHandle>(null);

  const rules = useMemo(() => makeTapRules(navigation), [navigation]);

  const { type: userType, userId } = user;
  const load = useCallback(() => homeFirstRequests(dispatch, { type: userType, userId }), [dispatch, userType, userId]);

  // Asked for before the browser lays out and paints the freshly mounted page, so the replies travel meanwhile;
  // at start-up they went out during the start-up screen's wait.
  const store = useStore<PageState>();
  const loadOnMount = useEffectEvent(load);
  useLayoutEffect(() => {
    if (!takeSentAhead(store, 'home')) loadOnMount();
  }, [store]);

  // After a logout the guest gets the guest's modules: the agent module was the last user's. (Logins that
  // bring an agent reload the page themselves.)
  const shownFor = useRef(userId);
  useEffect(() => {
    if (shownFor.current === userId) return;
    shownFor.current = userId;
    if (Number(userType ?? 0) === 0) dispatch(HomeActions.homePageInit({ index: 0, son_index: 0 }));
  }, [dispatch, userId, userType]);

  // The link that launched the app is routed once the page is first shown (once per launch); incoming links for
  // as long as the page lives.
  const routeUrl = useEffectEvent((url: string | null) => {
    if (url) rules.onLink(url);
  });
  useEffect(() => {
    takeLaunchURL()
      .then(routeUrl)
      .catch((e: unknown) => log.warn('home: launch url failed', String(e)));
    return Linking.addListener(routeUrl);
  }, []);

  // Read at call time: a page just asked for counts.
  const loadMore = useCallback(() => {
    const { isLoadingMore, hasEnd, start }: GoodTicketView = store.getState().goodTicket ?? EMPTY;
    if (isLoadingMore || hasEnd) return;
    dispatch(GoodTicketActions.goodTicketLoadMore({ start: start ?? 0, size: FEED_PAGE_SIZE }));
  }, [dispatch, store]);

  const sections = useMemo(() => buildSections(home.list, feed), [home.list, feed]);
  const banners = useMemo(() => (Array.isArray(home.bannerList) ? home.bannerList : []), [home.bannerList]);
  const vipLevel = user.vipLevel;
  const feedRefreshing = Boolean(feed.isRefreshing);
  // The footer belongs to the feed: without its products on the page there is nothing to load more of. They
  // show under the feed's own header, or under the last module when that one bears the feed's name.
  const feedRows = useMemo(
    () => sections.reduce((n, section) => n + section.data.filter((item) => item.kind === 'feedRow').length, 0),
    [sections],
  );
  const status = useMemo<PageStatus>(
    () => ({
      // The feed's own first page counts too: its next page follows it, never races it.
      refreshing: Boolean(home.isRefreshing) || feedRefreshing,
      loadingMore: Boolean(feed.isLoadingMore),
      ended: Boolean(feed.hasEnd),
      firstFailed: Boolean(home.isRequestFailed) && !home.isRefreshing,
    }),
    [home.isRefreshing, home.isRequestFailed, feedRefreshing, feed.isLoadingMore, feed.hasEnd],
  );

  const renderRow = useCallback(
    (item: SectionItem) =>
      item.kind === 'feedRow' ? (
        <FeedRow products={item.products} rules={rules} vipLevel={vipLevel} />
      ) : (
        <HomeModuleItem module={item.module} style={item.style} rules={rules} vipLevel={vipLevel} />
      ),
    [rules, vipLevel],
  );

  const renderSectionHeader = useCallback(
    ({ section }: { section: HomeSection }) =>
      sectionHasHeader(section) ? <SectionHead module={section.headModule} navigation={navigation} /> : null,
    [navigation],
  );

  const header = useMemo(
    () => (
      <View>
        <HomeBanner banners={banners} rules={rules} />
        <HomeTips />
      </View>
    ),
    [banners, rules],
  );

  const closeDialog = () => dialog.current?.hide();

  return (
    <HomePausedContext.Provider value={!focused || !appActive}>
      <View style={styles.page} testID="recommend-page">
        <PagedList<SectionItem, HomeSection>
          testID="recommend-list"
          sections={sections}
          status={status}
          onLoadMore={loadMore}
          onRefresh={load}
          pageRows={feedRows}
          firstLoadTestID="home-first-load"
          keyExtractor={keyOf}
          renderRow={renderRow}
          renderSectionHeader={renderSectionHeader}
          stickySectionHeadersEnabled={false}
          ListHeaderComponent={header}
          // Feed rows are tall: fewer at a time keep the window at about three screens.
          initialNumToRender={5}
          maxToRenderPerBatch={2}
        />
        <View style={styles.marquee} pointerEvents="none">
          <ActivityMarquee messageType="Recommend" />
        </View>
        <MessageDialog
          ref={dialog}
          testID="update-dialog"
          modalVisible={Boolean(user.suggestUpdate)}
          title="发现新版本"
          message={user.updateInfo}
          leftButtonText="下次再说"
          rightButtonText="立即体验"
          onLeftClick={closeDialog}
          onRightClick={() => {
            Linking.openURL(String(user.downLoadurl ?? '')).catch((e: unknown) =>
              log.warn('home: open download link failed', String(e)),
            );
            closeDialog();
          }}
        />
      </View>
    </HomePausedContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SemanticColors.listBackground },
  marquee: { position: 'absolute', top: 60, left: 10 },
});
