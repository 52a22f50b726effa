/*
 * Gives `chunkLoader` a fake load function and reads the requested addresses from its calls. A
 * load that failed, registered nothing or never ended must be followed by a new request under a
 * changed address, while simultaneous asks for one path must share a request.
 */
import { chunkLoader } from '../chunkLoader';
import { RequestTimeoutError, setRequestTimeoutMs } from '../../services/requestTimeout';

// The deadline is a module-wide setting, so the 30 ms set below must not reach other tests.
afterEach(() => setRequestTimeoutMs(null));

describe('chunkLoader', () => {
  test.each<[string, () => Promise<void>]>([
    // An error page in the chunk's place loads and runs: only the missing module tells.
    ['ran without registering', () => Promise.resolve()],
    ['failed (a 500, a dropped connection)', () => Promise.reject(new Error('Loading module failed'))],
  ])('a load that %s is fetched again when the screen asks again', async (_case, first) => {
    const load = jest.fn(first);
    const loadChunk = chunkLoader(load);
    // Either outcome of the first ask is accepted here; what counts is the address the second ask
    // uses.
    await loadChunk('/_expo/static/js/web/WebPay-1.js').catch(() => undefined);
    load.mockResolvedValueOnce(undefined);
    await loadChunk('/_expo/static/js/web/WebPay-1.js');
    expect(load.mock.calls).toEqual([
      ['/_expo/static/js/web/WebPay-1.js'],
      ['/_expo/static/js/web/WebPay-1.js?retry=1'],
    ]);
  });

  test('asks running at once share one load', async () => {
    let finish = () => {};
    // `finish` becomes the real resolver only when `load` is called, so the loader has to call it
    // synchronously; otherwise the empty function runs and the load stays open.
    const load = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const loadChunk = chunkLoader(load);
    const both = Promise.all([loadChunk('/a.js'), loadChunk('/a.js')]);
    finish();
    await both;
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a load that does not end fails at the request deadline, and the next ask loads again', async () => {
    setRequestTimeoutMs(30);
    const load = jest.fn(() => new Promise<void>(() => {}));
    const loadChunk = chunkLoader(load);
    await expect(loadChunk('/slow.js')).rejects.toBeInstanceOf(RequestTimeoutError);
    load.mockResolvedValueOnce(undefined);
    await loadChunk('/slow.js');
    // Not the address of the request that never answered, which the browser would join.
    expect(load.mock.calls).toEqual([['/slow.js'], ['/slow.js?retry=1']]);
  });
});
