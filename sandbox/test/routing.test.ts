/*
 * Boots a sandbox with a small web export and checks which address answers what: the app
 * operations, the cloud calls, pictures, the simulated OAuth endpoints, the operator pages and the
 * fallback to index.html. The main listener and the untrusted one are separate addresses of the
 * same sandbox, and the requests of the second can be read in the journal through the first. The
 * tests share one server without a reset, so they mostly read.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { methodOf, OPERATIONS, urlPathOf } from '../operations';
import { SandboxHandle } from '../server';
import { shortName } from '../pictures';
import { boot, client, pngSize, TOKEN } from './helpers';

describe('routing table', () => {
  let sb: SandboxHandle;
  let c: ReturnType<typeof client>;
  let webDir: string;

  before(async () => {
    // The export is written before boot, which receives its directory. A fresh temporary directory
    // keeps parallel runs apart.
    webDir = mkdtempSync(join(tmpdir(), 'pelmo-web-'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
    mkdirSync(join(webDir, '_expo'));
    writeFileSync(join(webDir, '_expo', 'bundle.js'), 'console.log(1)');
    sb = await boot({ webDir });
    c = client(sb.url);
  });
  after(() => sb.close());

  test('serves all 58 operations of the client, each on its own method and path', async () => {
    assert.equal(OPERATIONS.length, 58);
    for (const def of OPERATIONS) {
      const path = urlPathOf(def);
      // The request follows the operation's kind: GET operations carry the token in the query,
      // kind C goes through the cloud client with its bare path, and the rest post the token in
      // the body.
      const res =
        methodOf(def.kind) === 'GET'
          ? await c.get(`${path}?token=${TOKEN('1001')}`)
          : def.kind === 'C'
            ? await c.cloud(def.path, {})
            : await c.post(path, { token: TOKEN('1001') });
      assert.equal(res.status, 200, `${def.op} ${path}`);
      assert.ok(res.json && typeof res.json === 'object', `${def.op} answers JSON`);
      // Kinds C and N spell the result field with a capital. Only its type is checked, since many
      // operations rightly refuse a request this bare.
      const codeField = def.kind === 'C' || def.kind === 'N' ? 'Code' : 'code';
      assert.equal(typeof res.json[codeField], 'number', `${def.op} carries ${codeField}`);
    }
  });

  // A path that is known but asked with the wrong method gives 405; a path that is not known gives
  // 404. The last row shows that a POST does not fall back to index.html.
  const misses: [string, string, number][] = [
    ['POST', '/nothing-here', 404],
    ['POST', '/api/userCentre', 404], // the app server's paths end in a slash
    ['GET', '/api/userCentre/', 405], // a POST operation is not answered on GET
    ['POST', '/api/goods/', 405], // a GET operation is not answered on POST
    ['GET', '/wechat/gatherPayApi.php', 405],
    ['GET', '/api/nothing/', 404],
    ['GET', '/__sandbox/nothing', 404],
    ['GET', '/__device/nothing', 404],
    ['GET', '/wx/sns/nothing', 404],
    ['GET', '/qq/nothing', 404],
    ['POST', '/h5/buy.html', 405],
    ['POST', '/some/app/route', 404],
  ];
  for (const [method, path, status] of misses) {
    test(`${method} ${path} -> ${status}`, async () => {
      const res = method === 'GET' ? await c.get(path) : await c.post(path, {});
      assert.equal(res.status, status);
    });
  }

  test('the web export answers its files, and index.html only the GETs that match nothing else', async () => {
    const bundle = await c.get('/_expo/bundle.js');
    assert.equal(bundle.text, 'console.log(1)');
    // The last two paths exist only inside the app, so the server has to answer them with the page
    // that starts it.
    for (const path of ['/', '/detail/123', '/user/settings']) {
      const res = await c.get(path);
      assert.equal(res.status, 200);
      assert.match(res.text, /<div id="root">/);
    }
    // With encoded slashes the URL parser does not fold the dots away, so the server receives the
    // path as written here.
    const traversal = await fetch(`${sb.url}/..%2f..%2fetc%2fpasswd`);
    assert.doesNotMatch(await traversal.text(), /root:/);
  });

  test('cloud code checks the application id and key', async () => {
    // A plain post carries no application headers, which is refused with HTTP 401 and not with a
    // Code in a 200 reply.
    const noHeaders = await c.post('/api/v2/guessList', { start: 0, size: 10 });
    assert.equal(noHeaders.status, 401);
    const wrongKey = await c.post('/api/v2/guessList', '{"start":0,"size":10}', {
      'Content-Type': 'application/x-www-form-urlencoded',
      'X-Vorn-AppID': 'pelmo-sandbox-app',
      'X-Vorn-Api-Key': 'another-key',
    });
    assert.equal(wrongKey.status, 401);
    // The cloud client adds the headers itself, so the same query now gets its ten records.
    const good = await c.cloud('guessList', { start: 0, size: 10 });
    assert.equal(good.json.Code, 0);
    assert.equal(good.json.Result.list.length, 10);
  });

  test('pictures are drawn at the asked size; the share thumbnail stays a PNG', async () => {
    const home = await c.apiGet('moduleList', { index: 0, son_index: 0, size: 10 });
    // The seeded image address is absolute and has no size; a size suffix is appended straight to
    // it, and without one the picture is drawn at 400 by 400.
    const url: string = home.json.list[0].list[0].image_url;
    for (const [suffix, size] of [
      ['_300x300', 300],
      ['_600x600', 600],
      ['', 400],
    ] as const) {
      const res = await fetch(url + suffix);
      assert.equal(res.headers.get('content-type'), 'image/svg+xml; charset=utf-8');
      const svg = await res.text();
      assert.match(svg, new RegExp(`^<svg [^>]*width="${size}" height="${size}"`));
    }
    // These two are checked as real PNG data, with the size read from the bytes and not just from
    // the content type.
    for (const path of ['/share.png', '/files/share_thumb.png']) {
      const res = await fetch(sb.url + path);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get('content-type'), 'image/png');
      assert.deepEqual(pngSize(Buffer.from(await res.arrayBuffer())), { width: 300, height: 300 });
    }
    const avatar = await fetch(sb.url + '/avatars/123456789012345678/abcdef0123.png');
    assert.equal(avatar.status, 200);
    assert.match(avatar.headers.get('content-type') ?? '', /^image\/svg\+xml/);
  });

  test('a product picture shows its short name and a drawn object; a banner its title; an avatar an initial', async () => {
    const feed = await c.cloud('guessList', { start: 0, size: 1 });
    const product = feed.json.Result.list[0] as { name: string; image_url: string };
    const svg = await (await fetch(`${product.image_url}_300x300`)).text();
    // The drawn text must equal shortName of the feed's own name, so the picture and the name
    // shortening cannot drift apart.
    assert.ok(svg.includes(`>${shortName(product.name)}</text>`), svg);
    assert.match(svg, /<linearGradient/);
    assert.match(svg, /<(path|rect|circle) /);
    const home = await c.apiGet('moduleList', { index: 0, son_index: 0, size: 10 });
    // Modules are flattened into one list of entries. Not each entry needs a title and an image,
    // so the first with both is taken.
    const entry = (home.json.list as { list: { title?: string; image_url?: string }[] }[])
      .flatMap((m) => m.list)
      .find((e) => e.title && e.image_url);
    const moduleSvg = await (await fetch(entry!.image_url!)).text();
    assert.ok(moduleSvg.includes(entry!.title!), moduleSvg);
  });

  test('QQ union-id lookup answers script-wrapped JSON', async () => {
    // The empty body picks the default QQ person, whose union id is compared below.
    const auth = await c.post('/__device/qq/authorize', {});
    const res = await fetch(`${sb.url}/qq/oauth2.0/me?access_token=${auth.json.access_token}&unionid=1`);
    const text = await res.text();
    // The wrapper is matched to the byte, including the spaces inside the parentheses and the
    // final line break.
    assert.match(text, /^callback\( \{.*\} \);\n$/);
    const inner = /\(([^()]*)\)/.exec(text)?.[1] ?? '';
    assert.equal(JSON.parse(inner).unionid, 'UID_QQ_BOB_0001');
  });

  test('the untrusted host serves the operator pages and nothing else', async () => {
    const u = client(sb.untrustedUrl);
    for (const path of ['/h5/buy.html', '/h5share/index.html', '/h5share/contact.html', '/__bridge.js']) {
      const res = await u.get(path);
      assert.equal(res.status, 200, path);
    }
    assert.match((await u.get('/h5share/common_problem.html')).text, /常见问题/);
    // The same body sent to this path on the main host would name a valid user; here the app API
    // does not exist at all.
    assert.equal((await u.post('/api/userCentre/', { openid: '1001', token: TOKEN('1001') })).status, 404);
    assert.equal((await u.get('/')).status, 404);
    // The journal is asked for through the main client, because the untrusted host does not serve
    // it. The seven requests above cover the minimum of five.
    const journal = await c.get('/__sandbox/journal?listener=untrusted');
    assert.ok(journal.json.entries.length >= 5);
  });

  test('pages carry the bridge script', async () => {
    for (const path of ['/h5/buy.html', '/h5share/index.html', '/h5share/pullnew.html']) {
      const res = await c.get(path);
      // The script address starts at the root, so a browser loads it from whichever host served
      // the page.
      assert.match(res.text, /<script src="\/__bridge.js"><\/script>/, path);
    }
    assert.match((await c.get('/__bridge.js')).text, /PelmoBridge/);
  });
});
