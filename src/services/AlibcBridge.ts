// The one way to the Baichuan SDK: it remembers the last PID and initialises the SDK on demand before any open.
import { AlibcModule } from '../platform';
import { log } from './log';
import { showToast } from './ToastService';
import { isTaobaoHostLink } from './utils/TaobaoLinks';

export const ALIBC_INIT_FAILED_TEXT = '获取商品信息失败,请重试';

/** Why an open failed: `init` (the lazy initialisation failed; its toast is already shown) or `open`. */
export class AlibcBridgeError extends Error {
  readonly stage: 'init' | 'open';
  readonly reason: unknown;
  constructor(stage: 'init' | 'open', reason: unknown) {
    super(stage === 'init' ? 'baichuan init failed' : 'baichuan open failed');
    this.name = 'AlibcBridgeError';
    this.stage = stage;
    this.reason = reason;
  }
}

type InitState = 'unknown' | 'ok' | 'failed';

let initState: InitState = 'unknown';
let rememberedPid: string | undefined;

const INIT_OK = Symbol('init ok');

// Resolves INIT_OK or the initialisation's error; never rejects.
async function initNative(pid: string | undefined): Promise<unknown> {
  try {
    await AlibcModule.asyncInitWithPID(pid ?? '');
    initState = 'ok';
    return INIT_OK;
  } catch (e) {
    initState = 'failed';
    log.warn('ali baichuan init failed：', e);
    return e;
  }
}

async function withInit<T>(call: () => Promise<T>): Promise<T> {
  if (initState !== 'ok') {
    const outcome = await initNative(rememberedPid);
    if (outcome !== INIT_OK) {
      showToast(ALIBC_INIT_FAILED_TEXT, 'long');
      throw new AlibcBridgeError('init', outcome);
    }
  }
  try {
    return await call();
  } catch (e) {
    throw new AlibcBridgeError('open', e);
  }
}

export const AlibcBridge = {
  /** Remembers the PID for later initialisations; completes once the SDK answers and never fails. */
  async asyncInitWithPID(pid: string): Promise<void> {
    rememberedPid = pid;
    await initNative(pid);
  },
  /** Opens only Taobao and Tmall links: the SDK tags what it opens with the affiliate PID. */
  openAlibcWithURL(url: string, openType: number, pid: string): Promise<unknown> {
    if (!isTaobaoHostLink(url)) return Promise.reject(new AlibcBridgeError('open', 'not a Taobao or Tmall link'));
    return withInit(() => AlibcModule.openAlibcWithURL(url, openType, pid));
  },
  openOrdersPage(status: number, allOrders: boolean, openType: number, pid: string): Promise<unknown> {
    return withInit(() => AlibcModule.openOrdersPage(status, allOrders, openType, pid));
  },
  openCarts(openType: number, pid: string): Promise<unknown> {
    return withInit(() => AlibcModule.openCarts(openType, pid));
  },
};

/** Tests start from a fresh bridge. */
export function resetAlibcBridge(): void {
  initState = 'unknown';
  rememberedPid = undefined;
}
