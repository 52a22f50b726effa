// Test-only: every *Actions module of the app and the action types and creators it exports, found on disk, so a
// family added later joins the tests that walk them without editing those tests.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const stateDir = join(__dirname, '..', 'state');
export const srcDir = join(stateDir, '..');

export function filesUnder(dir: string, keep: (name: string) => boolean, out: string[] = []): string[] {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (!name.startsWith('__')) filesUnder(path, keep, out);
    } else if (keep(name)) out.push(path);
  }
  return out;
}

export const isSource = (n: string) => /\.tsx?$/.test(n) && !/\.(test|d)\.tsx?$/.test(n);

export const isTypeName = (value: string) => /^(All)?[A-Z][A-Z0-9_]+$/.test(value);

export type Creator = (...args: unknown[]) => unknown;

export type ActionFamily = { file: string; types: Set<string>; creators: Creator[] };

function gather(value: unknown, depth: number, family: ActionFamily): void {
  if (typeof value === 'string') {
    if (isTypeName(value)) family.types.add(value);
  } else if (typeof value === 'function') {
    family.creators.push(value as Creator);
  } else if (value && typeof value === 'object' && depth < 3) {
    for (const v of Object.values(value)) gather(v, depth + 1, family);
  }
}

/** Every *Actions module anywhere in the app, with what it exports. */
export function actionFamilies(): ActionFamily[] {
  return filesUnder(srcDir, (n) => /Actions\.tsx?$/.test(n) && isSource(n)).map((file) => {
    const family: ActionFamily = { file, types: new Set(), creators: [] };
    gather(require(file), 0, family);
    return family;
  });
}
