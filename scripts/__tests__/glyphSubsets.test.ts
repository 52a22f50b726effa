/*
 * Checks the cut-down icon glyph maps against the full ones. The subsets are written once to a
 * temporary folder while the describe block is being set up, and all three tests read that output.
 * One test collects icon names from the sources, one lists names such a search cannot see, and one
 * bounds the size.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

const { writeGlyphSubsets, SETS } = require('../glyphSubsets') as {
  writeGlyphSubsets: (root: string, outDir: string) => Record<string, string>;
  SETS: string[];
};

const root = join(__dirname, '..', '..');

function iconNames(dir: string, found: Map<string, Set<string>>) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (!/^__test/.test(name)) iconNames(path, found);
      continue;
    }
    if (!/\.tsx$/.test(name) || /\.test\./.test(name)) continue;
    const text = readFileSync(path, 'utf8');
    for (const set of SETS) {
      // Finds only a literal name="..." inside the tag, with no ">" before it; name={icon} is not
      // matched, which is why the next test lists such names by hand.
      for (const m of text.matchAll(new RegExp(`<${set}\\b[^>]*?\\bname="([^"]+)"`, 'g'))) {
        found.set(set, (found.get(set) ?? new Set()).add(m[1]!));
      }
    }
  }
  return found;
}

describe('icon glyph subsets', () => {
  const out = mkdtempSync(join(tmpdir(), 'glyphs-'));
  afterAll(() => rmSync(out, { recursive: true, force: true }));
  // Keys are the paths of the full glyph maps, values the paths of their cut copies.
  const aliases = writeGlyphSubsets(root, out);
  const subset = (set: string) => JSON.parse(readFileSync(join(out, `${set}.json`), 'utf8')) as Record<string, number>;

  it('keeps every glyph the screens name, with its code point', () => {
    for (const [set, names] of iconNames(join(root, 'src'), new Map())) {
      const full = JSON.parse(
        readFileSync(
          Object.keys(aliases).find((p) => p.endsWith(`/${set}.json`))!,
          'utf8',
        ),
      );
      // Set and name stand on both sides so that a failure shows which glyph differs.
      for (const name of names) expect([set, name, subset(set)[name]]).toEqual([set, name, full[name]]);
    }
  });

  it('keeps names reached through props and tables too', () => {
    expect(subset('FontAwesome')).toHaveProperty('weixin'); // LoginPanel's icon prop
    expect(subset('FontAwesome')).toHaveProperty('fire'); // the home icon bar's table
    expect(subset('Ionicons')).toHaveProperty('logo-wechat'); // a typed parameter in Purchase
  });

  it('drops the glyphs nothing names', () => {
    for (const [full, cut] of Object.entries(aliases)) {
      const all = Object.keys(JSON.parse(readFileSync(full, 'utf8'))).length;
      // A full map of 1000 glyphs must shrink to fewer than 200.
      expect(Object.keys(JSON.parse(readFileSync(cut, 'utf8'))).length).toBeLessThan(all / 5);
    }
  });
});
