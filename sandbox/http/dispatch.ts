/*
 * Takes a request to one reply, or to a destroyed socket when a fault drops the connection. The
 * main listener sees every exact route, then the prefixes and the web export; another listener
 * sees the page routes alone. Null from a source means it does not claim the request, so the next
 * one is asked, and null at the end becomes a 404.
 */
import type { ServerResponse } from 'node:http';

import type { SandboxState } from '../state';
import { faultReply, prefixIds } from './faults';
import { header, json, notFound, SERVICE_PATHS, type Reply, type Req } from './basics';
import { devicePrefixRoute } from './outside';
import { indexFallback, staticFile } from './pages';
import type { RouteTable } from './routing';

// One request's way: the control routes refuse other sites; an exact route first (a fault may answer in its
// place), then a prefix route (pictures, stored files, config rows), then the web export.

export interface Host {
  state: SandboxState;
  table: RouteTable;
  origin: string;
  webDir: string;
  pictures: { route: (req: Req) => Reply | null };
}

export function dispatcher({
  state,
  table,
  origin,
  webDir,
  pictures,
}: Host): (req: Req, res: ServerResponse) => Promise<void> {
  function prefixRoute(req: Req): Reply | null {
    return pictures.route(req) ?? devicePrefixRoute(state, req);
  }

  async function dispatch(req: Req, res: ServerResponse): Promise<void> {
    const key = `${req.method} ${req.path}`;
    const known = req.listener === 'main' ? table.routes : table.pageRoutes;
    const route = known.get(key);
    if (req.path.startsWith('/__sandbox/') && !sameOrigin(req)) {
      send(res, req, json({ error: 'cross-origin control request refused' }, 403));
      return;
    }
    let reply: Reply | null = null;
    if (route) {
      const injected = await faultReply(state, route.ids, req);
      if (injected === 'drop') {
        res.socket?.destroy();
        return;
      }
      // An injected reply stands in for the handler, which then never runs and changes no state.
      reply = injected ?? (await route.handle(req));
    } else if ([...known.keys()].some((k) => k.slice(k.indexOf(' ') + 1) === req.path)) {
      // The path exists under another method: PUT /pay.php on the main listener ends here, and so
      // does HEAD, since keys hold the exact method.
      reply = { ...json({ error: 'method not allowed' }, 405) };
    } else if (req.listener === 'main') {
      const injected = await faultReply(state, prefixIds(req), req);
      if (injected === 'drop') {
        res.socket?.destroy();
        return;
      }
      reply = injected ?? prefixRoute(req) ?? staticFile(webDir, req);
      if (!reply && req.method === 'GET' && !SERVICE_PATHS.test(req.path)) reply = indexFallback(webDir);
    }
    reply ??= notFound();
    send(res, req, reply);
  }

  /** Control requests come from tests (no Origin) or from the app's own page; never from another site. */
  function sameOrigin(req: Req): boolean {
    const from = header(req, 'origin');
    if (from !== undefined && from !== origin) return false;
    // Browsers leave Origin out of some cross-site GETs, so its absence alone does not settle the
    // question.
    return header(req, 'sec-fetch-site') !== 'cross-site';
  }

  function send(res: ServerResponse, req: Req, reply: Reply): void {
    // Length counts bytes, not characters, and HEAD reports the length of the body it leaves out.
    res.writeHead(reply.status, { 'Content-Length': String(Buffer.byteLength(reply.body)), ...reply.headers });
    res.end(req.method === 'HEAD' ? undefined : reply.body);
  }

  return dispatch;
}
