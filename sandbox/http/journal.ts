/*
 * Keeps a bounded log in the shared state and serves it through control routes. Sequence numbers
 * go up by one for each noted request, so a test can remember the last number it saw and later ask
 * for what followed.
 */
import type { IncomingMessage } from 'node:http';

import type { SandboxState } from '../state';
import { json, type Req } from './basics';
import type { RouteTable } from './routing';

// Every request but a control request is journalled as it came, headers and body included, for tests to read.

/** Notes a request in the journal, which keeps the last 10000. */
export function noteRequest(state: SandboxState, inc: IncomingMessage, req: Req): void {
  if (req.path.startsWith('/__sandbox/')) return;
  // Node gives raw headers as one flat list of name, value, name, value; pairing them keeps order,
  // letter case and repeated names.
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < inc.rawHeaders.length; i += 2)
    pairs.push([inc.rawHeaders[i] ?? '', inc.rawHeaders[i + 1] ?? '']);
  state.journal.push({
    seq: ++state.journalSeq,
    time: new Date().toISOString(),
    listener: req.listener,
    method: req.method,
    url: inc.url ?? '/',
    path: req.path,
    rawHeaders: pairs,
    body: req.text,
    scope: req.scope,
  });
  // Drops the oldest entries: at 10001 the first one goes.
  if (state.journal.length > 10000) state.journal.splice(0, state.journal.length - 10000);
}

export function mountJournal(table: RouteTable, state: SandboxState): void {
  table.add('GET', '/__sandbox/journal', [], (req) => {
    // The bound is exclusive: since=5 starts at entry 6.
    const since = Number(req.query.get('since') ?? 0);
    const path = req.query.get('path');
    const listener = req.query.get('listener');
    const entries = state.journal.filter(
      (e) => e.seq > since && (!path || e.path === path) && (!listener || e.listener === listener),
    );
    return json({ entries, last: state.journalSeq });
  });
  table.add('DELETE', '/__sandbox/journal', [], () => {
    // The counter is kept, so a remembered number stays valid after clearing.
    state.journal = [];
    return json({ ok: true, last: state.journalSeq });
  });
}
