/*
 * Reads the installed native version, else the Expo config's version, else 0.0.0.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { AppVersionService } from './types';

export const AppVersion: AppVersionService = {
  getVersion: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0',
};
