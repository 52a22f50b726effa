// The simulated phone receives the texts the sandbox's SMS gateway sends and shows each as a notification.
import { getDevice } from './env';
import { pushNotification } from './notifications';
import { record } from './state';

type Inbox = { messages: { phone: string; text: string }[]; next: number };

export const SMS_POLL_MS = 1000;
let running = false;

/** One look at the inbox from position `after`; returns the position to look from next. */
export async function readInbox(after: number): Promise<number> {
  const inbox = await getDevice<Inbox>(`/__sandbox/sms/inbox?after=${after}`);
  for (const m of inbox.messages) {
    record('sms', { phone: m.phone, text: m.text });
    pushNotification({ app: '短信', title: '106902881234', text: m.text });
  }
  return inbox.next;
}

/** Starts watching once, in a browser page served by the sandbox; texts sent before the start are not shown. */
export function startSmsInbox(): void {
  if (running || typeof fetch !== 'function') return;
  running = true;
  let after = -1;
  const tick = () => {
    readInbox(after)
      .then((next) => {
        after = next;
      })
      .catch(() => undefined)
      .finally(() => setTimeout(tick, SMS_POLL_MS));
  };
  tick();
}
