/** The centre tab's raised button: its size, and how far it reaches above the tab bar. */
export const CENTRE_TAB_ICON = { size: 56, marginTop: 6 } as const;

// A list drawn above the main tabs keeps its end text clear of the raised button by this much.
export const TAB_BAR_OVERHANG = 30;
