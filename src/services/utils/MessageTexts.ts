export const NET_WORK_ERROR = '网络异常';
export const OTHER_ERROR = '未知错误';
export const PHONO_NUMBER_HAS_REGISTER = '该账号已存在';
export const ERROR_PHONE_NUMBER = '您输入的手机号码有误，请重新输入';
export const ERROR_CAPTCHA = '验证码格式不正确';
export const ERROR_CASH = '提现金额单次不能超过10000元';

export const MessageTexts = {
  NET_WORK_ERROR,
  OTHER_ERROR,
  PHONO_NUMBER_HAS_REGISTER,
  ERROR_PHONE_NUMBER,
  ERROR_CAPTCHA,
  ERROR_CASH,
} as const;

/**
 * The toast text of a failed reply: its `msg`, or "网络异常" when it has none (the client's own 10086 record,
 * a failed GET, a reply without text), so no toast is ever empty or "undefined".
 */
export function failureText(reply: unknown): string {
  const msg = reply && typeof reply === 'object' ? (reply as { msg?: unknown }).msg : undefined;
  if (typeof msg === 'string' && msg.trim() !== '') return msg;
  if (typeof msg === 'number' && Number.isFinite(msg)) return String(msg);
  return NET_WORK_ERROR;
}
