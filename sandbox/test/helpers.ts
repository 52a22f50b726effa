/*
 * Starts sandbox servers for the tests and wraps fetch in a client whose calls all resolve to a
 * status, the raw text and the parsed JSON. sandboxSuite joins the two: it registers the hooks
 * that boot, reset and close a server, and hands out a client at once. That client looks up the
 * server's address on each request, so it can be created before the server exists but used only
 * after boot.
 */
import { after, before, beforeEach } from 'node:test';

import { SandboxConfig } from '../config';
import { startSandbox, SandboxHandle, SandboxOptions } from '../server';

export type Reply = { status: number; text: string; json: any };

export async function boot(opts: SandboxOptions = {}): Promise<SandboxHandle> {
  // Port 0 asks the system for a free port, so several sandboxes can run side by side. opts comes
  // last and can replace either default.
  return startSandbox({ port: 0, webDir: '/nonexistent-web-dir', ...opts });
}

/**
 * An error status does not throw, since fetch rejects only when the request itself fails. json is
 * undefined when the body is not JSON, as with a picture, so callers can still check status and
 * text.
 */
async function read(res: Response): Promise<Reply> {
  const text = await res.text();
  let json: any;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json };
}

export function client(base: string | (() => string)) {
  // A base given as a function is called for each request, not once when the client is made.
  const url = (path: string) => (typeof base === 'string' ? base : base()) + path;
  return {
    async post(path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Reply> {
      // The caller's headers are spread last so that they can replace the JSON content type, which
      // cloud does.
      const init: RequestInit = { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers } };
      // A string goes out as it is and anything else as JSON; without a body the field is left
      // out.
      if (body !== undefined) init.body = typeof body === 'string' ? body : JSON.stringify(body);
      return read(await fetch(url(path), init));
    },
    async get(path: string, headers: Record<string, string> = {}): Promise<Reply> {
      return read(await fetch(url(path), { headers }));
    },
    async del(path: string): Promise<Reply> {
      return read(await fetch(url(path), { method: 'DELETE' }));
    },
    /** App-server operation: POST /api/<op>/ */
    api(op: string, body?: unknown): Promise<Reply> {
      // Goes through this, so it must be called as a method of the client; a detached copy would
      // lose post.
      return this.post(`/api/${op}/`, body);
    },
    /** App-server GET operation with a query record. */
    apiGet(op: string, query: Record<string, string | number>): Promise<Reply> {
      const q = Object.entries(query)
        .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
        .join('&');
      return this.get(`/api/${op}/?${q}`);
    },
    cloud(fn: string, body?: unknown): Promise<Reply> {
      // Turned into a string here, so post sends it unchanged: JSON text under a form content
      // type.
      return this.post(`/api/v2/${fn}`, body === undefined ? undefined : JSON.stringify(body), {
        'Content-Type': 'application/x-www-form-urlencoded',
        'X-Vorn-AppID': SandboxConfig.baasAppId,
        'X-Vorn-Api-Key': SandboxConfig.cloudCodeApiKey,
      });
    },
  };
}

export type Client = ReturnType<typeof client>;

/**
 * One sandbox for the enclosing suite: booted before its tests and closed after them, and reset before each
 * test when asked. `c` may be taken at once; it speaks to the sandbox once that has booted.
 */
export function sandboxSuite(opts: { resetEach?: boolean } = {}): { readonly sb: SandboxHandle; readonly c: Client } {
  let handle: SandboxHandle | undefined;
  const sb = (): SandboxHandle => {
    if (!handle) throw new Error('the sandbox has not booted yet');
    return handle;
  };
  const c = client(() => sb().url);
  before(async () => {
    handle = await boot();
  });
  // If the boot failed there is no handle, and closing is skipped.
  after(() => handle?.close());
  // Returns the promise, so the runner waits for the reset before it starts the test.
  if (opts.resetEach) beforeEach(() => c.post('/__sandbox/reset', {}));
  return {
    get sb() {
      return sb();
    },
    c,
  };
}

export const TOKEN = (uid: string): string => `sandbox-token-${uid}`;

/** Width and height of a PNG from its header. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  // The 8-byte signature, a 4-byte length and the 4-byte type IHDR come first, so the width starts
  // at byte 16 and the height at 20. The signature is not checked, and a buffer under 24 bytes
  // throws.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}
