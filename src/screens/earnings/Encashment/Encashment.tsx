/*
 * Withdraws the user's balance to a bound WeChat account, and binds that account first when there
 * is none. Two guarded actions drive the screen, one for binding and one for withdrawing; each
 * reads the token, makes its request and turns the reply code into a toast or a dialog. A press on
 * the withdraw button passes the amount check, then the payee check, and only then sends. The
 * payee and balance come from the user record in the store, so both actions refresh that record
 * when the server's answer may have changed it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { RootScreenProps } from '../../../app/routeParams';
import { LoadingHud } from '../../../components/LoadingHud';
import { MessageDialog } from '../../../components/MessageDialog';
import { AppStrings } from '../../../constant/AppStrings';
import { Colors, SemanticColors } from '../../../constant/Colors';
import { ApiClient } from '../../../services/ApiClient';
import { log } from '../../../services/log';
import { readToken } from '../../../services/session';
import { refreshUserRecord } from '../../../state/core/refreshUserRecord';
import { showToast } from '../../../services/ToastService';
import { failureText } from '../../../services/utils/MessageTexts';
import type { UserState } from '../../../state/core/userReducer';
import { exchangeWeChatCode } from '../../core/Login/thirdAuth';
import { useSingleFlight } from '../../core/useSingleFlight';
import { earningsImages } from '../images';
import { checkAmount, reachesMinimum, successMessage } from './withdrawRules';

/**
 * Everything the one result dialog needs. It serves withdrawal results and one binding refusal,
 * with isSuccess deciding whether closing it also leaves the screen.
 */
type Alert = {
  /**
   * Counts the results shown so far and is the dialog's React key, so each new result mounts a
   * fresh dialog. 0 means none has been shown yet and no dialog is rendered.
   */
  seq: number;
  alertVisible: boolean;
  alertHasImageHeader: boolean;
  alertTitle?: string;
  alertMessage?: string;
  alertIsImageTitle: boolean;
  isSuccess: boolean;
};

const closed: Alert = {
  seq: 0,
  alertVisible: false,
  alertHasImageHeader: false,
  alertIsImageTitle: false,
  isSuccess: false,
};

export function Encashment({ navigation }: RootScreenProps<'Encashment'>) {
  const dispatch = useDispatch();
  const { width } = useWindowDimensions();
  const user = useSelector((s: { user: UserState }) => s.user);
  // Kept as text exactly as typed; checkAmount and reachesMinimum do the interpreting.
  const [cash, setCash] = useState('0');
  const [isShowingLoadingView, setBindingHud] = useState(false);
  const [alert, setAlert] = useState<Alert>(closed);

  // A non-empty nickname is what counts as bound throughout this screen, so after a binding the
  // payee appears only once the refreshed record has arrived.
  const payee = user.withdraw_mp_nick;
  // The counter is built from the previous state inside the updater, so two results in quick
  // succession still get different numbers. Callers cannot pass seq or visibility, as the type
  // leaves both out.
  const showResult = (next: Omit<Alert, 'seq' | 'alertVisible'>) =>
    setAlert((prev) => ({ ...next, seq: prev.seq + 1, alertVisible: true }));
  const failed = (message: string) =>
    showResult({
      alertHasImageHeader: false,
      alertTitle: '提现失败',
      alertMessage: message,
      alertIsImageTitle: true,
      isSuccess: false,
    });
  // An empty or zero userId is passed as undefined rather than as an id.
  const refresh = (token: string | null) => refreshUserRecord(dispatch, token, { userId: user.userId || undefined });

  // The payee text stays pressable after binding, and this guard makes such a press do nothing.
  const bindPayee = (): Promise<void> | void => {
    if (payee) return;
    return bindWith();
  };

  // Token, WeChat exchange and binding request run in order, each needing the one before. A
  // missing token or an exchange that is not 'ok' ends the attempt without a message. The HUD is
  // tied to this function alone, which is why its text can say that a binding is going on.
  const bindWith = async () => {
    setBindingHud(true);
    try {
      const token = await readToken();
      if (!token) return;
      const exchange = await exchangeWeChatCode();
      if (exchange.kind !== 'ok') return;
      const reply = await ApiClient.bindWechatmpApi(token, exchange.unionid, exchange.accessToken);
      // The HUD goes before the record refresh: the person sees the outcome at once.
      if (reply.code === 0) {
        showToast('绑定成功');
        setBindingHud(false);
        await refresh(token);
      } else if (reply.code === -7007) {
        // This refusal gets a dialog instead of a toast because the user has to do something
        // outside the app first. The record is not refreshed, as the reply reports no binding.
        showResult({
          alertHasImageHeader: false,
          alertTitle: '绑定失败',
          alertMessage: '请先关注"VornPelmo"微信公众号',
          alertIsImageTitle: true,
          isSuccess: false,
        });
      } else if (reply.code === -7006) {
        // Treated like a success apart from the text: the server's message is shown, then the
        // record is read again so the payee row reflects what the server holds.
        showToast(reply.msg);
        setBindingHud(false);
        await refresh(token);
      } else if (reply.msg) {
        showToast(reply.msg);
      }
    } catch (e) {
      log.warn('encashment: payee binding failed', String(e));
    } finally {
      // Covers the silent returns, the refusals and the errors. After the branches that already
      // hid the HUD it changes nothing.
      setBindingHud(false);
    }
  };
  const binding = useSingleFlight(bindPayee);

  // Only a request on its way holds the button: a refused amount answers at once.
  const withdraw = (): Promise<void> | void => {
    // The amount sent later is check.cash, the value the check hands back, not the raw text of the
    // field.
    const check = checkAmount(cash);
    if (!check.ok) {
      showToast(check.toast);
      return;
    }
    // Without a payee there is nowhere to pay: bind first.
    if (!payee) {
      // Binding starts on its own and is not returned, so this press does not go on to withdraw.
      // Once the payee is there, the user has to press the button again.
      binding.run();
      return;
    }
    return send(check.cash);
  };

  // Each way through ends in a dialog: success, the request to follow the account first, or the
  // failure text. The amount has already been checked by withdraw.
  const send = async (amount: string) => {
    try {
      const token = await readToken();
      // Without a token no request is made, and the null reply falls to the last branch, where
      // failureText chooses the wording.
      const reply = token ? await ApiClient.getCashApi(token, amount) : null;
      if (reply && reply.code === 0) {
        showResult({
          alertHasImageHeader: true,
          alertTitle: '提现成功',
          alertMessage: successMessage(amount, payee),
          alertIsImageTitle: false,
          isSuccess: true,
        });
        // Not awaited, so the button and HUD are released and the result can be read while the
        // balance is still being refreshed.
        void refresh(token);
      } else if (reply && reply.code === -7009) {
        failed('请先关注“VornPelmo”微信公众号后，绑定微信账号');
      } else {
        failed(failureText(reply));
      }
    } catch (e) {
      log.warn('encashment: withdrawal failed', String(e));
      // An error is shown like a missing reply, so the user gets a dialog here too; its details go
      // only to the log.
      failed(failureText(null));
    }
  };
  const withdrawal = useSingleFlight(withdraw);

  const closeDialog = () => {
    // A successful withdrawal leaves the screen when its dialog is closed; after a failure the
    // screen stays with the amount still in the field. Only visibility changes in the state, so
    // the dialog keeps its key and its texts while it closes.
    const leave = alert.isSuccess;
    setAlert((prev) => ({ ...prev, alertVisible: false }));
    if (leave) navigation.goBack();
  };

  // Affects only the button's colour and label. A press below the minimum is still accepted and
  // goes through checkAmount, so the user gets a toast saying what is wrong.
  const ready = reachesMinimum(cash);
  // Either action blocks the withdraw button and shows the HUD. While binding, the HUD carries the
  // binding text instead of the loading sign.
  const busy = withdrawal.busy || isShowingLoadingView;

  // The payee row has two forms, the nickname when bound and a bind button with instructions when
  // not, and both run the same guarded action. The button for the full amount copies the balance
  // into the field as text, with 0 for a missing balance, and does not submit. The success picture
  // is a square a third of the window's width, so 390 gives 130.
  return (
    <View style={styles.root} testID="encashment">
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.payeeRow}>
          <View style={styles.flex}>
            <Text style={styles.rowTitle}>提现至微信</Text>
            {payee ? null : (
              <Text style={styles.note} testID="encashment-note">
                {'首次绑定微信提现，请先关注VornPelmo公众号\n步骤：微信搜索“VornPelmo”公众号--点击关注'}
              </Text>
            )}
          </View>
          {payee ? (
            <TouchableOpacity onPress={() => binding.run()} testID="encashment-payee">
              <Text style={styles.payee}>{`已绑定帐号：${payee}`}</Text>
            </TouchableOpacity>
          ) : (
            <TouchableOpacity style={styles.bindButton} onPress={() => binding.run()} testID="encashment-bind">
              <Text style={styles.bindText}>去绑定</Text>
            </TouchableOpacity>
          )}
        </View>
        <Text style={styles.remain} testID="encashment-remain">{`可提现金额为：￥${String(user.remain ?? 0)}`}</Text>
        <View style={styles.amountBox}>
          <Text style={styles.rowTitle}>提现金额</Text>
          <View style={styles.inputRow}>
            <Text style={styles.yuan}>￥</Text>
            <TextInput
              testID="encashment-input"
              style={styles.input}
              keyboardType="numeric"
              clearButtonMode="while-editing"
              value={cash}
              onChangeText={setCash}
            />
          </View>
          <TouchableOpacity
            style={styles.allButton}
            onPress={() => setCash(String(user.remain ?? 0))}
            testID="encashment-all"
          >
            <Text style={styles.allText}>全部提现</Text>
          </TouchableOpacity>
        </View>
        <TouchableOpacity
          testID="encashment-submit"
          disabled={busy}
          aria-disabled={busy}
          style={[styles.submit, { backgroundColor: ready ? Colors.red : Colors.grey }]}
          onPress={() => withdrawal.run()}
        >
          <Text style={styles.submitText}>{ready ? '确认提现' : AppStrings.rebateRule100RMB}</Text>
        </TouchableOpacity>
      </ScrollView>
      {alert.seq > 0 ? (
        <MessageDialog
          key={alert.seq}
          testID="encashment-dialog"
          modalVisible={alert.alertVisible}
          title={alert.alertTitle}
          message={alert.alertMessage}
          rightButtonText="好的，我知道了"
          onRightClick={closeDialog}
          hasImageHeader={
            alert.alertHasImageHeader
              ? () => (
                  <Image
                    testID="encashment-success-picture"
                    source={earningsImages.drawSuccess}
                    style={{ width: width / 3, height: width / 3, alignSelf: 'center', marginTop: 16 }}
                  />
                )
              : false
          }
          isImageTitle={
            alert.alertIsImageTitle
              ? () => <Ionicons name="alert-circle-outline" size={20} color={Colors.red} style={styles.warning} />
              : false
          }
        />
      ) : null}
      <LoadingHud
        showHUD={busy}
        showLoading={!isShowingLoadingView}
        text={isShowingLoadingView ? '正在绑定' : undefined}
        testID="encashment-hud"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bgGrey },
  flex: { flex: 1 },
  payeeRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: SemanticColors.surface, padding: 15 },
  rowTitle: { fontSize: 15, color: Colors.grey1 },
  note: { fontSize: 11, color: Colors.grey6, marginTop: 6, lineHeight: 16 },
  payee: { fontSize: 13, color: Colors.grey2 },
  bindButton: { borderWidth: 1, borderColor: Colors.red, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 4 },
  bindText: { color: Colors.red, fontSize: 13 },
  remain: { fontSize: 13, color: Colors.grey2, padding: 15 },
  amountBox: { backgroundColor: SemanticColors.surface, padding: 15 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.separate,
    marginTop: 10,
  },
  yuan: { fontSize: 26, color: Colors.grey1 },
  input: { flex: 1, fontSize: 26, height: 50, marginLeft: 6 },
  allButton: {
    alignSelf: 'flex-end',
    borderWidth: 1,
    borderColor: Colors.grey4,
    borderRadius: 3,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginTop: 8,
  },
  allText: { fontSize: 12, color: Colors.grey2 },
  submit: { margin: 15, height: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: SemanticColors.textOnBrand, fontSize: 16 },
  warning: { marginRight: 4 },
});
