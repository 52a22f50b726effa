/*
 * Defines the request and reply records that route handlers exchange, with small helpers to read
 * the one and build the other. A handler receives a `Req`, usually passes its text through
 * `parseRecord`, and returns a `Reply`, often made by `json`.
 */
import type { IncomingMessage } from 'node:http';

import type { Json } from '../seed';

// What every route of the stand-in host speaks: the request and reply records and their readers.

export interface Reply {
  status: number;
  headers?: Record<string, string>;
  body: string | Buffer;
}

export interface Req {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: Buffer;
  text: string;
  listener: 'main' | 'untrusted';
  scope: string | null;
}

/**
 * Keys are lower-case and include the dot, so a lookup needs the extension in that form.
 */
export const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

export function json(value: Json | unknown, status = 200): Reply {
  return { status, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(value) };
}

export function notFound(): Reply {
  return json({ error: 'not found' }, 404);
}

/**
 * Blank text counts as an empty record, not as an error. Broken JSON, null, arrays and plain
 * values give empty fields with `bad` set, so a caller that ignores `bad` treats them like an
 * empty body.
 */
export function parseRecord(text: string): { fields: Record<string, unknown>; bad: boolean } {
  if (text.trim() === '') return { fields: {}, bad: false };
  try {
    const v: unknown = JSON.parse(text);
    if (v && typeof v === 'object' && !Array.isArray(v)) return { fields: v as Record<string, unknown>, bad: false };
  } catch {
    // falls through
  }
  return { fields: {}, bad: true };
}

export function header(req: Req, name: string): string | undefined {
  // Node stores incoming header names in lower case, so the name must be lowered to match. For a
  // repeated header kept as an array, the first value is used.
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

/** Paths of the servers' own: an unknown one is a 404, never the web app's page. */
export const SERVICE_PATHS = /^\/(api|__sandbox|__device|__pages|wx|qq|vorncdn)(\/|$)/;

export const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));
