// Builds the browser export when its sources changed since the last build of the same kind.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..');
const inputs = [
  'src',
  'assets',
  'index.ts',
  'index.web.ts',
  'app.config.ts',
  'metro.config.js',
  'scripts/glyphSubsets.js',
  'config',
  'plugins',
  'public',
  'package-lock.json',
];

/**
 * Gathers files depth first with the names sorted, so the list does not depend on the order the
 * file system returns. An input that does not exist adds nothing.
 */
function walk(path: string, out: string[]) {
  if (!existsSync(path)) return;
  const st = statSync(path);
  if (st.isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      // The glyph subsets are written by the build itself.
      if (name === '__tests__' || name === 'glyphs' || name.endsWith('.test.ts') || name.endsWith('.test.tsx'))
        continue;
      walk(join(path, name), out);
    }
  } else out.push(path);
}

export function sourceHash(kind: string): string {
  const files: string[] = [];
  for (const p of inputs) walk(join(root, p), files);
  const h = createHash('sha256').update(kind);
  // The path is hashed along with the content, so a pure rename also changes the hash. Paths are
  // relative to the root, so the place of the checkout does not matter.
  for (const f of files) h.update(relative(root, f)).update(readFileSync(f));
  return h.digest('hex');
}

export type BuildKind = 'sandbox' | 'production';

export function outDir(kind: BuildKind) {
  return join(root, kind === 'sandbox' ? 'dist' : 'dist-production');
}

export function ensureWebBuild(
  kind: BuildKind,
  opts: { force?: boolean; env?: Record<string, string>; outDir?: string; sourceMaps?: boolean; quiet?: boolean } = {},
) {
  const dir = opts.outDir ?? outDir(kind);
  const stamp = join(dir, '.build-hash');
  // Options that change the output are part of the hash: a plain sandbox build starts from
  // "sandbox{}", one with source maps from "sandbox{} maps". Without this a build with other
  // options would be taken as up to date.
  const hash = sourceHash(kind + JSON.stringify(opts.env ?? {}) + (opts.sourceMaps ? ' maps' : ''));
  if (!opts.force && existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return { dir, built: false };
  // A quiet build reports on stderr, which leaves stdout to the caller.
  (opts.quiet ? console.error : console.log)(`Building the ${kind} web export into ${relative(root, dir)}/ ...`);
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'];
  if (opts.sourceMaps) args.push('--source-maps');
  execFileSync('npx', args, {
    cwd: root,
    stdio: opts.quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_HEADLESS: '1',
      PELMO_BUILD_TYPE: kind,
      EXPO_PUBLIC_PELMO_SANDBOX: kind === 'sandbox' ? '1' : '0',
      ...(opts.env ?? {}),
    },
  });
  // Reached only when the export succeeded, since execFileSync throws on a failing exit. The hash
  // was taken before the build, so a source edited meanwhile causes another build next time.
  writeFileSync(stamp, hash);
  return { dir, built: true };
}

// Importing the module must not start a build, only running it as a script.
if (require.main === module) {
  const kind = (process.argv[2] as BuildKind) || 'sandbox';
  ensureWebBuild(kind, { force: process.argv.includes('--force') });
}
