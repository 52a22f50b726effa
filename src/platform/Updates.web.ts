/*
 * Plays an update from offer to restart against the simulated device state. A sync moves the
 * offered package's label to pending, and restartApp moves it from pending to installed, so the
 * two share that state and must run in this order. Both persist it before a reload can discard
 * what is in memory.
 */
import { g, isBrowser, later } from './sim/env';
import { answer, persistUpdate, record, sim } from './sim/state';
import { InstallMode, SyncStatus, type SyncStatusCode, type UpdatesService } from './types';

// The offered package and what was installed live in the device state, which survives the reload.
export const Updates: UpdatesService = {
  checkForUpdate: () => answer('Updates.checkForUpdate', [], async () => sim.update.available),
  sync: (options, onStatus, onProgress) =>
    answer<SyncStatusCode>('Updates.sync', [options], async () => {
      const report = (s: SyncStatusCode) => {
        record('updateStatus', { status: s });
        onStatus?.(s);
        return s;
      };
      report(SyncStatus.CHECKING_FOR_UPDATE);
      await later(0);
      const pkg = sim.update.available;
      if (!pkg) return report(SyncStatus.UP_TO_DATE);
      report(SyncStatus.DOWNLOADING_PACKAGE);
      // Without a packageSize the loop reports 1 of 4 up to 4 of 4.
      const total = pkg.packageSize ?? 4;
      for (let received = 1; received <= total; received += 1) {
        await later(0);
        onProgress?.({ receivedBytes: received, totalBytes: total });
      }
      report(SyncStatus.INSTALLING_UPDATE);
      sim.update.pendingLabel = pkg.label;
      // Clearing the offer makes a later check return null while the package still waits for its
      // restart.
      sim.update.available = null;
      persistUpdate();
      const mode = pkg.isMandatory ? options.mandatoryInstallMode : options.installMode;
      report(SyncStatus.UPDATE_INSTALLED);
      if (mode === InstallMode.IMMEDIATE) Updates.restartApp(true);
      return SyncStatus.UPDATE_INSTALLED;
    }),
  restartApp(onlyIfUpdateIsPending = false) {
    if (onlyIfUpdateIsPending && !sim.update.pendingLabel) return;
    // With nothing pending, an unconditional restart keeps the installed label and still counts as
    // a restart.
    if (sim.update.pendingLabel) sim.update.installedLabel = sim.update.pendingLabel;
    sim.update.pendingLabel = null;
    sim.update.restarts += 1;
    persistUpdate();
    record('restart');
    if (isBrowser()) g.location?.reload?.();
  },
};
