// The earnings tab: the header picture by grade, a member's money card and ranking banner, the rights panel and
// the floating "分享APP给好友" button.
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { TabScreenProps } from '../../../app/routeParams';
import { ScreenSize } from '../../../components/ScreenSize';
import { PictureBackground } from '../../../components/PictureBackground';
import { AppStrings } from '../../../constant/AppStrings';
import { Colors, Palette, SemanticColors } from '../../../constant/Colors';
import { AnalyticsEvents, UMCPS } from '../../../services/Analytics';
import type { RootState } from '../../../state/rootReducer';
import { useAccountGate } from '../../core/useAccountGate';
import { MoneyView } from '../User/MoneyView';
import { isMemberGrade } from '../User/userMenu';

/**
 * Joined to imageStoreBase. The leading slash does no harm, since imageAt strips it.
 */
export const HEADER_PATH_NORMAL = '/986147009259900928/makeMoney_bg_VipLevel0-2x.png';
export const HEADER_PATH_MEMBER = '/986146920328089600/makeMoney_bg-2x.png';
/**
 * The charts are joined to the second store, imageStoreBase2, and are written without a leading
 * slash.
 */
export const CHART_PATH_SUPER = '1017307941475463168/-e--2x.png';
export const CHART_PATH_AGENT = '1017308024672411648/-e--2x.png';
export const SHARE_APP_TEXT = '分享APP给好友';

/** A picture path joined to its image store with one slash; '' when the store is not configured. */
export function imageAt(base: string, path: string): string {
  // Without this an empty base would give "/986147009259900928/…", a URI with no host. RemoteImage
  // takes '' as the sign to draw an empty area.
  if (!base) return '';
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/**
 * Bundled pictures, which unlike the header and charts do not depend on a configured store.
 */
const images = {
  ranking: require('../../../../assets/images/makeMoney_ranking.png'),
  shareButton: require('../../../../assets/images/makeMoney_share_btn.png'),
};

/**
 * With an empty uri it draws a plain view of the same style, so the layout keeps its measure; the
 * money card, for one, is placed relative to the header's height. That plain view carries no
 * testID.
 */
function RemoteImage({
  uri,
  style,
  testID,
  mode = 'contain',
}: {
  uri: string;
  style: object;
  testID: string;
  /**
   * 'contain' keeps the whole chart visible; the header asks for 'cover', which fills its area and
   * may crop the edges.
   */
  mode?: 'contain' | 'cover';
}) {
  // A picture that does not load leaves its area empty.
  return uri ? <Image source={{ uri }} style={style} resizeMode={mode} testID={testID} /> : <View style={style} />;
}

/**
 * The user's grade decides the layout: members get their header, the money card and the ranking
 * banner, others the plain header with the rights panel pulled up over it. Actions that need an
 * account or a phone pass through the gate, whose loginModal has to be rendered here for the login
 * to appear.
 */
export function MakeMoney({ navigation }: TabScreenProps<'MakeMoney'>) {
  const user = useSelector((state: RootState) => state.user);
  const { loginModal, requireAccount, requirePhone } = useAccountGate({ navigation, nav: 'MakeMoney' });
  // vipLevel 0 is no member, while a missing vipLevel is treated as one, so do not replace this
  // with a plain truth test.
  const member = isMemberGrade(user.vipLevel);
  // The 40 is the panel's margin of 10 plus its padding of 10, on both sides. A screen 375 wide
  // leaves 335 for a chart.
  const chartWidth = ScreenSize.screenWidth - 40;

  const header = imageAt(AppStrings.imageStoreBase, member ? HEADER_PATH_MEMBER : HEADER_PATH_NORMAL);

  // Sends one event for the press and another for actually reaching Posts, so the two counts can
  // differ.
  const shareApp = () => {
    // The callback runs only once the gate is passed. A guest gets the login panel and a user
    // without a phone goes to BindMobile; neither press sends the Posts event at that point.
    requirePhone(() => {
      UMCPS(AnalyticsEvents.ACTION_HOME_ICON_LIST, { name: 'Posts' });
      navigation.navigate('Posts');
    });
    // Stays outside the callback so that a press held back by the gate is counted too. Moving it
    // inside would lose guests and users without a phone.
    UMCPS(AnalyticsEvents.ACTION_SHARE_APP, { from: '赚红包-分享' });
  };

  // The share button and loginModal are siblings of the ScrollView, not children, so they stay in
  // place while the content scrolls. Ranking opens without a gate, but its banner is drawn for
  // members only; withdrawing goes through requireAccount.
  return (
    <View style={styles.root} testID="screen-MakeMoney">
      <ScrollView contentContainerStyle={styles.content} testID="makeMoney.scroll">
        <RemoteImage
          uri={header}
          style={styles.header}
          mode="cover"
          testID={member ? 'makeMoney.header.member' : 'makeMoney.header.normal'}
        />
        {member ? (
          <>
            <MoneyView
              user={user}
              testID="makeMoney.money"
              style={styles.card}
              onWithdraw={() => requireAccount(() => navigation.navigate('Encashment'))}
            />
            <Pressable onPress={() => navigation.navigate('Ranking')} testID="makeMoney.ranking">
              <PictureBackground source={images.ranking} style={styles.ranking} resizeMode="stretch">
                <Text style={styles.rankingText}>收益排行榜</Text>
              </PictureBackground>
            </Pressable>
          </>
        ) : null}
        <View style={[styles.panel, member ? null : styles.panelOverlap]} testID="makeMoney.rights">
          <Text style={styles.heading}>超级会员权益</Text>
          <Text style={styles.bullet}>• 直属好友：由您直接邀请的好友</Text>
          <Text style={styles.bullet}>• 推荐好友：由您的直属好友邀请的好友</Text>
          <RemoteImage
            uri={imageAt(AppStrings.imageStoreBase2, CHART_PATH_SUPER)}
            style={{ width: chartWidth, height: 606 }}
            testID="makeMoney.chart.super"
          />
          <Text style={styles.heading}>代理权益</Text>
          <Text style={styles.bullet}>邀请20位直属好友即可升级成为代理，享受代理权益</Text>
          <RemoteImage
            uri={imageAt(AppStrings.imageStoreBase2, CHART_PATH_AGENT)}
            style={{ width: chartWidth, height: 810 }}
            testID="makeMoney.chart.agent"
          />
        </View>
      </ScrollView>
      <Pressable style={styles.share} onPress={shareApp} testID="makeMoney.share" accessibilityRole="button">
        <PictureBackground source={images.shareButton} style={styles.shareImage} resizeMode="stretch">
          <Text style={styles.shareText}>{SHARE_APP_TEXT}</Text>
        </PictureBackground>
      </Pressable>
      {loginModal}
    </View>
  );
}

/**
 * Several numbers depend on each other. The share button takes 40 plus 12 from the bottom, 52 in
 * all, so the content's bottom padding of 70 lets the last lines scroll clear of it. With a header
 * of 367, the card's margin of -60 starts it at 307. For a non-member panelOverlap, later in the
 * style array, replaces the panel's top margin of 12 with -90, so the panel starts at 277.
 * Changing the header height moves both.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bgGrey },
  content: { paddingBottom: 70 },
  header: { width: '100%', height: 367 },
  card: { marginHorizontal: 15, marginTop: -60, borderRadius: 8 },
  ranking: { marginHorizontal: 15, marginTop: 10, height: 80, justifyContent: 'center', paddingLeft: 110 },
  rankingText: { fontSize: 16, color: Palette.brown, fontWeight: 'bold' },
  panel: {
    marginHorizontal: 10,
    marginTop: 12,
    backgroundColor: SemanticColors.surface,
    borderRadius: 10,
    padding: 10,
  },
  panelOverlap: { marginTop: -90 },
  heading: { fontSize: 16, fontWeight: 'bold', color: SemanticColors.textPrimary, marginTop: 10, marginBottom: 6 },
  bullet: { fontSize: 13, color: SemanticColors.textNote, marginBottom: 4 },
  share: { position: 'absolute', left: 0, right: 0, bottom: 12, alignItems: 'center' },
  shareImage: { width: 300, height: 40, alignItems: 'center', justifyContent: 'center' },
  shareText: { color: SemanticColors.textOnBrand, fontSize: 16, fontWeight: 'bold' },
});
