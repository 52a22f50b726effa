/*
 * Pays for one product order. A tap on the pay button starts a flow for the chosen method: it
 * creates the order or reuses a kept one, asks the pay host for the payment data and hands that to
 * the SDK. The SDK's answer arrives separately through usePaymentResults, and a paid answer still
 * goes to the server for confirmation before success is shown. Refs carry the state between these
 * steps, because they outlive a single render. The button's promise stays open across the whole
 * chain until unlock runs, so each way out has to reach unlock.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootScreenProps } from '../../../app/routeParams';
import { LoadingHud } from '../../../components/LoadingHud';
import { Colors, Palette } from '../../../constant/Colors';
import { Alert } from '../../../platform';
import { AnalyticsEvents, sendAction, UMCPS } from '../../../services/Analytics';
import {
  alipayOrderString,
  createOrder,
  NO_WECHAT_TEXT,
  orderNoOf,
  PAY_FAILED_TEXT,
  payAlipay,
  type PayMethod,
  payWechat,
  totalText,
  type WechatPayOrder,
  wechatOrderOf,
  wechatPrepay,
} from '../../../services/PaymentClient';
import { showToast } from '../../../services/ToastService';
import { failureText } from '../../../services/utils/MessageTexts';
import { WeChat } from '../../../services/WeChat';
import type { RootState } from '../../../state/rootReducer';
import { useSingleFlight } from '../../core/useSingleFlight';
import { PENDING_TITLE, usePaymentConfirmation } from '../usePaymentConfirmation';
import { usePaymentResults } from '../usePaymentResults';
import { orderRequestOf } from './purchaseRequest';

const OK = '知道了';

/** The last step of an own-store purchase: choose WeChat Pay or Alipay, pay, and wait for the server's word. */
export function Purchase({ navigation, route }: RootScreenProps<'Purchase'>) {
  // Opened without params, the screen still renders: data is then undefined and the missing-order
  // branch below takes over.
  const params = route.params ?? {};
  const data = params.data;
  const userId = useSelector((s: RootState) => s.user.userId);
  const [payType, setPayType] = useState<PayMethod>('alipay');
  const [hud, setHud] = useState<string | null>(null);

  // Read after awaits and in SDK callbacks, where the screen may already be gone; false stops the
  // SDK from being started and drops late results.
  const alive = useRef(true);
  // Ends the running payment: the pay button takes taps again.
  const settle = useRef<(() => void) | null>(null);
  // Kept for a retry with the same method; forgotten when the screen closes.
  const orderNoAlipay = useRef<string | null>(null);
  // The whole record is kept, not just its number, since a retry asks for a new prepay with the
  // same product and total. Alipay needs only the number. With one ref per method, switching
  // methods creates an order of the other type and leaves the first one reusable.
  const orderWechat = useRef<WechatPayOrder | null>(null);
  // The payment whose SDK result this screen waits for.
  const waiting = useRef<{ method: PayMethod; orderNo: string } | null>(null);
  // Holds the user id of the latest render, so a confirmation started earlier reads the present
  // user and not the one its closure was made with.
  const uid = useRef(userId);
  useEffect(() => {
    uid.current = userId;
  });

  // The ref is emptied before the resolver is called, so a second unlock for the same payment does
  // nothing.
  const unlock = () => {
    const done = settle.current;
    settle.current = null;
    done?.();
  };

  // Leaving goes through the alert's single button. The reset replaces the whole navigation stack,
  // so going back cannot return to the order that was just paid.
  const finishPaid = (method: PayMethod, message: string) => {
    Alert.alert(
      '支付成功',
      message,
      [
        {
          text: OK,
          onPress: () => {
            navigation.reset({ index: 0, routes: [{ name: 'MainTab' }] });
            UMCPS(AnalyticsEvents.ACTION_PRODUCT_DETAIL_PAY_SUCCESS, { type: method });
          },
        },
      ],
      { cancelable: false },
    );
  };

  // An order the server still holds unpaid after the SDK said paid keeps waiting: its notice may be late.
  const confirmation = usePaymentConfirmation({
    uid: () => uid.current,
    onBusy: (busy) => setHud(busy ? PENDING_TITLE : null),
    unpaidIsPending: true,
  });
  // The lock opens for whichever outcome is reported, but the success alert needs 'paid'. The
  // SDK's message is passed along to become the text of that alert.
  const confirm = (method: PayMethod, orderNo: string, message: string) =>
    confirmation.confirm(orderNo, (outcome) => {
      unlock();
      if (outcome === 'paid') finishPaid(method, message);
    });

  // Drops a result when the screen has closed, when nothing is waited for, or when it belongs to
  // the other method. Clearing waiting first makes a repeated result of the same payment fall into
  // the second case. A paid result keeps the button locked until the server has been asked.
  const onResult = (method: PayMethod, paid: boolean, message: string) => {
    const w = waiting.current;
    if (!alive.current || !w || w.method !== method) return;
    waiting.current = null;
    if (paid) {
      void confirm(method, w.orderNo, message);
      return;
    }
    // The order refs stay filled here, so the next tap with this method pays the same order number
    // again.
    unlock();
    Alert.alert('支付失败', message, [{ text: OK }], { cancelable: false });
  };
  usePaymentResults(onResult);

  // Setting true in the effect and not just as the initial value matters when React runs the
  // cleanup and the effect again, as strict mode does in development; the ref would otherwise stay
  // false.
  useEffect(() => {
    alive.current = true;
    sendAction(AnalyticsEvents.ACTION_PRODUCT_DETAIL_SUBMIT_ORDER);
    return () => {
      alive.current = false;
    };
  }, []);

  // The SDK takes over; its result comes back through the listeners.
  const startSdk = (method: PayMethod, orderNo: string, call: () => Promise<unknown>) => {
    // Set before the call, because the listener may deliver the result before the promise settles
    // and would be ignored with nothing waiting.
    waiting.current = { method, orderNo };
    call().catch(() => {
      // A rejection counts only while this order is still waited for; if the listener has already
      // handled the result, no second message appears.
      if (waiting.current?.orderNo === orderNo) {
        waiting.current = null;
        unlock();
        showToast(PAY_FAILED_TEXT);
      }
    });
  };

  // The exit for flows that end before the SDK starts: it hides the progress display, frees the
  // button and shows the reason, if one is given.
  const stop = (text?: string) => {
    if (alive.current) setHud(null);
    unlock();
    if (text) showToast(text);
  };

  const payWithWechat = async () => {
    // Checked before anything is created, so a phone without WeChat leaves no unpaid order behind.
    if (!(await WeChat.isWXAppInstalled())) return stop(NO_WECHAT_TEXT);
    let order = orderWechat.current;
    if (!order) {
      const req = orderRequestOf(params, 'wechat', Date.now());
      const reply = await createOrder(req);
      const no = orderNoOf(reply);
      // Code 0 alone is not enough: without a readable order number there is nothing to pay, and
      // nothing is kept for a retry.
      if (reply.code !== 0 || no === null) return stop(failureText(reply));
      order = wechatOrderOf(no, req);
      orderWechat.current = order;
    }
    const prepay = await wechatPrepay(order);
    if (alive.current) setHud(null);
    // A closed screen must not open the payment app, yet the promise behind the button still has
    // to be resolved.
    if (!alive.current) return unlock();
    if (!prepay.ok) return stop(prepay.text);
    startSdk('wechat', order.orderNoWechat, () => payWechat(prepay.value));
  };

  const payWithAlipay = async () => {
    let orderNo = orderNoAlipay.current;
    if (!orderNo) {
      const reply = await createOrder(orderRequestOf(params, 'alipay', Date.now()));
      orderNo = orderNoOf(reply);
      // As with WeChat, the number is stored only after this check, so a refused order is
      // requested afresh on the next tap.
      if (reply.code !== 0 || orderNo === null) return stop(failureText(reply));
      orderNoAlipay.current = orderNo;
    }
    const paydata = await alipayOrderString(orderNo, 3);
    if (alive.current) setHud(null);
    if (!alive.current) return unlock();
    if (!paydata.ok) return stop(paydata.text);
    const no = orderNo;
    startSdk('alipay', no, () => payAlipay(paydata.value));
  };

  // One payment at a time: the button waits until the order, the pay host, the SDK and the confirmation are done.
  const pay = () =>
    new Promise<void>((resolve) => {
      if (!data) return resolve();
      // The resolver is stored, not called: the promise stays pending after the flow function
      // returns and ends only through unlock.
      settle.current = resolve;
      setHud('订单处理中');
      const flow = payType === 'wechat' ? payWithWechat() : payWithAlipay();
      // Catches what the flows do not handle themselves, such as a rejected request; without it
      // the promise would never settle and the button would stay locked.
      flow.catch(() => stop(PAY_FAILED_TEXT));
    });
  const payOnce = useSingleFlight(pay);

  // Placed below the hooks, so that they run in the same order whether or not there is an order.
  if (!data) {
    return (
      <View style={[styles.screen, styles.centre]} testID="purchase-missing">
        <Text style={styles.grey}>订单信息缺失，请返回重新下单</Text>
      </View>
    );
  }

  // A tap here changes just the next payment; a running flow passes its own method along and does
  // not read payType again.
  const row = (method: PayMethod, name: string, line: string, icon: 'logo-wechat' | 'wallet') => (
    <TouchableOpacity
      testID={`purchase-${method}`}
      accessibilityState={{ checked: payType === method }}
      style={styles.row}
      onPress={() => setPayType(method)}
    >
      <Ionicons name={icon} size={32} color={method === 'wechat' ? Palette.wechatPayGreen : Palette.alipayBlue} />
      <View style={styles.rowText}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.grey}>{line}</Text>
      </View>
      {payType === method ? (
        <Ionicons testID={`purchase-${method}-checked`} name="checkmark-circle" size={22} color={Colors.red} />
      ) : null}
    </TouchableOpacity>
  );

  return (
    <View style={styles.screen} testID="purchase">
      <View style={styles.flex}>
        {row('wechat', '微信支付', '亿万用户的选择，更快更安全', 'logo-wechat')}
        {row('alipay', '支付宝', '数亿用户都在用，安全可托付', 'wallet')}
      </View>
      <TouchableOpacity
        testID="purchase-pay"
        style={[styles.payButton, payOnce.busy && styles.payLocked]}
        disabled={payOnce.busy}
        onPress={() => payOnce.run()}
      >
        <Text style={styles.payText}>去结算¥{totalText(data.unique_price, Number(data.num))}</Text>
      </TouchableOpacity>
      <LoadingHud showHUD={hud !== null} showLoading text={hud ?? ''} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bgGrey },
  centre: { alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    padding: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.separate,
  },
  rowText: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, color: Colors.dark },
  grey: { fontSize: 13, color: Colors.grey6, marginTop: 2 },
  payButton: { height: 50, backgroundColor: Colors.red, alignItems: 'center', justifyContent: 'center' },
  payLocked: { opacity: 0.6 },
  payText: { color: 'white', fontSize: 16 },
});
