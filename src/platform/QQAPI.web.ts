/*
 * Simulates QQ login and sharing in two stages. The call itself is answered first, with a
 * rejection when QQ is not installed; a background run then settles the outcome from a scripted
 * result or, without one, from the choice made on a sheet. Outcomes go through respond, which
 * records them and emits them later to the response listeners. A resolved call therefore means
 * only that the request was taken, not that it succeeded.
 */
import { authorize, scripted } from './sim/flow';
import { raiseSheet } from './sim/sheets';
import { answer, emitLater, listen, record, sim } from './sim/state';
import { QQ_RESP_EVENT, type QQResponse, type QQService, type SharePayload } from './types';

/**
 * This is a plain object, not an Error, so callers must read its code and message and cannot test
 * it with instanceof.
 */
const NOT_INSTALLED = () => ({ code: 'EUNSPECIFIED', message: 'QQ is not installed' });

function respond(resp: QQResponse): void {
  record('qqResp', { resp });
  emitLater(QQ_RESP_EVENT, resp);
}

async function runLogin(scopes: string): Promise<void> {
  const type = 'QQAuthorizeResponse';
  const next = await scripted('QQAPI.login:result');
  // The scripted value is spread last, so it can add fields or replace the defaults: a value with
  // errCode 5 yields 5, not 0. An undefined value adds nothing.
  if (next?.kind === 'success') return respond({ type, errCode: 0, ...(next.value as object) });
  if (next?.kind === 'cancel') return respond({ type, errCode: -2, errMsg: 'login canceled' });
  if (next?.kind === 'failure')
    return respond({ type, errCode: -1, errMsg: 'login failed', ...(next.error as object) });
  const choice = await raiseSheet({
    kind: 'qq-login',
    title: 'QQ登录',
    message: '授权后应用将获得你的昵称、头像',
    choices: [
      { id: 'allow', label: '登录' },
      { id: 'cancel', label: '取消' },
    ],
    detail: { scopes },
  });
  // Any answer other than "allow" counts as a cancel and gives the same response as a scripted
  // one.
  if (choice !== 'allow') return respond({ type, errCode: -2, errMsg: 'login canceled' });
  try {
    const auth = await authorize<Record<string, unknown>>(
      '/__device/qq/authorize',
      { scopes, person: sim.config.qqPerson },
      (n) => ({
        openid: `sim-qq-openid-${n}`,
        access_token: `sim-qq-token-${n}`,
        expires_in: 7776000,
        oauth_consumer_key: 'sim-qq-app',
      }),
    );
    respond({ type, errCode: 0, ...auth });
  } catch {
    // A failed authorization still produces a response; without it, a listener waiting for the
    // login's outcome would hear nothing.
    respond({ type, errCode: -1, errMsg: 'login failed' });
  }
}

async function runShare(target: 'qq' | 'qzone', payload: SharePayload): Promise<void> {
  const type = 'QQShareResponse';
  // A cancelled share carries -4 where a cancelled login carries -2, so a handler has to look at
  // the type along with the code.
  const cancelled = { type, errCode: -4, result: '-4', errMsg: '用户取消分享' };
  const next = await scripted(`QQAPI.${target === 'qq' ? 'shareToQQ' : 'shareToQzone'}:result`);
  if (next?.kind === 'success') return respond({ type, errCode: 0, ...(next.value as object) });
  if (next?.kind === 'cancel') return respond(cancelled);
  if (next?.kind === 'failure') return respond({ type, errCode: -1, errMsg: '分享失败', ...(next.error as object) });
  const choice = await raiseSheet({
    kind: 'share-target',
    title: target === 'qq' ? '发送给QQ好友' : '分享到QQ空间',
    message: String(payload.title ?? payload.description ?? payload.imageUrl ?? ''),
    choices: [
      { id: 'share', label: '分享' },
      { id: 'cancel', label: '取消' },
    ],
    detail: { app: 'qq', target, payload },
  });
  respond(choice === 'share' ? { type, errCode: 0 } : cancelled);
}

function share(target: 'qq' | 'qzone', payload: SharePayload): Promise<unknown> {
  // Recording comes before the installed check, so an attempt made without QQ leaves a share
  // record too.
  record('share', { app: 'qq', target, payload });
  return answer(`QQAPI.${target === 'qq' ? 'shareToQQ' : 'shareToQzone'}`, [payload], async () => {
    if (!sim.config.installed.qq) throw NOT_INSTALLED();
    // The run is not awaited: waiting here would hold the call open until the person had chosen on
    // the sheet.
    void runShare(target, payload);
    return true;
  });
}

// The native call returns at once; the outcome follows as a `QQ_Resp` event.
export const QQAPI: QQService = {
  isQQInstalled: () => answer('QQAPI.isQQInstalled', [], async () => sim.config.installed.qq),
  isQQSupportApi: () => answer('QQAPI.isQQSupportApi', [], async () => sim.config.installed.qq),
  login: (scopes) =>
    answer('QQAPI.login', [scopes], async () => {
      if (!sim.config.installed.qq) throw NOT_INSTALLED();
      void runLogin(scopes ?? '');
      return true;
    }),
  shareToQQ: (payload) => share('qq', payload),
  shareToQzone: (payload) => share('qzone', payload),
  logout() {
    record('qq-logout');
  },
  addResponseListener: (handler) => listen(QQ_RESP_EVENT, (r) => handler(r as QQResponse)),
};

/** A `QQ_Resp` event as the SDK would send it (tests). */
export function emitQQResponse(resp: QQResponse): void {
  respond(resp);
}
