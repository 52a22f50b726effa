import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { SandboxConfig } from './config';
import type { Req } from './http/basics';
import { mountControl } from './http/control';
import { dispatcher } from './http/dispatch';
import { mountFaults } from './http/faults';
import { mountJournal, noteRequest } from './http/journal';
import { mountOutsideParties } from './http/outside';
import { mountPages } from './http/pages';
import { mountPictures } from './http/pictures';
import { mountOperations, RouteTable } from './http/routing';
import { newState, SandboxState } from './state';

// One origin on loopback that plays every party outside the app. Routing is an exact
// method-and-path table; a few prefix routes serve pictures and stored files; the web
// export answers the GETs that match nothing else.

export type { Reply, Req } from './http/basics';

export interface SandboxOptions {
  /**
   * 0 takes a free port, and the untrusted host then gets a free one too unless untrustedPort is
   * given.
   */
  port?: number;
  /** Port of the untrusted page host; PORT + 1 by default, 0 for any free port. */
  untrustedPort?: number;
  webDir?: string;
  pagesDir?: string;
  appPagesDir?: string;
}

export interface SandboxHandle {
  url: string;
  untrustedUrl: string;
  port: number;
  /**
   * The same object the routes work on, so a caller sees their changes at once; resetState refills
   * it in place.
   */
  state: SandboxState;
  close: () => Promise<void>;
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<SandboxHandle> {
  const webDir = resolve(opts.webDir ?? process.env.PELMO_WEB_DIR ?? join(__dirname, '..', 'dist'));
  const pagesDir = resolve(opts.pagesDir ?? join(__dirname, 'pages'));
  const main = createServer();
  const untrusted = createServer();
  await listen(main, opts.port ?? SandboxConfig.defaultPort);
  const port = (main.address() as AddressInfo).port;
  const origin = `http://127.0.0.1:${port}`;
  // Port 4000 gives 4001 here. With port 0 the system chooses both, since the neighbour of a
  // random port may be taken.
  const wantedUntrusted = opts.untrustedPort ?? (opts.port === 0 ? 0 : port + 1);
  try {
    await listen(untrusted, wantedUntrusted);
  } catch (err) {
    // The main server is already listening at this point; left open, it would hold its port and
    // keep the process alive after the failed start.
    await stop(main);
    throw err;
  }
  const untrustedPort = (untrusted.address() as AddressInfo).port;

  const state = newState(origin);
  const table = new RouteTable();
  mountOperations(table, state);
  mountOutsideParties(table, state, origin);
  mountControl(table, state);
  mountJournal(table, state);
  mountFaults(table, state);
  mountPages(table, pagesDir, resolve(opts.appPagesDir ?? join(__dirname, '..', 'src', 'constant', 'pages')));
  const pictures = mountPictures(table, state);
  const dispatch = dispatcher({ state, table, origin, webDir, pictures });

  const onRequest =
    (listener: 'main' | 'untrusted') =>
    (inc: IncomingMessage, res: ServerResponse): void => {
      const chunks: Buffer[] = [];
      let size = 0;
      let tooLarge = false;
      inc.on('data', (c: Buffer) => {
        // Counting goes on after the limit is passed, so later chunks are dropped too. A body of
        // exactly maxBodyBytes is still accepted.
        size += c.length;
        if (size > SandboxConfig.maxBodyBytes) {
          // Read on and drop the rest, so the client gets its 413 rather than a reset connection.
          tooLarge = true;
          chunks.length = 0;
          return;
        }
        chunks.push(c);
      });
      inc.on('end', () => {
        if (tooLarge) {
          const body = JSON.stringify({ error: 'request body too large', limit: SandboxConfig.maxBodyBytes });
          // This reply is sent before the journal and the dispatcher are reached, so an oversized
          // request appears in neither.
          res.writeHead(413, {
            'Content-Type': 'application/json; charset=utf-8',
            'Content-Length': String(Buffer.byteLength(body)),
            Connection: 'close',
          });
          res.end(body);
          return;
        }
        // The base only makes a relative request target parseable; just the path and the query are
        // taken from the result.
        const url = new URL(inc.url ?? '/', 'http://127.0.0.1');
        const body = Buffer.concat(chunks);
        // A request that names its scope keeps it; the others fall under the scope set by the last
        // reset.
        const scopeHeader = inc.headers['x-sandbox-scope'];
        const req: Req = {
          method: (inc.method ?? 'GET').toUpperCase(),
          path: url.pathname,
          query: url.searchParams,
          headers: inc.headers,
          body,
          text: body.toString('utf8'),
          listener,
          scope: typeof scopeHeader === 'string' ? scopeHeader : state.activeScope,
        };
        noteRequest(state, inc, req);
        // Nothing awaits the dispatch, so a rejection must end here. Once headers are out a second
        // writeHead would throw, hence the check.
        dispatch(req, res).catch((err: unknown) => {
          if (!res.headersSent) {
            res.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8' });
            res.end(JSON.stringify({ error: 'sandbox failure', detail: String(err) }));
          }
        });
      });
    };

  main.on('request', onRequest('main'));
  untrusted.on('request', onRequest('untrusted'));

  let closed = false;
  return {
    url: origin,
    untrustedUrl: `http://127.0.0.1:${untrustedPort}`,
    port,
    state,
    close: async () => {
      if (closed) return;
      closed = true;
      await Promise.all([stop(main), stop(untrusted)]);
    },
  };
}

function listen(server: Server, port: number): Promise<void> {
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      // Left in place, the listener would silently swallow the first error after a successful
      // start.
      server.off('error', reject);
      resolveListen();
    });
  });
}

function stop(server: Server): Promise<void> {
  return new Promise((r) => {
    server.close(() => r());
    // close waits for open connections to end, so idle keep-alive ones would hold up its callback;
    // requests in progress are cut off as well.
    server.closeAllConnections();
  });
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? SandboxConfig.defaultPort);
  // The text "0" is truthy and so passes as port 0; unset, the choice is left to startSandbox.
  const untrustedPort = process.env.UNTRUSTED_PORT ? Number(process.env.UNTRUSTED_PORT) : undefined;
  const sb = await startSandbox({ port, ...(untrustedPort !== undefined ? { untrustedPort } : {}) });
  // The command's test waits for the start of this line before it sends a request.
  process.stdout.write(`Pelmo sandbox on ${sb.url} (untrusted page host ${sb.untrustedUrl})\n`);
  const shutdown = (): void => {
    sb.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGTERM', shutdown);
  process.once('SIGINT', shutdown);
}

if (typeof require !== 'undefined' && require.main === module) {
  main().catch((err: unknown) => {
    process.stderr.write(`sandbox failed to start: ${String(err)}\n`);
    process.exit(1);
  });
}
