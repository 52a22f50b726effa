import { useEffect, useRef } from 'react';

import { AliPay } from '../../platform';
import { alipayPaid, type PayMethod, wechatPaid } from '../../services/PaymentClient';
import { WeChat } from '../../services/WeChat';

export type PaymentResultHandler = (method: PayMethod, paid: boolean, message: string) => unknown;

/** While the screen is open, each SDK payment result goes to the latest `onResult`, with the SDK's own text. */
export function usePaymentResults(onResult: PaymentResultHandler): void {
  const onResultRef = useRef(onResult);
  useEffect(() => {
    onResultRef.current = onResult;
  });
  useEffect(() => {
    const offAli = AliPay.addPaymentResultListener((r) =>
      onResultRef.current('alipay', alipayPaid(r), typeof r?.memo === 'string' ? r.memo : ''),
    );
    const offWx = WeChat.addPayResultListener((r) =>
      onResultRef.current('wechat', wechatPaid(r), typeof r?.errStr === 'string' ? r.errStr : ''),
    );
    return () => {
      offAli();
      offWx();
    };
  }, []);
}
