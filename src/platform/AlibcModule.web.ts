import { raiseSheet } from './sim/sheets';
import { answer, record } from './sim/state';
import type { AlibcService } from './types';

const PAGE_TITLES: Record<string, string> = {
  openAlibcWithURL: '打开淘宝',
  openOrdersPage: '打开淘宝 · 我的订单',
  openCarts: '打开淘宝 · 购物车',
};

// Where the phone would switch to the Taobao app, a sheet shows what it was asked to open.
function showHandOff(call: string, fields: Record<string, unknown>): void {
  const lines = [fields.url ? String(fields.url) : '', `PID: ${String(fields.pid ?? '')}`].filter((l) => l !== '');
  void raiseSheet({
    kind: 'taobao',
    title: PAGE_TITLES[call] ?? '打开淘宝',
    message: lines.join('\n'),
    choices: [{ id: 'back', label: '返回 Pelmo' }],
    detail: { call, ...fields },
  });
}

// Records every open (url, type, pid) so tests can check the affiliate PID that went out.
function open(call: string, fields: Record<string, unknown>, args: unknown[]): Promise<unknown> {
  record('alibcOpen', { call, ...fields });
  return answer(`AlibcModule.${call}`, args, async () => {
    showHandOff(call, fields);
    return { code: 0, msg: 'success' };
  });
}
export const AlibcModule: AlibcService = {
  asyncInitWithPID(pid) {
    record('alibcInit', { pid });
    return answer('AlibcModule.asyncInitWithPID', [pid], async () => ({ code: 0, msg: 'init success' }));
  },
  openAlibcWithURL: (url, type, pid) => open('openAlibcWithURL', { url, type, pid }, [url, type, pid]),
  openOrdersPage: (status, all, type, pid) =>
    open('openOrdersPage', { status, all, type, pid }, [status, all, type, pid]),
  openCarts: (type, pid) => open('openCarts', { type, pid }, [type, pid]),
};
