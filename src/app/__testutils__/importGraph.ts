// Test-only: the app's static import graph (value imports only: type-only imports and import() are left out),
// read from the sources, with a module's `.web` twin counted beside it.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

export const srcRoot = join(__dirname, '..', '..');

const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

function resolve(from: string, spec: string): string[] {
  const base = join(dirname(from), spec);
  const found: string[] = [];
  if (existsSync(base) && statSync(base).isFile()) found.push(base);
  for (const ext of EXTENSIONS) if (existsSync(base + ext)) found.push(base + ext);
  // A twin counts only beside its plain module or as the module itself.
  return found.filter((f, i) => i === 0 || !f.endsWith('/index.ts') || found.length === 1);
}

const STATIC = /(?:^|\n)\s*(?:import|export)\s+(type\s+)?(?:([\s\S]*?)\s+from\s+)?'([^']+)'|require\('([^']+)'\)/g;

function valueImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const out: string[] = [];
  for (const m of text.matchAll(STATIC)) {
    const spec = m[3] ?? m[4]!;
    if (!spec.startsWith('.')) continue;
    if (m[1]) continue;
    const names = m[2]?.trim();
    // `import { type A, type B } from` brings no value.
    if (names?.startsWith('{') && !names.includes('*')) {
      const items = names
        .slice(1, -1)
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean);
      if (items.length > 0 && items.every((s) => s.startsWith('type '))) continue;
    }
    out.push(...resolve(file, spec));
  }
  return out;
}

const cache = new Map<string, string[]>();

/** Every module `entries` reach through static value imports, the entries included. */
export function closure(entries: string[]): Set<string> {
  const seen = new Set<string>();
  const todo = [...entries];
  while (todo.length) {
    const file = todo.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    let next = cache.get(file);
    if (!next) cache.set(file, (next = valueImports(file)));
    todo.push(...next);
  }
  return seen;
}

export const rel = (file: string) => relative(srcRoot, file);
