/*
 * Checks for, downloads and applies updates through expo-updates. A sync reports its stages
 * through the status callback, sets a module flag once a new bundle is fetched, and reloads at
 * once only when the install mode picked for that package is immediate. Otherwise the bundle waits
 * for a later restart.
 */
import * as ExpoUpdates from 'expo-updates';

import { InstallMode, SyncStatus, type SyncStatusCode, type UpdatePackage, type UpdatesService } from './types';

// Manual checking only: the app config turns automatic checks off; the start-up screen drives these calls.
let pending = false;

function packageOf(manifest: unknown): UpdatePackage {
  const m = (manifest ?? {}) as { id?: string; extra?: { mandatory?: boolean; description?: string } };
  return {
    label: m.id ?? 'update',
    description: m.extra?.description ?? '',
    isMandatory: m.extra?.mandatory === true,
  };
}

export const Updates: UpdatesService = {
  async checkForUpdate() {
    if (!ExpoUpdates.isEnabled) return null;
    const result = await ExpoUpdates.checkForUpdateAsync();
    return result.isAvailable ? packageOf(result.manifest) : null;
  },
  async sync(options, onStatus, onProgress) {
    const report = (s: SyncStatusCode) => {
      onStatus?.(s);
      return s;
    };
    try {
      report(SyncStatus.CHECKING_FOR_UPDATE);
      if (!ExpoUpdates.isEnabled) return report(SyncStatus.UP_TO_DATE);
      const check = await ExpoUpdates.checkForUpdateAsync();
      if (!check.isAvailable) return report(SyncStatus.UP_TO_DATE);
      const pkg = packageOf(check.manifest);
      report(SyncStatus.DOWNLOADING_PACKAGE);
      // Progress here is only a start and an end mark, 0 of 1 and then 1 of 1, not real byte
      // counts.
      onProgress?.({ receivedBytes: 0, totalBytes: 1 });
      const fetched = await ExpoUpdates.fetchUpdateAsync();
      onProgress?.({ receivedBytes: 1, totalBytes: 1 });
      if (!fetched.isNew) return report(SyncStatus.UP_TO_DATE);
      report(SyncStatus.INSTALLING_UPDATE);
      // Set before any reload so that restartApp(true) can tell a fetched update from none. It
      // lives in memory, so a reload starts it at false again.
      pending = true;
      const mode = pkg.isMandatory ? options.mandatoryInstallMode : options.installMode;
      report(SyncStatus.UPDATE_INSTALLED);
      if (mode === InstallMode.IMMEDIATE) await ExpoUpdates.reloadAsync();
      return SyncStatus.UPDATE_INSTALLED;
    } catch {
      return report(SyncStatus.UNKNOWN_ERROR);
    }
  },
  restartApp(onlyIfUpdateIsPending = false) {
    if (onlyIfUpdateIsPending && !pending) return;
    void ExpoUpdates.reloadAsync();
  },
};
