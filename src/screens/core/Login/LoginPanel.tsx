/*
 * Draws the login card and carries a WeChat or QQ login from the tap to the stored token. Each of
 * the two roads gathers an identity, turns it into a `LoginProfile` and ends in `serverLogin`,
 * which asks the server, completes the login and closes the panel. The roads share one overlay,
 * switched by `setAuthing`, and a road that stops early must leave it off. A failure before
 * `serverLogin` keeps the panel open for another try; once the server has been asked, the panel
 * closes whatever the answer.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useCallback, useEffect, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { LoadingHud } from '../../../components/LoadingHud';
import { AppStrings } from '../../../constant/AppStrings';
import { Colors, Palette, SemanticColors } from '../../../constant/Colors';
import { DeviceEvents } from '../../../platform';
import { ApiClient } from '../../../services/ApiClient';
import { completeLogin } from '../../../state/core/completeLogin';
import { showToast } from '../../../services/ToastService';
import { failureText } from '../../../services/utils/MessageTexts';
import { safeEncode } from '../../../services/utils/StringUtils';
import { SetInfo, USER_AVATAR } from '../../../services/utils/UserInfoStore';
import type { LoginProfile } from '../../../state/core/UserActions';
import {
  AGREEMENT_PARAMS,
  TEXT_AUTHING,
  TEXT_CANCELLED,
  TEXT_LOGIN_ERROR,
  genderOf,
  qqAvatar,
  textOf,
  loginIdentity,
} from './loginShared';
import { authoriseQQ, authoriseWeChat, qqUnion } from './thirdAuth';
import { useThirdLoginChoices } from './useThirdLoginChoices';
import { useSingleFlight } from '../useSingleFlight';
import type { AppNavigation } from '../../../app/routeParams';

export type LoginNavigation = AppNavigation;

export interface LoginPanelProps {
  navigation: LoginNavigation;
  /**
   * Asks the host to hide the panel. The code after a call still runs, so toasts and navigation
   * can follow it.
   */
  dismiss: () => void;
  nav: string;
  /**
   * Runs once the token is stored and before `dismiss`, so the host can already make requests as
   * the new user.
   */
  onLogin: (uid: string, profile: LoginProfile) => void;
}

/** The pop-up login card: WeChat and QQ logins run inside it, the phone choice opens the SMS-code screen. */
export function LoginPanel({ navigation, dismiss, nav, onLogin }: LoginPanelProps) {
  const dispatch = useDispatch();
  const { isAuthing, setAuthing, showWechat, showQQ } = useThirdLoginChoices();

  useEffect(() => {
    const stopListening = DeviceEvents.addListener('cancel', () => {
      showToast(TEXT_CANCELLED);
    });
    // The listener must go with the panel, because the modal mounts a new one at each opening.
    return () => {
      stopListening();
    };
  }, []);

  const serverLogin = useCallback(
    async (profile: LoginProfile, accessToken: string) => {
      // Written before the request, so the avatar stays in storage even when the server refuses
      // the login.
      SetInfo(USER_AVATAR, profile.avatar ? profile.avatar : '');
      try {
        const reply = await ApiClient.ThirdLoginApi(profile, accessToken);
        // The overlay goes as soon as the reply is in, before the token is stored.
        setAuthing(false);
        // Null stands for two cases, a refusal and a success reply without a usable uid or token.
        // The branches below tell them apart by looking at `code` again.
        const identity = reply.code === 0 ? loginIdentity(reply) : null;
        if (reply.code === 0 && !identity) {
          dismiss();
          showToast(TEXT_LOGIN_ERROR);
        } else if (identity) {
          // The host keeps the record and refreshes the user centre, from `onLogin`.
          const { tokenStored } = completeLogin(
            dispatch,
            { ...identity, profile },
            { hostKeepsRecord: true, reloadHome: true, onTokenStored: () => onLogin(identity.uid, profile) },
          );
          // Waits until the token is stored and `onLogin` has run, so the host knows of the login
          // before the panel closes. A false result still closes the panel but shows the error
          // text.
          const handedOver = await tokenStored;
          dismiss();
          if (!handedOver) showToast(TEXT_LOGIN_ERROR);
        } else {
          dismiss();
          showToast(failureText(reply));
        }
      } catch {
        // The request itself may have thrown, so the overlay can still be up and is taken down
        // here. Since the error ends here, `guarded` does not see it and no second toast appears.
        dismiss();
        setAuthing(false);
        showToast(TEXT_LOGIN_ERROR);
      }
    },
    [dismiss, dispatch, onLogin, setAuthing],
  );

  // Whatever ends a road takes the overlay down; an unexpected failure says so.
  const guarded = useCallback(
    (road: () => Promise<void>) => async () => {
      try {
        await road();
      } catch {
        // Reached when a step before the server login throws. There is no `dismiss`, so the user
        // can pick a way to log in again.
        setAuthing(false);
        showToast(TEXT_LOGIN_ERROR);
      }
    },
    [setAuthing],
  );

  const loginWithWeChat = useCallback(async () => {
    const identity = await authoriseWeChat(setAuthing);
    // No identity means that the road has already been ended inside `authoriseWeChat`, including
    // the overlay and any message.
    if (!identity) return;
    const { tokenReply, info } = identity;
    const unionid = textOf(info.unionid);
    if (unionid === '') {
      // No identity to log in with: the road ends like a failed look-up.
      setAuthing(false);
      return;
    }
    // The same object goes to the server and to the host, so the host also receives the nickname
    // percent-encoded and the union id under `openid`. `type` is 1 for WeChat and 2 for QQ.
    const profile: LoginProfile = {
      openid: unionid,
      nickname: safeEncode(textOf(info.nickname)),
      avatar: textOf(info.headimgurl),
      type: 1,
      gender: genderOf(info.sex),
    };
    // The access token travels beside the profile, not in it, so `onLogin` does not hand it to the
    // host.
    await serverLogin(profile, tokenReply.access_token);
  }, [serverLogin, setAuthing]);

  const loginWithQQ = useCallback(async () => {
    const identity = await authoriseQQ(setAuthing);
    if (!identity) return;
    // The QQ login yields only an `openid` of its own; the union id needs this further look-up. As
    // above, an empty result means the road is already over.
    const me = await qqUnion(identity.login, setAuthing);
    if (!me) return;
    // Unlike WeChat, both ids are sent: the union id as `openid` and QQ's own id as `qq_openid`.
    const profile: LoginProfile = {
      openid: textOf(me.unionid),
      qq_openid: identity.login.openid,
      nickname: safeEncode(textOf(identity.info.nickname)),
      avatar: qqAvatar(identity.info),
      type: 2,
      gender: genderOf(identity.info.sex),
    };
    await serverLogin(profile, identity.login.access_token);
  }, [serverLogin, setAuthing]);

  // A further tap while the road is still running is dropped, so a double tap gives one
  // authorisation and one server login.
  const wechatLogin = useSingleFlight(guarded(loginWithWeChat));
  const qqLogin = useSingleFlight(guarded(loginWithQQ));

  const openPhoneLogin = () => {
    // The modal lies above the app's screens, so it has to close first or it would cover the
    // screen being opened.
    dismiss();
    navigation.navigate('Register', { nav });
  };

  const openTerms = () => {
    dismiss();
    // Passes a copy, so the route's parameters are not the shared constant itself.
    navigation.navigate('Webview', { ...AGREEMENT_PARAMS });
  };

  return (
    <View style={styles.root} testID="loginPanel">
      <Pressable
        style={styles.backdrop}
        onPress={dismiss}
        testID="loginPanel.backdrop"
        accessibilityRole="button"
        accessibilityLabel="关闭"
      />
      <View style={styles.card}>
        <View style={styles.header}>
          <Text style={styles.title}>{AppStrings.signinWith}</Text>
          <Pressable
            onPress={dismiss}
            testID="loginPanel.close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <FontAwesome name="close" size={18} color={SemanticColors.textSecondary} />
          </Pressable>
        </View>
        <View style={styles.divider} />
        <View style={styles.buttons}>
          {showWechat ? (
            <ChoiceButton
              testID="loginPanel.wechat"
              label={AppStrings.wechat}
              color={Palette.wechatGreen}
              icon="weixin"
              onPress={wechatLogin.run}
            />
          ) : null}
          {showQQ ? (
            <ChoiceButton
              testID="loginPanel.qq"
              label={AppStrings.qq}
              color={Palette.qqBlue}
              icon="qq"
              onPress={qqLogin.run}
            />
          ) : null}
          <ChoiceButton
            testID="loginPanel.phone"
            label={AppStrings.phone}
            color={Palette.orange}
            icon="mobile"
            onPress={openPhoneLogin}
          />
        </View>
        <View style={styles.terms}>
          <Text style={styles.termsText}>登录即表示您已经阅读并同意</Text>
          <Pressable
            onPress={openTerms}
            testID="loginPanel.terms"
            accessibilityRole="link"
            accessibilityLabel={AppStrings.userRules}
            style={({ pressed }) => [styles.termsTouch, pressed && styles.pressed]}
          >
            <Text style={styles.termsLink}>{AppStrings.userRules}</Text>
          </Pressable>
        </View>
      </View>
      <LoadingHud showHUD={isAuthing} showLoading text={TEXT_AUTHING} />
    </View>
  );
}

/**
 * One round icon with its name below. The visible label is just the name, so the accessibility
 * label adds `登录` to say what a press does. The type of `icon` comes from FontAwesome itself, so
 * an unknown icon name fails to compile.
 */
function ChoiceButton(props: {
  testID: string;
  label: string;
  color: string;
  icon: ComponentProps<typeof FontAwesome>['name'];
  onPress: () => void;
}) {
  return (
    <Pressable
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
      onPress={props.onPress}
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={`${props.label}登录`}
    >
      <View style={[styles.choiceIcon, { backgroundColor: props.color }]}>
        <FontAwesome name={props.icon} size={26} color="white" />
      </View>
      <Text style={styles.choiceLabel}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * `backdrop` takes all the height the card leaves free, so a tap anywhere above the card closes
 * the panel. For the close icon, a size of 18 in a 44 wide box leaves (44 - 18) / 2 = 13 on each
 * side; the right margin of -13 takes that back, so the icon lines up with the header's padding of
 * 16.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', backgroundColor: Colors.backgroundShadow },
  backdrop: { flex: 1 },
  card: { backgroundColor: 'white', paddingBottom: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    height: 48,
  },
  title: { fontSize: 16, color: SemanticColors.textPrimary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.separate },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 24 },
  choice: { alignItems: 'center', minWidth: 72 },
  choiceIcon: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  choiceLabel: { marginTop: 8, fontSize: 13, color: SemanticColors.textBody },
  terms: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
  termsTouch: { minHeight: 44, justifyContent: 'center' },
  // The drawn icon stays small; the touch area is 44 square, drawn into the header's right padding.
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: -13 },
  pressed: { opacity: 0.6 },
  termsText: { fontSize: 12, color: Colors.grey6 },
  termsLink: { fontSize: 12, color: SemanticColors.agreementLink },
});
