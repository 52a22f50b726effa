/*
 * Shows a list of choices and reports the index of the picked one, through the iOS action sheet
 * or, elsewhere, a dialog with one button per choice.
 */
import { ActionSheetIOS, Alert as RNAlert, Platform } from 'react-native';

import type { ActionSheetService } from './types';

// iOS has a system action sheet; on Android the choices go into the system dialog.
export const ActionSheet: ActionSheetService = {
  show(options, onSelect) {
    if (Platform.OS === 'ios') {
      ActionSheetIOS.showActionSheetWithOptions(options, onSelect);
      return;
    }
    // May be undefined; then no button gets the cancel style and dismissing the dialog calls
    // nothing.
    const cancel = options.cancelButtonIndex;
    RNAlert.alert(
      options.title ?? '',
      options.message,
      options.options.map((text, index) => ({
        text,
        style: index === cancel ? 'cancel' : index === options.destructiveButtonIndex ? 'destructive' : 'default',
        onPress: () => onSelect(index),
      })),
      { cancelable: true, onDismiss: () => cancel !== undefined && onSelect(cancel) },
    );
  },
};
