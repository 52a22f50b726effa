/*
 * Checks that the HTML pages and their copies agree: the bundled strings must equal the files on
 * disk, each listed page must declare zh-CN and its own title, and the config plugin must write
 * the agreement unchanged into an Android project's assets. The files in the pages directory are
 * the reference throughout.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { PAGE_TEXTS } from '../pageTexts';

const pagesDir = path.join(__dirname, '..');
/**
 * Three levels up from src/constant/pages is the project root, which holds the plugins folder.
 */
const root = path.join(pagesDir, '..', '..', '..');

test.each(['agreement', 'contact', 'faq'] as const)(
  'the bundled %s text is the shipped file (run generatePageTexts.js after editing a page)',
  (name) => {
    expect(PAGE_TEXTS[name]).toBe(fs.readFileSync(path.join(pagesDir, `${name}.html`), 'utf8'));
  },
);

test.each([
  ['agreement', 'Pelmo用户服务协议'],
  ['contact', '联系我们'],
  ['faq', '常见问题'],
])('%s.html is a Chinese page titled %p', (name, title) => {
  const html = fs.readFileSync(path.join(pagesDir, `${name}.html`), 'utf8');
  expect(html).toContain('<html lang="zh-CN">');
  expect(html).toContain(`<title>${title}</title>`);
});

test('the config plugin copies the agreement into the Android assets', async () => {
  const withAgreementAsset = require(path.join(root, 'plugins', 'withAgreementAsset.js')) as (c: object) => {
    mods: { android: { dangerous: (c: object) => Promise<unknown> } };
  };
  const platformRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'pelmo-android-'));
  const config = withAgreementAsset({ name: 'pelmo', slug: 'pelmo' });
  // Calls the registered mod directly on a temporary platform folder, so the test needs no real
  // Android project.
  await config.mods.android.dangerous({
    modRequest: { projectRoot: root, platformProjectRoot: platformRoot, platform: 'android' },
    modResults: {},
  });
  const copied = fs.readFileSync(path.join(platformRoot, 'app', 'src', 'main', 'assets', 'agreement.html'), 'utf8');
  expect(copied).toBe(fs.readFileSync(path.join(pagesDir, 'agreement.html'), 'utf8'));
  fs.rmSync(platformRoot, { recursive: true, force: true });
});
