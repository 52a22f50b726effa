// Toasts drawn by the overlay (the browser and iOS have no system toast).
type Listener = () => void;
let nextId = 1;

export interface ToastItem {
  id: number;
  text: string;
}

const toastListeners = new Set<Listener>();
let toasts: ToastItem[] = [];

/** How long a toast stays, as Android's short and long toasts do. */
export function toastMs(duration: 'short' | 'long'): number {
  return duration === 'long' ? 3500 : 2000;
}

export function pushToast(text: string, durationMs = 2000): void {
  const item = { id: nextId++, text };
  toasts = [...toasts, item];
  toastListeners.forEach((fn) => fn());
  const timer: unknown = setTimeout(() => {
    toasts = toasts.filter((t) => t !== item);
    toastListeners.forEach((fn) => fn());
  }, durationMs);
  // Node (tests) must not wait for a toast to fade.
  (timer as { unref?: () => void }).unref?.();
}

export function subscribeToasts(fn: Listener): () => void {
  toastListeners.add(fn);
  return () => toastListeners.delete(fn);
}

export function currentToasts(): ToastItem[] {
  return toasts;
}
