import { raiseSheet } from './sim/sheets';
import { record } from './sim/state';
import type { AlertServiceI } from './types';

// react-native-web's Alert does nothing; the overlay draws the dialog and calls the pressed button.
export const Alert: AlertServiceI = {
  alert(title, message, buttons) {
    const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    record('alert', { title, message, buttons: list.map((b) => b.text) });
    void raiseSheet({
      kind: 'alert',
      title,
      message,
      choices: list.map((b, i) => ({ id: String(i), label: b.text })),
    }).then((choice) => list[Number(choice)]?.onPress?.());
  },
};
