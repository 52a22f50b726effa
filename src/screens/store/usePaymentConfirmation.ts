import { useEffect, useRef, useState } from 'react';

import { Alert } from '../../platform';
import { confirmPaid } from '../../services/PaymentClient';

export const PENDING_TITLE = '支付结果确认中';
const PENDING_TEXT = '暂未确认到付款，请稍后在"我的订单"中查看';
const RETRY = '再次查询';
const OK = '知道了';

/** How a confirmation ends: the server holds the order paid or unpaid, or the person left it unconfirmed. */
export type ConfirmOutcome = 'paid' | 'unpaid' | 'left';

export interface PaymentConfirmationOptions {
  /** The user whose order list is asked. */
  uid: () => string | number | undefined;
  /** While the server is being asked (for a busy overlay). */
  onBusy?: (busy: boolean) => void;
  /** Whether an order the server still has unpaid keeps waiting as unconfirmed instead of ending as unpaid. */
  unpaidIsPending?: boolean;
}

export interface PaymentConfirmation {
  /** Asks the server about an order the SDK reported paid; `settle` hears how it ends. */
  confirm: (orderNo: string, settle: (outcome: ConfirmOutcome) => void) => Promise<void>;
  /** The dialog of an unconfirmed order, with "再次查询" that asks the server again. */
  showPending: (orderNo: string, settle: (outcome: ConfirmOutcome) => void) => void;
}

/**
 * After the SDK reports paid, the screen says "paid" only once the server holds the order as paid. While the
 * server cannot tell, the person sees "支付结果确认中" and may ask again; nothing is called a failure meanwhile.
 */
export function usePaymentConfirmation(options: PaymentConfirmationOptions): PaymentConfirmation {
  const opts = useRef(options);
  const alive = useRef(true);
  useEffect(() => {
    opts.current = options;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Built once: the two call each other and read the latest options through the ref.
  const [api] = useState<PaymentConfirmation>(() => {
    const showPending = (orderNo: string, settle: (outcome: ConfirmOutcome) => void) => {
      Alert.alert(
        PENDING_TITLE,
        PENDING_TEXT,
        [
          { text: RETRY, onPress: () => void confirm(orderNo, settle) },
          { text: OK, onPress: () => settle('left') },
        ],
        { cancelable: false },
      );
    };
    const confirm = async (orderNo: string, settle: (outcome: ConfirmOutcome) => void) => {
      const uid = opts.current.uid();
      opts.current.onBusy?.(true);
      const state =
        uid === undefined || uid === ''
          ? 'unknown'
          : await confirmPaid(uid, orderNo, { stillWanted: () => alive.current });
      if (!alive.current) return;
      opts.current.onBusy?.(false);
      if (state === 'paid') return settle('paid');
      if (state === 'unpaid' && !opts.current.unpaidIsPending) return settle('unpaid');
      showPending(orderNo, settle);
    };
    return { confirm, showPending };
  });
  return api;
}
