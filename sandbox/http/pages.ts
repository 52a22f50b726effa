/*
 * Registers exact routes for the pages found on disk and supplies the two last resorts of the
 * dispatcher, a file of the web export and its index page. Directories are listed once, at
 * mounting, but contents are read on each request: an edited page shows at once, while a new one
 * needs another mount.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';

import { MIME, SERVICE_PATHS, type Reply, type Req } from './basics';
import type { Route, RouteTable } from './routing';

// Pages: the operator's pages (also on the untrusted host), the pages shipped inside the app, and the web
// export, which answers the GETs that match nothing else.

export function mountPages(table: RouteTable, pagesDir: string, appPagesDir: string): void {
  for (const rel of listFiles(pagesDir)) {
    const file = join(pagesDir, rel);
    // URL paths use forward slashes whatever the platform's separator is; only a bridge.js at the
    // top level gets the special address.
    const urlPath = rel === 'bridge.js' ? '/__bridge.js' : `/${rel.split(sep).join('/')}`;
    const route: Route = {
      ids: [`GET ${urlPath}`, urlPath],
      handle: () => ({
        status: 200,
        headers: { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' },
        body: readFileSync(file),
      }),
    };
    // Setting the key directly replaces a route already there, unlike add(), which keeps the first
    // handler.
    table.routes.set(`GET ${urlPath}`, route);
    table.pageRoutes.set(`GET ${urlPath}`, route);
  }
  // the pages shipped inside the app (Android assets), which the browser build loads from here
  for (const rel of listFiles(appPagesDir).filter((f) => f.endsWith('.html'))) {
    const file = join(appPagesDir, rel);
    const urlPath = `/__pages/${rel.split(sep).join('/')}`;
    table.routes.set(`GET ${urlPath}`, {
      ids: [`GET ${urlPath}`, urlPath],
      handle: () => {
        const html = readFileSync(file, 'utf8');
        // A page that already names the bridge is left as it is. Otherwise the script goes before
        // the first closing head tag, and a page without that tag is served unchanged.
        const withBridge = html.includes('/__bridge.js')
          ? html
          : html.replace('</head>', '<script src="/__bridge.js"></script></head>');
        return {
          status: 200,
          headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' },
          body: Buffer.from(withBridge),
        };
      },
    });
  }
}

export function staticFile(webDir: string, req: Req): Reply | null {
  if (req.method !== 'GET' && req.method !== 'HEAD') return null;
  if (SERVICE_PATHS.test(req.path)) return null;
  let rel: string;
  try {
    rel = decodeURIComponent(req.path);
  } catch {
    return null;
  }
  // The leading dot makes the path relative; without it resolve() would take "/a.js" as absolute
  // and ignore webDir.
  const file = resolve(webDir, `.${rel}`);
  const inside = relative(webDir, file);
  // A path that climbs out of webDir comes back from relative() beginning with "..", and is not
  // served.
  if (inside.startsWith('..') || inside.includes(`..${sep}`)) return null;
  try {
    // A directory is no file, so "/" yields null and a GET for it goes on to the index page.
    if (statSync(file).isFile()) {
      return {
        status: 200,
        headers: { 'Content-Type': MIME[extname(file).toLowerCase()] ?? 'application/octet-stream' },
        body: readFileSync(file),
      };
    }
  } catch {
    // not there
  }
  return null;
}

export function indexFallback(webDir: string): Reply {
  try {
    return {
      status: 200,
      headers: { 'Content-Type': MIME['.html'] ?? 'text/html' },
      body: readFileSync(join(webDir, 'index.html')),
    };
  } catch {
    return {
      status: 200,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      body: '<!doctype html><meta charset="utf-8"><title>Pelmo sandbox</title><p>Pelmo 沙箱：尚未生成网页版（dist/ 为空）。</p>',
    };
  }
}

function listFiles(dir: string, base = ''): string[] {
  let out: string[] = [];
  let names: string[];
  try {
    names = readdirSync(join(dir, base));
  } catch {
    // A directory that cannot be read counts as empty, so mounting goes on without its pages.
    return out;
  }
  for (const name of names) {
    const rel = base ? join(base, name) : name;
    // Recursion passes the path so far as base, so results stay relative to dir, such as
    // "help/a.html".
    if (statSync(join(dir, rel)).isDirectory()) out = out.concat(listFiles(dir, rel));
    else out.push(rel);
  }
  return out;
}
