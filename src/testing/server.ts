// The fake server, at either layer: on the wire (`fakeServer`, the HTTP layer of ApiClient and the open APIs) or
// per operation of the server client (`scriptApi`, `answering`, `scripted`). Each records what was asked and lets
// the test choose what comes back and in which order.
import { resetTransport, setTransport, ApiClient, type Transport, type TransportRequest } from '../services/ApiClient';
import { resetOpenApiTransport, setOpenApiTransport } from '../services/OpenApi';
import { resetLogSink, setLogSink } from '../services/log';
import { device } from '../platform/device';
import { settle } from './clock';

export type Reply = {
  status?: number;
  /** A string goes out as it stands; anything else as JSON. */
  body?: unknown;
  /** Drop the connection (with this message, when a string). */
  fail?: boolean | string;
  /** Answer after this many milliseconds. */
  delayMs?: number;
};

/** One request as the HTTP layer saw it. */
export interface RecordedCall extends TransportRequest {
  url: string;
}

/** A reply, or a function of the request that gives one. */
export type ScriptedReply = Reply | ((call: RecordedCall) => Reply);

export interface SentRequest {
  /** App-server operation ("thirdLogin") or open-API path ("/sns/userinfo"). */
  op: string;
  url: string;
  method: string;
  body?: Record<string, unknown>;
  /** Query pairs in order (GET). */
  query: [string, string][];
}

const OPEN_PATHS = ['/sns/oauth2/access_token', '/sns/userinfo', '/user/get_user_info', '/oauth2.0/me'];

function opOf(url: string): string {
  const path = url.replace(/^[a-z]+:\/\/[^/]+/i, '').split('?')[0] ?? '';
  const open = OPEN_PATHS.find((p) => path.endsWith(p));
  if (open) return open;
  const m = /\/api\/(?:v2\/)?([^/]+)\/?$/.exec(path) ?? /\/([^/]+)$/.exec(path);
  return m?.[1] ?? path;
}

function queryOf(url: string): [string, string][] {
  const q = url.indexOf('?');
  if (q < 0) return [];
  return url
    .slice(q + 1)
    .split('&')
    .filter((p) => p !== '')
    .map((p) => {
      const eq = p.indexOf('=');
      return eq < 0 ? [p, ''] : [p.slice(0, eq), p.slice(eq + 1)];
    });
}

function parsed(body: string | undefined): Record<string, unknown> | undefined {
  if (!body) return undefined;
  try {
    return JSON.parse(body) as Record<string, unknown>;
  } catch {
    return undefined;
  }
}

/**
 * The HTTP layer of the app server and the open APIs, installed for both. A reply is taken from the queue of
 * `next` first, then from the operation's list of `reply` (the last one repeats), then `fallback` (`{"code":0}`).
 * `hold` keeps an operation's replies back until the test lets them go, so replies can arrive in any order.
 */
export function fakeServer(fallback: ScriptedReply = { body: { code: 0 } }) {
  const sent: SentRequest[] = [];
  const calls: RecordedCall[] = [];
  const queue: ScriptedReply[] = [];
  const scripted = new Map<string, Reply[]>();
  const holds = new Map<string, Promise<void>>();
  const transport: Transport = async (url, req) => {
    const call = { url, ...req };
    const op = opOf(url);
    calls.push(call);
    sent.push({ op, url, method: req.method, body: parsed(req.body), query: queryOf(url) });
    const hold = holds.get(op);
    if (hold) await hold;
    const list = scripted.get(op);
    const next = queue.shift() ?? (list && list.length > 1 ? list.shift() : list?.[0]) ?? fallback;
    const reply = typeof next === 'function' ? next(call) : next;
    if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    if (reply.fail) throw new TypeError(typeof reply.fail === 'string' ? reply.fail : 'Network request failed');
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {});
    return { status: reply.status ?? 200, text: async () => text };
  };
  setTransport(transport);
  setOpenApiTransport(transport);
  return {
    transport,
    /** Every request, parsed: operation, body and query. */
    sent,
    /** Every request as it went out. */
    calls,
    /** Replies for the next requests, whatever their operation, in order. */
    next(...replies: ScriptedReply[]) {
      queue.push(...replies);
    },
    /** Replies of an operation in order; the last one repeats. */
    reply(op: string, ...replies: Reply[]) {
      scripted.set(op, replies);
    },
    /** Holds every reply of an operation until the returned function is called. */
    hold(op: string): () => void {
      let release = () => undefined as void;
      holds.set(
        op,
        new Promise<void>((r) => {
          release = r;
        }),
      );
      return () => {
        holds.delete(op);
        release();
      };
    },
    last(): RecordedCall {
      const c = calls[calls.length - 1];
      if (!c) throw new Error('no request was sent');
      return c;
    },
    ops(): string[] {
      return sent.map((s) => s.op);
    },
    of(op: string): SentRequest[] {
      return sent.filter((s) => s.op === op);
    },
    body(op: string): Record<string, unknown> {
      const found = sent.filter((s) => s.op === op);
      const last = found[found.length - 1];
      if (!last?.body)
        throw new Error(`no ${op} request with a body was sent (sent: ${sent.map((s) => s.op).join(', ')})`);
      return last.body;
    },
  };
}

export type FakeServer = ReturnType<typeof fakeServer>;

/** Fake timers, a fresh device, a quiet log, and a fresh fake server, which it returns. */
export function setUpFakeServer(): FakeServer {
  jest.useFakeTimers();
  device.reset();
  setLogSink(null);
  return fakeServer();
}

export function tearDownFakeServer(): void {
  resetTransport();
  resetOpenApiTransport();
  resetLogSink();
}

export type ApiOperation = {
  [K in keyof typeof ApiClient]: (typeof ApiClient)[K] extends (...args: never[]) => unknown ? K : never;
}[keyof typeof ApiClient];

/** Per operation: a reply (answered every time) or a function of the call's arguments. */
export type ApiScript = Partial<Record<ApiOperation, unknown>>;

function spyOn(name: ApiOperation, answer: (...args: unknown[]) => unknown): jest.SpyInstance {
  return jest.spyOn(ApiClient, name as never).mockImplementation(answer as never);
}

/** Replaces the listed operations of the server client; returns their mocks. */
export function scriptApi(script: ApiScript): Record<string, jest.SpyInstance> {
  const spies: Record<string, jest.SpyInstance> = {};
  for (const [name, reply] of Object.entries(script)) {
    spies[name] = spyOn(name as ApiOperation, async (...args) =>
      typeof reply === 'function' ? (reply as (...a: unknown[]) => unknown)(...args) : reply,
    );
  }
  return spies;
}

/** Every call of `name` answers at once with the next reply of the list (the last one repeats). */
export function answering(name: ApiOperation, ...replies: unknown[]): jest.SpyInstance {
  let n = 0;
  return spyOn(name, async () => {
    const reply = replies[Math.min(n, replies.length - 1)];
    n += 1;
    return reply;
  });
}

export type PendingCall = {
  args: unknown[];
  resolve: (reply: unknown) => void;
  reject: (error: unknown) => void;
};

export type ScriptedOperation = {
  calls: PendingCall[];
  /** Releases the reply of call `i` (in call order). */
  reply: (i: number, reply: unknown) => Promise<void>;
  fail: (i: number, error: unknown) => Promise<void>;
};

/** Every call of `name` waits until the test releases its reply, in whatever order the test chooses. */
export function scripted(name: ApiOperation): ScriptedOperation {
  const calls: PendingCall[] = [];
  spyOn(name, (...args) => new Promise((resolve, reject) => calls.push({ args, resolve, reject })));
  const at = (i: number) => {
    const call = calls[i];
    if (!call) throw new Error(`${String(name)} has no call #${i} (${calls.length} made)`);
    return call;
  };
  return {
    calls,
    reply: async (i, reply) => {
      at(i).resolve(reply);
      await settle();
    },
    fail: async (i, error) => {
      at(i).reject(error);
      await settle();
    },
  };
}

/** A reply whose handling throws: reading any of its fields fails. */
export function throwingReply(message = 'reply broke'): unknown {
  return new Proxy(
    {},
    {
      get(_target, prop) {
        if (prop === 'then') return undefined;
        throw new Error(message);
      },
    },
  );
}
