// Small rules shared by the login panel and the login screens.
import { showToast } from '../../../services/ToastService';
import { MessageTexts } from '../../../services/utils/MessageTexts';
import type { LoginProfile } from '../../../state/core/UserActions';

export const TEXT_AUTHING = '正在获取授权';
export const TEXT_NO_WECHAT = '未安装微信客户端';
export const TEXT_NO_QQ = '未安装QQ客户端';
export const TEXT_LOGIN_ERROR = '登录发生错误';
/** The login went through but the user record could not be fetched; it is fetched again later. */
export const TEXT_CENTRE_LATER = '登录成功，用户信息稍后更新';
export const TEXT_CANCELLED = '操作已取消';
export const TEXT_CODE_SENT = '验证码获取成功';
export const TEXT_CODE_ERROR = '验证码获取错误';
export const TEXT_BAD_PASSWORD = '您输入的密码有误，请重新输入';
export const TEXT_NO_CODE = '请输入您的验证码';
export const TEXT_BOUND = '绑定成功';
export const AGREEMENT_PARAMS = { title: '用户协议', type: 'agreement' } as const;

export const WECHAT_SCOPE = 'snsapi_userinfo';

/** The narrower phone test of the password login and the binding screen: 1, then 3/5/7/8, then nine digits. */
export function isStrictPhoneNumber(text: string): boolean {
  return /^1[3578][0-9]{9}$/.test(text);
}

/** The local checks of the binding forms before anything is sent; the first that fails shows its toast. */
export function phoneAndCodeReady(phoneTest: (text: string) => boolean, phone: string, code: string): boolean {
  if (!phoneTest(phone)) {
    showToast(MessageTexts.ERROR_PHONE_NUMBER);
    return false;
  }
  if (code === '') {
    showToast(TEXT_NO_CODE);
    return false;
  }
  return true;
}

/** The QQ avatar: the larger picture when it has one. */
export function qqAvatar(info: { figureurl_qq_1?: unknown; figureurl_qq_2?: unknown }): string {
  const big = info.figureurl_qq_2;
  if (typeof big === 'string' && big !== '') return big;
  return typeof info.figureurl_qq_1 === 'string' ? info.figureurl_qq_1 : '';
}

export { textOf } from '../../../services/utils/values';

export function genderOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The end of a login from the full-screen login page: the stack holds only the main tabs. */
export function toMainTab(navigation: { reset: (state: { index: number; routes: { name: 'MainTab' }[] }) => void }) {
  navigation.reset({ index: 0, routes: [{ name: 'MainTab' }] });
}

/** The profile of a phone login. */
export function phoneProfile(phone: string): LoginProfile {
  return { nickname: phone, type: 3, gender: 0 };
}

/** Who a login reply names: the user id and token as non-empty texts, the id also as it came. */
export interface LoginIdentity {
  uid: string;
  token: string;
  /** The reply's user id as it came, for requests that send it back. */
  wireUid: string | number;
}

function identityText(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The identity of a successful login reply; null when its id or token is missing or not a text or number. */
export function loginIdentity(reply: Record<string, unknown>): LoginIdentity | null {
  const uid = identityText(reply.uid);
  const token = identityText(reply.token);
  if (uid === null || token === null) return null;
  return { uid, token, wireUid: typeof reply.uid === 'number' ? reply.uid : uid };
}

/**
 * The platform token of a WeChat or QQ identity that waits for its phone binding on `Binding`. It stays in memory
 * only (route parameters can end up in the browser's address bar).
 */
let pendingAccessToken: { type: number; accessToken: string } | null = null;

export function holdPendingAccessToken(type: number, accessToken: string): void {
  pendingAccessToken = { type, accessToken };
}

export function pendingAccessTokenFor(type: number): string | undefined {
  return pendingAccessToken && pendingAccessToken.type === type ? pendingAccessToken.accessToken : undefined;
}

export function clearPendingAccessToken(): void {
  pendingAccessToken = null;
}
