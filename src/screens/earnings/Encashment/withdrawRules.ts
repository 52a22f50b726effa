import { AppStrings } from '../../../constant/AppStrings';
import { fenToText, parseYuan } from '../../../services/utils/money';
import { MessageTexts } from '../../../services/utils/MessageTexts';

export const MIN_FEN = 5000;
export const MAX_FEN = 1000000;
export const TEXT_BAD_AMOUNT = '请输入正确的提现金额';

export type AmountCheck = { ok: true; fen: number; cash: string } | { ok: false; toast: string };

// The amount as money: plain yuan with at most two decimals, from 50 to 10000; what is sent is its normal form.
export function checkAmount(cash: string): AmountCheck {
  if (cash === '') return { ok: false, toast: AppStrings.rebateRule100RMB };
  const fen = cash === cash.trim() ? parseYuan(cash) : null;
  if (fen === null) return { ok: false, toast: TEXT_BAD_AMOUNT };
  if (fen < MIN_FEN) return { ok: false, toast: AppStrings.rebateRule100RMB };
  if (fen > MAX_FEN) return { ok: false, toast: MessageTexts.ERROR_CASH };
  return { ok: true, fen, cash: fenToText(fen) };
}

// The red "确认提现" once the text reads as at least 50 yuan; grey "满50元可提现" otherwise.
export function reachesMinimum(cash: string): boolean {
  const fen = cash === cash.trim() ? parseYuan(cash) : null;
  return fen !== null && fen >= MIN_FEN;
}

export function successMessage(cash: string, payee: string | null | undefined): string {
  return `提现金额：￥${cash}\n提现至微信账号：${payee ?? ''}\n到账时间：7个工作日内，请至微信查收\n`;
}
