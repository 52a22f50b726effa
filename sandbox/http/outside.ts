/*
 * Binds the outside services' addresses to functions that work on the shared sandbox state, each
 * under a name a fault can target. Most handlers only unpack the query or body and wrap the result
 * as JSON. Uploads and CDN reads meet in the state's file map: the upload route stores bytes under
 * an id and returns an address, which the prefix route later resolves.
 */
import { extname } from 'node:path';

import { SandboxConfig } from '../config';
import { VORN_TEST_ROWS } from '../catalogue/couponSorts';
import { deviceQqAuthorize, deviceWechatAuthorize, qqMe, qqUserInfo, wxAccessToken, wxUserInfo } from '../oauth';
import { alipayOrderString, devicePay, wechatPrepay } from '../pay';
import type { SandboxState } from '../state';
import { json, MIME, notFound, parseRecord, type Reply, type Req } from './basics';
import type { RouteTable } from './routing';

// The parties outside the app's servers: the fake WeChat and QQ, the pay host, and the simulated phone's
// services (its cloud platform's parameters, files and config rows, its pay and login sheets).

export function mountOutsideParties(table: RouteTable, state: SandboxState, origin: string): void {
  // --- fake WeChat and QQ open APIs ---
  table.add('GET', '/wx/sns/oauth2/access_token', ['wx:access_token'], (req) => json(wxAccessToken(state, req.query)));
  table.add('GET', '/wx/sns/userinfo', ['wx:userinfo'], (req) => json(wxUserInfo(state, req.query)));
  table.add('GET', '/qq/user/get_user_info', ['qq:get_user_info'], (req) => json(qqUserInfo(state, req.query)));
  // The union-id lookup answers script text, so it builds its reply by hand instead of going
  // through json().
  table.add('GET', '/qq/oauth2.0/me', ['qq:me'], (req) => ({
    status: 200,
    headers: { 'Content-Type': 'text/javascript; charset=utf-8' },
    body: qqMe(state, req.query),
  }));

  // --- pay host ---
  table.add('GET', '/pay.php', ['pay:alipay'], (req) => json(alipayOrderString(state, req.query)));
  table.add('POST', '/wechat/gatherPayApi.php', ['pay:wechat'], (req) => json(wechatPrepay(state, req.text)));

  // --- simulated device ---
  table.add('GET', '/__device/baas/params', ['baas:params'], () => json(state.params));
  table.add('GET', '/__device/baas/appid', ['baas:appid'], () => json({ appId: SandboxConfig.baasAppId }));
  table.add('POST', '/__device/baas/file', ['baas:file'], (req) => {
    const { fields, bad } = parseRecord(req.text);
    // Each character other than a letter, digit, underscore, dot or hyphen becomes an underscore,
    // so the name stays one path segment: "a b/c.png" turns into "a_b_c.png".
    const name = typeof fields.name === 'string' ? fields.name.replace(/[^\w.-]/g, '_') : '';
    if (bad || !name || typeof fields.base64 !== 'string') return json({ error: 'name and base64 needed' }, 400);
    // Ids follow the map's size, starting at "1" for an empty map; they stay unique only as long
    // as entries are not removed.
    const id = String(state.files.size + 1);
    state.files.set(id, {
      name,
      bytes: Buffer.from(fields.base64, 'base64'),
      type: MIME[extname(name).toLowerCase()] ?? 'application/octet-stream',
    });
    return json({ uri: `${origin}/vorncdn/${id}/${name}` });
  });
  table.add('POST', '/__device/pay', ['device:pay'], (req) => {
    const r = devicePay(state, parseRecord(req.text).fields);
    return json(r.json, r.status);
  });
  table.add('POST', '/__device/wechat/authorize', ['device:wechat'], (req) => {
    const { fields } = parseRecord(req.text);
    // WeChat refuses an app that registered under another id
    if (typeof fields.appId === 'string' && fields.appId !== SandboxConfig.wechatAppId) {
      return json({ errCode: -1, error: 'unknown appId' }, 400);
    }
    const r = deviceWechatAuthorize(state, fields);
    return json(r.json, r.status);
  });
  table.add('POST', '/__device/qq/authorize', ['device:qq'], (req) => {
    const r = deviceQqAuthorize(state, parseRecord(req.text).fields);
    return json(r.json, r.status);
  });
}

/** The stored files on the CDN and the cloud platform's config rows, by path prefix. */
export function devicePrefixRoute(state: SandboxState, req: Req): Reply | null {
  if (req.method !== 'GET') return null;
  if (req.path.startsWith('/vorncdn/')) {
    // "/vorncdn/3/a.png" splits into "", "vorncdn", "3", "a.png", so index 2 is the id. The file
    // name plays no part in the lookup.
    const id = req.path.split('/')[2] ?? '';
    const f = state.files.get(id);
    // An unknown id answers 404 here rather than null, which would let the web export try the
    // path.
    return f ? { status: 200, headers: { 'Content-Type': f.type }, body: f.bytes } : notFound();
  }
  if (req.path.startsWith('/__device/baas/class/')) {
    const cls = decodeURIComponent(req.path.slice('/__device/baas/class/'.length));
    const keys = req.query.getAll('key');
    if (cls === 'Vorn_Test') return json(VORN_TEST_ROWS);
    // An unknown class gives an empty list, not an error.
    const rows = cls === 'vorn_config' ? state.vornConfig : [];
    // The key parameter may repeat: ?key=a&key=b returns both rows, and no key returns them all.
    return json(keys.length ? rows.filter((r) => keys.includes(r.key)) : rows);
  }
  return null;
}
