// Writes pageTexts.ts from the shipped pages, so the bundle carries the same text as the files.
// Run after editing a page: node src/constant/pages/generatePageTexts.js
const fs = require('fs');
const path = require('path');

const PAGES = ['agreement', 'contact', 'faq'];

function render() {
  const lines = [
    '// Generated from the .html files beside it by generatePageTexts.js; edit the pages, not this file.',
    '',
  ];
  lines.push('export const PAGE_TEXTS = {');
  for (const name of PAGES) {
    const html = fs.readFileSync(path.join(__dirname, `${name}.html`), 'utf8');
    lines.push(`  ${name}: ${JSON.stringify(html)},`);
  }
  lines.push('} as const;', '');
  return lines.join('\n');
}

async function write() {
  const prettier = require('prettier');
  const target = path.join(__dirname, 'pageTexts.ts');
  const options = (await prettier.resolveConfig(target)) ?? {};
  fs.writeFileSync(target, await prettier.format(render(), { ...options, filepath: target }));
}

module.exports = { render, PAGES };

if (require.main === module) {
  write().catch((e) => {
    console.error(e);
    process.exitCode = 1;
  });
}
