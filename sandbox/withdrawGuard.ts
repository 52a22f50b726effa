import { SandboxState } from './state';

// A payout is money leaving for good: the same amount asked again by the same user within a few seconds of a
// payout is a double tap or a replay, not a second withdrawal.
const WINDOW_MS = 5000;
const last = new WeakMap<SandboxState, Map<string, { cash: string; at: number }>>();

function paidOut(s: SandboxState): Map<string, { cash: string; at: number }> {
  let byUser = last.get(s);
  if (!byUser) {
    byUser = new Map();
    last.set(s, byUser);
  }
  return byUser;
}

export function repeatedWithdrawal(s: SandboxState, uid: string, cash: string, now = Date.now()): boolean {
  const prev = paidOut(s).get(uid);
  return !!prev && prev.cash === cash && now - prev.at < WINDOW_MS;
}

export function notePayout(s: SandboxState, uid: string, cash: string, now = Date.now()): void {
  paidOut(s).set(uid, { cash, at: now });
}
