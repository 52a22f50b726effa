/*
 * Turns loose request fields into usable values and builds the reply envelopes that the operations
 * return. Handlers read input through text, int and pageOf, which replace bad values instead of
 * throwing, then answer with ok or fail, or with cloudOk or cloudFail where the client expects
 * Code and Result.
 */
import { SandboxConfig } from '../config';
import type { Json, JsonRecord } from '../seed';
import type { SandboxState } from '../state';

// The reply records and request-field readers every operation shares.

export interface OpInput {
  /** Request record: the JSON body of a POST, the query of a GET (values as text). */
  fields: Record<string, unknown>;
  /** True when a POST body was present but not JSON. */
  badBody: boolean;
}

export type OpHandler = (s: SandboxState, input: OpInput) => Json;

const PAGE = SandboxConfig.pageSize;

/**
 * The fields are spread last, so a caller can replace the default msg, as the binding operations
 * do.
 */
export function ok(fields: JsonRecord = {}): JsonRecord {
  return { code: 0, msg: '成功', ...fields };
}

export function fail(code: number, msg: string): JsonRecord {
  return { code, msg };
}

export const NOT_LOGGED_IN = (): JsonRecord => fail(-1, '请先登录');

export const BAD_PARAMS = (): JsonRecord => fail(-3, '参数错误');

export function text(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}

/**
 * parseInt reads leading digits, so "12abc" gives 12; empty text and NaN give the fallback.
 */
export function int(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : Number.parseInt(text(v), 10);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

export function pageOf<T>(
  list: T[],
  start: unknown,
  size: unknown = PAGE,
): { items: T[]; hasEnd: boolean; start: number } {
  // A negative start becomes 0 and the size is held between 1 and 50. With 25 items, start 20 and
  // size 10 return five and hasEnd true.
  const from = Math.max(0, int(start, 0));
  const n = Math.min(50, Math.max(1, int(size, PAGE)));
  return { items: list.slice(from, from + n), hasEnd: from + n >= list.length, start: from };
}

export function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

export function nowText(): string {
  const d = new Date();
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export function cloudOk(result: JsonRecord): JsonRecord {
  return { Code: 0, Result: result };
}

export function cloudFail(code: number, msg: string): JsonRecord {
  return { Code: code, msg, Result: { code, msg } };
}
