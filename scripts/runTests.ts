// npm test: lint, type check, unit tests, sandbox tests and the browser tests, with one closing count line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addPlaywright, summaryLine, type PlaywrightStats } from './testCounts';

const root = join(__dirname, '..');
const tmp = mkdtempSync(join(tmpdir(), 'pelmo-test-'));
let passed = 0;
let failed = 0;
let flaky = 0;

/**
 * The result is true only for exit status 0. A command that a signal killed, or that could not be
 * started, has status null and so counts as not passed. The entries of env are laid over the
 * current environment, not put in its place.
 */
function run(title: string, cmd: string, args: string[], env: Record<string, string> = {}) {
  console.log(`\n=== ${title}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function step(title: string, cmd: string, args: string[]) {
  if (run(title, cmd, args)) passed++;
  else failed++;
}

// The browser tests need Chromium and the CJK fonts; a fresh machine gets them from apt.
step('browser and fonts', 'bash', ['scripts/ensureBrowser.sh']);
step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
step('format', 'npx', ['prettier', '--check', '.']);
step('typecheck', 'npx', ['tsc', '--noEmit']);

/**
 * The report goes to a temporary folder made fresh for this run, so a report left by an earlier
 * run can never be counted.
 */
const jestOut = join(tmp, 'jest.json');
const jestOk = run('unit tests', 'npx', ['jest', '--ci', '--silent', '--json', `--outputFile=${jestOut}`]);
if (existsSync(jestOut)) {
  const r = JSON.parse(readFileSync(jestOut, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    numRuntimeErrorTestSuites: number;
  };
  passed += r.numPassedTests;
  // A suite that crashes while loading reports no failed test of its own, so such suites are
  // added: 2 failed tests and 1 crashed suite add 3. When there is no report at all, a failed run
  // still counts as one failure.
  failed += r.numFailedTests + r.numRuntimeErrorTestSuites;
} else if (!jestOk) failed++;

const sandboxTests = join(root, 'sandbox', 'test');
if (existsSync(sandboxTests)) {
  console.log('\n=== sandbox tests');
  const files = readdirSync(sandboxTests)
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => join('sandbox', 'test', f));
  // The output is captured, not inherited, because the totals are read out of its TAP text; it is
  // printed afterwards.
  const r = spawnSync('npx', ['tsx', '--test', '--test-reporter=tap', ...files], { cwd: root, encoding: 'utf8' });
  process.stdout.write(r.stdout ?? '');
  process.stderr.write(r.stderr ?? '');
  const pass = /^# pass (\d+)/m.exec(r.stdout ?? '');
  const fail = /^# fail (\d+)/m.exec(r.stdout ?? '');
  passed += pass ? Number(pass[1]) : 0;
  // Without a "# fail" line the exit status decides, adding 1 for anything but 0.
  failed += fail ? Number(fail[1]) : r.status === 0 ? 0 : 1;
}

const pwOut = join(tmp, 'playwright.json');
/**
 * A failed build skips Playwright, which leaves no report, so the whole stage counts as one
 * failure below.
 */
const e2eOk =
  run('browser tests', 'npx', ['tsx', 'scripts/webBuild.ts', 'sandbox']) &&
  run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: pwOut });
if (existsSync(pwOut)) {
  const r = JSON.parse(readFileSync(pwOut, 'utf8')) as { stats: PlaywrightStats };
  ({ passed, failed, flaky } = addPlaywright({ passed, failed, flaky }, r.stats));
} else if (!e2eOk) failed++;

console.log(`\n${summaryLine({ passed, failed, flaky })}`);
process.exit(failed === 0 ? 0 : 1);
