/*
 * Returns the simulated app version, read from the config at each call.
 */
import { sim } from './sim/state';
import type { AppVersionService } from './types';

export const AppVersion: AppVersionService = {
  getVersion: () => sim.config.appVersion,
};
