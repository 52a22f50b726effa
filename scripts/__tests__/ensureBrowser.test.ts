/*
 * Runs ensureBrowser.sh with a temporary folder as its whole PATH, so the commands it looks up by
 * name are just those a test put there. Each case describes a machine; run() builds it from stubs,
 * starts the script and returns the exit status, both outputs and the logged install requests. The
 * tests compare these with what such a machine needs.
 */
import { spawnSync } from 'child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

const script = join(__dirname, '..', 'ensureBrowser.sh');

type Machine = { chromium: boolean; fonts: 'none' | 'few' | 'many'; root: boolean; sudo?: boolean };

// Runs the script on a PATH of stand-ins: what apt and sudo were asked to do lands in a log.
function run(m: Machine) {
  const bin = mkdtempSync(join(tmpdir(), 'ensure-browser-'));
  const log = join(bin, 'log');
  writeFileSync(log, '');
  // The stub names bash by its full path, because the folder on PATH holds no bash.
  const stub = (name: string, body: string) => {
    writeFileSync(join(bin, name), `#!/usr/bin/bash\n${body}\n`);
    chmodSync(join(bin, name), 0o755);
  };
  // The real grep is linked in, since the script sees no system folders.
  symlinkSync('/usr/bin/grep', join(bin, 'grep'));
  stub('id', `echo ${m.root ? 0 : 1000}`);
  stub('apt-get', `echo "apt-get $*" >> ${log}`);
  // The stub logs the call and then runs its arguments, so one "sudo apt-get update" leaves two
  // log lines, sudo's first. Leaving `sudo` out of the machine means it is present; only an
  // explicit false removes the command.
  if (m.sudo !== false) stub('sudo', `echo "sudo $*" >> ${log}; "$@"`);
  if (m.chromium) stub('chromium', 'exit 0');
  // A long font list with the match first: a reader that stops early breaks the pipe of the lister.
  const fonts = {
    none: 'echo "DejaVu Sans"',
    few: 'echo "Noto Sans CJK SC"',
    many: 'echo "Noto Sans CJK SC"; seq 200000',
  };
  stub('fc-list', fonts[m.fonts]);
  const r = spawnSync('/usr/bin/bash', [script], { env: { NODE_ENV: 'test', PATH: bin }, encoding: 'utf8' });
  // An empty log splits into one empty string; the filter turns that into [], meaning nothing was
  // asked for.
  const asked = readFileSync(log, 'utf8').trim().split('\n').filter(Boolean);
  rmSync(bin, { recursive: true, force: true });
  return { status: r.status, out: r.stdout, err: r.stderr, asked };
}

describe('the browser and font check before the browser tests', () => {
  it.each<[string, Machine, string[]]>([
    ['both present: nothing installed', { chromium: true, fonts: 'few', root: true }, []],
    ['a long font list still counts as present', { chromium: true, fonts: 'many', root: true }, []],
    [
      'no Chromium, as root: apt-get update, then only Chromium',
      { chromium: false, fonts: 'few', root: true },
      ['apt-get update', 'apt-get install -y chromium'],
    ],
    [
      'neither, not root: both through sudo',
      { chromium: false, fonts: 'none', root: false },
      [
        'sudo apt-get update',
        'apt-get update',
        'sudo apt-get install -y chromium fonts-noto-cjk',
        'apt-get install -y chromium fonts-noto-cjk',
      ],
    ],
  ])('%s', (_name, machine, asked) => {
    const r = run(machine);
    expect(r.status).toBe(0);
    expect(r.asked).toEqual(asked);
  });

  it('says what it found and what it installs', () => {
    expect(run({ chromium: true, fonts: 'few', root: true }).out).toMatch(
      /browser: Chromium at .*\nfonts: Noto CJK present/,
    );
    expect(run({ chromium: true, fonts: 'none', root: true }).out).toMatch(/installing fonts-noto-cjk from apt/);
  });

  it('without root and without sudo it fails and says what to install', () => {
    const r = run({ chromium: false, fonts: 'few', root: false, sudo: false });
    expect(r.status).not.toBe(0);
    expect(r.err).toMatch(/missing chromium/);
    // The failure has to come before any apt-get call, not after a refused one.
    expect(r.asked).toEqual([]);
  });
});
