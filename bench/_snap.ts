/*
 * Shows which kinds of heap objects grow as the product detail screen is opened and closed again
 * and again. It serves the existing dist-bench-timing export, makes ten trips from feed to detail
 * and back, takes a heap snapshot, makes twenty more trips and takes another. Each snapshot is
 * reduced to a count and byte total per node type and name, and the 25 largest byte increases are
 * printed.
 */
import { chromium } from 'playwright-core';
import { startSandbox } from '../sandbox/server';
(async () => {
  const sb = await startSandbox({ port: 0, webDir: 'dist-bench-timing' });
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
  const ctx = await b.newContext({ viewport: { width: 375, height: 812 } });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await page.goto(sb.url);
  await page.locator('[data-testid^="module-style-"]').first().waitFor({ timeout: 15000 });
  const close = page.locator('[data-testid="promotion-popup-close"]'); if (await close.count()) await close.first().click();
  const reach = async () => { for (let i = 0; i < 200 && (await page.locator('[data-testid="feed-product-cell"]').count()) === 0; i++) { await page.evaluate(() => { (document.querySelector('[data-testid="recommend-list"]') as HTMLElement).scrollTop += 400; }); await page.waitForTimeout(30); } };
  // Waiting for the detail route to detach keeps a still mounted screen out of the next snapshot.
  const trip = async () => { await reach(); const c = page.locator('[data-testid="feed-product-cell"]').first(); await c.scrollIntoViewIfNeeded(); await c.click(); await page.locator('[data-testid="detail-name"]').first().waitFor(); await page.waitForTimeout(150); await page.locator('[data-testid="header-back"]').last().click(); await page.locator('[data-testid="route-Detail"]').waitFor({ state: 'detached' }); };
  const snap = async () => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    let chunks: string[] = [];
    const h = (e: any) => chunks.push(e.chunk);
    // The snapshot arrives as text pieces through this event, so the listener must be attached
    // before the request.
    cdp.on('HeapProfiler.addHeapSnapshotChunk', h);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false } as any);
    cdp.off('HeapProfiler.addHeapSnapshotChunk', h);
    const s = JSON.parse(chunks.join(''));
    const f = s.snapshot.meta.node_fields; const nf = f.length; const ti = f.indexOf('type'), ni = f.indexOf('name'), si = f.indexOf('self_size');
    const types = s.snapshot.meta.node_types[0];
    const count = new Map<string, [number, number]>();
    // Nodes lie in one flat number array, nf numbers each: with nf = 7 the third node starts at
    // 14.
    for (let i = 0; i < s.nodes.length; i += nf) {
      const key = types[s.nodes[i + ti]] + ':' + String(s.strings[s.nodes[i + ni]]).slice(0, 60);
      const c = count.get(key) ?? [0, 0]; c[0]++; c[1] += s.nodes[i + si]; count.set(key, c);
    }
    return count;
  };
  for (let i = 0; i < 10; i++) await trip();
  const a = await snap();
  for (let i = 0; i < 20; i++) await trip();
  const c = await snap();
  // A key new since the first snapshot counts from zero; [5, 400] growing to [25, 2000] gives 20
  // objects and 1600 bytes.
  const diff = [...c.entries()].map(([k, v]) => [k, v[0] - (a.get(k)?.[0] ?? 0), v[1] - (a.get(k)?.[1] ?? 0)] as const).sort((x, y) => y[2] - x[2]);
  for (const d of diff.slice(0, 25)) console.log(String(d[2]).padStart(8), String(d[1]).padStart(6), d[0]);
  await b.close(); await sb.close();
})();
