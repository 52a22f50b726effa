/*
 * Simulates an Alipay payment: payOrder records the order, takes the outcome from a scripted step
 * or a cashier sheet, then records the result, emits it as an event and returns it. One payment
 * can therefore reach a caller twice, through the listener and through the promise.
 */
import { reportPaid, scripted } from './sim/flow';
import { raiseSheet } from './sim/sheets';
import { answer, emitLater, listen, record } from './sim/state';
import { ALIPAY_RESULT_EVENT, type AliPayResult, type AliPayService } from './types';

const PAID = (result = ''): AliPayResult => ({ resultStatus: '9000', memo: '支付成功', result });
const CANCELLED = (): AliPayResult => ({ resultStatus: '6001', memo: '用户中途取消', result: '' });
const FAILED = (): AliPayResult => ({ resultStatus: '4000', memo: '订单支付失败', result: '' });

/** The order number inside a signed order string (`out_trade_no` of its `biz_content`). */
export function orderNoOf(orderText: string): string | null {
  let text = orderText;
  try {
    // In a form-encoded string + means a space; a malformed percent sequence throws, and the raw
    // text is searched instead.
    text = decodeURIComponent(orderText.replace(/\+/g, ' '));
  } catch {
    // keep the raw text
  }
  // The JSON field is tried first, then a plain parameter: out_trade_no=A17&x=1 gives A17. With
  // neither, the result is null.
  const m = /"out_trade_no"\s*:\s*"([^"]+)"/.exec(text) ?? /(?:^|[?&])out_trade_no=([^&]+)/.exec(text);
  return m?.[1] ?? null;
}

async function cashier(orderText: string): Promise<AliPayResult> {
  const next = await scripted('AliPay.payOrder:result');
  // A scripted outcome skips both the sheet and reportPaid; its own fields override the defaults.
  if (next?.kind === 'success') return { ...PAID(), ...(next.value as object) };
  if (next?.kind === 'cancel') return CANCELLED();
  if (next?.kind === 'failure') return { ...FAILED(), ...(next.error as object) };
  const orderNo = orderNoOf(orderText);
  const choice = await raiseSheet({
    kind: 'alipay-cashier',
    title: '支付宝',
    message: orderNo ? `订单 ${orderNo}` : '确认付款',
    choices: [
      { id: 'pay', label: '支付' },
      { id: 'cancel', label: '取消' },
    ],
    detail: { orderNo, orderText },
  });
  if (choice !== 'pay') return CANCELLED();
  // Pressing pay is not enough: the status is 9000 only when reportPaid succeeds, otherwise 4000.
  const ok = await reportPaid({ orderNo, method: 'alipay', orderText });
  return ok ? PAID(orderText) : FAILED();
}

export const AliPay: AliPayService = {
  payOrder: (order) =>
    answer('AliPay.payOrder', [order], async () => {
      record('pay', { method: 'alipay', orderText: order.orderText, appScheme: order.appScheme });
      const result = await cashier(order.orderText);
      record('payResult', { method: 'alipay', ...result });
      // The SDK reports the result as an event and also answers the call with it.
      emitLater(ALIPAY_RESULT_EVENT, result);
      return result;
    }),
  addPaymentResultListener: (handler) => listen(ALIPAY_RESULT_EVENT, (r) => handler(r as AliPayResult)),
};
