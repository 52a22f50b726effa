/*
 * Gathers the sandbox's TypeScript sources, reads their relative imports as text and walks them
 * depth first. A walk that comes back to a module already on its path is a circle, and the test
 * expects none.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { test } from 'node:test';

// The sandbox's modules import one way: a circle makes the order of module start-up decide what is defined.

const ROOT = resolve(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // Folders named test or pages are left out at every depth.
    if (statSync(path).isDirectory()) return name === 'test' || name === 'pages' ? [] : sources(path);
    return path.endsWith('.ts') ? [path] : [];
  });
}

function importsOf(file: string, known: Set<string>): string[] {
  const text = readFileSync(file, 'utf8');
  // The match may run over several lines up to a semicolon, so long import lists count. Only paths
  // that start with a dot are taken, which leaves packages out.
  return [...text.matchAll(/^(?:import|export)\b[^;]*?from '(\.[^']+)'/gms)]
    .map((m) => `${resolve(dirname(file), m[1] ?? '')}.ts`)
    .filter((path) => known.has(path));
}

/** Every circle of imports, each as the files along it. */
function circles(files: string[]): string[][] {
  const known = new Set(files);
  const graph = new Map(files.map((f) => [f, importsOf(f, known)]));
  const done = new Set<string>();
  const path: string[] = [];
  const found: string[][] = [];
  // path is the chain now being followed, done the files whose imports are fully walked. If a
  // imports b and b imports a, path is a, b when a comes up again at index 0, and the circle is
  // noted as a, b, a.
  const visit = (file: string): void => {
    const at = path.indexOf(file);
    if (at >= 0) {
      found.push([...path.slice(at), file].map((f) => relative(ROOT, f)));
      return;
    }
    // Spares a shared module from being walked again for each file that imports it.
    if (done.has(file)) return;
    path.push(file);
    for (const next of graph.get(file) ?? []) visit(next);
    path.pop();
    done.add(file);
  };
  files.forEach(visit);
  return found;
}

test('no module of the sandbox imports itself through others', () => {
  const files = sources(ROOT);
  // An empty list has no circles either, so a wrong root would pass unnoticed without this.
  assert.ok(files.length > 10, 'the sandbox sources were found');
  assert.deepEqual(circles(files), []);
});
