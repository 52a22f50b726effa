/*
 * Claims a Taobao order for the user by its order number and offers a way to the Taobao orders
 * page, where the number can be looked up. The typed text lives in component state and goes
 * through submitOrderNumber, which checks it, reads the session token and sends the claim. That
 * function shows its own toasts for the refused and failed outcomes, so the screen only has to
 * open the dialog for a claim that went through. Opening the orders page is a separate path that
 * neither reads nor changes the typed number.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { MessageDialog } from '../../../components/MessageDialog';
import { AppStrings } from '../../../constant/AppStrings';
import { Colors, SemanticColors } from '../../../constant/Colors';
import { AlibcBridge } from '../../../services/AlibcBridge';
import { ApiClient } from '../../../services/ApiClient';
import { LocalPrefs } from '../../../services/LocalPrefs';
import { log } from '../../../services/log';
import { readToken } from '../../../services/session';
import { showToast } from '../../../services/ToastService';
import { failureText, MessageTexts } from '../../../services/utils/MessageTexts';
import { useSingleFlight } from '../../core/useSingleFlight';

/**
 * Used twice and has to agree in both places: as the field's maxLength and as the exact length
 * submitOrderNumber accepts.
 */
const ORDER_NO_LENGTH = 18;
// The bridge's open type for the Taobao app.
const OPEN_IN_TAOBAO = 2;

/**
 * Resolves to 'refused' when nothing was sent because of the number itself, and to 'failed' when
 * the token is missing or the reply is not code 0. Both have already shown a toast by then. A
 * rejected token read or request is not turned into an outcome; it reaches the caller, which has
 * to catch it.
 */
export async function submitOrderNumber(orderNo: string): Promise<'refused' | 'claimed' | 'failed'> {
  // The length must match exactly. The field stops a 19th character, so from this screen the check
  // catches shorter input: 17 digits or an empty field end here, before the token is read.
  if (orderNo.length !== ORDER_NO_LENGTH) {
    showToast('请输入正确的淘宝订单号');
    return 'refused';
  }
  // The token is read anew for each claim instead of being kept in the component, so a session
  // that changed while the screen was open is picked up.
  const token = await readToken();
  if (!token) {
    showToast(MessageTexts.NET_WORK_ERROR);
    return 'failed';
  }
  const reply = await ApiClient.AddTaoBaoOrderId(token, orderNo, 1);
  // An empty reply and a non-zero code share the path below, and failureText picks the text for
  // both.
  if (reply && reply.code === 0) return 'claimed';
  showToast(failureText(reply));
  return 'failed';
}

export function AddOrder() {
  const [orderNo, setOrderNo] = useState('');
  const dialog = useRef<MessageDialog>(null);

  // A tap while the claim is on its way is ignored; a tap after its answer claims again.
  const submit = useSingleFlight(() =>
    submitOrderNumber(orderNo)
      .then((outcome) => {
        // The other two outcomes need nothing here, as their toast is already on screen. The typed
        // number stays in the field in every case.
        if (outcome === 'claimed') dialog.current?.show();
      })
      .catch((e: unknown) => {
        // Reached when the token read or the request rejects. Handling it inside the chain means
        // the promise given to useSingleFlight still settles normally.
        log.warn('addOrder: submit failed', String(e));
        showToast(MessageTexts.NET_WORK_ERROR);
      }),
  );

  // The pid has to be read first because the bridge call takes it as an argument. The handlers sit
  // at the end of the chain, so a failure of either step lands in the same warning; the user gets
  // no toast from here.
  const openOrders = () => {
    LocalPrefs.getBaichuanPid()
      .then((pid) => AlibcBridge.openOrdersPage(0, true, OPEN_IN_TAOBAO, pid))
      .then(
        (result) => log.info('addOrder: orders page', String(result)),
        (e: unknown) => log.warn('addOrder: orders page failed', String(e)),
      );
  };

  return (
    <ScrollView style={styles.root} testID="add-order" keyboardShouldPersistTaps="handled">
      <View style={styles.band}>
        <Text style={styles.bandText}>以下情况无法参与下单得佣金的活动</Text>
      </View>
      <Text style={styles.rules}>{AppStrings.orderRules}</Text>
      <View style={styles.gap} />
      <View style={styles.row}>
        <Text style={styles.label}>淘宝订单号</Text>
        <TextInput
          testID="add-order-input"
          style={styles.input}
          placeholderTextColor={SemanticColors.placeholder}
          placeholder="请输入淘宝订单编号"
          keyboardType="numeric"
          maxLength={ORDER_NO_LENGTH}
          value={orderNo}
          onChangeText={setOrderNo}
        />
      </View>
      <View style={styles.lower}>
        <TouchableOpacity testID="add-order-submit" style={styles.submit} onPress={() => submit.run()}>
          <Text style={styles.submitText}>提交</Text>
        </TouchableOpacity>
        <Text style={styles.howTo}>如何查看淘宝订单编号</Text>
        <Text style={styles.steps}>{AppStrings.orderSteps}</Text>
        <TouchableOpacity testID="add-order-copy" style={styles.copy} onPress={openOrders}>
          <Text style={styles.copyText}>去复制</Text>
        </TouchableOpacity>
      </View>
      <MessageDialog
        ref={dialog}
        testID="add-order-dialog"
        title="订单已提交成功"
        message="系统匹配成功后将为您发放佣金"
        rightButtonText="好的，我知道了"
        onRightClick={() => dialog.current?.hide()}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SemanticColors.surface },
  band: { backgroundColor: SemanticColors.noticeBackground, paddingVertical: 8, paddingHorizontal: 12 },
  bandText: { color: SemanticColors.noticeText, fontSize: 13 },
  rules: { fontSize: 12, color: Colors.grey6, padding: 12, lineHeight: 18 },
  gap: { height: 8, backgroundColor: Colors.bgGrey },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 48 },
  label: { fontSize: 14, color: Colors.grey1, width: 90 },
  input: { flex: 1, fontSize: 14, height: 40 },
  lower: {
    backgroundColor: Colors.bgGrey,
    alignItems: 'center',
    paddingVertical: 20,
    paddingHorizontal: 16,
    flexGrow: 1,
  },
  submit: {
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 4,
    backgroundColor: Colors.orangeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: SemanticColors.textOnBrand, fontSize: 16 },
  howTo: { fontSize: 12, color: Colors.grey6, marginTop: 20 },
  steps: { fontSize: 12, color: Colors.grey2, marginTop: 8, textAlign: 'center', lineHeight: 18 },
  copy: {
    marginTop: 12,
    borderWidth: 1,
    borderColor: Colors.orangeRed,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  copyText: { color: Colors.orangeRed, fontSize: 12 },
});
