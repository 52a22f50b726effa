// What the version cloud parameters mean for the installed version.
import { compareVersion } from '../utils/NumberUtils';

export interface VersionParams {
  version: string;
  url: string;
  force: string;
  description: string;
}

export type VersionVerdict = 'forced' | 'offer' | 'current';

/** The forced range "low,high"; null when it cannot be read as two versions. */
export function forceRange(force: string): { low: string; high: string } | null {
  if (!force.includes(',')) return null;
  const [low = '', high = ''] = force.split(',').map((s) => s.trim());
  if (low === '' || high === '') return null;
  return { low, high };
}

export function versionVerdict(installed: string, params: VersionParams): VersionVerdict {
  // A comparison that is not a number (a part that is no number) counts as "not older".
  if (!(compareVersion(installed, params.version) < 0)) return 'current';
  const range = forceRange(params.force);
  if (range && compareVersion(installed, range.high) <= 0 && compareVersion(installed, range.low) >= 0) {
    return 'forced';
  }
  return 'offer';
}
