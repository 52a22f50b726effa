// Incoming notifications of the simulated phone (its text messages), shown at the top of the screen for a few
// seconds as heads-up notifications are, or until tapped.
type Listener = () => void;

export interface PhoneNotification {
  id: number;
  app: string;
  title: string;
  text: string;
}

export const NOTIFICATION_MS = 5000;

let nextId = 1;
let shown: PhoneNotification[] = [];
const listeners = new Set<Listener>();
const changed = () => listeners.forEach((fn) => fn());

export function pushNotification(n: Omit<PhoneNotification, 'id'>, durationMs = NOTIFICATION_MS): PhoneNotification {
  const item = { ...n, id: nextId++ };
  shown = [...shown, item];
  changed();
  const timer: unknown = setTimeout(() => dismissNotification(item.id), durationMs);
  (timer as { unref?: () => void }).unref?.();
  return item;
}

export function dismissNotification(id: number): void {
  if (!shown.some((n) => n.id === id)) return;
  shown = shown.filter((n) => n.id !== id);
  changed();
}

export function clearNotifications(): void {
  shown = [];
  changed();
}

export function subscribeNotifications(fn: Listener): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

export function currentNotifications(): PhoneNotification[] {
  return shown;
}
