// Promises over the QQ SDK, which answers through `QQ_Resp` events. The bridge listens for the app's lifetime
// and keeps one pending wait: a response of the awaited type settles it; starting another wait fails it.
import { QQAPI, type QQResponse, type SharePayload } from '../platform';

export type QQResult = Omit<QQResponse, 'type'>;

interface PendingWait {
  type: string;
  resolve: (value: QQResult) => void;
  reject: (reason: unknown) => void;
}

let pending: PendingWait | null = null;
let unsubscribe: (() => void) | null = null;

function onResponse(resp: QQResponse): void {
  if (!pending || !resp || resp.type !== pending.type) return; // none waiting, or another kind: dropped
  const wait = pending;
  pending = null;
  if (Number(resp.errCode) !== 0) {
    wait.reject(resp);
    return;
  }
  const { type: _type, ...rest } = resp;
  wait.resolve(rest);
}

function listen(): void {
  if (!unsubscribe) unsubscribe = QQAPI.addResponseListener(onResponse);
}

listen();

function awaitQQResponse(type: string): { promise: Promise<QQResult>; wait: PendingWait } {
  if (pending) {
    const old = pending;
    pending = null;
    old.reject(new Error('User canceled.'));
  }
  let wait!: PendingWait;
  const promise = new Promise<QQResult>((resolve, reject) => {
    wait = { type, resolve, reject };
  });
  pending = wait;
  return { promise, wait };
}

async function share(call: Promise<unknown>, wait: { promise: Promise<QQResult>; wait: PendingWait }) {
  try {
    return await Promise.all([call, wait.promise]);
  } catch (e) {
    // A failed native call leaves nothing to wait for.
    if (pending === wait.wait) pending = null;
    throw e;
  }
}

export const QQBridge = {
  isQQInstalled: (): Promise<boolean> => QQAPI.isQQInstalled(),
  isQQSupportApi: (): Promise<boolean> => QQAPI.isQQSupportApi(),
  /** Resolves the authorisation response (without `type`); rejects with the response when errCode is not 0. */
  async login(scopes?: string): Promise<QQResult> {
    await QQAPI.login(scopes);
    return awaitQQResponse('QQAuthorizeResponse').promise;
  },
  shareToQQ(payload: SharePayload = {}): Promise<[unknown, QQResult]> {
    const call = QQAPI.shareToQQ(payload);
    return share(call, awaitQQResponse('QQShareResponse'));
  },
  shareToQzone(payload: SharePayload = {}): Promise<[unknown, QQResult]> {
    const call = QQAPI.shareToQzone(payload);
    return share(call, awaitQQResponse('QQShareResponse'));
  },
  logout(): void {
    QQAPI.logout();
  },
};

/** Tests: drop the pending wait and make sure the lifetime listener is attached. */
export function resetQQBridge(): void {
  pending = null;
  listen();
}

export const { isQQInstalled, isQQSupportApi, login, shareToQQ, shareToQzone, logout } = QQBridge;
