/*
 * Passes each alert straight to React Native's dialog, arguments unchanged.
 */
import { Alert as RNAlert } from 'react-native';

import type { AlertServiceI } from './types';

export const Alert: AlertServiceI = {
  alert: (title, message, buttons, options) => RNAlert.alert(title, message, buttons, options),
};
