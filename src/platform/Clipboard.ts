/*
 * Copies and reads text through expo-clipboard; setString returns without awaiting the write.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { ClipboardService } from './types';

export const Clipboard: ClipboardService = {
  setString(text) {
    void ExpoClipboard.setStringAsync(text);
  },
  getString: () => ExpoClipboard.getStringAsync(),
};
