/*
 * Keeps the clipboard text in sim: writes take effect at once, while reads stay asynchronous.
 */
import { later } from './sim/env';
import { record, sim } from './sim/state';
import type { ClipboardService } from './types';

export const Clipboard: ClipboardService = {
  setString(text) {
    sim.clipboard = text;
    record('clipboard', { text });
  },
  async getString() {
    await later(0);
    return sim.clipboard;
  },
};
