import { answer, record } from './sim/state';
import type { AlibcService } from './types';

// Records every open (url, type, pid) so tests can check the affiliate PID that went out.
function open(call: string, fields: Record<string, unknown>, args: unknown[]): Promise<unknown> {
  record('alibcOpen', { call, ...fields });
  return answer(`AlibcModule.${call}`, args, async () => ({ code: 0, msg: 'success' }));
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
