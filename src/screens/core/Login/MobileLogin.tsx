import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useState } from 'react';
import { Pressable, StatusBar, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { AppStrings } from '../../../constant/AppStrings';
import { Keyboard, Storage } from '../../../platform';
import { ApiClient } from '../../../services/ApiClient';
import { log } from '../../../services/log';
import { showToast } from '../../../services/ToastService';
import { MessageTexts, failureText } from '../../../services/utils/MessageTexts';
import { updateData, userData } from '../../../state/core/UserActions';
import { AppTitle, ConfirmButton, InputRow, PhoneRow, Rule, formStyles } from './FormRows';
import {
  TEXT_BAD_PASSWORD,
  USER_TOKEN_KEY,
  isStrictPhoneNumber,
  phoneProfile,
  tokenOf,
  uidOf,
  wireUidOf,
} from './loginShared';
import type { ScreenProps } from './Register';

/** Phone-and-password login, opened from the full-screen login page. */
export function MobileLogin({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const [phoneNumber, setPhoneNumber] = useState('');
  const [password, setPassword] = useState('');
  const [securePassword, setSecurePassword] = useState(true);

  const confirm = async () => {
    if (!isStrictPhoneNumber(phoneNumber)) {
      showToast(MessageTexts.ERROR_PHONE_NUMBER);
      return;
    }
    if (password.length < 6) {
      showToast(TEXT_BAD_PASSWORD);
      return;
    }
    try {
      // The client sends only the MD5 digest of the password.
      const reply = await ApiClient.LoginApi(phoneNumber, password);
      if (reply.code !== 0) {
        showToast(failureText(reply));
        return;
      }
      const uid = uidOf(reply);
      const token = tokenOf(reply);
      dispatch(userData(uid, phoneProfile(phoneNumber)));
      Storage.setItem(USER_TOKEN_KEY, token).catch((e: unknown) => log.warn('store login token failed', String(e)));
      ApiClient.UserCentreApi(wireUidOf(reply), token)
        .then((centre) => {
          if (centre.code === 0) dispatch(updateData(centre));
          else showToast(failureText(centre));
        })
        .catch(() => undefined)
        .then(() => navigation.goBack());
    } catch {
      showToast(MessageTexts.OTHER_ERROR);
    }
  };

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
              <FontAwesome name={securePassword ? 'eye-slash' : 'eye'} size={18} color="#999999" />
            </Pressable>
          }
        />
        <Rule />
        <ConfirmButton title={AppStrings.signin} onPress={confirm} testID="mobileLogin.confirm" />
      </View>
    </Pressable>
  );
}
