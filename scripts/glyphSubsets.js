// Icon glyph maps cut down to the glyphs the app can name. Every quoted string in the shipped sources that is a
// glyph of a set counts (names reach the icons through props and tables too), so a literal name is never missed.
// Run by metro.config.js before each build; the subsets are build output (git-ignored).
const fs = require('fs');
const path = require('path');

const SETS = ['Entypo', 'FontAwesome', 'Ionicons'];

function glyphMapPath(root, set) {
  return path.join(
    root,
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
    `${set}.json`,
  );
}

function shippedSources(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return /^__test/.test(entry.name) ? [] : shippedSources(full);
    return /\.[jt]sx?$/.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name) ? [full] : [];
  });
}

function quotedStrings(root) {
  const strings = new Set();
  for (const file of shippedSources(path.join(root, 'src'))) {
    for (const m of fs.readFileSync(file, 'utf8').matchAll(/(['"`])([a-z0-9-]+)\1/g)) strings.add(m[2]);
  }
  return strings;
}

/** Writes the subsets into `outDir`; returns the glyph-map path → subset path for each set. */
function writeGlyphSubsets(root, outDir) {
  const strings = quotedStrings(root);
  fs.mkdirSync(outDir, { recursive: true });
  const aliases = {};
  for (const set of SETS) {
    const full = JSON.parse(fs.readFileSync(glyphMapPath(root, set), 'utf8'));
    const subset = Object.fromEntries(Object.entries(full).filter(([name]) => strings.has(name)));
    const out = path.join(outDir, `${set}.json`);
    const text = `${JSON.stringify(subset, null, 2)}\n`;
    if (!fs.existsSync(out) || fs.readFileSync(out, 'utf8') !== text) fs.writeFileSync(out, text);
    aliases[glyphMapPath(root, set)] = out;
  }
  return aliases;
}

module.exports = { writeGlyphSubsets, SETS };
