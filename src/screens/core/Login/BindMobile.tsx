/*
 * Collects a phone number and a verification code and binds them to the account of the stored
 * session token. Confirming runs a fixed chain: check the input, read the token, send the bind
 * request, refresh the user record, go back. A step that fails ends the chain with the screen
 * still open, so the typed values remain for another try.
 */
import React, { useState } from 'react';
import { Pressable, StatusBar, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { DeviceInfo, Keyboard } from '../../../platform';
import { ApiClient } from '../../../services/ApiClient';
import { readToken } from '../../../services/session';
import { refreshUserRecord } from '../../../state/core/refreshUserRecord';
import { showToast } from '../../../services/ToastService';
import { CheckPhoneNumber } from '../../../services/utils/Validators';
import { MessageTexts, failureText } from '../../../services/utils/MessageTexts';
import type { RootState } from '../../../state/rootReducer';
import { AppTitle, ConfirmButton, PhoneCodeRows, formStyles } from './FormRows';
import { TEXT_BOUND, phoneAndCodeReady, textOf } from './loginShared';
import type { RootScreenProps } from '../../../app/routeParams';
import { useVerifyCodeButton } from './useVerifyCodeButton';
import { useSingleFlight } from '../useSingleFlight';

/**
 * Selects a single text value, so unrelated store changes do not re-render the form.
 */
const selectUserId = (state: RootState) => textOf(state.user.userId);

/** Binds a phone number to a logged-in user who has none. */
export function BindMobile({ navigation }: RootScreenProps<'BindMobile'>) {
  const dispatch = useDispatch();
  const userId = useSelector(selectUserId);
  const [phoneNumber, setPhoneNumber] = useState('');
  const [verifyCode, setVerifyCode] = useState('');
  const codeButton = useVerifyCodeButton(CheckPhoneNumber);

  const confirm = async () => {
    if (!phoneAndCodeReady(CheckPhoneNumber, phoneNumber, verifyCode)) return;
    try {
      // Read at each confirmation rather than kept in state. The same stored value then serves
      // both the bind request and the record refresh.
      const stored = await readToken({ asStored: true });
      // Covers null, undefined and an empty string: with no token there is no account to bind to,
      // so nothing is sent.
      if (stored == null || stored === '') {
        showToast(MessageTexts.NET_WORK_ERROR);
        return;
      }
      const reply = await ApiClient.BindMobileApi(stored, phoneNumber, verifyCode);
      // A refusal by the server arrives as a normal reply with a non-zero code, not as an
      // exception, so it needs its own branch beside the `catch`.
      if (reply.code !== 0) {
        showToast(failureText(reply));
        return;
      }
      // Shown before the refresh because the binding is already done by then, whatever the refresh
      // brings.
      showToast(TEXT_BOUND);
      const refreshed = await refreshUserRecord(dispatch, stored, { userId });
      // The screen closes only after the refresh reports success, so the screen underneath is not
      // returned to before that.
      if (refreshed.ok) navigation.goBack();
    } catch {
      // Reached when any awaited call rejects. If that is the refresh, this toast follows the
      // success one and the phone is bound all the same.
      showToast(MessageTexts.OTHER_ERROR);
    }
  };
  const bind = useSingleFlight(confirm);

  return (
    <Pressable style={formStyles.screen} onPress={() => Keyboard.dismiss()} accessible={false} testID="bindMobile">
      <StatusBar backgroundColor="black" barStyle={DeviceInfo.isIOS() ? 'default' : 'light-content'} />
      <View style={formStyles.form}>
        <AppTitle />
        <PhoneCodeRows
          testPrefix="bindMobile"
          phone={phoneNumber}
          onPhoneChange={setPhoneNumber}
          code={verifyCode}
          onCodeChange={setVerifyCode}
          codeButton={codeButton}
        />
        <ConfirmButton title="绑定手机" onPress={bind.run} testID="bindMobile.confirm" />
      </View>
    </Pressable>
  );
}
