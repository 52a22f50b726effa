/*
 * Forwards payment orders to the native AliPay module and hands its result events to listeners.
 */
import { callNative, listenNative } from './nativeModule';
import { ALIPAY_RESULT_EVENT, type AliPayResult, type AliPayService } from './types';

const MOD = 'AliPay';

export const AliPay: AliPayService = {
  payOrder: (order) => callNative(MOD, 'payOrder', order),
  addPaymentResultListener: (handler) => listenNative(MOD, ALIPAY_RESULT_EVENT, (r: AliPayResult) => handler(r)),
};
