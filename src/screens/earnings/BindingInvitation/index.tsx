// Naming an inviter by their invitation code; after a success the user record is refreshed and the screen
// goes back to its opener.
import React, { useEffect, useRef, useState } from 'react';
import { StatusBar, StyleSheet, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { RootScreenProps } from '../../../app/routeParams';
import { AppStrings } from '../../../constant/AppStrings';
import { Colors, SemanticColors } from '../../../constant/Colors';
import { DeviceInfo } from '../../../platform';
import { log } from '../../../services/log';
import { refreshUserRecord } from '../../../state/core/refreshUserRecord';
import { showToast } from '../../../services/ToastService';
import { isAllNumber } from '../../../services/utils/StringUtils';
import { GetInfo, USER_INFO } from '../../../services/utils/UserInfoStore';
import { bindingInvitation } from '../../../state/earnings/BindingInvitationActions';
import type { RootState } from '../../../state/rootReducer';
import { useSingleFlight } from '../../core/useSingleFlight';
import { RoundButton } from '../RoundButton';

/** The first check that fails, or null when the code may be sent. */
export function inviteCodeProblem(text: string, ownCode: unknown): string | null {
  if (ownCode !== undefined && ownCode !== null && text === String(ownCode)) return AppStrings.invitationCodeSelfTips;
  if (!isAllNumber(text)) return AppStrings.invitationCodeErrorTips;
  return null;
}

// The id of the stored user record; throws with a reason when it cannot be read.
async function storedUid(): Promise<string> {
  const text = await GetInfo(USER_INFO);
  const uid = (JSON.parse(text ?? 'null') as { uid?: unknown } | null)?.uid;
  if (typeof uid !== 'string' && typeof uid !== 'number') throw new Error('no stored user record');
  return String(uid);
}

export function BindingInvitation({ navigation }: RootScreenProps<'BindingInvitation'>) {
  const dispatch = useDispatch();
  const outcome = useSelector((state: RootState) => state.bindingInvitation);
  const ownCode = useSelector((state: RootState) => state.user.inviteCode);
  const [invitationCode, setInvitationCode] = useState('');
  // One success is answered in the screen's lifetime, and only one that arrives after it opened.
  const armed = useRef(true);
  const first = useRef(outcome);

  useEffect(() => {
    if (outcome === first.current) return;
    if (!armed.current || outcome.code !== 0 || outcome.isCompleted !== true) return;
    armed.current = false;
    void (async () => {
      let uid: string;
      try {
        uid = await storedUid();
      } catch (e) {
        log.warn('binding invitation: the stored user record is unreadable');
        const msg = (e as { msg?: unknown } | null)?.msg;
        if (typeof msg === 'string' && msg) showToast(msg);
        return;
      }
      await refreshUserRecord(dispatch, undefined, { userId: uid });
      navigation.goBack();
    })();
  }, [dispatch, navigation, outcome]);

  // The request on its way: settled by the first finished outcome after the one seen when it was sent.
  const sending = useRef<{ before: typeof outcome; done: () => void } | null>(null);
  useEffect(() => {
    const s = sending.current;
    if (!s || outcome === s.before || outcome.isCompleted !== true) return;
    sending.current = null;
    s.done();
  }, [outcome]);

  const submit = (): Promise<void> | void => {
    const problem = inviteCodeProblem(invitationCode, ownCode);
    if (problem) {
      showToast(problem);
      return;
    }
    return new Promise<void>((done) => {
      sending.current = { before: outcome, done };
      dispatch(bindingInvitation({ invite: invitationCode }));
    });
  };
  // One tap, one binding: a second tap before the answer would be refused as "already bound".
  const submitOnce = useSingleFlight(submit);

  return (
    <View style={styles.root} testID="bindingInvitation">
      <StatusBar backgroundColor="black" barStyle={DeviceInfo.isIOS() ? 'default' : 'light-content'} />
      <TextInput
        style={styles.input}
        autoFocus
        keyboardType="numeric"
        placeholderTextColor={SemanticColors.placeholder}
        placeholder={AppStrings.invitationCodePlaceholder}
        value={invitationCode}
        onChangeText={setInvitationCode}
        testID="bindingInvitation.input"
      />
      <RoundButton
        style={styles.button}
        onPress={() => submitOnce.run()}
        testID="bindingInvitation.submit"
        label={AppStrings.confirmSubmit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bgGrey, padding: 20 },
  input: {
    height: 48,
    backgroundColor: SemanticColors.surface,
    borderRadius: 6,
    textAlign: 'center',
    fontSize: 18,
    marginTop: 20,
  },
  button: { marginTop: 30 },
});
