// The WeChat SDK as the app calls it: registration, install check, authorisation, sharing and payment.
import {
  WeChat as WeChatSDK,
  WECHAT_PAY_EVENT,
  type SharePayload,
  type WeChatAuthResult,
  type WeChatPayRequest,
  type WeChatPayResponse,
} from '../platform';

export { WECHAT_PAY_EVENT };
export type { WeChatAuthResult, WeChatPayRequest, WeChatPayResponse };

export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';

/** One element of the pay host's prepay reply `data`. */
export interface WeChatPrepayRecord {
  appid?: string;
  partnerid?: string;
  prepayid?: string;
  noncestr?: string;
  package?: string;
  timestamp?: string | number;
  sign?: string;
}

/** The SDK's pay request built from a prepay record; the time stamp goes as text. */
export function payRequestOf(record: WeChatPrepayRecord): WeChatPayRequest {
  return {
    appid: record.appid ?? '',
    partnerId: record.partnerid ?? '',
    prepayId: record.prepayid ?? '',
    nonceStr: record.noncestr ?? '',
    package: record.package ?? '',
    timeStamp: record.timestamp === undefined || record.timestamp === null ? '' : String(record.timestamp),
    sign: record.sign ?? '',
  };
}

/** A "PayReq.Resp" record means paid when `errCode`, read as a whole number, is 0. */
export function isPaid(resp: WeChatPayResponse | null | undefined): boolean {
  if (!resp) return false;
  const code = parseInt(String(resp.errCode), 10);
  return code === 0;
}

export const WeChat = {
  /** Once, before any other call. */
  registerApp: (appId: string): Promise<boolean> => WeChatSDK.registerApp(appId),
  isWXAppInstalled: (): Promise<boolean> => WeChatSDK.isWXAppInstalled(),
  /** Resolves a record whose `code` is the authorisation code; rejects when refused or cancelled. */
  sendAuthRequest: (scope: string = WECHAT_AUTH_SCOPE, state?: string): Promise<WeChatAuthResult> =>
    WeChatSDK.sendAuthRequest(scope, state),
  shareToSession: (payload: SharePayload): Promise<unknown> => WeChatSDK.shareToSession(payload),
  shareToTimeline: (payload: SharePayload): Promise<unknown> => WeChatSDK.shareToTimeline(payload),
  /** The call's own answer is not the outcome: that arrives through `addPayResultListener`. */
  pay: (request: WeChatPayRequest): Promise<unknown> => WeChatSDK.pay(request),
  addPayResultListener: (handler: (resp: WeChatPayResponse) => void): (() => void) =>
    WeChatSDK.addPayResultListener(handler),
};

export const { registerApp, isWXAppInstalled, sendAuthRequest, shareToSession, shareToTimeline, pay } = WeChat;
