// A stack card as high as the window: in the browser a stack page otherwise grows with its content past the
// window, where the page cannot scroll, and bottom buttons end up out of reach.
export const boundedCard = { flex: 1, overflow: 'hidden' } as const;
