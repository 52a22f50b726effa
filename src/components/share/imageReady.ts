// Tells when a poster's picture has loaded, so a capture never shows an empty or broken picture.
import { ShareRunError, withTimeout } from '../../services/pictureShare';

export const PICTURE_TIMEOUT_MS = 10000;

type Waiter = { resolve: () => void; reject: (e: unknown) => void };

/** One picture's load state; `ready()` settles on its load or its failure, or fails after the timeout. */
export class ImageReady {
  private state: 'loading' | 'loaded' | 'failed' = 'loading';
  private waiters: Waiter[] = [];

  onLoad = (): void => {
    this.state = 'loaded';
    this.settle((w) => w.resolve());
  };

  onError = (): void => {
    this.state = 'failed';
    this.settle((w) => w.reject(new ShareRunError('picture did not load')));
  };

  /** A new picture is being loaded. */
  reset(): void {
    this.state = 'loading';
  }

  ready(timeoutMs = PICTURE_TIMEOUT_MS): Promise<void> {
    if (this.state === 'loaded') return Promise.resolve();
    if (this.state === 'failed') return Promise.reject(new ShareRunError('picture did not load'));
    const waiting = new Promise<void>((resolve, reject) => this.waiters.push({ resolve, reject }));
    return withTimeout(waiting, timeoutMs, 'picture did not load in time');
  }

  private settle(fn: (w: Waiter) => void): void {
    const waiters = this.waiters;
    this.waiters = [];
    waiters.forEach(fn);
  }
}
