/*
 * Hides the on-screen keyboard by passing dismiss to React Native.
 */
import { Keyboard as RNKeyboard } from 'react-native';

import type { KeyboardService } from './types';

export const Keyboard: KeyboardService = {
  dismiss: () => RNKeyboard.dismiss(),
};
