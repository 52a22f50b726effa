/*
 * Offers WeChat, QQ and phone login, and leads the two third-party roads into one binding check.
 * Each road first obtains an identity and turns it into the common profile shape; the server's
 * answer then decides whether the user is logged in or sent to the binding page. For the binding
 * page, the profile is left in the user slice and the access token in the loginShared holder. The
 * isAuthing flag is shared by both roads and drives the one loading display, so whichever step
 * ends a road must also lower it.
 */
import React, { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { LoadingHud } from '../../../components/LoadingHud';
import { AppStrings } from '../../../constant/AppStrings';
import {} from '../../../platform';
import { ApiClient } from '../../../services/ApiClient';
import { completeLogin } from '../../../state/core/completeLogin';
import { showToast } from '../../../services/ToastService';
import { failureText } from '../../../services/utils/MessageTexts';
import { initPage } from '../../../state/core/LoginActions';
import { userData, type LoginProfile } from '../../../state/core/UserActions';
import {
  TEXT_AUTHING,
  TEXT_LOGIN_ERROR,
  genderOf,
  holdPendingAccessToken,
  qqAvatar,
  textOf,
  loginIdentity,
  toMainTab,
} from './loginShared';
import { useSingleFlight } from '../useSingleFlight';
import type { RootScreenProps } from '../../../app/routeParams';
import { authoriseQQ, authoriseWeChat } from './thirdAuth';
import { useThirdLoginChoices } from './useThirdLoginChoices';
import { Palette, SemanticColors } from '../../../constant/Colors';

/**
 * Accepts the forms in which a reply may say yes. Plain truthiness would be wrong, since the
 * string 'false' is truthy; whatever is not listed, a missing field included, counts as unbound
 * and leads to the binding page.
 */
function isBound(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The full-screen login page that start-up falls back to. */
export function Login({ navigation }: RootScreenProps<'Login'>) {
  const dispatch = useDispatch();
  const { isAuthing, setAuthing, showWechat, showQQ } = useThirdLoginChoices();

  // Resets the login slice once per mount, as dispatch keeps its identity between renders.
  useEffect(() => {
    dispatch(initPage());
  }, [dispatch]);

  // Common end of both roads. A refusal toasts, a bound identity is logged in, an unbound one goes
  // on to Binding, and an exception gives the general login error.
  const checkBinding = useCallback(
    async (openid: string, type: number, profile: LoginProfile, accessToken: string) => {
      try {
        const reply = await ApiClient.CheckBindingApi(openid, type, accessToken);
        // Lowered as soon as the reply is in, before any toast or navigation, so that the loading
        // display does not cover what follows.
        setAuthing(false);
        if (reply.code !== 0) {
          showToast(failureText(reply));
          return;
        }
        if (isBound(reply.isbind)) {
          // Bound does not yet mean usable: a reply such as {code: 0, isbind: true, uid: 1} has no
          // token, so it ends in the error toast with nothing stored.
          const identity = loginIdentity(reply);
          if (!identity) {
            showToast(TEXT_LOGIN_ERROR);
            return;
          }
          // The main tab opens from the callback, when the token is already in storage; the
          // profile goes along so that it can be saved with the id.
          completeLogin(dispatch, { ...identity, profile }, { onTokenStored: () => toMainTab(navigation) });
        } else {
          // Both hand-overs come before navigation, because Binding selects the profile on its
          // first render and later asks for the token by this same type.
          dispatch(userData('', profile));
          holdPendingAccessToken(type, accessToken);
          navigation.navigate('Binding', { type });
        }
      } catch {
        // Needed again because a rejected request jumps past the earlier call and would leave the
        // loading display up. Setting it to false twice does no harm.
        setAuthing(false);
        showToast(TEXT_LOGIN_ERROR);
      }
    },
    [dispatch, navigation, setAuthing],
  );

  // Gives setAuthing to the authorisation so that it can control the loading display. A cancelled
  // or failed authorisation yields no identity and ends here without a toast.
  const loginWithWeChat = useCallback(async () => {
    const identity = await authoriseWeChat(setAuthing);
    if (!identity) return;
    const { tokenReply, info } = identity;
    // WeChat's own field names are mapped here: headimgurl becomes the avatar and sex the gender.
    // Type 1 must match the number passed to the binding check below.
    const profile: LoginProfile = {
      openid: tokenReply.openid,
      nickname: textOf(info.nickname),
      avatar: textOf(info.headimgurl),
      type: 1,
      gender: genderOf(info.sex),
    };
    await checkBinding(tokenReply.openid, 1, profile, tokenReply.access_token);
  }, [checkBinding, setAuthing]);

  // Same shape as the WeChat road, but the openid and access token come from the native login
  // result instead of a token request.
  const loginWithQQ = useCallback(async () => {
    const identity = await authoriseQQ(setAuthing);
    if (!identity) return;
    const { login, info } = identity;
    // Type 2 marks QQ. The picture is chosen from several fields: with both figureurl_qq_1 and
    // figureurl_qq_2 present, the second is used.
    const profile: LoginProfile = {
      openid: login.openid,
      nickname: textOf(info.nickname),
      avatar: qqAvatar(info),
      type: 2,
      gender: genderOf(info.sex),
    };
    await checkBinding(login.openid, 2, profile, login.access_token);
  }, [checkBinding, setAuthing]);

  const wechatLogin = useSingleFlight(loginWithWeChat);
  const qqLogin = useSingleFlight(loginWithQQ);

  // The loading display is the last child, so it is drawn above the buttons when it covers the
  // same area.
  return (
    <View style={styles.screen} testID="login">
      <View style={styles.backdrop}>
        <Text style={styles.brand}>{AppStrings.appName}</Text>
      </View>
      <View style={styles.bottom}>
        {showWechat ? (
          <Pressable
            style={[styles.button, styles.wechat]}
            onPress={wechatLogin.run}
            testID="login.wechat"
            accessibilityRole="button"
          >
            <Text style={styles.buttonText}>{AppStrings.wechat}</Text>
          </Pressable>
        ) : null}
        {showQQ ? (
          <Pressable
            style={[styles.button, styles.qq]}
            onPress={qqLogin.run}
            testID="login.qq"
            accessibilityRole="button"
          >
            <Text style={styles.buttonText}>{AppStrings.qq}</Text>
          </Pressable>
        ) : null}
        <Pressable
          style={[styles.button, styles.phone]}
          onPress={() => navigation.navigate('MobileLogin')}
          testID="login.phone"
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>{AppStrings.phone}</Text>
        </Pressable>
        <Text
          style={styles.signup}
          onPress={() => navigation.navigate('Register')}
          testID="login.signup"
          accessibilityRole="link"
        >
          {AppStrings.signup}
        </Text>
      </View>
      <Text style={styles.version} testID="login.version">{`${AppStrings.version}.${AppStrings.build}`}</Text>
      <LoadingHud showHUD={isAuthing} showLoading text={TEXT_AUTHING} />
    </View>
  );
}

/**
 * The backdrop takes the height left over and so pushes the buttons to the bottom. The version is
 * positioned absolutely, which keeps it out of that layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.slate },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  brand: { fontSize: 44, fontWeight: 'bold', color: 'white', letterSpacing: 2 },
  bottom: { paddingHorizontal: 40, paddingBottom: 60 },
  button: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginBottom: 14 },
  wechat: { backgroundColor: Palette.wechatGreen },
  qq: { backgroundColor: Palette.qqBlue },
  phone: { backgroundColor: Palette.orange },
  buttonText: { color: 'white', fontSize: 16 },
  signup: { color: 'white', fontSize: 14, textAlign: 'center', marginTop: 6, textDecorationLine: 'underline' },
  version: { position: 'absolute', left: 10, bottom: 8, fontSize: 10, color: SemanticColors.textSecondary },
});
