// The loader of the screens that come as chunks of their own in the browser (import() in routes.tsx).
import { withTimeout } from '../services/requestTimeout';

export type LoadBundle = (path: string) => Promise<void>;

/**
 * Wraps the bundler's loader: a load that does not end fails at the request deadline, like a request, and a
 * load is shared only while it runs. The bundler's own loader keeps a chunk that loaded and ran for good, even
 * when what ran was not the chunk (an error page in its place): the screen then stays broken however often it
 * asks. Asking again after a load has ended fetches the file again, under an address of its own: the browser
 * would otherwise join the request that never answered. A chunk that did register is never asked for again, as
 * the module is then found without a load.
 */
export function chunkLoader(load: LoadBundle): LoadBundle {
  const running = new Map<string, Promise<void>>();
  const tries = new Map<string, number>();
  return (path) => {
    const current = running.get(path);
    if (current) return current;
    const n = tries.get(path) ?? 0;
    tries.set(path, n + 1);
    const address = n === 0 ? path : `${path}${path.includes('?') ? '&' : '?'}retry=${n}`;
    const work = withTimeout(`loading ${path}`, load(address)).finally(() => {
      running.delete(path);
    });
    running.set(path, work);
    return work;
  };
}
