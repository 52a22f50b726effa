/*
 * Registers the control endpoints on the route table. The handlers close over one shared `state`
 * object and read or change it in place, so a change made here is visible to whatever else holds
 * that state. Changes take effect at once, and the replies to reset, scope and config writes show
 * the state afterwards.
 */
import { resetState, type ConfigRow, type SandboxState } from '../state';
import { smsText } from '../sms';
import { json, notFound, parseRecord } from './basics';
import type { RouteTable } from './routing';

// The control routes tests and tools speak to: reset, scope, the texts sent, the config rows, records.

export function mountControl(table: RouteTable, state: SandboxState): void {
  table.add('POST', '/__sandbox/reset', [], (req) => {
    const { fields } = parseRecord(req.text);
    // `bad` is not checked, so an empty or malformed body still resets, with a null scope.
    resetState(state, typeof fields.scope === 'string' ? fields.scope : null);
    return json({ ok: true, scope: state.activeScope });
  });
  table.add('POST', '/__sandbox/scope', [], (req) => {
    const { fields } = parseRecord(req.text);
    state.activeScope = typeof fields.scope === 'string' ? fields.scope : null;
    return json({ ok: true, scope: state.activeScope });
  });
  table.add('GET', '/__sandbox/sms', [], (req) => {
    const phone = req.query.get('phone') ?? '';
    // The log is copied before reversing, since `reverse` works in place and would turn the stored
    // order round. The newest code for the phone wins.
    const last = [...state.smsLog].reverse().find((e) => e.phone === phone);
    return last ? json({ phone, code: last.code }) : json({ error: 'no code sent to this phone' }, 404);
  });
  // The simulated phone's inbox: the texts sent from position `after` on (a reset starts the log again).
  table.add('GET', '/__sandbox/sms/inbox', [], (req) => {
    const asked = Number(req.query.get('after') ?? '-1');
    // A missing, negative or too large position means the current end, so nothing old is returned.
    // With 3 texts logged, `after=1` gives the last two and `next` 3; that value is the position
    // for the following call. A position left over from before a reset falls back to the end if it
    // is past the new log.
    const after = Number.isInteger(asked) && asked >= 0 && asked <= state.smsLog.length ? asked : state.smsLog.length;
    const messages = state.smsLog.slice(after).map((e) => ({ phone: e.phone, text: smsText(e.code), at: e.at }));
    return json({ messages, next: state.smsLog.length });
  });
  table.add('GET', '/__sandbox/config', [], () => json({ params: state.params, vornConfig: state.vornConfig }));
  table.add('POST', '/__sandbox/config', [], (req) => {
    const { fields: f, bad } = parseRecord(req.text);
    // Refused before anything is touched. A blank body is not bad and simply returns the current
    // config.
    if (bad) return json({ error: 'JSON record needed' }, 400);
    if (f.params && typeof f.params === 'object') {
      for (const [k, v] of Object.entries(f.params as Record<string, unknown>)) {
        // Null removes a parameter; other values are stored as text, so 5 becomes "5".
        if (v === null) delete state.params[k];
        else state.params[k] = String(v);
      }
    }
    if (f.vornConfig && typeof f.vornConfig === 'object') {
      // Rows may come as an array of records or as an object keyed by name. In the object form,
      // `{"a": 1}` becomes value "1" with empty links, and null becomes the text "null".
      const rows: ConfigRow[] = Array.isArray(f.vornConfig)
        ? (f.vornConfig as Record<string, unknown>[]).map((r) => ({
            key: String(r.key),
            value: String(r.value ?? 'null'),
            links: String(r.links ?? ''),
          }))
        : Object.entries(f.vornConfig as Record<string, unknown>).map(([key, v]) =>
            v && typeof v === 'object'
              ? {
                  key,
                  value: String((v as Record<string, unknown>).value ?? 'null'),
                  links: String((v as Record<string, unknown>).links ?? ''),
                }
              : { key, value: v === null ? 'null' : String(v), links: '' },
          );
      // This takes effect only when `vornConfig` is sent too; `replace` alone clears nothing.
      if (f.replace === true) state.vornConfig = [];
      for (const row of rows) {
        // A known key is replaced where it stands, so row order is kept. If one request repeats a
        // key, the last row wins.
        const i = state.vornConfig.findIndex((r) => r.key === row.key);
        if (i >= 0) state.vornConfig[i] = row;
        else state.vornConfig.push(row);
      }
    }
    // Removal runs last, so a key both set and removed in one request ends up absent.
    if (Array.isArray(f.removeKeys)) {
      const gone = new Set(f.removeKeys.map(String));
      state.vornConfig = state.vornConfig.filter((r) => !gone.has(r.key));
    }
    return json({ ok: true, params: state.params, vornConfig: state.vornConfig });
  });
  table.add('GET', '/__sandbox/user', [], (req) => {
    const u = state.db.users.get(req.query.get('uid') ?? '');
    return u ? json(u) : notFound();
  });
  table.add('GET', '/__sandbox/orders', [], (req) => {
    const uid = req.query.get('uid');
    // Without a uid, or with an empty one, the orders of all users are returned.
    return json({ orders: state.db.orders.filter((o) => !uid || o.uid === uid) });
  });
}
