/*
 * Records the request and raises a simulated sheet whose choice ids are the option indexes as
 * strings, so Number turns the answer back into an index.
 */
import { raiseSheet } from './sim/sheets';
import { record } from './sim/state';
import type { ActionSheetService } from './types';

export const ActionSheet: ActionSheetService = {
  show(options, onSelect) {
    record('actionSheet', { title: options.title, options: options.options });
    void raiseSheet({
      kind: 'action-sheet',
      title: options.title ?? '',
      message: options.message,
      choices: options.options.map((label, i) => ({ id: String(i), label })),
    }).then((choice) => onSelect(Number(choice)));
  },
};
