import { APP_GET, APP_POST, CLOUD, type OpHandler, SECOND_POST } from '../api';
import { SandboxConfig } from '../config';
import { methodOf, OPERATIONS, urlPathOf } from '../operations';
import type { SandboxState } from '../state';
import { header, json, parseRecord, type Reply, type Req } from './basics';

// Routing is an exact method-and-path table. A route answers to the names a fault can target it by: its
// method and path, its path, and the names of the operations it serves.

export interface Route {
  ids: string[];
  handle: (req: Req) => Reply | Promise<Reply>;
}

export class RouteTable {
  /** Every exact route of the main host. */
  readonly routes = new Map<string, Route>();
  /** The operator pages, which the untrusted host serves as well. */
  readonly pageRoutes = new Map<string, Route>();

  /** A second route on the same method and path adds its names to the first. */
  add(method: string, path: string, ids: string[], handle: Route['handle']): void {
    const key = `${method} ${path}`;
    const existing = this.routes.get(key);
    if (existing) {
      existing.ids.push(...ids);
      return;
    }
    this.routes.set(key, { ids: [key, path, ...ids], handle });
  }
}

/** The app server, the second app server and cloud code: one route per operation path. */
export function mountOperations(table: RouteTable, state: SandboxState): void {
  const tables: Record<string, Record<string, OpHandler>> = { P: APP_POST, G: APP_GET, N: SECOND_POST, C: CLOUD };
  for (const def of OPERATIONS) {
    const handler = tables[def.kind]?.[def.path];
    if (!handler) throw new Error(`no handler for ${def.kind} ${def.path}`);
    const method = methodOf(def.kind);
    const path = urlPathOf(def);
    const qualified = `${def.kind === 'C' ? 'cloud' : def.kind === 'N' ? 'second' : 'api'}:${def.path}`;
    table.add(method, path, [def.op, def.path, qualified], (req) => {
      if (def.kind === 'C') {
        if (
          header(req, 'x-vorn-appid') !== SandboxConfig.baasAppId ||
          header(req, 'x-vorn-api-key') !== SandboxConfig.cloudCodeApiKey
        ) {
          return json({ code: 401, error: 'unauthorized' }, 401);
        }
      }
      if (def.kind === 'G') {
        const fields: Record<string, unknown> = {};
        for (const [k, v] of req.query) fields[k] = v;
        return json(handler(state, { fields, badBody: false }));
      }
      const { fields, bad } = parseRecord(req.text);
      return json(handler(state, { fields, badBody: bad }));
    });
  }
}
