import type { Json } from '../seed';
import type { Fault, SandboxState } from '../state';
import { json, parseRecord, sleep, type Reply, type Req } from './basics';
import type { RouteTable } from './routing';

// Faults a test injects: a status, a body, a delay, a dropped connection or another reply, for the requests a
// route or prefix name matches, in a scope or in all, a number of times or until removed.

export function mountFaults(table: RouteTable, state: SandboxState): void {
  table.add('POST', '/__sandbox/fault', [], (req) => {
    const { fields: f, bad } = parseRecord(req.text);
    if (bad || typeof f.op !== 'string' || f.op === '') return json({ error: 'op needed' }, 400);
    const fault: Fault = {
      id: ++state.faultSeq,
      op: f.op,
      scope: typeof f.scope === 'string' ? f.scope : state.activeScope,
      ...(typeof f.status === 'number' ? { status: f.status } : {}),
      ...(typeof f.body === 'string' ? { body: f.body } : {}),
      ...(typeof f.delayMs === 'number' ? { delayMs: f.delayMs } : {}),
      ...(f.drop === true ? { drop: true } : {}),
      ...('override' in f ? { override: f.override as Json } : {}),
      ...(typeof f.times === 'number' ? { times: f.times } : {}),
    };
    state.faults.push(fault);
    return json({ ok: true, id: fault.id });
  });
  table.add('GET', '/__sandbox/fault', [], () => json({ faults: state.faults }));
  table.add('DELETE', '/__sandbox/fault', [], (req) => {
    const scope = req.query.get('scope');
    const id = req.query.get('id');
    state.faults = state.faults.filter((f) => (id ? String(f.id) !== id : scope ? f.scope !== scope : false));
    return json({ ok: true });
  });
}

function applicableFault(state: SandboxState, ids: string[], req: Req): Fault | undefined {
  const f = state.faults.find((x) => ids.includes(x.op) && (x.scope === null || x.scope === req.scope));
  if (f && f.times !== undefined) {
    f.times -= 1;
    if (f.times <= 0) state.faults = state.faults.filter((x) => x !== f);
  }
  return f;
}

/** The names a fault can target a request by that no exact route covers: pictures, the CDN, config rows, files. */
export function prefixIds(req: Req): string[] {
  const p = req.path;
  const ids = [`${req.method} ${p}`, p];
  if (p.startsWith('/img/')) ids.push('/img/', 'img', 'pictures');
  else if (p.startsWith('/avatars/')) ids.push('/avatars/', 'avatars', 'pictures');
  else if (p.startsWith('/vorncdn/')) ids.push('/vorncdn/', 'vorncdn', 'cdn');
  else if (p.startsWith('/__device/baas/class/')) {
    let cls = '';
    try {
      cls = decodeURIComponent(p.slice('/__device/baas/class/'.length));
    } catch {
      // an undecodable class name is matched by the generic names only
    }
    ids.push('/__device/baas/class/', 'baas:class', 'config', `baas:class:${cls}`);
  } else ids.push('web');
  return ids;
}

/** The injected reply of a fault, 'drop' for a dropped connection, or null to answer normally. */
export async function faultReply(state: SandboxState, ids: string[], req: Req): Promise<Reply | 'drop' | null> {
  const fault = req.listener === 'main' ? applicableFault(state, ids, req) : undefined;
  if (!fault) return null;
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) return 'drop';
  if (fault.status !== undefined) {
    return fault.body !== undefined
      ? { status: fault.status, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: fault.body }
      : json({ error: 'injected fault' }, fault.status);
  }
  if (fault.body !== undefined) {
    return { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: fault.body };
  }
  if (fault.override !== undefined) return json(fault.override);
  return null;
}
