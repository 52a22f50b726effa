/*
 * Sends a typed phone number, code and invitation together with the third-party identity and turns
 * a good reply into a logged-in session. The identity comes from three places: the profile from
 * the user slice, the type from the route and the access token from the holder in loginShared, so
 * the page that navigates here has to fill the first and last beforehand. A refusal or an unusable
 * reply ends in a toast and leaves the form with its values. On success the held token is dropped,
 * the login is completed, and the main tab opens once the new token is stored.
 */
import React, { useState } from 'react';
import { Pressable, StatusBar, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppStrings } from '../../../constant/AppStrings';
import { DeviceInfo, Keyboard } from '../../../platform';
import { ApiClient } from '../../../services/ApiClient';
import { completeLogin } from '../../../state/core/completeLogin';
import { showToast } from '../../../services/ToastService';
import { MessageTexts, failureText } from '../../../services/utils/MessageTexts';
import type { RootState } from '../../../state/rootReducer';
import type { LoginProfile } from '../../../state/core/UserActions';
import { AppTitle, ConfirmButton, InputRow, PhoneCodeRows, Rule, formStyles } from './FormRows';
import {
  AGREEMENT_PARAMS,
  clearPendingAccessToken,
  genderOf,
  isStrictPhoneNumber,
  pendingAccessTokenFor,
  phoneAndCodeReady,
  textOf,
  TEXT_LOGIN_ERROR,
  loginIdentity,
  toMainTab,
} from './loginShared';
import type { RootScreenProps } from '../../../app/routeParams';
import { useVerifyCodeButton } from './useVerifyCodeButton';
import { useSingleFlight } from '../useSingleFlight';

interface BindingIdentity {
  openid: string;
  nickname: string;
  avatar: string | null;
  gender: number;
}

/**
 * Reduces loosely typed slice values to what the request needs; an avatar that is not a string
 * becomes null. It builds a new object on each call, so it has to be used with a comparison by
 * content.
 */
function selectIdentity(state: RootState): BindingIdentity {
  const user = state.user;
  return {
    openid: textOf(user.openid),
    nickname: textOf(user.nickname),
    avatar: typeof user.avatar === 'string' ? user.avatar : null,
    gender: genderOf(user.gender),
  };
}

/** Binds a phone number to a new WeChat or QQ identity and logs it in. */
export function Binding({ navigation, route }: RootScreenProps<'Binding'>) {
  const dispatch = useDispatch();
  // Comparing by reference would see a change after every dispatched action and render again.
  // Comparing the JSON works because the four fields are plain values in a fixed key order.
  const identity = useSelector(selectIdentity, (a, b) => JSON.stringify(a) === JSON.stringify(b));
  // A missing route parameter gives type 0, which is neither the WeChat 1 nor the QQ 2 that the
  // login page passes.
  const type = Number(route.params?.type ?? 0);
  const [phoneNumber, setPhoneNumber] = useState('');
  const [verifyCode, setVerifyCode] = useState('');
  const [invite, setInvite] = useState('');
  // The same phone test as in confirm, so a code is not requested for a number that confirm would
  // then refuse.
  const codeButton = useVerifyCodeButton(isStrictPhoneNumber);

  const confirm = async () => {
    // The check shows its own toast, so there is nothing left to report here.
    if (!phoneAndCodeReady(isStrictPhoneNumber, phoneNumber, verifyCode)) return;
    try {
      const { openid, nickname, avatar, gender } = identity;
      // The arguments are positional, with several strings in a row, so the compiler would not
      // notice two of them being swapped. A null avatar is passed as undefined.
      const reply = await ApiClient.BindPhoneApi(
        openid,
        type,
        phoneNumber,
        verifyCode,
        invite,
        nickname,
        avatar ?? undefined,
        gender,
        pendingAccessTokenFor(type),
      );
      if (reply.code !== 0) {
        showToast(failureText(reply));
        return;
      }
      // Even with code 0 the reply may lack a usable id or token; a uid of {a: 1} with token 12,
      // for example, yields no identity.
      const who = loginIdentity(reply);
      if (!who) {
        showToast(TEXT_LOGIN_ERROR);
        return;
      }
      const profile: LoginProfile = { openid, nickname, avatar, type, gender };
      // Dropped only once the server has accepted the binding. After a refusal it is still held,
      // so the user can correct the form and confirm again.
      clearPendingAccessToken();
      // Waits for the token to be stored, not for the user-centre refresh; a rejection of that
      // promise lands in the catch below.
      await completeLogin(dispatch, { ...who, profile }, { onTokenStored: () => toMainTab(navigation) }).tokenStored;
    } catch {
      showToast(MessageTexts.OTHER_ERROR);
    }
  };
  const bind = useSingleFlight(confirm);

  return (
    <Pressable style={formStyles.screen} onPress={() => Keyboard.dismiss()} accessible={false} testID="binding">
      <StatusBar backgroundColor="black" barStyle={DeviceInfo.isIOS() ? 'default' : 'light-content'} />
      <View style={formStyles.form}>
        <AppTitle />
        <PhoneCodeRows
          testPrefix="binding"
          phone={phoneNumber}
          onPhoneChange={setPhoneNumber}
          code={verifyCode}
          onCodeChange={setVerifyCode}
          codeButton={codeButton}
        />
        <InputRow
          icon="user-plus"
          placeholder={AppStrings.invitePlaceHolder}
          maxLength={11}
          keyboardType="numeric"
          value={invite}
          onChangeText={setInvite}
          testID="binding.invite"
        />
        <Rule />
        <ConfirmButton title={AppStrings.bindAndIn} onPress={bind.run} testID="binding.confirm" />
        <View style={formStyles.agreement}>
          <Text style={formStyles.agreementText}>登录即表示同意</Text>
          <Text
            style={formStyles.agreementLink}
            onPress={() => navigation.navigate('Webview', { ...AGREEMENT_PARAMS })}
            testID="binding.terms"
            accessibilityRole="link"
          >
            用户协议
          </Text>
        </View>
      </View>
    </Pressable>
  );
}
