import { AppStrings } from '../../constant/AppStrings';
import { DeviceInfo } from '../../platform';
import { ApiClient } from '../ApiClient';
import { log } from '../log';
import { NET_WORK_ERROR } from './MessageTexts';
import { b64EncodeUnicode } from './StringUtils';

/** Price label by product source: Taobao 1, JD 2. */
export function SoldText(third: unknown): string {
  const n = Number(third);
  return n === 1 ? '淘宝价' : n === 2 ? '京东价' : '';
}

// Loaded on use: the preferences and the toast service sit above this module.
function getBaichuanPid(): Promise<string | null | undefined> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const prefs = require('../LocalPrefs') as { getBaichuanPid(): Promise<string | null | undefined> };
  return prefs.getBaichuanPid();
}

function toast(text: string): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { showToast } = require('../ToastService') as { showToast(text: string): unknown };
  showToast(text);
}

/**
 * Resolves a Taobao item link (or, with an empty url, the item page of thirdId) through cloud code:
 * [affiliate PID, Result] on success; nothing, after one "网络异常" toast, on any failure.
 */
export async function getTaobaoUrl(url: string, thirdId: string | number): Promise<[string, any] | undefined> {
  let pid: string | null | undefined;
  try {
    pid = await getBaichuanPid();
  } catch (e) {
    log.warn('[taobao] affiliate PID unreadable', e instanceof Error ? e.message : String(e));
    pid = undefined;
  }
  if (!pid) return undefined;
  const link = url === '' ? AppStrings.thirdBaseUrl + String(thirdId) : url;
  const reply = await ApiClient.TaobaoProductDetailApi(
    b64EncodeUnicode(link),
    pid.substring(22),
    DeviceInfo.isIOS() ? 1 : 0,
  );
  if (reply && reply.Code === 0) return [pid, reply.Result];
  toast(NET_WORK_ERROR);
  return undefined;
}

export const ThirdProductUtils = { SoldText, getTaobaoUrl };
