/*
 * Tests the sandbox's control routes by setting something through them and then watching what
 * ordinary requests get. The first two suites each boot one sandbox for all their tests and reset
 * it before each test, so no test sees another's faults, journal or configuration. The last suite
 * runs the server as a separate process to check its start and its exit on a signal.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { join } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import { SandboxHandle } from '../server';
import { boot, client, TOKEN } from './helpers';

describe('fault injection', () => {
  let sb: SandboxHandle;
  let c: ReturnType<typeof client>;
  before(async () => {
    sb = await boot();
    c = client(sb.url);
  });
  after(() => sb.close());
  // Also makes 'faults' the active scope, which faults and requests without a scope of their own
  // then share.
  beforeEach(() => c.post('/__sandbox/reset', { scope: 'faults' }));

  const banner = () => c.api('banner', { token: null });

  test('a status, a non-JSON body, an override', async () => {
    // times: 1 covers a single request, so the second banner call below must succeed again.
    await c.post('/__sandbox/fault', { op: 'banner', status: 500, times: 1 });
    assert.equal((await banner()).status, 500);
    assert.equal((await banner()).json.code, 0); // used up
    // The same operation is named in three ways in this test: by its short name, by its class-like
    // name and by method and path.
    await c.post('/__sandbox/fault', { op: 'BannerApi', body: '<html>502 Bad Gateway</html>', times: 1 });
    const garbage = await banner();
    // The fault sets no status, so it stays 200; json is undefined because the body is not JSON.
    assert.deepEqual([garbage.status, garbage.json], [200, undefined]);
    // Without times the override stays until the faults are deleted below.
    await c.post('/__sandbox/fault', { op: 'POST /api/banner/', override: { code: 7, msg: '维护中' } });
    assert.deepEqual((await banner()).json, { code: 7, msg: '维护中' });
    await c.del('/__sandbox/fault');
    assert.equal((await banner()).json.code, 0);
  });

  test('qualified names tell the app-server and cloud-code "goods" apart', async () => {
    await c.post('/__sandbox/fault', { op: 'cloud:goods', status: 503 });
    assert.equal((await c.cloud('goods', { goods_id: '5000' })).status, 503);
    // Would be 503 too if the fault matched on the bare name.
    assert.equal((await c.apiGet('goods', { goods_id: '5000' })).json.code, 0);
  });

  test('a delay holds the reply without holding other requests', async () => {
    await c.post('/__sandbox/fault', { op: 'userCentre', delayMs: 300 });
    const t0 = Date.now();
    // Not awaited yet, so the delayed request is still open while the banner is fetched.
    const slow = c.api('userCentre', { openid: '1001', token: TOKEN('1001') });
    const fast = await banner();
    // Below the 300 ms delay, so this fails if the banner had to wait for the slow reply.
    assert.ok(Date.now() - t0 < 250, 'other requests go on');
    assert.equal(fast.json.code, 0);
    assert.equal((await slow).json.code, 0);
    assert.ok(Date.now() - t0 >= 300);
  });

  test('a dropped connection', async () => {
    await c.post('/__sandbox/fault', { op: 'guessList', drop: true });
    // No response arrives at all, so the call itself rejects and there is no status to compare.
    await assert.rejects(c.cloud('guessList', { start: 0, size: 10 }));
  });

  test('faults of another scope do not apply, and reset clears them', async () => {
    await c.post('/__sandbox/fault', { op: 'banner', status: 500, scope: 'other-test' });
    assert.equal((await banner()).status, 200);
    // The header puts this one request in the other scope, while the plain call above stays in
    // 'faults'.
    assert.equal((await c.post('/api/banner/', {}, { 'X-Sandbox-Scope': 'other-test' })).status, 500);
    await c.post('/__sandbox/fault', { op: 'banner', status: 500 }); // takes the active scope
    assert.equal((await banner()).status, 500);
    await c.post('/__sandbox/reset', { scope: 'next-test' });
    assert.equal((await banner()).status, 200);
    // The reset also changed the active scope, which alone would explain the 200 above; the empty
    // list shows that the faults are really gone.
    assert.deepEqual((await c.get('/__sandbox/fault')).json.faults, []);
  });

  test('faults reach the fake open APIs and the pay host too', async () => {
    await c.post('/__sandbox/fault', { op: 'wx:access_token', status: 502 });
    await c.post('/__sandbox/fault', { op: 'pay:wechat', status: 500 });
    assert.equal((await c.get('/wx/sns/oauth2/access_token?code=x')).status, 502);
    assert.equal((await c.post('/wechat/gatherPayApi.php', 'act=wxAppPay&data={}')).status, 500);
    // A fault must name its operation.
    assert.equal((await c.post('/__sandbox/fault', { status: 500 })).status, 400);
  });
});

describe('journal, SMS codes and configuration', () => {
  let sb: SandboxHandle;
  let c: ReturnType<typeof client>;
  before(async () => {
    sb = await boot();
    c = client(sb.url);
  });
  after(() => sb.close());
  // Empties the journal as well, which the exact entry count below relies on.
  beforeEach(() => c.post('/__sandbox/reset', {}));

  /** A raw request with headers in a chosen order and case. */
  function raw(path: string, headers: [string, string][], body: string): Promise<number> {
    return new Promise((resolve, reject) => {
      const req = request(`${sb.url}${path}`, { method: 'POST' }, (res) => {
        // The response must be read, even if unused, or its 'end' event never comes and the
        // promise stays open.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      });
      for (const [name, value] of headers) req.setHeader(name, value);
      req.on('error', reject);
      req.end(body);
    });
  }

  test('records method, path, headers as received and the raw body, in arrival order', async () => {
    // Written out as text so that the journal can be compared with exactly what was sent, key
    // order included.
    const body =
      '{"word":"连衣裙","start":0,"location":"","mall_type":0,"sort":0,"is_coupon":1,"size":10,"end_price":30}';
    const status = await raw(
      '/api/search/',
      [
        ['Content-Type', 'application/json'],
        ['Cache-Control', 'no-cache'],
        ['Accept', '*/*'],
        ['Connection', 'close'],
        ['vemoVersion', '3.2.0'],
      ],
      body,
    );
    assert.equal(status, 200);
    await c.apiGet('moduleList', { index: 0, son_index: 0, size: 10 });
    const { json } = await c.get('/__sandbox/journal');
    const [first, second] = json.entries;
    assert.equal(json.entries.length, 2, JSON.stringify(json.entries)); // control requests are not journaled
    assert.deepEqual([first.method, first.path, first.body], ['POST', '/api/search/', body]);
    // Host and Content-Length are added by Node and not by the test, so they are taken out before
    // the order is compared.
    assert.deepEqual(
      first.rawHeaders.filter(([n]: [string]) => n !== 'Host' && n !== 'Content-Length').map(([n]: [string]) => n),
      ['Content-Type', 'Cache-Control', 'Accept', 'Connection', 'vemoVersion'],
    );
    // Parsing keeps the order of these keys, so this compares order as well as names.
    assert.deepEqual(Object.keys(JSON.parse(first.body)), [
      'word',
      'start',
      'location',
      'mall_type',
      'sort',
      'is_coupon',
      'size',
      'end_price',
    ]);
    // url keeps the query string, while path holds only the part before it.
    assert.equal(second.url, '/api/moduleList/?index=0&son_index=0&size=10');
    assert.ok(second.seq > first.seq);
    // The given number itself is excluded, so a reader can pass the last seq it has seen and get
    // only what came later.
    const since = await c.get(`/__sandbox/journal?since=${first.seq}`);
    assert.deepEqual(
      since.json.entries.map((e: { seq: number }) => e.seq),
      [second.seq],
    );
  });

  test('the last SMS code of a phone is readable', async () => {
    // No code has been sent since the reset, so there is none to show.
    assert.equal((await c.get('/__sandbox/sms?phone=13800000009')).status, 404);
    await c.api('getverifycode2', { phone: '13800000009' });
    await c.api('getverifycode2', { phone: '13800000009' });
    const { json } = await c.get('/__sandbox/sms?phone=13800000009');
    assert.match(json.code, /^\d{6}$/);
    // Logging in proves that the code shown is the one in force after two sends.
    const ok = await c.api('verifycodelogin', { phone: '13800000009', verifycode: json.code, invite: '' });
    assert.equal(ok.json.code, 0);
  });

  test('configuration rows and version parameters can be set, and reset restores them', async () => {
    const rows = (await c.get('/__device/baas/class/vorn_config')).json as { key: string; value: string }[];
    const keys = rows.map((r) => r.key);
    for (const k of [
      'splash_img',
      'lucky_money_img',
      'tab_1_img',
      'tab_5_active_img',
      'tab_4_text',
      'app_share_text',
      'kingcard_share_text',
      'goods_share_text',
      'kingcard_banner',
      'baichuan_channel_pid',
    ]) {
      assert.ok(keys.includes(k), k);
    }
    const pids = JSON.parse(rows.find((r) => r.key === 'baichuan_channel_pid')?.value ?? '[]') as [string, string][];
    // The prefix takes 22 characters, so a longer PID has an adzone id after it.
    assert.ok(pids.every(([, pid]) => pid.length > 22));
    // A null removes a parameter. A configuration row may be given as plain text or as an object
    // with value and links.
    await c.post('/__sandbox/config', {
      params: { android_version: '3.3.0', android_force: '1.0.0,3.2.5', ios_url: null },
      vornConfig: { tab_2_text: '好店', tab_2_img: { value: 'http://x/t.png', links: '' } },
    });
    const params = (await c.get('/__device/baas/params')).json;
    // The key test tells a removed ios_url from one that is present with a null value.
    assert.deepEqual(
      [params.android_version, params.android_force, 'ios_url' in params],
      ['3.3.0', '1.0.0,3.2.5', false],
    );
    const filtered = (await c.get('/__device/baas/class/vorn_config?key=tab_2_text&key=tab_2_img')).json;
    // Sorted because the order of the returned rows is not what is tested.
    assert.deepEqual(filtered.map((r: { value: string }) => r.value).sort(), ['http://x/t.png', '好店']);
    await c.post('/__sandbox/reset', {});
    assert.equal((await c.get('/__device/baas/params')).json.android_version, '3.2.0');
  });

  test('stored files come back from their uri', async () => {
    const bytes = Buffer.from('89504e470d0a1a0a', 'hex');
    const { json } = await c.post('/__device/baas/file', { name: 'avatar.png', base64: bytes.toString('base64') });
    // The uri must lie on this sandbox's own origin, so that the fetch below comes back to it.
    assert.match(json.uri, new RegExp(`^${sb.url}/vorncdn/`));
    const res = await fetch(json.uri);
    assert.deepEqual(Buffer.from(await res.arrayBuffer()), bytes);
    // The upload names no type, so the server has to work it out itself.
    assert.equal(res.headers.get('content-type'), 'image/png');
  });
});

describe('the command', () => {
  test('listens on PORT and stops cleanly on SIGTERM', async () => {
    const root = join(__dirname, '..', '..');
    // A random port from 20000 to 39999 makes a clash with another process unlikely; the untrusted
    // host takes the next one.
    const port = 20000 + Math.floor(Math.random() * 20000);
    const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['sandbox/server.ts'], {
      cwd: root,
      env: { ...process.env, PORT: String(port), UNTRUSTED_PORT: String(port + 1) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // The line is printed once both ports are bound, so the request below cannot come too early.
    // If the child exits first, the test fails at once and does not hang.
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (d: Buffer) => {
        if (d.toString().includes('Pelmo sandbox on')) resolve();
      });
      child.on('exit', (code) => reject(new Error(`exited early with ${code}`)));
    });
    const res = await fetch(`http://127.0.0.1:${port}/api/banner/`, { method: 'POST', body: '{}' });
    assert.equal((await res.json()).code, 0);
    // The listener is added before the signal goes out, or a quick exit could be missed.
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    child.kill('SIGTERM');
    // 0 shows that the shutdown handler ran to its end; a process ended by the signal itself
    // reports null.
    assert.equal(await exited, 0);
  });
});
