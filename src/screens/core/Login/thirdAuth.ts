// The platform half of the WeChat and QQ logins: install check, authorisation and the open-API look-ups.
// Each road returns null when it ends early; the caller has nothing more to show then.
import { WeChat } from '../../../platform';
import { QQBridge } from '../../../services/QQBridge';
import {
  qqUnionId,
  qqUserInfo,
  weChatAccessToken,
  weChatUserInfoOutcome,
  type QQMeReply,
  type QQUserInfo,
  type WeChatTokenReply,
  type WeChatUserInfo,
} from '../../../services/OpenApi';
import { showToast } from '../../../services/ToastService';
import { TEXT_CANCELLED, TEXT_NO_QQ, TEXT_NO_WECHAT, WECHAT_SCOPE, textOf } from './loginShared';

export interface WeChatIdentity {
  tokenReply: WeChatTokenReply & { access_token: string; openid: string };
  info: WeChatUserInfo;
}

export interface QQLoginResult {
  access_token: string;
  oauth_consumer_key: string;
  openid: string;
}

export interface QQIdentity {
  login: QQLoginResult;
  info: QQUserInfo;
}

/** Where an authorisation road stopped: each caller decides what it says for each. */
// `userInfoUnanswered`: the user-information request got no answer at all; `userInfo`: its answer was not OK.
export type AuthStop = 'unavailable' | 'notInstalled' | 'refused' | 'exchange' | 'userInfo' | 'userInfoUnanswered';
export type AuthOutcome<T> = { ok: true; value: T } | { ok: false; stop: AuthStop };

const stopped = <T>(stop: AuthStop): AuthOutcome<T> => ({ ok: false, stop });

/** Install check, authorisation, code exchange and user information, telling where it stopped. */
export async function authoriseWeChatSteps(setAuthing: (on: boolean) => void): Promise<AuthOutcome<WeChatIdentity>> {
  let installed: boolean;
  try {
    installed = await WeChat.isWXAppInstalled();
  } catch {
    return stopped('unavailable');
  }
  if (!installed) {
    showToast(TEXT_NO_WECHAT);
    return stopped('notInstalled');
  }
  setAuthing(true);
  let code: string;
  try {
    const auth = await WeChat.sendAuthRequest(WECHAT_SCOPE);
    code = textOf(auth?.code);
  } catch {
    setAuthing(false);
    return stopped('refused');
  }
  if (code === '') {
    setAuthing(false);
    return stopped('refused');
  }
  const tokenReply = await weChatAccessToken(code);
  if (!tokenReply || !tokenReply.access_token || !tokenReply.openid) {
    setAuthing(false);
    return stopped('exchange');
  }
  const info = await weChatUserInfoOutcome(tokenReply.access_token, tokenReply.openid);
  if (info.kind !== 'ok') {
    setAuthing(false);
    return stopped(info.kind === 'failed' ? 'userInfoUnanswered' : 'userInfo');
  }
  return { ok: true, value: { tokenReply: tokenReply as WeChatIdentity['tokenReply'], info: info.info } };
}

/** Install check, authorisation, code exchange and user information. */
export async function authoriseWeChat(setAuthing: (on: boolean) => void): Promise<WeChatIdentity | null> {
  const outcome = await authoriseWeChatSteps(setAuthing);
  return outcome.ok ? outcome.value : null;
}

function qqLoginResult(value: unknown): QQLoginResult | null {
  if (value === null || typeof value !== 'object') return null;
  const r = value as Record<string, unknown>;
  const accessToken = textOf(r.access_token);
  const openid = textOf(r.openid);
  if (accessToken === '' || openid === '') return null;
  return { access_token: accessToken, oauth_consumer_key: textOf(r.oauth_consumer_key), openid };
}

/** Install check, QQ login and user information, telling where it stopped. */
export async function authoriseQQSteps(setAuthing: (on: boolean) => void): Promise<AuthOutcome<QQIdentity>> {
  let installed = false;
  try {
    installed = await QQBridge.isQQInstalled();
  } catch {
    installed = false;
  }
  if (!installed) {
    showToast(TEXT_NO_QQ);
    return stopped('notInstalled');
  }
  let result: unknown;
  try {
    result = await QQBridge.login();
  } catch {
    return stopped('refused');
  }
  setAuthing(true);
  const login = qqLoginResult(result);
  if (!login) {
    setAuthing(false);
    return stopped('refused');
  }
  const info = await qqUserInfo(login.access_token, login.oauth_consumer_key, login.openid);
  if (!info) {
    setAuthing(false);
    return stopped('userInfo');
  }
  return { ok: true, value: { login, info } };
}

/** Install check, QQ login and user information. */
export async function authoriseQQ(setAuthing: (on: boolean) => void): Promise<QQIdentity | null> {
  const outcome = await authoriseQQSteps(setAuthing);
  return outcome.ok ? outcome.value : null;
}

/** The union id of a QQ identity. */
export async function qqUnion(login: QQLoginResult, setAuthing: (on: boolean) => void): Promise<QQMeReply | null> {
  const me = await qqUnionId(login.access_token);
  if (!me) setAuthing(false);
  return me;
}

export type WeChatExchange =
  | { kind: 'notInstalled' }
  | { kind: 'cancelled' }
  | { kind: 'failed' }
  | { kind: 'ok'; unionid: string; accessToken: string };

/**
 * Install check, authorisation and code exchange, without the user-information step (the withdrawal payee).
 * Shows the install and cancel toasts itself; a failed exchange ends quietly.
 */
export async function exchangeWeChatCode(): Promise<WeChatExchange> {
  let installed = false;
  try {
    installed = await WeChat.isWXAppInstalled();
  } catch {
    installed = false;
  }
  if (!installed) {
    showToast(TEXT_NO_WECHAT);
    return { kind: 'notInstalled' };
  }
  let code = '';
  try {
    code = textOf((await WeChat.sendAuthRequest(WECHAT_SCOPE))?.code);
  } catch {
    code = '';
  }
  if (code === '') {
    showToast(TEXT_CANCELLED);
    return { kind: 'cancelled' };
  }
  const tokenReply = await weChatAccessToken(code);
  const unionid = textOf(tokenReply?.unionid);
  if (!tokenReply || !tokenReply.access_token || unionid === '') return { kind: 'failed' };
  return { kind: 'ok', unionid, accessToken: tokenReply.access_token };
}
