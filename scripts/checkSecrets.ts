// Builds the production-type browser export with canary setting values and reports what leaked into it:
// values only the servers may hold, the simulated device's test handle, and committed production settings.
// Run: npx tsx scripts/checkSecrets.ts   (exit code 1 when something leaked)
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { SandboxConfig } from '../sandbox/config';
import { ensureWebBuild } from './webBuild';

const root = join(__dirname, '..');
export const canaryDir = join(root, 'dist-canary');

const canary = (name: string) => `canary-${name}-7f3a9c`;

// Settings the app itself reads (every key src/constant/Deployment.ts takes from `extra`): their canaries must
// reach the bundle, which proves the canary build took its values from the environment at all.
export const appSettings: string[] = [
  ...readFileSync(join(root, 'src', 'constant', 'Deployment.ts'), 'utf8').matchAll(/\b(?:text|list)\(e, '(\w+)'/g),
].map((m) => m[1]!);

// Values only the operator's servers hold. A deployment may well keep them in the same environment as the app's
// settings, so the canary build gets them there too, in every form a build could pick up.
export const serverOnly = ['alipaySignKey', 'wechatPayKey', 'qqAppKey', 'wechatPaySecret'] as const;

export function canaryEnv(): Record<string, string> {
  // NODE_ENV is set because a test runner's own value ("test") would change what the export embeds.
  const env: Record<string, string> = { NODE_ENV: 'production', PELMO_BUILD_TYPE: 'production' };
  for (const name of appSettings) env[`PELMO_SETTING_${name}`] = canary(name);
  for (const name of serverOnly) {
    env[`PELMO_SETTING_${name}`] = canary(name);
    env[`PELMO_${name.replace(/[A-Z]/g, (c) => '_' + c).toUpperCase()}`] = canary(name) + '-plain';
  }
  return env;
}

function filesOf(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) filesOf(p, out);
    else if (/\.(js|html|json|map)$/.test(name)) out.push(p);
  }
  return out;
}

export type Finding = { what: string; needle: string; files: string[] };

export function scan(dir: string, needles: Record<string, string>): Finding[] {
  const texts = filesOf(dir)
    .filter((f) => !f.endsWith('.map'))
    .map((f) => [f, readFileSync(f, 'utf8')] as const);
  const found: Finding[] = [];
  for (const [what, needle] of Object.entries(needles)) {
    const files = texts.filter(([, t]) => t.includes(needle)).map(([f]) => relative(root, f));
    if (files.length > 0) found.push({ what, needle, files });
  }
  return found;
}

/** What must never be in a production-type bundle. */
export function forbiddenNeedles(): Record<string, string> {
  const n: Record<string, string> = {
    'sandbox payment signing key (Alipay)': SandboxConfig.alipaySignKey,
    'sandbox payment signing key (WeChat Pay)': SandboxConfig.wechatPayKey,
    'sandbox OAuth secret (WeChat)': SandboxConfig.wechatSecret,
    'sandbox cloud-code key': SandboxConfig.cloudCodeApiKey,
    'device handle (global)': '__pelmoDevice',
    'device handle (installer)': 'installDeviceHandle',
  };
  for (const name of serverOnly) n[`server-only canary ${name}`] = canary(name);
  return n;
}

/** Production setting files or values committed to the repository. */
export function committedProductionSettings(): string[] {
  const problems: string[] = [];
  for (const f of ['config/deploy.production.json', 'config/deploy.production.js', 'config/deploy.production.ts']) {
    if (existsSync(join(root, f))) problems.push(`${f} exists`);
  }
  let tracked: string[] = [];
  try {
    tracked = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' }).split('\n');
  } catch {
    // not a git checkout: the file test above is all there is
  }
  for (const f of tracked) {
    if (/(^|\/)(deploy\.production\.[^/]*|\.env\.production(\.local)?|\.env)$/.test(f))
      problems.push(`${f} is committed`);
  }
  const appConfig = readFileSync(join(root, 'app.config.ts'), 'utf8');
  if (!/process\.env/.test(appConfig)) problems.push('app.config.ts does not read settings from the environment');
  return problems;
}

export function checkSecrets(opts: { force?: boolean } = {}) {
  const env = canaryEnv();
  const { dir, built } = ensureWebBuild('production', { env, outDir: canaryDir, force: opts.force });
  const leaked = scan(dir, forbiddenNeedles());
  const expected: Record<string, string> = {};
  for (const name of appSettings) expected[name] = canary(name);
  const present = new Set(scan(dir, expected).map((f) => f.what));
  const missing = appSettings.filter((n) => !present.has(n));
  return { dir, built, leaked, missing, committed: committedProductionSettings() };
}

if (require.main === module) {
  const r = checkSecrets({ force: process.argv.includes('--force') });
  for (const l of r.leaked) console.log(`LEAK ${l.what}: ${l.files.join(', ')}`);
  for (const m of r.missing) console.log(`MISSING app setting canary ${m} (the build did not take it from the env)`);
  for (const c of r.committed) console.log(`COMMITTED ${c}`);
  const bad = r.leaked.length + r.missing.length + r.committed.length;
  console.log(bad === 0 ? 'secrets check: clean' : `secrets check: ${bad} problem(s)`);
  process.exit(bad === 0 ? 0 : 1);
}
