// The user tab: account header, a member's money view, the menu grid, the friend-tree entry and logout.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { stackOf, type TabScreenProps } from '../../../app/routeParams';
import { MessageDialog } from '../../../components/MessageDialog';
import { PictureBackground } from '../../../components/PictureBackground';
import { TipsOverlay } from '../../../components/TipsOverlay';
import { AppStrings } from '../../../constant/AppStrings';
import { Colors, Palette, SemanticColors } from '../../../constant/Colors';
import { Clipboard } from '../../../platform';
import { AlibcBridge } from '../../../services/AlibcBridge';
import { AnalyticsEvents, sendAction } from '../../../services/Analytics';
import { LocalPrefs } from '../../../services/LocalPrefs';
import { log } from '../../../services/log';
import { refreshUserRecord } from '../../../state/core/refreshUserRecord';
import { showToast } from '../../../services/ToastService';
import { NET_WORK_ERROR } from '../../../services/utils/MessageTexts';
import { logout } from '../../../state/core/logout';
import { showRedPackTips } from '../../../state/core/UserActions';
import { hasBoundPhone, isGuestUser, saysPhoneUnbound } from '../../../state/core/userSelectors';
import type { RootState } from '../../../state/rootReducer';
import { useAccountGate } from '../../core/useAccountGate';
import { gradeName } from '../grades';
import { bindQQ, bindWechat } from './binding';
import { userImages } from './images';
import { MoneyView } from './MoneyView';
import { LOGOUT_QUESTION } from './texts';
import { isMemberGrade, menuEntries, nicknameText, type MenuEntry, type MenuEnv } from './userMenu';

// The friend tree's own title names its entry.
const FRIEND_TREE_LABEL = '好友榜';

export const COPY_DONE = '复制成功';

/**
 * Start and end colours of the grade badge, gold for a non-member and violet for a member. The
 * tuple type fixes the count at two, which a plain `string[]` would not.
 */
const GOLD: [string, string] = [Palette.yellow, Palette.amber];
const VIOLET: [string, string] = [Palette.skyBlue, Palette.violet];

/**
 * Null, a number or an empty text all fall back to the built-in picture, so `Image` never gets an
 * empty `uri`.
 */
function avatarSource(avatar: unknown): ImageSourcePropType {
  return typeof avatar === 'string' && avatar !== '' ? { uri: avatar } : userImages.defaultAvatar;
}

/**
 * The entry brings the texts and the action, and `env` brings what the action may use. A `sub` of
 * `' '` still draws its line, which keeps the cells of the first row equally high; only an
 * undefined `sub` leaves the line out.
 */
function MenuCell({ entry, env }: { entry: MenuEntry; env: MenuEnv }) {
  return (
    <Pressable
      style={styles.cell}
      onPress={() => entry.press(env)}
      testID={`user.menu.${entry.key}`}
      accessibilityRole="button"
    >
      <Image source={entry.icon} style={styles.cellIcon} />
      <Text style={styles.cellLabel} numberOfLines={1}>
        {entry.label}
      </Text>
      {entry.sub !== undefined ? (
        <Text style={styles.cellSub} numberOfLines={1} testID={`user.menu.${entry.key}.sub`}>
          {entry.sub}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Rendering uses the selected `user`, while callbacks that may run later read the store, so they
 * see the record of that moment. Account and phone checks go through the gate hook, whose
 * `loginModal` has to be rendered below.
 */
export function User({ navigation }: TabScreenProps<'User'>) {
  const user = useSelector((state: RootState) => state.user);
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const { loginModal, requireAccount, requirePhone } = useAccountGate({ navigation, nav: 'User' });
  const [isRefreshing, setRefreshing] = useState(false);
  const [logoutVisible, setLogoutVisible] = useState(false);
  // Tells a late refresh reply whether the screen is still mounted.
  const alive = useRef(true);
  // One set for the life of the screen. A set created during rendering would be empty again after
  // each render, and a second tap would start the same binding twice.
  const bindings = useRef(new Set<number>());

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same ref, which would otherwise stay false. With no dependencies, the event is sent on
    // mounting, not on each return to the tab.
    alive.current = true;
    sendAction(AnalyticsEvents.ACTION_MINE);
    return () => {
      alive.current = false;
    };
  }, []);

  const guest = isGuestUser(user);
  // 0 and `'0'` give false; anything else, a missing `vipLevel` included, counts as a member.
  const member = isMemberGrade(user.vipLevel);

  const requestUserCenter = useCallback(() => {
    // Returns before the spinner is switched on, so a guest's pull sends nothing and leaves
    // nothing to switch off.
    if (isGuestUser(store.getState().user)) return;
    setRefreshing(true);
    void refreshUserRecord(dispatch, undefined, { userId: store.getState().user.userId }).then((result) => {
      if (alive.current) setRefreshing(false);
      // Only a successful reply is asked about the phone; a failed refresh leaves the user where
      // they are.
      if (result.ok && saysPhoneUnbound(result.reply)) navigation.navigate('BindMobile');
    });
  }, [dispatch, navigation, store]);

  // `user` is missing from the dependencies because nothing here captures it: the bindings get a
  // function that reads the store. That matters in `sendBinding`, which asks for the user id only
  // after the platform's authorisation has come back.
  const env: MenuEnv = useMemo(
    () => ({
      navigate: navigation.navigate,
      requireAccount,
      requirePhone,
      // Both bindings share one set but enter it under their own type, 1 or 2, so a running WeChat
      // binding does not block a QQ one.
      bindWechat: () => void bindWechat({ user: () => store.getState().user, dispatch, running: bindings.current }),
      bindQQ: () => void bindQQ({ user: () => store.getState().user, dispatch, running: bindings.current }),
      openCart: () => {
        // The cart opens only once the pid has been read. A failure of either step ends in a log
        // line, with nothing shown to the user.
        LocalPrefs.getBaichuanPid()
          .then((pid) => AlibcBridge.openCarts(1, pid))
          .catch((e: unknown) => log.warn('open carts failed', e instanceof Error ? e.message : String(e)));
      },
    }),
    [dispatch, navigation, requireAccount, requirePhone, store],
  );

  // Built again on each render, so labels such as 已绑定微信 follow the user record as soon as a
  // refresh changes it.
  const entries = menuEntries(user);
  // The 13 entries give rows of 4, 4, 4 and 1, and the grid pads the last with 4 - 1 = 3 empty
  // cells so that its entry keeps a quarter of the width. The last slice takes all that is left: a
  // 17th entry would put five cells in that row.
  const rows = [entries.slice(0, 4), entries.slice(4, 8), entries.slice(8, 12), entries.slice(12)];

  const copyInviteCode = () => {
    // A missing code is copied as empty text, not as the word "undefined".
    Clipboard.setString(String(user.inviteCode ?? ''));
    showToast(COPY_DONE);
  };

  // The gate is used here only for its detour to login or phone binding. Its continuation is
  // empty, so the friend tree does not open afterwards and takes another tap.
  const openFriendTree = () => {
    if (!hasBoundPhone(user)) {
      requirePhone(() => undefined);
      return;
    }
    navigation.navigate('MasterTree');
    sendAction(AnalyticsEvents.ACTION_FRIENDS);
  };

  // The event is sent only for a user whose phone is already bound, before the gate runs. Unlike
  // the friend tree, the gate's continuation here does lead on to `Encashment`.
  const withdraw = () => {
    if (hasBoundPhone(user)) sendAction(AnalyticsEvents.ACTION_WITHDRAW);
    requirePhone(() => navigation.navigate('Encashment'));
  };

  // The dialog closes before the logout is under way, so its button cannot be pressed again
  // meanwhile. If the logout does not go through, the user stays on this screen and gets the
  // network toast.
  const confirmLogout = () => {
    setLogoutVisible(false);
    void logout(dispatch).then((done) => {
      // Replaces the stack's whole history with one route, so going back cannot reach a screen
      // opened under the old account.
      if (done) stackOf(navigation).reset({ index: 0, routes: [{ name: 'MainTab' }] });
      else showToast(NET_WORK_ERROR);
    });
  };

  // A guest sees neither badge, invite code nor logout, and the money view needs a member grade.
  // The copy button lies inside the account area, but the inner `Pressable` takes the touch, so
  // copying does not open `EditUserAvatar`. The grey band is drawn before row index 1, setting the
  // first four entries apart. The dialogs stand outside the `ScrollView`, so they do not scroll
  // with it; the tips overlay is closed by a dispatch because its visibility lives in the user
  // slice.
  return (
    <View style={styles.root} testID="screen-User">
      <ScrollView
        testID="user.scroll"
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={requestUserCenter} />}
      >
        <PictureBackground source={userImages.headerBackground} style={styles.header} resizeMode="cover">
          <Pressable
            style={styles.account}
            onPress={() => requireAccount(() => navigation.navigate('EditUserAvatar'))}
            testID="user.account"
          >
            <Image source={avatarSource(user.avatar)} style={styles.avatar} testID="user.avatar" />
            <View style={styles.accountText}>
              <View style={styles.nameRow}>
                <Text style={styles.nickname} numberOfLines={1} testID="user.nickname">
                  {nicknameText(user)}
                </Text>
                {guest ? null : (
                  <LinearGradient
                    colors={member ? VIOLET : GOLD}
                    start={{ x: 0, y: 0.5 }}
                    end={{ x: 1, y: 0.5 }}
                    style={styles.badge}
                  >
                    <Text style={styles.badgeText} testID="user.grade">
                      {gradeName(user.vipLevel)}
                    </Text>
                  </LinearGradient>
                )}
              </View>
              {guest ? null : (
                <View style={styles.inviteRow}>
                  <Text style={styles.inviteText} testID="user.inviteCode">
                    {'邀请码：' + String(user.inviteCode ?? '')}
                  </Text>
                  <Pressable
                    style={styles.copyButton}
                    onPress={copyInviteCode}
                    testID="user.copyInviteCode"
                    accessibilityRole="button"
                  >
                    <Text style={styles.copyText}>复制</Text>
                  </Pressable>
                </View>
              )}
            </View>
          </Pressable>
          <Pressable
            style={styles.friendTree}
            onPress={openFriendTree}
            accessibilityRole="button"
            testID="user.friendTree"
          >
            <Image
              source={member ? userImages.friendTreeMember : userImages.friendTree}
              style={styles.friendTreeImage}
              testID={member ? 'user.friendTree.member' : 'user.friendTree.normal'}
            />
            <Text style={styles.friendTreeLabel} testID="user.friendTree.label">
              {FRIEND_TREE_LABEL}
            </Text>
          </Pressable>
        </PictureBackground>
        {member ? <MoneyView user={user} onWithdraw={withdraw} /> : null}
        <View style={styles.grid}>
          {rows.map((row, i) => (
            <React.Fragment key={i}>
              {i === 1 ? <View style={styles.band} /> : null}
              <View style={styles.row}>
                {row.map((entry) => (
                  <MenuCell key={entry.key} entry={entry} env={env} />
                ))}
                {Array.from({ length: 4 - row.length }, (_, k) => (
                  <View key={`empty${k}`} style={styles.cell} />
                ))}
              </View>
            </React.Fragment>
          ))}
        </View>
        {guest ? null : (
          <Pressable
            style={styles.logout}
            onPress={() => setLogoutVisible(true)}
            testID="user.logout"
            accessibilityRole="button"
          >
            <Text style={styles.logoutText}>退出登录</Text>
          </Pressable>
        )}
      </ScrollView>
      <MessageDialog
        testID="user.logoutDialog"
        modalVisible={logoutVisible}
        message={LOGOUT_QUESTION}
        leftButtonText={AppStrings.cancel}
        rightButtonText={AppStrings.ok}
        onLeftClick={() => setLogoutVisible(false)}
        onRightClick={confirmLogout}
      />
      <TipsOverlay
        isVisiable={user.isShowRedPackTips}
        hasMaster={Number(user.hasMaster ?? 0)}
        closeModal={() => dispatch(showRedPackTips(false))}
      />
      {loginModal}
    </View>
  );
}

/**
 * Several sizes depend on each other. Round shapes use half their height as radius (74 and 37, 44
 * and 22, 18 and 9). The friend-tree label's `lineHeight` of 40 equals the picture's height and
 * centres the text where `textAlignVertical`, an Android style, has no effect. `cell` has `flex:
 * 1`, so its width depends on each row holding four cells, empty ones included.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bgGrey },
  header: { width: '100%', height: 158, flexDirection: 'row', alignItems: 'center' },
  account: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 20 },
  avatar: { width: 74, height: 74, borderRadius: 37, borderWidth: 2, borderColor: SemanticColors.surface },
  accountText: { marginLeft: 14, flexShrink: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  nickname: { color: SemanticColors.textOnBrand, fontSize: 17, fontWeight: 'bold', flexShrink: 1 },
  badge: { marginLeft: 8, borderRadius: 9, paddingHorizontal: 8, height: 18, justifyContent: 'center' },
  badgeText: { color: SemanticColors.textOnBrand, fontSize: 11 },
  inviteRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  inviteText: { color: SemanticColors.textOnBrand, fontSize: 13 },
  copyButton: {
    marginLeft: 8,
    borderWidth: 1,
    borderColor: SemanticColors.surface,
    borderRadius: 9,
    paddingHorizontal: 8,
    height: 18,
    justifyContent: 'center',
  },
  copyText: { color: SemanticColors.textOnBrand, fontSize: 11 },
  friendTree: { position: 'absolute', right: 0, top: 58 },
  friendTreeImage: { width: 80, height: 40 },
  // On the picture's right part, beside its tree.
  friendTreeLabel: {
    position: 'absolute',
    left: 30,
    right: 4,
    top: 0,
    bottom: 0,
    textAlignVertical: 'center',
    lineHeight: 40,
    color: SemanticColors.textOnBrand,
    fontSize: 13,
    fontWeight: 'bold',
  },
  grid: { backgroundColor: SemanticColors.surface, marginTop: 10 },
  band: { height: 10, backgroundColor: Colors.bgGrey },
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  cellIcon: { width: 30, height: 30 },
  cellLabel: { marginTop: 8, fontSize: 13, color: SemanticColors.textPrimary },
  cellSub: { marginTop: 3, fontSize: 10, color: Colors.grey6 },
  logout: {
    marginHorizontal: 20,
    marginVertical: 24,
    height: 44,
    borderRadius: 22,
    backgroundColor: SemanticColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { color: Colors.red, fontSize: 15 },
});
