// Helpers for calls that raise a simulated sheet or answer through an event.
import { isBrowser, later, postDevice } from './env';
import { NEVER, takeNext, type Answer } from './state';

let localCounter = 0;

/** Asks the sandbox for an authorisation record; in Jest (no sandbox) makes a local one. */
export async function authorize<T extends Record<string, unknown>>(
  route: string,
  body: Record<string, unknown>,
  local: (n: number) => T,
): Promise<T> {
  if (isBrowser()) return postDevice<T>(route, body);
  localCounter += 1;
  return local(localCounter);
}

/** Tells the sandbox an order was paid (browser only; Jest has no sandbox). */
export async function reportPaid(body: Record<string, unknown>): Promise<boolean> {
  if (!isBrowser()) return true;
  try {
    const reply = await postDevice<{ ok?: boolean }>('/__device/pay', body);
    return reply.ok === true;
  } catch {
    return false;
  }
}

/** The scripted answer of an event-based call, after its delay; undefined when none is scripted. */
export async function scripted(call: string): Promise<Answer | undefined> {
  const next = takeNext(call);
  if (!next) return undefined;
  if (next.kind === 'hang') return NEVER;
  if (next.delayMs) await later(next.delayMs);
  return next;
}
