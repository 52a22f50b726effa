/*
 * Shows the phone and code form and logs the user in with an SMS code. The code button and
 * `confirm` work side by side on the same phone number: the first requests a code, the second
 * sends number and code to the server. An accepted reply goes through `loginIdentity` to
 * `completeLogin`, and the screen closes when the user record has settled. Every earlier stop
 * shows a toast and keeps the input.
 */
import React, { useState } from 'react';
import { StatusBar, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { AppStrings } from '../../../constant/AppStrings';
import {} from '../../../platform';
import { ApiClient } from '../../../services/ApiClient';
import { completeLogin } from '../../../state/core/completeLogin';
import { showToast } from '../../../services/ToastService';
import { MessageTexts, failureText } from '../../../services/utils/MessageTexts';
import { CaptchaCheck, CheckPhoneNumber } from '../../../services/utils/Validators';
import { AppTitle, ConfirmButton, PhoneCodeRows, formStyles } from './FormRows';
import { useSingleFlight } from '../useSingleFlight';
import { TEXT_LOGIN_ERROR, loginIdentity, phoneProfile } from './loginShared';
import { useVerifyCodeButton } from './useVerifyCodeButton';
import type { RootScreenProps } from '../../../app/routeParams';

/** SMS-code login: the number is logged in (and created when new) with a verification code. */
export function Register({ navigation }: RootScreenProps<'Register'>) {
  const dispatch = useDispatch();
  const [phoneNumber, setPhoneNumber] = useState('');
  const [verifyCode, setVerifyCode] = useState('');
  // The screen has no input for an invitation code; it is always sent empty.
  const invite = '';
  // Uses the same phone test as `confirm`, so a number that can request a code is not refused
  // later when logging in.
  const codeButton = useVerifyCodeButton(CheckPhoneNumber);

  const confirm = async () => {
    if (!CheckPhoneNumber(phoneNumber)) {
      showToast(MessageTexts.ERROR_PHONE_NUMBER);
      return;
    }
    if (!CaptchaCheck(verifyCode)) {
      showToast(MessageTexts.ERROR_CAPTCHA);
      return;
    }
    let reply;
    // Only the request sits in the `try`; an answer with a code other than 0 is no exception and
    // is handled below.
    try {
      reply = await ApiClient.NewSignupApi(phoneNumber, verifyCode, invite);
    } catch {
      showToast(MessageTexts.OTHER_ERROR);
      return;
    }
    if (reply.code !== 0) {
      showToast(failureText(reply));
      return;
    }
    // Null when the id or token is missing or blank, even though the code was 0.
    const identity = loginIdentity(reply);
    if (!identity) {
      showToast(TEXT_LOGIN_ERROR);
      return;
    }
    const login = { ...identity, profile: phoneProfile(phoneNumber) };
    // The screen goes back once the user centre has answered; the token write may still be on its way.
    await completeLogin(dispatch, login, { reloadHome: true, merge: reply }).userRecord;
    navigation.goBack();
  };
  // Drops taps while a login is running, since a second request would send the same code again.
  const login = useSingleFlight(confirm);

  return (
    <View style={formStyles.screen} testID="register">
      <StatusBar backgroundColor="black" barStyle="default" />
      <View style={formStyles.form}>
        <AppTitle />
        <PhoneCodeRows
          testPrefix="register"
          phone={phoneNumber}
          onPhoneChange={setPhoneNumber}
          code={verifyCode}
          onCodeChange={setVerifyCode}
          codeButton={codeButton}
        />
        <ConfirmButton title={AppStrings.signin} onPress={login.run} testID="register.confirm" />
      </View>
    </View>
  );
}
