import { SandboxState } from '../state';

// A payout is money leaving for good: the same amount asked again by the same user within a few seconds of a
// payout is a double tap or a replay, not a second withdrawal. Amounts compare in fen, so "50" and "50.00" are
// one amount; the record lives in the sandbox state, so a reset forgets it.
const WINDOW_MS = 5000;

export function repeatedWithdrawal(s: SandboxState, uid: string, fen: number, now = Date.now()): boolean {
  const prev = s.payouts.get(uid);
  return !!prev && prev.fen === fen && now - prev.at < WINDOW_MS;
}

export function notePayout(s: SandboxState, uid: string, fen: number, now = Date.now()): void {
  s.payouts.set(uid, { fen, at: now });
}
