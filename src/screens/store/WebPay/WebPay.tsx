/*
 * Shows a page in a web view and answers the JSON messages it posts: a payment, the login token,
 * the share panel or a Taobao link. A payment runs from `pay` through `startSdk` to `onResult`,
 * and a result reported as paid is checked with the server before the page hears of it. An order
 * sits in `waiting` while the SDK has it and moves to `unconfirmed` for that check. Handlers read
 * this state through refs, because the mount effect keeps the closures of the first render.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import { StatusBar, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { HeaderContext } from '../../../app/headerTypes';
import type { RootScreenProps, WebPayParams } from '../../../app/routeParams';
import { AppStrings } from '../../../constant/AppStrings';
import { Deployment, runtimeOrigin } from '../../../constant/Deployment';
import { Alert, BackButton, WebView } from '../../../platform';
import type { WebViewHandle, WebViewMessageEvent, WebViewNavigation } from '../../../platform/WebViewTypes';
import { originOf } from '../../../platform/WebViewTypes';
import { AlibcBridge } from '../../../services/AlibcBridge';
import { AnalyticsEvents, sendAction, UMCPS } from '../../../services/Analytics';
import { getBaichuanPid } from '../../../services/LocalPrefs';
import { log } from '../../../services/log';
import {
  alipayOrderString,
  createOrder,
  NO_WECHAT_TEXT,
  orderNoOf,
  PAY_FAILED_TEXT,
  payAlipay,
  type PayMethod,
  payWechat,
  wechatOrderOf,
  wechatPrepay,
} from '../../../services/PaymentClient';
import { readToken } from '../../../services/session';
import { SharePanelModal } from '../../../components/share/SharePanel';
import { showToast } from '../../../services/ToastService';
import { failureText } from '../../../services/utils/MessageTexts';
import { WeChat } from '../../../services/WeChat';
import { selectUser } from '../../../state/core/userSelectors';
import { useAccountGate } from '../../core/useAccountGate';
import { useSingleFlight } from '../../core/useSingleFlight';
import { type ConfirmOutcome, usePaymentConfirmation } from '../usePaymentConfirmation';
import { usePaymentResults } from '../usePaymentResults';
import {
  isTrustedPage,
  loadsInPage,
  opensInTaobao,
  parsePageMessage,
  payMethodOf,
  payOrderRequest,
  type TrustRule,
} from './webPayRules';
import { SemanticColors } from '../../../constant/Colors';

export type { WebPayParams };

const OK = '知道了';

/**
 * Built anew for every check, so the own origin is the one at that moment.
 */
export function trustRule(): TrustRule {
  return { hosts: AppStrings.trustedWebHosts, sandbox: Deployment.sandbox, ownOrigin: runtimeOrigin() };
}

/** A web page inside the app that may pay own-store orders, ask for the token and share, through messages. */
export function WebPay({ navigation, route }: RootScreenProps<'WebPay'>) {
  const params = route.params ?? {};
  // A missing or non-text url becomes '', which the load rule refuses, so the screen renders the
  // empty view instead of a web view.
  const url = typeof params.url === 'string' ? params.url : '';
  const user = useSelector(selectUser);
  const web = useRef<WebViewHandle>(null);
  // Mirrors the web view's last report. It is a ref because the back listener is registered once
  // and would otherwise keep seeing the first value.
  const canGoBack = useRef(false);
  // Starts as the route's url, so a message that arrives before the first navigation event still
  // has a page to be checked against.
  const pageUrl = useRef(url);
  // False after unmount. Code that resumes after an await tests it before it posts to the page or
  // starts an SDK.
  const alive = useRef(true);
  const [shareVisible, setShareVisible] = useState(false);
  // The payment whose SDK result this page waits for.
  const waiting = useRef<{ method: PayMethod; orderNo: string } | null>(null);
  const userRef = useRef(user);
  // No dependency list: it runs after every render, so the confirmation asks with the current user
  // id even when the login happened on this screen.
  useEffect(() => {
    userRef.current = user;
  });

  // After a login here the page gets the token once the user record is in, whatever it asked for; the share
  // panel waits for another tap.
  const { loginModal, requireAccount } = useAccountGate({
    navigation,
    nav: 'User',
    afterLogin: (r) => {
      if (r.ok) void sendToken();
      else log.warn('web page: user centre after login failed');
    },
  });
  // Without a mounted web view the record is dropped silently.
  const post = (record: { messageType: string; message: unknown }) => web.current?.postMessage(JSON.stringify(record));

  // Only while the page shown is the operator's; the token itself never reaches the log.
  const sendToken = async () => {
    if (!isTrustedPage(pageUrl.current, trustRule())) return;
    const token = await readToken();
    // Checked again because the page may have navigated while the token was being read; the first
    // check alone would let the token reach the next page.
    if (token === null || !alive.current || !isTrustedPage(pageUrl.current, trustRule())) return;
    post({ messageType: 'tokenMessage', message: token });
  };

  // Steps back in the page's history first and leaves the screen only when there is none. It reads
  // just refs and `navigation`, so the copy placed in the route params at mount stays valid.
  const goBack = () => {
    if (canGoBack.current) web.current?.goBack();
    else navigation.goBack();
  };

  const onNavigationStateChange = (nav: WebViewNavigation) => {
    // An event with an empty url keeps the previous address.
    pageUrl.current = nav.url || pageUrl.current;
    const changed = canGoBack.current !== nav.canGoBack;
    canGoBack.current = nav.canGoBack;
    // Collects only what this event brings. setParams merges, so an omitted title or flag keeps
    // its earlier value in the header.
    const next: Partial<WebPayParams> = {};
    if (nav.title) next.title = nav.title;
    if (changed) next.canGoBack = nav.canGoBack;
    if (Object.keys(next).length > 0) navigation.setParams(next);
  };

  // --- payment -------------------------------------------------------------------------------------------
  const finish = (method: PayMethod, paid: boolean, message: string) => {
    // The page gets 1 or 0 at once, without waiting for the person to close the dialog below.
    post({ messageType: 'payMessage', message: paid ? 1 : 0 });
    const buttons = paid
      ? [{ text: OK, onPress: () => UMCPS(AnalyticsEvents.ACTION_PRODUCT_DETAIL_PAY_SUCCESS, { type: method }) }]
      : [{ text: OK }];
    Alert.alert(paid ? '支付成功' : '支付失败', message, buttons, { cancelable: false });
  };

  // An order the SDK reported paid that the server has not confirmed: the page hears nothing of it yet, and no
  // new order is made meanwhile. `phase`: being asked, its dialog showing, or left by the person.
  const unconfirmed = useRef<{
    method: PayMethod;
    orderNo: string;
    message: string;
    phase: 'asking' | 'shown' | 'left';
  } | null>(null);
  const confirmation = usePaymentConfirmation({
    uid: () => userRef.current.userId,
    // `confirm` reports true before it asks and false before it settles or shows its dialog, so
    // the phase follows each retry as well. After a final answer 'shown' lasts only until
    // `settleOf` clears the record.
    onBusy: (busy) => {
      if (unconfirmed.current) unconfirmed.current.phase = busy ? 'asking' : 'shown';
    },
  });
  // Ties an outcome to one record by identity, so a late answer for an order that is no longer the
  // unconfirmed one changes nothing.
  const settleOf = (u: NonNullable<typeof unconfirmed.current>) => (outcome: ConfirmOutcome) => {
    if (unconfirmed.current !== u) return;
    // The record is kept, so the next "pay" message returns to this order instead of creating a
    // second one.
    if (outcome === 'left') {
      u.phase = 'left';
      return;
    }
    // Cleared even when the screen is gone; from here on a "pay" message may create a new order.
    unconfirmed.current = null;
    if (alive.current) finish(u.method, outcome === 'paid', outcome === 'paid' ? u.message : PAY_FAILED_TEXT);
  };

  const onResult = (method: PayMethod, paid: boolean, message: string) => {
    const w = waiting.current;
    // Ignores a result when no payment waits here or when it belongs to the other method.
    if (!alive.current || !w || w.method !== method) return;
    // Cleared before anything else, so a repeated result for the same payment finds nothing
    // waiting.
    waiting.current = null;
    // A result that is not paid ends here, without asking the server.
    if (!paid) return finish(method, false, message);
    // "Paid" only once the server has the order as paid.
    const u = { method, orderNo: w.orderNo, message, phase: 'asking' as const };
    // Must be set before `confirm`, which calls `onBusy` synchronously, and without a user id even
    // opens its dialog in the same call; both callbacks look for this record.
    unconfirmed.current = u;
    void confirmation.confirm(u.orderNo, settleOf(u));
    return undefined;
  };
  usePaymentResults(onResult);

  const startSdk = (method: PayMethod, orderNo: string, call: () => Promise<unknown>) => {
    // Set before the SDK is called, so a result that arrives before the call's promise settles is
    // still matched.
    waiting.current = { method, orderNo };
    call().catch(() => {
      // A result may already have cleared the record, or a newer payment replaced it; a late
      // rejection then neither shows a toast nor drops the newer one.
      if (waiting.current?.orderNo !== orderNo) return;
      waiting.current = null;
      showToast(PAY_FAILED_TEXT);
    });
  };

  const pay = async (message: Record<string, unknown>) => {
    const u = unconfirmed.current;
    if (u) {
      // Only an order the person left gets its dialog back. While it is being asked or its dialog
      // is showing, the message does nothing.
      if (u.phase === 'left') {
        u.phase = 'shown';
        confirmation.showPending(u.orderNo, settleOf(u));
      }
      return undefined;
    }
    const method = payMethodOf(message);
    // Checked before `createOrder`, so a phone without WeChat leaves no order behind on the
    // server.
    if (method === 'wechat' && !(await WeChat.isWXAppInstalled())) return showToast(NO_WECHAT_TEXT);
    const req = payOrderRequest(message, Date.now());
    const reply = await createOrder(req);
    const orderNo = orderNoOf(reply);
    // A reply with code 0 but no order number counts as a failure too.
    if (reply.code !== 0 || orderNo === null) return showToast(failureText(reply));
    if (!alive.current) return undefined;
    if (method === 'wechat') {
      const order = wechatOrderOf(orderNo, req);
      const prepay = await wechatPrepay(order);
      if (!prepay.ok) return showToast(prepay.text);
      // `waiting` takes the WeChat order number rather than `orderNo`, so the later server check
      // asks about that one.
      if (alive.current) startSdk('wechat', order.orderNoWechat, () => payWechat(prepay.value));
      return undefined;
    }
    const paydata = await alipayOrderString(orderNo, 3);
    if (!paydata.ok) return showToast(paydata.text);
    if (alive.current) startSdk('alipay', orderNo, () => payAlipay(paydata.value));
    return undefined;
  };

  // One payment at a time: a second tap on the page's pay button while the order is on its way is dropped.
  const payOnce = useSingleFlight((message: Record<string, unknown>) =>
    pay(message).catch(() => showToast(PAY_FAILED_TEXT)),
  );

  // --- messages ------------------------------------------------------------------------------------------
  const onMessage = (event: WebViewMessageEvent) => {
    const message = parsePageMessage(event.nativeEvent.data);
    if (!message) return;
    // The sender must be the page shown, and for the token and payments one of the operator's.
    const from = event.nativeEvent.url || pageUrl.current;
    // All three must hold. If a listed page sends a message and the view has since moved to
    // another host, the second test fails; if the event's origin differs from that of its url, the
    // third does.
    const trusted =
      isTrustedPage(from, trustRule()) &&
      isTrustedPage(pageUrl.current, trustRule()) &&
      originOf(from) === event.nativeEvent.origin;
    switch (message.sendMessage) {
      case 'pay':
        if (trusted) payOnce.run(message);
        return;
      case 'token':
        if (trusted) requireAccount(() => void sendToken());
        return;
      case 'share':
        requireAccount(() => {
          UMCPS(AnalyticsEvents.ACTION_HOME_APP_SHARE, { from: 'WebPayPage' });
          setShareVisible(true);
        });
        return;
      case 'openAlipay': {
        // For a page that is not trusted the link is null and nothing opens.
        const link = trusted ? opensInTaobao(message) : null;
        if (!link) return;
        // The second handler of the last `then` catches a failure of the pid read as well as of
        // the opening.
        getBaichuanPid()
          .then((pid) => AlibcBridge.openAlibcWithURL(link, 2, pid))
          .then(
            () => log.info('web page: taobao link opened'),
            (e: unknown) => log.warn('web page: taobao link failed', String(e)),
          );
        return;
      }
      default:
        return;
    }
  };

  useEffect(() => {
    // Set here and not only in the ref's initial value, because React may run the cleanup and the
    // effect again, as Strict Mode does in development.
    alive.current = true;
    sendAction(AnalyticsEvents.ACTION_PRODUCT_DETAIL_SUBMIT_ORDER);
    navigation.setParams({ goBack });
    const offBack = BackButton.addListener(() => {
      // Reports the press as handled only when the web view itself went back.
      if (!canGoBack.current) return false;
      web.current?.goBack();
      return true;
    });
    return () => {
      alive.current = false;
      offBack();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per screen: the handlers read state through refs
  }, []);

  // Without an invite code the share link carries an empty value instead of the text "undefined".
  const inviteCode = String(user.inviteCode ?? '');
  return (
    <View style={styles.root} testID="webpay">
      <StatusBar backgroundColor="black" barStyle="light-content" />
      {loadsInPage(url) ? (
        <WebView
          ref={web}
          testID="webpay-page"
          style={styles.web}
          source={{ uri: url }}
          onNavigationStateChange={onNavigationStateChange}
          onShouldStartLoadWithRequest={(req) => loadsInPage(req.url)}
          onMessage={onMessage}
        />
      ) : (
        <View style={styles.web} testID="webpay-empty" />
      )}
      {loginModal}
      <SharePanelModal
        {...user}
        dismiss={() => setShareVisible(false)}
        title={AppStrings.appShareTitle}
        description={AppStrings.appShareDescription}
        thumb={AppStrings.shareImage}
        pid={0}
        isAppShare={false}
        isCardShare
        shareUrl={`${AppStrings.appShareUrl}?from=app&inviteCode=${inviteCode}&userId=${String(user.userId ?? '')}`}
        visible={shareVisible}
        animationType="fade"
      />
    </View>
  );
}

/** The page's title once it reports one; the back arrow, and while the page has history, the close icon. */
WebPay.headerOptions = ({ route, navigation }: HeaderContext<'WebPay'>) => {
  const p = route.params ?? {};
  // Until the mount effect has placed `goBack` in the params, the arrow simply leaves the screen.
  const back = typeof p.goBack === 'function' ? p.goBack : () => navigation.goBack();
  return {
    title: typeof p.title === 'string' ? p.title : '',
    // The arrow walks back through the page's history, while the close icon leaves the screen in
    // one tap.
    headerLeft: () => (
      <View style={styles.left}>
        <TouchableOpacity testID="webpay-back" accessibilityRole="button" accessibilityLabel="返回" onPress={back}>
          <Ionicons name="chevron-back" size={30} style={styles.backIcon} color={SemanticColors.textPrimary} />
        </TouchableOpacity>
        {p.canGoBack ? (
          <TouchableOpacity
            testID="webpay-close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            hitSlop={12}
            onPress={() => navigation.goBack()}
          >
            <FontAwesome name="close" size={20} color={SemanticColors.textPrimary} />
          </TouchableOpacity>
        ) : null}
      </View>
    ),
  };
};

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  web: { flex: 1 },
  left: { flexDirection: 'row', alignItems: 'center' },
  backIcon: { marginHorizontal: 10 },
});
