/*
 * Runs versionVerdict over a table of installed version, latest version and forced range; url and
 * description stay fixed because the verdict never reads them.
 */
import { versionVerdict } from './versionCheck';

const params = (version: string, force: string) => ({ version, force, url: 'u', description: 'd' });

// Both range ends are inclusive, and an unreadable range falls back to an offer. "1.02" equals
// "1.2" because parts compare as integers.
test.each([
  ['1.2.0', '1.3.0', '1.0.0,1.2.5', 'forced'],
  ['1.0.0', '1.3.0', '1.0.0,1.2.5', 'forced'],
  ['1.2.5', '1.3.0', '1.0.0,1.2.5', 'forced'],
  ['1.2.0', '1.3.0', '1.0.0,1.1.9', 'offer'],
  ['0.9', '1.3.0', '1.0.0,1.2.5', 'offer'],
  ['1.2.0', '1.3.0', '1.0.0', 'offer'],
  ['1.2.0', '1.3.0', ',1.2.5', 'offer'],
  ['1.2.0', '1.3.0', '', 'offer'],
  ['1.3.0', '1.3.0', '1.0.0,1.3.0', 'current'],
  ['1.4', '1.3.0', '1.0.0,9.9.9', 'current'],
  ['1.2', '1.2.1', '', 'offer'],
  ['1.02', '1.2', '1.0,1.5', 'current'],
  ['1.x', '1.3.0', '1.0.0,1.5', 'current'],
])('installed %s, latest %s, force "%s": %s', (installed, latest, force, verdict) => {
  expect(versionVerdict(installed, params(latest, force))).toBe(verdict);
});
