/*
 * Shows the phone and password form and carries a login from the tap to the closing of the screen.
 * `confirm` checks the input locally, sends the login, and checks the reply's code and identity.
 * Only then does it hand over to `completeLogin` and wait for the user record. Each stop before
 * that point shows one toast and leaves the form as it was.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useState } from 'react';
import { Pressable, StatusBar, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { AppStrings } from '../../../constant/AppStrings';
import { Keyboard } from '../../../platform';
import { ApiClient } from '../../../services/ApiClient';
import { completeLogin } from '../../../state/core/completeLogin';
import { showToast } from '../../../services/ToastService';
import { MessageTexts, failureText } from '../../../services/utils/MessageTexts';
import { AppTitle, ConfirmButton, InputRow, PhoneRow, Rule, formStyles } from './FormRows';
import { useSingleFlight } from '../useSingleFlight';
import {
  TEXT_BAD_PASSWORD,
  TEXT_CENTRE_LATER,
  TEXT_LOGIN_ERROR,
  isStrictPhoneNumber,
  loginIdentity,
  phoneProfile,
} from './loginShared';
import type { RootScreenProps } from '../../../app/routeParams';
import { SemanticColors } from '../../../constant/Colors';

/** Phone-and-password login, opened from the full-screen login page. */
export function MobileLogin({ navigation }: RootScreenProps<'MobileLogin'>) {
  const dispatch = useDispatch();
  const [phoneNumber, setPhoneNumber] = useState('');
  const [password, setPassword] = useState('');
  const [securePassword, setSecurePassword] = useState(true);

  const confirm = async () => {
    // This test is narrower than the one on the SMS login: 16612345678 is refused here but
    // accepted there.
    if (!isStrictPhoneNumber(phoneNumber)) {
      showToast(MessageTexts.ERROR_PHONE_NUMBER);
      return;
    }
    // Only the length counts and nothing is trimmed, so spaces count as characters too.
    if (password.length < 6) {
      showToast(TEXT_BAD_PASSWORD);
      return;
    }
    let reply;
    // The `try` covers the request alone, so an error in the later steps is not reported as a
    // failed connection.
    try {
      // The client sends only the MD5 digest of the password.
      reply = await ApiClient.LoginApi(phoneNumber, password);
    } catch {
      showToast(MessageTexts.OTHER_ERROR);
      return;
    }
    if (reply.code !== 0) {
      showToast(failureText(reply));
      return;
    }
    // Code 0 is not enough: without a usable id and token there is nothing to log in with, and
    // this must be known before any state is changed.
    const identity = loginIdentity(reply);
    if (!identity) {
      showToast(TEXT_LOGIN_ERROR);
      return;
    }
    // `completeLogin` returns an object that holds the `userRecord` promise, so the record can be
    // awaited on its own. Until it arrives, the phone number serves as nickname.
    const { userRecord } = completeLogin(dispatch, { ...identity, profile: phoneProfile(phoneNumber) });
    // The user is logged in whatever the user centre answers: a failure there only delays the record.
    if (!(await userRecord)?.ok) showToast(TEXT_CENTRE_LATER);
    navigation.goBack();
  };
  // Further taps are ignored until `confirm` settles. That includes the wait for the user centre,
  // so one login cannot close the screen twice.
  const login = useSingleFlight(confirm);

  // A tap outside the inputs closes the keyboard. `accessible={false}` keeps the outer `Pressable`
  // from merging the whole form into one element for screen readers.
  return (
    <Pressable style={formStyles.screen} onPress={() => Keyboard.dismiss()} accessible={false} testID="mobileLogin">
      <StatusBar backgroundColor="black" barStyle="default" />
      <View style={formStyles.form}>
        <AppTitle />
        <PhoneRow value={phoneNumber} onChangeText={setPhoneNumber} testID="mobileLogin.phone" />
        <Rule />
        <InputRow
          icon="lock"
          placeholder={AppStrings.passwordPlaceHolder}
          secureTextEntry={securePassword}
          value={password}
          onChangeText={setPassword}
          testID="mobileLogin.password"
          right={
            <Pressable
              onPress={() => setSecurePassword((s) => !s)}
              testID="mobileLogin.eye"
              accessibilityRole="button"
              accessibilityLabel={securePassword ? '显示密码' : '隐藏密码'}
              hitSlop={8}
            >
              <FontAwesome name={securePassword ? 'eye-slash' : 'eye'} size={18} color={SemanticColors.textSecondary} />
            </Pressable>
          }
        />
        <Rule />
        <ConfirmButton title={AppStrings.signin} onPress={login.run} testID="mobileLogin.confirm" />
      </View>
    </Pressable>
  );
}
