/*
 * Simulates WeChat with sheets on which the user allows, shares, pays or cancels. Login and
 * sharing settle their own promise with the outcome, while pay resolves as soon as the request is
 * taken and runPay later emits the result as an event. Login also depends on the app id that
 * registerApp left in module state.
 */
import { authorize, reportPaid, scripted } from './sim/flow';
import { raiseSheet } from './sim/sheets';
import { answer, emitLater, listen, record, sim } from './sim/state';
import {
  WECHAT_PAY_EVENT,
  type SharePayload,
  type WeChatAuthResult,
  type WeChatPayRequest,
  type WeChatPayResponse,
  type WeChatService,
} from './types';

/**
 * Rejections are plain objects carrying errCode, not Error instances, so callers must tell them
 * apart by code. Each call builds a new object, so a caller that changes one does not affect the
 * next.
 */
const CANCELLED = () => ({ errCode: -2, result: '-4', errMsg: '用户取消', errStr: '用户取消' });
const NOT_INSTALLED = () => ({ errCode: -1, errMsg: '未安装微信', errStr: '未安装微信' });

/**
 * Stays null until registerApp runs; an authorization made before that sends no app id.
 */
let registeredAppId: string | null = null;

function requireInstalled(): void {
  if (!sim.config.installed.wechat) throw NOT_INSTALLED();
}

function share(target: 'session' | 'timeline', payload: SharePayload): Promise<unknown> {
  record('share', { app: 'wechat', target, payload });
  return answer(
    `WeChat.${target === 'session' ? 'shareToSession' : 'shareToTimeline'}`,
    [payload],
    async () => {
      // Checked before the sheet is raised, so a device without WeChat rejects with -1 and shows
      // nothing.
      requireInstalled();
      const choice = await raiseSheet({
        kind: 'share-target',
        title: target === 'session' ? '分享给微信好友' : '分享到朋友圈',
        message: String(payload.title ?? payload.description ?? payload.imageUrl ?? ''),
        choices: [
          { id: 'share', label: '分享' },
          { id: 'cancel', label: '取消' },
        ],
        detail: { app: 'wechat', target, payload },
      });
      // Any answer other than share, not just the cancel button, counts as cancelling.
      if (choice !== 'share') throw CANCELLED();
      return { errCode: 0 };
    },
    { cancel: CANCELLED },
  );
}

async function runPay(request: WeChatPayRequest): Promise<void> {
  // A scripted outcome skips the cashier sheet. Its fields are spread last and so win over the
  // defaults: a failure scripted with errCode -5 and no errStr gives -5 with the default text.
  const next = await scripted('WeChat.pay:result');
  let resp: WeChatPayResponse;
  if (next?.kind === 'success') resp = { errCode: 0, errStr: '', ...(next.value as object) };
  else if (next?.kind === 'cancel') resp = { errCode: -2, errStr: '用户取消' };
  else if (next?.kind === 'failure') resp = { errCode: -1, errStr: '支付失败', ...(next.error as object) };
  else {
    const choice = await raiseSheet({
      kind: 'wechat-cashier',
      title: '微信支付',
      message: `订单 ${request.prepayId}`,
      choices: [
        { id: 'pay', label: '支付' },
        { id: 'cancel', label: '取消' },
      ],
      detail: { ...request },
    });
    if (choice === 'pay') {
      // The pay request carries no order number: the sandbox knows the order by its prepay id.
      const ok = await reportPaid({ method: 'wechat', prepayId: request.prepayId });
      // Choosing to pay is not enough for success: errCode is 0 only if reportPaid accepts the
      // prepay id, and -1 otherwise.
      resp = ok ? { errCode: 0, errStr: '' } : { errCode: -1, errStr: '支付失败' };
    } else {
      resp = { errCode: -2, errStr: '用户取消' };
    }
  }
  record('payResult', { method: 'wechat', ...resp });
  // Every outcome, cancelling included, leaves through this one event, so listeners tell them
  // apart by errCode: 0 paid, -1 failed, -2 cancelled.
  emitLater(WECHAT_PAY_EVENT, { type: 'PayReq.Resp', ...resp });
}

export const WeChat: WeChatService = {
  async registerApp(appId) {
    registeredAppId = appId;
    record('wechat-register', { appId });
    return true;
  },
  isWXAppInstalled: () => answer('WeChat.isWXAppInstalled', [], async () => sim.config.installed.wechat),
  sendAuthRequest: (scope, state) =>
    answer<WeChatAuthResult>(
      'WeChat.sendAuthRequest',
      [scope, state],
      async () => {
        requireInstalled();
        const choice = await raiseSheet({
          kind: 'wechat-auth',
          title: '微信授权登录',
          message: '申请获得你的公开信息（昵称、头像、地区及性别）',
          choices: [
            { id: 'allow', label: '允许' },
            { id: 'cancel', label: '取消' },
          ],
          detail: { scope },
        });
        if (choice !== 'allow') throw CANCELLED();
        const { code } = await authorize<{ code: string }>(
          '/__device/wechat/authorize',
          { appId: registeredAppId ?? undefined, scope, state: state ?? '', person: sim.config.wechatPerson },
          (n) => ({ code: `sim-wx-code-${n}` }),
        );
        // The caller's state is echoed back so it can match the reply to its request.
        return { code, state: state ?? '', errCode: 0, lang: 'zh_CN', country: 'CN' };
      },
      { cancel: CANCELLED },
    ),
  shareToSession: (payload) => share('session', payload),
  shareToTimeline: (payload) => share('timeline', payload),
  pay: (request) =>
    answer('WeChat.pay', [request], async () => {
      requireInstalled();
      record('pay', { method: 'wechat', request });
      // The call returns at once; the outcome comes later through "PayReq.Resp".
      void runPay(request);
      return true;
    }),
  addPayResultListener: (handler) => listen(WECHAT_PAY_EVENT, (r) => handler(r as WeChatPayResponse)),
};

export function registeredWeChatAppId(): string | null {
  return registeredAppId;
}
