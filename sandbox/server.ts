import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { extname, join, relative, resolve, sep } from 'node:path';

import { APP_GET, APP_POST, CLOUD, OpHandler, SECOND_POST } from './api';
import { SandboxConfig } from './config';
import { VORN_TEST_ROWS } from './couponSorts';
import { deviceQqAuthorize, deviceWechatAuthorize, qqMe, qqUserInfo, wxAccessToken, wxUserInfo } from './oauth';
import { methodOf, OPERATIONS, urlPathOf } from './operations';
import { alipayOrderString, devicePay, wechatPrepay } from './pay';
import { colourFor, sizeFromPath, solidPng } from './png';
import { Json } from './seed';
import { smsText } from './sms';
import { pictureIndex, pictureSvg, type PictureInfo } from './pictures';
import { ConfigRow, Fault, newState, resetState, SandboxState } from './state';

// One origin on loopback that plays every party outside the app. Routing is an exact
// method-and-path table; a few prefix routes serve pictures and stored files; the web
// export answers the GETs that match nothing else.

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

interface Route {
  ids: string[];
  handle: (req: Req) => Reply | Promise<Reply>;
}

const MIME: Record<string, string> = {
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

function json(value: Json | unknown, status = 200): Reply {
  return { status, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(value) };
}

function notFound(): Reply {
  return json({ error: 'not found' }, 404);
}

function parseRecord(text: string): { fields: Record<string, unknown>; bad: boolean } {
  if (text.trim() === '') return { fields: {}, bad: false };
  try {
    const v: unknown = JSON.parse(text);
    if (v && typeof v === 'object' && !Array.isArray(v)) return { fields: v as Record<string, unknown>, bad: false };
  } catch {
    // falls through
  }
  return { fields: {}, bad: true };
}

function header(req: Req, name: string): string | undefined {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

/** Paths of the servers' own: an unknown one is a 404, never the web app's page. */
const SERVICE_PATHS = /^\/(api|__sandbox|__device|__pages|wx|qq|vorncdn)(\/|$)/;

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

export interface SandboxOptions {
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
  const wantedUntrusted = opts.untrustedPort ?? (opts.port === 0 ? 0 : port + 1);
  try {
    await listen(untrusted, wantedUntrusted);
  } catch (err) {
    await stop(main);
    throw err;
  }
  const untrustedPort = (untrusted.address() as AddressInfo).port;

  const state = newState(origin);
  const routes = new Map<string, Route>();
  const pageRoutes = new Map<string, Route>();
  const imageCache = new Map<string, Buffer>();

  const add = (method: string, path: string, ids: string[], handle: Route['handle']): void => {
    const key = `${method} ${path}`;
    const existing = routes.get(key);
    if (existing) {
      existing.ids.push(...ids);
      return;
    }
    routes.set(key, { ids: [key, path, ...ids], handle });
  };

  // --- app server, second app server, cloud code ---
  const tables: Record<string, Record<string, OpHandler>> = { P: APP_POST, G: APP_GET, N: SECOND_POST, C: CLOUD };
  for (const def of OPERATIONS) {
    const handler = tables[def.kind]?.[def.path];
    if (!handler) throw new Error(`no handler for ${def.kind} ${def.path}`);
    const method = methodOf(def.kind);
    const path = urlPathOf(def);
    const qualified = `${def.kind === 'C' ? 'cloud' : def.kind === 'N' ? 'second' : 'api'}:${def.path}`;
    add(method, path, [def.op, def.path, qualified], (req) => {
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

  // --- fake WeChat and QQ open APIs ---
  add('GET', '/wx/sns/oauth2/access_token', ['wx:access_token'], (req) => json(wxAccessToken(state, req.query)));
  add('GET', '/wx/sns/userinfo', ['wx:userinfo'], (req) => json(wxUserInfo(state, req.query)));
  add('GET', '/qq/user/get_user_info', ['qq:get_user_info'], (req) => json(qqUserInfo(state, req.query)));
  add('GET', '/qq/oauth2.0/me', ['qq:me'], (req) => ({
    status: 200,
    headers: { 'Content-Type': 'text/javascript; charset=utf-8' },
    body: qqMe(state, req.query),
  }));

  // --- pay host ---
  add('GET', '/pay.php', ['pay:alipay'], (req) => json(alipayOrderString(state, req.query)));
  add('POST', '/wechat/gatherPayApi.php', ['pay:wechat'], (req) => json(wechatPrepay(state, req.text)));

  // --- simulated device ---
  add('GET', '/__device/baas/params', ['baas:params'], () => json(state.params));
  add('GET', '/__device/baas/appid', ['baas:appid'], () => json({ appId: SandboxConfig.baasAppId }));
  add('POST', '/__device/baas/file', ['baas:file'], (req) => {
    const { fields, bad } = parseRecord(req.text);
    const name = typeof fields.name === 'string' ? fields.name.replace(/[^\w.-]/g, '_') : '';
    if (bad || !name || typeof fields.base64 !== 'string') return json({ error: 'name and base64 needed' }, 400);
    const id = String(state.files.size + 1);
    state.files.set(id, {
      name,
      bytes: Buffer.from(fields.base64, 'base64'),
      type: MIME[extname(name).toLowerCase()] ?? 'application/octet-stream',
    });
    return json({ uri: `${origin}/vorncdn/${id}/${name}` });
  });
  add('POST', '/__device/pay', ['device:pay'], (req) => {
    const r = devicePay(state, parseRecord(req.text).fields);
    return json(r.json, r.status);
  });
  add('POST', '/__device/wechat/authorize', ['device:wechat'], (req) => {
    const { fields } = parseRecord(req.text);
    // WeChat refuses an app that registered under another id
    if (typeof fields.appId === 'string' && fields.appId !== SandboxConfig.wechatAppId) {
      return json({ errCode: -1, error: 'unknown appId' }, 400);
    }
    const r = deviceWechatAuthorize(state, fields);
    return json(r.json, r.status);
  });
  add('POST', '/__device/qq/authorize', ['device:qq'], (req) => {
    const r = deviceQqAuthorize(state, parseRecord(req.text).fields);
    return json(r.json, r.status);
  });

  // --- control ---
  add('POST', '/__sandbox/reset', [], (req) => {
    const { fields } = parseRecord(req.text);
    resetState(state, typeof fields.scope === 'string' ? fields.scope : null);
    return json({ ok: true, scope: state.activeScope });
  });
  add('POST', '/__sandbox/scope', [], (req) => {
    const { fields } = parseRecord(req.text);
    state.activeScope = typeof fields.scope === 'string' ? fields.scope : null;
    return json({ ok: true, scope: state.activeScope });
  });
  add('GET', '/__sandbox/journal', [], (req) => {
    const since = Number(req.query.get('since') ?? 0);
    const path = req.query.get('path');
    const listener = req.query.get('listener');
    const entries = state.journal.filter(
      (e) => e.seq > since && (!path || e.path === path) && (!listener || e.listener === listener),
    );
    return json({ entries, last: state.journalSeq });
  });
  add('DELETE', '/__sandbox/journal', [], () => {
    state.journal = [];
    return json({ ok: true, last: state.journalSeq });
  });
  add('POST', '/__sandbox/fault', [], (req) => {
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
  add('GET', '/__sandbox/fault', [], () => json({ faults: state.faults }));
  add('DELETE', '/__sandbox/fault', [], (req) => {
    const scope = req.query.get('scope');
    const id = req.query.get('id');
    state.faults = state.faults.filter((f) => (id ? String(f.id) !== id : scope ? f.scope !== scope : false));
    return json({ ok: true });
  });
  add('GET', '/__sandbox/sms', [], (req) => {
    const phone = req.query.get('phone') ?? '';
    const last = [...state.smsLog].reverse().find((e) => e.phone === phone);
    return last ? json({ phone, code: last.code }) : json({ error: 'no code sent to this phone' }, 404);
  });
  // The simulated phone's inbox: the texts sent from position `after` on (a reset starts the log again).
  add('GET', '/__sandbox/sms/inbox', [], (req) => {
    const asked = Number(req.query.get('after') ?? '-1');
    const after = Number.isInteger(asked) && asked >= 0 && asked <= state.smsLog.length ? asked : state.smsLog.length;
    const messages = state.smsLog.slice(after).map((e) => ({ phone: e.phone, text: smsText(e.code), at: e.at }));
    return json({ messages, next: state.smsLog.length });
  });
  add('GET', '/__sandbox/config', [], () => json({ params: state.params, vornConfig: state.vornConfig }));
  add('POST', '/__sandbox/config', [], (req) => {
    const { fields: f, bad } = parseRecord(req.text);
    if (bad) return json({ error: 'JSON record needed' }, 400);
    if (f.params && typeof f.params === 'object') {
      for (const [k, v] of Object.entries(f.params as Record<string, unknown>)) {
        if (v === null) delete state.params[k];
        else state.params[k] = String(v);
      }
    }
    if (f.vornConfig && typeof f.vornConfig === 'object') {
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
      if (f.replace === true) state.vornConfig = [];
      for (const row of rows) {
        const i = state.vornConfig.findIndex((r) => r.key === row.key);
        if (i >= 0) state.vornConfig[i] = row;
        else state.vornConfig.push(row);
      }
    }
    if (Array.isArray(f.removeKeys)) {
      const gone = new Set(f.removeKeys.map(String));
      state.vornConfig = state.vornConfig.filter((r) => !gone.has(r.key));
    }
    return json({ ok: true, params: state.params, vornConfig: state.vornConfig });
  });
  add('GET', '/__sandbox/user', [], (req) => {
    const u = state.db.users.get(req.query.get('uid') ?? '');
    return u ? json(u) : notFound();
  });
  add('GET', '/__sandbox/orders', [], (req) => {
    const uid = req.query.get('uid');
    return json({ orders: state.db.orders.filter((o) => !uid || o.uid === uid) });
  });

  // --- operator pages (also on the untrusted host) ---
  for (const rel of listFiles(pagesDir)) {
    const file = join(pagesDir, rel);
    const urlPath = rel === 'bridge.js' ? '/__bridge.js' : `/${rel.split(sep).join('/')}`;
    const route: Route = {
      ids: [`GET ${urlPath}`, urlPath],
      handle: () => ({
        status: 200,
        headers: { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' },
        body: readFileSync(file),
      }),
    };
    routes.set(`GET ${urlPath}`, route);
    pageRoutes.set(`GET ${urlPath}`, route);
  }
  // the pages shipped inside the app (Android assets), which the browser build loads from here
  const appPagesDir = resolve(opts.appPagesDir ?? join(__dirname, '..', 'src', 'constant', 'pages'));
  for (const rel of listFiles(appPagesDir).filter((f) => f.endsWith('.html'))) {
    const file = join(appPagesDir, rel);
    const urlPath = `/__pages/${rel.split(sep).join('/')}`;
    routes.set(`GET ${urlPath}`, {
      ids: [`GET ${urlPath}`, urlPath],
      handle: () => {
        const html = readFileSync(file, 'utf8');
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
  // the fixed share thumbnail, under both names the builds use
  for (const p of ['/share.png', '/files/share_thumb.png']) {
    routes.set(`GET ${p}`, { ids: [`GET ${p}`, p], handle: () => png('share.png', 300, 300) });
  }

  function png(key: string, w: number, h: number): Reply {
    const cacheKey = `${key}|${w}x${h}`;
    let bytes = imageCache.get(cacheKey);
    if (!bytes) {
      bytes = solidPng(w, h, colourFor(key));
      if (imageCache.size > 2000) imageCache.clear();
      imageCache.set(cacheKey, bytes);
    }
    return { status: 200, headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' }, body: bytes };
  }

  const indexes = new WeakMap<object, Map<string, PictureInfo>>();
  function picture(key: string, w: number, h: number, { sized }: { sized: boolean }): Reply {
    let index = indexes.get(state.db);
    if (!index) {
      index = pictureIndex(state.db);
      indexes.set(state.db, index);
    }
    const info: PictureInfo | undefined = key === '' ? { kind: 'avatar' as const, label: '' } : index.get(key);
    // An address without a size gets the picture's own size, where it has one.
    const size = !sized && info?.size ? info.size : { width: w, height: h };
    return {
      status: 200,
      headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'max-age=3600' },
      body: Buffer.from(pictureSvg(key, info, size.width, size.height)),
    };
  }

  function prefixRoute(req: Req): Reply | null {
    if (req.method !== 'GET') return null;
    // product, banner and avatar pictures (avatars also under the sample-avatar prefix)
    const imgPrefix = req.path.startsWith('/img/') ? '/img/' : req.path.startsWith('/avatars/') ? '/avatars/' : null;
    if (imgPrefix) {
      const { base, width, height } = sizeFromPath(
        req.path.slice(imgPrefix.length),
        imgPrefix === '/avatars/' ? 120 : 400,
      );
      if (!/\.(png|jpe?g)$/i.test(base)) return notFound();
      return picture(imgPrefix === '/img/' ? base : '', Math.min(width, 1200), Math.min(height, 1200), {
        sized: base !== req.path.slice(imgPrefix.length),
      });
    }
    if (req.path.startsWith('/vorncdn/')) {
      const id = req.path.split('/')[2] ?? '';
      const f = state.files.get(id);
      return f ? { status: 200, headers: { 'Content-Type': f.type }, body: f.bytes } : notFound();
    }
    if (req.path.startsWith('/__device/baas/class/')) {
      const cls = decodeURIComponent(req.path.slice('/__device/baas/class/'.length));
      const keys = req.query.getAll('key');
      if (cls === 'Vorn_Test') return json(VORN_TEST_ROWS);
      const rows = cls === 'vorn_config' ? state.vornConfig : [];
      return json(keys.length ? rows.filter((r) => keys.includes(r.key)) : rows);
    }
    return null;
  }

  function staticFile(req: Req): Reply | null {
    if (req.method !== 'GET' && req.method !== 'HEAD') return null;
    if (SERVICE_PATHS.test(req.path)) return null;
    let rel: string;
    try {
      rel = decodeURIComponent(req.path);
    } catch {
      return null;
    }
    const file = resolve(webDir, `.${rel}`);
    const inside = relative(webDir, file);
    if (inside.startsWith('..') || inside.includes(`..${sep}`)) return null;
    try {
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

  function indexFallback(): Reply {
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

  function applicableFault(ids: string[], req: Req): Fault | undefined {
    const f = state.faults.find((x) => ids.includes(x.op) && (x.scope === null || x.scope === req.scope));
    if (f && f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) state.faults = state.faults.filter((x) => x !== f);
    }
    return f;
  }

  /** The names a fault can target a request by that no exact route covers: pictures, the CDN, config rows, files. */
  function prefixIds(req: Req): string[] {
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
  async function faultReply(ids: string[], req: Req): Promise<Reply | 'drop' | null> {
    const fault = req.listener === 'main' ? applicableFault(ids, req) : undefined;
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

  async function dispatch(req: Req, res: ServerResponse): Promise<void> {
    const key = `${req.method} ${req.path}`;
    const table = req.listener === 'main' ? routes : pageRoutes;
    const route = table.get(key);
    if (req.path.startsWith('/__sandbox/') && !sameOrigin(req)) {
      send(res, req, json({ error: 'cross-origin control request refused' }, 403));
      return;
    }
    let reply: Reply | null = null;
    if (route) {
      const injected = await faultReply(route.ids, req);
      if (injected === 'drop') {
        res.socket?.destroy();
        return;
      }
      reply = injected ?? (await route.handle(req));
    } else if ([...table.keys()].some((k) => k.slice(k.indexOf(' ') + 1) === req.path)) {
      reply = { ...json({ error: 'method not allowed' }, 405) };
    } else if (req.listener === 'main') {
      const injected = await faultReply(prefixIds(req), req);
      if (injected === 'drop') {
        res.socket?.destroy();
        return;
      }
      reply = injected ?? prefixRoute(req) ?? staticFile(req);
      if (!reply && req.method === 'GET' && !SERVICE_PATHS.test(req.path)) reply = indexFallback();
    }
    reply ??= notFound();
    send(res, req, reply);
  }

  /** Control requests come from tests (no Origin) or from the app's own page; never from another site. */
  function sameOrigin(req: Req): boolean {
    const from = header(req, 'origin');
    if (from !== undefined && from !== origin) return false;
    return header(req, 'sec-fetch-site') !== 'cross-site';
  }

  function send(res: ServerResponse, req: Req, reply: Reply): void {
    res.writeHead(reply.status, { 'Content-Length': String(Buffer.byteLength(reply.body)), ...reply.headers });
    res.end(req.method === 'HEAD' ? undefined : reply.body);
  }

  const onRequest =
    (listener: 'main' | 'untrusted') =>
    (inc: IncomingMessage, res: ServerResponse): void => {
      const chunks: Buffer[] = [];
      let size = 0;
      let tooLarge = false;
      inc.on('data', (c: Buffer) => {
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
          res.writeHead(413, {
            'Content-Type': 'application/json; charset=utf-8',
            'Content-Length': String(Buffer.byteLength(body)),
            Connection: 'close',
          });
          res.end(body);
          return;
        }
        const url = new URL(inc.url ?? '/', 'http://127.0.0.1');
        const body = Buffer.concat(chunks);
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
        if (!req.path.startsWith('/__sandbox/')) {
          const pairs: [string, string][] = [];
          for (let i = 0; i + 1 < inc.rawHeaders.length; i += 2)
            pairs.push([inc.rawHeaders[i] ?? '', inc.rawHeaders[i + 1] ?? '']);
          state.journal.push({
            seq: ++state.journalSeq,
            time: new Date().toISOString(),
            listener,
            method: req.method,
            url: inc.url ?? '/',
            path: req.path,
            rawHeaders: pairs,
            body: req.text,
            scope: req.scope,
          });
          if (state.journal.length > 10000) state.journal.splice(0, state.journal.length - 10000);
        }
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
      server.off('error', reject);
      resolveListen();
    });
  });
}

function stop(server: Server): Promise<void> {
  return new Promise((r) => {
    server.close(() => r());
    server.closeAllConnections();
  });
}

function listFiles(dir: string, base = ''): string[] {
  let out: string[] = [];
  let names: string[];
  try {
    names = readdirSync(join(dir, base));
  } catch {
    return out;
  }
  for (const name of names) {
    const rel = base ? join(base, name) : name;
    if (statSync(join(dir, rel)).isDirectory()) out = out.concat(listFiles(dir, rel));
    else out.push(rel);
  }
  return out;
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? SandboxConfig.defaultPort);
  const untrustedPort = process.env.UNTRUSTED_PORT ? Number(process.env.UNTRUSTED_PORT) : undefined;
  const sb = await startSandbox({ port, ...(untrustedPort !== undefined ? { untrustedPort } : {}) });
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
