// Test aid: a scripted HTTP layer for ApiClient (used with setTransport). Not imported by the app.
import type { Transport, TransportRequest } from '../services/ApiClient';

export interface RecordedCall extends TransportRequest {
  url: string;
}

export interface ReplyScript {
  status?: number;
  body?: string;
  /** Reject the request with this message (a dropped connection). */
  fail?: string;
  /** Answer after this many milliseconds. */
  delayMs?: number;
}
export type ScriptedReply = ReplyScript | ((call: RecordedCall) => ReplyScript);

/** A transport that records every request and answers from a script (default: 200 `{"code":0}`). */
export function recorder(defaultReply: ScriptedReply = { status: 200, body: '{"code":0}' }) {
  const calls: RecordedCall[] = [];
  const queue: ScriptedReply[] = [];
  const transport: Transport = async (url, req) => {
    const call = { url, ...req };
    calls.push(call);
    const next = queue.shift() ?? defaultReply;
    const reply = typeof next === 'function' ? next(call) : next;
    if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    if (reply.fail) throw new TypeError(reply.fail);
    const body = reply.body ?? '';
    return { status: reply.status ?? 200, text: async () => body };
  };
  return {
    transport,
    calls,
    /** Replies for the next requests, in order. */
    next(...replies: ScriptedReply[]) {
      queue.push(...replies);
    },
    last(): RecordedCall {
      const c = calls[calls.length - 1];
      if (!c) throw new Error('no request was sent');
      return c;
    },
  };
}
