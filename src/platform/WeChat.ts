/*
 * Forwards WeChat calls to the native module. A payment has two halves: pay sends the request,
 * while the outcome arrives as an event, so a handler should be added through addPayResultListener
 * before pay is called.
 */
import { callNative, listenNative } from './nativeModule';
import { WECHAT_PAY_EVENT, type WeChatPayResponse, type WeChatService } from './types';

const MOD = 'WeChat';

export const WeChat: WeChatService = {
  registerApp: (appId) => callNative(MOD, 'registerApp', appId),
  isWXAppInstalled: () => callNative(MOD, 'isWXAppInstalled'),
  sendAuthRequest: (scope, state) => callNative(MOD, 'sendAuthRequest', scope, state ?? ''),
  shareToSession: (payload) => callNative(MOD, 'shareToSession', payload),
  shareToTimeline: (payload) => callNative(MOD, 'shareToTimeline', payload),
  pay: (request) => callNative(MOD, 'pay', request),
  addPayResultListener: (handler) => listenNative(MOD, WECHAT_PAY_EVENT, (resp: WeChatPayResponse) => handler(resp)),
};
