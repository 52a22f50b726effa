// One deadline for every request the app sends: a reply that never comes ends as the failure a dropped
// connection would be, so the screen waiting for it shows its failure display instead of a spinner.
import { Deployment } from '../constant/Deployment';

export const DEFAULT_REQUEST_TIMEOUT_MS = 15_000;

let timeoutMs = Deployment.requestTimeoutMs > 0 ? Deployment.requestTimeoutMs : DEFAULT_REQUEST_TIMEOUT_MS;

export function requestTimeoutMs(): number {
  return timeoutMs;
}

/** Tests shorten the deadline; null restores the setting. */
export function setRequestTimeoutMs(ms: number | null): void {
  timeoutMs =
    ms !== null && ms > 0
      ? ms
      : Deployment.requestTimeoutMs > 0
        ? Deployment.requestTimeoutMs
        : DEFAULT_REQUEST_TIMEOUT_MS;
}

export class RequestTimeoutError extends Error {
  constructor(what: string) {
    super(`${what} timed out`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * Settles like `work`, or rejects with a RequestTimeoutError once the deadline passes. `onTimeout` can release
 * what the work holds (an aborted fetch).
 */
export function withTimeout<T>(
  what: string,
  work: Promise<T>,
  onTimeout?: () => void,
  ms: number = requestTimeoutMs(),
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      try {
        onTimeout?.();
      } finally {
        reject(new RequestTimeoutError(what));
      }
    }, ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        // Callers read the native failure's own shape: pass it on unchanged.
        reject(e);
      },
    );
  });
}
